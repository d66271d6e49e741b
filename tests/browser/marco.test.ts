// The screen frame, through a page of the test's own built like every framed screen: the
// toolbar per screen's button set, its targets and colours, the Plan and Back buttons, and a
// scroll panel made while hidden and empty. The Plan button's empty target on the screens themselves.
import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { en } from '../en';
import {
  arrastraDedo,
  colorDeFondo,
  imagenDeFondo,
  recogeErrores,
  sirvePagina,
  TELEFONOS,
  tablaIlegible,
} from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';

/** A framed page as the screens write it: the same head, the toolbar drawn by the title script. */
function paginaMarco(botones: string, contenido = '', cabeza = ''): string {
  // The button set is pasted between single quotes inside a script, so it must hold none itself.
  // `cabeza` comes after the shared script and can count on it, and the toolbar is drawn while the
  // page is still being parsed, before the content row exists.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta http-equiv="Content-Language" content="Spanish">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">
<title>Melquira</title>
<link rel="stylesheet" href="/general.css">
<script src="/FuncionesGlobales.js"></script>
${cabeza}
</head>
<body>
<div class="Marco ColorFondoAplicacion">
  <div class="FilaBarra"><script>BarraHerramientas('${botones}')</script></div>
  <div class="FilasContenido">${contenido}</div>
</div>
</body>
</html>`;
}

/** The framed page at `direccion`, served under its file name, which may be a screen's own. */
const abreMarco = async (page: Page, botones: string, direccion = '__marco.html') => {
  // The page is served before it is opened, under the address without its query: "x.html?a=1"
  // would be served as "x.html".
  await sirvePagina(page, direccion.split('?')[0] ?? '', paginaMarco(botones));
  await page.goto(direccion);
};

/** The toolbar's cells left to right: each button by icon and target, the title by its text. */
function celdas(page: Page): Promise<string[]> {
  // Reduces each cell to one line of text, so a whole toolbar compares as a list and a failure
  // shows which button changed and where it stands.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.BarraHerramientas td'), (celda) => {
      const enlace = celda.querySelector('a');
      // The title is the cell that holds no link.
      if (!enlace) return `title ${celda.textContent}`;
      const icono = enlace.querySelector('.IconoBarra') as HTMLElement;
      // Takes the file name out of the icon's inline background, up to the closing quote or
      // bracket: a url ending in imgfijas/IcoHome.png gives "IcoHome.png".
      const archivo = icono.style.backgroundImage.match(/imgfijas\/([^")]+)/)?.[1];
      // An element without an id yields an empty string, which the filter drops, so only real ids
      // add to the line.
      const marcas = [enlace.id && `#${enlace.id}`, icono.id && `icon #${icono.id}`].filter(Boolean);
      // Reads the attribute and not the link's href property, which would turn an empty target
      // into a full address. A missing attribute (Back, Zoom) and an empty one (Plan) behave
      // differently when tapped, so they are told apart as "(none)" and "(empty)".
      const destino = enlace.getAttribute('href');
      return [archivo, '->', destino === null ? '(none)' : destino || '(empty)', ...marcas].join(' ');
    }),
  );
}

const HOME = 'IcoHome.png -> home.html';
const BACK = 'IcoAtras.png -> (none)';
const SEARCH = 'IcoBuscar.png -> BuscarCiudadInformacion.html';
const POSITION = 'IcoLocalizaMapa.png -> MuestraPosicion.html';
/**
 * Here the id sits on the icon, while Plan carries its id on the link; celdas writes the two
 * differently.
 */
const ZOOM = 'Ico2x.png -> (none) icon #BotonZoom';
const PLAN_VACIO = 'IcoMapa.png -> (empty) #MuestraPlano';
const TITLE = 'title Melquira';

test.describe('toolbar of each screen', () => {
  // Plan is named last in the set and is also drawn last, after the title, where Zoom stands
  // before it.
  const PLAN_ARRIBA = 'Home Back Search Position Plan';
  // An undefined address falls back to the default __marco.html. The other four rows serve the
  // test's page under a real screen's file name.
  for (const [pantallas, botones, esperado, direccion] of [
    ['About', 'Home Back', [HOME, BACK, TITLE], undefined],
    ['search and position', 'Home Back Search Position', [HOME, BACK, SEARCH, POSITION, TITLE], undefined],
    ['plan viewer', 'Home Back Search Position Zoom', [HOME, BACK, SEARCH, POSITION, ZOOM, TITLE], undefined],
    // The Plan button's empty target reopens the screen until its record is found.
    ['section', PLAN_ARRIBA, [HOME, BACK, SEARCH, POSITION, TITLE, PLAN_VACIO], 'VisualizaNivel1.html'],
    ['subsection', PLAN_ARRIBA, [HOME, BACK, SEARCH, POSITION, TITLE, PLAN_VACIO], 'VisualizaNivel2.html'],
    ['place', PLAN_ARRIBA, [HOME, BACK, SEARCH, POSITION, TITLE, PLAN_VACIO], 'VisualizaCiudades.html'],
    ['point', PLAN_ARRIBA, [HOME, BACK, SEARCH, POSITION, TITLE, PLAN_VACIO], 'VisualizaInformacion.html'],
  ] as const) {
    test(`${pantallas}: ${botones}`, async ({ page }) => {
      const errores = recogeErrores(page);
      await abreMarco(page, botones, direccion);
      expect(await celdas(page)).toEqual(esperado);
      await expect(page.locator('.BarraHerramientas')).toBeVisible();
      await expect(page.locator('.TituloBarra')).toBeVisible();
      // Drawn where the title script stands, inside the toolbar row.
      expect(await page.locator('.FilaBarra > .BarraHerramientas').count()).toBe(1);
      // Five buttons at 35 px take 175 px of the bar, whatever the set; the title has the rest.
      for (const boton of await page.locator('.BotonBarra').all()) {
        expect((await boton.boundingBox())?.width).toBe(35);
      }
      expect(errores).toEqual([]);
    });
  }
});

test.describe('every toolbar button on a phone screen', () => {
  for (const [ancho, alto] of TELEFONOS) {
    test.describe(`${ancho}x${alto}`, () => {
      // A viewport set with test.use holds for the whole describe around it, which is why each
      // phone size has a group of its own.
      test.use({ viewport: { width: ancho, height: alto } });
      test('lies wholly on it at its full size, beside the whole title', async ({ page }) => {
        for (const botones of [
          'Home Back',
          'Home Back Search Position',
          'Home Back Search Position Zoom',
          'Home Back Search Position Plan',
        ]) {
          await abreMarco(page, botones);
          // Buttons and title are measured in one visit to the page, so all the figures belong to
          // the same layout.
          const barra = await page.evaluate(() => ({
            botones: Array.from(document.querySelectorAll('.BotonBarra'), (b) => {
              const { left, right, width, height } = b.getBoundingClientRect();
              return { left, right, width, height };
            }),
            titulo: (() => {
              const celda = document.querySelector('.TituloBarra') as HTMLElement;
              // Text wider than its cell makes scrollWidth exceed clientWidth, so `cabe` is false
              // as soon as any of the title is cut.
              return { cabe: celda.scrollWidth <= celda.clientWidth, texto: celda.textContent };
            })(),
          }));
          for (const b of barra.botones) {
            expect(b.left, botones).toBeGreaterThanOrEqual(0);
            expect(b.right, botones).toBeLessThanOrEqual(ancho);
            // The exact size matters as well as the position: a crowded row could keep its buttons
            // on screen by squeezing them.
            expect([b.width, b.height], botones).toEqual([35, 36]);
          }
          expect(barra.titulo, botones).toEqual({ cabe: true, texto: 'Melquira' });
        }
      });
    });
  }
});

test.describe('at 320 pixels wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('a title longer than the room left is cut, and the Plan button stays on screen', async ({ page }) => {
    await abreMarco(page, 'Home Back Search Position Plan');
    // Swaps the title once the bar is drawn, since the toolbar script writes the short one. The
    // longer name has to give way by itself, without pushing Plan, which stands to its right.
    await page.locator('.TituloBarra b').evaluate((b) => {
      b.textContent = 'Mancomunidad de Melquira';
    });
    const plan = await page.locator('#MuestraPlano').boundingBox();
    // Left edge plus width is the button's right edge, which may reach 320 but not pass it.
    expect((plan?.x ?? 0) + (plan?.width ?? 0)).toBeLessThanOrEqual(320);
    expect(await page.locator('.TituloBarra').evaluate((el) => getComputedStyle(el).textOverflow)).toBe(
      'ellipsis',
    );
  });
});

test('the frame and its buttons wear the app colour', async ({ page }) => {
  await abreMarco(page, 'Home Back Search Position Plan');
  expect(await colorDeFondo(page.locator('.Marco'))).toBe('rgb(117, 124, 55)');
  const boton = page.locator('.BotonBarra').first();
  // The shades follow from the app colour 117, 124, 55: the gradient starts 30 higher in each
  // channel (147, 154, 85) and ends on the colour itself, and the border is 40 lower (77, 84, 15).
  // A change of app colour means changing all three.
  expect(await imagenDeFondo(boton)).toBe('linear-gradient(rgb(147, 154, 85), rgb(117, 124, 55))');
  expect(await boton.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(77, 84, 15)');
  const titulo = await page
    .locator('.TituloBarra')
    .evaluate((el) => ({ color: getComputedStyle(el).color, alinea: getComputedStyle(el).textAlign }));
  expect(titulo).toEqual({ color: 'rgb(255, 255, 255)', alinea: 'right' });
});

test('the Home button opens the home screen', async ({ page }) => {
  await abreMarco(page, 'Home Back');
  await page.locator('.BotonBarra').first().tap();
  await page.waitForURL(/\/home\.html$/);
});

test.describe('the Plan button before its record, and for good when none matches', () => {
  /** Taps Plan and tells whether the page was loaded anew, and at which address. */
  async function tocaPlan(page: Page): Promise<{ recargada: boolean; direccion: string }> {
    // Marks the window object. A page loaded anew gets a new window without the mark, which tells
    // a reload from a tap that did nothing even when the address stays the same.
    await page.evaluate(() => Object.assign(window, { __mismaPagina: true }));
    // A page loaded anew within the time a tap takes to act; none, and the tap did nothing.
    const carga = page.waitForEvent('load', { timeout: 3000 }).catch(() => undefined);
    // The wait for a load is already running when the finger comes down, so a quick reload cannot
    // slip by before anyone listens.
    await page.locator('#MuestraPlano').tap();
    await carga;
    const recargada = await page.evaluate(
      () => (window as Window & { __mismaPagina?: boolean }).__mismaPagina !== true,
    );
    return { recargada, direccion: page.url() };
  }

  // Each case: the screen's address, what its table does, and whether that read ends.
  for (const [caso, direccion, prepara, leida] of [
    ['section, no record matches', 'VisualizaNivel1.html?idnivel1=9999&ColorBoton=#F47A20', undefined, true],
    // A tourism link's address: what follows the colour is the part behind "#" too.
    [
      'subsection, its table unreadable',
      'VisualizaNivel2.html?idnivel2=3090&ColorBoton=#F47A20&EsBotonTurismo=1',
      (page: Page) => tablaIlegible(page, 'nivel2'),
      true,
    ],
    [
      'place, while its table is on its way',
      'VisualizaCiudades.html?idciudad=14478&ColorBoton=#F47A20&EsBotonTurismo=1',
      (page: Page) => page.route('**/bd/ciudades.json', () => {}),
      false,
    ],
    ['place, no record matches', 'VisualizaCiudades.html?idciudad=1&ColorBoton=#F47A20', undefined, true],
    [
      'point card, no record matches',
      'VisualizaInformacion.html?idinformacion=1&ColorBoton=#F47A20',
      undefined,
      true,
    ],
  ] as const) {
    test(`${caso}: a tap opens the same address again, without its fragment`, async ({ page }) => {
      const errores = recogeErrores(page);
      // Has to come before the page is opened, or the screen would read the shipped table. Cases
      // without it use that table with an id that no record has.
      await prepara?.(page);
      await page.goto(direccion);
      // Skipped when the table's request is left unanswered: with a request pending the network
      // never goes idle and the wait would run out.
      if (leida) await page.waitForLoadState('networkidle');
      await expect(page.locator('#MuestraPlano')).toHaveAttribute('href', '');
      // An empty target resolves to the page's own address without its fragment. For idnivel1=9999
      // that leaves "VisualizaNivel1.html?idnivel1=9999&ColorBoton=", and on a tourism link
      // EsBotonTurismo goes too, since it stands behind the "#".
      const sinFragmento = new URL(direccion.slice(0, direccion.indexOf('#')), page.url()).href;
      expect(await tocaPlan(page)).toEqual({ recargada: true, direccion: sinFragmento });
      expect(errores).toEqual([]);
    });
  }
});

test.describe('the Back button', () => {
  test('goes one step back in the history', async ({ page }) => {
    // Gives the history a page before the framed one, so that Back has somewhere to go.
    await sirvePagina(page, '__antes.html', '<!DOCTYPE html><title>antes</title><p>antes</p>');
    await page.goto('__antes.html');
    await abreMarco(page, 'Home Back');
    await page.locator('.BotonBarra').nth(1).tap();
    await page.waitForURL(/\/__antes\.html$/);
  });

  test('on the first screen of the history does nothing', async ({ page }) => {
    await abreMarco(page, 'Home Back');
    // Playwright's opening page is a history step of its own; start the history here.
    const cdp = await page.context().newCDPSession(page);
    // Drops every entry but the current page, and the length of 1 checked next confirms it. With
    // an earlier entry left, Back would have a step to take and the case would not be tested.
    await cdp.send('Page.resetNavigationHistory');
    expect(await page.evaluate(() => history.length)).toBe(1);
    await page.locator('.BotonBarra').nth(1).tap();
    // Going back happens some time after the tap. Without the pause the address would be read too
    // early and look unchanged even if the page were about to leave.
    await page.evaluate(() => new Promise((listo) => setTimeout(listo, 200)));
    expect(page.url()).toMatch(/\/__marco\.html$/);
    await expect(page.locator('.TituloBarra')).toHaveText('Melquira');
  });
});

test('the Position title keeps its accent on the ISO-8859-1 page', async ({ page }) => {
  await abreMarco(page, 'Home Back Search Position');
  // Browsers read the label ISO-8859-1 as windows-1252 and report that name, so this is the page's
  // declared encoding and not a mismatch.
  expect(await page.evaluate(() => document.characterSet)).toBe('windows-1252');
  // Counting from 0, button 3 is Position. The accent is written as an escape, so the expected
  // text does not depend on how this file is encoded.
  await expect(page.locator('.BotonBarra').nth(3)).toHaveAttribute('title', 'Mi posici\u00f3n');
});

test('a panel made while hidden and empty scrolls once filled and shown', async ({ page }) => {
  // A bundle keeps its names to itself, so a small entry written here puts the two functions on
  // window, where the page's inline script can call them. The imports resolve from the working
  // directory, which must be the project's root.
  const salida = await build({
    stdin: {
      contents: [
        "import { CreaDesplazador } from './app/shared/desplazador';",
        "import { RegistraGuarda } from './app/shared/marco';",
        'Object.assign(window, { CreaDesplazador, RegistraGuarda });',
      ].join('\n'),
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'error',
  });
  await page.route('**/__marco.js', (r) =>
    r.fulfill({ contentType: 'text/javascript', body: en(salida.outputFiles, 0).text }),
  );
  // The scroller is made at load, when its block is hidden and holds no rows, so anything measured
  // then is zero. Llena later adds 40 rows of 50 px, 2000 px in all, in one insertion and then
  // shows the block. `tweetScroller` is a var at the top level of a script, hence a property of
  // window that the test can read.
  const contenido = `
    <div id="BloqueLista" class="PanelExterior ColorFondoBlanco" style="display: none">
      <div class="PanelRecorte"><div id="tweetList1" class="Panel"></div></div>
    </div>
    <script>
      var tweetScroller;
      window.addEventListener('load', function () {
        RegistraGuarda();
        tweetScroller = CreaDesplazador(document.getElementById('tweetList1'), { vScroll: true, hScroll: false });
      });
      function Llena() {
        var trozo = document.createDocumentFragment();
        for (var i = 0; i < 40; i++) {
          var fila = document.createElement('div');
          fila.style.height = '50px';
          fila.textContent = 'fila ' + i;
          trozo.appendChild(fila);
        }
        document.getElementById('tweetList1').appendChild(trozo);
        document.getElementById('BloqueLista').style.display = '';
      }
    </script>`;
  await sirvePagina(
    page,
    '__marco.html',
    paginaMarco('Home Back', contenido, '<script src="/__marco.js"></script>'),
  );
  await page.goto('__marco.html');
  // The table arrives after load, as on every screen.
  await page.evaluate(() => (window as unknown as { Llena(): void }).Llena());

  const caja = await page.locator('.PanelRecorte').boundingBox();
  if (!caja) throw new Error('the panel row is not shown');
  // Shows that the panel took the room left in the frame, and leaves enough height for a long
  // drag.
  expect(caja.height).toBeGreaterThan(300);
  const x = caja.x + caja.width / 2;
  await arrastraDedo(page, [x, caja.y + caja.height - 20], [x, caja.y + 20], 10, 120);

  // The finger runs from 20 px above the box's foot to 20 px below its top. In a 440 px box that
  // is 400 px, well within what 2000 px of rows can scroll.
  const movido = caja.height - 40;
  const posicion = await page.evaluate(() => ({
    y: (window as unknown as { tweetScroller: { y: number } }).tweetScroller.y,
    primera: (document.querySelector('#tweetList1 > div') as HTMLElement).getBoundingClientRect().top,
    pagina: window.scrollY,
  }));
  // The content has to follow the finger: at most 10 px may be lost on the way, and it may not run
  // past the finger's path.
  expect(posicion.y).toBeGreaterThan(movido - 10);
  expect(posicion.y).toBeLessThanOrEqual(movido);
  // Checks the scroller's own figure against the screen: at a y of 395 the first row must stand
  // 395 px above the top of the box. A number that changed without moving the rows would fail
  // here.
  expect(Math.round(caja.y - posicion.primera)).toBe(Math.round(posicion.y));
  // The drag must move the panel alone; the page behind it stays put.
  expect(posicion.pagina).toBe(0);
});

pruebaDireccionesHostiles(
  'hostile addresses leave the frame drawn',
  '__marco',
  ['idnivel2', 'ColorBoton', 'plano', 'textobuscar'],
  {
    // This address exists only while the test serves it, so it has to be served before it is
    // opened.
    prepara: (page) => sirvePagina(page, '__marco.html', paginaMarco('Home Back Search Position Plan')),
  },
);

// A phone turned on its side may enlarge text it thinks too small for the width, which would
// undo the layout the screens fit at that size; every page asks it to keep the sheet's sizes.
test('every page asks the phone to keep its text at the size its sheets give', async ({ page, context }) => {
  // Refuses every request to another host, so the result depends on the local server alone.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (ruta) => ruta.abort(),
  );
  const paginas = [
    'home',
    'AcercaDe',
    'VisualizaNivel1',
    'VisualizaNivel2',
    'VisualizaCiudades',
    'VisualizaInformacion',
    'BuscarCiudadInformacion',
    'MuestraPlano',
    'MuestraPosicion',
  ];
  // The values of all nine pages are gathered and compared at once, so a failure shows every page
  // that differs and not just the first.
  const ajustes: Record<string, string[]> = {};
  for (const pagina of paginas) {
    await page.goto(`${pagina}.html`);
    // Asked of the root element, under both spellings. A browser answers an empty string for a
    // property it does not know, so "100%" twice means that both names are understood and set.
    ajustes[pagina] = await page.evaluate(() => {
      const estilo = getComputedStyle(document.documentElement);
      return ['-webkit-text-size-adjust', 'text-size-adjust'].map((p) => estilo.getPropertyValue(p));
    });
  }
  expect(ajustes).toEqual(Object.fromEntries(paginas.map((p) => [p, ['100%', '100%']])));
});
