// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createLogger, defineConfig, type Plugin } from 'vite';
import { URL_Teselas } from './app/shared/ajustes.ts';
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

const TIPO = '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">';

// Every page opens with the same head, in an order that matters: the base style sheet must
// be the first sheet (the settings script adds its colour rules there), and the settings
// script must run before the body, whose toolbar reads the region name. Pages write
// <!--cabecera--> where it goes, before their own script.
const CABECERA = [
  '<meta http-equiv="Content-Language" content="Spanish">',
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
  TIPO,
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
  plugins: [cabeceraComun(), politicaContenido()],
  root: appDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, process.env.WWW ?? 'www'),
    emptyOutDir: pagina === undefined,
    target: 'es2020',
    // Shared chunks are fetched beside the page script, not one import level after another.
    modulePreload: { polyfill: false },
    rollupOptions: { input: pagina === undefined ? pages : { [pagina]: pages[pagina] } },
  },
});
