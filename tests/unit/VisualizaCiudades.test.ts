// The place screen in happy-dom, over small tables served in place of the edition.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Ciudad, Id } from '../../app/shared/tablas';
import { en } from '../en';
import { punto as puntoCompleto } from '../fixtures/punto';
import { AbrePagina, type Tablas } from './pagina';

/**
 * Ids and texts are chosen so that each place leads the screen a different way: 100 has text and
 * points, 200 an empty text, 300 a text of nothing but blanks, 400 a text and no points. F12911100
 * has a text as well, yet the tests expect it to open on its list, while the lower-case f100 opens
 * on its text.
 */
const CIUDADES: Record<string, Ciudad> = {
  Ciudad_100: {
    idciudad: 100,
    idnivel2: 3120,
    snombre: 'Villa <I>Alta</I>',
    plano: 'PlanoVilla.jpg',
    texto: 'Primera l\u00ednea<BR><B>Segunda</B>',
    imagen: 'villa.jpg',
    HayMasDescendientes: true,
  },
  Ciudad_200: {
    idciudad: 200,
    idnivel2: 3120,
    snombre: 'Sin texto',
    plano: '',
    texto: '',
    imagen: '',
    HayMasDescendientes: false,
  },
  Ciudad_300: {
    idciudad: 300,
    idnivel2: 3120,
    snombre: 'Solo espacios',
    plano: '',
    texto: '  \n ',
    imagen: 'foto300.jpg',
    HayMasDescendientes: true,
  },
  Ciudad_400: {
    idciudad: 400,
    idnivel2: 3120,
    snombre: 'Sin puntos',
    plano: '',
    texto: 'Texto',
    imagen: '',
    HayMasDescendientes: false,
  },
  Ciudad_F1100: {
    idciudad: 'F12911100',
    idnivel2: 'F129112',
    snombre: 'Villa <I>Alta</I>',
    plano: 'PlanoVilla.jpg',
    texto: 'Primera l\u00ednea',
    imagen: 'villa.jpg',
    HayMasDescendientes: true,
  },
  Ciudad_f100: {
    idciudad: 'f100',
    idnivel2: 3120,
    snombre: 'Min\u00fascula',
    plano: '',
    texto: 'Texto',
    imagen: '',
    HayMasDescendientes: false,
  },
};

/**
 * Wraps the shared fixture so that a point needs just the values these tests look at. The name is
 * built from the id, so punto(3, 100, 12, true) is expected on screen as "Punto 3". A type outside
 * the four in the table would get an undefined type name, so a new code needs an entry here too.
 */
function punto(idinformacion: Id, idciudad: Id, tipo: number, turismo = false) {
  const nombres: Record<number, string> = {
    7: 'Museos',
    10: 'Transportes',
    12: 'Informaci\u00f3n',
    13: 'Restaurantes',
  };
  return puntoCompleto(idinformacion, {
    idciudad,
    snombre: `Punto ${idinformacion}`,
    tiporeducido: tipo,
    nombretiporeducido: nombres[tipo],
    EsBotonTurismo: turismo,
  });
}

// Place 100: types 12, 10, 12, 7, 13 in that order; two tourism points, the first not the
// place's first point. Place 200's only point belongs to place 2000, which the loose match
// must not confuse with it.
const INFORMACIONES = {
  Inf_1: punto(1, 100, 12),
  Inf_2: punto(2, 100, 10),
  Inf_3: punto(3, 100, 12, true),
  Inf_4: punto(4, 100, 7),
  Inf_5: punto(5, 100, 13, true),
  Inf_6: punto(6, 2000, 7),
  Inf_F6: punto('F12911001000004', 'F12911100', 13),
};

/**
 * Both tables the screen reads. A test that wants one of them unreadable passes an object without
 * that key.
 */
const TABLAS: Tablas = { ciudades: CIUDADES, informaciones: INFORMACIONES };

/**
 * Takes the query without its question mark. The screen's module is handed over as a function, so
 * it isn't loaded until AbrePagina calls for it. Assertions must wait for this promise, since the
 * page is filled from the tables served to it.
 */
async function abre(consulta: string, tablas: Tablas = TABLAS): Promise<void> {
  await AbrePagina('VisualizaCiudades', `?${consulta}`, tablas, () => import('../../app/VisualizaCiudades'));
}

afterEach(() => {
  // A global replaced through vi.stubGlobal stays replaced until it is put back, and would
  // otherwise reach the next test.
  vi.unstubAllGlobals();
});

/**
 * The cast hides a null: a wrong id shows up as a TypeError where the element is first used, not
 * here.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Looks at the element's own hidden flag and at nothing above it, so a block inside a hidden
 * parent still counts as visible.
 */
const visible = (id: string) => !$(id).hidden;
const filas = () =>
  Array.from(document.querySelectorAll<HTMLTableRowElement>('#ListaBotonesInformaciones > tr'));
/**
 * The type filter is read through the inline display style, unlike the blocks, which use the
 * hidden flag. A row that is filtered out is still in the document and still counted by filas.
 */
const filasVisibles = () => filas().filter((f) => f.style.display !== 'none');
const nombresVisibles = () => filasVisibles().map((f) => f.querySelector('b')?.textContent);
/**
 * A bar without any row gives an empty array, which is how the test of an unreadable points table
 * differs from a place without points, whose bar has one cell.
 */
const celdasBarra = () => Array.from(($('BloqueDesplegable') as HTMLTableElement).rows[0]?.cells ?? []);
const iconosBarra = () =>
  celdasBarra().map((c) => (c.querySelector('img') as HTMLImageElement).getAttribute('src'));
/**
 * Finds the cell by its type code, 0 being the one for all types. With no such cell nothing is
 * sent and nothing fails, so a test has to check the result of the tap. The event bubbles, so it
 * reaches a listener on the cell or on anything around it.
 */
const toca = (codigo: number) =>
  celdasBarra()
    .find((c) => c.getAttribute('idTipoReducido') === String(codigo))
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// The two flags are read differently: the view flag goes by its number, so 1, 01 and 1.0 all ask
// for the list, while the tourism flag must be exactly the text 1. Without flags the text decides,
// and 200 and 300 fall to the list because theirs is empty or blank.
describe('text view or list view', () => {
  // id, view flag (undefined: absent), tourism flag, whether the list view shows
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['100', undefined, undefined, false],
    ['100', '1', undefined, true],
    ['100', '01', undefined, true],
    ['100', '1.0', undefined, true],
    ['100', '', undefined, false],
    ['100', '2', undefined, false],
    ['100', undefined, '1', true],
    ['100', undefined, '01', false],
    ['100', undefined, 'true', false],
    ['F12911100', undefined, undefined, true],
    ['f100', undefined, undefined, false],
    ['0100', undefined, undefined, false],
    ['200', undefined, undefined, true],
    ['300', undefined, undefined, true],
    ['400', undefined, undefined, false],
  ])(
    'idciudad=%s EsBotoneraInformaciones=%s EsBotonTurismo=%s: list view %s',
    async (id, vista, turismo, lista) => {
      const partes = [`idciudad=${id}`];
      // An undefined flag is left out of the address, while an empty one is sent as a name with no
      // value; the table has a row for each with place 100, and both give the text view.
      if (vista !== undefined) partes.push(`EsBotoneraInformaciones=${vista}`);
      partes.push('ColorBoton=#462F8D');
      if (turismo !== undefined) partes.push(`EsBotonTurismo=${turismo}`);
      await abre(partes.join('&'));
      expect(visible('Cabecera')).toBe(true);
      expect(visible('BloqueBotonesInformaciones')).toBe(lista);
      // The two blocks exclude each other, so each case checks both sides of the choice, along
      // with the arrow that belongs to the list alone.
      expect(visible('BloqueTextoLargo')).toBe(!lista);
      expect(visible('BotonBloqueDesplegable')).toBe(lista);
      if (lista) {
        // Place 100 does have a text and a photo, so these lines show that the list view leaves
        // them undrawn, not just that there was nothing to draw.
        expect($('TextoLargo').innerHTML).toBe('');
        expect(visible('BloqueImagenAsociada')).toBe(false);
        expect(visible('BloqueBotonMasInformacion')).toBe(false);
      }
    },
  );

  test('text view: photo, markup text and the "Mas informacion" link back to this place', async () => {
    // The leading zero is deliberate: 0100 must find place 100, and the link checked below must
    // carry the record's own 100 and not the text from the address.
    await abre('idciudad=0100&ColorBoton=#462F8D');
    // The stored tags are upper case, and reading innerHTML back gives them in lower case, which
    // shows that the name was parsed as markup and not set as text.
    expect($('TextoCabecera').innerHTML).toBe('Villa <i>Alta</i>');
    expect($('TextoLargo').querySelector('b')?.textContent).toBe('Segunda');
    expect(visible('BloqueImagenAsociada')).toBe(true);
    expect(($('ImagenAsociada') as HTMLImageElement).getAttribute('src')).toBe('imgbd/villa.jpg');
    expect($('SeparacionGris1').classList.contains('SeparacionGris')).toBe(true);
    expect(visible('BloqueBotonMasInformacion')).toBe(true);
    expect(($('AnchorBotonMasInformacion') as HTMLAnchorElement).getAttribute('href')).toBe(
      'VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D',
    );
    expect(($('MuestraPlano') as HTMLAnchorElement).getAttribute('href')).toBe(
      'MuestraPlano.html?plano=PlanoVilla.jpg',
    );
    expect(document.querySelector('#ListaBotonesInformaciones tr')).toBeNull();
  });

  test('a place with no points shows no "Mas informacion"; without a photo, no grey strip', async () => {
    // Place 400 has no record in the points table and its HayMasDescendientes is false, so both
    // agree here and this case can't tell which of them hides the button.
    await abre('idciudad=400&ColorBoton=#462F8D');
    expect(visible('BloqueTextoLargo')).toBe(true);
    expect(visible('BloqueBotonMasInformacion')).toBe(false);
    expect($('SeparacionGris1').classList.contains('SeparacionGris')).toBe(false);
    // A place with no plan still gets its link, with an empty value. That differs from the wholly
    // empty target expected below when no place was found.
    expect(($('MuestraPlano') as HTMLAnchorElement).getAttribute('href')).toBe('MuestraPlano.html?plano=');
  });

  test.each([
    ['no place matches', 'idciudad=999&ColorBoton=#462F8D', TABLAS],
    ['no idciudad', 'ColorBoton=#462F8D', TABLAS],
    ['the places table cannot be read', 'idciudad=100&ColorBoton=#462F8D', { informaciones: INFORMACIONES }],
  ])('%s: nothing is filled', async (_caso, consulta, tablas) => {
    await abre(consulta, tablas);
    // Even the header stays hidden, which sets these cases apart from the two views, where it
    // shows each time.
    for (const id of ['Cabecera', 'BloqueImagenAsociada', 'BloqueTextoLargo', 'BloqueBotonesInformaciones'])
      expect(visible(id)).toBe(false);
    expect($('BloqueContenido').style.borderLeft).toBe('');
    expect(($('MuestraPlano') as HTMLAnchorElement).getAttribute('href')).toBe('');
  });
});

describe('colours', () => {
  test.each([
    ['#C51D5B', '#C51D5B'],
    [undefined, '#000000'],
    // One refused colour: ColorValido's own table holds the others.
    ['#F47A20;background:url(x)', '#000000'],
  ])('ColorBoton %s draws in %s, in both views', async (dado, usado) => {
    // With no colour given the parameter is left out altogether, so the first fallback case tests
    // absence and the other tests a value that is turned down.
    const color = dado === undefined ? '' : `&ColorBoton=${dado}`;
    await abre(`idciudad=100${color}`);
    // In the text view the section colour is the text colour; in the list view below it becomes
    // the background, under white text.
    expect($('BloqueCabeceraYDesplegable').style.color.toUpperCase()).toBe(hexACss(usado));
    expect(visible('BloqueBotonMasInformacion')).toBe(true);
    expect($('BotonMasInformacion').style.backgroundImage).not.toBe('');
    // The links carry the colour actually used: a refused value must come out as #000000 and not
    // be passed on to the next screen.
    expect(($('AnchorBotonMasInformacion') as HTMLAnchorElement).getAttribute('href')).toBe(
      `VisualizaCiudades.html?idciudad=100&EsBotoneraInformaciones=1&ColorBoton=${usado}`,
    );

    // Opens the page a second time within the test, so the header is looked up again below instead
    // of being kept from the first view.
    await abre(`idciudad=100&EsBotoneraInformaciones=1${color}`);
    const cabecera = $('BloqueCabeceraYDesplegable');
    expect(cabecera.style.backgroundColor.toUpperCase()).toBe(hexACss(usado));
    expect(cabecera.style.color.toUpperCase()).toBe(hexACss('#FFFFFF'));
    const enlaces = filas().map((f) => f.querySelector('a')?.getAttribute('href'));
    expect(enlaces[0]).toBe(`VisualizaInformacion.html?idinformacion=1&ColorBoton=${usado}`);
  });

  test('the separator line is drawn in the section colour darkened above and lightened below', async () => {
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#F47A20');
    const separacion = $('Separacion');
    // Each channel moves by 30 and stops at 255. F47A20 is 244, 122, 32: less 30 gives 214, 92, 2,
    // which is D65C02; plus 30 gives 274 held at 255, then 152 and 62, which is FF983E.
    expect(separacion.style.borderTop.toUpperCase()).toBe('2PX SOLID #D65C02');
    expect(separacion.style.borderBottom.toUpperCase()).toBe('2PX SOLID #FF983E');
  });
});

/** The form in which happy-dom hands back a colour set on a style. */
function hexACss(hex: string): string {
  const el = document.createElement('div');
  el.style.color = hex;
  return el.style.color.toUpperCase();
}

describe('point list', () => {
  test('rows in file order with their type, icon, name, subtitle and link; bar by first occurrence', async () => {
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D');
    expect(filas().map((f) => f.getAttribute('idTipoReducido'))).toEqual(['12', '10', '12', '7', '13']);
    const primera = en(filas(), 0);
    expect(primera.querySelector('img')?.getAttribute('src')).toBe('imgbdtipos/12on.png');
    expect(primera.querySelector('b')?.textContent).toBe('Punto 1');
    expect(primera.querySelector('span')?.textContent).toBe('Informaci\u00f3n');
    // The second point of type 12 adds no cell, and the order is that of the table, not of the
    // codes: 12, 10, 12, 7, 13 gives 12, 10, 7, 13 after the leading 0.
    expect(celdasBarra().map((c) => c.getAttribute('idTipoReducido'))).toEqual(['0', '12', '10', '7', '13']);
    expect(iconosBarra()).toEqual([
      'imgfijas/BotonTodos.png',
      'imgbdtipos/12on.png',
      'imgbdtipos/10on.png',
      'imgbdtipos/7on.png',
      'imgbdtipos/13on.png',
    ]);
    expect(celdasBarra().map((c) => c.querySelector('img')?.id)).toEqual([
      'ImagenBoton0',
      'ImagenBoton12',
      'ImagenBoton10',
      'ImagenBoton7',
      'ImagenBoton13',
    ]);
  });

  // The bar is built from the points listed, not from all those of the place: tourism mode keeps
  // points 3 and 5, so types 10 and 7 get no cell. For place 200 just the cell for all types is
  // left.
  test.each([
    [
      'an ordinary place',
      'idciudad=100&EsBotoneraInformaciones=1',
      ['Punto 1', 'Punto 2', 'Punto 3', 'Punto 4', 'Punto 5'],
      ['0', '12', '10', '7', '13'],
    ],
    ['tourism mode', 'idciudad=100&EsBotonTurismo=1', ['Punto 3', 'Punto 5'], ['0', '12', '13']],
    ['a filtered copy', 'idciudad=F12911100', ['Punto F12911001000004'], ['0', '13']],
    ['a place without points', 'idciudad=200', [], ['0']],
  ])('%s: only its own points, first row ruled on top', async (_caso, consulta, nombres, barra) => {
    await abre(`${consulta}&ColorBoton=#462F8D`);
    expect(nombresVisibles()).toEqual(nombres);
    expect(celdasBarra().map((c) => c.getAttribute('idTipoReducido'))).toEqual(barra);
    const superiores = filas().map((f) => f.querySelector('a')?.classList.contains('PrimeraFilaBlanca'));
    // The top rule goes to the first row shown, not to the place's first point: in tourism mode
    // that is point 3. With no points both arrays are empty and still compare equal.
    expect(superiores).toEqual(nombres.map((_n, i) => i === 0));
  });

  test('an unreadable points table leaves the list empty and the bar without a single cell', async () => {
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D', { ciudades: CIUDADES });
    expect(visible('BloqueBotonesInformaciones')).toBe(true);
    expect(filas()).toEqual([]);
    expect(($('BloqueDesplegable') as HTMLTableElement).rows.length).toBe(0);
  });

  test('a bar with codes met again gets one cell per code', async () => {
    // The repeated code comes after a different one, so comparing each point with the one before
    // it would not be enough to keep the cells unique.
    const informaciones = {
      a: punto(1, 100, 12),
      b: punto(2, 100, 10),
      c: punto(3, 100, 12),
    };
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D', {
      ciudades: CIUDADES,
      informaciones,
    });
    expect(celdasBarra().map((c) => c.getAttribute('idTipoReducido'))).toEqual(['0', '12', '10']);
  });
});

// One type is chosen at a time. A new tap replaces the choice, so 7 then 13 leaves Punto 5 alone;
// tapping 7 twice keeps it chosen instead of releasing it, and 0 brings back every row.
describe('type filter', () => {
  // Taps in order, then the rows shown and the icon each type cell shows (on or off).
  test.each<[string, number[], string[], string[]]>([
    ['none', [], ['Punto 1', 'Punto 2', 'Punto 3', 'Punto 4', 'Punto 5'], ['12on', '10on', '7on', '13on']],
    ['12', [12], ['Punto 1', 'Punto 3'], ['12on', '10off', '7off', '13off']],
    ['7 then 13', [7, 13], ['Punto 5'], ['12off', '10off', '7off', '13on']],
    ['7 then 7 again', [7, 7], ['Punto 4'], ['12off', '10off', '7on', '13off']],
    [
      '10 then all',
      [10, 0],
      ['Punto 1', 'Punto 2', 'Punto 3', 'Punto 4', 'Punto 5'],
      ['12on', '10on', '7on', '13on'],
    ],
    ['all', [0], ['Punto 1', 'Punto 2', 'Punto 3', 'Punto 4', 'Punto 5'], ['12on', '10on', '7on', '13on']],
  ])('taps %s', async (_caso, toques, nombres, iconos) => {
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D');
    // The taps follow each other with no wait, and the rows are read straight after, so the filter
    // has to be applied within the click itself.
    for (const codigo of toques) toca(codigo);
    expect(nombresVisibles()).toEqual(nombres);
    expect(iconosBarra()).toEqual(['imgfijas/BotonTodos.png', ...iconos.map((i) => `imgbdtipos/${i}.png`)]);
  });

  test('the arrow opens and closes the bar and leaves the filter as it was', async () => {
    await abre('idciudad=100&EsBotoneraInformaciones=1&ColorBoton=#462F8D');
    const flecha = $('BotonBloqueDesplegable') as HTMLImageElement;
    const pulsa = () => flecha.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const estado = () => [
      visible('CajaBloqueDesplegable'),
      visible('Separacion'),
      flecha.getAttribute('src'),
    ];
    expect(estado()).toEqual([false, false, 'imgfijas/IcoFlechaAbajo.png']);
    pulsa();
    expect(estado()).toEqual([true, true, 'imgfijas/IcoFlechaArriba.png']);
    // The type is chosen while the bar is open; closing and reopening it must then change neither
    // the rows nor the icons.
    toca(10);
    pulsa();
    expect(estado()).toEqual([false, false, 'imgfijas/IcoFlechaAbajo.png']);
    expect(nombresVisibles()).toEqual(['Punto 2']);
    pulsa();
    // Index 2 is the cell of type 10, after the one for all types and the one for 12.
    expect(iconosBarra()[2]).toBe('imgbdtipos/10on.png');
    expect(nombresVisibles()).toEqual(['Punto 2']);
  });
});
