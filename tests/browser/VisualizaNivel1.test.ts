// The section screen: over small tables, the three roads to the list view, the photo and
// strips, the colour taken from the record and carried by every address, the gradients;
// then the five shipped sections and their subsection links.
import { expect, type Page, test } from '@playwright/test';
import { colorDeFondo, recogeErrores, rgb, sirveTablas, tablaIlegible } from './apoyo';
import { pruebaDireccionesHostiles } from './hostil';
import { tablaEdicion, vigilaLecturas } from './lecturas';

/**
 * Builds one nivel1 row. A field left out becomes '' or false, so a row has the same keys
 * whichever fields the caller names. The title nests a small italic span and a BR inside an outer
 * span.
 */
const seccion = (
  idnivel1: string,
  bgcolor: string,
  campos: { texto?: string; imagen?: string; plano?: string; planos?: boolean; filtrada?: boolean },
) => ({
  idnivel1,
  bgcolor,
  titulo: `<SPAN><SPAN style='font-size:.5em; font-style:italic;'>Descubre</SPAN><BR> Sec ${idnivel1}</SPAN>`,
  nivel2sonplanos: campos.planos ?? false,
  seccionfiltradaportipos: campos.filtrada ?? false,
  imagen: campos.imagen ?? '',
  plano: campos.plano ?? '',
  texto: campos.texto ?? '',
});

/**
 * Each row steers the choice of view differently: 1288 has a text and a photo, 1291 has a text but
 * is filtered by types, 1292 has no text and lists plans, and 1300 has a text of white space only,
 * a plan and no photo.
 */
const NIVEL1 = {
  boton1: seccion('1288', '#F47A20', { texto: 'Costa <B>y</B> sierra', imagen: 'costa.jpg' }),
  boton2: seccion('1291', '#C51D5B', { texto: 'Con texto', imagen: 'f.jpg', filtrada: true }),
  boton3: seccion('1292', '#000000', { imagen: 'planos.jpg', planos: true }),
  boton4: seccion('1300', '#26B24C', { texto: '  \n ', plano: 'Mapa.jpg' }),
};

/**
 * The parent id is a number here but a string in the section rows, so matching the two tables has
 * to bridge the types. The row's own id may be a string because the filtered copies carry an F
 * before the digits.
 */
const sub = (idnivel2: number | string, idnivel1: number, snombre: string, plano = '', turismo = false) => ({
  idnivel2,
  idnivel1,
  snombre,
  plano,
  texto: '',
  imagen: '',
  EsBotonTurismo: turismo,
  HayMasDescendientes: false,
});

// Groups in file order, the filtered copies of 1291 at the end, as the exporter writes them.
const NIVEL2 = {
  O_3088_1: sub(3088, 1288, 'Turismo de Melquira', '', true),
  O_3123_2: sub(3123, 1288, 'Playas'),
  O_3119_3: sub(3119, 1288, 'Sierra <I>alta</I>'),
  O_3091_1: sub(3091, 1291, 'Turismo de Melquira', '', true),
  O_3092_1: sub(3092, 1292, 'Turismo de Melquira', '', true),
  O_3301_2: sub(3301, 1292, 'Centro', 'Planocentro.jpg'),
  O_3302_3: sub(3302, 1292, 'Sin plano'),
  O_F129114_0: sub('F129114', 1291, 'Hoteles'),
  O_F129113_1: sub('F129113', 1291, 'Restaurantes'),
};

/**
 * Background expected behind the list view; the text view and the empty screen are expected on
 * white.
 */
const APP = '#757C37';

/**
 * A snapshot of what the screen shows. For texto and lista, null means the block is hidden, while
 * an empty list means the block is shown with no buttons in it, as in section 1300.
 */
interface Estado {
  cabecera: string;
  foto: boolean;
  texto: string | null;
  franjas: [boolean, boolean];
  fondo: string;
  mas: boolean;
  lista: [string, string | null][] | null;
}

/**
 * Opens an address and reads the whole screen in one go, so a test can compare it with a single
 * toEqual. The caller must give the exact number of subsection links it expects; the default of 0
 * suits the text view, where no link may be attached.
 */
async function abre(page: Page, direccion: string, botones = 0): Promise<Estado> {
  await page.goto(direccion);
  await expect(page.locator('#Cabecera')).toBeVisible();
  // The snapshot below does not retry, so the list must have its full count before it is taken.
  await expect(page.locator('#ListaBotonesNivel2 a')).toHaveCount(botones);
  // The callback runs inside the page and cannot reach this file's variables, so its helpers are
  // declared within it and it returns plain data only.
  return page.evaluate(() => {
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    // Looks at the element's own display value only; a block hidden through its parent would still
    // count as visible.
    const visible = (id: string) => getComputedStyle(el(id)).display !== 'none';
    return {
      cabecera: getComputedStyle(el('Cabecera')).backgroundColor,
      foto: visible('BloqueImagenAsociada'),
      texto: visible('BloqueTextoLargo') ? el('TextoLargo').innerHTML : null,
      franjas: [
        el('SeparacionGris1').classList.contains('SeparacionGris'),
        el('SeparacionGris2').classList.contains('SeparacionGris'),
      ] as [boolean, boolean],
      fondo: getComputedStyle(el('BloqueContenido')).backgroundColor,
      mas: visible('BloqueBotonMasInformacion'),
      lista: visible('BloqueBotonesNivel2')
        ? Array.from(document.querySelectorAll('#ListaBotonesNivel2 a'), (a): [string, string | null] => [
            (a.querySelector('.EtiquetaBotonLista') as HTMLElement).innerHTML,
            a.getAttribute('href'),
          ])
        : null,
    };
  });
}

test.describe('over small tables', () => {
  // The tables must be in place before the first goto, because the screen reads them while it
  // loads.
  test.beforeEach(async ({ page }) => {
    await sirveTablas(page, { nivel1: NIVEL1, nivel2: NIVEL2 });
  });

  const LISTA_1288: [string, string][] = [
    ['Turismo de Melquira', 'VisualizaNivel2.html?idnivel2=3088&ColorBoton=#F47A20'],
    ['Playas', 'VisualizaNivel2.html?idnivel2=3123&ColorBoton=#F47A20'],
    ['Sierra <i>alta</i>', 'VisualizaNivel2.html?idnivel2=3119&ColorBoton=#F47A20'],
  ];

  const TEXTO_1288: Estado = {
    cabecera: rgb('#F47A20'),
    foto: true,
    texto: 'Costa <b>y</b> sierra',
    franjas: [true, true],
    fondo: rgb('#FFFFFF'),
    mas: true,
    lista: null,
  };

  // Only four things differ from the text view: the text goes, the background takes the app
  // colour, the "Mas informacion" button goes and the list appears. Header, photo and strips are
  // shared through the spread.
  const LISTA_1288_VISTA: Estado = {
    ...TEXTO_1288,
    texto: null,
    fondo: rgb(APP),
    mas: false,
    lista: LISTA_1288,
  };

  // Each case gives the query string and the full state expected. The length of its list also
  // tells abre how many links to wait for.
  const CASOS: { caso: string; direccion: string; esperado: Estado }[] = [
    { caso: 'a section with a text opens on it', direccion: 'idnivel1=1288', esperado: TEXTO_1288 },
    {
      caso: 'an empty view flag asks for the text',
      direccion: 'idnivel1=1288&EsBotoneraNivel2=',
      esperado: TEXTO_1288,
    },
    {
      caso: 'a flag of 2 asks for the text',
      direccion: 'idnivel1=1288&EsBotoneraNivel2=2',
      esperado: TEXTO_1288,
    },
    {
      caso: 'the view flag gives the list, the photo stays above it',
      direccion: 'idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=#F47A20',
      esperado: LISTA_1288_VISTA,
    },
    {
      caso: 'a flag of 01 reads as 1',
      direccion: 'idnivel1=1288&EsBotoneraNivel2=01',
      esperado: LISTA_1288_VISTA,
    },
    {
      caso: 'a section filtered by types is a list though it has a text; the copies close the list',
      direccion: 'idnivel1=1291',
      esperado: {
        cabecera: rgb('#C51D5B'),
        foto: true,
        texto: null,
        franjas: [true, true],
        fondo: rgb(APP),
        mas: false,
        lista: [
          ['Turismo de Melquira', 'VisualizaNivel2.html?idnivel2=3091&ColorBoton=#C51D5B'],
          ['Hoteles', 'VisualizaNivel2.html?idnivel2=F129114&ColorBoton=#C51D5B'],
          ['Restaurantes', 'VisualizaNivel2.html?idnivel2=F129113&ColorBoton=#C51D5B'],
        ],
      },
    },
    {
      caso: 'plan subsections open the plan viewer without a colour, the tourism one its screen',
      direccion: 'idnivel1=1292',
      esperado: {
        cabecera: rgb('#000000'),
        foto: true,
        texto: null,
        franjas: [true, true],
        fondo: rgb(APP),
        mas: false,
        lista: [
          ['Turismo de Melquira', 'VisualizaNivel2.html?idnivel2=3092&ColorBoton=#000000'],
          ['Centro', 'MuestraPlano.html?plano=Planocentro.jpg'],
          ['Sin plano', 'MuestraPlano.html?plano='],
        ],
      },
    },
    {
      caso: 'white space alone is no text; without a photo there are no strips',
      direccion: 'idnivel1=1300',
      esperado: {
        cabecera: rgb('#26B24C'),
        foto: false,
        texto: null,
        franjas: [false, false],
        fondo: rgb(APP),
        mas: false,
        lista: [],
      },
    },
  ];

  for (const { caso, direccion, esperado } of CASOS) {
    test(`${caso} (${direccion})`, async ({ page }) => {
      // Listening has to start before the page is opened, or errors thrown during loading would be
      // missed.
      const errores = recogeErrores(page);
      // A null list gives undefined here, so abre falls back to 0 links; 1291 gives 3, and the
      // empty list of 1300 gives 0.
      const visto = await abre(page, `VisualizaNivel1.html?${direccion}`, esperado.lista?.length);
      expect(visto).toEqual(esperado);
      expect(errores).toEqual([]);
    });
  }

  test('the Plan button and "Mas informacion" addresses', async ({ page }) => {
    await abre(page, 'VisualizaNivel1.html?idnivel1=1288');
    // Section 1288 has no plan, and the address is still built, ending in an empty value; 1300
    // below shows the same link with a plan.
    await expect(page.locator('#MuestraPlano')).toHaveAttribute('href', 'MuestraPlano.html?plano=');
    await expect(page.locator('#AnchorBotonMasInformacion')).toHaveAttribute(
      'href',
      'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=#F47A20',
    );
    await abre(page, 'VisualizaNivel1.html?idnivel1=1300', 0);
    await expect(page.locator('#MuestraPlano')).toHaveAttribute('href', 'MuestraPlano.html?plano=Mapa.jpg');
  });

  test('a colour in the address changes nothing: the record colour is drawn and handed on', async ({
    page,
  }) => {
    // The address asks for green, yet the state expected is the very one of the plain list view,
    // header and link colours included. By URL rules the # starts the fragment, so the query
    // itself carries an empty ColorBoton.
    const visto = await abre(
      page,
      'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1&ColorBoton=#00FF00',
      3,
    );
    expect(visto).toEqual(LISTA_1288_VISTA);
  });

  test('the gradients and border follow AclaraColor of the section colour, at rest and under the finger', async ({
    page,
  }) => {
    await abre(page, 'VisualizaNivel1.html?idnivel1=1288&EsBotoneraNivel2=1', 3);
    // Computes the expected gradient with the page's own AclaraColor, so a page must already be
    // open. Passing it through an element's style makes the browser rewrite the colours just as it
    // does for the real button, and the two strings can then be compared.
    const esperado = (incrementos: number[]) =>
      page.evaluate((inc) => {
        const aclara = (window as unknown as { AclaraColor(c: string, i: number): string }).AclaraColor;
        const probe = document.createElement('div');
        // The four increments are the stops at 0%, 50%, 50% and 100%. With [30, 30, 0, 30] the
        // upper half is flat at +30, then the colour drops to the section colour at the middle and
        // climbs back to +30 at the bottom.
        const [a, b, c, d] = inc.map((i) => aclara('#F47A20', i));
        probe.style.backgroundImage = `linear-gradient(to bottom, ${a} 0%, ${b} 50%, ${c} 50%, ${d} 100%)`;
        return probe.style.backgroundImage;
      }, incrementos);
    // nth counts from zero, so this is the button of Playas, an ordinary subsection.
    const boton = page.locator('#ListaBotonesNivel2 table.BotonLista').nth(1);
    const fondo = () => boton.evaluate((el) => el.style.backgroundImage);
    // The border is the section colour with 15 taken from each channel: F4 7A 20 is 244, 122, 32,
    // and E5 6B 11 is 229, 107, 17.
    expect(await boton.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(rgb('#E56B11'));
    expect(await fondo()).toBe(await esperado([30, 30, 0, 30]));
    await boton.hover();
    expect(await fondo()).toBe(await esperado([70, 70, 30, 70]));
    // Moves the pointer off the button, to show that the resting gradient comes back.
    await page.mouse.move(5, 5);
    expect(await fondo()).toBe(await esperado([30, 30, 0, 30]));

    await abre(page, 'VisualizaNivel1.html?idnivel1=1288');
    const mas = page.locator('#BotonMasInformacion');
    expect(await mas.evaluate((el) => el.style.backgroundImage)).toBe(await esperado([30, 30, 0, 30]));
    await mas.hover();
    // Under the finger this button has 40 as its third stop, where the list buttons have 30; at
    // rest both use the same four values.
    expect(await mas.evaluate((el) => el.style.backgroundImage)).toBe(await esperado([70, 70, 40, 70]));
  });

  // The view is held in the address, so opening the list is a real navigation and Back reloads the
  // text view. tap needs a browser context with touch enabled. toHaveText compares text without
  // tags, hence no B in the expected string.
  test('"Mas informacion" opens the list view, and Back returns to the text view', async ({ page }) => {
    await abre(page, 'VisualizaNivel1.html?idnivel1=1288');
    await page.locator('#BotonMasInformacion').tap();
    await expect(page.locator('#ListaBotonesNivel2 a')).toHaveCount(3);
    await expect(page.locator('#BloqueTextoLargo')).toBeHidden();
    await page.goBack();
    await expect(page.locator('#TextoLargo')).toHaveText('Costa y sierra');
    await expect(page.locator('#BloqueBotonesNivel2')).toBeHidden();
  });

  // Ids are matched as text, so 01288 does not find 1288, although a view flag of 01 does count as
  // 1. An address with a view flag but no id draws nothing either.
  test.describe('nothing found or nothing read leaves the empty content block', () => {
    for (const [caso, direccion] of [
      ['an id spelt with a leading zero', 'idnivel1=01288'],
      ['an unknown id', 'idnivel1=9999'],
      ['no id', 'EsBotoneraNivel2=1'],
    ] as const) {
      test(caso, async ({ page }) => {
        const errores = recogeErrores(page);
        await page.goto(`VisualizaNivel1.html?${direccion}`);
        // An empty screen offers nothing to wait for, and the hidden checks could pass before the
        // tables had been read. Waiting for the network to fall quiet gives the page time to draw
        // something it should not.
        await page.waitForLoadState('networkidle');
        await expectVacia(page);
        expect(errores).toEqual([]);
      });
    }

    test('nivel1 unreadable', async ({ page }) => {
      await tablaIlegible(page, 'nivel1');
      await page.goto('VisualizaNivel1.html?idnivel1=1288');
      await page.waitForLoadState('networkidle');
      await expectVacia(page);
    });

    // Section 1291 is a list because of its own nivel1 row, so the view, header and photo can be
    // settled without nivel2; only the buttons are lost.
    test('nivel2 unreadable: header, photo and the list area on the app colour, no buttons', async ({
      page,
    }) => {
      await tablaIlegible(page, 'nivel2');
      await page.goto('VisualizaNivel1.html?idnivel1=1291');
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#Cabecera')).toBeVisible();
      await expect(page.locator('#BloqueBotonesNivel2')).toBeVisible();
      await expect(page.locator('#ListaBotonesNivel2 a')).toHaveCount(0);
      expect(await colorDeFondo(page.locator('#BloqueContenido'))).toBe(rgb(APP));
    });
  });

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it.
  async function expectVacia(page: Page): Promise<void> {
    for (const id of [
      'Cabecera',
      'BloqueImagenAsociada',
      'BloqueTextoLargo',
      'BloqueBotonesNivel2',
      'BloqueBotonMasInformacion',
    ])
      await expect(page.locator(`#${id}`)).toBeHidden();
    expect(await colorDeFondo(page.locator('#BloqueContenido'))).toBe(rgb('#FFFFFF'));
    expect(
      await page.locator('#BloqueContenido').evaluate((el) => getComputedStyle(el).borderLeftWidth),
    ).toBe('0px');
    // The attribute must be present and empty; a missing one would read as null and fail.
    expect(await page.locator('#MuestraPlano').getAttribute('href')).toBe('');
  }

  // The valid values describe a section in its list view. The spreads keep the shared rows and add
  // section 1 with its single subsection 7, since neither shared table has anything under that id.
  pruebaDireccionesHostiles(
    'hostile addresses leave the section screen drawn',
    'VisualizaNivel1',
    ['idnivel1', 'EsBotoneraNivel2', 'ColorBoton'],
    {
      validos: { idnivel1: '1', EsBotoneraNivel2: '1', ColorBoton: '#F47A20' },
      // A section under id 1, so the hostile values meet a filled screen too.
      prepara: (page) =>
        sirveTablas(page, {
          nivel1: { ...NIVEL1, boton5: seccion('1', '#F47A20', { texto: 'x', imagen: 'u.jpg' }) },
          nivel2: { ...NIVEL2, O_7_1: sub(7, 1, 'Siete') },
        }),
    },
  );
});

// The beforeEach above belongs to the other describe, so no small tables are served here and the
// tests meet the edition's own data.
test.describe('the shipped edition', () => {
  const tabla = tablaEdicion;
  // Ids are compared as strings because idnivel1 may be stored as a number. filter keeps file
  // order, which the test of section 1288 relies on.
  const subsecciones = (id: string) => tabla('nivel2').filter((r) => String(r.idnivel1) === id);

  for (const [id, color, vista] of [
    ['1288', '#F47A20', 'text'],
    ['1290', '#462F8D', 'text'],
    ['1289', '#26B24C', 'text'],
    ['1291', '#C51D5B', 'list'],
    ['1292', '#000000', 'list'],
  ] as const) {
    test(`section ${id} opens in its ${vista} view, in ${color}, its title whole`, async ({ page }) => {
      // For a list the count comes from the edition's own table; in the text view no link may be
      // attached.
      const visto = await abre(
        page,
        `VisualizaNivel1.html?idnivel1=${id}`,
        vista === 'list' ? subsecciones(id).length : 0,
      );
      // toMatchObject compares just the keys named here, leaving the text, the background and the
      // links out.
      expect(visto).toMatchObject({
        cabecera: rgb(color),
        foto: true,
        franjas: [true, true],
        mas: vista === 'text',
      });
      expect(visto.texto === null).toBe(vista === 'list');
      // Two lines, the small one first; an unfinished closing tag leaves no trace.
      const titulo = await page.locator('#TextoCabecera').evaluate((el) => ({
        texto: el.textContent ?? '',
        lineas: el.querySelectorAll('br').length,
        pequena: getComputedStyle(el.querySelector('span span') as Element).fontStyle,
      }));
      expect(titulo).toMatchObject({ lineas: 1, pequena: 'italic' });
      // A tag the browser could not parse would show up as an angle bracket in the visible text.
      expect(titulo.texto).not.toMatch(/[<>]/);
    });
  }

  test('section 1291 lists its tourism subsection, then the filtered ones in order', async ({ page }) => {
    const visto = await abre(page, 'VisualizaNivel1.html?idnivel1=1291', 4);
    // The order is that of the file and not of the ids: the filtered copies run 129114, 129113,
    // 129110.
    expect(visto.lista).toEqual([
      ['Turismo de Melquira', 'VisualizaNivel2.html?idnivel2=3091&ColorBoton=#C51D5B'],
      ['Hoteles', 'VisualizaNivel2.html?idnivel2=F129114&ColorBoton=#C51D5B'],
      ['Restaurantes', 'VisualizaNivel2.html?idnivel2=F129113&ColorBoton=#C51D5B'],
      ['Transportes', 'VisualizaNivel2.html?idnivel2=F129110&ColorBoton=#C51D5B'],
    ]);
  });

  test('in section 1292 the plans open the plan viewer and the tourism subsection its screen', async ({
    page,
  }) => {
    const visto = await abre(page, 'VisualizaNivel1.html?idnivel1=1292', 5);
    // Only the addresses are compared. If the list were hidden, the optional chain would give
    // undefined and the comparison would fail.
    expect(visto.lista?.map(([, href]) => href)).toEqual([
      'VisualizaNivel2.html?idnivel2=3092&ColorBoton=#000000',
      'MuestraPlano.html?plano=Mapamelquiraciudades.jpg',
      'MuestraPlano.html?plano=Mapamelquiranaturaleza.jpg',
      'MuestraPlano.html?plano=Planomelquiracentro.jpg',
      'MuestraPlano.html?plano=Planomelquiraciudad.jpg',
    ]);
  });

  test('the subsections of 1288 stand in file order and carry the section colour', async ({ page }) => {
    await abre(page, 'VisualizaNivel1.html?idnivel1=1288');
    await page.locator('#BotonMasInformacion').tap();
    // This waits for the navigation and the drawing to finish, which evaluateAll below does not
    // do. The fixed 12 also keeps the comparison from passing with both sides empty.
    await expect(page.locator('#ListaBotonesNivel2 a')).toHaveCount(12);
    const hrefs = await page
      .locator('#ListaBotonesNivel2 a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual(
      subsecciones('1288').map((r) => `VisualizaNivel2.html?idnivel2=${r.idnivel2}&ColorBoton=#F47A20`),
    );
  });
});

test('each table is read once and the list is attached in one step', async ({ page }) => {
  // The watch has to be set before the page opens so that it sees the first read. Section 1290
  // opens on its text, hence the view flag to force the list.
  const lecturas = await vigilaLecturas(page, 'ListaBotonesNivel2');
  await abre(page, 'VisualizaNivel1.html?idnivel1=1290&EsBotoneraNivel2=1', 14);
  // Leaves time for a late second read of a table to show itself.
  await page.waitForLoadState('networkidle');
  // Sorting makes the order of the two reads irrelevant, while a table read twice would appear
  // twice and fail.
  expect(lecturas.tablas.sort()).toEqual(['/bd/nivel1.json', '/bd/nivel2.json']);
  // All 14 links must arrive in a single addition to the list.
  expect(await lecturas.anadidos()).toBe(1);
});
