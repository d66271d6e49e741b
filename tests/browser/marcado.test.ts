// Table text as markup in chromium: every text of the shipped tables goes in exactly as plain
// markup parsing puts it, styles and all, so taking the active elements out changes nothing
// that the edition shows.
import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { en } from '../en';

const TABLAS = readdirSync(new URL('../../public/bd/', import.meta.url))
  .filter((nombre) => nombre.endsWith('.json'))
  .map((nombre) => nombre.replace(/\.json$/, ''));

test('the shipped tables draw every text as plain markup parsing does', async ({ page }) => {
  const salida = await build({
    entryPoints: ['app/shared/marcado.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'Marcado',
    write: false,
  });
  const guion = en(salida.outputFiles, 0).text;
  await page.route('**/__marcado.js', (r) => r.fulfill({ contentType: 'text/javascript', body: guion }));
  // A built page that shows section titles, so its policy, with the tables' style hashes,
  // judges both fillings alike.
  await page.goto('VisualizaNivel1.html');
  await page.addScriptTag({ url: '/__marcado.js' });
  const resultado = await page.evaluate(async (tablas) => {
    const { PonMarcado } = (window as unknown as { Marcado: typeof import('../../app/shared/marcado') })
      .Marcado;
    const caja = document.createElement('div');
    caja.hidden = true;
    document.body.append(caja);
    // The kinds of element that the screens fill with table text.
    const sitios = ['b', 'span', 'td', 'div', 'a'];
    const estilos = (el: Element) =>
      Array.from(el.querySelectorAll<HTMLElement>('[style]'), (e) => e.style.cssText).join('|');
    const distintos: string[] = [];
    let textos = 0;
    let conMarcado = 0;
    let conEstilo = 0;
    for (const nombre of tablas) {
      const tabla = (await (await fetch(`bd/${nombre}.json`)).json()) as Record<
        string,
        Record<string, unknown>
      >;
      for (const [clave, registro] of Object.entries(tabla)) {
        for (const [campo, texto] of Object.entries(registro)) {
          if (typeof texto !== 'string') continue;
          textos++;
          if (texto.includes('<')) conMarcado++;
          for (const etiqueta of sitios) {
            const plano = document.createElement(etiqueta);
            const puesto = document.createElement(etiqueta);
            caja.append(plano, puesto);
            plano.innerHTML = texto;
            PonMarcado(puesto, texto);
            if (plano.innerHTML !== puesto.innerHTML || estilos(plano) !== estilos(puesto))
              distintos.push(`${nombre} ${clave} ${campo} in <${etiqueta}>`);
            if (estilos(puesto).replace(/\|/g, '') !== '') conEstilo++;
            caja.replaceChildren();
          }
        }
      }
    }
    return { distintos, textos, conMarcado, conEstilo };
  }, TABLAS);
  expect(resultado.distintos).toEqual([]);
  // Not an empty check: the tables hold markup, and styled spans that the policy lets in.
  expect(resultado.textos).toBeGreaterThan(10_000);
  expect(resultado.conMarcado).toBeGreaterThan(100);
  expect(resultado.conEstilo).toBeGreaterThan(0);
});
