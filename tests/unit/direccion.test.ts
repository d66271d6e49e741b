// The address reader: values verbatim, the fragment read like the query, last duplicate wins;
// and the search text's escapes, which must carry any typed text through the reader whole.
import { afterEach, describe, expect, test } from 'vitest';
import { CodificaConsulta, DecodificaConsulta, getUrlVar, getUrlVars } from '../../app/shared/direccion';

/**
 * The tables hand the address to getUrlVar as an argument; the tests of the screen address leave
 * it out and move location instead. The reader returns values still escaped, so text written by
 * CodificaConsulta needs DecodificaConsulta after the lookup. The colour's raw '#' makes a browser
 * start the fragment there, so location.search alone would end before ColorBoton's value and lose
 * EsBotonTurismo.
 */
const LUGAR = 'VisualizaCiudades.html?idciudad=14478&ColorBoton=#F47A20&EsBotonTurismo=1';

describe('getUrlVar', () => {
  // undefined covers both a missing name and one without '=', while '' means that the '=' was
  // there with nothing after it.
  test.each<[string, string, string, string | undefined]>([
    ['the raw colour starts the fragment', LUGAR, 'ColorBoton', '#F47A20'],
    ['a pair behind the colour is still found', LUGAR, 'EsBotonTurismo', '1'],
    ['an id stays text', LUGAR, 'idciudad', '14478'],
    ['a percent escape is kept', 'x.html?q=%20', 'q', '%20'],
    ['a plus is kept', 'x.html?q=a+b', 'q', 'a+b'],
    ['blanks are kept', 'x.html?q= a ', 'q', ' a '],
    ['"=" with nothing after it gives the empty text', 'x.html?q=', 'q', ''],
    ['a pair without "=" gives no value', 'x.html?q&r=1', 'q', undefined],
    ['a value loses everything from a second "="', 'x.html?q=a=b', 'q', 'a'],
    ['"&" cuts a value', 'x.html?q=a&b&r=1', 'q', 'a'],
    ['the cut-off rest is a pair of its own', 'x.html?q=a&b=c', 'b', 'c'],
    ['a name given twice reads its last value', 'x.html?q=1&r=2&q=3', 'q', '3'],
    ['only the first "?" counts', 'x.html?q=a?r=1', 'q', 'a?r'],
    ['a later "?" starts no pair', 'x.html?q=a?r=1', 'r', undefined],
    ['an address ending in "?" has no parameters', 'x.html?', 'q', undefined],
    ['empty pieces are skipped over', 'x.html?&&q=1&', 'q', '1'],
    ['without "?" no screen parameter is found', 'x.html#idciudad=5', 'idciudad', undefined],
    ['names are case-sensitive', 'x.html?IdCiudad=5', 'idciudad', undefined],
    ['a missing name has no value', LUGAR, 'idnivel1', undefined],
  ])('%s', (_caso, direccion, nombre, esperado) => {
    expect(getUrlVar(nombre, direccion)).toBe(esperado);
  });

  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the inherited name %s is only what the address says',
    (nombre) => {
      // A lookup on a plain object would find these names on Object.prototype, and assigning text
      // to __proto__ there would store nothing. The names must therefore be kept where inheritance
      // plays no part.
      expect(getUrlVar(nombre, 'x.html?a=1')).toBeUndefined();
      expect(getUrlVar(nombre, `x.html?${nombre}=<b>&a=1`)).toBe('<b>');
      expect(getUrlVar('a', `x.html?${nombre}=2&a=1`)).toBe('1');
    },
  );
});

describe('getUrlVars', () => {
  // Setting a key a Map already holds leaves it at its first place, so a plain set would list a
  // before b; the old entry has to go first.
  test('lists the names in address order, a repeated name again at its last place', () => {
    expect([...getUrlVars('x.html?a=1&b=2&a=3&c')]).toEqual([
      ['b', '2'],
      ['a', '3'],
      ['c', undefined],
    ]);
  });
});

describe('reading the screen address', () => {
  const inicial = location.href;
  // location outlives a test, so the starting address is put back.
  afterEach(() => history.replaceState(null, '', inicial));

  test('reads the current address afresh on each call, fragment included', () => {
    history.replaceState(null, '', '/VisualizaCiudades.html?idciudad=7&ColorBoton=#F47A20&EsBotonTurismo=1');
    expect([getUrlVar('idciudad'), getUrlVar('ColorBoton'), getUrlVar('EsBotonTurismo')]).toEqual([
      '7',
      '#F47A20',
      '1',
    ]);
    history.replaceState(null, '', '/VisualizaCiudades.html?idciudad=8');
    expect([getUrlVar('idciudad'), getUrlVar('EsBotonTurismo')]).toEqual(['8', undefined]);
  });
});

describe('the query decoding', () => {
  // Decoding is a single pass that leaves malformed escapes as they stand. '%2541' gives '%41' and
  // is not decoded again to 'A'. In '%E0%A4%A' two escapes are read and the cut-off '%A' stays,
  // where decodeURIComponent would throw.
  test.each([
    ['', ''],
    ['%41', 'A'],
    ['%e1%E1', '\u00e1\u00e1'],
    // Two UTF-8 bytes are two ISO 8859-1 characters.
    ['%C3%A1', '\u00c3\u00a1'],
    ['%u20AC%u20ac', '\u20ac\u20ac'],
    ['%uD83D%uDE00', '\u{1F600}'],
    ['%2541', '%41'],
    ['%%41', '%A'],
    ['+', '+'],
    ['%', '%'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['%E0%A4%A', '\u00e0\u00a4%A'],
    ['%u12', '%u12'],
    ['%u12G4', '%u12G4'],
    ['%4', '%4'],
  ])('%s decodes to %s', (entrada, salida) => {
    expect(DecodificaConsulta(entrada)).toBe(salida);
  });
});

describe('the typed text in the address', () => {
  const TECLEADOS = [
    'a&b',
    'x&textobuscar=y',
    'a=b',
    'a#b',
    'a+b',
    'a?b',
    '100%',
    '%41',
    '%E0%A4%A',
    'Mus\u00e9o del A\u00f1o',
    '\u00bfQu\u00e9? \u00a1S\u00ed!',
    '5 \u20ac',
    '\u{1F600}',
    '<b>x</b>',
    '  ',
    '',
  ];

  test.each(TECLEADOS)('"%s" travels whole and reads back as typed', (tecleado) => {
    const codificado = CodificaConsulta(tecleado);
    // None of '&', '=', '#', '+' and '?' may appear raw, as the reader would cut at some of them.
    // A typed '%' must be escaped too, or '%41' would read back as 'A'.
    expect(codificado).toMatch(/^[A-Za-z0-9._~%-]*$/);
    expect(getUrlVar('textobuscar', `BuscarCiudadInformacion.html?textobuscar=${codificado}`)).toBe(
      codificado,
    );
    expect(DecodificaConsulta(codificado)).toBe(tecleado);
  });

  test('letters of ISO 8859-1 go as one escape each, as the pages declare that code page', () => {
    // encodeURIComponent would write '%C3%A1' for the first letter, which DecodificaConsulta reads
    // as two characters.
    expect(CodificaConsulta('\u00e1 \u00f1')).toBe('%E1%20%F1');
  });
});
