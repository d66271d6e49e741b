// Builds www: each screen as a page of its own, then the settings script beside them.
// The minifier writes escaped letters back as raw UTF-8; the pages declare ISO-8859-1,
// so every script is brought back to ASCII with \u escapes at the end.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const vite = 'node_modules/vite/bin/vite.js';
const quiet = ['--logLevel', 'warn'];
const out = process.env.WWW ?? 'www';
rmSync(out, { recursive: true, force: true });
// One build per page, so that no page loads a chunk per shared module (see vite.config.ts).
for (const name of readdirSync('app')) {
  if (!name.endsWith('.html')) continue;
  const env = { ...process.env, PAGINA: name.replace(/\.html$/, '') };
  execFileSync('node', [vite, 'build', ...quiet], { stdio: 'inherit', env });
}
execFileSync('node', [vite, 'build', ...quiet, '-c', 'vite.globals.config.ts'], { stdio: 'inherit' });

function escapeScript(path) {
  const text = readFileSync(path, 'utf8');
  const ascii = text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  if (ascii !== text) writeFileSync(path, ascii);
}

for (const dir of [out, join(out, 'assets')]) {
  for (const name of readdirSync(dir)) if (name.endsWith('.js')) escapeScript(join(dir, name));
}
