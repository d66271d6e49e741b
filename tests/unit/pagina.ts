// A screen in happy-dom for its unit tests: its markup as built, with the toolbar the title
// script would draw, small tables served in place of the edition, and the page script run as
// its load runs it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { type BotonBarra, CreaBarraHerramientas } from '../../app/shared/marco';
import { ExpandeBloques } from '../../scripts/bloques';

/** Tables by name, as the screen asks for them; one missing or null cannot be read. */
export type Tablas = Record<string, unknown>;

export interface Pagina<M> {
  modulo: M;
  /** The addresses the screen fetched, in order. */
  pedidas: string[];
}

const cuerpos = new Map<string, string>();

function cuerpo(pantalla: string): string {
  let texto = cuerpos.get(pantalla);
  if (texto === undefined) {
    const marcado = readFileSync(resolve(import.meta.dirname, `../../app/${pantalla}.html`), 'utf8');
    texto = ExpandeBloques((/<body>([\s\S]*)<\/body>/.exec(marcado) ?? ['', ''])[1]);
    cuerpos.set(pantalla, texto);
  }
  return texto;
}

// Scripts set as markup never run, so each title script is replaced by what it draws.
function dibujaBarras(): void {
  for (const script of Array.from(document.body.querySelectorAll('script'))) {
    const lista = /BarraHerramientas\('([^']*)'\)/.exec(script.textContent ?? '')?.[1];
    if (lista !== undefined) script.before(CreaBarraHerramientas(lista.split(/\s+/) as BotonBarra[]));
    script.remove();
  }
}

/**
 * Opens `pantalla` (its file name without ".html") at `consulta` ("?..." or ""), loading its
 * script afresh so each test starts from the script's first line.
 */
export async function AbrePagina<M>(
  pantalla: string,
  consulta: string,
  tablas: Tablas,
  importa: () => Promise<M>,
): Promise<Pagina<M>> {
  document.body.innerHTML = cuerpo(pantalla);
  history.replaceState(null, '', `/${pantalla}.html${consulta}`);
  dibujaBarras();
  const pedidas: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    pedidas.push(url);
    const datos = tablas[/^bd\/(\w+)\.json$/.exec(url)?.[1] ?? ''] ?? null;
    return { ok: datos !== null, json: async () => datos };
  });
  // The load handler is taken, not left on the window, where the next test's load would run it too.
  let alCargar: (() => void) | undefined;
  const registra = vi.spyOn(window, 'addEventListener').mockImplementation((tipo, manejador) => {
    if (tipo === 'load') alCargar = manejador as () => void;
  });
  vi.resetModules();
  const modulo = await importa();
  registra.mockRestore();
  alCargar?.();
  for (let i = 0; i < 10; i++) await new Promise((listo) => setTimeout(listo, 0));
  return { modulo, pedidas };
}
