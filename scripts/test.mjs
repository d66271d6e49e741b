// Runs every check of the project in turn and closes with one line "N passed, N failed".
// Unit and browser tests are counted one by one from their JSON reports; every other
// step (type check, lint, build, the ASCII check) counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(title, command, args) {
  const ok = run(title, command, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['biome', 'check', '.']);

const vitestOk = run('unit and edition tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (!vitestOk && vitest.numFailedTests === 0) failed += 1;
} else failed += 1;

const built = step('build', 'node', ['scripts/build.mjs']);
if (built) step('ASCII-only pages, scripts and styles', 'node', ['scripts/check-ascii.mjs', 'www']);

const chromium = ensureChromium();
if (!built || !chromium) {
  console.log(`Browser tests skipped: ${built ? 'no chromium' : 'the build failed'}.`);
  failed += 1;
} else {
  const pwJson = `${reports}/playwright.json`;
  const pwOk = run('browser tests', 'npx', ['playwright', 'test'], {
    PW_JSON: pwJson,
    CHROMIUM_PATH: chromium,
  });
  const pw = existsSync(pwJson) ? readJson(pwJson) : undefined;
  if (pw?.stats) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
    if (!pwOk && pw.stats.unexpected === 0) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
