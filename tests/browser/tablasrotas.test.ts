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

// Table, screen, its list, the rows the shipped table gives, and which shipped
// record the broken copy is made from: one that the screen lists.
const PANTALLAS: [string, string, string, number, (r: Record<string, unknown>) => boolean][] = [
  [
    'nivel2',
    'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
    'ListaBotonesNivel2',
    12,
    (r) => r.idnivel1 === 1288,
  ],
  [
    'ciudades',
    'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#462F8D',
    'ListaBotonesCiudades',
    2,
    (r) => r.idnivel2 === 3113,
  ],
  [
    'CiudadesTurismoDe',
    'VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=#F47A20',
    'ListaBotonesCiudades',
    10,
    () => true,
  ],
  [
    'informaciones',
    'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
    'ListaBotonesInformaciones',
    155,
    (r) => r.idciudad === 14573,
  ],
  [
    'BusquedaCiudadesInformaciones',
    'BuscarCiudadInformacion.html?textobuscar=castro',
    'ListaBotonesCiudadesInformaciones',
    7,
    (r) => String(r.textobusqueda).includes('castro'),
  ],
];

// One broken shape shows that chromium takes the path the unit tests walk with every kind.
const roto = (copia: Record<string, unknown>) => ({ ...copia, snombre: { B: 'Roto' } });

for (const [tabla, direccion, lista, filas, listado] of PANTALLAS) {
  test(`${tabla}: a bad last record leaves the ${filas} shipped rows, attached at once`, async ({ page }) => {
    const envio = tablaEnvio(tabla);
    const copia = Object.values(envio).filter(listado).at(-1) ?? {};
    const errores = recogeErrores(page);
    const lecturas = await vigilaLecturas(page, lista);
    await sirveTabla(page, tabla, { ...envio, Roto: roto(copia) });
    await page.goto(direccion);
    await expect(page.locator(`#${lista} > tr`)).toHaveCount(filas);
    expect(await lecturas.anadidos()).toBe(1);
    if (tabla === 'BusquedaCiudadesInformaciones') await expect(page.locator('#DIVCargando')).toBeHidden();
    expect(await page.locator('body').innerText()).not.toMatch(/null|undefined|\[object/);
    const enlaces = await page
      .locator(`#${lista} a`)
      .evaluateAll((a) => a.map((e) => e.getAttribute('href')));
    expect(enlaces.join(' ')).not.toMatch(/undefined|object/);
    expect(errores).toEqual([]);
  });
}
