// Broken records in chromium: each list screen over its shipped table with one bad record
// added at the end keeps every row of the shipped table, attached at once, with no error and
// no link to a record that isn't there.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { recogeErrores, sirveTabla } from './apoyo';
import { vigilaLecturas } from './lecturas';

type Registros = Record<string, Record<string, unknown>>;

function tablaEnvio(nombre: string): Registros {
  return JSON.parse(readFileSync(new URL(`../../public/bd/${nombre}.json`, import.meta.url), 'utf8'));
}

// Table, its id field, screen, its list, the rows the shipped table gives, and which shipped
// record the broken copies are made from: one that the screen lists.
const PANTALLAS: [string, string, string, string, number, (r: Record<string, unknown>) => boolean][] = [
  [
    'nivel2',
    'idnivel2',
    'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
    'ListaBotonesNivel2',
    12,
    (r) => r.idnivel1 === 1288,
  ],
  [
    'ciudades',
    'idciudad',
    'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#462F8D',
    'ListaBotonesCiudades',
    2,
    (r) => r.idnivel2 === 3113,
  ],
  [
    'CiudadesTurismoDe',
    'idciudad',
    'VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=#F47A20',
    'ListaBotonesCiudades',
    10,
    () => true,
  ],
  [
    'informaciones',
    'idinformacion',
    'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
    'ListaBotonesInformaciones',
    155,
    (r) => r.idciudad === 14573,
  ],
  [
    'BusquedaCiudadesInformaciones',
    'id',
    'BuscarCiudadInformacion.html?textobuscar=castro',
    'ListaBotonesCiudadesInformaciones',
    7,
    (r) => String(r.textobusqueda).includes('castro'),
  ],
];

const ROTOS: [string, (copia: Record<string, unknown>, id: string) => unknown][] = [
  ['null', () => null],
  ['a string', () => 'Roto'],
  ['a null field', (copia) => ({ ...copia, snombre: null })],
  ['an object field', (copia) => ({ ...copia, snombre: { B: 'Roto' } })],
  ['no id', (copia, id) => ({ ...copia, [id]: undefined })],
  ['an object id', (copia, id) => ({ ...copia, [id]: { id: 1 } })],
];

for (const [tabla, id, direccion, lista, filas, listado] of PANTALLAS) {
  test(`${tabla}: a bad last record leaves the ${filas} shipped rows, attached at once`, async ({ page }) => {
    const envio = tablaEnvio(tabla);
    const copia = Object.values(envio).filter(listado).at(-1) ?? {};
    const errores = recogeErrores(page);
    const lecturas = await vigilaLecturas(page, lista);
    for (const [roto, hace] of ROTOS) {
      await test.step(roto, async () => {
        await page.unrouteAll();
        await sirveTabla(page, tabla, { ...envio, Roto: hace(copia, id) });
        // The addresses end in a colour's "#", so without a page between them a second step
        // would only move to the same fragment and keep the first step's screen.
        await page.goto('about:blank');
        await page.goto(direccion);
        await expect(page.locator(`#${lista} > tr`)).toHaveCount(filas);
        expect(await lecturas.anadidos()).toBe(1);
        if (tabla === 'BusquedaCiudadesInformaciones')
          await expect(page.locator('#DIVCargando')).toBeHidden();
        expect(await page.locator('body').innerText()).not.toMatch(/null|undefined|\[object/);
        const enlaces = await page
          .locator(`#${lista} a`)
          .evaluateAll((a) => a.map((e) => e.getAttribute('href')));
        expect(enlaces.join(' ')).not.toMatch(/undefined|object/);
        expect(errores).toEqual([]);
      });
    }
  });
}
