// Multi-page build of the guide: every screen is its own page at the root of www.
import { readdirSync } from 'node:fs';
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
