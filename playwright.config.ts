// Screen tests: the built guide in Debian's chromium at a phone's size, with touch.
import { defineConfig } from '@playwright/test';
import { launchArgs, requireChromium } from './scripts/chromium.mjs';

// A port of the tests' own, not npm start's 4173, and a server they always start themselves:
// a guide already running elsewhere would be tested in place of the build just made.
const port = Number(process.env.TEST_PORT ?? 4180);

export default defineConfig({
  testDir: 'tests/browser',
  // One suffix for every test of the project, the unit tests' and these.
  testMatch: '**/*.test.ts',
  // One folder per build folder, so parallel runs don't clear each other's results.
  outputDir: `test-results/${process.env.WWW ?? 'www'}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  timeout: 30_000,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['line']] : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: requireChromium(),
      args: launchArgs,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs ${process.env.WWW ?? 'www'} ${port}`,
    // The server takes PORT before its argument.
    env: { PORT: String(port) },
    port,
    reuseExistingServer: false,
  },
});
