// The address reader: values verbatim, the fragment read like the query, last duplicate wins.
import { afterEach, describe, expect, test } from 'vitest';
import { getUrlVar, getUrlVars } from '../../app/shared/direccion';

const LUGAR = 'VisualizaCiudades.html?idciudad=14478&ColorBoton=#F47A20&EsBotonTurismo=1';

describe('getUrlVar', () => {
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
      expect(getUrlVar(nombre, 'x.html?a=1')).toBeUndefined();
      expect(getUrlVar(nombre, `x.html?${nombre}=<b>&a=1`)).toBe('<b>');
      expect(getUrlVar('a', `x.html?${nombre}=2&a=1`)).toBe('1');
    },
  );
});

describe('getUrlVars', () => {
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
