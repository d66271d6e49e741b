// Landmarks on every screen, in each of its main states: axe-core's region rule finds no
// content outside them, the toolbar is the navigation, and the home's foot bar its foot.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// Injected through the debugger, which the pages' content policy doesn't govern: an added
// script tag would be refused as an inline script without a hash.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** The region rule alone, over the whole page; its failures as selector and markup. */
async function sinRegion(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  const resultado = await page.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
      runOnly: { type: 'rule', values: ['region'] },
    }),
  );
  // A rule that found nothing to look at would pass on any page.
  expect(resultado.passes.length + resultado.violations.length).toBeGreaterThan(0);
  return resultado.violations.flatMap((regla) =>
    regla.nodes.map((nodo) => `${nodo.target.join(' ')}: ${nodo.html.slice(0, 120)}`),
  );
}

/** No request leaves the machine: map tiles are refused, as offline. */
async function sinRed(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (ruta) => ruta.abort('internetdisconnected'),
  );
}

interface Estado {
  nombre: string;
  ruta: string;
  /** What shows once the state is drawn. */
  listo: string;
}

const COLOR = '#26B24C';

const ESTADOS: Estado[] = [
  { nombre: 'home', ruta: 'home.html', listo: '#Anchorboton5' },
  { nombre: 'About', ruta: 'AcercaDe.html', listo: '#TextoLargo' },
  {
    nombre: 'section, text view',
    ruta: 'VisualizaNivel1.html?idnivel1=1288',
    listo: '#BloqueBotonMasInformacion',
  },
  {
    nombre: 'section, list view',
    ruta: `VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=${COLOR}`,
    listo: '#ListaBotonesNivel2 a',
  },
  {
    nombre: 'subsection, text view',
    ruta: `VisualizaNivel2.html?idnivel2=3113&ColorBoton=${COLOR}`,
    listo: '#BloqueBotonMasInformacion',
  },
  {
    nombre: 'subsection, list view',
    ruta: `VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=${COLOR}`,
    listo: '#ListaBotonesCiudades a',
  },
  {
    nombre: 'place, text view',
    ruta: `VisualizaCiudades.html?idciudad=14573&ColorBoton=${COLOR}`,
    listo: '#BloqueTextoLargo',
  },
  {
    nombre: 'place, list view',
    ruta: `VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=${COLOR}`,
    listo: '#ListaBotonesInformaciones a',
  },
  {
    nombre: 'point card',
    ruta: `VisualizaInformacion.html?idinformacion=108366&ColorBoton=${COLOR}`,
    listo: '#BloqueTextoLargo',
  },
  { nombre: 'search, empty query', ruta: 'BuscarCiudadInformacion.html', listo: '.Indicacion' },
  {
    nombre: 'search, hits',
    ruta: 'BuscarCiudadInformacion.html?textobuscar=hotel',
    listo: '#ListaBotonesCiudadesInformaciones a',
  },
  { nombre: 'plan', ruta: 'MuestraPlano.html?plano=Planomelquiracentro.jpg', listo: '#imgplano' },
  { nombre: 'plan, none', ruta: 'MuestraPlano.html?plano=NoExiste.jpg', listo: '#SinPlano' },
  { nombre: 'position, waiting', ruta: 'MuestraPosicion.html', listo: '#map_canvas' },
];

test.describe('every part of a screen lies in a landmark', () => {
  for (const { nombre, ruta, listo } of ESTADOS) {
    test(nombre, async ({ page }) => {
      await sinRed(page);
      await page.goto(ruta);
      await expect(page.locator(listo).first()).toBeVisible();
      expect(await sinRegion(page)).toEqual([]);
    });
  }

  test('search, while the index loads', async ({ page }) => {
    let suelta = () => {};
    const retenido = new Promise<void>((listo) => {
      suelta = listo;
    });
    await page.route('**/bd/BusquedaCiudadesInformaciones.json', async (ruta) => {
      await retenido;
      await ruta.continue();
    });
    await page.goto('BuscarCiudadInformacion.html?textobuscar=hotel');
    await expect(page.locator('#DIVCargando')).toBeVisible();
    expect(await sinRegion(page)).toEqual([]);
    suelta();
    await expect(page.locator('#DIVCargando')).toBeHidden();
  });

  test.describe('with a position', () => {
    test.use({ geolocation: { latitude: 42.88, longitude: -8.54 }, permissions: ['geolocation'] });

    test('position, map with its controls and open marker text', async ({ page }) => {
      await sinRed(page);
      await page.goto('MuestraPosicion.html');
      const marcador = page.locator('.leaflet-marker-icon');
      await expect(marcador).toBeVisible();
      await marcador.click();
      await expect(page.locator('.leaflet-popup-content')).toBeVisible();
      await expect(page.locator('.leaflet-control-zoom')).toBeVisible();
      expect(await sinRegion(page)).toEqual([]);
    });
  });
});

test('the toolbar is the navigation and the content the main part, on every inner screen', async ({
  page,
}) => {
  await sinRed(page);
  for (const { ruta } of ESTADOS.filter((estado) => estado.ruta !== 'home.html')) {
    await page.goto(ruta);
    await expect(page.getByRole('navigation').locator('.BarraHerramientas')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').locator('.BarraHerramientas')).toHaveCount(0);
  }
});

test("the home's foot bar is its foot, beside the main part", async ({ page }) => {
  await page.goto('home.html');
  await expect(page.getByRole('contentinfo').locator('a')).toHaveCount(3);
  await expect(page.getByRole('main').locator('#TituloPais, #ZonaBotones')).toHaveCount(2);
  await expect(page.getByRole('main').locator('#BotoneraPie')).toHaveCount(0);
});
