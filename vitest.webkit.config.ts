// The WebKit checks: the built guide in WebKitGTK's MiniBrowser through WebKitWebDriver, under
// a virtual display. Each worker drives its own browser, so a few workers keep the pass short.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/preparacion.ts'],
    // Driver ports run from WEBKIT_PORT + 2 up, one per worker.
    maxWorkers: 4,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
