// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createLogger, defineConfig, type Plugin } from 'vite';

const appDir = resolve(import.meta.dirname, 'app');
const pages = Object.fromEntries(
  readdirSync(appDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(appDir, name)]),
);

// Every page opens with the same head, in an order that matters: the base style sheet must
// be the first sheet (the settings script adds its colour rules there), and the settings
// script must run before the body, whose toolbar reads the region name. Pages write
// <!--cabecera--> where it goes, before their own script.
const CABECERA = [
  '<meta http-equiv="Content-Language" content="Spanish">',
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
  '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">',
  '<title>Melquira</title>',
  '<link rel="stylesheet" href="/general.css">',
  '<script src="FuncionesGlobales.js"></script>',
].join('\n');

function cabeceraComun(): Plugin {
  return {
    name: 'cabecera-comun',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!--cabecera-->', CABECERA),
    },
  };
}

// The settings script is left to the browser on purpose (it is built on its own), so
// Vite's warning that it can't bundle it says nothing new.
const logger = createLogger('warn');
const warn = logger.warn;
logger.warn = (msg, options) => {
  if (!msg.includes('<script src="FuncionesGlobales.js">')) warn(msg, options);
};

export default defineConfig({
  customLogger: logger,
  plugins: [cabeceraComun()],
  root: appDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, process.env.WWW ?? 'www'),
    emptyOutDir: true,
    target: 'es2020',
    // Shared chunks are fetched beside the page script, not one import level after another.
    modulePreload: { polyfill: false },
    rollupOptions: { input: pages },
  },
});
