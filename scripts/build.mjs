// Builds www: the screens as a multi-page app, then the settings script beside them.
// The minifier writes escaped letters back as raw UTF-8; the pages declare ISO-8859-1,
// so every script is brought back to ASCII with \u escapes at the end.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const vite = 'node_modules/vite/bin/vite.js';
const quiet = ['--logLevel', 'warn'];
execFileSync('node', [vite, 'build', ...quiet], { stdio: 'inherit' });
execFileSync('node', [vite, 'build', ...quiet, '-c', 'vite.globals.config.ts'], { stdio: 'inherit' });

function escapeScript(path) {
  const text = readFileSync(path, 'utf8');
  const ascii = text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  if (ascii !== text) writeFileSync(path, ascii);
}

const out = process.env.WWW ?? 'www';
for (const dir of [out, join(out, 'assets')]) {
  for (const name of readdirSync(dir)) if (name.endsWith('.js')) escapeScript(join(dir, name));
}
