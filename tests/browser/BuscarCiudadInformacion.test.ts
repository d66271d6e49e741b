// The search screen in chromium: the prompt for an empty query, hits of the shipped index with
// their rows and links, the loading box, an unreadable index, typing with OK and Enter, Back
// from the back/forward cache, the toolbar's Search button, scrolling, and hostile addresses.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { ColorFondo } from '../../app/shared/ajustes';
import { launchArgs, requireChromium } from '../../scripts/chromium.mjs';
import { en } from '../en';
import { arrastraDedo, colorDeFondo, recogeErrores, rgb, sirveTabla, tablaIlegible } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';
import { tablaEdicion, vigilaLecturas } from './lecturas';

/**
 * Relative, so it is resolved against the configured base address.
 */
const PANTALLA = 'BuscarCiudadInformacion.html';
/**
 * Names the table both for the expected rows, read from the edition, and for the requests that the
 * tests hold back or replace.
 */
const INDICE = 'BusquedaCiudadesInformaciones';
const INDICACION = 'Escribe el texto que quieres buscar';

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * after the page reloads or navigates.
 */
const campo = (page: Page) => page.locator('#Edtextobuscar');
const filas = (page: Page) => page.locator('#ListaBotonesCiudadesInformaciones > tr');
const caja = (page: Page) => page.locator('#DIVCargando');
const bloque = (page: Page) => page.locator('#BloqueContenido');

/** The shipped entries whose search text holds `consulta`, in index order. */
const aciertosEdicion = (consulta: string) =>
  tablaEdicion(INDICE).filter((e) => e.textobusqueda.includes(consulta));

/** Each row as a visitor reads it: link, icon or square colour, name, subtitle, ruling. */
function vistaFilas(page: Page) {
  // A snapshot taken without waiting: callers first wait for the expected number of rows, or they
  // could read a list that is still empty.
  return filas(page).evaluateAll((trs) =>
    trs.map((tr) => {
      const enlace = tr.querySelector('a') as HTMLAnchorElement;
      // A row has either the coloured square or an icon; the missing one is reported as null, so a
      // row showing both, or neither, does not match.
      const cuadro = tr.querySelector('.CuadroFilaBlanca');
      const estilo = getComputedStyle(enlace);
      return {
        destino: enlace.getAttribute('href'),
        icono: tr.querySelector('img')?.getAttribute('src') ?? null,
        cuadro: cuadro ? getComputedStyle(cuadro).backgroundColor : null,
        nombre: tr.querySelector('b')?.textContent,
        subtitulo: tr.querySelector('span')?.textContent,
        bordes: [estilo.borderTopWidth, estilo.borderBottomWidth],
      };
    }),
  );
}

/** How far the result panel has been moved up. */
const desplazamiento = (page: Page) =>
  page.locator('#tweetList1').evaluate((el) => 0 - new DOMMatrix(getComputedStyle(el).transform).m42);

test.describe('an empty query', () => {
  // No parameter, an empty one, and one with only a space and question marks. The %BF is a single
  // ISO-8859-1 byte, not valid UTF-8, and must still be read as the inverted question mark.
  for (const consulta of ['', '?textobuscar=', '?textobuscar=%20%BF%3F']) {
    test(`"${consulta}": the prompt on the app colour, no table, no loading box`, async ({ page }) => {
      const errores = recogeErrores(page);
      // Started before the navigation, so that a read made during loading is not missed.
      const lecturas = await vigilaLecturas(page, 'ListaBotonesCiudadesInformaciones');
      await page.goto(PANTALLA + consulta);
      await expect(filas(page)).toHaveText([INDICACION]);
      const indicacion = filas(page).locator('td');
      await expect(indicacion).toHaveCSS('color', rgb('#FFFFFF'));
      await expect(indicacion).toHaveCSS('font-weight', '700');
      await expect(indicacion).toHaveCSS('text-align', 'center');
      await expect(indicacion).toHaveCSS('font-size', '28px');
      expect(await colorDeFondo(bloque(page))).toBe(rgb(ColorFondo));
      await expect(bloque(page)).toHaveCSS('border-top-left-radius', '15px');
      // The signs stay in the field as the address gave them, although they leave nothing to
      // search for.
      await expect(campo(page)).toHaveValue(consulta.endsWith('%3F') ? ' \u00bf?' : '');
      await expect(campo(page)).not.toBeFocused();
      // A read that must not happen cannot be waited for, so a late one is given 200 ms to show up
      // before the list is checked.
      await page.waitForTimeout(200);
      expect(lecturas.tablas).toEqual([]);
      // Stricter than hidden: the box must not be in the page at all.
      await expect(caja(page)).toHaveCount(0);
      expect(errores).toEqual([]);
    });
  }

  test('the Search button on a results screen reopens this screen empty', async ({ page }) => {
    await page.goto(`${PANTALLA}?textobuscar=castrovel`);
    await expect(filas(page)).toHaveCount(aciertosEdicion('castrovel').length);
    // Set only after the first results are in, so their own read of the index is left out and the
    // empty list below speaks for the reopened screen alone.
    const lecturas = await vigilaLecturas(page, 'ListaBotonesCiudadesInformaciones');
    await page.locator('.BotonBarra[title="Buscar"]').tap();
    // The pattern ends at the file name, so the old query may not be carried along.
    await expect(page).toHaveURL(/\/BuscarCiudadInformacion\.html$/);
    await expect(filas(page)).toHaveText([INDICACION]);
    await expect(campo(page)).toHaveValue('');
    await page.waitForTimeout(200);
    expect(lecturas.tablas).toEqual([]);
  });
});

test.describe('a query on the shipped index', () => {
  test('hits in index order with their icon or square, subtitle and link; one read, one insertion', async ({
    page,
  }) => {
    const errores = recogeErrores(page);
    const lecturas = await vigilaLecturas(page, 'ListaBotonesCiudadesInformaciones');
    await page.goto(`${PANTALLA}?textobuscar=Castrovel`);
    // The helper compares case exactly, so the query is given in lower case here, while the
    // address carries a capital: the screen has to fold it by itself.
    const esperadas = aciertosEdicion('castrovel');
    // Both kinds, so both looks are checked.
    expect(new Set(esperadas.map((e) => e.tipo))).toEqual(new Set([0, 1]));
    // This check retries until the rows are in, which makes the snapshot on the following step
    // dependable.
    await expect(filas(page)).toHaveCount(esperadas.length);
    // The order counts as well as the contents. Only the first row has a top border: rows 0 and 1
    // give 1px/1px and 0px/1px, so neighbours share a single line instead of a double one.
    expect(await vistaFilas(page)).toEqual(
      esperadas.map((e, i) => ({
        destino:
          e.tipo === 0
            ? `VisualizaCiudades.html?idciudad=${e.id}&ColorBoton=${e.ColorSeccion}`
            : `VisualizaInformacion.html?idinformacion=${e.id}&ColorBoton=${e.ColorSeccion}`,
        icono: e.tipo === 0 ? null : `imgbdtipos/${e.tiporeducido}on.png`,
        cuadro: e.tipo === 0 ? rgb(e.ColorSeccion) : null,
        nombre: e.snombre,
        subtitulo: e.tipo === 0 ? e.NombrePadre : `${e.nombretiporeducido} - ${e.NombrePadre}`,
        bordes: [i === 0 ? '1px' : '0px', '1px'],
      })),
    );
    await expect(campo(page)).toHaveValue('Castrovel');
    expect(await colorDeFondo(bloque(page))).toBe(rgb('#FFFFFF'));
    await expect(caja(page)).toBeHidden();
    // The exact list rules out both a second read of the index and a read of any other table.
    expect(lecturas.tablas).toEqual([`/bd/${INDICE}.json`]);
    expect(await lecturas.anadidos()).toBe(1);
    expect(errores).toEqual([]);
  });

  test('a name with "&" shows it, and names given twice are both listed, side by side', async ({ page }) => {
    // The ampersand is sent as %26; bare, it would end the parameter after "brisa ".
    await page.goto(`${PANTALLA}?textobuscar=brisa%20%26%20mar`);
    await expect(filas(page).locator('b')).toHaveText(['Hostal Brisa & Mar']);
    // Written without spaces, the query must still find names that have them, and both entries
    // must remain: merging equal names would leave one.
    await page.goto(`${PANTALLA}?textobuscar=hotellosolivos`);
    await expect(filas(page).locator('b')).toHaveText(['Hotel Los Olivos', 'Hotel Los Olivos']);
  });

  test('a place hit and a point hit open in their section colour', async ({ page }) => {
    // The rows follow the index order, so a position in this list is also the number of the row to
    // tap.
    const esperadas = aciertosEdicion('castrovel');
    const lugar = esperadas.findIndex((e) => e.tipo === 0);
    const punto = esperadas.findIndex((e) => e.tipo === 1);
    await page.goto(`${PANTALLA}?textobuscar=castrovel`);
    await filas(page).nth(lugar).tap();
    const e = en(esperadas, lugar);
    await expect(page).toHaveURL(
      new RegExp(`/VisualizaCiudades\\.html\\?idciudad=${e.id}&ColorBoton=${e.ColorSeccion}$`),
    );
    // Waiting for the heading proves that the place was really drawn, not just that the address
    // changed, before going back.
    await expect(page.locator('#TextoCabecera')).toHaveText(e.snombre);
    await page.goBack();
    // The list must be complete again before a row is picked by its number.
    await expect(filas(page)).toHaveCount(esperadas.length);
    await filas(page).nth(punto).tap();
    const p = en(esperadas, punto);
    await expect(page).toHaveURL(
      new RegExp(`/VisualizaInformacion\\.html\\?idinformacion=${p.id}&ColorBoton=${p.ColorSeccion}$`),
    );
  });

  test('no hit: an empty white list and no loading box', async ({ page }) => {
    await page.goto(`${PANTALLA}?textobuscar=qqqzzz`);
    // Zero rows is also what the screen shows while it is still reading, so the box has to go
    // first for the count below to mean "no hit".
    await expect(caja(page)).toBeHidden();
    await expect(filas(page)).toHaveCount(0);
    expect(await colorDeFondo(bloque(page))).toBe(rgb('#FFFFFF'));
  });
});

test('the loading box is up while the index is read and gone once the rows are in', async ({ page }) => {
  // The empty function is only a starting value: the promise runs its callback at once, so suelta
  // is the real release before anything can call it.
  let suelta = () => {};
  const leido = new Promise<void>((listo) => {
    suelta = listo;
  });
  // Holds the index until suelta is called. That happens after goto returns, so the test relies on
  // the page's load event not waiting for the index; if it did, the two would wait for each other.
  await page.route(`**/bd/${INDICE}.json`, async (ruta) => {
    await leido;
    await ruta.continue();
  });
  await page.goto(`${PANTALLA}?textobuscar=museo`);
  await expect(caja(page)).toBeVisible();
  await expect(caja(page)).toHaveText('Cargando...');
  await expect(caja(page).locator('img')).toHaveAttribute('src', 'imgfijas/cargando.gif');
  expect(await colorDeFondo(bloque(page))).toBe(rgb('#FFFFFF'));
  // Checked while the index is still held: no row may appear before the release.
  await expect(filas(page)).toHaveCount(0);
  suelta();
  await expect(filas(page)).toHaveCount(aciertosEdicion('museo').length);
  await expect(caja(page)).toBeHidden();
});

test.describe('an index that cannot be read', () => {
  // Two ways to fail: the table cannot be fetched, or it arrives but is cut off after its first
  // key, so parsing it throws.
  for (const [caso, sirve] of [
    ['missing', (page: Page) => tablaIlegible(page, INDICE)],
    ['not JSON', (page: Page) => sirveTabla(page, INDICE, '{"O_0_1":')],
  ] as const) {
    test(`${caso}: the box stays up over an empty list, and a new search can still be made`, async ({
      page,
    }) => {
      const errores = recogeErrores(page);
      // The replacement must be in place before the page asks for the index.
      await sirve(page);
      await page.goto(`${PANTALLA}?textobuscar=museo`);
      await expect(caja(page)).toBeVisible();
      // The box is checked on both sides of this pause, since one that is taken down when the
      // failure arrives could still pass the first check.
      await page.waitForTimeout(300);
      await expect(caja(page)).toBeVisible();
      await expect(filas(page)).toHaveCount(0);
      expect(errores).toEqual([]);
      await campo(page).fill('mar');
      await page.locator('#BotonOK').tap();
      // Only the address is checked: the index stays unreadable in this page, so the new search
      // has no rows to show either.
      await expect(page).toHaveURL(/\?textobuscar=mar$/);
    });
  }
});

test.describe('typing a query', () => {
  test('OK reloads with the whole text, which the field shows again as typed', async ({ page }) => {
    await page.goto(`${PANTALLA}?textobuscar=museo`);
    await expect(filas(page)).toHaveCount(aciertosEdicion('museo').length);
    await campo(page).fill('Brisa & Mar');
    await page.locator('#BotonOK').tap();
    // The space and the ampersand must travel encoded; a bare "&" would cut the query to "Brisa ",
    // and the field would not show the full text after the reload.
    await expect(page).toHaveURL(/\?textobuscar=Brisa%20%26%20Mar$/);
    await expect(campo(page)).toHaveValue('Brisa & Mar');
    await expect(filas(page).locator('b')).toHaveText(['Hostal Brisa & Mar']);
    // A new entry of the history: Back returns to the search before.
    await page.goBack();
    await expect(page).toHaveURL(/\?textobuscar=museo$/);
    await expect(filas(page)).toHaveCount(aciertosEdicion('museo').length);
  });

  test('Enter reloads too; accents, "#", "=" and "%" travel as typed', async ({ page }) => {
    await page.goto(PANTALLA);
    // The second text is typed on the results page of the first, with no new goto, so Enter is
    // tried from the prompt and from a list. Each pair holds what is typed and the plain form
    // whose hits are expected: the accent and the signs do not count in the search.
    for (const [tecleado, consulta] of [
      ['Mus\u00e9o', 'museo'],
      ['#cas=tro%vel', 'castrovel'],
    ] as const) {
      await campo(page).click();
      await campo(page).fill('');
      // Real key presses go to whatever has the focus, hence the click before; fill('') clears the
      // text left by the search before.
      await page.keyboard.type(tecleado);
      await page.keyboard.press('Enter');
      await expect(campo(page)).toHaveValue(tecleado);
      await expect(filas(page)).toHaveCount(aciertosEdicion(consulta).length);
      // An unescaped "#" would start the fragment, losing the rest of the query and leaving a hash
      // here.
      expect(new URL(page.url()).hash).toBe('');
    }
    // Looks at the last search only: "#", "=" and "%" become %23, %3D and %25.
    expect(page.url()).toMatch(/\?textobuscar=%23cas%3Dtro%25vel$/);
  });

  test('a screen reader names the field "Buscar", with nothing added to what shows', async ({ page }) => {
    await page.goto(PANTALLA);
    const buscar = page.getByRole('textbox', { name: 'Buscar', exact: true });
    // Ties the field found by its accessible name to the one that the other tests reach by id.
    await expect(buscar).toHaveId('Edtextobuscar');
    await expect(buscar).not.toHaveAttribute('placeholder');
    // With no placeholder and no text in the bar, the name has to come from something that is not
    // displayed.
    await expect(page.locator('#BarraBusqueda')).toHaveText('');
  });

  test('OK on an empty field opens the prompt', async ({ page }) => {
    await page.goto(`${PANTALLA}?textobuscar=museo`);
    await campo(page).fill('');
    await page.locator('#BotonOK').tap();
    // The parameter stays in the address with an empty value, which the screen must treat like no
    // query.
    await expect(page).toHaveURL(/\?textobuscar=$/);
    await expect(filas(page)).toHaveText([INDICACION]);
  });
});

test.describe('Back to a search restored from the back/forward cache', () => {
  // A browser of its own, with the cache that the test runner's launch switches off.
  let navegador: Browser | undefined;
  test.beforeEach(async ({ playwright }) => {
    // Launched anew for each case, so nothing cached by one reaches the next. Listing a flag under
    // ignoreDefaultArgs drops that one alone; the runner's other defaults remain.
    navegador = await playwright.chromium.launch({
      executablePath: requireChromium(),
      args: launchArgs,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    });
  });
  // The optional call covers a launch that failed and left no browser. Closing it also closes the
  // context and page that the test opened.
  test.afterEach(() => navegador?.close());
  // Waits for the new address, so that the search page has been left before the test goes back.
  const abreAcierto = async (page: Page) => {
    await filas(page).first().locator('a').tap();
    await expect(page).toHaveURL(/VisualizaInformacion|VisualizaCiudades/);
  };
  // Every way the field may have changed before the page went into the cache.
  for (const { caso, consulta, texto, aciertos, sale } of [
    {
      caso: 'a hit opened',
      consulta: 'Brisa%20%26%20Mar',
      texto: 'Brisa & Mar',
      aciertos: 1,
      sale: abreAcierto,
    },
    {
      caso: 'another query typed and sent',
      consulta: 'Brisa%20%26%20Mar',
      texto: 'Brisa & Mar',
      aciertos: 1,
      // Leaves the cached page with "castillo" in its field while its own address still says
      // "Brisa & Mar"; Back must show the latter.
      sale: async (page: Page) => {
        await campo(page).fill('castillo');
        await page.locator('#BotonOK').tap();
        await expect(page).toHaveURL(/textobuscar=castillo$/);
      },
    },
    {
      caso: 'another query typed, not sent, and a hit opened',
      consulta: 'Brisa%20%26%20Mar',
      texto: 'Brisa & Mar',
      aciertos: 1,
      // Here the typed text never reaches an address: the page is left through a hit, with the
      // field and the query out of step.
      sale: async (page: Page) => {
        await campo(page).fill('castillo');
        await abreAcierto(page);
      },
    },
    {
      caso: 'an accented query, a hit opened',
      consulta: 'Mus%E9o',
      texto: 'Mus\u00e9o',
      aciertos: aciertosEdicion('museo').length,
      sale: abreAcierto,
    },
  ]) {
    test(`${caso}: the field shows the address's query again`, async ({ baseURL, viewport, isMobile }) => {
      if (!navegador) throw new Error('no browser');
      // A context made by hand, so the project's settings are passed on explicitly; hasTouch is
      // needed because tap throws without it.
      const contexto = await navegador.newContext({ baseURL, viewport, isMobile, hasTouch: true });
      const page = await contexto.newPage();
      await page.goto(`${PANTALLA}?textobuscar=${consulta}`);
      await expect(filas(page)).toHaveCount(aciertos);
      // As WebKit does to a field without autocomplete: back to its default, in a task after
      // pageshow, so after whatever the screen's own pageshow did.
      await page.evaluate(() => {
        // Added once the screen has loaded, so it goes with the page into the cache and runs when
        // the page returns. persisted is true only for such a return, and the timer puts the reset
        // behind all the pageshow listeners.
        window.addEventListener('pageshow', (e) => {
          if (!e.persisted) return;
          setTimeout(() => {
            const el = document.getElementById('Edtextobuscar') as HTMLInputElement;
            el.value = el.defaultValue;
            // Marks this window object. A fresh load would have neither the mark nor the listener,
            // so the poll below would time out instead of passing on a newly drawn page.
            Object.assign(window, { __restaurada: true });
          }, 0);
        });
      });
      await sale(page);
      // A page from the cache fires no load event again.
      await page.goBack({ waitUntil: 'commit' });
      // The address must come back exactly as it was opened, %E9 included, not rewritten in
      // another encoding.
      await expect(page).toHaveURL(new RegExp(`\\?textobuscar=${consulta}$`));
      // The same page as before, not a new load, and past the reset.
      await expect
        .poll(() => page.evaluate(() => (window as Window & { __restaurada?: boolean }).__restaurada))
        .toBe(true);
      // Holds only if the field's default value is itself the address's query, or if the screen
      // fills the field again after the reset.
      await expect(campo(page)).toHaveValue(texto);
      await expect(filas(page)).toHaveCount(aciertos);
    });
  }
});

test.describe('scrolling', () => {
  test('a long result list moves up under the finger', async ({ page }) => {
    await page.goto(`${PANTALLA}?textobuscar=a`);
    await expect(filas(page)).toHaveCount(aciertosEdicion('a').length);
    // The finger travels 300 pixels up, and over 200 of movement is asked for, which leaves room
    // for the part of a drag spent before the panel starts to follow.
    await arrastraDedo(page, [180, 550], [180, 250], 8, 100);
    // Polled because the panel may still be moving after the drag. An upward shift has a negative
    // m42, so -250 reads as 250.
    await expect.poll(() => desplazamiento(page)).toBeGreaterThan(200);
  });

  test.describe('on a screen too short for the prompt', () => {
    test.use({ viewport: { width: 360, height: 140 } });
    test('the prompt does not move', async ({ page }) => {
      await page.goto(PANTALLA);
      await expect(filas(page)).toHaveText([INDICACION]);
      // The prompt overflows its panel, so only the switched-off axes keep it still.
      const [alto, visible] = await page
        .locator('#tweetList1')
        .evaluate((el) => [el.scrollHeight, el.parentElement?.clientHeight ?? 0]);
      // Without at least 20 pixels of overflow there would be nothing to scroll, and a still
      // prompt would prove nothing.
      expect(alto).toBeGreaterThan(visible + 20);
      await arrastraDedo(page, [180, 130], [180, 60], 8, 100);
      await page.waitForTimeout(100);
      // toBe tells 0 from -0. The helper subtracts from zero instead of negating, so a panel that
      // has not moved gives plain 0 and passes.
      expect(await desplazamiento(page)).toBe(0);
    });
  });
});

// Names the one parameter that these tests put in the screen's address, as the place for the
// hostile values.
pruebaDireccionesHostiles('hostile addresses leave the search screen drawn', 'BuscarCiudadInformacion', [
  'textobuscar',
]);
