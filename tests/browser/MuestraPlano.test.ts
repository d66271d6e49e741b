// The plan viewer: the plan over the loading animation, the zoom switch, the cases without a
// plan, and the callers it returns to.
import { existsSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { ColorFondo } from '../../app/shared/ajustes';
import { punto } from '../fixtures/punto';
import {
  arrastraDedo,
  colorDeFondo,
  imagenDeFondo,
  recogeErrores,
  rgb,
  sirvePagina,
  sirveTablas,
} from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';

/**
 * A relative folder is resolved against the working directory of the test process, so the
 * existence checks depend on where the run is started.
 */
const WWW = process.env.WWW ?? 'www';

/** A build without what a test opens is a broken build: it fails, naming what is missing. */
function exigeEnLaBuild(...rutas: string[]): void {
  // Comparing the list of absent paths with an empty one makes a single failure print all of them,
  // instead of stopping at the first.
  expect(
    rutas.filter((ruta) => !existsSync(`${WWW}/${ruta}`)),
    `missing from ${WWW}`,
  ).toEqual([]);
}
/**
 * The SVG's own size and the expected measurements come from the same two numbers: 600 by 900 at
 * its own size, 1200 by 1800 when doubled. The circle inside the SVG has fixed coordinates and
 * does not follow them.
 */
const ANCHO = 600;
const ALTO = 900;
// A plan larger than the phone's screen both ways, so it scrolls both ways.
const PLANO = `<svg xmlns="http://www.w3.org/2000/svg" width="${ANCHO}" height="${ALTO}"><rect width="${ANCHO}" height="${ALTO}" fill="#cde"/><circle cx="300" cy="450" r="200" fill="#468"/></svg>`;

/**
 * Must run before the navigation that asks for the plan. The pattern matches one exact file name
 * under imgbd, so a request for another name goes on to the server. The SVG content type matters:
 * a browser does not draw an SVG in an image element when it arrives as another type.
 */
async function sirvePlano(page: Page, nombre = 'PlanoPrueba.svg'): Promise<void> {
  await page.route(`**/imgbd/${nombre}`, (ruta) =>
    ruta.fulfill({ contentType: 'image/svg+xml', body: PLANO }),
  );
}

/** The paths the page asks for from now on. */
function pedidas(page: Page): string[] {
  // The list is returned empty and the listener fills it later, so call this before the navigation
  // to be watched and read it after. Paths are stored without their query and still
  // percent-encoded.
  const lista: string[] = [];
  page.on('request', (peticion) => lista.push(new URL(peticion.url()).pathname));
  return lista;
}

const lienzo = (page: Page) => page.locator('#map_canvas');
const imagen = (page: Page) => page.locator('#imgplano');
/**
 * Measures the box as drawn, so scaling by style counts too. Rounding absorbs fractions of a
 * pixel, and an element that is not displayed gives [0, 0].
 */
const tamano = (page: Page) =>
  imagen(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [Math.round(r.width), Math.round(r.height)];
  });
/**
 * Which zoom the button offers can be read from its background image: Ico2x while the plan is at
 * its own size, Ico1x while it is doubled.
 */
const iconoZoom = (page: Page) => imagenDeFondo(page.locator('#BotonZoom'));

test('the loading animation stands until the plan has loaded, then the plan shows at its own size', async ({
  page,
}) => {
  // Keeping the route without answering it leaves the image request pending, which holds the
  // viewer in its loading state for as long as the assertions need.
  let retenida: Route | undefined;
  await page.route('**/imgbd/PlanoPrueba.svg', (ruta) => {
    retenida = ruta;
  });
  const errores = recogeErrores(page);
  // By default goto waits for the load event, so an image request that held that event back would
  // stall the test here.
  await page.goto('MuestraPlano.html?plano=PlanoPrueba.svg');
  // The end of goto does not prove that the image request has reached the handler. Without this
  // poll the assertions could run before there is a request to release.
  await expect.poll(() => retenida !== undefined).toBe(true);
  expect(await imagenDeFondo(lienzo(page))).toContain('imgfijas/cargando.gif');
  expect(await tamano(page)).toEqual([0, 0]);
  await expect(page.locator('#SinPlano')).toBeHidden();
  await retenida?.fulfill({ contentType: 'image/svg+xml', body: PLANO });
  // The background turning to none marks the end of loading. It has to be awaited first because
  // the size below is read once, without retries.
  await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
  expect(await tamano(page)).toEqual([ANCHO, ALTO]);
  await expect(page.locator('#SinPlano')).toBeHidden();
  expect(errores).toEqual([]);
});

test('the toolbar has Home, Back, Search, Position and Zoom, on the app colour', async ({ page }) => {
  await sirvePlano(page);
  // A section colour in the address must not reach the viewer.
  await page.goto('MuestraPlano.html?plano=PlanoPrueba.svg&ColorBoton=#F47A20');
  const botones = page.locator('.BarraHerramientas a');
  // This assertion retries until the toolbar is drawn, while evaluateAll below reads the titles a
  // single time, in document order.
  await expect(botones).toHaveCount(5);
  expect(await botones.evaluateAll((a) => a.map((el) => el.getAttribute('title')))).toEqual([
    'Inicio',
    'Volver',
    'Buscar',
    'Mi posici\u00f3n',
    'Zoom',
  ]);
  await expect(page.locator('#MuestraPlano')).toHaveCount(0);
  expect(await iconoZoom(page)).toContain('imgfijas/Ico2x.png');
  expect(await colorDeFondo(page.locator('.Marco'))).toBe(rgb(ColorFondo));
});

test('Zoom switches between the plan at its own size and double, and the plan scrolls both ways', async ({
  page,
}) => {
  await sirvePlano(page);
  await page.goto('MuestraPlano.html?plano=PlanoPrueba.svg');
  // A click on Zoom does nothing while there is no plan, so clicking before the load has ended
  // could be lost and leave the size unchanged.
  await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
  const zoom = page.locator('#BotonZoom');
  await zoom.click();
  expect(await tamano(page)).toEqual([2 * ANCHO, 2 * ALTO]);
  // The icon announces what the next click gives, not the current size: at double size it shows
  // 1x.
  expect(await iconoZoom(page)).toContain('imgfijas/Ico1x.png');

  const antes = await imagen(page).boundingBox();
  // The finger goes from (300, 500) to (100, 200), that is 200 px left and 300 px up. The checks
  // ask for only a little over 100 px each way, so pixels lost before the scroll starts do not
  // matter.
  await arrastraDedo(page, [300, 500], [100, 200]);
  const despues = await imagen(page).boundingBox();
  // boundingBox gives null for an element that is not visible. This line makes that a failure; the
  // condition after it only narrows the types, and alone would skip the comparisons silently.
  expect(antes && despues).toBeTruthy();
  if (antes && despues) {
    expect(despues.x).toBeLessThan(antes.x - 100);
    expect(despues.y).toBeLessThan(antes.y - 100);
  }

  await zoom.click();
  expect(await tamano(page)).toEqual([ANCHO, ALTO]);
  expect(await iconoZoom(page)).toContain('imgfijas/Ico2x.png');
  // The plan still covers the panel after shrinking back: the scroll stays within it.
  const caja = await page.locator('#tweetList').evaluate((el) => {
    // The edges are taken from the parent of #tweetList, the panel that the plan has to fill.
    const r = (el.parentElement as HTMLElement).getBoundingClientRect();
    return { derecha: r.right, abajo: r.bottom };
  });
  const final = await imagen(page).boundingBox();
  // With a panel whose right edge is at 412, the 600 px plan needs x of at least -189, one pixel
  // of tolerance included. The doubled plan may be scrolled to x = -788; keeping that offset after
  // shrinking would put its right edge at -188, out of view.
  expect(final && final.x + final.width >= caja.derecha - 1 && final.y + final.height >= caja.abajo - 1).toBe(
    true,
  );
});

test('without a usable plan name or file the viewer says so and asks for nothing outside its folder', async ({
  page,
}) => {
  // `pide` is the one image path a case may request; a case without it must request none. The
  // encoded cases matter because reading the query decodes them: %2F becomes a slash and %00 a
  // null character, so the viewer has to judge the decoded name.
  const casos: { direccion: string; pide?: string }[] = [
    { direccion: 'MuestraPlano.html?plano=' },
    { direccion: 'MuestraPlano.html' },
    { direccion: 'MuestraPlano.html?plano=NoEsta.jpg', pide: '/imgbd/NoEsta.jpg' },
    { direccion: 'MuestraPlano.html?plano=../bd/nivel1.json' },
    { direccion: 'MuestraPlano.html?plano=..' },
    { direccion: 'MuestraPlano.html?plano=..%2Fhome.html' },
    { direccion: 'MuestraPlano.html?plano=otra/PlanoPrueba.svg' },
    { direccion: 'MuestraPlano.html?plano=PlanoPrueba.svg%00.jpg' },
  ];
  await sirvePlano(page);
  const errores = recogeErrores(page);
  for (const { direccion, pide } of casos) {
    // Leaving for a blank page removes the message of the previous case, which could otherwise
    // satisfy the next assertions. The listener is attached after it, so the list starts with the
    // new address.
    await page.goto('about:blank');
    const lista = pedidas(page);
    await page.goto(direccion);
    // The address is passed as the assertion message, so a failure in the loop tells which case
    // broke. Waiting for the text also gives the viewer time to decide before the requests are
    // read.
    await expect(page.locator('#SinPlano'), direccion).toHaveText('No hay plano disponible.');
    await expect(page.locator('#SinPlano'), direccion).toBeVisible();
    expect(await imagenDeFondo(lienzo(page)), direccion).toBe('none');
    await expect(imagen(page), direccion).toBeHidden();
    // The Zoom button stays, and does nothing without a plan.
    await page.locator('#BotonZoom').click();
    expect(await iconoZoom(page), direccion).toContain('imgfijas/Ico2x.png');
    // Both folders need their own test, since '/imgbd/' does not contain '/bd/'. A name such as
    // ../bd/nivel1.json, resolved from the image folder, would show up as a request under /bd/.
    const fuera = lista.filter((ruta) => ruta.includes('/imgbd/') || ruta.includes('/bd/'));
    // The comparison is exact, so asking twice for the same missing image fails as well.
    expect(fuera, direccion).toEqual(pide ? [pide] : []);
    // Each round adds a listener through `pedidas`; without this they would pile up over the
    // cases. Listeners for other events stay.
    page.removeAllListeners('request');
  }
  expect(errores).toEqual([]);
});

test('Back returns to the screen that opened the viewer', async ({ page }) => {
  await sirvePlano(page);
  // The caller is a page made up for this test, so Back can only reach it through the browser's
  // history and not through a fixed address. Clicking a real link is what creates the history
  // entry.
  await sirvePagina(
    page,
    '__llamada.html',
    '<a id="abre" href="MuestraPlano.html?plano=PlanoPrueba.svg">plano</a>',
  );
  await page.goto('__llamada.html');
  await page.locator('#abre').click();
  await expect(page).toHaveURL(/MuestraPlano\.html\?plano=PlanoPrueba\.svg$/);
  await page.locator('.BarraHerramientas a[title="Volver"]').click();
  await expect(page).toHaveURL(/__llamada\.html$/);
});

test('a plan subsection opens the viewer directly, and Back returns to the section list', async ({
  page,
}) => {
  exigeEnLaBuild('VisualizaNivel1.html');
  await sirvePlano(page);
  // `idnivel1` is text in the first table and a number in the second, and the list must still join
  // them. The ordinary subsection beside the plan shows that both kinds keep their place in one
  // list.
  await sirveTablas(page, {
    nivel1: {
      boton5: {
        idnivel1: '1292',
        bgcolor: '#000000',
        titulo: '<SPAN>Planos</SPAN>',
        nivel2sonplanos: true,
        seccionfiltradaportipos: false,
        imagen: '',
        plano: '',
        texto: '',
      },
    },
    nivel2: {
      O_1_0: {
        idnivel2: 1,
        idnivel1: 1292,
        snombre: 'Turismo',
        plano: '',
        texto: 'x',
        imagen: '',
        EsBotonTurismo: true,
        HayMasDescendientes: true,
      },
      O_2_1: {
        idnivel2: 2,
        idnivel1: 1292,
        snombre: 'Plano de prueba',
        plano: 'PlanoPrueba.svg',
        texto: '',
        imagen: '',
        EsBotonTurismo: false,
        HayMasDescendientes: false,
      },
    },
  });
  await page.goto('VisualizaNivel1.html?idnivel1=1292');
  await page.locator('#ListaBotonesNivel2 a', { hasText: 'Plano de prueba' }).click();
  // The closing $ rejects extra parameters: the subsection link must carry the plan and nothing
  // else.
  await expect(page).toHaveURL(/\/MuestraPlano\.html\?plano=PlanoPrueba\.svg$/);
  await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
  await page.locator('.BarraHerramientas a[title="Volver"]').click();
  await expect(page).toHaveURL(/\/VisualizaNivel1\.html\?idnivel1=1292$/);
  await expect(page.locator('#ListaBotonesNivel2 a')).toHaveText(['Turismo', 'Plano de prueba']);
});

const TEXTO = { texto: 'Texto', imagen: '', HayMasDescendientes: false };
/**
 * `plano` and `mapa` differ on purpose of the cases below: two entries open the same card, and the
 * file name tells which of its buttons was used.
 */
const PUNTO = punto(9, {
  idciudad: 7,
  snombre: 'Museo',
  plano: 'PlanoPrueba.svg',
  mapa: 'OtroPlano.svg',
  tiporeducido: 2,
  nombretiporeducido: 'Museos',
  texto: 'Texto',
});
/**
 * In these addresses the # of the colour starts the URL fragment, so the query holds an empty
 * ColorBoton and the digits travel in the hash.
 */
const LLAMADAS: { pantalla: string; direccion: string; tablas: Record<string, object>; plano: string }[] = [
  {
    pantalla: 'VisualizaNivel1',
    direccion: 'VisualizaNivel1.html?idnivel1=1290',
    tablas: {
      nivel1: {
        boton2: {
          idnivel1: '1290',
          bgcolor: '#462F8D',
          titulo: '<SPAN>Ciudades</SPAN>',
          nivel2sonplanos: false,
          seccionfiltradaportipos: false,
          imagen: '',
          plano: 'PlanoPrueba.svg',
          texto: 'Texto',
        },
      },
      nivel2: {},
    },
    plano: 'PlanoPrueba.svg',
  },
  {
    pantalla: 'VisualizaNivel2',
    direccion: 'VisualizaNivel2.html?idnivel2=5&ColorBoton=#462F8D',
    tablas: {
      nivel2: {
        O_5_0: {
          idnivel2: 5,
          idnivel1: 1290,
          snombre: 'Costa',
          plano: 'PlanoPrueba.svg',
          EsBotonTurismo: false,
          ...TEXTO,
        },
      },
      ciudades: {},
    },
    plano: 'PlanoPrueba.svg',
  },
  {
    pantalla: 'VisualizaCiudades',
    direccion: 'VisualizaCiudades.html?idciudad=7&ColorBoton=#462F8D',
    tablas: {
      ciudades: {
        Ciudad_7: { idciudad: 7, idnivel2: 5, snombre: 'Puerto', plano: 'PlanoPrueba.svg', ...TEXTO },
      },
      informaciones: {},
    },
    plano: 'PlanoPrueba.svg',
  },
  {
    pantalla: 'VisualizaInformacion',
    direccion: 'VisualizaInformacion.html?idinformacion=9&ColorBoton=#462F8D',
    tablas: { informaciones: { Inf_9: PUNTO } },
    plano: 'PlanoPrueba.svg',
  },
  // The point card's map button shows the point's other plan.
  {
    pantalla: 'VisualizaInformacion',
    direccion: 'VisualizaInformacion.html?idinformacion=9&ColorBoton=#462F8D',
    tablas: { informaciones: { Inf_9: PUNTO } },
    plano: 'OtroPlano.svg',
  },
];

// The title needs both the screen and the plan. VisualizaInformacion occurs twice, and Playwright
// refuses two tests with the same title in a file.
for (const { pantalla, direccion, tablas, plano } of LLAMADAS) {
  test(`${pantalla} opens the viewer on ${plano}, and Back returns to it`, async ({ page }) => {
    await sirvePlano(page);
    // Both names are answered with the same drawing, so it is the link and the address that prove
    // which plan was opened, not the image.
    await sirvePlano(page, 'OtroPlano.svg');
    await sirveTablas(page, tablas);
    await page.goto(direccion);
    // The whole href is matched, so a link with an added parameter is not found. `first` is needed
    // where a screen has several links to the plan, because click rejects a locator that matches
    // more than one element.
    const enlace = page.locator(`a[href="MuestraPlano.html?plano=${plano}"]`).first();
    await enlace.click();
    // A string pattern in replace changes only its first match, which is enough for names with one
    // dot: PlanoPrueba.svg becomes PlanoPrueba\.svg.
    await expect(page).toHaveURL(new RegExp(`/MuestraPlano\\.html\\?plano=${plano.replace('.', '\\.')}$`));
    await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
    await expect(page.locator('#SinPlano')).toBeHidden();
    await page.locator('.BarraHerramientas a[title="Volver"]').click();
    await expect(page).toHaveURL(new RegExp(`/${pantalla}\\.html\\?`));
  });
}

/**
 * The order counts: the last section test compares the links of the shipped tables with this list
 * one by one. A plan added to, removed from or moved within that section has to be changed here
 * too.
 */
const PLANOS_EDICION = [
  'Mapamelquiraciudades.jpg',
  'Mapamelquiranaturaleza.jpg',
  'Planomelquiracentro.jpg',
  'Planomelquiraciudad.jpg',
];

for (const nombre of PLANOS_EDICION) {
  test(`the edition's plan ${nombre} loads and clears the animation`, async ({ page }) => {
    exigeEnLaBuild(`imgbd/${nombre}`);
    await page.goto(`MuestraPlano.html?plano=${nombre}`);
    await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
    await expect(page.locator('#SinPlano')).toBeHidden();
    // A failed load also clears the animation, so the background alone proves little. A natural
    // width above zero shows that the browser decoded the picture.
    expect(await imagen(page).evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
}

test("on the edition's plans section each plan subsection opens its plan, and Back returns to the list", async ({
  page,
}) => {
  exigeEnLaBuild(
    'bd/nivel1.json',
    'bd/nivel2.json',
    'VisualizaNivel1.html',
    ...PLANOS_EDICION.map((n) => `imgbd/${n}`),
  );
  // The section whose subsections are plans, in the shipped tables.
  const seccion = 'VisualizaNivel1.html?idnivel1=1292';
  await page.goto(seccion);
  const planos = page.locator('#ListaBotonesNivel2 a[href^="MuestraPlano.html?plano="]');
  await expect(planos).toHaveCount(PLANOS_EDICION.length);
  expect(await planos.evaluateAll((a) => a.map((el) => el.getAttribute('href')))).toEqual(
    PLANOS_EDICION.map((n) => `MuestraPlano.html?plano=${n}`),
  );
  for (let i = 0; i < PLANOS_EDICION.length; i++) {
    // The locator is resolved again on each round, which is necessary because Back brings up the
    // list anew and elements from the earlier page would be gone.
    await planos.nth(i).click();
    await expect(page).toHaveURL(new RegExp(`/MuestraPlano\\.html\\?plano=${PLANOS_EDICION[i]}$`));
    await expect.poll(() => imagenDeFondo(lienzo(page))).toBe('none');
    await expect(imagen(page)).toBeVisible();
    await page.locator('.BarraHerramientas a[title="Volver"]').click();
    // The search text is a plain string, so its ? is literal. The pattern becomes
    // /VisualizaNivel1\.html\?idnivel1=1292$.
    await expect(page).toHaveURL(new RegExp(`/${seccion.replace('.html?', '\\.html\\?')}$`));
    // Waiting for the full list keeps the next round from clicking while it is still being drawn.
    await expect(planos).toHaveCount(PLANOS_EDICION.length);
  }
});

pruebaDireccionesHostiles('hostile addresses leave the plan viewer drawn', 'MuestraPlano', ['plano']);
