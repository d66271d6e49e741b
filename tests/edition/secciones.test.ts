// Sections and subsections as they ship: ids, colours, flags, the kinds of subsection and their
// counts, the filtered subsections, and the texts that the screens' edge cases name.
import { describe, expect, it } from 'vitest';
import { ColoresBotones } from '../../app/shared/ajustes';
import { creaFallos, cuantos, equilibrado, esF, etiquetas, leeTabla, registro, veces } from './lectura';

/**
 * The tables are read while the module loads, so a missing one throws before any test here runs.
 * The tests share these cached objects and must not change them.
 */
const nivel1 = leeTabla('nivel1');
const nivel2 = leeTabla('nivel2');
const ciudades = leeTabla('ciudades');

/**
 * Expected values in the order of the table's keys, which is not the order of the ids: 1290 stands
 * before 1289. The id is text here, while subsections hold it as a number. A texto of 0 demands an
 * empty text; any other figure is an approximate length.
 */
const SECCIONES = [
  { clave: 'boton1', id: '1288', color: '#F47A20', planos: false, filtrada: false, plano: '', texto: 1500 },
  {
    clave: 'boton2',
    id: '1290',
    color: '#462F8D',
    planos: false,
    filtrada: false,
    plano: 'Mapamelquiraciudades.jpg',
    texto: 3100,
  },
  {
    clave: 'boton3',
    id: '1289',
    color: '#26B24C',
    planos: false,
    filtrada: false,
    plano: 'Mapamelquiranaturaleza.jpg',
    texto: 1600,
  },
  { clave: 'boton4', id: '1291', color: '#C51D5B', planos: false, filtrada: true, plano: '', texto: 0 },
  { clave: 'boton5', id: '1292', color: '#000000', planos: true, filtrada: false, plano: '', texto: 0 },
];

/**
 * Tags are compared whole and in upper case. Since etiquetas also returns a "<" that is never
 * closed, a stray one fails this set too.
 */
const MARCAS = new Set(['<BR>', '<B>', '</B>', '<I>', '</I>']);

describe('sections table', () => {
  it('holds the five sections in home-slot order with their ids, colours, flags, plans and texts', () => {
    const f = creaFallos();
    // Joining the keys checks their number, names and order in one comparison.
    f.regla(
      nivel1.claves.join() === SECCIONES.map((s) => s.clave).join(),
      'nivel1',
      'keys are not boton1 to boton5 in order',
    );
    for (const s of SECCIONES) {
      // A missing section throws here and ends the test, unlike the rules below, which are
      // collected and reported together.
      const r = registro(nivel1, s.clave);
      f.regla(r.idnivel1 === s.id, s.clave, `idnivel1 is not the text "${s.id}"`);
      f.regla(r.bgcolor === s.color, s.clave, `bgcolor is not ${s.color}`);
      // The digit after "boton" is the home slot, counted from 1, while the colour list is indexed
      // from 0: boton3 gives slot 3 and reads ColoresBotones[2].
      const slot = Number(s.clave.slice(5));
      f.regla(
        r.bgcolor === ColoresBotones[slot - 1],
        s.clave,
        `bgcolor is not the home button colour Color${slot}`,
      );
      f.regla(
        r.nivel2sonplanos === s.planos && r.seccionfiltradaportipos === s.filtrada,
        s.clave,
        'flags differ',
      );
      f.regla(r.plano === s.plano, s.clave, `plano is not "${s.plano}"`);
      f.regla(String(r.imagen).endsWith('.jpg'), s.clave, 'has no photo');
      const largo = String(r.texto).length;
      // An expected length of 0 must be met exactly, since a tolerance of 15% of 0 would say
      // little. Otherwise the text may drift: 1500 allows 1275 to 1725 characters, 3100 allows
      // 2635 to 3565.
      if (s.texto === 0) f.cuenta(largo, 0, s.clave, 'texto length');
      else
        f.regla(
          Math.abs(largo - s.texto) <= s.texto * 0.15,
          s.clave,
          `texto of ${largo} is not about ${s.texto}`,
        );
      for (const e of etiquetas(String(r.texto))) f.regla(MARCAS.has(e), s.clave, `texto holds the tag ${e}`);
      f.regla(equilibrado(String(r.texto)), s.clave, 'texto is not balanced');
    }
    f.cuenta(
      cuantos(nivel1.registros, (r) => /^<B>[^<]+<\/B><BR>/.test(String(r.texto))),
      2,
      'nivel1',
      'texts opening with a bold heading line',
    );
    expect(f.lista).toEqual([]);
  });

  it('writes every title in the two-line span form, the third with its closing tag cut short', () => {
    const f = creaFallos();
    // The first two groups bound the lengths of the small italic line and the main line. The last
    // group holds the final ">" or, when the title stops at "</SPAN", an empty string.
    const forma =
      /^<SPAN><SPAN style='font-size:\.5em; font-style:italic;'>([^<]{7,15})<\/SPAN><BR> ([^<]{5,10})<\/SPAN(>?)$/;
    for (const s of SECCIONES) {
      const m = forma.exec(String(registro(nivel1, s.clave).titulo));
      f.regla(m !== null, s.clave, 'titulo is not in the two-line span form');
      // Both sides must agree, so boton3 must lack the final ">" and the others must have it. A
      // title that does not match the form gives undefined, not an empty string, so boton3 then
      // breaks both rules and another section only the first.
      f.regla(
        (m?.[3] === '') === (s.clave === 'boton3'),
        s.clave,
        'only boton3 ends with an unfinished closing span',
      );
    }
    expect(f.lista).toEqual([]);
  });
});

// Per section: records, tourism, text and places, text only, places without text, plan, filtered.
const POR_SECCION: Record<number, number[]> = {
  1288: [12, 1, 6, 3, 2, 0, 0],
  1290: [14, 1, 10, 3, 0, 0, 0],
  1289: [5, 1, 4, 0, 0, 0, 0],
  1291: [4, 1, 0, 0, 0, 0, 3],
  1292: [5, 1, 0, 0, 0, 4, 0],
};

type Clase = 'turismo' | 'textoyciudades' | 'texto' | 'ciudadessintexto' | 'plano' | 'filtrada' | 'ninguna';

/**
 * Sorts a subsection into one kind by the first test that holds, so the order matters. A filtered
 * subsection has places and no text, and would count as ciudadessintexto if its id were not looked
 * at first. The value ninguna marks a record that fits nowhere, which a test below reports.
 */
function clase(r: Record<string, unknown>): Clase {
  // Only an empty string counts as no text; a record lacking the field would pass as having one.
  const texto = r.texto !== '';
  if (esF(r.idnivel2 as string)) return 'filtrada';
  if (r.EsBotonTurismo) return 'turismo';
  if (texto && r.HayMasDescendientes) return 'textoyciudades';
  if (texto) return 'texto';
  if (r.HayMasDescendientes) return 'ciudadessintexto';
  if (r.imagen === '' && r.plano !== '') return 'plano';
  return 'ninguna';
}

describe('subsections table', () => {
  it('stands in section groups, each opened by its tourism subsection, keys counted within the group', () => {
    const f = creaFallos();
    // A section is added to grupos whenever it differs from the one before, so a section split in
    // two appears twice and breaks the order check below. The map n keeps the running position
    // within each section.
    const grupos: number[] = [];
    const n = new Map<number, number>();
    nivel2.claves.forEach((clave, i) => {
      const r = nivel2.registros[i] ?? {};
      // Filtered subsections are left out because their keys count from 0 and they stand after
      // section 1292. Counted here, they would add 1291 to grupos a second time.
      if (esF(r.idnivel2 as string)) return;
      const s = Number(r.idnivel1);
      if (grupos.at(-1) !== s) grupos.push(s);
      const k = (n.get(s) ?? 0) + 1;
      n.set(s, k);
      // The key joins the id and the position in the group, counted from 1: O_3127_5 is the record
      // with id 3127, fifth of its section.
      f.regla(clave === `O_${r.idnivel2}_${k}`, clave, `key is not O_${r.idnivel2}_${k}`);
      f.regla(
        typeof r.idnivel2 === 'number' && r.idnivel2 >= 3088 && r.idnivel2 <= 3224,
        clave,
        'idnivel2 outside 3088..3224',
      );
      // The equality works both ways: the first record must be the tourism one, and no later
      // record of the group may be.
      f.regla(
        (k === 1) === (r.EsBotonTurismo === true),
        clave,
        'the tourism subsection is not exactly the first of its group',
      );
    });
    f.regla(
      grupos.join() === '1288,1290,1289,1291,1292',
      'nivel2',
      `groups stand in the order ${grupos.join()}`,
    );
    // Ids are compared as text because the filtered ones are strings beginning with F and the rest
    // are numbers.
    const ids = nivel2.registros.map((r) => String(r.idnivel2));
    f.regla(new Set(ids).size === ids.length, 'nivel2', 'idnivel2 is not unique');
    // Records do not stand in id order, so sorting the table by id would break this.
    f.regla(ids.indexOf('3123') < ids.indexOf('3119'), 'nivel2', '3123 does not stand before 3119');
    for (const r of nivel2.registros) {
      // Subsections hold idnivel1 as a number and sections hold it as text, so a strict comparison
      // needs the conversion.
      f.regla(
        nivel1.registros.some((s) => s.idnivel1 === String(r.idnivel1)),
        String(r.idnivel2),
        'idnivel1 names no section',
      );
      f.regla(
        String(r.snombre).length <= 37 && !/[<>]/.test(String(r.snombre)),
        String(r.idnivel2),
        'snombre too long or with markup',
      );
    }
    expect(f.lista).toEqual([]);
  });

  it('holds the six kinds of subsection in the stated counts per section', () => {
    const f = creaFallos();
    // The order must follow the columns of POR_SECCION from the second on, the first being the
    // total. Section 1288 reads 12 = 1 + 6 + 3 + 2.
    const orden: Clase[] = ['turismo', 'textoyciudades', 'texto', 'ciudadessintexto', 'plano', 'filtrada'];
    for (const [s, esperado] of Object.entries(POR_SECCION)) {
      // Object.entries gives the section numbers as strings, hence the comparison as text.
      const grupo = nivel2.registros.filter((r) => String(r.idnivel1) === s);
      f.cuenta(grupo.length, esperado[0] ?? 0, `section ${s}`, 'subsections');
      for (const [i, c] of orden.entries()) {
        // The kind at index i reads column i + 1: plano has index 4, so section 1292 expects
        // esperado[5], which is 4.
        f.cuenta(
          cuantos(grupo, (r) => clase(r) === c),
          esperado[i + 1] ?? 0,
          `section ${s}`,
          `${c} subsections`,
        );
      }
    }
    // The counts tell only that a section is off; this names the record that fits no kind.
    for (const [clave, r] of nivel2.por) f.regla(clase(r) !== 'ninguna', clave, 'is of no kind');
    // The total agrees with the table above: 6 + 10 + 4 subsections with text and places, 2 with
    // places only and 3 filtered make 25.
    f.cuenta(
      cuantos(nivel2.registros, (r) => r.HayMasDescendientes === true),
      25,
      'nivel2',
      'records with HayMasDescendientes',
    );
    expect(f.lista).toEqual([]);
  });

  it('marks HayMasDescendientes exactly where places name the subsection, with their stated counts', () => {
    const f = creaFallos();
    // Counts the places under each subsection id, as text so that numeric and F ids share one map.
    // A subsection without places has no entry and is read as 0 below.
    const hijos = new Map<string, number>();
    for (const c of ciudades.registros)
      hijos.set(String(c.idnivel2), (hijos.get(String(c.idnivel2)) ?? 0) + 1);
    for (const [clave, r] of nivel2.por) {
      const n = hijos.get(String(r.idnivel2)) ?? 0;
      // The comparison n > 0 is evaluated before ===, so the flag must be the boolean true or
      // false; a missing flag fails even with no places.
      f.regla(
        r.HayMasDescendientes === n > 0,
        clave,
        `HayMasDescendientes is ${r.HayMasDescendientes} with ${n} places`,
      );
      // The limit of 18 is reached by subsection 3122. Filtered subsections are skipped because
      // their exact counts are checked below.
      if (n > 0 && !esF(r.idnivel2 as string)) f.regla(n >= 1 && n <= 18, clave, `holds ${n} places`);
    }
    f.regla(
      hijos.get('3121') === 7 && hijos.get('3122') === 18,
      '3121 and 3122',
      'do not hold 7 and 18 places',
    );
    f.regla(
      ['F129114', 'F129113', 'F129110'].map((id) => hijos.get(id)).join() === '7,5,2',
      'filtered subsections',
      'do not hold 7, 5 and 2 places',
    );
    expect(f.lista).toEqual([]);
  });

  it('names tourism subsections, photos and plans as stated', () => {
    const f = creaFallos();
    // Maps a section's id, kept as text, to its plan, so that each subsection can be held to the
    // plan of its own section.
    const planoSeccion = new Map(nivel1.registros.map((s) => [s.idnivel1, s.plano]));
    // Collects the photos seen so far across the whole table; a repeat is reported at the second
    // record that uses it.
    const fotos = new Set<string>();
    for (const [clave, r] of nivel2.por) {
      const c = clase(r);
      if (c === 'turismo') {
        f.regla(
          r.snombre === 'Turismo de Melquira' && r.texto === '' && r.imagen !== '' && !r.HayMasDescendientes,
          clave,
          'tourism subsection differs',
        );
        f.regla(
          Number(r.idnivel2) >= 3088 && Number(r.idnivel2) <= 3092,
          clave,
          'tourism subsection id outside 3088..3092',
        );
      }
      // Only the plan and filtered kinds depart from the section's plan; the tourism subsections
      // inherit it as well. So all 14 records of section 1290 name Mapamelquiraciudades.jpg, and
      // with the one plan subsection for that file they make the 15 counted in planos.test.ts.
      if (c === 'plano')
        f.regla(
          r.plano !== '' && r.texto === '' && r.imagen === '',
          clave,
          'plan subsection has no plan or has a text or photo',
        );
      else if (c === 'filtrada')
        f.regla(
          r.plano === '' && r.imagen === '' && r.texto === '',
          clave,
          'filtered subsection has a plan, photo or text',
        );
      else f.regla(r.plano === planoSeccion.get(String(r.idnivel1)), clave, "plano is not the section's");
      if (c !== 'plano' && c !== 'filtrada') f.regla(r.imagen !== '', clave, 'has no photo');
      // Records without a photo are skipped, or the empty value itself would be reported as
      // shared.
      if (r.imagen !== '') {
        f.regla(!fotos.has(String(r.imagen)), clave, `shares the photo ${r.imagen}`);
        fotos.add(String(r.imagen));
      }
    }
    // The filter keeps table order, so the comparison fixes the order of the four plans as well as
    // their names.
    const planos = nivel2.registros.filter((r) => clase(r) === 'plano').map((r) => r.plano);
    f.regla(
      planos.join() ===
        'Mapamelquiraciudades.jpg,Mapamelquiranaturaleza.jpg,Planomelquiracentro.jpg,Planomelquiraciudad.jpg',
      'plan subsections',
      `name ${planos.join()}`,
    );
    expect(f.lista).toEqual([]);
  });

  it('closes the table with the filtered subsections of types 14, 13 and 10', () => {
    const f = creaFallos();
    const ultimas = nivel2.claves.slice(-3);
    // These keys count from 0 across the three records, unlike the other groups, which count from
    // 1.
    f.regla(
      ultimas.join() === 'O_F129114_0,O_F129113_1,O_F129110_2',
      'nivel2',
      `last keys are ${ultimas.join()}`,
    );
    const nombres = ['Hoteles', 'Restaurantes', 'Transportes'];
    ultimas.forEach((clave, i) => {
      // A key that is not found becomes an empty record, which then fails the rule below instead
      // of throwing.
      const r = nivel2.por.get(clave) ?? {};
      f.regla(
        r.snombre === nombres[i] && r.idnivel1 === 1291 && r.EsBotonTurismo === false,
        clave,
        'filtered subsection fields differ',
      );
    });
    // With the last three keys fixed above, a total of three means that no filtered subsection
    // stands earlier in the table.
    f.cuenta(
      cuantos(nivel2.registros, (r) => esF(r.idnivel2 as string)),
      3,
      'nivel2',
      'filtered subsections',
    );
    expect(f.lista).toEqual([]);
  });

  it('keeps the texts in the markup set, with the quirks of O_3127_5 and O_3221_13', () => {
    const f = creaFallos();
    const textos = nivel2.registros.map((r) => String(r.texto)).filter((t) => t !== '');
    // The number follows from POR_SECCION: 6 + 3 in section 1288, 10 + 3 in 1290 and 4 in 1289
    // make 26.
    f.cuenta(textos.length, 26, 'nivel2', 'records with a text');
    const largos = textos.map((t) => t.length);
    f.cuenta(Math.min(...largos), 181, 'nivel2', 'shortest text');
    f.cuenta(Math.max(...largos), 13840, 'nivel2', 'longest text');
    f.cuenta(
      cuantos(largos, (l) => l > 10000),
      4,
      'nivel2',
      'texts over 10,000 characters',
    );
    for (const [clave, r] of nivel2.por) {
      const t = String(r.texto);
      if (!t) continue;
      for (const e of etiquetas(t)) f.regla(MARCAS.has(e), clave, `texto holds the tag ${e}`);
      // Two breaks in a row are allowed and leave a blank line; a third is not.
      f.regla(
        !t.startsWith('<BR>') && !t.endsWith('<BR>') && !t.includes('<BR><BR><BR>'),
        clave,
        'line breaks at an end or three in a row',
      );
      f.regla(!t.includes('&'), clave, 'holds an ampersand');
      // The equality demands the soft hyphen in O_3127_5 and forbids it elsewhere, so losing it
      // there fails too.
      f.regla(t.includes('\u00ad') === (clave === 'O_3127_5'), clave, 'soft hyphen only in O_3127_5');
      // For this record equilibrado would return false at the second "<B>", so the exact quirk is
      // checked instead: two openings and no closing. A change to either count fails the test.
      if (clave === 'O_3221_13')
        f.regla(
          veces(t, '<B>') === 2 && veces(t, '</B>') === 0,
          clave,
          'does not open bold twice without closing it',
        );
      else f.regla(equilibrado(t), clave, 'texto is not balanced');
    }
    f.regla(
      textos.some((t) => t.includes('"')),
      'nivel2',
      'no text holds straight double quotes',
    );
    expect(f.lista).toEqual([]);
  });
});
