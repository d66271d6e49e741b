// Unit tests of pure modules and page logic, and the checks of the shipped edition.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/edition/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
