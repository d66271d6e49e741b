// Points of interest as they ship: ids and parents, types, empty counts and field forms, the
// filtered copies, the exporter's order, and the quirky records the screens' edge cases name.
import { describe, expect, it } from 'vitest';
import {
  claveOrden,
  cmp,
  creaFallos,
  cuantos,
  equilibrado,
  esF,
  etiquetas,
  leeTabla,
  type Registro,
  registro,
  veces,
} from './lectura';

const nivel1 = leeTabla('nivel1');
const nivel2 = leeTabla('nivel2');
const ciudades = leeTabla('ciudades');
const turismo = leeTabla('CiudadesTurismoDe');
const inf = leeTabla('informaciones');

/**
 * The type of the id divides the table: a number marks an ordinary point, a string beginning with
 * F a filtered copy.
 */
const ordinarios = inf.registros.filter((p) => typeof p.idinformacion === 'number');
const copias = inf.registros.filter((p) => esF(p.idinformacion));
const ciudad = new Map(ciudades.registros.map((c) => [String(c.idciudad), c]));
const seccionDeSub = new Map(nivel2.registros.map((s) => [String(s.idnivel2), Number(s.idnivel1)]));
/**
 * Goes from point to place to subsection to section. A broken link gives 0, which equals none of
 * the sections the tests compare with.
 */
const seccionDe = (p: Registro): number =>
  seccionDeSub.get(String(ciudad.get(String(p.idciudad))?.idnivel2)) ?? 0;
/**
 * A place's position in ciudades, not its id, decides the order of the groups of points and breaks
 * ties between copies.
 */
const posCiudad = new Map(ciudades.registros.map((c, i) => [String(c.idciudad), i]));
/**
 * Serves both as the label in failure messages and as the key each record is expected to have.
 */
const k = (p: Registro): string => `Inf_${p.idinformacion}`;
/**
 * The map, text and photo are left out on purpose: a record may have all of these details empty
 * and still have something to show.
 */
const DETALLES = ['direccion', 'codpos', 'telefono1', 'telefono2', 'horarios', 'email', 'url'];
const CAPITAL = 14573;

/**
 * Each code gives the type name, the number of ordinary points and the number of copies. The
 * columns add up to 401 and 249, so a change in one row has to be matched in the totals checked
 * elsewhere.
 */
const TIPOS: Record<number, [string, number, number]> = {
  2: ['Museo', 5, 0],
  3: ['Teatro', 1, 0],
  4: ['Iglesia', 27, 0],
  5: ['Mercado', 5, 0],
  6: ['Espacio Natural', 32, 0],
  7: ['Lugar de Interés', 50, 0],
  8: ['Yacimiento', 3, 0],
  10: ['Transportes', 2, 2],
  11: ['Hacienda', 15, 0],
  12: ['Información', 14, 0],
  13: ['Restaurantes', 122, 122],
  14: ['Hoteles', 125, 125],
};

// Empty values per field: ordinary records, filtered copies.
const VACIOS: Record<string, [number, number]> = {
  mapa: [246, 143],
  direccion: [56, 1],
  codpos: [389, 238],
  telefono1: [149, 18],
  telefono2: [334, 185],
  horarios: [291, 172],
  email: [307, 164],
  url: [349, 211],
  texto: [39, 37],
  imagen: [330, 249],
};

/** Places' point lists in file order, as the place screen builds them. */
function lista(idciudad: string | number): Registro[] {
  // Both ids are compared as strings, so the argument may be 14573 or 'F12911414573'. Filtering
  // keeps the file order, on which the order tests below rely; an unknown place gives an empty
  // list.
  return inf.registros.filter((p) => String(p.idciudad) === String(idciudad));
}

describe('points table', () => {
  it('holds 401 ordinary points first and 249 copies, with the stated ids, keys and parents', () => {
    const f = creaFallos();
    f.cuenta(ordinarios.length, 401, 'informaciones', 'ordinary records');
    // With the count above, this fixes the ordinary records at positions 0 to 400, so everything
    // after them must be a copy.
    f.regla(
      inf.registros.slice(0, 401).every((p) => typeof p.idinformacion === 'number'),
      'informaciones',
      'ordinary records do not come first',
    );
    const ids = ordinarios.map((p) => Number(p.idinformacion));
    f.cuenta(Math.min(...ids), 108221, 'informaciones', 'lowest id');
    f.cuenta(Math.max(...ids), 110123, 'informaciones', 'highest id');
    // 401 ordinary points and 249 copies make 650 ids when none is repeated. Strings are compared
    // so that both kinds of id fit in one set.
    f.regla(
      new Set(inf.registros.map((p) => String(p.idinformacion))).size === 650,
      'informaciones',
      'idinformacion is not unique',
    );
    // Keys and records are matched by index, so both arrays must run in the same file order.
    inf.claves.forEach((clave, i) => {
      const p = inf.registros[i] ?? {};
      f.regla(clave === k(p), clave, 'key is not Inf_ and the id');
      f.regla(ciudad.has(String(p.idciudad)), clave, 'idciudad names no place');
      if (typeof p.idinformacion === 'number') {
        f.regla(
          typeof p.idciudad === 'number' && p.idinformacion >= 100000 && p.idinformacion <= 999999,
          clave,
          'ordinary id or parent of the wrong form',
        );
      } else {
        // A copy's id is F1291, the five-digit source place and the six-digit source point:
        // F129114573110081 holds place 14573 and point 110081. Its parent also carries the type,
        // so with type 14 it must be F12911414573. When the pattern fails, m is null and the rule
        // reports it.
        const m = /^F1291(\d{5})(\d{6})$/.exec(String(p.idinformacion));
        f.regla(
          m !== null && p.idciudad === `F1291${p.tiporeducido}${m?.[1]}`,
          clave,
          'copy id or its filtered place of the wrong form',
        );
      }
    });
    const lugares = new Set(ordinarios.map((p) => Number(p.idciudad)));
    f.regla(
      lugares.size === 26 && Math.min(...lugares) === 14538 && Math.max(...lugares) === 14585,
      'informaciones',
      'ordinary points do not hang under 26 places from 14538 to 14585',
    );
    f.regla(
      cuantos(ordinarios, (p) => seccionDe(p) === 1290) === 364 &&
        cuantos(ordinarios, (p) => seccionDe(p) === 1289) === 37,
      'informaciones',
      'points are not 364 under 1290 and 37 under 1289',
    );
    f.cuenta(
      new Set(inf.registros.map((p) => String(p.idciudad))).size,
      40,
      'informaciones',
      'places with points (26 ordinary and 14 filtered)',
    );
    // Copies reach their section through the filtered place and subsection, not through the place
    // they were copied from.
    f.regla(
      copias.every((p) => seccionDe(p) === 1291),
      'informaciones',
      'a copy hangs outside section 1291',
    );
    const tamanos = [...lugares].map((id) => lista(id).length);
    f.cuenta(
      cuantos(tamanos, (n) => n === 1),
      12,
      'informaciones',
      'places with a single point',
    );
    f.regla(
      lista(CAPITAL).length === 155 && new Set(lista(CAPITAL).map((p) => p.tiporeducido)).size === 10,
      'place 14573',
      'does not hold 155 points of 10 types',
    );
    expect(f.lista).toEqual([]);
  });

  it('pairs every type code with one name, in the stated counts, and flags exactly the information points', () => {
    const f = creaFallos();
    // Object.entries yields the codes as strings, hence the conversion to Number before each
    // strict comparison.
    for (const [codigo, [nombre, n, c]] of Object.entries(TIPOS)) {
      f.cuenta(
        cuantos(ordinarios, (p) => p.tiporeducido === Number(codigo)),
        n,
        `type ${codigo}`,
        'ordinary points',
      );
      f.cuenta(
        cuantos(copias, (p) => p.tiporeducido === Number(codigo)),
        c,
        `type ${codigo}`,
        'copies',
      );
      for (const p of inf.registros)
        if (p.tiporeducido === Number(codigo))
          f.regla(p.nombretiporeducido === nombre, k(p), `type name is not "${nombre}"`);
    }
    // The loop above visits listed codes only, so a record with an unlisted one, such as 9, would
    // slip past it without this check.
    f.regla(
      inf.registros.every((p) => TIPOS[Number(p.tiporeducido)] !== undefined),
      'informaciones',
      'a record has a code outside the table',
    );
    // Comparing two booleans works in both directions: a type-12 point without the flag fails, and
    // so does a flag on any other record.
    for (const p of inf.registros)
      f.regla(
        p.EsBotonTurismo === (p.tiporeducido === 12 && !esF(p.idinformacion)),
        k(p),
        'EsBotonTurismo is not exactly the ordinary type-12 points',
      );
    const porLugar = new Map<string, number>();
    for (const p of ordinarios.filter((x) => x.EsBotonTurismo))
      porLugar.set(String(p.idciudad), (porLugar.get(String(p.idciudad)) ?? 0) + 1);
    f.regla(
      porLugar.size === 10 && [...porLugar.values()].every((n) => n >= 1 && n <= 3),
      'informaciones',
      'tourism points do not lie in 10 places, one to three each',
    );
    // This holds in one direction only: a place may be in CiudadesTurismoDe without having a
    // tourism point here.
    f.regla(
      [...porLugar.keys()].every((id) => turismo.por.has(`Ciudad_${id}`)),
      'informaciones',
      'a tourism point lies outside CiudadesTurismoDe',
    );
    const info = ordinarios.filter((p) => p.tiporeducido === 12);
    f.regla(
      info.every((p) => p.url !== '' && p.imagen !== ''),
      'type 12',
      'a point lacks url or imagen',
    );
    const logos = new Map<string, number>();
    for (const p of info) logos.set(String(p.imagen), (logos.get(String(p.imagen)) ?? 0) + 1);
    // Finds the image that exactly 13 of the 14 information points name. The count over the whole
    // table must also be 13, so a fourteenth use by another type or by a copy fails.
    const logo = [...logos].find(([, n]) => n === 13)?.[0];
    f.regla(
      logo !== undefined && cuantos(inf.registros, (p) => p.imagen === logo) === 13,
      'type 12',
      'thirteen do not share a logo that no other record uses',
    );
    expect(f.lista).toEqual([]);
  });

  it('has the stated empty values and the stated combinations of them', () => {
    const f = creaFallos();
    // The comparison is with the empty string, so a null or absent field does not count as empty
    // and would throw the figures off.
    for (const [campo, [o, c]] of Object.entries(VACIOS)) {
      f.cuenta(
        cuantos(ordinarios, (p) => p[campo] === ''),
        o,
        campo,
        'empty in ordinary records',
      );
      f.cuenta(
        cuantos(copias, (p) => p[campo] === ''),
        c,
        campo,
        'empty in copies',
      );
    }
    for (const campo of ['idinformacion', 'idciudad', 'snombre', 'plano', 'nombretiporeducido'])
      f.regla(
        inf.registros.every((p) => p[campo] !== ''),
        campo,
        'is empty somewhere',
      );
    const sinDetalles = (p: Registro): boolean => DETALLES.every((d) => p[d] === '');
    f.regla(
      cuantos(inf.registros, sinDetalles) === 40 && cuantos(ordinarios, sinDetalles) === 39,
      'informaciones',
      'records with every detail empty are not 40 (39 ordinary)',
    );
    const desnudo = (p: Registro): boolean => p.texto === '' && p.imagen === '';
    f.regla(
      cuantos(ordinarios, desnudo) === 37 && cuantos(copias, desnudo) === 37,
      'informaciones',
      'records without texto and imagen are not 37 and 37',
    );
    // Reads as an implication: a record with every detail empty must still have a map, a text or a
    // photo, or there would be nothing to show for it.
    for (const p of inf.registros)
      f.regla(
        !sinDetalles(p) || p.mapa !== '' || p.texto !== '' || p.imagen !== '',
        k(p),
        'has no detail, map, text or photo',
      );
    // These are the copied types, which is why all 249 copies have an empty imagen in the table of
    // empty values.
    f.regla(
      inf.registros.every((p) => ![10, 13, 14].includes(Number(p.tiporeducido)) || p.imagen === ''),
      'informaciones',
      'a point of type 10, 13 or 14 has a photo',
    );
    const fotos = ordinarios.filter((p) => p.imagen !== '');
    // 401 ordinary records less 330 with no photo leaves 71. They name 57 files, so 14 uses are
    // repeats, and the logo shared by 13 information points accounts for 12 of those.
    f.regla(
      fotos.length === 71 && new Set(fotos.map((p) => p.imagen)).size === 57,
      'informaciones',
      'photos are not 71 records naming 57 files',
    );
    expect(f.lista).toEqual([]);
  });

  it('writes each field in its stated form and length', () => {
    const f = creaFallos();
    // Requires the shortest and longest non-empty values to have exactly these lengths, so a range
    // that is merely wide enough fails. A null minimum takes whatever is found and leaves the
    // lower end unchecked. If every value were empty, the limits would be infinite and the rule
    // would fail.
    const rango = (campo: string, min: number | null, max: number): void => {
      const l = inf.registros
        .map((p) => String(p[campo]))
        .filter((v) => v !== '')
        .map((v) => v.length);
      const menor = min ?? Math.min(...l);
      f.regla(
        Math.min(...l) === menor && Math.max(...l) === max,
        campo,
        `lengths run ${Math.min(...l)} to ${Math.max(...l)}, not ${menor} to ${max}`,
      );
    };
    rango('snombre', 6, 61);
    rango('direccion', 5, 98);
    rango('telefono1', 8, 15);
    rango('telefono2', 8, 18);
    rango('horarios', 18, 257);
    rango('email', 18, 40);
    rango('url', 24, 50);
    rango('texto', null, 2739);
    const planoSeccion = new Map(nivel1.registros.map((s) => [Number(s.idnivel1), String(s.plano)]));
    for (const p of inf.registros) {
      const c = k(p);
      // A copy is judged by its source place: slice(7) of F12911414573 drops F1291 and the type,
      // leaving 14573. Using the filtered place would lead to section 1291 and so to that
      // section's plan.
      const fuente = esF(p.idciudad) ? Number(String(p.idciudad).slice(7)) : Number(p.idciudad);
      const s = seccionDeSub.get(String(ciudad.get(String(fuente))?.idnivel2)) ?? 0;
      f.regla(
        p.plano === planoSeccion.get(s) && p.plano !== '',
        c,
        "plano is not its source point's section plan",
      );
      // Checked in both directions, for copies as well. It agrees with the empty counts: 401 less
      // 246 leaves the 155 points of the capital.
      f.regla(
        p.mapa === (fuente === CAPITAL ? 'Planomelquiracentro.jpg' : ''),
        c,
        "mapa is not the capital's town plan exactly on the capital's points",
      );
      // The postcode may be empty, but a filled one needs an address beside it; an address without
      // a postcode is allowed.
      f.regla(
        /^(\d{5})?$/.test(String(p.codpos)) && (p.codpos === '' || p.direccion !== ''),
        c,
        'codpos is not five digits under an address',
      );
      f.regla(
        /^[0-9 ()-]*$/.test(String(p.telefono1)) && /^[0-9 ()-]*$/.test(String(p.telefono2)),
        c,
        'telephone holds other characters',
      );
      f.regla(
        p.telefono2 === '' || (p.telefono1 !== '' && p.telefono2 !== p.telefono1),
        c,
        'telefono2 without telefono1, or equal to it',
      );
      f.regla(
        p.email === '' || /^[^\s@]+@[^\s@]+\.[a-z]+$/.test(String(p.email)),
        c,
        'email is not local part, @ and domain',
      );
      f.regla(
        p.url === '' ||
          (/^http:\/\/www\.[a-z0-9./-]+$/.test(String(p.url)) &&
            String(p.url) === String(p.url).toLowerCase()),
        c,
        'url is not a lower-case http://www. address',
      );
      f.regla(/^([A-Za-z0-9_]+\.jpg)?$/.test(String(p.imagen)), c, 'imagen is not a JPEG file name');
      // These fields may not hold an ampersand, unlike names and addresses, which the next check
      // keeps free of angle brackets only.
      for (const d of ['telefono1', 'telefono2', 'email', 'url', 'mapa', 'imagen'])
        f.regla(!/["'“”<>&]/.test(String(p[d])), c, `${d} holds a quote, angle bracket or ampersand`);
      f.regla(!/[<>]/.test(String(p.snombre) + String(p.direccion)), c, 'a plain field holds markup');
      for (const e of etiquetas(String(p.horarios))) f.regla(e === '<BR>', c, `horarios holds ${e}`);
    }
    // At least one mixed-case address must exist, so that the data keeps covering code that might
    // assume lower case.
    f.regla(
      inf.registros.some((p) => /[A-Z]/.test(String(p.email))),
      'email',
      'no address holds an upper-case letter',
    );
    f.regla(
      inf.registros.some((p) => /^http:\/\/www\.[^/]+\/./.test(String(p.url))),
      'url',
      'no address holds a path after the host',
    );
    // 50 is the longest url length set above. At least one url of that length must have a path
    // that ends in a letter or digit, not in a slash.
    const largo50 = inf.registros.filter((p) => String(p.url).length === 50);
    f.regla(
      largo50.some((p) => /^http:\/\/www\.[^/]+\/.*[a-z0-9]$/.test(String(p.url))),
      'url',
      'no 50-character address ends inside a path segment',
    );
    const conSaltos = ordinarios.filter((p) => String(p.horarios).includes('<BR>'));
    f.regla(
      conSaltos.length === 5 && conSaltos.reduce((n, p) => n + veces(String(p.horarios), '<BR>'), 0) === 12,
      'horarios',
      'line breaks are not 12 in 5 ordinary records',
    );
    f.regla(
      copias.every((p) => !String(p.horarios).includes('<BR>')),
      'horarios',
      'a copy holds a line break',
    );
    expect(f.lista).toEqual([]);
  });

  it('keeps the texts in the five tag forms, with the quirks of Inf_108299 and Inf_108243', () => {
    const f = creaFallos();
    // Counts each character outside printable ASCII over the name, address, text and hours of all
    // records. Control characters are caught too, since they sort below the blank.
    const raros = new Map<string, number>();
    for (const p of inf.registros) {
      const t = String(p.texto);
      const c = k(p);
      for (const e of etiquetas(t))
        f.regla(['<BR>', '<B>', '</B>', '<I>', '</I>'].includes(e), c, `texto holds ${e}`);
      // Two breaks in a row are allowed, as a blank line; a third is not.
      f.regla(
        !t.startsWith('<BR>') && !t.endsWith('<BR>') && !t.includes('<BR><BR><BR>'),
        c,
        'line breaks at an end or three in a row',
      );
      // The first pattern looks from <B> to the next tag, which may be neither a break nor an
      // italic opening. The second finds a <B> before the italic run has closed. Breaks inside
      // italics are allowed, and Inf_108243 depends on that.
      f.regla(
        !/<B>[^<]*(<BR>|<I>)/.test(t) && !/<I>((?!<\/I>).)*<B>/.test(t),
        c,
        'a bold run holds a line break, or runs nest',
      );
      // With 4 openings and 7 closings this text cannot balance, so it is exempt from the general
      // rule and held to its exact counts instead. Evening out its tags would fail here.
      if (c === 'Inf_108299')
        f.regla(
          veces(t, '<B>') === 4 && veces(t, '</B>') === 7,
          c,
          'does not hold 4 bold openings and 7 closings',
        );
      else f.regla(equilibrado(t), c, 'texto is not balanced');
      for (const ch of String(p.snombre) + String(p.direccion) + t + String(p.horarios))
        if (ch > '\u007e' || ch < ' ') raros.set(ch, (raros.get(ch) ?? 0) + 1);
    }
    // The group stops at the first </I>, so the breaks counted lie within a single italic run and
    // are not summed over several.
    const italica = /<I>((?:(?!<\/I>).)*)<\/I>/.exec(String(registro(inf, 'Inf_108243').texto));
    f.regla(
      italica !== null && veces(italica[1] ?? '', '<BR>') === 12,
      'Inf_108243',
      'has no italic run over 12 line breaks',
    );
    // The set is checked in both directions: no other character may occur, and each one listed
    // must occur at least once. Dropping the last record that uses one of them therefore fails
    // too.
    const permitidos = 'áéíóúüñÁÉÍÚªº°´“”’';
    f.regla(
      [...raros.keys()].every((ch) => permitidos.includes(ch)),
      'informaciones',
      `texts hold ${[...raros.keys()]
        .filter((ch) => !permitidos.includes(ch))
        .map((ch) => `U+${ch.codePointAt(0)?.toString(16)}`)
        .join(' ')}`,
    );
    f.regla(
      [...permitidos].every((ch) => raros.has(ch)),
      'informaciones',
      `lacks one of ${permitidos}`,
    );
    const enTexto = (ch: string): Registro[] => ordinarios.filter((p) => String(p.texto).includes(ch));
    // Eleven opening quotes in ten texts means that one text has two. The closing quotes and the
    // apostrophe are counted in the raw file, so one in any other field or in a copy would also
    // raise the figure.
    f.regla(
      enTexto('“').length === 10 &&
        veces(ordinarios.map((p) => p.texto).join(), '“') === 11 &&
        veces(inf.texto, '”') === 11 &&
        veces(inf.texto, '’') === 1,
      'informaciones',
      'curly quotes are not 11 pairs and one apostrophe in 10 ordinary texts',
    );
    f.regla(
      copias.every((p) => !/[“”’]/.test(String(p.texto))),
      'informaciones',
      'a copy holds curly quotes',
    );
    f.cuenta(
      cuantos(ordinarios, (p) => String(p.snombre).includes('´')),
      5,
      'informaciones',
      'names with the acute accent',
    );
    f.cuenta(
      cuantos(inf.registros, (p) => String(p.texto).includes('´')),
      2,
      'informaciones',
      'texts with the acute accent',
    );
    f.regla(
      cuantos(ordinarios, (p) => String(p.snombre).includes('& ')) === 1 &&
        cuantos(copias, (p) => String(p.snombre).includes('& ')) === 1,
      'informaciones',
      '"& " is not in one name and its copy',
    );
    f.cuenta(
      cuantos(inf.registros, (p) => String(p.texto).includes('& ')),
      1,
      'informaciones',
      'texts with "& "',
    );
    f.regla(
      cuantos(inf.registros, (p) => String(p.snombre).includes('  ')) === 1 &&
        cuantos(inf.registros, (p) => String(p.texto).includes('  ')) === 1,
      'informaciones',
      'doubled blanks are not in one name and one text',
    );
    // The first count finds one text with exactly four such breaks, the second shows that no other
    // text has even one, so both speak of the same record.
    f.regla(
      cuantos(inf.registros, (p) => veces(String(p.texto), ' <BR>') === 4) === 1 &&
        cuantos(inf.registros, (p) => String(p.texto).includes(' <BR>')) === 1,
      'informaciones',
      'no one text with a blank before four line breaks',
    );
    // Follows from the table of empty values: 39 ordinary records and 37 copies.
    f.cuenta(
      cuantos(inf.registros, (p) => p.texto === ''),
      76,
      'informaciones',
      'empty texts',
    );
    // 2,739 is also the upper limit given for texto above, so this record is the one that sets it.
    f.regla(
      String(registro(inf, 'Inf_109995').texto).length === 2739 &&
        /“/.test(String(registro(inf, 'Inf_109995').texto)),
      'Inf_109995',
      'is not the 2,739-character text with curly quotes',
    );
    // Everything but letters is removed, so the word is found even across a blank. The bar between
    // names keeps the end of one and the start of the next from forming it.
    f.regla(
      !/informacion/.test(
        ordinarios.map((p) => claveOrden(String(p.snombre)).replace(/[^a-z]/g, '')).join('|'),
      ),
      'informaciones',
      'a point name holds the word Información',
    );
    expect(f.lista).toEqual([]);
  });

  it('opens hotel and restaurant texts in their stated forms', () => {
    const f = creaFallos();
    const hoteles = ordinarios.filter((p) => p.tiporeducido === 14).map((p) => String(p.texto));
    // Matches texts such as "*** (Tres estrellas)<BR>", or the same with nothing after the
    // bracket. The three forms cover all the hotels: 121 + 1 + 3 = 125.
    f.cuenta(
      cuantos(hoteles, (t) => /^\*{1,5} \([A-Z][a-z]+ estrellas?\)(<BR>|$)/.test(t)),
      121,
      'hotels',
      'texts opening with the star rating',
    );
    f.cuenta(
      cuantos(hoteles, (t) => t === ''),
      1,
      'hotels',
      'empty texts',
    );
    f.cuenta(
      cuantos(hoteles, (t) => /^[A-Z][a-záéíóú]+ /.test(t)),
      3,
      'hotels',
      'texts opening with a category in words',
    );
    const rest = ordinarios.filter((p) => p.tiporeducido === 13).map((p) => String(p.texto));
    // 84 + 35 + 3 = 122, all the restaurants, so no text has between 61 and 200 characters.
    f.regla(
      cuantos(rest, (t) => t === '') === 35 &&
        cuantos(rest, (t) => t.length > 0 && t.length <= 60) === 84 &&
        cuantos(rest, (t) => t.length > 200) === 3,
      'restaurants',
      'texts are not 84 kinds of cooking, 35 empty and 3 longer',
    );
    expect(f.lista).toEqual([]);
  });
});

describe('filtered copies', () => {
  it('copy every point of types 14, 13 and 10 once, under the filtered place of its type, field for field', () => {
    const f = creaFallos();
    // Indexes each ordinary point by the id its copy must have: point 110081 of place 14573 goes
    // under F129114573110081. A copy then finds its source by a plain lookup, and one with a wrong
    // place or point finds none.
    const porId = new Map(ordinarios.map((p) => [`F1291${p.idciudad}${p.idinformacion}`, p]));
    const copiados = new Set<string>();
    for (const c of copias) {
      const fuente = porId.get(String(c.idinformacion));
      if (!fuente) {
        f.regla(false, k(c), 'has no source point');
        // Without a source there is nothing to compare with, so the fault is noted and the loop
        // moves on to the next copy.
        continue;
      }
      copiados.add(String(fuente.idinformacion));
      // The id and the parent are the two fields that must change in a copy; every other field of
      // the source has to be identical, type included.
      for (const [campo, v] of Object.entries(fuente))
        if (campo !== 'idinformacion' && campo !== 'idciudad')
          f.regla(c[campo] === v, k(c), `${campo} differs from its source`);
      f.regla(
        ciudad.get(String(c.idciudad))?.idnivel2 === `F1291${c.tiporeducido}`,
        k(c),
        'its place is not the filtered place of its type',
      );
    }
    // Works both ways: a type 14, 13 or 10 point without a copy fails, and so does a copy of any
    // other type.
    for (const p of ordinarios)
      f.regla(
        copiados.has(String(p.idinformacion)) === [14, 13, 10].includes(Number(p.tiporeducido)),
        k(p),
        'is copied though not of a copied type, or not copied',
      );
    for (const lugar of ciudades.registros.filter((c) => esF(c.idciudad))) {
      const id = String(lugar.idciudad);
      // F12911414573 splits into type 14 at positions 5 to 6 and place 14573 from position 7. The
      // source's points of that type must give the same list as the filtered place.
      const propios = lista(Number(id.slice(7))).filter((p) => p.tiporeducido === Number(id.slice(5, 7)));
      f.regla(
        lista(id)
          .map((p) => String(p.idinformacion).slice(10))
          .join() === propios.map((p) => p.idinformacion).join(),
        `Ciudad_F${id.slice(5)}`,
        "does not list its source's points of its type, in the same order",
      );
    }
    expect(f.lista).toEqual([]);
  });
});

describe('order of the points', () => {
  it('follows the exporter key: run, group, the capital lead, name, then ties', () => {
    const f = creaFallos();
    // Groups of the ordinary run follow the places' order in ciudades, each contiguous.
    const grupos: string[] = [];
    // A group is added whenever the place changes. A place that came back later would be added
    // twice, making the set smaller than the list.
    for (const p of ordinarios) if (grupos.at(-1) !== String(p.idciudad)) grupos.push(String(p.idciudad));
    f.regla(
      new Set(grupos).size === grupos.length && grupos.length === 26,
      'informaciones',
      'ordinary groups are not 26 contiguous runs',
    );
    f.regla(
      grupos.every((g, i) => i === 0 || (posCiudad.get(grupos[i - 1] ?? '') ?? 0) < (posCiudad.get(g) ?? 0)),
      'informaciones',
      "groups do not follow the places' order",
    );
    // Positions count from 1, and an absent place gives 0. The capital's 155 records run from 18
    // to 172, so 173 to 178 belong to other places before 14574 starts.
    const primero = (id: number): number => inf.registros.findIndex((p) => p.idciudad === id) + 1;
    f.regla(
      primero(CAPITAL) === 18 && primero(14574) === 179 && lista(14574).length === 107,
      'informaciones',
      'the capital does not start at record 18, or 14574 at 179 with 107 records',
    );
    // These three are the capital's tourism points, and they lead its list regardless of name.
    f.regla(
      lista(CAPITAL)
        .slice(0, 3)
        .map((p) => p.idinformacion)
        .join() === '108366,109864,109999',
      'place 14573',
      'does not open with 108366, 109864 and 109999',
    );
    for (const g of grupos) {
      // The three leading points are taken out before names are compared, since they would break
      // the order. In all other places the tourism points are sorted by name with the rest.
      const l = lista(Number(g)).filter(
        (p) => !(Number(g) === CAPITAL && [108366, 109864, 109999].includes(Number(p.idinformacion))),
      );
      l.forEach((p, i) => {
        const a = l[i - 1];
        if (!a) return;
        const c = cmp(claveOrden(String(a.snombre)), claveOrden(String(p.snombre)));
        // Equal names are ordered by ascending id, which leaves a single valid order within each
        // place.
        f.regla(
          c < 0 || (c === 0 && Number(a.idinformacion) < Number(p.idinformacion)),
          k(p),
          'stands out of name order',
        );
      });
    }
    // Copies: runs by type in the order of the filtered subsections, name order, then source.
    const runs = copias.map((p) => p.tiporeducido).join();
    // 125 + 122 + 2 = 249, so this one comparison settles the number of copies of each type as
    // well as the order of the runs.
    f.regla(
      runs === [...Array(125).fill(14), ...Array(122).fill(13), 10, 10].join(),
      'informaciones',
      'copies do not stand in runs 14, 13, 10',
    );
    copias.forEach((p, i) => {
      const a = copias[i - 1];
      // Name order starts afresh in each run, so the first copy of a type is not compared with the
      // last copy of the type before.
      if (!a || a.tiporeducido !== p.tiporeducido) return;
      const c = cmp(claveOrden(String(a.snombre)), claveOrden(String(p.snombre)));
      const fa = String(a.idinformacion);
      const fp = String(p.idinformacion);
      // Breaks a tie between equal names: first the source place's position in ciudades, read from
      // characters 5 to 9 of the id, then the id. Within one place the ids differ only in their
      // last six digits, so comparing them as strings gives numeric order.
      const antes =
        (posCiudad.get(fa.slice(5, 10)) ?? 0) < (posCiudad.get(fp.slice(5, 10)) ?? 0) ||
        (fa.slice(5, 10) === fp.slice(5, 10) && fa < fp);
      f.regla(c < 0 || (c === 0 && antes), k(p), 'copy stands out of name order or source order');
    });
    expect(f.lista).toEqual([]);
  });

  it('gives the named lists their stated first, last and tied records', () => {
    const f = creaFallos();
    f.regla(inf.claves[0] === 'Inf_108339', 'informaciones', 'does not begin with Inf_108339');
    const l14579 = lista(14579).map((p) => p.idinformacion);
    // The lowest id, 108328, is in the list but neither first nor last, so a list sorted by id
    // would fail.
    f.regla(
      l14579[0] === 108329 &&
        l14579.at(-1) === 108331 &&
        Math.min(...l14579.map(Number)) === 108328 &&
        l14579.includes(108328),
      'place 14579',
      `lists ${l14579.join()}`,
    );
    const capital = lista(CAPITAL).map((p) => Number(p.idinformacion));
    for (const [a, b] of [
      [109760, 109774],
      [109771, 109786],
      [109779, 109780],
    ] as const) {
      // Each pair shares a name and stands side by side with the lower id first, which pins the
      // tie rule to known records.
      f.regla(
        registro(inf, `Inf_${a}`).snombre === registro(inf, `Inf_${b}`).snombre &&
          capital.indexOf(a) === capital.indexOf(b) - 1,
        `Inf_${a}`,
        `is not the same-named point just before Inf_${b}`,
      );
    }
    const repetidos = new Map<string, Registro[]>();
    for (const p of ordinarios)
      repetidos.set(String(p.snombre), [...(repetidos.get(String(p.snombre)) ?? []), p]);
    const varios = [...repetidos.values()].filter((x) => x.length > 1);
    // Names are grouped exactly as written, without folding. The three repeated within the capital
    // match the number of pairs checked above.
    f.regla(
      varios.length === 6 &&
        cuantos(varios, (x) => x.length === 2 && x.every((p) => p.idciudad === CAPITAL)) === 3,
      'informaciones',
      'repeated names are not 6, with 3 twice within the capital',
    );
    const tour = (id: number): unknown[] =>
      lista(id)
        .filter((p) => p.EsBotonTurismo)
        .map((p) => p.idinformacion);
    // The higher id comes first here, so the tourism list has to keep the table's order and must
    // not be sorted by id.
    f.regla(tour(14574).join() === '110001,109868', 'place 14574', `tourism list is ${tour(14574).join()}`);
    f.regla(Number(tour(14576)[0]) > Number(tour(14576)[1]), 'place 14576', 'tourism list runs in id order');
    f.regla(tour(CAPITAL).join() === '108366,109864,109999', 'place 14573', 'tourism list differs');
    // A code that comes back after other codes gets no second cell in the type bar.
    const vuelven = [...new Set(inf.registros.map((p) => String(p.idciudad)))].filter((id) => {
      const tipos = lista(id).map((p) => Number(p.tiporeducido));
      // Finds a type that differs from the one just before it yet has been seen earlier: in 14,
      // 13, 14 the last one counts, while in 14, 14 none does.
      return tipos.some((t, i) => i > 0 && tipos[i - 1] !== t && tipos.slice(0, i).includes(t));
    });
    f.cuenta(
      vuelven.length,
      9,
      'informaciones',
      `places whose list comes back to a type (${vuelven.join()})`,
    );
    const barra: number[] = [];
    // Adds each type where it first appears, so the bar follows the list and not the codes. Type
    // 12 leads because the capital opens with its tourism points.
    for (const p of lista(CAPITAL))
      if (!barra.includes(Number(p.tiporeducido))) barra.push(Number(p.tiporeducido));
    f.regla(barra.join() === '12,10,7,2,5,4,13,11,14,3', 'place 14573', `type bar order is ${barra.join()}`);
    const hoteles = copias.filter((p) => p.tiporeducido === 14);
    let tramos = 0;
    hoteles.forEach((p, i) => {
      // A stretch begins where the previous hotel copy belongs to another place; for the first
      // copy there is no previous one, which also counts as a beginning. Sorting by name across
      // places is what breaks the 57 copies into 30 stretches.
      if (p.idciudad === 'F12911414573' && hoteles[i - 1]?.idciudad !== 'F12911414573') tramos++;
    });
    f.regla(
      lista('F12911414573').length === 57 && tramos === 30,
      'F12911414573',
      `57 copies in 30 stretches: ${lista('F12911414573').length} in ${tramos}`,
    );
    const ia = inf.claves.indexOf('Inf_F129114573110081');
    // The copy with the higher point id and the higher place id comes first, so sorting equal
    // names by either number would put this pair the wrong way round.
    f.regla(
      ia >= 0 &&
        inf.claves[ia + 1] === 'Inf_F129114538110069' &&
        registro(inf, 'Inf_110081').snombre === registro(inf, 'Inf_110069').snombre,
      'Inf_F129114573110081',
      'is not the equal-named copy just before Inf_F129114538110069',
    );
    for (const c of ['Inf_F129114573109768', 'Inf_F129114538109861', 'Inf_109736'])
      f.regla(inf.por.has(c), c, 'is missing');
    expect(f.lista).toEqual([]);
  });
});
