// The place screen in chromium: layout and taps on small tables, hostile addresses, and the
// shipped edition's places.
import { expect, type Page, test } from '@playwright/test';
import type { Ciudad, Informacion } from '../../app/shared/tablas';
import { en } from '../en';
import { punto as puntoCompleto } from '../fixtures/punto';
import { arrastraDedo, type Punto, recogeErrores, rgb, sirveTablas, TELEFONOS, tablaIlegible } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';
import { tablaEdicion, vigilaLecturas } from './lecturas';

/**
 * Each place gets the same parent, plan name and descendants flag, so only the id, name, text and
 * photo tell two of them apart. Without a fourth argument the photo name is the empty string.
 */
function ciudad(idciudad: number | string, snombre: string, texto: string, imagen = ''): Ciudad {
  return { idciudad, idnivel2: 3120, snombre, plano: 'Plano.jpg', texto, imagen, HayMasDescendientes: true };
}

/**
 * The name is derived from the id, so punto(2, 10, true) is a tourism point of type 10 called
 * "Punto 2". The tests below recognise rows by that name; a change to its form must be carried
 * into their expected texts.
 */
function punto(idinformacion: number, tipo: number, turismo = false): Informacion {
  return puntoCompleto(idinformacion, {
    snombre: `Punto ${idinformacion}`,
    tiporeducido: tipo,
    nombretiporeducido: `Tipo ${tipo}`,
    EsBotonTurismo: turismo,
  });
}

/**
 * The place has a text, which decides its default screen: opened without EsBotoneraInformaciones
 * or EsBotonTurismo it shows the text view and not the list.
 */
const CIUDADES = {
  Ciudad_100: ciudad(100, 'Villa Alta', 'L\u00ednea uno<BR>L\u00ednea dos', 'villa.jpg'),
};
// The tourism points are not the place's first, so the top border must follow the count of
// points taken, not the table.
const INFORMACIONES = {
  Inf_1: punto(1, 12),
  Inf_2: punto(2, 10, true),
  Inf_3: punto(3, 12, true),
  Inf_4: punto(4, 7),
};

// Icons of their own size, so the bar's cells can be tapped without the edition's images.
const icono =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40"/></svg>';

/**
 * Answers the on and off icon of any numbered type, and the all-types icon, with the same 40-pixel
 * drawing. The routes must be in place before the page is opened, or the first icons would be
 * asked of the server.
 */
async function sirveIconos(page: Page): Promise<void> {
  await page.route(/\/(imgbdtipos\/\d+o(n|ff)|imgfijas\/BotonTodos)\.png$/, (ruta) =>
    ruta.fulfill({ contentType: 'image/svg+xml', body: icono }),
  );
}

/**
 * Matches direct child rows, hidden ones included: the type filter hides rows without removing
 * them. A test of what the visitor sees has to add the visible filter.
 */
const lista = (page: Page) => page.locator('#ListaBotonesInformaciones > tr');
/**
 * The bar has one cell for all types and one for each distinct type. The four points of the small
 * table have types 12, 10, 12 and 7, which makes four cells, not five.
 */
const celdas = (page: Page) => page.locator('#BloqueDesplegable td');

/** Top and bottom border widths of each row's link, as laid out. */
function bordes(page: Page) {
  // evaluateAll reads whatever is there at that moment and does not wait, so callers first wait
  // for the expected number of rows. Called too early it would return an empty or partial list.
  return page
    .locator('#ListaBotonesInformaciones > tr a.FilaBlanca')
    .evaluateAll((enlaces) =>
      enlaces.map((a) => [getComputedStyle(a).borderTopWidth, getComputedStyle(a).borderBottomWidth]),
    );
}

test.describe('on small tables', () => {
  // Playwright applies a route to requests made after it is set, so both sets are placed here,
  // before a test opens its page.
  test.beforeEach(async ({ page }) => {
    await sirveTablas(page, { ciudades: CIUDADES, informaciones: INFORMACIONES });
    await sirveIconos(page);
  });

  test('list view: white on the section colour, rows ruled by single lines, nothing but the list', async ({
    page,
  }) => {
    // Collection starts before the navigation, so errors raised while the page loads are caught
    // too. The list is compared at the end, once the screen has been drawn and measured.
    const errores = recogeErrores(page);
    // The "#" of the colour is not escaped, so for a URL parser the query ends at "ColorBoton="
    // and the colour is the fragment. The header colour checked below shows that the page picks it
    // up from there.
    await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B');
    await expect(lista(page)).toHaveCount(4);
    const cabecera = page.locator('#BloqueCabeceraYDesplegable');
    await expect(cabecera).toHaveCSS('background-color', rgb('#C51D5B'));
    await expect(cabecera).toHaveCSS('color', rgb('#FFFFFF'));
    await expect(page.locator('#TextoCabecera')).toHaveText('Villa Alta');
    await expect(page.locator('#BotonBloqueDesplegable')).toBeVisible();
    await expect(page.locator('#BloqueContenido')).toHaveCSS('background-color', rgb('#FFFFFF'));
    for (const oculto of ['#BloqueImagenAsociada', '#BloqueTextoLargo', '#BloqueBotonMasInformacion'])
      await expect(page.locator(oculto)).toBeHidden();
    // Only the first row has a line above it; the others rely on the bottom line of the row
    // before. Four rows therefore show five single lines, and a top border on a later row would
    // double one of them.
    expect(await bordes(page)).toEqual([
      ['1px', '1px'],
      ['0px', '1px'],
      ['0px', '1px'],
      ['0px', '1px'],
    ]);
    // The list fills the height the header leaves, down to the foot of the screen.
    const caja = await page.locator('#BloqueBotonesInformaciones').boundingBox();
    // A missing box counts as 0, so the check fails with a plain number instead of a type error.
    expect((caja?.y ?? 0) + (caja?.height ?? 0)).toBeGreaterThan(630);
    expect(errores).toEqual([]);
  });

  test('tourism mode lists only tourism points; the first of them has the top border', async ({ page }) => {
    // EsBotonTurismo comes after the "#" here, so it is part of the fragment as well. The two rows
    // expected below show that the page reads parameters there, not just the colour.
    await page.goto('VisualizaCiudades.html?idciudad=100&ColorBoton=#462F8D&EsBotonTurismo=1');
    await expect(lista(page)).toHaveCount(2);
    await expect(lista(page).locator('b')).toHaveText(['Punto 2', 'Punto 3']);
    expect(await bordes(page)).toEqual([
      ['1px', '1px'],
      ['0px', '1px'],
    ]);
    await expect(page.locator('#BloqueCabeceraYDesplegable')).toHaveCSS('background-color', rgb('#462F8D'));
  });

  test('text view: the name in the section colour on white, photo, text and "Mas informacion"', async ({
    page,
  }) => {
    // With neither list parameter and a place that has text, the page chooses the text view. Its
    // header colours are the reverse of the list view's: the section colour moves from the
    // background to the letters.
    await page.goto('VisualizaCiudades.html?idciudad=100&ColorBoton=#26B24C');
    await expect(page.locator('#TextoLargo')).toContainText('L\u00ednea dos');
    const cabecera = page.locator('#BloqueCabeceraYDesplegable');
    await expect(cabecera).toHaveCSS('color', rgb('#26B24C'));
    await expect(cabecera).toHaveCSS('background-color', rgb('#FFFFFF'));
    await expect(page.locator('#BotonBloqueDesplegable')).toBeHidden();
    await expect(page.locator('#BloqueBotonMasInformacion')).toBeVisible();
    // The button leads back to this same page with EsBotoneraInformaciones=1 added. That parameter
    // overrides the choice made for a place with text, so the four rows appear where the text was.
    await page.locator('#AnchorBotonMasInformacion').click();
    await expect(page).toHaveURL(
      /VisualizaCiudades\.html\?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#26B24C$/,
    );
    await expect(lista(page)).toHaveCount(4);
  });

  test('taps on the arrow and the icons: bar opens and closes, rows filter, icons follow', async ({
    page,
  }) => {
    await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B');
    await expect(lista(page)).toHaveCount(4);
    const caja = page.locator('#CajaBloqueDesplegable');
    await expect(caja).toBeHidden();
    await page.locator('#BotonBloqueDesplegable').tap();
    await expect(caja).toBeVisible();
    await expect(page.locator('#Separacion')).toBeVisible();
    // The height is compared exactly: the open bar is 48 pixels, a figure the sideways drag
    // further down also relies on to find the bar's middle.
    expect((await caja.boundingBox())?.height).toBe(48);
    await expect(page.locator('#BotonBloqueDesplegable')).toHaveAttribute(
      'src',
      'imgfijas/IcoFlechaArriba.png',
    );

    // Reads the src attribute as written, so the expected paths stay relative to the page. It
    // takes a snapshot without waiting, which is why it is called after an assertion that has
    // waited for the rows to change.
    const iconos = () =>
      celdas(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await page.locator('#ImagenBoton10').tap();
    await expect(lista(page).locator('b').filter({ visible: true })).toHaveText(['Punto 2']);
    // The cells follow the order in which the types first occur in the points: 12, 10, 7. Only the
    // chosen type is "on"; the all-types icon has a single drawing and no state.
    expect(await iconos()).toEqual([
      'imgfijas/BotonTodos.png',
      'imgbdtipos/12off.png',
      'imgbdtipos/10on.png',
      'imgbdtipos/7off.png',
    ]);
    // The filter hid the first row: the row now on top has no top border of its own.
    const primeraVisible = page.locator('#ListaBotonesInformaciones > tr a.FilaBlanca').nth(1);
    // nth(1) counts hidden rows too, so it is the second row of the table, "Punto 2", which is the
    // one left on show. With nth(0) the check would read the hidden row.
    await expect(primeraVisible).toHaveCSS('border-top-width', '0px');

    // Closing the bar must not undo the filter, so the same single row is expected with the bar
    // shut. It is then opened again because its icons cannot be tapped while hidden.
    await page.locator('#BotonBloqueDesplegable').tap();
    await expect(caja).toBeHidden();
    await expect(lista(page).locator('b').filter({ visible: true })).toHaveText(['Punto 2']);
    await page.locator('#BotonBloqueDesplegable').tap();
    // The all-types cell has the id number 0. It brings back the four rows and turns each type's
    // icon on, where a filter by one type leaves the others off.
    await page.locator('#ImagenBoton0').tap();
    await expect(lista(page).locator('b').filter({ visible: true })).toHaveCount(4);
    expect(await iconos()).toEqual([
      'imgfijas/BotonTodos.png',
      'imgbdtipos/12on.png',
      'imgbdtipos/10on.png',
      'imgbdtipos/7on.png',
    ]);
  });

  test('the arrow takes taps across 40 pixels each way, drawn 28 pixels square where it was', async ({
    page,
  }) => {
    for (const [ancho, alto] of TELEFONOS) {
      await page.setViewportSize({ width: ancho, height: alto });
      await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B');
      await expect(celdas(page)).toHaveCount(4);
      // The image carries padding that widens the area taking taps. Taking the padding off each
      // side of its box gives the drawing's own edges, so the drawn size and the tap area can be
      // checked apart.
      const flecha = await page.locator('#BotonBloqueDesplegable').evaluate((img) => {
        const e = getComputedStyle(img);
        const px = Number.parseFloat;
        const r = img.getBoundingClientRect();
        // The image is drawn in the content box.
        const izquierda = r.left + px(e.paddingLeft);
        const derecha = r.right - px(e.paddingRight);
        const arriba = r.top + px(e.paddingTop);
        const abajo = r.bottom - px(e.paddingBottom);
        const cabecera = (img.parentElement as HTMLElement).getBoundingClientRect();
        // The offset is the drawing's middle less the header's middle, rounded to a whole pixel.
        // With a header from 0 to 48 and a drawing from 10 to 38 it is (10 + 38 - 0 - 48) / 2 = 0.
        return {
          dibujo: [derecha - izquierda, abajo - arriba, cabecera.right - derecha],
          desvio: Math.round((arriba + abajo - cabecera.top - cabecera.bottom) / 2),
          centro: [(izquierda + derecha) / 2, (arriba + abajo) / 2] as Punto,
        };
      });
      // 28 pixels square, 5 in from the header's right, on its middle.
      expect([...flecha.dibujo, flecha.desvio]).toEqual([28, 28, 5, 0]);
      const [cx, cy] = flecha.centro;
      const caja = page.locator('#CajaBloqueDesplegable');
      // The drawing reaches 14 pixels from its centre and a 40-pixel area reaches 20. Points 19
      // away are thus outside the drawing and just inside the area, one on each side.
      const desde: Punto[] = [
        [0, -19],
        [0, 19],
        [-19, 0],
        [19, 0],
      ];
      for (const [i, [dx, dy]] of desde.entries()) {
        // The page's own hit test, as the browser's tap may also snap to a target nearby.
        const punto: Punto = [cx + dx, cy + dy];
        // The coordinates are those of the viewport, as are the box edges they were worked out
        // from, so the page must not scroll between the two readings.
        const golpe = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id, punto);
        expect(golpe, `${ancho}x${alto} at ${dx},${dy}`).toBe('BotonBloqueDesplegable');
        await page.touchscreen.tap(...punto);
        // Each tap toggles the bar: indexes 0 and 2 open it, 1 and 3 close it. The four taps leave
        // it closed again, so the same rule holds at the next screen size; an odd number of points
        // would upset it.
        await expect(caja, `${ancho}x${alto} at ${dx},${dy}`).toBeVisible({ visible: i % 2 === 0 });
      }
    }
  });

  test('a row opens the point card with its id, then the section colour, nothing else', async ({ page }) => {
    await page.goto('VisualizaCiudades.html?idciudad=100&ColorBoton=#462F8D&EsBotonTurismo=1');
    // In tourism mode the first row is the table's second point, hence id 2 in the address. The
    // pattern is anchored at its end, so EsBotonTurismo passed on to the card would make it fail.
    await lista(page).first().tap();
    await expect(page).toHaveURL(/\/VisualizaInformacion\.html\?idinformacion=2&ColorBoton=#462F8D$/);
  });

  test('without a valid colour the screen draws in full, in black', async ({ page }) => {
    const errores = recogeErrores(page);
    // The colour parameter is missing altogether. Black is not just painted: the row's link
    // carries it as #000000, so the card opened from here gets a well-formed colour.
    await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1');
    await expect(lista(page)).toHaveCount(4);
    await expect(page.locator('#BloqueCabeceraYDesplegable')).toHaveCSS('background-color', rgb('#000000'));
    await expect(lista(page).first().locator('a')).toHaveAttribute(
      'href',
      'VisualizaInformacion.html?idinformacion=1&ColorBoton=#000000',
    );
    expect(errores).toEqual([]);
  });

  // Place 100 of the small tables in its list view, whose rows carry the colour on.
  pruebaDireccionesHostiles(
    'hostile addresses leave the place screen drawn',
    'VisualizaCiudades',
    ['idciudad', 'ColorBoton', 'EsBotonTurismo', 'EsBotoneraInformaciones'],
    { validos: { idciudad: '100', EsBotoneraInformaciones: '1', ColorBoton: '#F47A20' } },
  );
});

test('a bar wider than the screen moves sideways under the finger, and a tap still filters', async ({
  page,
}) => {
  // Twelve types give thirteen cells with the all-types one. Ids are positions in this array,
  // starting at 0, so type 14, the twelfth, belongs to "Punto 11", the row expected at the end.
  const tipos = [2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14];
  const informaciones = Object.fromEntries(tipos.map((t, i) => [`Inf_${i}`, punto(i, t)]));
  await sirveTablas(page, { ciudades: CIUDADES, informaciones });
  await sirveIconos(page);
  await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B');
  await expect(celdas(page)).toHaveCount(13);
  await page.locator('#BotonBloqueDesplegable').tap();
  const caja = await page.locator('#CajaBloqueDesplegable').boundingBox();
  // The finger goes down at half the height of the 48-pixel bar. Without a box the sum would be
  // 24, outside the bar, and the drag would not move it.
  const y = (caja?.y ?? 0) + 24;
  await arrastraDedo(page, [300, y], [60, y]);
  const ultima = page.locator('#ImagenBoton14');
  // The position is polled because the bar may still be moving after the finger lifts. A cell
  // without a box counts as 999, which keeps the poll waiting instead of passing.
  await expect.poll(async () => (await ultima.boundingBox())?.x ?? 999).toBeLessThan(340);
  await ultima.tap();
  await expect(lista(page).locator('b').filter({ visible: true })).toHaveText(['Punto 11']);
});

test('an unreadable points table: empty list, and the open bar is an empty 48-pixel box', async ({
  page,
}) => {
  await sirveTablas(page, { ciudades: CIUDADES });
  await tablaIlegible(page, 'informaciones');
  await page.goto('VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B');
  await expect(page.locator('#BotonBloqueDesplegable')).toBeVisible();
  await page.locator('#BotonBloqueDesplegable').tap();
  const caja = page.locator('#CajaBloqueDesplegable');
  await expect(caja).toBeVisible();
  // The height belongs to the box itself and not to its icons, since there are none here to hold
  // it open.
  expect((await caja.boundingBox())?.height).toBe(48);
  // Not even the all-types cell is drawn when the table cannot be read. A table that is read but
  // has no points for the place is a different case: place 14514 below gets that one cell.
  await expect(celdas(page)).toHaveCount(0);
  await expect(lista(page)).toHaveCount(0);
});

test.describe('both tables on their way at once', () => {
  const LISTA = 'VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#C51D5B';

  test('what each address reads, each table once', async ({ page }) => {
    // The text is a single space, not an empty string. It still counts as no text, so the page
    // turns to the list although the address does not ask for it.
    const SIN_TEXTO = { Ciudad_100: ciudad(100, 'Villa Alta', ' ') };
    // Each case holds its name, the places table, the address, the number of rows and the tables
    // read, in alphabetical order. In the text view the points are not drawn, so their table must
    // not be requested at all.
    const casos: [string, object, string, number, string[]][] = [
      ['list view', CIUDADES, LISTA, 4, ['/bd/ciudades.json', '/bd/informaciones.json']],
      [
        'tourism mode',
        CIUDADES,
        'VisualizaCiudades.html?idciudad=100&EsBotonTurismo=1',
        2,
        ['/bd/ciudades.json', '/bd/informaciones.json'],
      ],
      ['text view', CIUDADES, 'VisualizaCiudades.html?idciudad=100', 0, ['/bd/ciudades.json']],
      [
        'a place without text',
        SIN_TEXTO,
        'VisualizaCiudades.html?idciudad=100',
        4,
        ['/bd/ciudades.json', '/bd/informaciones.json'],
      ],
    ];
    await sirveIconos(page);
    const lecturas = await vigilaLecturas(page, 'ListaBotonesInformaciones');
    for (const [caso, ciudades, direccion, filas, tablas] of casos) {
      await test.step(caso, async () => {
        // Removes the routes of the case before, so that its places table cannot answer for this
        // one.
        await page.unrouteAll();
        await sirveTablas(page, { ciudades, informaciones: INFORMACIONES });
        // Forgets the reads of the case before by emptying the list in place, so the comparison
        // below covers this navigation alone.
        lecturas.tablas.length = 0;
        await page.goto(direccion);
        await expect(page.locator('#TextoCabecera')).toHaveText('Villa Alta');
        await expect(lista(page)).toHaveCount(filas);
        // Waits for the network to fall quiet before looking at the reads. A needless or repeated
        // request that comes after the rows would otherwise be missed.
        await page.waitForLoadState('networkidle');
        // The two requests leave together and either may be noted first, so the list is sorted.
        // Sorting keeps repeats, so a table read twice still fails the comparison.
        expect(lecturas.tablas.sort()).toEqual(tablas);
      });
    }
  });

  test('points that arrive first wait for the place: rows only under its coloured header', async ({
    page,
  }) => {
    await sirveIconos(page);
    await sirveTablas(page, { informaciones: INFORMACIONES });
    // The promise's own resolver is kept here so that the request listener can settle it. The
    // empty function is just a starting value, replaced as soon as the promise is built.
    let pidePuntos: () => void = () => undefined;
    const puntosPedidos = new Promise<void>((listo) => {
      pidePuntos = listo;
    });
    // The listener has to be on before the navigation. If the page asked for the points only after
    // receiving the places, this promise would stay pending, the places would go unanswered and
    // the test would time out.
    page.on('request', (r) => {
      if (r.url().includes('/bd/informaciones.json')) pidePuntos();
    });
    // The places table is answered only once the points table has been asked for, and a
    // little later, so the points are surely in first.
    await page.route('**/bd/ciudades.json', async (ruta) => {
      await puntosPedidos;
      await new Promise((listo) => setTimeout(listo, 300));
      await ruta.fulfill({ contentType: 'application/json', body: JSON.stringify(CIUDADES) });
    });
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first rows are inserted. Looking from the test afterwards would show just the finished
    // screen.
    await page.addInitScript(() => {
      const w = window as unknown as { __cabecera?: string };
      new MutationObserver(() => {
        const filas = document.querySelectorAll('#ListaBotonesInformaciones > tr').length;
        const cabecera = document.getElementById('BloqueCabeceraYDesplegable');
        // Records the header once, the first time rows are found, and ignores later changes. A
        // header coloured or named after the rows would leave its earlier state here and fail the
        // comparison.
        if (filas > 0 && w.__cabecera === undefined && cabecera)
          w.__cabecera = `${cabecera.style.backgroundColor} ${document.getElementById('TextoCabecera')?.textContent}`;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(LISTA);
    await expect(lista(page)).toHaveCount(4);
    // An inline colour is read back in rgb() form, so #C51D5B is compared as "rgb(197, 29, 91)",
    // followed by the place's name.
    expect(await page.evaluate(() => (window as unknown as { __cabecera?: string }).__cabecera)).toBe(
      `${rgb('#C51D5B')} Villa Alta`,
    );
  });

  test('an unreadable places table leaves every block hidden, though the points were read', async ({
    page,
  }) => {
    const errores = recogeErrores(page);
    await sirveTablas(page, { informaciones: INFORMACIONES });
    await tablaIlegible(page, 'ciudades');
    await page.goto(LISTA);
    // Hidden blocks and an empty list are also what a page shows before it has handled its tables.
    // Without this wait the checks below could pass too early.
    await page.waitForLoadState('networkidle');
    for (const oculto of [
      '#Cabecera',
      '#BloqueBotonesInformaciones',
      '#BloqueTextoLargo',
      '#BloqueBotonMasInformacion',
    ])
      await expect(page.locator(oculto)).toBeHidden();
    await expect(lista(page)).toHaveCount(0);
    expect(errores).toEqual([]);
  });
});

test.describe('on the shipped edition', () => {
  // Filtering keeps the table's order, so the result serves as the expected order of the rows and
  // not just as a set.
  const puntos = (id: number) => tablaEdicion('informaciones').filter((p) => p.idciudad === id);
  const visibles = (page: Page) => lista(page).filter({ visible: true });
  const iconos = (page: Page) =>
    celdas(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

  test('the capital lists its points in file order, filters by type and opens each on its card', async ({
    page,
  }) => {
    const lecturas = await vigilaLecturas(page, 'ListaBotonesInformaciones');
    // The taps are on the tables' types, not on the icons' artwork.
    await sirveIconos(page);
    const errores = recogeErrores(page);
    await page.goto('VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D');
    // The expected rows come from the table itself. The count of 155 is fixed on both sides, so an
    // edition with other points for this place fails here before the long comparisons.
    const esperados = puntos(14573);
    await expect(lista(page)).toHaveCount(155);
    expect(esperados).toHaveLength(155);
    expect(
      await lista(page)
        .locator('a.FilaBlanca')
        .evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
    ).toEqual(
      esperados.map((p) => `VisualizaInformacion.html?idinformacion=${p.idinformacion}&ColorBoton=#462F8D`),
    );
    expect(await lista(page).locator('b').allTextContents()).toEqual(esperados.map((p) => p.snombre));
    await expect(celdas(page)).toHaveCount(11);
    expect(
      await celdas(page).evaluateAll((tds) => tds.map((td) => td.getAttribute('idTipoReducido'))),
    ).toEqual(['0', '12', '10', '7', '2', '5', '4', '13', '11', '14', '3']);
    // One fetch per table, and the 155 rows attached in one insertion.
    expect(lecturas.tablas).toEqual(['/bd/ciudades.json', '/bd/informaciones.json']);
    expect(await lecturas.anadidos()).toBe(1);
    await page.locator('#BotonBloqueDesplegable').tap();
    const deTipo7 = esperados.filter((p) => p.tiporeducido === 7).map((p) => p.snombre);
    // The same type is tapped twice on purpose: the second tap must leave the filter as it is and
    // not switch it off.
    for (let vez = 0; vez < 2; vez++) {
      await page.locator('#ImagenBoton7').tap();
      await expect(visibles(page).locator('b')).toHaveText(deTipo7);
      // The first icon is left out because the all-types cell has no "on" or "off" drawing.
      expect((await iconos(page)).slice(1)).toEqual(
        [12, 10, 7, 2, 5, 4, 13, 11, 14, 3].map((c) => `imgbdtipos/${c}${c === 7 ? 'on' : 'off'}.png`),
      );
    }
    await page.locator('#BotonBloqueDesplegable').tap();
    await expect(page.locator('#CajaBloqueDesplegable')).toBeHidden();
    await expect(visibles(page)).toHaveCount(deTipo7.length);
    await page.locator('#BotonBloqueDesplegable').tap();
    await page.locator('#ImagenBoton0').tap();
    await expect(visibles(page)).toHaveCount(155);
    expect((await iconos(page)).slice(1).every((src) => src?.endsWith('on.png'))).toBe(true);

    // The fourth visible row matches the fourth record only because the filter has been lifted;
    // with type 7 still chosen the two positions would not refer to the same point.
    await visibles(page).nth(3).tap();
    await expect(page).toHaveURL(
      new RegExp(
        `/VisualizaInformacion\\.html\\?idinformacion=${en(esperados, 3).idinformacion}&ColorBoton=#462F8D$`,
      ),
    );
    expect(errores).toEqual([]);
  });

  test('place 14514, without text, opens in list view on an empty list with the all-types cell alone', async ({
    page,
  }) => {
    // The address asks for no list. The page goes to it because the place has no text, and it does
    // so even though there are no points to show.
    await page.goto('VisualizaCiudades.html?idciudad=14514&ColorBoton=#F47A20');
    await expect(page.locator('#TextoCabecera')).toHaveText('Pedroche de los Olivos');
    await expect(celdas(page)).toHaveCount(1);
    await expect(lista(page)).toHaveCount(0);
    await expect(page.locator('#BotonBloqueDesplegable')).toBeVisible();
    await expect(page.locator('#BloqueTextoLargo')).toBeHidden();
  });

  for (const color of ['#F47A20', '#26B24C']) {
    test(`a tourism place opened from the section of ${color} wears that colour`, async ({ page }) => {
      await page.goto(`VisualizaCiudades.html?idciudad=14573&ColorBoton=${color}&EsBotonTurismo=1`);
      // This relies on the place's tourism points being the first three of its records. Comparing
      // an array of texts also checks the count, so a fourth tourism point in the table would fail
      // here.
      const turisticos = puntos(14573).slice(0, 3);
      await expect(lista(page).locator('b')).toHaveText(turisticos.map((p) => p.snombre));
      await expect(page.locator('#BloqueCabeceraYDesplegable')).toHaveCSS('background-color', rgb(color));
      // Two cells for three points: the all-types cell and one more, since the bar is built from
      // the listed points alone and these share a type.
      await expect(celdas(page)).toHaveCount(2);
      await expect(lista(page).first().locator('a')).toHaveAttribute(
        'href',
        `VisualizaInformacion.html?idinformacion=${en(turisticos, 0).idinformacion}&ColorBoton=${color}`,
      );
    });
  }
});
