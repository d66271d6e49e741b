// Places and tourism places as they ship: groups and orders, filtered places, empty values,
// photos and plans, the markup of the texts and the named records the screens rely on.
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

const nivel2 = leeTabla('nivel2');
const ciudades = leeTabla('ciudades');
const turismo = leeTabla('CiudadesTurismoDe');
const informaciones = leeTabla('informaciones');

/**
 * Keyed by text because subsection ids come both as numbers (3113) and as strings ('F129114'), so
 * one String() lookup serves both kinds.
 */
const seccionDe = new Map(nivel2.registros.map((s) => [String(s.idnivel2), Number(s.idnivel1)]));
const ordinarias = ciudades.registros.filter((c) => typeof c.idciudad === 'number');
const filtradas = ciudades.registros.filter((c) => esF(c.idciudad));
/**
 * An idnivel2 that no subsection has gives 0, which equals none of the section numbers compared
 * below, so such a place drops out of the counts by section. The first test reports it by name.
 */
const seccion = (c: Registro): number => seccionDe.get(String(c.idnivel2)) ?? 0;
/**
 * An entry comes into being with the first point of a place, so has() tells whether a place has
 * points at all. Ids are text here too, which lets filtered ids share the map.
 */
const puntosDe = new Map<string, number>();
for (const p of informaciones.registros)
  puntosDe.set(String(p.idciudad), (puntosDe.get(String(p.idciudad)) ?? 0) + 1);

/**
 * Subsection id and number of places, in table order, which is not numeric: 3123 stands before
 * 3120, and the 3213 to 3222 block before 3124. The numeric groups add up to 110 and the three F
 * groups to 7 + 5 + 2 = 14, so a change here must agree with the totals in the first test.
 */
const GRUPOS: Array<[number | string, number]> = [
  [3113, 2],
  [3114, 6],
  [3115, 7],
  [3117, 1],
  [3123, 7],
  [3120, 11],
  [3121, 7],
  [3122, 18],
  [3213, 4],
  [3214, 1],
  [3215, 2],
  [3216, 4],
  [3217, 1],
  [3218, 1],
  [3219, 2],
  [3220, 1],
  [3221, 1],
  [3222, 2],
  [3124, 13],
  [3125, 7],
  [3126, 4],
  [3127, 8],
  ['F129114', 7],
  ['F129113', 5],
  ['F129110', 2],
];
/**
 * Subsections whose places stand by ascending id; the others must stand by name. Each one listed
 * here must also be out of name order, or the grouping test fails.
 */
const POR_ID = new Set([3113, 3114, 3115, 3120, 3121]);

/**
 * Cuts the list into runs of neighbours with the same idnivel2, without merging runs that lie
 * apart. Parents 3113, 3113, 3114, 3113 give runs of 2, 1 and 1, so a subsection split in two
 * shows up as an extra group.
 */
function tramos(lista: Registro[]): Array<[string, Registro[]]> {
  const salida: Array<[string, Registro[]]> = [];
  for (const c of lista) {
    const ultimo = salida.at(-1);
    // The run is extended in place: ultimo is the pair already held in salida, so the push needs
    // no writing back.
    if (ultimo && ultimo[0] === String(c.idnivel2)) ultimo[1].push(c);
    else salida.push([String(c.idnivel2), [c]]);
  }
  return salida;
}

/**
 * Compares each name with the one before it through claveOrden, not by its raw spelling. Equal
 * keys pass, and a list of one place is in order by definition.
 */
const enOrden = (lista: Registro[]): boolean =>
  lista.every(
    (c, i) => i === 0 || cmp(claveOrden(String(lista[i - 1]?.snombre)), claveOrden(String(c.snombre))) <= 0,
  );

describe('places table', () => {
  it('holds 110 ordinary places, then 14 filtered places, with the stated ids and keys', () => {
    // Broken rules are gathered in f together with the record they concern, and the expect at the
    // end shows the whole list, so one run reports the differences together.
    const f = creaFallos();
    f.cuenta(ordinarias.length, 110, 'ciudades', 'ordinary places');
    // Together with the count of 110 above, this forces the order: if the first 110 ids are
    // numbers and there are no more numbers, the filtered places can only follow them.
    f.regla(
      ciudades.registros.slice(0, 110).every((c) => typeof c.idciudad === 'number'),
      'ciudades',
      'the ordinary places do not come first',
    );
    const ids = ordinarias.map((c) => Number(c.idciudad));
    f.cuenta(Math.min(...ids), 14478, 'ciudades', 'lowest place id');
    f.cuenta(Math.max(...ids), 14848, 'ciudades', 'highest place id');
    f.regla(
      new Set(ciudades.registros.map((c) => String(c.idciudad))).size === 124,
      'ciudades',
      'idciudad is not unique',
    );
    ciudades.claves.forEach((clave, i) => {
      // claves and registros run in parallel by index. A key without a record becomes an empty
      // object, which takes the filtered branch and fails its pattern, so it is reported instead
      // of throwing.
      const c = ciudades.registros[i] ?? {};
      if (typeof c.idciudad === 'number')
        f.regla(clave === `Ciudad_${c.idciudad}`, clave, 'key is not Ciudad_ and the id');
      else {
        // A filtered id is F1291, two digits of type and five of the source place. F12911414538
        // splits into 14 and 14538, which asks for the key Ciudad_F1414538 and the parent F129114.
        const m = /^F1291(\d\d)(\d{5})$/.exec(String(c.idciudad));
        f.regla(
          m !== null && clave === `Ciudad_F${m[1]}${m[2]}` && c.idnivel2 === `F1291${m[1]}`,
          clave,
          'filtered id, key or parent differs',
        );
      }
      f.regla(seccionDe.has(String(c.idnivel2)), clave, 'idnivel2 names no subsection');
      const n = String(c.snombre);
      f.regla(
        n.length >= 4 && n.length <= 38 && !/[<>]/.test(n),
        clave,
        'snombre is not 4 to 38 characters of plain text',
      );
      f.regla(
        /^[A-Za-z0-9 áéíóúñÁ'()-]+$/.test(n),
        clave,
        'snombre holds a character outside the stated set',
      );
    });
    // The other direction of the character rule above: that one forbids letters outside the set,
    // this one wants each accented letter used in at least one name.
    const letras = new Set([...ciudades.registros.map((c) => String(c.snombre)).join('')]);
    for (const letra of 'áéíóúñÁ')
      f.regla(letras.has(letra), 'ciudades', `no name holds ${letra}, one of the stated Latin-1 letters`);
    f.cuenta(
      Math.min(...ciudades.registros.map((c) => String(c.snombre).length)),
      4,
      'ciudades',
      'shortest name',
    );
    f.cuenta(
      Math.max(...ciudades.registros.map((c) => String(c.snombre).length)),
      38,
      'ciudades',
      'longest name',
    );
    f.regla(
      ciudades.por.has('Ciudad_14478') && ciudades.por.get('Ciudad_F1414538')?.idciudad === 'F12911414538',
      'ciudades',
      'Ciudad_14478 or Ciudad_F1414538 missing',
    );
    expect(f.lista).toEqual([]);
  });

  it('groups the places by subsection in the stated order, by name or by ascending id', () => {
    const f = creaFallos();
    const grupos = tramos(ciudades.registros);
    // Both sides are flattened to text such as 3113:2,3114:6, so order, sizes and the number of
    // groups are compared in one go, and the message can show the real groups.
    f.regla(
      grupos.map(([s, l]) => `${s}:${l.length}`).join() === GRUPOS.map(([s, n]) => `${s}:${n}`).join(),
      'ciudades',
      `groups are ${grupos.map(([s, l]) => `${s}:${l.length}`).join()}`,
    );
    for (const [s, lista] of grupos) {
      // Number('F129114') is NaN, which is not in the set, so the filtered groups fall through to
      // the check by name.
      if (POR_ID.has(Number(s))) {
        f.regla(
          lista.every((c, i) => i === 0 || Number(lista[i - 1]?.idciudad) < Number(c.idciudad)),
          `subsection ${s}`,
          'places not in ascending id order',
        );
        // If a group by id were in name order as well, the table could not show which of the two
        // orders it follows, so the data must keep them apart.
        f.regla(!enOrden(lista), `subsection ${s}`, 'places by id happen to be in name order too');
      } else f.regla(enOrden(lista), `subsection ${s}`, 'places not in name order');
    }
    // Equal names among the filtered places keep the order of their sources.
    const posicion = new Map(ordinarias.map((c, i) => [c.idciudad, i]));
    for (const [s, lista] of grupos.filter(([x]) => x.startsWith('F'))) {
      lista.forEach((c, i) => {
        // For the first place the index is -1 and a is undefined, so the comparison starts with
        // the second.
        const a = lista[i - 1];
        if (a && claveOrden(String(a.snombre)) === claveOrden(String(c.snombre))) {
          // Skips F1291 and the two type digits: 'F12911414538' leaves 14538, the numeric id under
          // which posicion holds the source.
          const fa = Number(String(a.idciudad).slice(7));
          const fc = Number(String(c.idciudad).slice(7));
          f.regla(
            (posicion.get(fa) ?? 0) < (posicion.get(fc) ?? 0),
            `subsection ${s}`,
            'equal names out of source order',
          );
        }
      });
    }
    // The filter keeps table order, so the joined ids show how these ten places stand among the
    // rest. Filtered ids are strings and cannot equal a number in the list, whatever the cast
    // says.
    const orden = ciudades.registros
      .map((c) => c.idciudad)
      .filter((id) =>
        [14573, 14549, 14574, 14575, 14576, 14583, 14577, 14585, 14578, 14538].includes(id as number),
      );
    f.regla(
      orden.join() === '14573,14549,14574,14575,14576,14583,14577,14585,14578,14538',
      'ciudades',
      `tourism places stand as ${orden.join()}`,
    );
    expect(f.lista).toEqual([]);
  });

  it('makes each filtered place repeat its source place, one per copied type and place with points of it', () => {
    const f = creaFallos();
    const por = new Map(ordinarias.map((c) => [c.idciudad, c]));
    const tipos = new Map<string, Set<number>>();
    for (const p of informaciones.registros) {
      // Collects the types found at each ordinary place. Points whose idciudad is a string belong
      // to filtered places and are left out, so that a copy cannot vouch for itself.
      if (typeof p.idciudad === 'number')
        tipos.set(
          String(p.idciudad),
          new Set([...(tipos.get(String(p.idciudad)) ?? []), Number(p.tiporeducido)]),
        );
    }
    for (const c of filtradas) {
      // The digits at 5 and 6 are the type and the rest is the source id. The source map is keyed
      // by number, hence the conversion before the lookup.
      const tipo = Number(String(c.idciudad).slice(5, 7));
      const fuente = por.get(Number(String(c.idciudad).slice(7)));
      const k = `Ciudad_F${String(c.idciudad).slice(5)}`;
      // Without a source the comparisons below would have nothing to read, so the place is
      // reported once and skipped.
      if (!fuente) {
        f.regla(false, k, 'names no source place');
        continue;
      }
      for (const campo of ['snombre', 'plano', 'texto', 'imagen', 'HayMasDescendientes'])
        f.regla(c[campo] === fuente[campo], k, `${campo} differs from its source`);
      f.regla(
        tipos.get(String(fuente.idciudad))?.has(tipo) === true,
        k,
        `source holds no point of type ${tipo}`,
      );
      f.regla([1290, 1289].includes(seccion(fuente)), k, 'source lies outside sections 1290 and 1289');
      f.regla(c.imagen !== '', k, 'has no photo');
    }
    let esperadas = 0;
    // A place counts once for each of the three types it holds: one with points of types 14 and 10
    // adds 2. Since ids are unique and each filtered place was matched to a real pair above, equal
    // totals mean that no pair lacks its filtered place.
    for (const s of tipos.values()) esperadas += [14, 13, 10].filter((t) => s.has(t)).length;
    f.cuenta(
      filtradas.length,
      esperadas,
      'ciudades',
      'filtered places against (type, place) pairs with points',
    );
    expect(f.lista).toEqual([]);
  });

  it('has the stated empty values, plans and photos', () => {
    const f = creaFallos();
    f.cuenta(
      cuantos(ciudades.registros, (c) => c.plano === ''),
      59,
      'ciudades',
      'records with an empty plano',
    );
    // Works in both directions: a plan inside section 1288 fails, and so does an empty plano
    // outside it.
    f.regla(
      ciudades.registros.every((c) => (c.plano === '') === (seccion(c) === 1288)),
      'ciudades',
      'plano is not empty exactly in section 1288',
    );
    f.regla(
      cuantos(ciudades.registros, (c) => c.texto === '') === 1 &&
        registro(ciudades, 'Ciudad_14514').texto === '',
      'Ciudad_14514',
      'is not the one place without a text',
    );
    const c14514 = registro(ciudades, 'Ciudad_14514');
    f.regla(
      c14514.imagen === '' && !puntosDe.has('14514') && seccion(c14514) === 1288,
      'Ciudad_14514',
      'has a photo, points or another section',
    );
    // The three counts give 24 + 4 + 2 = 30 ordinary places without a photo. With the 94 records
    // that have one this makes 124, which fits the rule that filtered places all have photos.
    const sinFoto = (s: number): number => cuantos(ordinarias, (c) => c.imagen === '' && seccion(c) === s);
    f.regla(
      sinFoto(1288) === 24 && sinFoto(1289) === 4 && sinFoto(1290) === 2,
      'ciudades',
      `places without photo: ${sinFoto(1288)}, ${sinFoto(1289)}, ${sinFoto(1290)}`,
    );
    const planos = new Map<string, number>();
    for (const c of ciudades.registros) planos.set(String(c.plano), (planos.get(String(c.plano)) ?? 0) + 1);
    // 26 + 35 + 4 = 65 plans and the 59 empty values make up all 124 records, so no other plan
    // name has room in the table.
    f.regla(
      planos.get('Mapamelquiraciudades.jpg') === 26 &&
        planos.get('Mapamelquiranaturaleza.jpg') === 35 &&
        planos.get('Planomelquiracentro.jpg') === 4 &&
        !planos.has('Planomelquiraciudad.jpg'),
      'ciudades',
      'plan counts differ',
    );
    const planoSub = new Map(nivel2.registros.map((s) => [String(s.idnivel2), s.plano]));
    for (const c of ordinarias) {
      // Place 14573 is the one exception to taking the plan of the subsection. Filtered places are
      // not looked at here, because an earlier test compares their plano with the source.
      const centro = c.idciudad === 14573;
      f.regla(
        centro ? c.plano === 'Planomelquiracentro.jpg' : c.plano === planoSub.get(String(c.idnivel2)),
        `Ciudad_${c.idciudad}`,
        "plano is not its subsection's",
      );
    }
    const conFoto = ciudades.registros.filter((c) => c.imagen !== '');
    f.cuenta(conFoto.length, 94, 'ciudades', 'records with a photo');
    f.cuenta(new Set(conFoto.map((c) => c.imagen)).size, 72, 'ciudades', 'distinct photo files');
    const uso = new Map<string, number>();
    // Filtered places repeat the photo of their source and would make it look shared, so they are
    // not counted. The 80 ordinary places with a photo use 72 files, 8 fewer; with six shared
    // files of at most three uses, that means four used twice and two used three times.
    for (const c of ordinarias) if (c.imagen) uso.set(String(c.imagen), (uso.get(String(c.imagen)) ?? 0) + 1);
    const compartidas = [...uso.values()].filter((n) => n > 1);
    f.regla(
      compartidas.length === 6 && compartidas.every((n) => n <= 3),
      'ciudades',
      `photos shared by ordinary places: ${compartidas.join()}`,
    );
    for (const c of ciudades.registros) {
      for (const campo of ['imagen', 'plano'])
        f.regla(
          /^([A-Za-z0-9_]+\.jpg)?$/.test(String(c[campo])),
          String(c.idciudad),
          `${campo} is not a JPEG file name`,
        );
    }
    expect(f.lista).toEqual([]);
  });

  it('marks HayMasDescendientes exactly on the places with points, in both tables', () => {
    const f = creaFallos();
    // Filtered places are looked up under their own F id, so the points must be stored under that
    // id too, not just under the source place.
    for (const [clave, c] of [...ciudades.por, ...turismo.por])
      f.regla(
        c.HayMasDescendientes === puntosDe.has(String(c.idciudad)),
        clave,
        'HayMasDescendientes differs from having points',
      );
    const con = (s: number): number =>
      cuantos(ordinarias, (c) => c.HayMasDescendientes === true && seccion(c) === s);
    f.regla(
      con(1290) === 15 && con(1289) === 11 && con(1288) === 0,
      'ciudades',
      `ordinary places with points by section: ${con(1290)}, ${con(1289)}, ${con(1288)}`,
    );
    f.regla(
      filtradas.every((c) => c.HayMasDescendientes === true),
      'ciudades',
      'a filtered place has no points',
    );
    expect(f.lista).toEqual([]);
  });

  it('keeps the texts in the markup set: lead lines, line breaks, and the italic left open in Ciudad_14544', () => {
    const f = creaFallos();
    const extra = new Set<string>();
    for (const [clave, c] of ciudades.por) {
      const t = String(c.texto);
      if (!t) continue;
      for (const e of etiquetas(t))
        f.regla(['<BR>', '<B>', '</B>', '<I>', '</I>'].includes(e), clave, `texto holds the tag ${e}`);
      f.regla(
        !t.includes('&') && !t.startsWith('<BR>') && !t.endsWith('<BR>') && !t.includes('<BR><BR><BR>'),
        clave,
        'ampersand, or line breaks at an end or three in a row',
      );
      // Collects the characters beyond ASCII over all the texts, for the two checks after the
      // loop: none outside the permitted set, and the rarer ones all in use.
      for (const ch of t) if (ch > '\u007f') extra.add(ch);
      // This text is meant to keep two italic runs open, so the balance check would reject it. Its
      // tags are counted instead, and bold still has to close.
      if (clave === 'Ciudad_14544') {
        // Searching from index 1 steps over an opening tag at the very start of the text, so the
        // closing tag is compared with the second opening.
        f.regla(
          veces(t, '<I>') === 3 && veces(t, '</I>') === 1 && t.indexOf('</I>') < t.indexOf('<I>', 1),
          clave,
          'does not close its first italic run and then open italic twice',
        );
        f.regla(veces(t, '<B>') === veces(t, '</B>'), clave, 'bold not closed');
      } else f.regla(equilibrado(t), clave, 'texto is not balanced');
    }
    const permitidos = 'áéíóúñÁüÉ¿“”’…–';
    f.regla(
      [...extra].every((ch) => permitidos.includes(ch)),
      'ciudades',
      `texts hold ${[...extra].filter((ch) => !permitidos.includes(ch)).join('')}`,
    );
    f.regla(
      [...'üÉ¿“”’…–'].every((ch) => extra.has(ch)),
      'ciudades',
      'texts lack one of ü É ¿ “ ” ’ … –',
    );
    // The empty text has no line break either, so it is excluded to keep it out of the 17.
    f.cuenta(
      cuantos(ciudades.registros, (c) => c.texto !== '' && !String(c.texto).includes('<BR>')),
      17,
      'ciudades',
      'texts without a line break',
    );
    // The lead line may hold no tag of its own, since [^<]+ stops at the first one, and exactly
    // one blank line's worth of breaks has to follow its closing tag.
    const entrada = /^<I>[^<]+<\/I><BR><BR>/;
    const lejanas = ordinarias.filter((c) => seccion(c) !== 1288);
    f.cuenta(
      cuantos(lejanas, (c) => entrada.test(String(c.texto))),
      46,
      'sections 1290 and 1289',
      'texts opening with an italic lead line',
    );
    f.cuenta(
      cuantos(ordinarias, (c) => seccion(c) === 1288 && String(c.texto).startsWith('<I>')),
      0,
      'section 1288',
      'texts opening with italic',
    );
    expect(f.lista).toEqual([]);
  });

  it('repeats four place names: three pairs across sections with one text and photo, one pair in one subsection', () => {
    const f = creaFallos();
    const porNombre = new Map<string, Registro[]>();
    for (const c of ordinarias)
      porNombre.set(String(c.snombre), [...(porNombre.get(String(c.snombre)) ?? []), c]);
    const repetidos = [...porNombre.values()].filter((l) => l.length > 1);
    f.regla(
      repetidos.length === 4 && repetidos.every((l) => l.length === 2),
      'ciudades',
      `repeated names: ${repetidos.map((l) => l[0]?.snombre).join()}`,
    );
    // A twin pair needs different sections, while the pair below needs the same subsection and so
    // the same section. No pair can be both, so 3 + 1 accounts for all four repeated names.
    const cruzados = repetidos.filter(
      ([a, b]) => a && b && seccion(a) !== seccion(b) && a.texto === b.texto && a.imagen === b.imagen,
    );
    const mismos = repetidos.filter(([a, b]) => a && b && a.idnivel2 === b.idnivel2);
    f.regla(
      cruzados.length === 3 && mismos.length === 1,
      'ciudades',
      'repeated names are not three cross-section twins and one pair in one subsection',
    );
    expect(f.lista).toEqual([]);
  });
});

describe('tourism places table', () => {
  it('copies exactly the places that hold tourism points, in its own order', () => {
    const f = creaFallos();
    // This order differs from the one the same ten places have in ciudades, where 14573 and 14549
    // come first, so neither list can be derived by filtering the other.
    f.regla(
      turismo.registros.map((c) => c.idciudad).join() ===
        '14574,14576,14573,14538,14549,14575,14583,14577,14585,14578',
      'CiudadesTurismoDe',
      'order differs',
    );
    for (const [clave, c] of turismo.por) {
      // Comparing the serialised records makes the order of the fields count as well as their
      // values. A key that ciudades lacks gives undefined, which equals no string, so it is
      // reported.
      f.regla(
        JSON.stringify(c) === JSON.stringify(ciudades.por.get(clave)),
        clave,
        'is not a copy of its twin in ciudades',
      );
      f.regla(
        Object.values(c).every((v) => v !== ''),
        clave,
        'holds an empty value',
      );
    }
    const conTurismo = new Set(
      informaciones.registros.filter((p) => p.EsBotonTurismo).map((p) => p.idciudad),
    );
    // Both sides use the default sort, which compares as text. That is enough here, because just
    // the same order on both sides is needed, not a numeric one.
    f.regla(
      [...conTurismo].sort().join() ===
        turismo.registros
          .map((c) => c.idciudad)
          .sort()
          .join(),
      'CiudadesTurismoDe',
      'is not the set of places with tourism points',
    );
    const s = turismo.registros.map(seccion);
    f.regla(
      cuantos(s, (x) => x === 1290) === 9 && cuantos(s, (x) => x === 1289) === 1,
      'CiudadesTurismoDe',
      'is not nine places of 1290 and one of 1289',
    );
    expect(f.lista).toEqual([]);
  });
});
