// Fails on any byte above 0x7F in the built pages, scripts and style sheets: the pages
// declare ISO-8859-1, so an accented letter must arrive as a reference or an escape.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

const root = process.argv[2] ?? 'www';
const checked = new Set(['.html', '.js', '.css']);
// Content folders hold the edition's data and images, which are not pages.
const skipped = new Set(['bd', 'imgbd', 'imgbdtipos', 'imgfijas']);
const faults = [];
let files = 0;

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!(dir === root && skipped.has(name))) walk(path);
    } else if (checked.has(extname(name))) {
      files += 1;
      const bytes = readFileSync(path);
      const at = bytes.findIndex((byte) => byte > 0x7f);
      if (at >= 0) {
        const line = bytes.subarray(0, at).toString('latin1').split('\n').length;
        faults.push(
          `${relative(root, path)}: byte 0x${bytes[at].toString(16)} at offset ${at} (line ${line})`,
        );
      }
    }
  }
}

walk(root);
for (const fault of faults) console.log(`non-ASCII: ${fault}`);
console.log(`${files} files checked, ${faults.length} with non-ASCII bytes`);
process.exit(faults.length === 0 && files > 0 ? 0 : 1);
