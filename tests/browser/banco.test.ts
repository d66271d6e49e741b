// The load benchmark's in-page parts: the floor must draw like the screen it copies, and
// "filled" must wait for the screen's last change but give up on one that never settles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { DIRECCIONES, type Direccion } from '../../bench/direcciones';
import { SueloConLecturas, TablasLeidas } from '../../bench/medicion';
import { sirvePagina } from './apoyo';

const enPagina = join(import.meta.dirname, '..', '..', 'bench', 'en-pagina');
/**
 * Both scripts are kept as text because they run inside the page: the observer is injected before
 * the page loads, and the capture is evaluated once the screen is filled.
 */
const observador = readFileSync(join(enPagina, 'observa.js'), 'utf8');
const capturaSuelo = readFileSync(join(enPagina, 'suelo.js'), 'utf8');

// A sheet in a folder of its own, with a relative image address, and a script that adds a
// rule to it through the style sheet API, sets a handler attribute and writes accented text.
const PANTALLA = `<!DOCTYPE html>
<html><head><meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">
<link rel="stylesheet" href="/__banco/hojas/hoja.css">
<script>window.addEventListener('load', () => {
  document.styleSheets[0].insertRule('.Puesta { color: rgb(1, 2, 3); }', 0);
  const p = document.createElement('p');
  p.className = 'Puesta Fondo';
  p.id = 'Nuevo';
  p.textContent = 'M\\u00e1s informaci\\u00f3n';
  p.setAttribute('onclick', 'window.pulsado = true');
  document.body.appendChild(p);
});</script>
</head><body><img id="Foto" src="__banco/foto.png"></body></html>`;

/**
 * It has to be an image the browser can decode: aspecto takes a naturalWidth above 0 as loaded,
 * and a broken image reports 0.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function sirveRecursos(page: Page): Promise<void> {
  // The relative address resolves against the sheet's folder, giving /__banco/hojas/fondo.png. A
  // copy that moves this rule into the page has to rewrite the address, or the background would be
  // looked for beside the page.
  await page.route('**/__banco/hojas/hoja.css', (r) =>
    r.fulfill({ contentType: 'text/css', body: '.Fondo { background-image: url(fondo.png); }' }),
  );
  await page.route('**/__banco/**/*.png', (r) => r.fulfill({ contentType: 'image/png', body: PNG }));
}

/**
 * The locator waits for the paragraph added by the load handler, so a result also proves that the
 * handler ran, or that the copy contains what it added. The colour depends on the rule inserted by
 * script and the background on the rule in the sheet.
 */
async function aspecto(page: Page) {
  return page.locator('#Nuevo').evaluate((p) => ({
    texto: p.textContent,
    color: getComputedStyle(p).color,
    fondo: getComputedStyle(p).backgroundImage,
    foto: (document.getElementById('Foto') as HTMLImageElement).naturalWidth > 0,
  }));
}

test('the floor draws like the filled screen, without its scripts', async ({ page, baseURL }) => {
  await sirveRecursos(page);
  await sirvePagina(page, '__banco/pantalla.html', PANTALLA);
  await page.goto('__banco/pantalla.html');
  const pantalla = await aspecto(page);
  // The expected address joins baseURL and the path directly, so baseURL has to end in a slash.
  expect(pantalla).toEqual({
    texto: 'M\u00e1s informaci\u00f3n',
    color: 'rgb(1, 2, 3)',
    fondo: `url("${baseURL}__banco/hojas/fondo.png")`,
    foto: true,
  });

  const suelo = (await page.evaluate(capturaSuelo)) as string;
  expect(suelo).not.toMatch(/<script|onclick|<link/i);
  // The pages declare ISO-8859-1, so the copy must be ASCII to read back the same.
  expect(suelo).not.toMatch(/[^\t\n\r -~]/);

  // Served one folder down, as the benchmark serves it.
  await sirvePagina(page, '__floor/pantalla.html', suelo);
  await page.goto('__floor/pantalla.html');
  expect(await aspecto(page)).toEqual(pantalla);
  // The screen's handler would set pulsado. It stays undefined after a real click, which shows
  // that the copy lost the behaviour and not just the attribute's text.
  await page.locator('#Nuevo').click();
  expect(await page.evaluate(() => (window as { pulsado?: boolean }).pulsado)).toBeUndefined();
});

/**
 * The settings are assigned ahead of the observer's code in the same script, so they are in place
 * when it starts. JSON.stringify drops an undefined primerTic, which leaves that setting out.
 */
function conObservador(quieto: number, maximo: number, primerTic?: Direccion['primerTic']): string {
  return `window.__bancoAjustes = ${JSON.stringify({ quieto, maximo, primerTic })};\n${observador}`;
}

/**
 * The times are comparable with the page's performance.now(), as the late change test relies on. A
 * false quieto means that the observer reached its limit without seeing the page settle.
 */
interface Lleno {
  lleno: number;
  ultimoCambio: number;
  cargado: number;
  quieto: boolean;
}

test.describe('floor of the position screen', () => {
  test.use({ geolocation: { latitude: 40.4168, longitude: -3.7038 }, permissions: ['geolocation'] });

  test("waits for the screen's first tick before it shows the map", async ({ page, baseURL }) => {
    const posicion = DIRECCIONES.find((d) => d.nombre === 'posicion');
    const tic = posicion?.primerTic;
    // Without this check a missing tick would fall back to 0 further down, and the comparison with
    // the last change would prove nothing.
    expect(tic).toBeDefined();
    // Offline, as the benchmark runs: tiles fail at once.
    await page.route(
      (url) => !url.href.startsWith(baseURL ?? ''),
      (r) => r.abort(),
    );
    await page.addInitScript({ content: conObservador(posicion?.quietoMs ?? 1500, 5000, tic) });
    // Init scripts run on every navigation, so this records the map's text for the screen and
    // again for the floor. Only the floor's value is checked: at that point it must still show the
    // starting message, not the finished map.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as { alCargar?: string }).alCargar = document.getElementById('map_canvas')?.textContent ?? '';
      });
    });
    const mapa = page.locator('#map_canvas');
    // Locators are looked up anew at each use, so the same function describes the screen first
    // and, after the second navigation, the floor.
    const marcador = async () => ({
      marcadores: await mapa.locator('img.leaflet-marker-icon').count(),
      dibujado: await mapa
        .locator('img.leaflet-marker-icon')
        .evaluate((i: HTMLImageElement) => i.naturalWidth > 0),
      abierto: await mapa.locator('.leaflet-popup').count(),
    });

    await page.goto(posicion?.ruta ?? '');
    const pantalla = (await page.evaluate('window.__bancoPantalla.lleno')) as Lleno;
    expect(pantalla.quieto).toBe(true);
    const lleno = await marcador();
    expect(lleno).toEqual({ marcadores: 1, dibujado: true, abierto: 0 });

    const suelo = (await page.evaluate(capturaSuelo)) as string;
    await sirvePagina(page, '__floor/posicion.html', suelo);
    await page.goto('__floor/posicion.html');
    const estado = (await page.evaluate('window.__bancoPantalla.lleno')) as Lleno;
    expect(await page.evaluate(() => (window as { alCargar?: string }).alCargar)).toBe('Inicializando...');
    expect(estado.quieto).toBe(true);
    // The floor must not show its map before the tick's time, or it would count as filled sooner
    // than the screen it stands for.
    expect(estado.ultimoCambio).toBeGreaterThanOrEqual(tic?.ms ?? 0);
    expect(await marcador()).toEqual(lleno);
  });
});

test.describe('filled time', () => {
  const casos = [
    {
      caso: 'waits past a late change for its frame',
      // A change 400 ms after load, inside the quiet window, restarts the wait.
      script: `window.addEventListener('load', () => setTimeout(() => {
        document.body.append('tarde'); window.cambioTardio = performance.now();
      }, 400));`,
      quieto: true,
    },
    {
      caso: 'gives up on a page that keeps changing',
      script: `window.addEventListener('load', () => setInterval(() => document.body.append('.'), 100));`,
      quieto: false,
    },
  ];
  for (const { caso, script, quieto } of casos) {
    test(caso, async ({ page }) => {
      // Quiet for 500 ms, with a limit of 2000. The change at 400 ms falls inside the quiet window
      // and restarts it, while a change every 100 ms never leaves such a gap, so that page runs
      // into the limit.
      await page.addInitScript({ content: conObservador(500, 2000) });
      await sirvePagina(
        page,
        '__banco/cambios.html',
        `<!DOCTYPE html><body><script>${script}</script></body>`,
      );
      await page.goto('__banco/cambios.html');
      const estado = (await page.evaluate('window.__bancoPantalla.lleno')) as Lleno;
      expect(estado.quieto).toBe(quieto);
      if (quieto) {
        const tardio = (await page.evaluate('window.cambioTardio')) as number;
        expect(estado.ultimoCambio).toBeGreaterThanOrEqual(tardio);
        expect(estado.lleno).toBeGreaterThan(estado.ultimoCambio);
        // The filled time is the frame that follows the last change, not the end of the quiet
        // wait. Had the 500 ms been included, the difference could not stay under 200.
        expect(estado.lleno - estado.ultimoCambio).toBeLessThan(200);
      } else {
        expect(estado.lleno - estado.cargado).toBeGreaterThanOrEqual(2000);
      }
    });
  }
});

test('the floor with reads fills only once the tables the screen read are parsed, each read once', async ({
  page,
}) => {
  const RETRASO = 400;
  // Keeps each request in order of arrival, repeats included, so comparing it with the table list
  // proves both the order and that each table was asked for once.
  const pedidas: string[] = [];
  await page.route('**/bd/*.json', async (r) => {
    const ruta = new URL(r.request().url()).pathname;
    pedidas.push(ruta);
    if (ruta === '/bd/lenta.json') await new Promise((listo) => setTimeout(listo, RETRASO));
    await r.fulfill({ contentType: 'application/json', body: '{"1": {"a": 1}}' });
  });
  const recursos = [
    { ruta: 'bd/lenta.json', inicioMs: 30, finMs: 90, bytes: 10 },
    { ruta: 'assets/pagina.js', inicioMs: 5, finMs: 20, bytes: 10 },
    { ruta: 'bd/rapida.json', inicioMs: 40, finMs: 60, bytes: 10 },
  ];
  // Of the three resources just the two under bd/ remain, each with a leading slash. The slow one
  // comes first, having started at 30 against 40, although it finished later.
  const tablas = TablasLeidas(recursos);
  expect(tablas).toEqual(['/bd/lenta.json', '/bd/rapida.json']);
  await page.addInitScript({ content: conObservador(1000, 5000) });
  await sirvePagina(
    page,
    '__floor/lecturas.html',
    SueloConLecturas('<!DOCTYPE html><body><p>lleno</p></body>', tablas),
  );
  await page.goto('__floor/lecturas.html');
  const estado = (await page.evaluate('window.__bancoPantalla.lleno')) as Lleno;
  expect(pedidas).toEqual(tablas);
  expect(estado.quieto).toBe(true);
  // Its last change is the mark after the slow table, well after its load event.
  expect(estado.ultimoCambio - estado.cargado).toBeGreaterThan(RETRASO / 2);
});
