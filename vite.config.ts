// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createLogger, defineConfig, type Plugin, type Rolldown } from 'vite';
import { URL_Teselas } from './app/shared/ajustes.ts';
import { ExpandeBloques, TIPO } from './scripts/bloques.ts';
import { type Edicion, EstilosDeTablas, FuentesDePagina, Politica } from './scripts/politica.ts';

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

/** The code of a page's scripts (its own and the chunks they load) and the text of their sheets. */
function enviado(
  chunk: Rolldown.OutputChunk,
  bundle: Rolldown.OutputBundle,
): { codigo: string; hojas: string } {
  const trozos = new Set<Rolldown.OutputChunk>();
  const visita = (trozo: Rolldown.OutputChunk) => {
    if (trozos.has(trozo)) return;
    trozos.add(trozo);
    for (const nombre of [...trozo.imports, ...trozo.dynamicImports]) {
      const otro = bundle[nombre];
      if (otro?.type === 'chunk') visita(otro);
    }
  };
  visita(chunk);
  const hojas = [...trozos].flatMap((trozo) =>
    [...(trozo.viteMetadata?.importedCss ?? [])].map((nombre) => {
      const hoja = bundle[nombre];
      return hoja?.type === 'asset' ? String(hoja.source) : '';
    }),
  );
  return { codigo: [...trozos].map((trozo) => trozo.code).join('\n'), hojas: hojas.join('\n') };
}

// Runs after Vite has written its own tags, so the policy sees each page as it ships, and
// gives each page only what its own code, sheets and tables use. It goes right after the
// charset, ahead of everything that loads or runs; a phone shell sends no headers, so the
// page carries it. Built pages only: the dev server serves sources, not what ships.
function politicaContenido(): Plugin {
  const edicion: Edicion = {
    estilos: EstilosDeTablas(resolve(import.meta.dirname, 'public', 'bd')),
    URL_Teselas,
  };
  return {
    name: 'politica-contenido',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename, chunk, bundle }) => {
        if (!html.includes(TIPO)) throw new Error(`${filename} lacks the shared head`);
        if (!chunk || !bundle) throw new Error(`${filename} has no script of its own for the policy to read`);
        const politica = Politica(FuentesDePagina({ html, ...enviado(chunk, bundle) }, edicion));
        return html.replace(
          TIPO,
          `${TIPO}\n<meta http-equiv="Content-Security-Policy" content="${politica}">`,
        );
      },
    },
  };
}

// A page whose module script carries data-en-cabeza gets it as a classic script in the head,
// like the settings script: it runs while the head is read, so the tables it asks for are on
// their way before the body is parsed, not after. Its chunk is closed in a function, so its
// names stay its own beside the settings script's; it must import and export nothing.
const EN_CABEZA = /<script type="module"[^>]*\sdata-en-cabeza[\s>]/;
function guionEnCabeza(): Plugin {
  return {
    name: 'guion-en-cabeza',
    apply: 'build',
    // Added after the minifier, which would drop the strict mode a module has by itself, and
    // before the file is named, so its name changes with it.
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            postBanner: (chunk) => (chunk.isEntry ? '(()=>{"use strict";' : ''),
            postFooter: (chunk) => (chunk.isEntry ? '})();' : ''),
          },
        },
      },
    }),
    generateBundle(_opciones, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        if (chunk.imports.length + chunk.dynamicImports.length + chunk.exports.length > 0) {
          throw new Error(`${chunk.fileName} can't run as a classic script: it imports or exports`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin (src="[^"]+")><\/script>/, '<script $1></script>'),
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
  plugins: [
    bloquesComunes(),
    politicaContenido(),
    ...(pagina !== undefined && EN_CABEZA.test(readFileSync(pages[pagina] ?? '', 'utf8'))
      ? [guionEnCabeza()]
      : []),
  ],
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
