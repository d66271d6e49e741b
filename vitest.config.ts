// Unit tests of pure modules and page logic, and the checks of the shipped edition.
import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The WebKit checks run in their own pass (vitest.webkit.config.ts).
    include: ['tests/unit/**/*.test.ts', 'tests/edition/**/*.test.ts'],
    exclude: [...configDefaults.exclude, 'tests/webkit/**'],
    environment: 'happy-dom',
  },
});
