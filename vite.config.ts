// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const appDir = resolve(import.meta.dirname, 'app');
const pages = Object.fromEntries(
  readdirSync(appDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(appDir, name)]),
);

export default defineConfig({
  root: appDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, process.env.WWW ?? 'www'),
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: false,
    rollupOptions: { input: pages },
  },
});
