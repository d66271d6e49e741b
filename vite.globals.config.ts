// The settings script is a classic blocking script in every page's head, so it is
// built on its own as one self-contained file rather than as a module chunk.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, process.env.WWW ?? 'www'),
    emptyOutDir: false,
    target: 'es2020',
    lib: {
      entry: resolve(import.meta.dirname, 'app/FuncionesGlobales.ts'),
      formats: ['iife'],
      name: 'FuncionesGlobales',
      fileName: () => 'FuncionesGlobales.js',
    },
  },
});
