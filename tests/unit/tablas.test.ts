// Content tables: one silent read per table, the walk in file order, the loose id match.
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import {
  CoincideId,
  EsId,
  ExigeIds,
  ExigeRegistro,
  ExigeTextos,
  LeeDecimal,
  LeeTabla,
  PideTabla,
  RecorreRegistros,
} from '../../app/shared/tablas';
import { PideVistaLista } from '../../app/shared/vistas';

/**
 * The ids are texts, not numbers. The fetch stubs serve this object as JSON text, so a handler
 * gets a freshly parsed copy, and the expectations on it compare by content, not by identity.
 */
const NIVEL1 = {
  boton1: { idnivel1: '1288', titulo: 'Historia' },
  boton2: { idnivel1: '1290', titulo: 'Ciudades' },
};

/** Lets the read's promise chain run to its end. */
const asienta = () => new Promise((listo) => setTimeout(listo, 0));

describe('LeeTabla', () => {
  let consola: MockInstance[];

  beforeEach(() => {
    // The spies silence five console methods and are kept in one array, so that a test can check
    // each of them. They are made anew before each test because the clean-up after it restores the
    // real methods.
    consola = (['log', 'info', 'warn', 'error', 'debug'] as const).map((metodo) =>
      vi.spyOn(console, metodo).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    // Puts the real fetch back. A stub left in place would answer the requests of the tests that
    // follow.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test('fetches bd/<table>.json once and hands the handler the parsed table once', async () => {
    const pide = vi.fn(async () => new Response(JSON.stringify(NIVEL1), { status: 200 }));
    vi.stubGlobal('fetch', pide);
    const manejador = vi.fn();

    LeeTabla('nivel1', manejador);
    await asienta();

    expect(pide).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so a second argument, such as an options object, would
    // fail here too. The path is relative, with no leading slash.
    expect(pide).toHaveBeenCalledWith('bd/nivel1.json');
    expect(manejador).toHaveBeenCalledTimes(1);
    expect(manejador).toHaveBeenCalledWith(NIVEL1);
  });

  // The rows fail at different stages. The 404 has a refusing status, the cut-off and empty bodies
  // cannot be parsed, "[1,2]" and "null" parse well but are no table, and the last row never gets
  // a response.
  test.each<[string, () => Promise<Response>]>([
    ['a missing table (404)', async () => new Response('Not found', { status: 404 })],
    ['a table that is not JSON', async () => new Response('{"boton1":{"idnivel1":', { status: 200 })],
    ['an empty document', async () => new Response('', { status: 200 })],
    ['JSON that is no table', async () => new Response('[1,2]', { status: 200 })],
    ['JSON null', async () => new Response('null', { status: 200 })],
    [
      'a failed request',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, which is how fetch
        // reports a network failure. A plain function would throw at the call itself and test
        // another path.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s never reaches the handler and logs nothing', async (_caso, respuesta) => {
    vi.stubGlobal('fetch', vi.fn(respuesta));
    const manejador = vi.fn();

    LeeTabla('nivel1', manejador);
    // Without this wait the check below would pass for any code, since a handler called from a
    // promise could not have run yet. The zero timer fires only after the pending promise
    // callbacks are done.
    await asienta();

    expect(manejador).not.toHaveBeenCalled();
    for (const espia of consola) expect(espia).not.toHaveBeenCalled();
  });
});

describe('PideTabla', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test('the reader takes the request made ahead: one fetch, and the handler only once it is called', async () => {
    // Each call builds a new Response, because a body can be read only once. The second fetch at
    // the end of this test needs a fresh one.
    const pide = vi.fn(async () => new Response(JSON.stringify(NIVEL1), { status: 200 }));
    vi.stubGlobal('fetch', pide);
    const manejador = vi.fn();

    PideTabla('nivel1');
    // The second request for the same table must join the first: the count below stays at 1, not
    // 2.
    PideTabla('nivel1');
    // The response has settled before the reader is called, so the read must be able to take a
    // request that is already finished, not just one still under way.
    await asienta();
    expect(pide).toHaveBeenCalledTimes(1);
    expect(pide).toHaveBeenCalledWith('bd/nivel1.json');

    LeeTabla('nivel1', manejador);
    await asienta();
    expect(pide).toHaveBeenCalledTimes(1);
    expect(manejador).toHaveBeenCalledTimes(1);
    expect(manejador).toHaveBeenCalledWith(NIVEL1);

    // The request made ahead serves one read; a later read asks again, as without it.
    LeeTabla('nivel1', manejador);
    await asienta();
    expect(pide).toHaveBeenCalledTimes(2);
    expect(manejador).toHaveBeenCalledTimes(2);
  });

  test.each<[string, () => Promise<Response>]>([
    ['a missing table (404)', async () => new Response('Not found', { status: 404 })],
    ['a table that is not JSON', async () => new Response('{"boton1":', { status: 200 })],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s asked ahead never reaches the handler and logs nothing', async (_caso, respuesta) => {
    const consola = (['log', 'info', 'warn', 'error', 'debug'] as const).map((metodo) =>
      vi.spyOn(console, metodo).mockImplementation(() => undefined),
    );
    const rechazos = vi.fn();
    // Node reports a rejected promise that nobody handles through this event. Between the request
    // made ahead and its read there is a full wait, so a failure must already be handled before
    // any reader exists.
    process.on('unhandledRejection', rechazos);
    vi.stubGlobal('fetch', vi.fn(respuesta));
    const manejador = vi.fn();

    PideTabla('nivel1');
    await asienta();
    // The stub fails in the same way on each call, so the handler must stay silent whether the
    // read takes the failed request or asks again. The number of fetches is not checked here.
    LeeTabla('nivel1', manejador);
    await asienta();

    // Removed before the expectations, so that a failing one does not leave the listener on the
    // process for later tests.
    process.off('unhandledRejection', rechazos);
    expect(manejador).not.toHaveBeenCalled();
    expect(rechazos).not.toHaveBeenCalled();
    for (const espia of consola) expect(espia).not.toHaveBeenCalled();
  });
});

describe('RecorreRegistros', () => {
  // The keys are out of alphabetical order on purpose, so a sorted walk would fail. JavaScript
  // keeps insertion order for names like these, but would move integer-like keys such as "2" to
  // the front.
  const tabla = { boton3: 'c', boton1: 'a', otro: 'x', boton2: 'b' };

  test('visits every record in file order with its key', () => {
    const vistos: string[] = [];
    RecorreRegistros(tabla, (clave, registro) => {
      vistos.push(`${clave}=${registro}`);
      // Undefined does not stop the walk; a visitor that returns nothing sees all four records.
      return undefined;
    });
    expect(vistos).toEqual(['boton3=c', 'boton1=a', 'otro=x', 'boton2=b']);
  });

  test('a visitor that returns false ends the walk at that record', () => {
    const vistos: string[] = [];
    RecorreRegistros(tabla, (clave) => {
      vistos.push(clave);
      // The key is pushed before the result is returned, so "otro" is in the list although it ends
      // the walk, and "boton2" is never reached.
      return clave.startsWith('boton');
    });
    expect(vistos).toEqual(['boton3', 'boton1', 'otro']);
  });

  test('a visitor that throws ends the walk at that record, and the error goes no further', () => {
    const vistos: string[] = [];
    expect(() =>
      RecorreRegistros(tabla, (clave, registro) => {
        // The record of "otro" is the text "x", so the check throws before the push. That is why
        // "otro" is missing here, unlike in the test above.
        if (clave === 'otro') ExigeTextos(registro, ['snombre']);
        vistos.push(clave);
        return true;
      }),
    ).not.toThrow();
    expect(vistos).toEqual(['boton3', 'boton1']);
  });
});

describe('ExigeRegistro and ExigeTextos', () => {
  const bueno = { idciudad: 1, snombre: 'Villa', plano: '' };

  test('a record of fields passes as it is, empty texts included', () => {
    expect(ExigeRegistro(bueno)).toBe(bueno);
    // Identity is checked, not just equal content: the caller gets the same object back, not a
    // copy.
    expect(ExigeTextos(bueno, ['snombre', 'plano'])).toBe(bueno);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a string', 'Ciudad_1'],
    ['a number', 7],
    ['an array', [bueno]],
    ['a null field', { ...bueno, snombre: null }],
    ['an object field', { ...bueno, snombre: { texto: 'Villa' } }],
    ['a number field', { ...bueno, snombre: 7 }],
    ['a missing field', { idciudad: 1, plano: '' }],
  ])('%s is a broken record', (_caso, valor) => {
    // The first four rows are no records at all; the last four are objects whose "snombre" is
    // null, an object, a number or absent.
    expect(() => ExigeTextos(valor, ['snombre'])).toThrow(TypeError);
  });

  test('only the named fields must be texts, and any object is a record', () => {
    expect(() => ExigeTextos({ ...bueno, plano: null }, ['snombre'])).not.toThrow();
    expect(() => ExigeRegistro({})).not.toThrow();
    // An array is the exception to "any object", even when empty.
    expect(() => ExigeRegistro([])).toThrow(TypeError);
  });
});

describe('EsId and ExigeIds', () => {
  // The forms of the shipped ids: numbers, a section's digits, a filtered copy's "F" text.
  test.each<[unknown, boolean]>([
    [14478, true],
    [0, true],
    [Number.MAX_SAFE_INTEGER, true],
    // A number a link would write as "1e+21" or "Infinity", or that names no record: 1e400
    // is what a table's "1e400" parses to.
    [1e21, false],
    [1e308, false],
    [JSON.parse('1e400'), false],
    [Number.NEGATIVE_INFINITY, false],
    [Number.NaN, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [-1, false],
    [14478.5, false],
    ['1288', true],
    ['F129114', true],
    ['F129114574110017', true],
    [undefined, false],
    [null, false],
    [{ id: 1 }, false],
    [[1], false],
    [true, false],
    ['', false],
    ['F', false],
    ['f129114', false],
    ['12 88', false],
    ['1288&ColorBoton=#000000', false],
    ['undefined', false],
  ])('%j: %s', (id, valido) => {
    expect(EsId(id)).toBe(valido);
    const registro = { idciudad: id, snombre: 'Villa' };
    // Each row runs through both functions, so they cannot drift apart: what EsId accepts,
    // ExigeIds returns as the same record, and what EsId refuses makes it throw.
    if (valido) expect(ExigeIds(registro, ['idciudad'])).toBe(registro);
    else expect(() => ExigeIds(registro, ['idciudad'])).toThrow(TypeError);
  });
});

describe('CoincideId', () => {
  test.each<[unknown, string | undefined, boolean]>([
    // A numeric id: the parameter's text read as a decimal number, white space around ignored.
    [14478, '14478', true],
    [14478, ' 14478 ', true],
    [14478, '\t14478\n', true],
    [14478, '014478', true],
    [14478, '14478.0', true],
    [14478, '+14478', true],
    [14478, '14478.', true],
    [14478, '14478.5', false],
    [14478, '14479', false],
    [14478, '14 478', false],
    [14478, '+ 14478', false],
    [14478, '14478abc', false],
    [-5, '-5', true],
    // Hex and exponent forms are no decimal numbers, nor is a bare sign or point.
    [26, '0x1A', false],
    [1000, '1e3', false],
    [14478, '1.4478e4', false],
    [0, '+', false],
    [0, '.', false],
    [Number.POSITIVE_INFINITY, 'Infinity', false],
    // The empty text reads as 0, which no shipped record holds.
    [0, '', true],
    [0, '  ', true],
    [14478, '', false],
    // A missing parameter matches nothing.
    [14478, undefined, false],
    [0, undefined, false],
    // A text id matches the identical text only.
    ['1288', '1288', true],
    ['1288', '01288', false],
    ['1288', '1288 ', false],
    ['1288', ' 1288', false],
    ['F129114', 'F129114', true],
    ['F129114', 'f129114', false],
    ['1288', undefined, false],
    // Neither a number nor a text: never an id.
    [true, 'true', false],
    [Number.NaN, 'NaN', false],
  ])('CoincideId(%j, %j) is %s', (id, parametro, esperado) => {
    // The type of the record's id picks the rule, not the look of the parameter. The number 14478
    // matches "014478", as both are 14478, while the text "1288" does not match "01288".
    expect(CoincideId(id, parametro)).toBe(esperado);
  });
});

describe('LeeDecimal', () => {
  test.each<[string, number]>([
    ['14478', 14478],
    ['  014478\t', 14478],
    ['+14478', 14478],
    ['-14478', -14478],
    ['14478.0', 14478],
    ['14478.', 14478],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['', 0],
    ['   ', 0],
    ['-0', -0],
    ['0x1A', Number.NaN],
    ['1e3', Number.NaN],
    ['1E3', Number.NaN],
    ['Infinity', Number.NaN],
    ['NaN', Number.NaN],
    ['1,5', Number.NaN],
    ['1.2.3', Number.NaN],
    ['++1', Number.NaN],
    ['- 1', Number.NaN],
    ['1_000', Number.NaN],
    ['0b11', Number.NaN],
  ])('%j reads as %s', (texto, valor) => {
    // This comparison treats NaN as equal to NaN, which the refused texts need, and tells -0 from
    // 0, so "-0" must keep its sign.
    expect(LeeDecimal(texto)).toBe(valor);
  });

  // One text never counts as a number in the id match and not in the list-view flag.
  test.each(['1', '01', '+1', '1.0', '1.', ' 1 ', '0x1', '1e0', '+ 1', '-1', '', '2', 'true', '1x'])(
    'the id match and the view flag read %j alike',
    (texto) => {
      // The expected value comes from the id match itself, with 1 as the id. So " 1 " and "01"
      // turn the flag on, while "0x1", "1e0" and the empty text, which reads as 0, leave it off.
      expect(PideVistaLista(texto)).toBe(CoincideId(1, texto));
    },
  );
});
