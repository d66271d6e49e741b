// Small helpers for the screen tests: content-table fixtures, page errors, colours, touch.
import type { Locator, Page } from '@playwright/test';

/** Serves `bd/<nombre>.json`: an object as JSON, a string verbatim (so it can be broken JSON). */
export async function sirveTabla(page: Page, nombre: string, contenido: object | string): Promise<void> {
  const body = typeof contenido === 'string' ? contenido : JSON.stringify(contenido);
  await page.route(`**/bd/${nombre}.json`, (ruta) =>
    ruta.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

/** Serves several tables at once, by table name. */
export async function sirveTablas(page: Page, tablas: Record<string, object | string>): Promise<void> {
  for (const [nombre, contenido] of Object.entries(tablas)) await sirveTabla(page, nombre, contenido);
}

/** Answers `bd/<nombre>.json` with a 404, as a table missing from the edition. */
export async function tablaIlegible(page: Page, nombre: string): Promise<void> {
  await page.route(`**/bd/${nombre}.json`, (ruta) =>
    ruta.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
}

/** Serves a page of the test's own at `/<ruta>`, beside the built screens, whatever its query. */
export async function sirvePagina(page: Page, ruta: string, html: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/${ruta}`,
    (r) => r.fulfill({ contentType: 'text/html', body: html }),
  );
}

/** Collects the page's uncaught errors from now on; check it is empty at the end. */
export function recogeErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (error) => errores.push(error.message));
  return errores;
}

/** The computed background colour, as the browser writes it: "rgb(r, g, b)". */
export function colorDeFondo(elemento: Locator): Promise<string> {
  return elemento.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The computed background image: "none", a url(...) or a gradient. */
export function imagenDeFondo(elemento: Locator): Promise<string> {
  return elemento.evaluate((el) => getComputedStyle(el).backgroundImage);
}

/** "#RRGGBB" as the browser computes it, to compare with the settings' colours. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Phones held upright, width by height. */
export const VERTICALES = [
  [320, 568],
  [360, 640],
  [375, 667],
  [412, 915],
] as const;

/** Phones turned on their side, where the height is short. */
export const APAISADOS = [
  [640, 360],
  [568, 320],
] as const;

/** The phone screens, width by height, that every layout must hold on. */
export const TELEFONOS = [...VERTICALES, ...APAISADOS] as const;

/**
 * The texts that run past the side of the box that clips them, as "text (left-right past
 * left-right)". A box that cuts its text with an ellipsis on purpose does not count.
 */
export function textosCortados(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cortados: string[] = [];
    const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
      if (!nodo.textContent?.trim()) continue;
      let recorte = nodo.parentElement;
      while (recorte && getComputedStyle(recorte).overflowX === 'visible') recorte = recorte.parentElement;
      if (!recorte || getComputedStyle(recorte).textOverflow === 'ellipsis') continue;
      const caja = recorte.getBoundingClientRect();
      const rango = document.createRange();
      rango.selectNodeContents(nodo);
      for (const r of rango.getClientRects()) {
        if (r.width > 0 && (r.left < caja.left - 0.5 || r.right > caja.right + 0.5)) {
          const texto = nodo.textContent.trim().slice(0, 40);
          const cifras = (a: number, b: number) => `${Math.round(a)}-${Math.round(b)}`;
          cortados.push(`${texto} (${cifras(r.left, r.right)} past ${cifras(caja.left, caja.right)})`);
        }
      }
    }
    return cortados;
  });
}

export type Punto = [number, number];

/**
 * One finger from `desde` to `hasta` in `pasos` moves, sent as real touch input so the
 * page's own touch listeners (and the browser's scrolling) see it. A finger that rests
 * `reposo` ms before it lifts leaves no fling behind. With `cadaMs`, a move goes every
 * `cadaMs` ms, stamped with its planned time, so a busy machine cannot change the fling's speed.
 */
export async function arrastraDedo(
  page: Page,
  desde: Punto,
  hasta: Punto,
  pasos = 8,
  reposo = 0,
  cadaMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  let ms = 0;
  const toca = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Punto) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [],
      ...(cadaMs ? { timestamp: t0 + ms / 1000 } : {}),
    });
  await toca('touchStart', desde);
  for (let i = 1; i <= pasos; i++) {
    if (cadaMs) {
      await page.waitForTimeout(cadaMs);
      ms += cadaMs;
    }
    await toca('touchMove', [
      desde[0] + ((hasta[0] - desde[0]) * i) / pasos,
      desde[1] + ((hasta[1] - desde[1]) * i) / pasos,
    ]);
  }
  if (reposo) await page.waitForTimeout(reposo);
  ms += reposo;
  await toca('touchEnd');
  await cdp.detach();
}

/** One grey pixel: enough for the map to count a tile as loaded. */
export const TESELA = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGM4AQAAygDJmcpdfgAAAABJRU5ErkJggg==',
  'base64',
);
