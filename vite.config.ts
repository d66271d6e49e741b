// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createLogger, defineConfig, type Plugin } from 'vite';
import { URL_Teselas } from './app/shared/ajustes.ts';
import { ExpandeBloques, TIPO } from './scripts/bloques.ts';
import { EnLinea, EstilosDeTablas, OrigenTeselas, Politica } from './scripts/politica.ts';

const appDir = resolve(import.meta.dirname, 'app');
const pages = Object.fromEntries(
  readdirSync(appDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(appDir, name)]),
);
// PAGINA builds that one page alone into a folder the build script has emptied. Alone, its
// script carries the shared modules it uses and its styles come as one sheet, so a page
// loads one script and one sheet of its own instead of one per shared module.
const pagina = process.env.PAGINA;
if (pagina !== undefined && !(pagina in pages)) throw new Error(`No page ${pagina}`);

// Pages name the blocks they share (<!--cabecera--> and others) and are expanded before Vite
// reads them, so each page is built as if it held the markup itself.
function bloquesComunes(): Plugin {
  return {
    name: 'bloques-comunes',
    transformIndexHtml: { order: 'pre', handler: ExpandeBloques },
  };
}

// Runs after Vite has written its own tags, so the policy sees each page as it ships. It goes
// right after the charset, ahead of everything that loads or runs; a phone shell sends no
// headers, so the page carries it.
function politicaContenido(): Plugin {
  const atributos = EstilosDeTablas(resolve(import.meta.dirname, 'public', 'bd'));
  const teselas = OrigenTeselas(URL_Teselas);
  return {
    name: 'politica-contenido',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename }) => {
        if (!html.includes(TIPO)) throw new Error(`${filename} lacks the shared head`);
        const politica = Politica({
          scripts: EnLinea(html, 'script'),
          estilos: EnLinea(html, 'style'),
          atributos,
          teselas,
        });
        return html.replace(
          TIPO,
          `${TIPO}\n<meta http-equiv="Content-Security-Policy" content="${politica}">`,
        );
      },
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
  plugins: [bloquesComunes(), politicaContenido()],
  root: appDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, process.env.WWW ?? 'www'),
    emptyOutDir: pagina === undefined,
    target: 'es2020',
    // Shared chunks are fetched beside the page script, not one import level after another.
    modulePreload: { polyfill: false },
    rollupOptions: { input: pagina === undefined ? pages : { [pagina]: resolve(appDir, `${pagina}.html`) } },
  },
});
