// The subsection screen: over small tables, which blocks each kind of subsection shows in
// each view, its links, the loose id match, a missing or hostile colour, failures; then the
// kinds, lists and long texts of the shipped edition.
import { expect, type Page, test } from '@playwright/test';
import {
  arrastraDedo,
  colorDeFondo,
  recogeErrores,
  rgb,
  sirveTablas,
  TELEFONOS,
  tablaIlegible,
} from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';
import { tablaEdicion, vigilaLecturas } from './lecturas';

/**
 * Builds one nivel2 row with its full set of columns: a field the caller leaves out becomes an
 * empty string or false, never undefined, so a fixture names just what sets its kind apart. The id
 * may be a number or a string because both forms occur in the tables, as 3113 and F129114.
 */
const registro = (
  idnivel2: number | string,
  snombre: string,
  campos: { texto?: string; imagen?: string; plano?: string; turismo?: boolean; hayMas?: boolean },
) => ({
  idnivel2,
  idnivel1: 1288,
  snombre,
  plano: campos.plano ?? '',
  texto: campos.texto ?? '',
  imagen: campos.imagen ?? '',
  EsBotonTurismo: campos.turismo ?? false,
  HayMasDescendientes: campos.hayMas ?? false,
});

/**
 * One row for each kind of subsection, told apart by which fields are filled. The row keys differ
 * from the ids (O_3113_2 holds 3113), so a lookup has to go through idnivel2. The text of 3088 is
 * there to prove that a tourism row never shows it, and 3400 leaves two bold tags open.
 */
const NIVEL2 = {
  O_3088_1: registro(3088, 'Turismo de Melquira', {
    imagen: 'banner.jpg',
    texto: 'Nunca se ve',
    turismo: true,
  }),
  O_3113_2: registro(3113, 'Playas', {
    texto: 'Arena <B>fina</B>',
    imagen: 'playas.jpg',
    plano: 'Mapa.jpg',
    hayMas: true,
  }),
  O_3116_3: registro(3116, 'Historia', { texto: 'Antigua', imagen: 'historia.jpg' }),
  O_3121_4: registro(3121, 'Pueblos', { imagen: 'pueblos.jpg', hayMas: true }),
  O_3200_5: registro(3200, 'Plano del centro', { plano: 'Planocentro.jpg' }),
  O_3300_6: registro(3300, 'Turismo sin imagen', { turismo: true }),
  O_3400_7: registro(3400, 'Negrita abierta', { texto: 'uno <B>dos <B>tres', imagen: 'n.jpg' }),
  O_F129114_0: registro('F129114', 'Hoteles', { hayMas: true }),
};

/**
 * A place belongs to a subsection through idnivel2, which has to match the id used in NIVEL2 for
 * the place to be listed there.
 */
const ciudad = (idciudad: number | string, idnivel2: number | string, snombre: string) => ({
  idciudad,
  idnivel2,
  snombre,
  plano: '',
  texto: 'x',
  imagen: '',
  HayMasDescendientes: true,
});

/**
 * The two places of 3113 have one of 3121 between them, so the expected list Arenal, Cala checks
 * both the filter and the file order. The italic tags in Cala show that names are inserted as
 * HTML: they read back as lower-case elements, not as escaped text. 3116 and 3200 have no places,
 * which gives the empty lists.
 */
const CIUDADES = {
  Ciudad_14478: ciudad(14478, 3113, 'Arenal'),
  Ciudad_14479: ciudad(14479, 3121, 'Berro'),
  Ciudad_14480: ciudad(14480, 3113, '<I>Cala</I>'),
  Ciudad_F1414538: ciudad('F12911414538', 'F129114', 'Hotel Sur'),
  Ciudad_F1414539: ciudad('F12911414539', 'F129114', 'Hotel Norte'),
};

/**
 * Neither idnivel2 here is 3088, the tourism subsection under test. Both places are still expected
 * in its list, so filtering this table by subsection would break the test.
 */
const TURISMO = {
  Ciudad_14574: ciudad(14574, 3213, 'Oficina Este'),
  Ciudad_14538: ciudad(14538, 3124, 'Oficina Oeste'),
};

/**
 * This goes into addresses with its # unescaped, and a # starts the fragment. In
 * idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#F47A20 the query ends at "ColorBoton=" and F47A20
 * lands in the fragment. The view flag therefore has to come before the colour to stay in the
 * query.
 */
const COLOR = '#F47A20';
/**
 * The background expected behind the list views and behind both tourism views; the other text
 * views expect white.
 */
const APP = '#757C37';

/**
 * What a test can see of the screen at one moment. In texto and lista, null means that the block
 * is hidden, while an empty string or an empty array means that it is shown with nothing in it;
 * the "empty list under the photo" case depends on that difference.
 */
interface Estado {
  cabecera: [string, string];
  foto: boolean;
  espacio: boolean;
  texto: string | null;
  franjas: [boolean, boolean];
  fondo: string;
  mas: boolean;
  lista: string[] | null;
}

/**
 * Reads the whole state in a single evaluate, so all fields come from the same moment. The
 * callback runs inside the browser and cannot reach this module's variables, which is why its
 * helpers are declared within it.
 */
async function estado(page: Page): Promise<Estado> {
  return page.evaluate(() => {
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // Looks at the element's own display value alone: a block inside a hidden parent would still
    // count as visible.
    const visible = (id: string) => getComputedStyle(el(id)).display !== 'none';
    // If the text block holds an image, the state reports the src as written, such as
    // imgbd/banner.jpg for 3088; otherwise it reports the markup. The markup is the browser's
    // serialisation, so the source's upper-case B tags come back as lower-case ones.
    const texto = el('TextoLargo');
    return {
      cabecera: [
        getComputedStyle(el('Cabecera')).color,
        getComputedStyle(el('Cabecera')).backgroundColor,
      ] as [string, string],
      foto: visible('BloqueImagenAsociada'),
      espacio: visible('EspacioBlancoAntesBloqueTextoLargo'),
      texto: visible('BloqueTextoLargo')
        ? texto.querySelector('img')?.getAttribute('src') || texto.innerHTML
        : null,
      franjas: [
        el('SeparacionGris1').classList.contains('SeparacionGris'),
        el('SeparacionGris2').classList.contains('SeparacionGris'),
      ] as [boolean, boolean],
      fondo: getComputedStyle(el('BloqueContenido')).backgroundColor,
      mas: visible('BloqueBotonMasInformacion'),
      lista: visible('BloqueBotonesCiudades')
        ? Array.from(
            document.querySelectorAll('#ListaBotonesCiudades .EtiquetaBotonLista'),
            (e) => e.innerHTML,
          )
        : null,
    };
  });
}

/**
 * Opens an address and takes the state once the header shows and the list has the expected number
 * of links. Pass filas for any view that lists places: with the default 0 the count check can pass
 * before the list is filled, and the state would be read too early. It cannot serve the screens
 * that find nothing, because their header stays hidden and the first wait would time out.
 */
async function abre(page: Page, direccion: string, filas = 0): Promise<Estado> {
  await page.goto(direccion);
  await expect(page.locator('#Cabecera')).toBeVisible();
  await expect(page.locator('#ListaBotonesCiudades a')).toHaveCount(filas);
  return estado(page);
}

/** An ordinary subsection with a photo: its text view (white name on the colour) and list view. */
const vistaTexto = (color: string, texto: string | null): Estado => ({
  cabecera: [rgb('#FFFFFF'), rgb(color)],
  foto: true,
  espacio: true,
  texto,
  franjas: [true, true],
  fondo: rgb('#FFFFFF'),
  mas: false,
  lista: null,
});
/**
 * The list view swaps the header colours of the text view, colour on white instead of white on
 * colour, and stands on the app colour. An empty array is a valid list here and still expects the
 * block to be visible.
 */
const vistaLista = (color: string, lista: string[]): Estado => ({
  cabecera: [rgb(color), rgb('#FFFFFF')],
  foto: true,
  espacio: true,
  texto: null,
  franjas: [true, true],
  fondo: rgb(APP),
  mas: false,
  lista,
});
/**
 * Meant to be spread after one of the two base views, since the later spread wins. It leaves
 * espacio alone, so the spacer stays true unless BANNER turns it off. The cast keeps franjas a
 * pair; without it the type widens to boolean[] and no longer fits Estado.
 */
const SIN_FOTO = { foto: false, franjas: [false, false] as [boolean, boolean] };
// A tourism subsection with an image: no photo row, no spacer, no strips, on the app colour.
const BANNER = { ...SIN_FOTO, espacio: false, fondo: rgb(APP) };

test.describe('over small tables', () => {
  // The routes must exist before a test navigates, or the page would read the tables from the
  // server. A test can still replace one of them later, because Playwright tries the most recently
  // added matching route first.
  test.beforeEach(async ({ page }) => {
    await sirveTablas(page, { nivel2: NIVEL2, ciudades: CIUDADES, CiudadesTurismoDe: TURISMO });
  });

  // Each expected state is a base view with overrides, applied from left to right. For the banner
  // view of 3088, vistaTexto gives a photo, strips and a white background; BANNER then turns off
  // photo, strips and spacer and sets the app colour; finally mas becomes true.
  const CASOS: { caso: string; id: string; lista?: boolean; esperado: Estado }[] = [
    {
      caso: 'text and places, text view',
      id: '3113',
      esperado: { ...vistaTexto(COLOR, 'Arena <b>fina</b>'), mas: true },
    },
    {
      caso: 'text and places, list view: the photo stays above the places',
      id: '3113',
      lista: true,
      esperado: vistaLista(COLOR, ['Arenal', '<i>Cala</i>']),
    },
    {
      caso: 'text only, text view: no "Mas informacion"',
      id: '3116',
      esperado: vistaTexto(COLOR, 'Antigua'),
    },
    {
      caso: 'text only, list view: an empty list under the photo',
      id: '3116',
      lista: true,
      esperado: vistaLista(COLOR, []),
    },
    {
      caso: 'places without text open on the list, photo and strips kept',
      id: '3121',
      esperado: vistaLista(COLOR, ['Berro']),
    },
    {
      caso: 'filtered subsection: list at once, no photo, no strips',
      id: 'F129114',
      esperado: { ...vistaLista(COLOR, ['Hotel Sur', 'Hotel Norte']), ...SIN_FOTO },
    },
    {
      caso: 'tourism, banner view: its image across the text area, never its text',
      id: '3088',
      esperado: { ...vistaTexto(COLOR, 'imgbd/banner.jpg'), ...BANNER, mas: true },
    },
    {
      caso: 'tourism, list view: every tourism place, no banner',
      id: '3088',
      lista: true,
      esperado: { ...vistaLista(COLOR, ['Oficina Este', 'Oficina Oeste']), ...BANNER },
    },
    {
      caso: 'tourism without an image: header and "Mas informacion" over the app colour',
      id: '3300',
      esperado: { ...vistaTexto(COLOR, null), ...SIN_FOTO, fondo: rgb(APP), mas: true },
    },
    {
      caso: 'plan subsection opened by address: an empty list',
      id: '3200',
      esperado: { ...vistaLista(COLOR, []), ...SIN_FOTO },
    },
  ];
  for (const { caso, id, lista, esperado } of CASOS) {
    test(`${caso} (${id}${lista ? ', EsBotoneraCiudades=1' : ''})`, async ({ page }) => {
      // Has to come before the navigation, since errors raised earlier than this call are not
      // collected.
      const errores = recogeErrores(page);
      const bandera = lista ? '&EsBotoneraCiudades=1' : '';
      // The length of the expected list doubles as the number of links to wait for: 2 for the list
      // view of 3113, 0 for that of 3116. When lista is null the optional chain gives undefined,
      // and abre falls back to its default of 0.
      const visto = await abre(
        page,
        `VisualizaNivel2.html?idnivel2=${id}${bandera}&ColorBoton=${COLOR}`,
        esperado.lista?.length,
      );
      expect(visto).toEqual(esperado);
      expect(errores).toEqual([]);
    });
  }

  test('links: places carry the colour last, tourism places add EsBotonTurismo=1 after it', async ({
    page,
  }) => {
    // Reads the attribute as written, in document order. The href property would return the
    // resolved absolute address and hide how the screen composed the link.
    const hrefs = (sel: string) =>
      page.locator(sel).evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    await abre(page, `VisualizaNivel2.html?idnivel2=3113&ColorBoton=${COLOR}`);
    // The link leads back to the same screen with the view flag added ahead of the colour, so the
    // flag stays outside the fragment that the # opens.
    expect(await hrefs('#AnchorBotonMasInformacion')).toEqual([
      `VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=${COLOR}`,
    ]);
    expect(await hrefs('#MuestraPlano')).toEqual(['MuestraPlano.html?plano=Mapa.jpg']);

    await abre(page, `VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=${COLOR}`, 2);
    expect(await hrefs('#ListaBotonesCiudades a')).toEqual([
      `VisualizaCiudades.html?idciudad=14478&ColorBoton=${COLOR}`,
      `VisualizaCiudades.html?idciudad=14480&ColorBoton=${COLOR}`,
    ]);

    // For tourism places the extra parameter follows the colour, so it travels in the fragment
    // behind the #. The exact strings fix that order.
    await abre(page, `VisualizaNivel2.html?idnivel2=3088&EsBotoneraCiudades=1&ColorBoton=${COLOR}`, 2);
    expect(await hrefs('#ListaBotonesCiudades a')).toEqual([
      `VisualizaCiudades.html?idciudad=14574&ColorBoton=${COLOR}&EsBotonTurismo=1`,
      `VisualizaCiudades.html?idciudad=14538&ColorBoton=${COLOR}&EsBotonTurismo=1`,
    ]);
    // Row 3088 has no plan, yet its link keeps the address with an empty plano. This differs from
    // an id that is not found, where expectVacia expects the whole href to be empty.
    expect(await hrefs('#MuestraPlano')).toEqual(['MuestraPlano.html?plano=']);
  });

  test('"Mas informacion" opens the list view, and Back returns to the text view', async ({ page }) => {
    await abre(page, `VisualizaNivel2.html?idnivel2=3113&ColorBoton=${COLOR}`);
    await page.locator('#BotonMasInformacion').tap();
    // The text view has no links in this list, so waiting for two of them also ensures that the
    // checks below look at the new view and not at the one being left.
    await expect(page.locator('#ListaBotonesCiudades a')).toHaveCount(2);
    await expect(page.locator('#BloqueTextoLargo')).toBeHidden();
    await expect(page.locator('#BloqueBotonMasInformacion')).toBeHidden();
    // The two views are two addresses that differ in the flag, so Back has to bring the text view
    // up again with its button shown and the list block hidden.
    await page.goBack();
    await expect(page.locator('#TextoLargo')).toHaveText('Arena fina');
    await expect(page.locator('#BloqueBotonMasInformacion')).toBeVisible();
    await expect(page.locator('#BloqueBotonesCiudades')).toBeHidden();
  });

  for (const [ancho, alto] of TELEFONOS) {
    test.describe(`${ancho}x${alto}`, () => {
      test.use({ viewport: { width: ancho, height: alto } });
      test('the text area stands 15 pixels in at both sides; the banner spans it all', async ({ page }) => {
        // Measures the gap between the clipping box and its parent on the left and on the right.
        // Rounding to a tenth of a pixel absorbs layout fractions: 15.04 becomes 150.4, then 150,
        // then 15. The ordinary text of 3113 gives 15 on each side, and the banner of 3088 gives
        // 0.
        const margenes = async (id: string) => {
          await abre(page, `VisualizaNivel2.html?idnivel2=${id}&ColorBoton=${COLOR}`);
          return page.locator('#TextoLargoPadding').evaluate((el) => {
            const recorte = el.getBoundingClientRect();
            const bloque = (el.parentElement as HTMLElement).getBoundingClientRect();
            return [recorte.left - bloque.left, bloque.right - recorte.right].map(
              (m) => Math.round(m * 10) / 10,
            );
          });
        };
        expect(await margenes('3113')).toEqual([15, 15]);
        expect(await margenes('3088')).toEqual([0, 0]);
      });
    });
  }

  test('an unbalanced bold stays inside the text block', async ({ page }) => {
    await abre(page, `VisualizaNivel2.html?idnivel2=3400&ColorBoton=${COLOR}`);
    // The parser nests the second open bold within the first, so "b b" finds the inner one, which
    // holds just "tres". A weight of 700 or more shows that the bold works, and fuera counts bold
    // elements that ended up outside the text block, where they would embolden the rest of the
    // screen.
    const pesos = await page.evaluate(() => {
      const peso = (el: Element) => getComputedStyle(el).fontWeight;
      const texto = document.getElementById('TextoLargo') as HTMLElement;
      const ultima = texto.querySelector('b b') as HTMLElement;
      return {
        ultima: [ultima.textContent, Number(peso(ultima)) >= 700],
        fuera: Array.from(
          document.querySelectorAll('#BloqueContenido b, #BloqueBotonMasInformacion b'),
        ).filter((b) => !texto.contains(b)).length,
      };
    });
    expect(pesos).toEqual({ ultima: ['tres', true], fuera: 0 });
  });

  test.describe('the loose id match', () => {
    // The outcomes here and in the next loop are those of JavaScript's == operator: the string
    // 03113 equals the number 3113 after conversion, while F129114 has to equal its stored string
    // exactly. The places need the same match, hence two rows in each case.
    for (const [id, nombre, filas] of [
      ['03113', 'Playas', 2],
      ['F129114', 'Hoteles', 2],
    ] as const) {
      test(`"${id}" finds ${nombre} and its places`, async ({ page }) => {
        await abre(
          page,
          `VisualizaNivel2.html?idnivel2=${id}&EsBotoneraCiudades=1&ColorBoton=${COLOR}`,
          filas,
        );
        await expect(page.locator('#TextoCabecera')).toHaveText(nombre);
      });
    }

    // Near misses: another letter case, a shortened id, the digits without their F, nothing at
    // all, and a number with a trailing letter. Compared with a numeric id, 3113x converts to NaN
    // and the empty string to 0, and neither equals an id in the table.
    for (const id of ['f129114', 'F12911', '129114', '', '3113x']) {
      test(`"${id}" finds nothing: the empty content block, no borders, the empty Plan target`, async ({
        page,
      }) => {
        await page.goto(`VisualizaNivel2.html?idnivel2=${id}&ColorBoton=${COLOR}`);
        // The blocks may start out hidden, so checking at once could pass before the tables were
        // even read. Waiting for the network to go quiet lets the lookup run first.
        await page.waitForLoadState('networkidle');
        await expectVacia(page);
      });
    }
  });

  // The common end state of an id that is not found and of a nivel2 table that cannot be read.
  // Call it after the network is idle, because a hidden check succeeds at the first moment it
  // holds.
  async function expectVacia(page: Page): Promise<void> {
    for (const id of [
      'Cabecera',
      'BloqueImagenAsociada',
      'BloqueTextoLargo',
      'BloqueBotonesCiudades',
      'BloqueBotonMasInformacion',
    ])
      await expect(page.locator(`#${id}`)).toBeHidden();
    await expect(page.locator('#BloqueContenido')).toBeVisible();
    expect(await colorDeFondo(page.locator('#BloqueContenido'))).toBe(rgb('#FFFFFF'));
    expect(
      await page.locator('#BloqueContenido').evaluate((el) => getComputedStyle(el).borderRightWidth),
    ).toBe('0px');
    // An empty attribute, not a missing one: getAttribute would return null if the link had no
    // href.
    expect(await page.locator('#MuestraPlano').getAttribute('href')).toBe('');
  }

  test.describe('failures leave the screen empty and quiet', () => {
    test('no idnivel2', async ({ page }) => {
      const errores = recogeErrores(page);
      await page.goto(`VisualizaNivel2.html?ColorBoton=${COLOR}`);
      await page.waitForLoadState('networkidle');
      await expectVacia(page);
      expect(errores).toEqual([]);
    });

    test('nivel2 unreadable or not JSON', async ({ page }) => {
      const errores = recogeErrores(page);
      // Added after the routes of beforeEach, so the 404 wins over the small table. The broken
      // JSON served further down wins over the 404 in the same way, and the reload then reads the
      // same address again.
      await tablaIlegible(page, 'nivel2');
      await page.goto(`VisualizaNivel2.html?idnivel2=3113&ColorBoton=${COLOR}`);
      await page.waitForLoadState('networkidle');
      await expectVacia(page);
      await sirveTablas(page, { nivel2: '{"O_3113_2":{"idnivel2":3113,' });
      await page.reload();
      await page.waitForLoadState('networkidle');
      await expectVacia(page);
      expect(errores).toEqual([]);
    });

    test('places table unreadable: the list block and no buttons', async ({ page }) => {
      await tablaIlegible(page, 'ciudades');
      // Subsection 3121 has no text, so it opens on the list without the flag. Its visible block
      // shows that nivel2 was read and that just the places are lacking.
      await page.goto(`VisualizaNivel2.html?idnivel2=3121&ColorBoton=${COLOR}`);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#BloqueBotonesCiudades')).toBeVisible();
      await expect(page.locator('#ListaBotonesCiudades a')).toHaveCount(0);
    });
  });

  test.describe('a missing or hostile colour draws the screen in full, in black', () => {
    // An empty part leaves the parameter out of the address altogether; the other sends a value
    // that is not a plain colour. Both have to end in the same black screen.
    for (const [caso, parte] of [
      ['no ColorBoton', ''],
      // One refused colour: ColorValido's own table holds the others.
      ['a style injection', '&ColorBoton=red;background:url(//x)'],
    ] as const) {
      test(caso, async ({ page }) => {
        const errores = recogeErrores(page);
        await abre(page, `VisualizaNivel2.html?idnivel2=3113${parte}`);
        const visto = await estado(page);
        expect(visto.cabecera).toEqual([rgb('#FFFFFF'), rgb('#000000')]);
        expect(visto.texto).toBe('Arena <b>fina</b>');
        expect(visto.mas).toBe(true);
        expect(await page.locator('#BotonMasInformacion').evaluate((el) => el.style.backgroundImage)).toBe(
          'linear-gradient(rgb(30, 30, 30) 0%, rgb(30, 30, 30) 50%, rgb(0, 0, 0) 50%, rgb(30, 30, 30) 100%)',
        );
        // The links pass on the black that replaced the colour, not the value from the address, so
        // a refused colour goes no further than this screen. The same holds for the place link
        // after the tap.
        expect(await page.locator('#AnchorBotonMasInformacion').getAttribute('href')).toBe(
          'VisualizaNivel2.html?idnivel2=3113&EsBotoneraCiudades=1&ColorBoton=#000000',
        );
        await page.locator('#BotonMasInformacion').tap();
        await expect(page.locator('#ListaBotonesCiudades a').first()).toHaveAttribute(
          'href',
          'VisualizaCiudades.html?idciudad=14478&ColorBoton=#000000',
        );
        expect(errores).toEqual([]);
      });
    }
  });

  // Id 1 is not in the small tables, so prepara serves copies with a row and a place added under
  // it. The copies cover nivel2 and ciudades alone.
  pruebaDireccionesHostiles(
    'hostile addresses leave the subsection screen drawn',
    'VisualizaNivel2',
    ['idnivel2', 'ColorBoton', 'EsBotoneraCiudades'],
    {
      validos: { idnivel2: '1', EsBotoneraCiudades: '1', ColorBoton: '#F47A20' },
      // A record and a place under id 1, so the hostile colour reaches the screen's links.
      prepara: (page) =>
        sirveTablas(page, {
          nivel2: { ...NIVEL2, O_1_9: registro(1, 'Uno', { texto: 'x', imagen: 'u.jpg', hayMas: true }) },
          ciudades: { ...CIUDADES, Ciudad_1: ciudad(1, 1, 'Lugar') },
        }),
    },
  );
});

// This group sets up no table routes: the pages read the tables that the server delivers, and the
// expected values come from the same edition through tablaEdicion. A change of content can
// therefore alter the counts and ids written out below.
test.describe('the shipped edition', () => {
  const tabla = tablaEdicion;
  // Converting the id to a string lets one comparison serve numeric ids and ids such as F129114.
  // The names keep the table's order, which is the order expected on screen.
  const lugares = (id: string) =>
    tabla('ciudades')
      .filter((c) => String(c.idnivel2) === id)
      .map((c) => c.snombre);
  const turismo = tabla('CiudadesTurismoDe');
  const ROJO = '#C51D5B';

  // One subsection of each kind, in both views; the long texts stand in as TEXTO.
  const CLASES: { clase: string; id: string; texto: Estado; lista: Estado }[] = [
    {
      clase: 'tourism',
      id: '3088',
      texto: { ...vistaTexto(ROJO, 'imgbd/BannerTurismo3088.jpg'), ...BANNER, mas: true },
      lista: {
        ...vistaLista(
          ROJO,
          turismo.map((c) => c.snombre),
        ),
        ...BANNER,
      },
    },
    {
      clase: 'text and places',
      id: '3113',
      texto: { ...vistaTexto(ROJO, 'TEXTO'), mas: true },
      lista: vistaLista(ROJO, lugares('3113')),
    },
    { clase: 'text only', id: '3116', texto: vistaTexto(ROJO, 'TEXTO'), lista: vistaLista(ROJO, []) },
    ...(
      [
        ['places without text', '3121', {}],
        ['plan', '3205', SIN_FOTO],
        ['filtered', 'F129114', SIN_FOTO],
      ] as const
    ).map(([clase, id, cambios]) => {
      // These three kinds open on the list with or without the flag, so the same state is expected
      // for both views. The changes come last: 3121 passes none and keeps its photo, while 3205
      // and F129114 lose photo and strips.
      const lista = { ...vistaLista(ROJO, lugares(id)), ...cambios };
      return { clase, id, texto: lista, lista };
    }),
  ];

  for (const { clase, id, texto, lista } of CLASES) {
    for (const [vista, bandera, esperado] of [
      ['as linked', '', texto],
      ['with the view flag', '&EsBotoneraCiudades=1', lista],
    ] as const) {
      test(`${clase} subsection ${id}, ${vista}`, async ({ page }) => {
        const visto = await abre(
          page,
          `VisualizaNivel2.html?idnivel2=${id}${bandera}&ColorBoton=${ROJO}`,
          esperado.lista?.length,
        );
        // TEXTO is a marker, not the expected content. The real text only has to be longer than
        // 100 characters; it is then replaced by the marker so that toEqual can compare the
        // remaining fields exactly.
        if (esperado.texto === 'TEXTO') {
          expect(visto.texto?.length).toBeGreaterThan(100);
          visto.texto = 'TEXTO';
        }
        expect(visto).toEqual(esperado);
      });
    }
  }

  test('filtered "F129114" lists its 7 places; the tourism list is every tourism place in file order', async ({
    page,
  }) => {
    const hrefs = () =>
      page.locator('#ListaBotonesCiudades a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    await abre(page, `VisualizaNivel2.html?idnivel2=F129114&ColorBoton=${ROJO}`, 7);
    expect(await hrefs()).toEqual(
      tabla('ciudades')
        .filter((c) => c.idnivel2 === 'F129114')
        .map((c) => `VisualizaCiudades.html?idciudad=${c.idciudad}&ColorBoton=${ROJO}`),
    );

    // Checks the edition itself before the screen: if the table grew or shrank, this line fails
    // first and explains the count of 10 expected below.
    expect(turismo).toHaveLength(10);
    await abre(page, `VisualizaNivel2.html?idnivel2=3090&ColorBoton=${ROJO}`);
    await page.locator('#BotonMasInformacion').tap();
    await expect(page.locator('#ListaBotonesCiudades a')).toHaveCount(10);
    expect(await hrefs()).toEqual(
      turismo.map((c) => `VisualizaCiudades.html?idciudad=${c.idciudad}&ColorBoton=${ROJO}&EsBotonTurismo=1`),
    );
    await page.goBack();
    await expect(page.locator('#TextoLargo img')).toHaveAttribute('src', 'imgbd/BannerTurismo3090.jpg');
    await expect(page.locator('#BloqueBotonesCiudades')).toBeHidden();
  });

  // The last node of the text tells where the bold ends. If it had been closed early, a trailing
  // text node would have the block itself as parent and report 400; still open, it reports at
  // least 700. The block's own weight stays 400.
  test('the bold left open in 3221 runs to the end of its text and no further', async ({ page }) => {
    await abre(page, `VisualizaNivel2.html?idnivel2=3221&ColorBoton=${ROJO}`);
    const visto = await page.evaluate(() => {
      const texto = document.getElementById('TextoLargo') as HTMLElement;
      const ultimo = texto.lastChild as Node;
      const pesoDe = (el: Element | null) => (el ? Number(getComputedStyle(el).fontWeight) : 0);
      const fuera = Array.from(document.querySelectorAll('#BloqueContenido b, #BloqueBotonMasInformacion b'));
      return {
        final: pesoDe(ultimo.nodeType === Node.TEXT_NODE ? ultimo.parentElement : (ultimo as Element)),
        principio: pesoDe(texto),
        fuera: fuera.filter((b) => !texto.contains(b)).length,
      };
    });
    expect(visto.final).toBeGreaterThanOrEqual(700);
    expect(visto).toMatchObject({ principio: 400, fuera: 0 });
  });

  // Worked out while the tests are being collected, because the longest entry supplies the id and
  // the length in a test title below.
  const LARGOS = tabla('nivel2')
    .filter((r) => r.texto.length > 10_000)
    .map((r) => [String(r.idnivel2), r.texto.length] as const);

  test('four texts over 10,000 characters, the longest 13,840', () => {
    expect(LARGOS).toHaveLength(4);
    expect(Math.max(...LARGOS.map(([, n]) => n))).toBe(13_840);
  });

  // The longest alone: the others differ only in length, and every view's drag to its end,
  // on every phone size, is the panels' test.
  const [id, largo] = LARGOS.reduce((mayor, texto) => (texto[1] > mayor[1] ? texto : mayor), ['', 0]);
  test(`the ${largo}-character text of ${id} scrolls to its end under the finger`, async ({ page }) => {
    test.setTimeout(60_000);
    await abre(page, `VisualizaNivel2.html?idnivel2=${id}&ColorBoton=${ROJO}`);
    const caja = await page.locator('#TextoLargoPadding').boundingBox();
    if (!caja) throw new Error('no text area');
    const x = caja.x + caja.width / 2;
    // The bottom edge of the text in window coordinates. It gets smaller as the text scrolls up,
    // so an unchanged value after a drag means that the end is reached.
    const abajo = (): Promise<number> =>
      page.locator('#TextoLargo').evaluate((el) => el.getBoundingClientRect().bottom);
    let antes = await abajo();
    // Each drag runs from 5 pixels above the bottom of the area to 5 below its top, moving the
    // finger by the height less 10. The loop ends at the first drag that moves nothing; the limit
    // of 80 stops a text that never settles, and the check after the loop then decides.
    for (let vuelta = 0; vuelta < 80; vuelta++) {
      await arrastraDedo(page, [x, caja.y + caja.height - 5], [x, caja.y + 5], 4);
      await page.waitForTimeout(50);
      const ahora = await abajo();
      if (ahora === antes) break;
      antes = ahora;
    }
    // The end of the text, its bottom padding included, sits at the bottom of the area.
    expect(Math.abs((await abajo()) - (caja.y + caja.height))).toBeLessThanOrEqual(1);
  });
});

test('each table is read once and the list is attached in one step', async ({ page }) => {
  // Watching has to start before the page opens, or its first reads would be missed.
  const lecturas = await vigilaLecturas(page, 'ListaBotonesCiudades');
  await abre(page, 'VisualizaNivel2.html?idnivel2=3122&ColorBoton=#C51D5B', 18);
  await page.waitForLoadState('networkidle');
  // The reads may come in either order, so they are sorted before comparing. A table read twice
  // would appear twice and fail, and the tourism table must not be read for an ordinary
  // subsection. The single addition means that all 18 links went in together.
  expect(lecturas.tablas.sort()).toEqual(['/bd/ciudades.json', '/bd/nivel2.json']);
  expect(await lecturas.anadidos()).toBe(1);
});
