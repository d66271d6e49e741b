// The search screen in happy-dom: how a query arrives through the address (decoding, the
// reader's cuts, normalisation), which entries of a small index it hits, and the rows it draws.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { EntradaIndice } from '../../app/shared/tablas';
import { en } from '../en';
import { AbrePagina } from './pagina';

/**
 * Builds a place, tipo 0, with -1 and an empty name for the type. The colour differs from the one
 * punto sets, so a row drawn with the wrong entry's colour shows up.
 */
function lugar(id: number, snombre: string, textobusqueda: string, NombrePadre: string): EntradaIndice {
  return {
    tipo: 0,
    snombre,
    textobusqueda,
    id,
    tiporeducido: -1,
    nombretiporeducido: '',
    ColorSeccion: '#26B24C',
    NombrePadre,
  };
}

/**
 * Builds a point, tipo 1. The pair gives the type code and its name; [-1, ''] makes a point
 * without a type, as entry 11 needs.
 */
function punto(
  id: number,
  snombre: string,
  textobusqueda: string,
  tipo: [number, string],
  NombrePadre: string,
): EntradaIndice {
  return {
    tipo: 1,
    snombre,
    textobusqueda,
    id,
    tiporeducido: tipo[0],
    nombretiporeducido: tipo[1],
    ColorSeccion: '#462F8D',
    NombrePadre,
  };
}

// In name order, as the index ships. Entry 11 is a point without a type code: its link
// follows its kind, its look the missing type.
const INDICE = {
  O_0_1: lugar(1, 'A\u00f1o Nuevo', 'anonuevo', 'Sierra'),
  O_0_2: lugar(2, 'Cabo & Faro', 'cabofaro', 'Costa'),
  O_1_3: punto(3, 'Creme Bar', 'cremebar', [13, 'Restaurantes'], 'Villa'),
  O_0_4: lugar(4, 'Mar Azul', 'marazul', 'Costa'),
  O_1_5: punto(5, 'Marazul', 'marazul', [4, 'Hoteles'], ''),
  O_1_6: punto(6, 'Museo de <I>Bellas</I> Artes', 'museodebellasartes', [7, 'Museos'], 'Villa'),
  O_1_7: punto(7, 'Museo del Mar', 'museodelmar', [7, 'Museos'], 'Costa'),
  O_0_9: lugar(9, 'Sala 100', 'sala100', 'Sierra'),
  O_0_8: lugar(8, 'Sala 100', 'sala100', 'Costa'),
  O_1_11: punto(11, 'Torre', 'torre', [-1, ''], 'Villa'),
  O_0_10: lugar(10, 'Yelmo', 'yelmo', 'Sierra'),
};

const INDICE_JSON = 'BusquedaCiudadesInformaciones';

// null: the index cannot be read.
const abre = (consulta: string, indice: object | null = INDICE) =>
  AbrePagina(
    'BuscarCiudadInformacion',
    consulta,
    { [INDICE_JSON]: indice },
    () => import('../../app/BuscarCiudadInformacion'),
  );

// The cases share one document, so a stubbed global or a loading element left behind would reach
// the next case. The prompt cases expect DIVCargando to be absent.
afterEach(() => {
  vi.unstubAllGlobals();
  document.getElementById('DIVCargando')?.remove();
});

/**
 * The cast hides a null, so a missing element shows up as a TypeError where the result is used.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const campo = () => ($('Edtextobuscar') as HTMLInputElement).value;
const filas = () =>
  Array.from(document.querySelectorAll<HTMLTableRowElement>('#ListaBotonesCiudadesInformaciones > tr'));
/**
 * Reads the ids from the links, in row order: "VisualizaCiudades.html?idciudad=2&..." gives 2. A
 * row without such a link gives NaN instead of being dropped, so a stray row, such as the prompt,
 * still breaks the comparison.
 */
const aciertos = () =>
  filas().map((f) => {
    const href = f.querySelector('a')?.getAttribute('href') ?? '';
    return Number(/id(?:ciudad|informacion)=(\d+)/.exec(href)?.[1]);
  });

describe('a query from the address', () => {
  // Address value, what the field shows, the ids hit (in index order).
  test.each<[string, string, number[]]>([
    ['museo', 'museo', [6, 7]],
    ['MUSEO', 'MUSEO', [6, 7]],
    ['Mus%E9o', 'Mus\u00e9o', [6, 7]],
    ['mar%20azul', 'mar azul', [4, 5]],
    ['Mar-Azul', 'Mar-Azul', [4, 5]],
    ['MarAzul', 'MarAzul', [4, 5]],
    ['a%F1o', 'a\u00f1o', [1]],
    ['A%D1O', 'A\u00d1O', [1]],
    // An accent the folding leaves is dropped, so this misses "Creme".
    ['cr%E8me', 'cr\u00e8me', []],
    ['yel&mo', 'yel', [10]],
    ['x&textobuscar=y', 'y', [10]],
    ['sala=b', 'sala', [9, 8]],
    ['ca#bo', 'ca#bo', [2]],
    ['ca+bo', 'ca+bo', [2]],
    ['%53ala', 'Sala', [9, 8]],
    ['100%', '100%', [9, 8]],
    ['Sala%u0020100', 'Sala 100', [9, 8]],
    ['%2541', '%41', []],
    ['museo%zz', 'museo%zz', []],
    ['torre', 'torre', [11]],
    ['zzz', 'zzz', []],
  ])('textobuscar=%s shows "%s" and hits %j', async (valor, mostrado, ids) => {
    // The value goes into the address as written, so the page does all the decoding. The cases fix
    // its rules: the last textobuscar wins, a second "=" ends the value, "#" and "+" stay, and a
    // malformed "%zz" is kept. Decoding happens once, so %2541 shows %41.
    const { pedidas } = await abre(`?textobuscar=${valor}`);
    expect(campo()).toBe(mostrado);
    // Order counts as well as membership: "sala" must give 9 before 8, as the index lists them,
    // not sorted by id.
    expect(aciertos()).toEqual(ids);
    // The index is requested exactly once, and nothing else is.
    expect(pedidas).toEqual([`bd/${INDICE_JSON}.json`]);
    expect($('BloqueContenido').classList.contains('ColorFondoBlanco')).toBe(true);
  });

  test('markup in the query stays text in the field', async () => {
    // Decoded, the query is a bold element with the id x. Finding no element x shows that the page
    // did not parse it as markup. The tags also take part in the search, since "museo" alone would
    // hit 6 and 7.
    await abre('?textobuscar=%3Cb%20id%3Dx%3Emuseo%3C/b%3E');
    expect(campo()).toBe('<b id=x>museo</b>');
    expect(document.getElementById('x')).toBeNull();
    expect(aciertos()).toEqual([]);
  });

  // What follows the address, and the text the field keeps while the prompt shows.
  test.each([
    ['', ''],
    ['?textobuscar', ''],
    ['?textobuscar=', ''],
    ['?textobuscar=%20%20', '  '],
    ['?textobuscar=%BF%3F', '\u00bf?'],
    ['?textobuscar=%', '%'],
    ['?textobuscar=%E0%DF', '\u00e0\u00df'],
  ])('%s: the prompt on the app colour, no read, nothing to scroll', async (consulta, mostrado) => {
    // In each case nothing is left to search for: no value, only spaces, only signs, or letters
    // that normalisation drops. The field still keeps what was typed.
    const { pedidas, modulo } = await abre(consulta);
    expect(campo()).toBe(mostrado);
    expect(pedidas).toEqual([]);
    // The prompt is drawn as the single row of the same table that holds the results.
    expect(filas().map((f) => f.textContent)).toEqual(['Escribe el texto que quieres buscar']);
    const bloque = $('BloqueContenido');
    expect(bloque.classList.contains('ColorFondoAplicacion')).toBe(true);
    expect(bloque.classList.contains('ColorFondoBlanco')).toBe(false);
    expect(bloque.classList.contains('BloqueSuperior')).toBe(true);
    // A missing scroller would give undefined twice and fail, so this also requires that one was
    // created.
    expect([modulo.tweetScroller?.vScroll, modulo.tweetScroller?.hScroll]).toEqual([false, false]);
    expect(document.getElementById('DIVCargando')).toBeNull();
  });
});

describe('result rows', () => {
  // Reduces a row to what the user sees and where it leads. An absent part becomes undefined,
  // which is how the expected rows state that a place has no icon and a typed point no square. The
  // name is read as innerHTML, to show which markup was kept.
  const vista = (fila: HTMLTableRowElement) => {
    const cuadro = fila.querySelector<HTMLElement>('.CuadroFilaBlanca');
    return {
      destino: fila.querySelector('a')?.getAttribute('href'),
      icono: fila.querySelector('img')?.getAttribute('src'),
      cuadro: cuadro?.style.backgroundColor.toUpperCase(),
      nombre: fila.querySelector('b')?.innerHTML,
      subtitulo: fila.querySelector('span')?.textContent,
      primera: fila.querySelector('a')?.classList.contains('PrimeraFilaBlanca'),
    };
  };

  test('places show the square and their parent; points their icon, type and place', async () => {
    // The query matches inside the normalised text, not only at its start: "ar" is found in
    // cabofaro, cremebar, marazul and museodebellasartes.
    await abre('?textobuscar=ar');
    // The link follows tipo and the icon follows the type code, as in 13on.png. A point's subtitle
    // joins type and place with a dash; entry 5 has no place, so it shows just "Hoteles". Only the
    // first row carries the PrimeraFilaBlanca class.
    expect(filas().map(vista)).toEqual([
      {
        destino: 'VisualizaCiudades.html?idciudad=2&ColorBoton=#26B24C',
        icono: undefined,
        cuadro: '#26B24C',
        nombre: 'Cabo &amp; Faro',
        subtitulo: 'Costa',
        primera: true,
      },
      {
        destino: 'VisualizaInformacion.html?idinformacion=3&ColorBoton=#462F8D',
        icono: 'imgbdtipos/13on.png',
        cuadro: undefined,
        nombre: 'Creme Bar',
        subtitulo: 'Restaurantes - Villa',
        primera: false,
      },
      {
        destino: 'VisualizaCiudades.html?idciudad=4&ColorBoton=#26B24C',
        icono: undefined,
        cuadro: '#26B24C',
        nombre: 'Mar Azul',
        subtitulo: 'Costa',
        primera: false,
      },
      {
        destino: 'VisualizaInformacion.html?idinformacion=5&ColorBoton=#462F8D',
        icono: 'imgbdtipos/4on.png',
        cuadro: undefined,
        nombre: 'Marazul',
        subtitulo: 'Hoteles',
        primera: false,
      },
      {
        destino: 'VisualizaInformacion.html?idinformacion=6&ColorBoton=#462F8D',
        icono: 'imgbdtipos/7on.png',
        cuadro: undefined,
        nombre: 'Museo de <i>Bellas</i> Artes',
        subtitulo: 'Museos - Villa',
        primera: false,
      },
      {
        destino: 'VisualizaInformacion.html?idinformacion=7&ColorBoton=#462F8D',
        icono: 'imgbdtipos/7on.png',
        cuadro: undefined,
        nombre: 'Museo del Mar',
        subtitulo: 'Museos - Costa',
        primera: false,
      },
    ]);
    // The name read as innerHTML contains "&amp;"; reading it as text shows that the ampersand was
    // escaped once, not twice.
    expect(en(filas(), 0).querySelector('b')?.textContent).toBe('Cabo & Faro');
  });

  test('a point without a type code opens its card but looks like a place', async () => {
    // Entry 11 has type code -1, so it gets the coloured square and only its place as subtitle,
    // with no leading dash. Its tipo of 1 still leads to the point's page.
    await abre('?textobuscar=torre');
    expect(filas().map(vista)).toEqual([
      {
        destino: 'VisualizaInformacion.html?idinformacion=11&ColorBoton=#462F8D',
        icono: undefined,
        cuadro: '#462F8D',
        nombre: 'Torre',
        subtitulo: 'Villa',
        primera: true,
      },
    ]);
  });

  test.each([
    ['cannot be read', null],
    ['has no hit', {}],
  ])('an index that %s leaves an empty white list', async (_caso, indice) => {
    // Passing null does not bring in the default index, because defaults replace only undefined.
    await abre('?textobuscar=museo', indice);
    // No row at all, not even the prompt, which is kept for an empty query.
    expect(filas()).toEqual([]);
    expect($('BloqueContenido').classList.contains('ColorFondoBlanco')).toBe(true);
  });
});
