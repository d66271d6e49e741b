// Opens a screen in happy-dom as its page would load: the page's markup without its inline
// scripts, small tables served in place of the edition, the script run afresh and its load
// handler called once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

/** Tables by name; a table left out cannot be read. */
export type Tablas = Record<string, unknown>;

export async function abrePantalla(pantalla: string, consulta: string, tablas: Tablas): Promise<void> {
  const marcado = readFileSync(resolve(import.meta.dirname, `../../app/${pantalla}.html`), 'utf8');
  document.body.innerHTML = (marcado.match(/<body>([\s\S]*)<\/body>/) ?? ['', ''])[1].replace(
    /<script>.*?<\/script>/g,
    '',
  );
  // The toolbar comes from an inline script; the screens need only its Plan button.
  const plano = document.createElement('a');
  plano.id = 'MuestraPlano';
  document.body.prepend(plano);
  history.replaceState(null, '', `/${pantalla}.html?${consulta}`);
  vi.stubGlobal('fetch', async (url: string) => {
    const nombre = /bd\/(\w+)\.json$/.exec(url)?.[1] ?? '';
    return { ok: tablas[nombre] !== undefined, json: async () => tablas[nombre] };
  });
  // Taken rather than left on the window, where the next test's load would run it again.
  let alCargar: (() => void) | undefined;
  const registra = vi.spyOn(window, 'addEventListener').mockImplementation((tipo, manejador) => {
    if (tipo === 'load') alCargar = manejador as () => void;
  });
  vi.resetModules();
  await import(`../../app/${pantalla}.ts`);
  registra.mockRestore();
  alCargar?.();
  for (let i = 0; i < 10; i++) await new Promise((listo) => setTimeout(listo, 0));
}
