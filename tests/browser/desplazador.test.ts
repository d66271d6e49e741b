// The touch scroller in chromium, driven by real touch input on a small page of scroll panels.
import { readFileSync } from 'node:fs';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { en } from '../en';
import { APAISADOS, arrastraDedo } from './apoyo';

type Punto = [number, number];
interface Offset {
  x: number;
  y: number;
}

const pagina = readFileSync(new URL('../fixtures/desplazador.html', import.meta.url), 'utf8');
let guion = '';

test.beforeAll(async () => {
  const salida = await build({
    entryPoints: ['app/shared/desplazador.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'Desplazador',
    write: false,
  });
  guion = en(salida.outputFiles, 0).text;
});

test.beforeEach(async ({ page }) => {
  await page.route('**/__desplazador.html', (r) => r.fulfill({ contentType: 'text/html', body: pagina }));
  await page.route('**/__desplazador.js', (r) => r.fulfill({ contentType: 'text/javascript', body: guion }));
  await page.goto('/__desplazador.html');
});

const espera = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

function linea(desde: Punto, hasta: Punto, pasos: number): Punto[] {
  return Array.from(
    { length: pasos + 1 },
    (_, i): Punto => [
      desde[0] + ((hasta[0] - desde[0]) * i) / pasos,
      desde[1] + ((hasta[1] - desde[1]) * i) / pasos,
    ],
  );
}

/**
 * One finger along `camino`, a move every `cadaMs`; resting before it lifts means no fling. The
 * events carry the planned times, so a busy machine delivering them late cannot change the speed.
 */
async function gesto(cdp: CDPSession, camino: Punto[], cadaMs: number, reposo = 0, levanta = true) {
  const t0 = Date.now() / 1000;
  const toca = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, p?: Punto) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [],
      timestamp: t0 + ms / 1000,
    });
  await toca('touchStart', 0, camino[0]);
  for (const [i, p] of camino.slice(1).entries()) {
    await espera(cadaMs);
    await toca('touchMove', (i + 1) * cadaMs, p);
  }
  if (reposo) await espera(reposo);
  if (levanta) await toca('touchEnd', (camino.length - 1) * cadaMs + reposo);
}

const arrastra = (cdp: CDPSession, desde: Punto, hasta: Punto) =>
  gesto(cdp, linea(desde, hasta, 10), 16, 150);

/** Where the panel's content stands inside its clipped box, from the layout itself. */
function desplazamiento(page: Page, id: string): Promise<Offset> {
  return page.evaluate((id) => {
    const panel = document.getElementById(id) as HTMLElement;
    const caja = (panel.parentElement as HTMLElement).getBoundingClientRect();
    const primero = (panel.firstElementChild as HTMLElement).getBoundingClientRect();
    return { x: caja.left - primero.left, y: caja.top - primero.top };
  }, id);
}

function centro(page: Page, id: string): Promise<Punto> {
  return page.evaluate((id) => {
    const r = (document.getElementById(id) as HTMLElement).getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2] as Punto;
  }, id);
}

async function quieto(page: Page, id: string): Promise<Offset> {
  let antes = await desplazamiento(page, id);
  for (let i = 0; i < 40; i++) {
    await espera(100);
    const ahora = await desplazamiento(page, id);
    if (ahora.x === antes.x && ahora.y === antes.y) return ahora;
    antes = ahora;
  }
  throw new Error(`${id} never came to rest`);
}

const clics = (page: Page) => page.evaluate(() => (window as unknown as { clics: string[] }).clics.splice(0));
const muestraFila0 = (page: Page) =>
  page.evaluate(() => (window as unknown as { muestraFila0(): void }).muestraFila0());

test.describe('on a phone', () => {
  test('a panel made empty and hidden scrolls once filled; a drag moves it without clicking, a tap clicks', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await muestraFila0(page);
    const [cx] = await centro(page, 'tweetList');

    await arrastra(cdp, [cx, 250], [cx, 100]);
    const tras = await desplazamiento(page, 'tweetList');
    expect(tras.y).toBeGreaterThan(145);
    expect(tras.y).toBeLessThanOrEqual(150);
    expect(tras.x).toBe(0);
    expect(await clics(page)).toEqual([]);

    // Content y 150 + 160 = 310 is the sixth 60px item.
    await gesto(cdp, [[cx, 160]], 0);
    await expect.poll(() => clics(page)).toEqual(['tweetList:5']);

    // More content arrives after the first gesture: the next one reaches past the old end (900).
    await page.evaluate(() => {
      const w = window as unknown as { tweetScroller: { scrollTo(x: number, y: number): void } };
      w.tweetScroller.scrollTo(0, 850);
      (window as unknown as { llena(id: string, n: number, clase: string): void }).llena(
        'tweetList',
        20,
        'item',
      );
    });
    await arrastra(cdp, [cx, 280], [cx, 80]);
    expect((await desplazamiento(page, 'tweetList')).y).toBeGreaterThan(1040);
  });

  test('a fling coasts after the finger lifts and stops at the end; a new touch only stops it', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const [cx, cy] = await centro(page, 'tweetList2');
    // 10 items of 60px in a 160px box.
    const fin = 10 * 60 - 160;

    // Where the content stood as the finger lifted, read before any frame of momentum.
    await page.evaluate(() => {
      const panel = document.getElementById('tweetList2') as HTMLElement;
      const primero = panel.firstElementChild;
      if (!primero) throw new Error('tweetList2 has no items');
      document.addEventListener('touchend', () => {
        const caja = (panel.parentElement as HTMLElement).getBoundingClientRect().top;
        (window as unknown as { alSoltar: number }).alSoltar = caja - primero.getBoundingClientRect().top;
      });
    });
    await gesto(cdp, linea([cx, cy + 75], [cx, cy - 75], 6), 16);
    expect(await page.evaluate(() => (window as unknown as { alSoltar: number }).alSoltar)).toBe(150);
    expect(await quieto(page, 'tweetList2')).toEqual({ x: 0, y: fin });

    await gesto(cdp, linea([cx, cy - 75], [cx, cy + 75], 6), 16);
    await espera(30);
    await gesto(cdp, [[cx, cy]], 0, 0, false);
    const parado = await desplazamiento(page, 'tweetList2');
    await espera(300);
    expect(await desplazamiento(page, 'tweetList2')).toEqual(parado);
    expect(parado.y).toBeGreaterThan(0);
    expect(parado.y).toBeLessThan(fin - 150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The touch that stopped the list is no tap on the item under it; the next one is.
    await espera(100);
    expect(await clics(page)).toEqual([]);
    await gesto(cdp, [[cx, cy]], 0);
    await expect.poll(() => clics(page)).toHaveLength(1);
    expect(await desplazamiento(page, 'tweetList2')).toEqual(parado);
  });

  test('an axis switched off stays put; a sideways strip and scrollers no one holds keep working', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await muestraFila0(page);
    await page.evaluate(() => {
      (window as unknown as { tweetScroller: { vScroll: boolean } }).tweetScroller.vScroll = false;
    });
    // Only what listens on their boxes keeps tweetList1 and tweetList2's scrollers.
    await cdp.send('HeapProfiler.collectGarbage');
    const casos: { id: string; arrastre: Punto; fin: Offset }[] = [
      { id: 'tweetList', arrastre: [-100, -120], fin: { x: 100, y: 0 } },
      { id: 'tweetList1', arrastre: [-200, -40], fin: { x: 200, y: 0 } },
      { id: 'tweetList2', arrastre: [-80, -100], fin: { x: 0, y: 100 } },
    ];
    const cerca = (v: number) => (v === 0 ? 0 : expect.closeTo(v, -1));
    for (const { id, arrastre, fin } of casos) {
      const [cx, cy] = await centro(page, id);
      const [dx, dy] = arrastre;
      await arrastra(cdp, [cx - dx / 2, cy - dy / 2], [cx + dx / 2, cy + dy / 2]);
      expect(await desplazamiento(page, id), id).toEqual({ x: cerca(fin.x), y: cerca(fin.y) });
    }
  });

  test('the whole box hears the finger, the padding under the last item is in range, and shrunk content comes back into view', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const caja = await page.evaluate(() => {
      const r = (
        (document.getElementById('tweetList3') as HTMLElement).parentElement as HTMLElement
      ).getBoundingClientRect();
      return { izquierda: r.left, derecha: r.right, arriba: r.top, abajo: r.bottom };
    });
    /** The content's offset, and the space between the last item and the box's bottom. */
    const estado = () =>
      page.evaluate(() => {
        const panel = document.getElementById('tweetList3') as HTMLElement;
        const caja = (panel.parentElement as HTMLElement).getBoundingClientRect();
        const ultimo = (panel.lastElementChild as HTMLElement).getBoundingClientRect();
        const y = -new DOMMatrix(getComputedStyle(panel).transform).m42;
        return { y, debajo: caja.bottom - ultimo.bottom };
      });
    const sube = (x: number) => arrastra(cdp, [x, caja.abajo - 10], [x, caja.arriba + 10]);

    // Past a box's height the panel itself is above the box; beside the narrow items there is
    // only the box under the finger.
    const paso = caja.abajo - caja.arriba - 20;
    await sube(caja.izquierda + 50);
    await sube(caja.izquierda + 50);
    expect((await estado()).y).toBeCloseTo(2 * paso, -1);
    await sube(caja.derecha - 50);
    expect((await estado()).y).toBeCloseTo(3 * paso, -1);

    for (let vez = 0; vez < 8; vez++) await sube(caja.derecha - 50);
    // 20 items of 60px and 8px of padding above and below, in a 160px box.
    expect(await estado()).toEqual({ y: 20 * 60 + 16 - 160, debajo: 8 });

    // Three items are left: no touch is needed for them to show, padding and all.
    await page.evaluate(() => {
      const panel = document.getElementById('tweetList3') as HTMLElement;
      while (panel.children.length > 3) panel.lastElementChild?.remove();
    });
    await expect.poll(estado).toEqual({ y: 3 * 60 + 16 - 160, debajo: 8 });

    // A row hidden and shown again, as the type bar is closed and opened, is where it was left.
    for (const display of ['none', '']) {
      await page.evaluate((display) => {
        (document.getElementById('fila3') as HTMLElement).style.display = display;
      }, display);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    expect(await estado()).toEqual({ y: 3 * 60 + 16 - 160, debajo: 8 });
  });
});

test.describe('on a desktop', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the mouse drags without clicking, clicks when still, and the wheel scrolls', async ({ page }) => {
    await muestraFila0(page);
    const [cx] = await centro(page, 'tweetList');
    await page.mouse.move(cx, 250);
    await page.mouse.down();
    await page.mouse.move(cx, 100, { steps: 10 });
    // At rest before letting go, so no momentum follows.
    await espera(150);
    await page.mouse.up();
    expect((await desplazamiento(page, 'tweetList')).y).toBe(150);
    expect(await clics(page)).toEqual([]);

    await page.mouse.click(cx, 160);
    expect(await clics(page)).toEqual(['tweetList:5']);

    // The wheel's delta reaches the page divided by the screen's pixel ratio: go by what arrives.
    await page.evaluate(() => {
      const w = window as unknown as { rueda: number };
      w.rueda = 0;
      window.addEventListener('wheel', (e) => {
        w.rueda += e.deltaY;
      });
    });
    const rueda = () => page.evaluate(() => (window as unknown as { rueda: number }).rueda.valueOf());
    await page.mouse.wheel(0, 200);
    await expect.poll(rueda).toBeGreaterThan(0);
    const bajada = await rueda();
    await expect.poll(async () => (await desplazamiento(page, 'tweetList')).y).toBe(150 + bajada);

    const [bx, by] = await centro(page, 'tweetList1');
    await page.mouse.move(bx, by);
    await page.mouse.wheel(0, 240);
    await expect.poll(rueda).toBeGreaterThan(bajada);
    const lado = (await rueda()) - bajada;
    await expect.poll(() => desplazamiento(page, 'tweetList1')).toEqual({ x: lado, y: 0 });
  });
});

test.describe('on the screens, as the phone turns', () => {
  const UPRIGHT = { width: 360, height: 640 };

  /** A panel's offset inside its clipped box, as its transform sets it. */
  const offset = (page: Page, id: string) =>
    page.evaluate((id) => {
      const panel = document.getElementById(id) as HTMLElement;
      return -new DOMMatrix(getComputedStyle(panel).transform).m42 || 0;
    }, id);

  /** The first line showing at the clip's top, as the share of the panel's text before it. */
  const primeraLinea = (page: Page, id: string) =>
    page.evaluate((id) => {
      const panel = document.getElementById(id) as HTMLElement;
      const caja = (panel.parentElement as HTMLElement).getBoundingClientRect();
      const sitio = document.caretPositionFromPoint(caja.left + caja.width / 2, caja.top + 1);
      if (!sitio || !panel.contains(sitio.offsetNode)) throw new Error(`no text at the top of ${id}`);
      let antes = 0;
      let total = 0;
      const recorrido = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
      for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
        if (nodo === sitio.offsetNode) antes = total + sitio.offset;
        total += (nodo as Text).length;
      }
      return antes / total;
    }, id);

  /** The clip's box on the screen. */
  const caja = (page: Page, id: string) =>
    page.evaluate((id) => {
      const r = (
        (document.getElementById(id) as HTMLElement).parentElement as HTMLElement
      ).getBoundingClientRect();
      return { x: r.left + r.width / 2, arriba: r.top, abajo: r.bottom };
    }, id);

  /** A slow drag of the content by most of its box, up (1) or down (-1); nothing coasts on. */
  async function arrastraPanel(page: Page, id: string, sentido: 1 | -1): Promise<void> {
    const { x, arriba, abajo } = await caja(page, id);
    const [desde, hasta] = sentido === 1 ? [abajo - 10, arriba + 10] : [arriba + 10, abajo - 10];
    await arrastraDedo(page, [x, desde], [x, hasta], 8, 100);
  }

  /** Drags until the content moves no further; gives where it stopped. */
  async function hastaElTope(page: Page, id: string, sentido: 1 | -1): Promise<number> {
    let antes = await offset(page, id);
    for (let vez = 0; vez < 80; vez++) {
      await arrastraPanel(page, id, sentido);
      const ahora = await offset(page, id);
      if (Math.abs(ahora - antes) < 1) return ahora;
      antes = ahora;
    }
    throw new Error(`${id} never stopped`);
  }

  async function gira(page: Page, tamano: { width: number; height: number }): Promise<void> {
    await page.setViewportSize(tamano);
    // The boxes' new sizes reach the scroller before the next frame is drawn.
    await page.evaluate(
      () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
    );
  }

  for (const { caso, direccion } of [
    { caso: 'section 1290', direccion: 'VisualizaNivel1.html?idnivel1=1290' },
    { caso: 'subsection 3124', direccion: 'VisualizaNivel2.html?idnivel2=3124&ColorBoton=#462F8D' },
  ]) {
    test(`the text view of ${caso} keeps the reader's line on its side and back, and both its ends`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await gira(page, UPRIGHT);
      await page.goto(direccion);
      await expect(page.locator('#TextoLargo')).toBeVisible();
      while ((await primeraLinea(page, 'tweetList1')) < 0.45) await arrastraPanel(page, 'tweetList1', 1);
      const leida = await primeraLinea(page, 'tweetList1');
      expect(leida).toBeLessThan(0.6);
      for (const apaisado of APAISADOS) {
        for (const tamano of [{ width: apaisado[0], height: apaisado[1] }, UPRIGHT]) {
          await gira(page, tamano);
          const linea = await primeraLinea(page, 'tweetList1');
          expect(Math.abs(linea - leida), `${tamano.width}x${tamano.height}: ${linea}`).toBeLessThan(0.03);
        }
      }
      // Flung on and stopped by a touch, the line it stopped at is the one kept.
      const { x, arriba, abajo } = await caja(page, 'tweetList1');
      const cdp = await page.context().newCDPSession(page);
      await gesto(cdp, linea([x, abajo - 10], [x, arriba + 10], 6), 16);
      await espera(30);
      await gesto(cdp, [[x, (arriba + abajo) / 2]], 0);
      const parada = await primeraLinea(page, 'tweetList1');
      expect(parada).toBeGreaterThan(leida);
      await gira(page, { width: APAISADOS[0][0], height: APAISADOS[0][1] });
      expect(Math.abs((await primeraLinea(page, 'tweetList1')) - parada)).toBeLessThan(0.03);

      // On its side, the end of the text and its top are still there to reach.
      await hastaElTope(page, 'tweetList1', 1);
      const fin = await page.evaluate(() => {
        const panel = document.getElementById('tweetList1') as HTMLElement;
        const rango = document.createRange();
        rango.selectNodeContents(panel);
        const caja = (panel.parentElement as HTMLElement).getBoundingClientRect();
        return caja.bottom - rango.getBoundingClientRect().bottom;
      });
      expect(fin).toBeGreaterThan(-1);
      expect(fin).toBeLessThan(40);
      expect(await hastaElTope(page, 'tweetList1', -1)).toBe(0);
    });
  }

  test("the capital's point list keeps the row at its top on its side, and its offset back upright", async ({
    page,
  }) => {
    // Upright, a few rows' names take two lines; on its side none do, so the rows above the
    // reader's shrink and the same offset would show a row further down.
    const filaArriba = () =>
      page.evaluate(() => {
        const caja = (
          (document.getElementById('tweetList2') as HTMLElement).parentElement as HTMLElement
        ).getBoundingClientRect();
        const fila = document
          .elementFromPoint(caja.left + caja.width / 2, caja.top + 1)
          ?.closest('#ListaBotonesInformaciones > tr');
        return fila ? Array.from(fila.parentElement?.children ?? []).indexOf(fila) : -1;
      });
    await gira(page, UPRIGHT);
    await page.goto('VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D');
    await expect(page.locator('#ListaBotonesInformaciones > tr')).toHaveCount(155);
    while ((await offset(page, 'tweetList2')) < 2000) await arrastraPanel(page, 'tweetList2', 1);
    const y = await offset(page, 'tweetList2');
    const fila = await filaArriba();
    expect(fila).toBeGreaterThan(30);
    for (const [ancho, alto] of APAISADOS) {
      await gira(page, { width: ancho, height: alto });
      expect(await filaArriba(), `${ancho}x${alto}`).toBe(fila);
      await gira(page, UPRIGHT);
      expect(await offset(page, 'tweetList2')).toBeCloseTo(y, 0);
    }
  });
});
