// The content policy of the built pages: the shipped edition breaks none of it on any screen,
// each page lets in only what it uses, a table text that carries active markup shows its
// formatting and nothing of it acts, and the colour rules find a sheet that the policy lets
// in when the base sheet is missing.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { ColorFondo } from '../../app/shared/ajustes';
import { EstilosDeMarcado, Huella } from '../../scripts/politica';
import { en } from '../en';
import { colorDeFondo, recogeErrores, rgb, sirveTabla, TESELA } from './apoyo';

/**
 * Plain strings copied out of the browser's event, because the list has to cross from the page to
 * the test through evaluate.
 */
interface Violacion {
  directiva: string;
  /**
   * The browser gives an address for a refused load, or a keyword such as inline for a script or
   * style in the markup itself.
   */
  bloqueado: string;
}

/** Records every breach of the policy from the first byte of the page on. */
async function vigilaPolitica(page: Page): Promise<() => Promise<Violacion[]>> {
  // An init script runs before the page's own scripts, so this must be awaited before goto; a
  // listener added after loading would miss the early breaches. It runs again in each new
  // document, which starts with an empty list.
  await page.addInitScript(() => {
    const lista: Violacion[] = [];
    // The init script and the later evaluate share no variables, only the page's globals, so the
    // list hangs on window.
    Object.assign(window, { __violaciones: lista });
    document.addEventListener('securitypolicyviolation', (e) => {
      lista.push({ directiva: e.violatedDirective, bloqueado: e.blockedURI });
    });
  });
  // Hands back a reader, not the list: each call copies what has been recorded up to then, so call
  // it once the screen has settled.
  return () => page.evaluate(() => (window as unknown as { __violaciones: Violacion[] }).__violaciones);
}

/** A shipped table, as it stands. */
const tabla = (nombre: string) =>
  JSON.parse(readFileSync(new URL(`../../public/bd/${nombre}.json`, import.meta.url), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;

const politica = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('the shipped edition keeps to the policy', () => {
  // With the permission already granted, the position screen goes straight on to draw its map, and
  // tiles are what its entry below waits for.
  test.use({ geolocation: { latitude: 42.88, longitude: -8.54 }, permissions: ['geolocation'] });

  // Every screen, in each of its views, with what it shows once filled.
  const DIRECCIONES: [string, string][] = [
    ['home.html', '#Anchorboton5'],
    ['AcercaDe.html', '#TextoLargo'],
    ['VisualizaNivel1.html?idnivel1=1288', '#BloqueTextoLargo'],
    ['VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1', '#ListaBotonesNivel2 tr'],
    ['VisualizaNivel2.html?idnivel2=3088&ColorBoton=#F47A20', '#TextoLargo img'],
    ['VisualizaNivel2.html?idnivel2=3113&ColorBoton=#F47A20', '#BloqueTextoLargo'],
    [
      'VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=#F47A20',
      '#ListaBotonesCiudades tr',
    ],
    ['VisualizaCiudades.html?idciudad=14573&ColorBoton=#462F8D', '#BloqueTextoLargo'],
    [
      'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
      '#ListaBotonesInformaciones tr',
    ],
    [
      'VisualizaCiudades.html?idciudad=14574&ColorBoton=#F47A20&EsBotonTurismo=1',
      '#ListaBotonesInformaciones tr',
    ],
    ['VisualizaInformacion.html?idinformacion=108366&ColorBoton=#462F8D', '#BloqueTextoLargo'],
    ['BuscarCiudadInformacion.html', '#ListaBotonesCiudadesInformaciones'],
    ['BuscarCiudadInformacion.html?textobuscar=hotel', '#ListaBotonesCiudadesInformaciones tr'],
    ['MuestraPlano.html?plano=Planomelquiracentro.jpg', '#imgplano'],
    ['MuestraPlano.html?plano=', '#SinPlano'],
    ['MuestraPosicion.html', '.leaflet-tile-loaded'],
  ];

  // The address doubles as the test's title, and Playwright refuses two equal titles in a file, so
  // each address may stand here once.
  for (const [direccion, lleno] of DIRECCIONES) {
    test(direccion, async ({ page }) => {
      const violaciones = await vigilaPolitica(page);
      const errores = recogeErrores(page);
      // Tiles are answered locally, so the result doesn't hang on the network. The browser still
      // checks each tile's address against the policy before it asks for it.
      await page.route('https://tile.openstreetmap.org/**', (r) =>
        r.fulfill({ contentType: 'image/png', body: TESELA }),
      );
      await page.goto(direccion);
      // Selectors such as those ending in tr can match many rows, and a visibility check accepts a
      // single element, hence first().
      await expect(page.locator(lleno).first()).toBeVisible();
      // Late loads can breach the policy too, so the lists are read after the network has gone
      // quiet.
      await page.waitForLoadState('networkidle');
      // A page without any policy would also report no breach; this keeps the empty list below
      // from passing for that reason.
      expect(await politica(page)).toContain("default-src 'self'; script-src 'self'");
      expect(await violaciones()).toEqual([]);
      expect(errores).toEqual([]);
    });
  }

  test('the map draws its marker and popup within the policy', async ({ page }) => {
    const violaciones = await vigilaPolitica(page);
    await page.route('https://tile.openstreetmap.org/**', (r) =>
      r.fulfill({ contentType: 'image/png', body: TESELA }),
    );
    await page.goto('MuestraPosicion.html');
    await page.locator('.leaflet-marker-icon').click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Tu Posici\u00f3n');
    // Leaflet places its panes through element styles, which the policy leaves to scripts.
    expect(
      await page
        .locator('.leaflet-tile-loaded')
        .first()
        .evaluate((t) => t.style.transform),
    ).not.toBe('');
    // Read after the click, so that what the popup inserts counts as well as what the map drew on
    // loading.
    expect(await violaciones()).toEqual([]);
  });
});

// Works on the HTML as served, without opening the pages: it builds a table of what each policy
// allows and compares it whole with the expected one.
test('each built page lets in only what it uses', async ({ request }) => {
  // The map alone loads tiles and data: images (its marker and blank tile); the home and
  // section screens alone show the sections' titles, whose spans carry style attributes.
  const MAPA = "img-src 'self' data: https://tile.openstreetmap.org";
  const GUIA = "img-src 'self'";
  // Expected for each page: its exact img-src directive, and whether its style-src carries the
  // hashes of the titles' styles. A page added to the build needs an entry here.
  const PAGINAS: Record<string, { imagenes: string; titulos: boolean }> = {
    'home.html': { imagenes: GUIA, titulos: true },
    'AcercaDe.html': { imagenes: GUIA, titulos: false },
    'VisualizaNivel1.html': { imagenes: GUIA, titulos: true },
    'VisualizaNivel2.html': { imagenes: GUIA, titulos: false },
    'VisualizaCiudades.html': { imagenes: GUIA, titulos: false },
    'VisualizaInformacion.html': { imagenes: GUIA, titulos: false },
    'BuscarCiudadInformacion.html': { imagenes: GUIA, titulos: false },
    'MuestraPlano.html': { imagenes: GUIA, titulos: false },
    'MuestraPosicion.html': { imagenes: MAPA, titulos: false },
  };
  const titulos = Object.values(tabla('nivel1')).flatMap((seccion) =>
    EstilosDeMarcado(String(seccion.titulo)),
  );
  // every() is true of an empty list, so without any style each page would count as carrying the
  // titles.
  expect(titulos.length).toBeGreaterThan(0);
  // WWW names the folder of the built pages; the default applies when it is unset, not when it is
  // set but empty.
  const construidas = readdirSync(process.env.WWW ?? 'www').filter((n) => n.endsWith('.html'));
  // Both lists are sorted, since neither folder order nor key order matters; a page missing on
  // either side fails.
  expect(construidas.sort()).toEqual(Object.keys(PAGINAS).sort());

  const halladas: Record<string, { imagenes: string; titulos: boolean }> = {};
  for (const nombre of construidas) {
    const html = await (await request.get(nombre)).text();
    // Relies on http-equiv standing just before content, both in double quotes. If nothing
    // matches, the policy is taken as empty and the page fails the final comparison for want of
    // its img-src.
    const politica = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // The space after the name makes the match exact: without it, style-src would also match a
    // directive called style-src-elem. A directive that isn't there gives an empty string.
    const directiva = (clave: string) => politica.split('; ').find((d) => d.startsWith(`${clave} `)) ?? '';
    const estilos = directiva('style-src');
    const conTitulos = titulos.every((t) => estilos.includes(Huella(t)));
    // Either all of the titles' styles or no style attribute at all.
    if (!conTitulos) expect(estilos, nombre).not.toContain("'unsafe-hashes'");
    halladas[nombre] = { imagenes: directiva('img-src'), titulos: conTitulos };
  }
  expect(halladas).toEqual(PAGINAS);
});

test.describe('a table text that carries active markup', () => {
  // Each would act the moment it is inserted, were nothing to stop it: run a script, leave
  // for another site, load from it, restyle the page, post a form.
  const CEBO = [
    '<img src="x" onerror="window.__corrio = 1">',
    '<svg onload="window.__corrio = 2"></svg>',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/r">',
    '<base href="https://evil.example/">',
    '<link rel="stylesheet" href="https://evil.example/s.css">',
    '<style>body { display: none }</style>',
    '<script>window.__corrio = 5</script>',
    '<iframe srcdoc="<script>parent.__corrio = 3</script>">oculto</iframe>',
    '<frame src="https://evil.example/f">',
    '<object data="data:text/html,<script>parent.__corrio = 4</script>">oculto</object>',
    '<embed src="https://evil.example/e">',
    '<form action="https://evil.example/f"><input name="q" value="oculto"></form>',
    '<B>negrita</B> <SPAN>tras ellos</SPAN>',
  ].join('');
  // Images and svg are left out because they are counted on their own in the test.
  const ACTIVOS = 'meta, base, link, style, script, iframe, frame, object, embed, form, input';

  // Every screen state that shows a table text, with the fields it shows and where.
  const CASOS: {
    caso: string;
    nombre: string;
    /**
     * The key of the one row that is altered. Where the selectors below point at a list's first
     * row, this row must be the one drawn first.
     */
    clave: string;
    campos: string[];
    direccion: string;
    /**
     * Every element that matches one of these selectors must show the planted text, not just the
     * first.
     */
    donde: string[];
  }[] = [
    {
      caso: 'home button title',
      nombre: 'nivel1',
      clave: 'boton1',
      campos: ['titulo'],
      direccion: 'home.html',
      donde: ['#Textoboton1'],
    },
    {
      caso: 'section title and text',
      nombre: 'nivel1',
      clave: 'boton1',
      campos: ['titulo', 'texto'],
      direccion: 'VisualizaNivel1.html?idnivel1=1288',
      donde: ['#TextoCabecera', '#TextoLargo'],
    },
    {
      caso: 'subsection name in a list',
      nombre: 'nivel2',
      clave: 'O_3088_1',
      campos: ['snombre'],
      direccion: 'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1',
      donde: ['#ListaBotonesNivel2 > tr:first-child .EtiquetaBotonLista'],
    },
    {
      caso: 'subsection name and text',
      nombre: 'nivel2',
      clave: 'O_3113_2',
      campos: ['snombre', 'texto'],
      direccion: 'VisualizaNivel2.html?idnivel2=3113&ColorBoton=#F47A20',
      donde: ['#TextoCabecera', '#TextoLargo'],
    },
    {
      caso: 'place name in a list',
      nombre: 'ciudades',
      clave: 'Ciudad_14478',
      campos: ['snombre'],
      direccion: 'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#F47A20',
      donde: ['#ListaBotonesCiudades > tr:first-child .EtiquetaBotonLista'],
    },
    {
      caso: 'place name and text',
      nombre: 'ciudades',
      clave: 'Ciudad_14573',
      campos: ['snombre', 'texto'],
      direccion: 'VisualizaCiudades.html?idciudad=14573&ColorBoton=#462F8D',
      donde: ['#TextoCabecera', '#TextoLargo'],
    },
    {
      caso: 'point name and type in a list',
      nombre: 'informaciones',
      clave: 'Inf_108366',
      campos: ['snombre', 'nombretiporeducido'],
      direccion: 'VisualizaCiudades.html?idciudad=14573&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
      donde: [
        '#ListaBotonesInformaciones > tr:first-child .TextoFilaBlanca > b',
        '#ListaBotonesInformaciones > tr:first-child .TextoFilaBlanca > span',
      ],
    },
    {
      caso: 'point card',
      nombre: 'informaciones',
      clave: 'Inf_108366',
      campos: [
        'snombre',
        'direccion',
        'codpos',
        'telefono1',
        'telefono2',
        'horarios',
        'email',
        'url',
        'texto',
      ],
      direccion: 'VisualizaInformacion.html?idinformacion=108366&ColorBoton=#462F8D',
      donde: ['.TituloInformacion', '.LineaDetalle', '.TextoInformacion'],
    },
    {
      caso: 'search result',
      nombre: 'BusquedaCiudadesInformaciones',
      clave: 'O_1_108600',
      campos: ['snombre', 'NombrePadre'],
      direccion: 'BuscarCiudadInformacion.html?textobuscar=castro',
      donde: [
        '#ListaBotonesCiudadesInformaciones > tr:first-child .TextoFilaBlanca > b',
        '#ListaBotonesCiudadesInformaciones > tr:first-child .TextoFilaBlanca > span',
      ],
    },
  ];

  for (const { caso, nombre, clave, campos, direccion, donde } of CASOS) {
    test(`${caso}: the formatting shows, and nothing runs, leaves or loads`, async ({ page }) => {
      const violaciones = await vigilaPolitica(page);
      const ajenas: string[] = [];
      // Foreign requests are noted and answered rather than aborted, so a page that did leave
      // would really arrive there and its address would show it.
      await page.route('https://evil.example/**', (r) => {
        ajenas.push(r.request().url());
        return r.fulfill({ contentType: 'text/html', body: 'fuera' });
      });
      // Read afresh from disk for each test, so the text planted by one case can't reach another.
      const datos = tabla(nombre);
      for (const campo of campos) en(datos, clave)[campo] = `Texto visible${CEBO}`;
      // Must come after the fields are changed and before goto, so that the page loads the altered
      // table.
      await sirveTabla(page, nombre, datos);
      await page.goto(direccion);
      for (const selector of donde) {
        // This check retries until the text is drawn. The all() below doesn't wait: on an undrawn
        // screen it would return nothing and the loop would check nothing.
        await expect(page.locator(selector).first()).toContainText('Texto visible');
        for (const sitio of await page.locator(selector).all()) {
          await expect(sitio).toContainText('Texto visible');
          // The words come from the last two elements of the bait, so they also show that nothing
          // before them swallowed what follows.
          await expect(sitio).toContainText('negrita tras ellos');
          // The word stands inside the iframe and the object, so it would show if their tags were
          // dropped but their contents kept.
          await expect(sitio).not.toContainText('oculto');
          // Only the formatting went in: the image and the svg gave way with their handlers.
          await expect(sitio.locator('img, svg')).toHaveCount(0);
          // The one b is the bait's own. Where the selector itself ends in b, that outer element
          // isn't counted, as the search covers descendants.
          await expect(sitio.locator('b')).toHaveCount(1);
          await expect(sitio.locator(ACTIVOS)).toHaveCount(0);
        }
      }
      await page.waitForLoadState('networkidle');
      // A refresh of no delay would have gone by now.
      await page.waitForTimeout(300);
      // Had the page moved to another site, the relative address would resolve against that site
      // and no longer equal the current one.
      expect(page.url()).toBe(new URL(direccion, page.url()).href);
      expect(ajenas).toEqual([]);
      // The number tells which piece ran: 1 the image, 2 the svg, 3 the iframe, 4 the object, 5
      // the script.
      expect(
        await page.evaluate(() => (window as unknown as { __corrio?: number }).__corrio),
      ).toBeUndefined();
      // An inline handler stopped by the policy would be listed here, so an empty list means the
      // markup was gone before the policy had to act.
      expect(await violaciones()).toEqual([]);
    });
  }
});

test('without the base sheet the colour rules still reach the frame, within the policy', async ({ page }) => {
  const violaciones = await vigilaPolitica(page);
  // Set before goto, so the base sheet's request fails on the first load and the page has to
  // manage without it.
  await page.route('**/general.css', (r) => r.abort());
  await page.goto('AcercaDe.html');
  expect(await colorDeFondo(page.locator('.Marco'))).toBe(rgb(ColorFondo));
  // Exactly one constructed sheet: none would mean the colour came from elsewhere, and more that
  // the rules were spread over several.
  expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(1);
  expect(await violaciones()).toEqual([]);
});
