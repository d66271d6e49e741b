// The screens' list panels under real touch input: a filter after a long drag, the whole list
// again after "Todos", each new filter from its top, the space under the last row at the list's
// end, a tap that stops a coasting panel, every view's panel dragged to its end on every phone
// screen, upright or on its side (where a text keeps a good share of the height), and long words
// kept inside the panels at 320 pixels.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { arrastraDedo, type Punto, sirveTabla, TELEFONOS, textosCortados } from './apoyo';
import { tablaEdicion } from './lecturas';

const CAPITAL = 'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D';

interface Medida {
  /** How far the content has been moved up inside its clipped box. */
  y: number;
  /** The clipped box's top and bottom on the screen. */
  arriba: number;
  abajo: number;
  /** The last shown row's top and bottom on the screen, if a row is shown. */
  fila?: { arriba: number; abajo: number };
}

function mide(page: Page, panel: string, lista: string): Promise<Medida> {
  return page.evaluate(
    ([panel, lista]) => {
      const caja = (
        (document.getElementById(panel) as HTMLElement).parentElement as HTMLElement
      ).getBoundingClientRect();
      const tabla = document.getElementById(lista) as HTMLElement;
      const filas = [...tabla.querySelectorAll(':scope > tr, :scope > tbody > tr')].filter(
        (tr) => getComputedStyle(tr).display !== 'none',
      );
      const ultima = filas.at(-1)?.getBoundingClientRect();
      // The list stands at the panel's top padding, 8 px down.
      const y = caja.top + 8 - tabla.getBoundingClientRect().top;
      return {
        y,
        arriba: caja.top,
        abajo: caja.bottom,
        fila: ultima && { arriba: ultima.top, abajo: ultima.bottom },
      };
    },
    [panel, lista] as const,
  );
}

/** One slow drag up the box, resting before the finger lifts so nothing coasts on. */
async function subeUnaVez(page: Page, panel: string, lista: string): Promise<void> {
  const { arriba, abajo } = await mide(page, panel, lista);
  await arrastraDedo(page, [180, abajo - 20], [180, arriba + 20], 8, 100);
}

/** Drags up until the list moves no more. */
async function alFinal(page: Page, panel: string, lista: string): Promise<Medida> {
  let antes = await mide(page, panel, lista);
  for (let vez = 0; vez < 60; vez++) {
    await subeUnaVez(page, panel, lista);
    const ahora = await mide(page, panel, lista);
    if (Math.abs(ahora.y - antes.y) < 1) return ahora;
    antes = ahora;
  }
  throw new Error(`${lista} never reached its end`);
}

/** At the list's end, the 8 px of the panel's bottom padding show under the last row. */
function esperaEspacioFinal(m: Medida): void {
  expect(m.fila).toBeDefined();
  expect((m.abajo - (m.fila?.abajo ?? 0)).toFixed(0)).toBe('8');
}

const PUNTOS_CAPITAL = { panel: 'tweetList2', lista: 'ListaBotonesInformaciones' };

/** The capital's list view, once its 155 rows are in; gives the rows. */
async function abreCapital(page: Page): Promise<Locator> {
  await page.goto(CAPITAL);
  const filas = page.locator(`#${PUNTOS_CAPITAL.lista} > tr`);
  await expect(filas).toHaveCount(155);
  return filas;
}

test('the capital\'s point list: a filter after a long drag shows its row, and "Todos" gives the whole list back', async ({
  page,
}) => {
  const filas = await abreCapital(page);
  const { panel, lista } = PUNTOS_CAPITAL;
  while ((await mide(page, panel, lista)).y < 2500) await subeUnaVez(page, panel, lista);

  await page.locator('#BotonBloqueDesplegable').tap();
  await page.locator('#ImagenBoton10').tap();
  const fila = filas.filter({ visible: true });
  await expect(fila).toHaveCount(1);
  // The one row kept comes into the box, and stays there under a drag anywhere on the box.
  const dentro = async () => {
    const m = await mide(page, panel, lista);
    return m.fila !== undefined && m.fila.arriba >= m.arriba && m.fila.abajo <= m.abajo;
  };
  await expect.poll(dentro).toBe(true);
  const m = await mide(page, panel, lista);
  await arrastraDedo(page, [180, m.abajo - 20], [180, m.arriba + 20], 8, 100);
  await arrastraDedo(page, [180, (m.fila?.arriba ?? 0) + 5], [180, m.abajo - 5], 8, 100);
  expect(await dentro()).toBe(true);
  expect((await mide(page, panel, lista)).y).toBeCloseTo(0, 0);
  await expect(page).toHaveURL(/VisualizaCiudades/);

  await page.locator('#ImagenBoton0').tap();
  await expect(filas.filter({ visible: true })).toHaveCount(155);
  const fin = await alFinal(page, panel, lista);
  expect(fin.y).toBeGreaterThan(5000);
  esperaEspacioFinal(fin);
});

test('on the capital\'s list, a new filter and "Todos" open at the top; the same filter again stays', async ({
  page,
}) => {
  const filas = await abreCapital(page);
  const { panel, lista } = PUNTOS_CAPITAL;
  await page.locator('#BotonBloqueDesplegable').tap();
  const y = async () => Math.round((await mide(page, panel, lista)).y);
  // Each tap comes with the list at the end of the filter before it.
  for (const { tipo, filasVistas, arriba } of [
    { tipo: 7, filasVistas: 18, arriba: true },
    { tipo: 13, filasVistas: 48, arriba: true },
    { tipo: 13, filasVistas: 48, arriba: false },
    { tipo: 0, filasVistas: 155, arriba: true },
  ]) {
    const antes = await y();
    await page.locator(`#ImagenBoton${tipo}`).tap();
    await expect(filas.filter({ visible: true })).toHaveCount(filasVistas);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await y(), `type ${tipo}`).toBe(arriba ? 0 : antes);
    const fin = await alFinal(page, panel, lista);
    expect(fin.y).toBeGreaterThan(100);
  }
});

test.describe('at the end of a list, the space under its last row shows', () => {
  for (const { caso, direccion, panel, lista } of [
    {
      caso: "the capital's points",
      direccion: CAPITAL,
      panel: 'tweetList2',
      lista: 'ListaBotonesInformaciones',
    },
    {
      caso: 'the hits for "hotel"',
      direccion: 'BuscarCiudadInformacion.html?textobuscar=hotel',
      panel: 'tweetList1',
      lista: 'ListaBotonesCiudadesInformaciones',
    },
  ]) {
    test(caso, async ({ page }) => {
      await page.goto(direccion);
      await expect(page.locator(`#${lista} > tr`).first()).toBeVisible();
      const fin = await alFinal(page, panel, lista);
      expect(fin.y).toBeGreaterThan(0);
      esperaEspacioFinal(fin);
    });
  }
});

/** The panel's offset, from its transform: x and y as far as the content has moved. */
function offset(page: Page, panel: string): Promise<Punto> {
  return page.locator(`#${panel}`).evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return [-m.m41, -m.m42] as Punto;
  });
}

test.describe('a tap that stops a coasting panel only stops it; a tap on a still panel goes through', () => {
  for (const { caso, direccion, panel, barra, lanza, tras } of [
    {
      caso: "the capital's points",
      direccion: CAPITAL,
      panel: 'tweetList2',
      barra: false,
      lanza: [0, -200],
      tras: [100, 300, 600],
    },
    {
      caso: 'the hits for "hotel"',
      direccion: 'BuscarCiudadInformacion.html?textobuscar=hotel',
      panel: 'tweetList1',
      barra: false,
      lanza: [0, -200],
      tras: [100, 300],
    },
    {
      caso: 'the credits',
      direccion: 'AcercaDe.html',
      panel: 'tweetList',
      barra: false,
      lanza: [0, -100],
      tras: [100],
    },
    // A slow flick, as the bar is short.
    {
      caso: "the capital's type bar",
      direccion: CAPITAL,
      panel: 'tweetList3',
      barra: true,
      lanza: [-40, 0],
      tras: [100],
    },
  ]) {
    test(caso, async ({ page }) => {
      await page.goto(direccion);
      await expect(page.locator(`#${panel} tr, #${panel} p`).first()).toBeAttached();
      if (barra) await page.locator('#BotonBloqueDesplegable').tap();
      await page.waitForLoadState('load');
      // Every click that gets through to the page, held back so that no link leaves the screen.
      await page.evaluate(() => {
        const clics: string[] = [];
        Object.assign(window, { __clics: clics });
        document.addEventListener('click', (e) => {
          e.preventDefault();
          clics.push((e.target as Element).tagName);
        });
      });
      const clics = () => page.evaluate(() => (window as unknown as { __clics: string[] }).__clics.splice(0));
      const caja = await page.locator(`#${panel}`).evaluate((el) => {
        const r = (el.parentElement as HTMLElement).getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const [dx, dy] = lanza as Punto;
      for (const ms of tras) {
        await arrastraDedo(
          page,
          [caja.x - dx / 2, caja.y - dy / 2],
          [caja.x + dx / 2, caja.y + dy / 2],
          8,
          0,
          16,
        );
        await page.waitForTimeout(ms);
        const antes = await offset(page, panel);
        await page.touchscreen.tap(caja.x, caja.y);
        const parado = await offset(page, panel);
        // Still coasting when the finger came down.
        expect(parado, `${ms} ms`).not.toEqual(antes);
        await page.waitForTimeout(300);
        expect(await offset(page, panel)).toEqual(parado);
        expect(await clics(), `${ms} ms`).toEqual([]);
        await page.touchscreen.tap(caja.x, caja.y);
        await expect.poll(() => clics()).toHaveLength(1);
      }
    });
  }
});

interface Final {
  /** The clipped box on the screen. */
  arriba: number;
  abajo: number;
  /** The last thing in it: the last shown row of a list, the last line of a text. */
  ultimo: { arriba: number; abajo: number } | null;
  /** The top of the list or the text itself, below whatever stands above it in the box. */
  principio: number;
  /** Where the screen ends for the panel: its bottom, or the top of "Mas informacion". */
  limite: number;
}

function final(page: Page, contenido: string): Promise<Final> {
  return page.evaluate((contenido) => {
    const el = document.getElementById(contenido) as HTMLElement;
    const caja = (el.closest('.PanelRecorte') as HTMLElement).getBoundingClientRect();
    let ultimo: DOMRect | undefined;
    if (el instanceof HTMLTableElement) {
      ultimo = [...el.rows]
        .filter((tr) => getComputedStyle(tr).display !== 'none')
        .at(-1)
        ?.getBoundingClientRect();
    } else {
      const rango = document.createRange();
      rango.selectNodeContents(el);
      ultimo = [...rango.getClientRects()].filter((r) => r.height > 0).at(-1);
    }
    const mas = document.getElementById('BloqueBotonMasInformacion');
    const limite = mas && !mas.hidden ? mas.getBoundingClientRect().top : innerHeight;
    return {
      arriba: caja.top,
      abajo: caja.bottom,
      ultimo: ultimo ? { arriba: ultimo.top, abajo: ultimo.bottom } : null,
      principio: el.getBoundingClientRect().top,
      limite,
    };
  }, contenido);
}

// A drag needs room to land in, and a reader at least a few lines at once.
const ALTO_UTIL = 60;

// On a phone on its side the header and the photo must not leave a text a few lines: its box
// takes at least this share of the screen's height, and the text fills it once what stands
// above it in the box (the photo) has scrolled away.
const PARTE_TEXTO = 0.45;

/** The height in which the box shows its content, from the content's top down. */
function altoLeido(m: Final): number {
  return Math.min(m.abajo, m.limite) - Math.max(m.arriba, m.principio, 0);
}

const VISTAS = [
  ['section text', 'VisualizaNivel1.html?idnivel1=1289', 'TextoLargo'],
  ['section list', 'VisualizaNivel1.html?idnivel1=1289&EsBotoneraNivel2=1', 'ListaBotonesNivel2'],
  ['subsection text', 'VisualizaNivel2.html?idnivel2=3117&ColorBoton=#F47A20', 'TextoLargo'],
  [
    'subsection list',
    'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#F47A20',
    'ListaBotonesCiudades',
  ],
  ['place text', 'VisualizaCiudades.html?idciudad=14575&ColorBoton=#462F8D', 'TextoLargo'],
  [
    'place list',
    'VisualizaCiudades.html?idciudad=14575&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
    'ListaBotonesInformaciones',
  ],
] as const;

test.describe('every view, dragged to its end, shows its last line or button whole', () => {
  for (const [ancho, alto] of TELEFONOS) {
    test.describe(`${ancho}x${alto}`, () => {
      test.use({ viewport: { width: ancho, height: alto } });
      for (const [vista, direccion, contenido] of VISTAS) {
        test(vista, async ({ page }) => {
          await page.goto(direccion);
          await page.waitForLoadState('networkidle');
          await expect.poll(async () => (await final(page, contenido)).ultimo).not.toBeNull();
          let antes = await final(page, contenido);
          const texto = contenido === 'TextoLargo' && ancho > alto;
          if (texto) {
            const caja = Math.min(antes.abajo, antes.limite) - Math.max(antes.arriba, 0);
            expect(caja, 'on its side, the box of the text').toBeGreaterThanOrEqual(PARTE_TEXTO * alto);
          }
          for (let vez = 0; vez < 40; vez++) {
            // Inside the box where it shows; at the screen's foot where it has no height.
            const abajo = Math.min(antes.abajo, antes.limite) - 5;
            const arriba = Math.min(antes.arriba + 5, abajo - 20);
            await arrastraDedo(page, [ancho / 2, abajo], [ancho / 2, arriba], 8, 100);
            const ahora = await final(page, contenido);
            if (Math.abs((ahora.ultimo?.abajo ?? 0) - (antes.ultimo?.abajo ?? 0)) < 1) break;
            antes = ahora;
          }
          const fin = await final(page, contenido);
          expect(fin.abajo - fin.arriba, 'height of the clipped box').toBeGreaterThanOrEqual(ALTO_UTIL);
          expect(fin.abajo, 'clipped box within the screen').toBeLessThanOrEqual(fin.limite + 0.5);
          expect(fin.ultimo?.arriba, 'last one below the box top').toBeGreaterThanOrEqual(fin.arriba - 0.5);
          expect(fin.ultimo?.abajo, 'last one above the box bottom').toBeLessThanOrEqual(fin.abajo + 0.5);
          if (texto)
            expect(altoLeido(fin), 'on its side, the text at its end').toBeGreaterThanOrEqual(
              PARTE_TEXTO * alto,
            );
        });
      }
    });
  }
});

// Longer than any line at 320 pixels, with no break in it.
const PALABRA = 'https://www.oficinadeturismodelamancomunidaddemelquira.example/visitas';

test.describe('at 320 pixels no text runs past the box that clips it', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const [pantalla, direccion, listo] of [
    ['About, with its e-mail links', 'AcercaDe.html', '#TextoLargo a'],
    ['a point card with a long e-mail', 'VisualizaInformacion.html?idinformacion=108757', '.LineaDetalle a'],
    [
      'a point card with a long web address',
      'VisualizaInformacion.html?idinformacion=108811',
      '.LineaDetalle a',
    ],
    ['a section text', 'VisualizaNivel1.html?idnivel1=1290', '#TextoLargo'],
    ['a section list', 'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1', '.EnlaceBotonLista'],
    ['a subsection text', 'VisualizaNivel2.html?idnivel2=3115&ColorBoton=#F47A20', '#TextoLargo'],
    ['a place text', 'VisualizaCiudades.html?idciudad=14585&ColorBoton=#462F8D', '#TextoLargo'],
    ['the search hits with the longest names', 'BuscarCiudadInformacion.html?textobuscar=oficina', 'tr a'],
  ] as const) {
    test(pantalla, async ({ page }) => {
      await page.goto(direccion);
      await expect(page.locator(listo).first()).toBeVisible();
      expect(await textosCortados(page)).toEqual([]);
    });
  }

  test('a section text holding a word wider than the screen', async ({ page }) => {
    const nivel1 = Object.fromEntries(
      tablaEdicion('nivel1').map((s, i) => [
        `boton${i + 1}`,
        s.idnivel1 === '1288' ? { ...s, texto: `Antes ${PALABRA} y despues` } : s,
      ]),
    );
    await sirveTabla(page, 'nivel1', nivel1);
    await page.goto('VisualizaNivel1.html?idnivel1=1288');
    await expect(page.locator('#TextoLargo')).toContainText('despues');
    expect(await textosCortados(page)).toEqual([]);
  });
});
