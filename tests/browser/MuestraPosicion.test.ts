// The position screen on a fake clock, with a position service that the test answers by hand.
import { expect, type Page, test } from '@playwright/test';
import { recogeErrores, TESELA } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';

/**
 * This object lives in the page. `peticiones` holds the options of each request, or null if none
 * were given; `timers` is the number of repeating timers still running; the two methods answer the
 * pending request.
 */
interface Gps {
  peticiones: unknown[];
  timers: number;
  error(mensaje: string): void;
  posicion(latitud: number, longitud: number): void;
}
type ConGps = Window & { __gps: Gps };

/**
 * Replaces the position service (or takes it away) and counts the live repeating timers. Added
 * after the fake clock, so it wraps the clock's timers.
 */
async function preparaServicio(page: Page, presente: boolean): Promise<void> {
  // Paused, so only the test moves time: real time would add ticks of its own.
  await page.clock.install({ time: 0 });
  // The clock stands at 1000 ms before the page loads, so a timer of one second set during loading
  // is due at 2000 and fires only when a test advances the time.
  await page.clock.pauseAt(1000);
  // Runs inside the page before its own scripts, and again on each navigation, with fresh
  // counters. The function is sent as text, so it cannot see variables of the test; `presente` has
  // to come in as an argument.
  await page.addInitScript((presente) => {
    const vivos = new Set<number>();
    // The originals are taken before the replacement, otherwise the wrappers would call
    // themselves. Binding keeps window as their receiver.
    const arma = window.setInterval.bind(window);
    const para = window.clearInterval.bind(window);
    window.setInterval = ((f: TimerHandler, ms?: number) => {
      const id = arma(f, ms);
      // Only setInterval is counted. A pending setTimeout does not show in `timers`.
      vivos.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Removing from a set makes a repeated clear of the same id harmless, so the size stays the
      // number of live intervals.
      if (id !== undefined) vivos.delete(id);
      para(id);
    }) as typeof window.clearInterval;
    // Holds the callbacks of the latest request only. A second request made before an answer
    // replaces the first, but `peticiones` still shows both.
    let pendiente: { ok: PositionCallback; fallo?: PositionErrorCallback | null } | undefined;
    const gps = {
      peticiones: [] as unknown[],
      // A getter, so each reading gives the current number and not the one at creation.
      get timers() {
        return vivos.size;
      },
      error(mensaje: string) {
        const p = pendiente;
        // Emptied before the callback runs, because the callback may send a new request at once
        // and clearing afterwards would discard it. A second answer without a new request does
        // nothing.
        pendiente = undefined;
        // Code 3 is the time-out code of the Geolocation standard, and it is sent whatever the
        // message says.
        p?.fallo?.({ code: 3, message: mensaje } as GeolocationPositionError);
      },
      posicion(latitude: number, longitude: number) {
        const p = pendiente;
        pendiente = undefined;
        // Only the two coordinates are filled in, so code that reads accuracy or altitude gets
        // undefined. The timestamp comes from the fake clock.
        p?.ok({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition);
      },
    };
    const servicio = {
      getCurrentPosition(
        ok: PositionCallback,
        fallo?: PositionErrorCallback | null,
        opciones?: PositionOptions,
      ) {
        // A copy is stored, so later changes to the options object do not alter the record.
        gps.peticiones.push(opciones === undefined ? null : { ...opciones });
        pendiente = { ok, fallo };
      },
      // Watching is accepted but brings no answer: a screen that relied on it would wait for ever
      // here.
      watchPosition: () => 0,
      clearWatch: () => undefined,
    };
    // The browser offers geolocation as a read-only getter, so a plain assignment would not
    // replace it; an own property on navigator hides it. In the absent case the name still exists
    // with the value undefined, so it is a test of the value, not of `in`, that notices the
    // absence.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: presente ? servicio : undefined,
    });
    Object.assign(window, { __gps: gps });
  }, presente);
}

/**
 * evaluate returns a copy made at that moment, with usable data but no working methods. That is
 * why `error` and `posicion` below make their calls inside the page.
 */
const gps = (page: Page) => page.evaluate(() => (window as unknown as ConGps).__gps);
const peticiones = async (page: Page) => (await gps(page)).peticiones.length;
const timers = async (page: Page) => (await gps(page)).timers;
const error = (page: Page, mensaje: string) =>
  page.evaluate((m) => (window as unknown as ConGps).__gps.error(m), mensaje);
/**
 * Playwright carries NaN across to the page unchanged, which the undrawable position relies on.
 */
const posicion = (page: Page, lat: number, lng: number) =>
  page.evaluate(([a, b]) => (window as unknown as ConGps).__gps.posicion(a, b), [lat, lng] as const);

/** Tiles: served from a fixture or refused as offline; every other outside request fails the test. */
async function rutaTeselas(page: Page, enLinea: boolean): Promise<string[]> {
  const pedidas: string[] = [];
  // Catches requests to any host but the local test server, so it must be in place before the page
  // loads.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (ruta) => {
      // Noted before the answer is chosen, so refused requests are listed as well.
      pedidas.push(ruta.request().url());
      return enLinea && /^https:\/\/tile\.openstreetmap\.org\//.test(ruta.request().url())
        ? ruta.fulfill({ contentType: 'image/png', body: TESELA })
        : ruta.abort('internetdisconnected');
    },
  );
  return pedidas;
}

const lienzo = (page: Page) => page.locator('#map_canvas');

test('the toolbar has Home, Back, Search and Position', async ({ page }) => {
  await preparaServicio(page, true);
  await page.goto('MuestraPosicion.html');
  await expect(page.locator('.BarraHerramientas a')).toHaveCount(4);
  await expect(page.locator('.BarraHerramientas a').nth(2)).toHaveAttribute(
    'href',
    'BuscarCiudadInformacion.html',
  );
  await expect(page.locator('.BarraHerramientas a').nth(3)).toHaveAttribute('href', 'MuestraPosicion.html');
  await expect(page.locator('.TituloBarra')).toHaveText('Melquira');
});

test('the first request goes out one second after loading, with a 3 s time-out and high accuracy', async ({
  page,
}) => {
  await preparaServicio(page, true);
  await page.goto('MuestraPosicion.html');
  await expect(lienzo(page)).toHaveText('Inicializando...');
  await page.clock.runFor(999);
  // 999 ms give no request and the next millisecond gives one, which pins the delay at exactly one
  // second.
  expect(await peticiones(page)).toBe(0);
  await page.clock.runFor(1);
  expect((await gps(page)).peticiones).toEqual([{ timeout: 3000, enableHighAccuracy: true }]);
  // No answer yet: no timer, no second request, the first text stays.
  await page.clock.runFor(5000);
  // The fake service does not apply the 3 s limit itself. Five seconds of silence therefore check
  // that the screen starts nothing on its own while a request is open.
  expect(await peticiones(page)).toBe(1);
  expect(await timers(page)).toBe(0);
  await expect(lienzo(page)).toHaveText('Inicializando...');
});

test('without the position service the waiting text is renewed every second', async ({ page }) => {
  await preparaServicio(page, false);
  await page.goto('MuestraPosicion.html');
  // runFor fires each timer that falls due on the way, so 3000 ms make three ticks and the text
  // reads (3).
  await page.clock.runFor(3000);
  await expect(lienzo(page)).toHaveText('(3) Esperando datos del GPS');
  await page.clock.runFor(1000);
  // Replaced, never added to.
  expect(await lienzo(page).evaluate((el) => el.childNodes.length)).toBe(1);
  await expect(lienzo(page)).toHaveText('(4) Esperando datos del GPS');
  expect(await timers(page)).toBe(1);
});

test('each error shows the next count and leaves exactly one timer, which sends one request', async ({
  page,
}) => {
  await preparaServicio(page, true);
  await page.goto('MuestraPosicion.html');
  // Each round follows the same cycle: one second brings request n and ends its timer, then the
  // error writes count n and starts one timer for the next round. A timer left over would raise
  // the request count above n.
  for (const n of [1, 2, 3]) {
    await page.clock.runFor(1000);
    expect(await peticiones(page)).toBe(n);
    expect(await timers(page)).toBe(0);
    await error(page, 'Tiempo de espera agotado');
    expect(await lienzo(page).innerHTML()).toBe(
      `(${n}) ERROR: Tiempo de espera agotado<br><br>Revise la configuraci\u00f3n de su GPS`,
    );
    expect(await timers(page)).toBe(1);
  }
});

test('an error message is shown as text, never as markup', async ({ page }) => {
  await preparaServicio(page, true);
  const errores = recogeErrores(page);
  await page.goto('MuestraPosicion.html');
  await page.clock.runFor(1000);
  const mensaje = '<img src=x onerror="window.__inyectado=1"><b>negrita</b>';
  await error(page, mensaje);
  // Parsed tags add nothing to an element's text, so finding the whole message here means that its
  // tags were kept as characters.
  await expect(lienzo(page)).toContainText(`(1) ERROR: ${mensaje}`);
  expect(await lienzo(page).locator('img, b').count()).toBe(0);
  expect(await page.evaluate(() => 'inyectado' in window || '__inyectado' in window)).toBe(false);
  expect(errores).toEqual([]);
});

test('offline, a position after an error draws one map whose marker still opens its text', async ({
  page,
}) => {
  await preparaServicio(page, true);
  const fuera = await rutaTeselas(page, false);
  const errores = recogeErrores(page);
  await page.goto('MuestraPosicion.html');
  await page.clock.runFor(1000);
  await error(page, 'Sin se\u00f1al');
  await page.clock.runFor(1000);
  await posicion(page, 42.88, -8.54);
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  const marcador = page.locator('.leaflet-marker-icon');
  await expect(marcador).toHaveCount(1);
  await expect(marcador).toBeVisible();
  // The marker's image is the bundle's own, not a file that would have to be fetched.
  expect(await marcador.getAttribute('src')).toMatch(/^data:image\/png/);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  expect(await timers(page)).toBe(0);
  await page.clock.runFor(5000);
  // One request failed and one was answered; the total still being 2 after five more seconds shows
  // that a position ends the asking.
  expect(await peticiones(page)).toBe(2);
  await marcador.click();
  await expect(page.locator('.leaflet-popup-content')).toHaveText('Tu Posici\u00f3n');
  // `every` is also true for an empty list, so this limits where tiles may be asked for without
  // requiring that any were.
  expect(fuera.every((url) => url.startsWith('https://tile.openstreetmap.org/'))).toBe(true);
  expect(errores).toEqual([]);
});

test('online, the map asks the tile setting for zoom 14 around the position', async ({ page }) => {
  await preparaServicio(page, true);
  const pedidas = await rutaTeselas(page, true);
  await page.goto('MuestraPosicion.html');
  await page.clock.runFor(1000);
  await posicion(page, 42.88, -8.54);
  // Leaflet adds this class once a tile has loaded, so the served picture has arrived by the time
  // the list is read.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // Without this the loop below would pass on an empty list.
  expect(pedidas.length).toBeGreaterThan(0);
  // At zoom 14, 42.88 N 8.54 W lies in tile x 7803, y 6027.
  for (const url of pedidas) expect(url).toMatch(/^https:\/\/tile\.openstreetmap\.org\/14\/\d+\/\d+\.png$/);
  // The column follows from the longitude: (180 - 8.54) / 360 × 2^14 = 7803.3, rounded down to
  // 7803.
  expect(pedidas).toContain('https://tile.openstreetmap.org/14/7803/6027.png');
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
});

test('a position that the map cannot draw says so instead of staying on "Inicializando..."', async ({
  page,
}) => {
  await preparaServicio(page, true);
  await rutaTeselas(page, false);
  await page.goto('MuestraPosicion.html');
  await page.clock.runFor(1000);
  // Leaflet throws on coordinates that are not numbers. The success callback runs inside evaluate,
  // so an exception that the screen let through would fail the test at this line.
  await posicion(page, Number.NaN, Number.NaN);
  await expect(lienzo(page)).toHaveText('No se ha podido mostrar el mapa.');
  // Leaflet marks its element with this class when the map is created, so a half-built map left
  // behind would be found.
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  // Three more seconds without a timer or a new request show that the failure is final and is not
  // retried.
  await page.clock.runFor(3000);
  expect(await peticiones(page)).toBe(1);
  expect(await timers(page)).toBe(0);
});

pruebaDireccionesHostiles('hostile addresses leave the position screen drawn', 'MuestraPosicion', [
  'plano',
  'ColorBoton',
]);
