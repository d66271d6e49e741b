// Runs every check of the project in turn and closes with one line "N passed, N failed".
// Unit, browser and WebKit tests are counted one by one from their JSON reports; every other
// step (type check, lint, build, the ASCII check) counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureWebKit } from './webkit.mjs';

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

/** A Vitest run counted test by test; a run that failed without a failed test counts one. */
function vitestRun(title, name, extra = []) {
  const ok = run(title, 'npx', [
    'vitest',
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/${name}.json`,
  ]);
  const report = readJson(`${reports}/${name}.json`);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (!ok && report.numFailedTests === 0) failed += 1;
  } else failed += 1;
}

vitestRun('unit and edition tests', 'vitest');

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

// The guide runs in WebKit on an iPhone. CI must have the engine; elsewhere a machine without
// it (and no right to install it) skips the pass and says so.
const webkit = ensureWebKit();
const ci = Boolean(process.env.CI) && process.env.CI !== 'false';
if (!built) {
  console.log('WebKit checks skipped: the build failed.');
  failed += 1;
} else if (typeof webkit === 'string') {
  console.log(`WebKit checks ${ci ? 'failed' : 'skipped'}: ${webkit}.`);
  if (ci) failed += 1;
} else vitestRun('WebKit checks', 'webkit', ['--config', 'vitest.webkit.config.ts']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
