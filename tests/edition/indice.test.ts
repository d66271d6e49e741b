// The search index is derived from the four content tables: this rebuilds it by its rules,
// through the app's own normalisation, and compares it byte for byte with what ships.
import { describe, expect, it } from 'vitest';
import { FiltraCadenaBuscar, replaceLatinChar } from '../../app/shared/normaliza';
import { claveOrden, cmp, creaFallos, cuantos, leeTabla, type Registro } from './lectura';

const nivel1 = leeTabla('nivel1');
const nivel2 = leeTabla('nivel2');
const ciudades = leeTabla('ciudades');
const inf = leeTabla('informaciones');
const indice = leeTabla('BusquedaCiudadesInformaciones');

/**
 * Builds the whole expected file as one string, since the comparison is on text and not on parsed
 * values. The order of the properties in the two object literals below therefore matters:
 * JSON.stringify writes them in the order they are given, and moving one breaks the match.
 */
function reconstruye(): string {
  // Ids are turned into strings on both sides of each lookup, because a table may hold numeric ids
  // next to ids such as F129114.
  const color = new Map(nivel1.registros.map((s) => [String(s.idnivel1), String(s.bgcolor)]));
  const sub = new Map(nivel2.registros.map((s) => [String(s.idnivel2), s]));
  const lugar = new Map(ciudades.registros.map((c) => [String(c.idciudad), c]));
  // Climbs from subsection to section to colour. A missing link gives an empty colour instead of
  // throwing, so the fault shows up as a differing entry.
  const colorDe = (idnivel2: unknown): string => color.get(String(sub.get(String(idnivel2))?.idnivel1)) ?? '';
  // Only points with a numeric id are indexed; the filtered copies, whose ids are strings, are
  // dropped here.
  const puntos: Registro[] = inf.registros
    .filter((p) => typeof p.idinformacion === 'number')
    .map((p) => {
      // If the place is unknown, NombrePadre becomes undefined and JSON.stringify leaves the
      // property out, which again shows as a difference.
      const c = lugar.get(String(p.idciudad)) ?? {};
      return {
        tipo: 1,
        snombre: p.snombre as string,
        textobusqueda: FiltraCadenaBuscar(replaceLatinChar(String(p.snombre))),
        id: p.idinformacion as number,
        tiporeducido: p.tiporeducido as number,
        nombretiporeducido: p.nombretiporeducido as string,
        ColorSeccion: colorDe(c.idnivel2),
        NombrePadre: c.snombre as string,
      };
    });
  // Places carry -1 and an empty type name where points have a real type, and their parent is the
  // subsection, not another place.
  const lugares: Registro[] = ciudades.registros
    .filter((c) => typeof c.idciudad === 'number')
    .map((c) => ({
      tipo: 0,
      snombre: c.snombre as string,
      textobusqueda: FiltraCadenaBuscar(replaceLatinChar(String(c.snombre))),
      id: c.idciudad as number,
      tiporeducido: -1,
      nombretiporeducido: '',
      ColorSeccion: colorDe(c.idnivel2),
      NombrePadre: sub.get(String(c.idnivel2))?.snombre as string,
    }));
  // A stable sort on the folded name keeps points before places and each table's own order.
  const todas = [...puntos, ...lugares].sort((a, b) =>
    cmp(claveOrden(String(a.snombre)), claveOrden(String(b.snombre))),
  );
  // Point 109736 becomes the member "O_1_109736":{...}. The prefix with tipo keeps a place and a
  // point with the same id apart.
  const miembros = todas.map((e) => `${JSON.stringify(`O_${e.tipo}_${e.id}`)}:${JSON.stringify(e)}`);
  // JSON.stringify leaves slashes bare, while the shipped text writes each one as \/, so they are
  // escaped last, over the whole string.
  return `{${miembros.join(',')}}`.replace(/\//g, '\\/');
}

const entradas = indice.registros;
const nombres = entradas.map((e) => String(e.snombre));

describe('search index', () => {
  it('is exactly the index that its rules derive from the sections, subsections, places and points', () => {
    const esperado = reconstruye();
    if (esperado !== indice.texto) {
      // Parsing happens only after a mismatch, to name the first differing entry instead of
      // printing two huge strings. Keys such as O_0_14496 are not integer-like, so Object.keys
      // returns them in written order.
      const a = JSON.parse(esperado) as Record<string, unknown>;
      const claves = Object.keys(a);
      const i = claves.findIndex(
        (clave, n) =>
          indice.claves[n] !== clave || JSON.stringify(a[clave]) !== JSON.stringify(indice.registros[n]),
      );
      expect.fail(
        `BusquedaCiudadesInformaciones: entry ${i + 1} should be ${claves[i]} ${JSON.stringify(a[claves[i] ?? ''])}, found ${indice.claves[i]} ${JSON.stringify(indice.registros[i])}`,
      );
    }
  });

  it('holds the stated entries per kind and section colour', () => {
    const f = creaFallos();
    // The section counts below add up to the totals: 59 + 19 + 32 = 110 places and 0 + 364 + 37 =
    // 401 points.
    const de = (tipo: number, color: string): number =>
      cuantos(entradas, (e) => e.tipo === tipo && e.ColorSeccion === color);
    f.regla(
      cuantos(entradas, (e) => e.tipo === 0) === 110 && cuantos(entradas, (e) => e.tipo === 1) === 401,
      'index',
      'entries are not 110 places and 401 points',
    );
    f.regla(
      de(0, '#F47A20') === 59 && de(1, '#F47A20') === 0,
      'section 1288',
      'entries are not 59 places and no points',
    );
    f.regla(
      de(0, '#462F8D') === 19 && de(1, '#462F8D') === 364,
      'section 1290',
      'entries are not 19 places and 364 points',
    );
    f.regla(
      de(0, '#26B24C') === 32 && de(1, '#26B24C') === 37,
      'section 1289',
      'entries are not 32 places and 37 points',
    );
    f.regla(
      !entradas.some((e) => e.ColorSeccion === '#C51D5B' || e.ColorSeccion === '#000000'),
      'index',
      'an entry carries the colour of section 1291 or 1292',
    );
    const conPuntos = new Set(inf.registros.map((p) => String(p.idciudad)));
    // 110 places less the 26 that have ordinary points leaves 84. Parents of filtered copies are
    // also in the set, but their F ids equal no numeric place id.
    f.cuenta(
      cuantos(entradas, (e) => e.tipo === 0 && !conPuntos.has(String(e.id))),
      84,
      'index',
      'place entries without points',
    );
    for (const e of entradas) {
      const k = `O_${e.tipo}_${e.id}`;
      // Two equivalences tie three fields: tipo 0, code -1 and an empty type name must occur
      // together or not at all.
      f.regla(
        (e.tipo === 0) === (e.tiporeducido === -1) && (e.tipo === 0) === (e.nombretiporeducido === ''),
        k,
        'tipo and type code disagree',
      );
      f.regla(
        /^[0-9a-z]{4,52}$/.test(String(e.textobusqueda)),
        k,
        'textobusqueda is not 4 to 52 digits and letters',
      );
      f.regla(
        String(e.snombre).length >= 4 && String(e.snombre).length <= 61 && e.NombrePadre !== '',
        k,
        'snombre or NombrePadre out of form',
      );
    }
    f.regla(
      indice.por.has('O_0_14496') && indice.por.has('O_1_109736'),
      'index',
      'O_0_14496 or O_1_109736 is missing',
    );
    const busqueda = entradas.map((e) => String(e.textobusqueda).length);
    const largos = nombres.map((n) => n.length);
    // The loop above only keeps lengths within bounds; here both ends must actually be reached, so
    // the stated range is exact.
    f.regla(
      Math.min(...busqueda) === 4 && Math.max(...busqueda) === 52,
      'index',
      'search texts do not run 4 to 52 characters',
    );
    f.regla(
      Math.min(...largos) === 4 && Math.max(...largos) === 61,
      'index',
      'names do not run 4 to 61 characters',
    );
    // Every \/ is first turned back into a plain slash, so a backslash that remains belongs to
    // some other escape.
    f.regla(
      !/[<>\\]/.test(indice.texto.split('\\/').join('/')),
      'index',
      'holds markup or an escape other than the slash',
    );
    expect(f.lista).toEqual([]);
  });

  it('exercises the normalisation as stated: capitals, ñ, the acute accent and punctuation', () => {
    const f = creaFallos();
    // Counts names, not occurrences: a name with two ñ counts once.
    const con = (trozo: string): number => cuantos(nombres, (n) => n.includes(trozo));
    f.cuenta(con('Á'), 5, 'index', 'names with Á');
    f.cuenta(con('ñ'), 28, 'index', 'names with ñ');
    f.cuenta(con('´'), 5, 'index', 'names with ´');
    f.cuenta(con('  '), 1, 'index', 'names with a double space');
    for (const signo of ["'", '-', '&', '(', ')']) f.regla(con(signo) > 0, 'index', `no name holds ${signo}`);
    f.regla(
      /^[A-Za-z0-9 áéíóúüñÁ´'&()-]+$/.test(nombres.join('')),
      'index',
      'a name holds a character outside the stated set',
    );
    f.cuenta(
      cuantos(entradas, (e) => String(e.textobusqueda).includes('a')),
      462,
      'index',
      'search texts holding a',
    );
    f.cuenta(
      cuantos(entradas, (e) => String(e.textobusqueda).includes('e')),
      462,
      'index',
      'search texts holding e',
    );
    // The search text holds no blanks, so this finds the word even where a name splits it.
    f.regla(
      !entradas.some((e) => String(e.textobusqueda).includes('informacion')),
      'index',
      'a name holds the word Información',
    );
    expect(f.lista).toEqual([]);
  });

  it('holds no two names that first differ where the name order is left open', () => {
    const f = creaFallos();
    // The name order settles only case and the acute accents; ñ, the diaeresis, punctuation,
    // a blank against a digit and numbers by value against digit by digit are left open.
    const asentada = (n: string): string => n.toLowerCase().replace(/[áéíóú]/g, (x) => replaceLatinChar(x));
    // Returns why the order of two names is open, or null when it is settled. It looks at the
    // first differing character only; equal names, or one that begins the other, are settled.
    const duda = (a: string, b: string): string | null => {
      let i = 0;
      while (i < a.length && i < b.length && a[i] === b[i]) i++;
      const x = a[i];
      const y = b[i];
      if (x === undefined || y === undefined) return null;
      if (/[^a-z0-9 ]/.test(x + y)) return `"${x}" against "${y}"`;
      if (/^( \d|\d )$/.test(x + y)) return 'a blank against a digit';
      if (/^\d\d$/.test(x + y)) {
        // Steps back to where the shared run of digits starts, a position valid in both names. For
        // "a 10" and "a 9" the values are 10 and 9 but the first digits are 1 and 9, so the two
        // readings disagree. For "a 12" and "a 15" they agree.
        const desde = a.slice(0, i).search(/\d*$/);
        const valor = (t: string): number => Number(/^\d+/.exec(t.slice(desde))?.[0]);
        if (Math.sign(valor(a) - valor(b)) !== Math.sign(cmp(x, y)))
          return 'numbers whose value orders them otherwise than their digits';
      }
      return null;
    };
    const formas = nombres.map(asentada);
    // Compares every pair, not just neighbours: 511 names make 130,305 pairs. Neighbours would be
    // neighbours only under one of the possible orders.
    for (let i = 0; i < formas.length; i++) {
      for (let j = i + 1; j < formas.length; j++) {
        const razon = duda(formas[i] ?? '', formas[j] ?? '');
        if (razon)
          f.regla(
            false,
            `"${nombres[i]}" and "${nombres[j]}"`,
            `first differ at ${razon}, which the name order leaves open`,
          );
      }
    }
    expect(f.lista).toEqual([]);
  });
});
