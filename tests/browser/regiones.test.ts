// Landmarks on every screen, in each of its main states: axe-core's region rule finds no
// content outside them, the toolbar is the navigation, and the home's foot bar its foot. The
// controls that act by a click alone are buttons to the keyboard and to a screen reader, and
// the position screen's links stand out from the text around them.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// Injected through the debugger, which the pages' content policy doesn't govern: an added
// script tag would be refused as an inline script without a hash.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** The named axe rules alone, over the whole page; their failures as selector and markup. */
async function violaciones(page: Page, reglas: readonly string[]): Promise<string[]> {
  await page.evaluate(AXE);
  const resultado = await page.evaluate(
    (values) =>
      (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
        runOnly: { type: 'rule', values },
      }),
    [...reglas],
  );
  // A rule that found nothing to look at would pass on any page.
  expect(resultado.passes.length + resultado.violations.length).toBeGreaterThan(0);
  return resultado.violations.flatMap((regla) =>
    regla.nodes.map((nodo) => `${nodo.target.join(' ')}: ${nodo.html.slice(0, 120)}`),
  );
}

const sinRegion = (page: Page) => violaciones(page, ['region']);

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

    test('position, its map links are told apart from their text by more than colour', async ({ page }) => {
      await sinRed(page);
      await page.goto('MuestraPosicion.html');
      await expect(page.locator('.leaflet-control-attribution a').first()).toBeVisible();
      expect(await violaciones(page, ['link-in-text-block'])).toEqual([]);
    });
  });
});

interface Control {
  nombre: string;
  /** A screen opened first, so that there is a step to go back to. */
  antes?: string;
  ruta: string;
  listo: string;
  /** What must be done before the control shows. */
  prepara?: (page: Page) => Promise<void>;
  /** The control, found as what a screen reader announces. */
  boton: (page: Page) => Locator;
  /** Waits for what pressing it does. */
  hecho: (page: Page) => Promise<void>;
}

const LUGAR = `VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=${COLOR}`;
const abreTipos = (page: Page) => page.getByRole('button', { name: 'Tipos' }).tap();

const CONTROLES: Control[] = [
  {
    nombre: 'Back',
    antes: 'home.html',
    ruta: 'AcercaDe.html',
    listo: '#TextoLargo',
    boton: (page) => page.getByRole('button', { name: 'Volver' }),
    hecho: (page) => page.waitForURL(/\/home\.html$/),
  },
  {
    nombre: 'Zoom',
    ruta: 'MuestraPlano.html?plano=Planomelquiracentro.jpg',
    listo: '#imgplano',
    boton: (page) => page.getByRole('button', { name: 'Zoom' }),
    hecho: (page) => expect(page.locator('#BotonZoom')).toHaveCSS('background-image', /Ico1x\.png/),
  },
  {
    nombre: 'the search OK',
    ruta: 'BuscarCiudadInformacion.html',
    listo: '.Indicacion',
    boton: (page) => page.getByRole('button', { name: 'Buscar' }),
    hecho: (page) => page.waitForURL(/\?textobuscar=$/),
  },
  {
    nombre: "the place's arrow",
    ruta: LUGAR,
    listo: '#ListaBotonesInformaciones a',
    boton: (page) => page.getByRole('button', { name: 'Tipos' }),
    hecho: (page) => expect(page.locator('#CajaBloqueDesplegable')).toBeVisible(),
  },
  {
    nombre: "a type of the place's bar",
    ruta: LUGAR,
    listo: '#ListaBotonesInformaciones a',
    prepara: abreTipos,
    boton: (page) => page.getByRole('button', { name: 'Informaci\u00f3n' }),
    // The other types go dark.
    hecho: (page) =>
      expect(page.locator('#BloqueDesplegable td').nth(2).locator('img')).toHaveAttribute('src', /off\.png$/),
  },
  {
    nombre: "the place's bar, every type",
    ruta: LUGAR,
    listo: '#ListaBotonesInformaciones a',
    prepara: async (page) => {
      await abreTipos(page);
      await page.locator('#BloqueDesplegable td').nth(1).tap();
    },
    boton: (page) => page.getByRole('button', { name: 'Todos' }),
    hecho: (page) =>
      expect(page.locator('#BloqueDesplegable td').nth(2).locator('img')).toHaveAttribute('src', /on\.png$/),
  },
];

test.describe('a control that acts by its click alone is a button to keys and readers', () => {
  for (const control of CONTROLES) {
    for (const tecla of ['Enter', 'Space']) {
      test(`${control.nombre}: focused, ${tecla} presses it`, async ({ page }) => {
        await sinRed(page);
        if (control.antes) await page.goto(control.antes);
        await page.goto(control.ruta);
        await expect(page.locator(control.listo).first()).toBeVisible();
        await control.prepara?.(page);
        const boton = control.boton(page);
        await expect(boton).toHaveCount(1);
        // In the order Tab walks, not only focusable by a script.
        expect(await boton.evaluate((el) => el.tabIndex)).toBe(0);
        await boton.focus();
        await expect(boton).toBeFocused();
        await page.keyboard.press(tecla);
        await control.hecho(page);
      });
    }
  }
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
