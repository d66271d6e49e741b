// Places of the edition: the ordinary places grouped by subsection, and their filtered copies.

import type { Ciudad as FilaCiudad } from '../../app/shared/tablas';
import type { Azar } from './azar';
import type { Tabla } from './json';
import { claveNombre, comparaClaves, comparaNombres } from './orden';
import {
  idFiltradaSubseccion,
  PLANO_CENTRO,
  PLANO_CIUDADES,
  PLANO_NATURALEZA,
  SECCION_FILTRADA,
  TIPOS_FILTRADOS,
} from './secciones';
import { frase, parrafo, textoLargo } from './textos';
import { COMPLEMENTOS_LUGAR, RAICES_LUGAR } from './vocabulario';

/**
 * Id of Castrovel, the town the distance lines are measured from. It gets the centre plan and no
 * distance line of its own.
 */
export const CAPITAL = 14573;

/**
 * A place while it is being built. `creaCiudades` first fills in ids, names and a provisional
 * photo, then changes `texto` and `imagen` in place. An empty `imagen` means no photo. `seccion`
 * steers the generation and is not written to the table row.
 */
export interface Ciudad {
  id: number;
  subseccion: number;
  seccion: number;
  nombre: string;
  plano: string;
  texto: string;
  imagen: string;
}

/**
 * Which column ascends within a group: with `id` the names come out of order, with `nombre` the
 * ids do.
 */
type Orden = 'id' | 'nombre';
interface Grupo {
  subseccion: number;
  seccion: number;
  orden: Orden;
  /** Fixed places as [id, name]; the rest are drawn. */
  fijas?: Array<[number, string]>;
  /**
   * How many consecutive ids of the first section the group takes. The counts in `GRUPOS_1288` add
   * up to 59, exactly the ids available, so raising one means lowering another or widening the id
   * range.
   */
  cuantas: number;
}

/**
 * The order of the entries decides the ids: 3113 takes 14478 and 14479, 3114 the next six, and so
 * on. Moving an entry renumbers the groups after it, and id 14514, treated specially later, would
 * land in another subsection.
 */
const GRUPOS_1288: Grupo[] = [
  { subseccion: 3113, seccion: 1288, orden: 'id', cuantas: 2 },
  { subseccion: 3114, seccion: 1288, orden: 'id', cuantas: 6 },
  { subseccion: 3115, seccion: 1288, orden: 'id', cuantas: 7 },
  { subseccion: 3117, seccion: 1288, orden: 'nombre', cuantas: 1 },
  { subseccion: 3123, seccion: 1288, orden: 'nombre', cuantas: 7 },
  { subseccion: 3120, seccion: 1288, orden: 'id', cuantas: 11 },
  { subseccion: 3121, seccion: 1288, orden: 'id', cuantas: 7 },
  { subseccion: 3122, seccion: 1288, orden: 'nombre', cuantas: 18 },
];

/** Places of the cities section, as [subsection, id, name]; names already in order within each. */
const CIUDADES_1290: Array<[number, number, string]> = [
  [3213, 14560, 'Almenara del Campo'],
  [3213, CAPITAL, 'Castrovel'],
  [3213, 14549, 'Fuentealba'],
  [3213, 14574, 'Puerto Salinas'],
  [3214, 14575, 'Valdemora'],
  [3215, 14576, 'Benalcázar'],
  [3215, 14579, 'Villarreal de Oro'],
  [3216, 14583, 'Alcoriza'],
  [3216, 14577, 'Los Arenales'],
  [3216, 14612, 'Navalcruz'],
  [3216, 14562, 'Torremolar'],
  [3217, 14585, 'Marisma Alta'],
  [3218, 14578, 'San Telmo'],
  [3219, 14580, 'Álamo Alegre'],
  [3219, 14705, 'Villaverde'],
  [3220, 14581, 'Alhama de Ondra'],
  [3221, 14584, 'Minas de Cerralbo'],
  [3222, 14790, 'Ondarrieta'],
  [3222, 14848, 'Riberas del Ondra'],
];

/** Nature section: ids with points first, then those without. */
const IDS_1289_CON_PUNTOS = [14538, 14540, 14541, 14542, 14543, 14544, 14545, 14546, 14547, 14548, 14550];
const IDS_1289_SIN_PUNTOS = [
  14586, 14587, 14588, 14589, 14590, 14591, 14592, 14593, 14594, 14595, 14596, 14597, 14598, 14599, 14620,
  14633, 14650, 14688, 14701, 14733, 14800,
];
/**
 * Pairs of subsection and number of places. The counts add up to 32, the 11 and 21 ids of the two
 * lists above, so the shuffled ids are dealt out with none left over.
 */
const SUBSECCIONES_1289: Array<[number, number]> = [
  [3124, 13],
  [3125, 7],
  [3126, 4],
  [3127, 8],
];

/** Names of places of one section repeated, with text and photo, in another. */
const GEMELAS: Array<{ nombre: string; otra: number }> = [
  { nombre: 'Fuenteclara', otra: 14590 },
  { nombre: 'Navalcruz', otra: 14612 },
  { nombre: 'Robledal', otra: 14633 },
];
/**
 * Placed twice in subsection 3122, so that two places there share a name and differ by id.
 */
const REPETIDA_3122 = 'Santa Cruz';
/**
 * Four letters long, and so shorter than a drawn name can be, since `nombresNuevos` turns down
 * anything under five.
 */
const NOMBRE_MAS_CORTO = 'Enix';
const NOMBRE_MAS_LARGO = 'Santa Cruz del Marquesado de la Sierra';

/**
 * Names placed by hand. Drawn names must avoid them, or a place would become an accidental
 * namesake and be taken for a twin wherever twins are recognised by name.
 */
const RESERVADOS = new Set<string>([
  ...CIUDADES_1290.map(([, , n]) => n),
  ...GEMELAS.map((g) => g.nombre),
  'Sierra Ventosa',
  REPETIDA_3122,
  NOMBRE_MAS_CORTO,
  NOMBRE_MAS_LARGO,
]);

const CARRETERAS = ['A-340', 'A-7', 'N-432', 'A-384', 'MQ-210', 'A-92', 'MQ-5401', 'N-331'];

/**
 * Draws names until the count is reached, turning down reserved, short and already used ones.
 * Accepted names go into the caller's `usados`, which keeps later calls from repeating them. The
 * vocabulary must have enough free names left, because nothing else ends the loop.
 */
function nombresNuevos(az: Azar, cuantos: number, usados: Set<string>): string[] {
  const nombres: string[] = [];
  while (nombres.length < cuantos) {
    const raiz = az.elige(RAICES_LUGAR);
    const n = az.si(0.35) ? `${raiz} ${az.elige(COMPLEMENTOS_LUGAR)}` : raiz;
    const clave = claveNombre(n);
    // Used names are compared by `claveNombre`, so two spellings with the same key count as one
    // name. Reserved names are compared as written.
    if (RESERVADOS.has(n) || [...usados].some((u) => claveNombre(u) === clave) || n.length < 5) continue;
    usados.add(n);
    nombres.push(n);
  }
  return nombres;
}

/** Text of a place: the italic distance line of the cities and nature sections, then paragraphs. */
function textoCiudad(
  az: Azar,
  c: { nombre: string; seccion: number },
  largo: number,
  conEntrada: boolean,
): string {
  const datos = { L: c.nombre };
  let cuerpo = textoLargo(az, datos, largo, { estilos: az.si(0.5) });
  // The section is tested before the draw, so places of section 1288 take no number from the
  // stream here. Swapping the operands would change everything generated afterwards. With a string
  // pattern, `replace` touches just the first full stop.
  if (c.seccion !== 1288 && az.si(0.5)) cuerpo = cuerpo.replace('. ', '… ');
  if (c.seccion !== 1288 && az.si(0.4)) {
    cuerpo += `<BR><BR>¿Sabías que los vecinos llaman a ${c.nombre} “la perla del ${az.elige(['Ondra', 'Melquir'])}”?`;
  }
  if (c.seccion !== 1288 && az.si(0.3))
    cuerpo += ' Es el pueblo de la cigüeña – dicen sus vecinos – y del buen aceite.';
  if (c.seccion !== 1288 && az.si(0.2)) cuerpo += ' Érase una vez, cuentan, un castillo que nunca se rindió.';
  if (c.seccion !== 1288 && az.si(0.2))
    cuerpo += ' En la calle del Duc d’Alba se conserva la casa natal del poeta.';
  // Returns before the distance is drawn, so a place without a lead line uses no numbers for one.
  if (!conEntrada) return cuerpo;
  const km = az.entero(6, 95);
  const entrada = az.si(0.7)
    ? `A ${km} km de Castrovel por la ${az.elige(CARRETERAS)}`
    : `A ${km} km de Castrovel`;
  // This shape, one italic line and then two breaks, is what the rewriting of place 14544 relies
  // on when it cuts the lead line off.
  return `<I>${entrada}</I><BR><BR>${cuerpo}`;
}

/**
 * Builds the places section by section, then writes texts, copies the twins, shares photos and
 * reworks one text. The steps share one random stream, so an added or moved draw alters what
 * follows it. The list order becomes the row order of the places table.
 */
export function creaCiudades(az: Azar): Ciudad[] {
  const usados = new Set<string>();
  const lista: Ciudad[] = [];

  // Cities of the first section: ids run in group order, with one gap.
  const ids1288: number[] = [];
  // The range holds 60 ids; leaving out 14500 gives the 59 that the groups use up.
  for (let id = 14478; id <= 14537; id++) if (id !== 14500) ids1288.push(id);
  let k = 0;
  const gemela = new Map<string, Ciudad>();
  for (const g of GRUPOS_1288) {
    const ids = ids1288.slice(k, k + g.cuantas);
    k += g.cuantas;
    let nombres = nombresNuevos(az, g.cuantas, usados);
    // Eighteen names were drawn for this group; thirteen are kept and five fixed ones fill the
    // rest, so the count still matches the ids. The dropped names stay marked as used.
    if (g.subseccion === 3122) {
      nombres = [
        ...nombres.slice(0, 13),
        REPETIDA_3122,
        REPETIDA_3122,
        NOMBRE_MAS_LARGO,
        NOMBRE_MAS_CORTO,
        GEMELAS[0]?.nombre ?? '',
      ];
    }
    if (g.subseccion === 3120) nombres[4] = GEMELAS[1]?.nombre ?? '';
    if (g.subseccion === 3123) nombres[2] = GEMELAS[2]?.nombre ?? '';
    let pares: Array<[number, string]>;
    if (g.orden === 'id') {
      // Ascending ids, names deliberately out of alphabetical order.
      const n = [...nombres].sort(comparaNombres).reverse();
      // Reversing alone would leave a plain descending order. The swap breaks that too: A, B, C
      // becomes C, B, A and then B, C, A.
      if (n.length > 2) [n[0], n[1]] = [n[1] as string, n[0] as string];
      pares = ids.map((id, i) => [id, n[i] as string]);
    } else {
      const n = [...nombres].sort(comparaNombres);
      // Names ascend here while the ids are dealt at random, so sorting by id would give a
      // different order.
      const desordenados = az.baraja(ids);
      pares = n.map((nombre, i) => [desordenados[i] as number, nombre]);
    }
    for (const [id, nombre] of pares) {
      const c: Ciudad = {
        id,
        subseccion: g.subseccion,
        seccion: 1288,
        nombre,
        plano: '',
        texto: '',
        imagen: `Ciudad${id}.jpg`,
      };
      lista.push(c);
      // Keeps the first-section twin by name, because its text and photo do not exist yet and are
      // copied at the end.
      if (GEMELAS.some((x) => x.nombre === nombre)) gemela.set(nombre, c);
    }
  }

  for (const [subseccion, id, nombre] of CIUDADES_1290) {
    lista.push({
      id,
      subseccion,
      seccion: 1290,
      nombre,
      plano: id === CAPITAL ? PLANO_CENTRO : PLANO_CIUDADES,
      texto: '',
      imagen: id === 14705 || id === 14790 ? '' : `Ciudad${id}.jpg`,
    });
  }

  // Nature section: drawn names, dealt to the four subsections, each group in name order.
  const ids1289 = az.baraja([...IDS_1289_CON_PUNTOS, ...IDS_1289_SIN_PUNTOS]);
  const nombres1289 = new Map<number, string>();
  const libres = nombresNuevos(az, ids1289.length, usados);
  for (const [i, id] of ids1289.entries()) nombres1289.set(id, libres[i] as string);
  // The fixed names replace drawn ones before the groups are sorted below; set later, they would
  // sit out of name order.
  nombres1289.set(14538, 'Sierra Ventosa');
  nombres1289.set(14590, GEMELAS[0]?.nombre ?? '');
  nombres1289.set(14633, GEMELAS[2]?.nombre ?? '');
  let j = 0;
  const sinFoto1289 = new Set([14594, 14620, 14701, 14800]);
  for (const [subseccion, cuantas] of SUBSECCIONES_1289) {
    const ids = ids1289.slice(j, j + cuantas);
    j += cuantas;
    const grupo = ids
      .map((id) => ({ id, nombre: nombres1289.get(id) ?? '' }))
      .sort((a, b) => comparaNombres(a.nombre, b.nombre) || a.id - b.id);
    for (const { id, nombre } of grupo) {
      lista.push({
        id,
        subseccion,
        seccion: 1289,
        nombre,
        plano: PLANO_NATURALEZA,
        texto: '',
        imagen: sinFoto1289.has(id) ? '' : `Ciudad${id}.jpg`,
      });
    }
  }

  // Texts, photos and their sharing.
  const sinFoto1288 = new Set(
    az
      .baraja(
        lista
          .filter((c) => c.seccion === 1288 && c.id !== 14514 && !GEMELAS.some((g) => g.nombre === c.nombre))
          .map((c) => c.id),
      )
      .slice(0, 23),
  );
  const esGemela = (c: Ciudad): boolean => GEMELAS.some((g) => g.nombre === c.nombre);
  // Seventeen places get the short text without a target length. Place 14514 is left out because
  // it has no text at all, and the twins because theirs is copied to another section.
  const sinSaltos = new Set(
    az
      .baraja(lista.filter((c) => c.seccion === 1288 && c.id !== 14514 && !esGemela(c)).map((c) => c.id))
      .slice(0, 17),
  );
  const turismo = new Set([14574, 14576, 14573, 14538, 14549, 14575, 14583, 14577, 14585, 14578]);
  for (const c of lista) {
    if (c.seccion === 1288 && sinFoto1288.has(c.id)) c.imagen = '';
    // This place keeps an empty text and no photo, and skipping it takes nothing from the random
    // stream.
    if (c.id === 14514) {
      c.imagen = '';
      continue;
    }
    // The ten places of the tourism table get a fixed target of 1550. Zero is a marker for the
    // short form built below, not a length passed to `textoCiudad`.
    const largo = turismo.has(c.id) ? 1550 : sinSaltos.has(c.id) ? 0 : az.entero(800, 1650);
    if (largo === 0) {
      c.texto = `${frase(az, { L: c.nombre })} ${frase(az, { L: c.nombre })} ${parrafo(az, { L: c.nombre }, 1, false)}`;
    } else {
      // Besides section 1288, the capital has no lead line, as it would give its distance from
      // itself, and neither has 14848.
      const entrada = c.seccion !== 1288 && c.id !== CAPITAL && c.id !== 14848;
      c.texto = textoCiudad(az, c, largo, entrada);
    }
  }
  // Twins repeat name, text and photo of their first-section counterpart.
  for (const g of GEMELAS) {
    const origen = gemela.get(g.nombre);
    const otra = lista.find((c) => c.id === g.otra);
    if (!origen || !otra) throw new Error(`gemela ${g.nombre}`);
    // This has to follow the text loop, since it overwrites what was generated for the other
    // place. The first section has no lead lines, so the twin loses its own.
    otra.texto = origen.texto;
    otra.imagen = origen.imagen;
  }
  // Three more photos serve several places: a view of the whole comarca.
  const conFoto1288 = lista.filter(
    (c) => c.seccion === 1288 && c.imagen && !GEMELAS.some((g) => g.nombre === c.nombre),
  );
  // Positions in the list of first-section places that still have a photo. Twins are not in that
  // list, so a shared view cannot split the photo of a pair.
  const compartidas: Array<[string, number[]]> = [
    ['VistaCampinaBaja.jpg', [0, 1, 2]],
    ['VistaSierraBermeja.jpg', [3, 4, 5]],
    ['VistaVegaMelquir.jpg', [6, 7]],
  ];
  for (const [foto, posiciones] of compartidas)
    for (const p of posiciones) (conFoto1288[p] as Ciudad).imagen = foto;

  // One place of the nature section leaves italic open twice after its lead line.
  const abierta = lista.find((c) => c.id === 14544);
  if (abierta) {
    // The tags go first because the second pattern stops at any `<`. With them gone, it can drop
    // the lead line up to the first double break.
    const cuerpo = abierta.texto.replace(/<\/?I>/g, '').replace(/^[^<]*<BR><BR>/, '');
    const partes = cuerpo.split('. ');
    // With ten sentences, the first five stay upright, the sixth and seventh follow the first open
    // tag, and the last three follow the second.
    const mitad = Math.floor(partes.length / 2);
    abierta.texto = `<I>A 41 km de Castrovel por la MQ-210</I><BR><BR>${partes.slice(0, mitad).join('. ')}. <I>${partes
      .slice(mitad, mitad + 2)
      .join('. ')}. <I>${partes.slice(mitad + 2).join('. ')}`;
  }
  return lista;
}

/**
 * Turns a place into its table row. The flag `HayMasDescendientes` depends on whether the place's
 * own id is in `conPuntos`, so copies made from the same place carry the same flag.
 */
export function registroCiudad(c: Ciudad, conPuntos: ReadonlySet<number>): FilaCiudad {
  return {
    idciudad: c.id,
    idnivel2: c.subseccion,
    snombre: c.nombre,
    plano: c.plano,
    texto: c.texto,
    imagen: c.imagen,
    HayMasDescendientes: conPuntos.has(c.id),
  };
}

/**
 * Text id of a filtered copy: F, the filtered section, the type and the place's id run together.
 * The row key built in `tablaCiudades` leaves the section out, so the two are not interchangeable.
 */
export function idFiltradaCiudad(tipo: number, ciudad: number): string {
  return `F${SECCION_FILTRADA}${tipo}${ciudad}`;
}

/** The places table: ordinary places, then per copied type the filtered places in name order. */
export function tablaCiudades(
  lista: readonly Ciudad[],
  tiposPorCiudad: ReadonlyMap<number, Set<number>>,
): Tabla<FilaCiudad> {
  // Having an entry in the map is what counts as having points; the set behind it is not looked
  // at.
  const conPuntos = new Set(tiposPorCiudad.keys());
  const tabla: Tabla<FilaCiudad> = lista.map((c) => [`Ciudad_${c.id}`, registroCiudad(c, conPuntos)]);
  for (const tipo of TIPOS_FILTRADOS) {
    // A place with two copied types appears three times in the table: its ordinary row and one
    // copy under each type. Equal name keys fall back to the position in the list, which keeps the
    // output repeatable.
    const fuentes = lista
      .map((c, posicion) => ({ c, posicion }))
      .filter(({ c }) => tiposPorCiudad.get(c.id)?.has(tipo))
      .sort(
        (a, b) => comparaClaves(claveNombre(a.c.nombre), claveNombre(b.c.nombre)) || a.posicion - b.posicion,
      );
    for (const { c } of fuentes) {
      tabla.push([
        `Ciudad_F${tipo}${c.id}`,
        {
          ...registroCiudad(c, conPuntos),
          idciudad: idFiltradaCiudad(tipo, c.id),
          idnivel2: idFiltradaSubseccion(tipo),
        },
      ]);
    }
  }
  return tabla;
}

/**
 * Row order of the tourism table. The same ids appear in the set `turismo` of `creaCiudades`,
 * which gives them their longer texts, so a change here belongs there too.
 */
export const ORDEN_TURISMO = [14574, 14576, 14573, 14538, 14549, 14575, 14583, 14577, 14585, 14578];

export function tablaTurismo(tablaCiudades: Tabla<FilaCiudad>): Tabla<FilaCiudad> {
  return ORDEN_TURISMO.map((id) => {
    // The search goes by row key, so it finds the ordinary row and not a filtered copy, whose key
    // has an F after the underscore.
    const fila = tablaCiudades.find(([clave]) => clave === `Ciudad_${id}`);
    if (!fila) throw new Error(`turismo ${id}`);
    // The record is copied, so changing a field in one table leaves the other as it was.
    return [fila[0], { ...fila[1] }];
  });
}
