// Points of interest: how many of each type every place holds, their names, contact details
// and texts, the exporter's order, and the filtered copies of the copied types.

import { pais } from '../../app/shared/ajustes';
import { normalizaBusqueda } from '../../app/shared/normaliza';
import type { Informacion } from '../../app/shared/tablas';
import type { Azar } from './azar';
import { CAPITAL, type Ciudad, idFiltradaCiudad } from './ciudades';
import type { Tabla } from './json';
import { claveNombre, comparaClaves, ordenDudoso } from './orden';
import { NOMBRE_TIPO, PLANO_CENTRO, planoDeSeccion, SECCION_FILTRADA, TIPOS_FILTRADOS } from './secciones';
import { fraseExacta, parrafo, textoLargo } from './textos';
import { APELLIDOS, CALLES, COCINAS, ESTRELLAS, NOMBRES_COMERCIALES, SANTOS, SIERRAS } from './vocabulario';

/** Points of each type per place; every place not listed has none. */
export const REPARTO: Readonly<Record<number, Readonly<Record<number, number>>>> = {
  14560: { 7: 6, 4: 3, 6: 6, 11: 2 },
  14573: { 12: 3, 10: 1, 7: 18, 2: 4, 5: 3, 4: 13, 13: 48, 11: 7, 14: 57, 3: 1 },
  14549: { 12: 1, 7: 3, 4: 1, 6: 1 },
  14574: { 12: 2, 10: 1, 14: 30, 13: 40, 7: 15, 4: 6, 6: 6, 11: 4, 5: 2, 2: 1 },
  14575: { 12: 1 },
  14576: { 12: 2, 14: 9, 13: 14, 7: 3 },
  14579: { 7: 2, 6: 2 },
  14583: { 12: 1, 14: 8, 4: 2, 6: 2 },
  14577: { 12: 1, 13: 13, 6: 4 },
  14562: { 14: 5, 7: 2, 6: 1 },
  14585: { 12: 1 },
  14578: { 12: 1 },
  14580: { 6: 2, 11: 1 },
  14581: { 4: 1 },
  14584: { 6: 1 },
  14538: { 12: 1, 14: 10, 13: 7, 8: 1 },
  14540: { 14: 6, 6: 1 },
  14541: { 6: 1 },
  14542: { 6: 1 },
  14543: { 8: 1 },
  14545: { 6: 1 },
  14546: { 8: 1 },
  14547: { 6: 1 },
  14548: { 7: 1 },
  14544: { 6: 1, 4: 1 },
  14550: { 6: 1, 11: 1 },
};

/**
 * These ids have to match the capital's three points of type 12 in FIJOS. ordenaGrupo puts them
 * ahead of the name order, and ajustaOrden leaves them out when it looks for a point's neighbours.
 */
export const CAPITAL_PRIMEROS = [108366, 109864, 109999];

/** A point as drawn; its details and body stand as in its record. */
export interface Punto
  extends Pick<
    Informacion,
    'direccion' | 'codpos' | 'telefono1' | 'telefono2' | 'horarios' | 'email' | 'url' | 'texto' | 'imagen'
  > {
  /**
   * 0 means that no id has been given yet; asignaIds fills it in.
   */
  id: number;
  ciudad: number;
  tipo: number;
  nombre: string;
  /** Name and id chosen by hand: kept out of the drawing and the tuning of names. */
  fijo: boolean;
}

interface Fijo {
  id: number;
  ciudad: number;
  tipo: number;
  nombre: string;
}

// Leaders of the capital: the first point of each type in its list, which orders its type bar.
const LIDERES_CAPITAL: Readonly<Record<number, string>> = {
  10: 'Aeropuerto de Castrovel',
  7: 'Alcazaba de Castrovel',
  2: 'Antiguo Museo de la Seda',
  5: 'Atarazanas Reales (Mercado)',
  4: 'Basílica de Santa María',
  13: 'Bodega La Castellana',
  11: 'Cortijo del Marqués',
  3: 'Teatro Principal',
};

/**
 * At 61 characters it exceeds the limit of 52 that intentaNombre sets for drawn names, so no drawn
 * name can be longer.
 */
const NOMBRE_MAS_LARGO = 'Conjunto Histórico-Artístico del Barrio Alto y de la Mezquita';

/**
 * Each entry uses up one slot of its place and type in REPARTO, so adding one beyond the count
 * there makes creaPuntos throw. Equal names are allowed here, even in one place, because fixed
 * names are not checked against the used ones.
 */
const FIJOS: readonly Fijo[] = [
  { id: 108366, ciudad: CAPITAL, tipo: 12, nombre: 'Oficina Municipal de Turismo de Castrovel' },
  { id: 109864, ciudad: CAPITAL, tipo: 12, nombre: 'Espectáculo Ecuestre del Alcázar' },
  { id: 109999, ciudad: CAPITAL, tipo: 12, nombre: `Oficina de Turismo de ${pais}` },
  { id: 109760, ciudad: CAPITAL, tipo: 7, nombre: 'Mirador de la Muralla' },
  { id: 109774, ciudad: CAPITAL, tipo: 7, nombre: 'Mirador de la Muralla' },
  { id: 109771, ciudad: CAPITAL, tipo: 4, nombre: 'Iglesia de San Juan' },
  { id: 109786, ciudad: CAPITAL, tipo: 4, nombre: 'Iglesia de San Juan' },
  { id: 109779, ciudad: CAPITAL, tipo: 13, nombre: 'Taberna El Candil' },
  { id: 109780, ciudad: CAPITAL, tipo: 13, nombre: 'Taberna El Candil' },
  { id: 108299, ciudad: CAPITAL, tipo: 4, nombre: 'Convento de Santa Clara' },
  { id: 109736, ciudad: CAPITAL, tipo: 7, nombre: 'Palacio de los Enríquez' },
  { id: 110001, ciudad: 14574, tipo: 12, nombre: 'Espectáculo Flamenco del Puerto' },
  { id: 109868, ciudad: 14574, tipo: 12, nombre: 'Oficina Municipal de Turismo de Puerto Salinas' },
  { id: 109995, ciudad: 14574, tipo: 7, nombre: 'Castillo de San Telmo' },
  { id: 108243, ciudad: 14574, tipo: 2, nombre: 'Museo del Mar' },
  { id: 109950, ciudad: 14576, tipo: 12, nombre: 'Espectáculo de Luz y Sonido' },
  { id: 109870, ciudad: 14576, tipo: 12, nombre: 'Oficina Municipal de Turismo de Benalcázar' },
  { id: 109861, ciudad: 14538, tipo: 14, nombre: 'Hostal Brisa & Mar' },
];

// Names repeated over places; the capital and place 14538 share a hotel name too.
const REPETIDOS: Array<{ nombre: string; tipo: number; ciudades: number[] }> = [
  { nombre: 'Ermita de San Roque', tipo: 4, ciudades: [14560, 14549] },
  { nombre: 'Bar La Plaza', tipo: 13, ciudades: [14576, 14577] },
];

/** Names fixed for a place and type, beside the ones with fixed ids. */
const NOMBRES_PUESTOS: Array<{ nombre: string; tipo: number; ciudad: number }> = [
  ...Object.entries(LIDERES_CAPITAL).map(([tipo, nombre]) => ({
    nombre,
    tipo: Number(tipo),
    ciudad: CAPITAL,
  })),
  { nombre: 'Estación Marítima de Puerto Salinas', tipo: 10, ciudad: 14574 },
  { nombre: NOMBRE_MAS_LARGO, tipo: 7, ciudad: 14574 },
  { nombre: 'La Seo', tipo: 4, ciudad: 14574 },
  { nombre: 'Mirador  del Tajo', tipo: 7, ciudad: 14576 },
  { nombre: 'Solar de D´Ana', tipo: 7, ciudad: 14574 },
  { nombre: 'Alcázar D´Avellaneda', tipo: 7, ciudad: CAPITAL },
  { nombre: 'Pozo de l´Aljub', tipo: 7, ciudad: 14560 },
  { nombre: 'Oratorio de Sant´Antoni', tipo: 4, ciudad: 14574 },
  { nombre: 'Lagar D´Ocón', tipo: 11, ciudad: 14574 },
  { nombre: 'Palacete-Museo Ulloa', tipo: 2, ciudad: CAPITAL },
  { nombre: "Pub O'Connor", tipo: 13, ciudad: 14574 },
  { nombre: 'Hotel Mar Azul', tipo: 14, ciudad: 14574 },
  { nombre: 'Restaurante Marazul', tipo: 13, ciudad: 14576 },
  { nombre: 'Arco de la Paz', tipo: 7, ciudad: 14562 },
];

/**
 * The options are built before one is chosen, so each call makes the draws for all the options of
 * its type. Adding or removing an option therefore shifts the draws that follow on the same
 * stream, and with them later names.
 */
function candidato(az: Azar, tipo: number, lugar: string): string {
  const nc = (): string => az.elige(NOMBRES_COMERCIALES);
  const santo = (): string => az.elige(SANTOS);
  const ap = (): string => az.elige(APELLIDOS);
  switch (tipo) {
    case 2:
      return az.elige([
        `Museo ${az.elige(['Arqueológico', 'Etnográfico', 'de Bellas Artes', 'del Vino', 'del Aceite', 'Taurino', 'Municipal', 'de la Ciudad', 'Diocesano', 'de Artes y Costumbres'])}`,
        `Museo ${az.elige(['del Vino', 'del Aceite', 'de la Miel'])} (${nc()})`,
      ]);
    case 4:
      return az.elige([
        `Iglesia de ${santo()}`,
        `Ermita de ${santo()}`,
        `Convento de ${santo()}`,
        `Parroquia de ${santo()}`,
        `Monasterio de ${santo()}`,
        `Capilla de ${santo()}`,
        `Santuario de la Virgen de ${az.elige(['la Sierra', 'la Cabeza', 'la Estrella', 'la Luz', 'las Nieves'])}`,
      ]);
    case 5:
      return az.elige([`Mercado de ${nc()}`, 'Mercado de Abastos', `Mercado de ${lugar}`]);
    case 6:
      return az.elige([
        `Parque Natural de ${az.elige(SIERRAS)}`,
        `Laguna de ${nc()}`,
        `Paraje de ${nc()}`,
        `Cueva de ${nc()}`,
        `Cascada de ${nc()}`,
        `Pinar de ${nc()}`,
        `Playa de ${nc()}`,
        `Marismas de ${lugar}`,
        `Sendero de ${nc()}`,
        `Dehesa de ${ap()}`,
      ]);
    case 7:
      return az.elige([
        `Plaza Mayor de ${lugar}`,
        `Castillo de ${lugar}`,
        `Palacio de los ${ap()}`,
        `Puente Romano de ${lugar}`,
        `Torre de ${ap()}`,
        `Mirador de ${nc()}`,
        `Casa de los ${ap()}`,
        `Fuente de ${nc()}`,
        `Arco de ${santo()}`,
        `Puerta de ${nc()}`,
        `Barrio de ${nc()}`,
        `Plaza de ${nc()}`,
      ]);
    case 8:
      return az.elige([`Yacimiento de ${nc()}`, `Villa Romana de ${nc()}`, `Dólmenes de ${nc()}`]);
    case 11:
      return az.elige([`Hacienda ${nc()}`, `Cortijo ${nc()}`, `Hacienda de los ${ap()}`]);
    case 12:
      // There is one possible name per place, so at most one point of type 12 in a place can be
      // left to draw. The places with two or three have them set in FIJOS.
      return `Oficina Municipal de Turismo de ${lugar}`;
    case 13:
      return `${az.elige(['Restaurante', 'Mesón', 'Taberna', 'Bar', 'Asador', 'Cervecería', 'Marisquería', 'Pizzería', 'Venta', 'Tasca'])} ${nc()}`;
    case 14:
      return `${az.elige(['Hotel', 'Hostal', 'Pensión', 'Posada', 'Hotel Rural', 'Hospedería', 'Hotel Spa', 'Pensión Casa'])} ${nc()}`;
    default:
      // Types 3 and 10 have no pattern. The points that REPARTO gives them take their names from
      // NOMBRES_PUESTOS, so none is left to reach this.
      throw new Error(`tipo ${tipo}`);
  }
}

/** Whether a drawn name may stand in the capital: after its type's leader, so the bar order holds. */
function cabeEnCapital(tipo: number, nombre: string): boolean {
  // A type without a leader, such as 14, accepts any name. With a leader, a name whose key equals
  // the leader's is refused as well.
  const lider = LIDERES_CAPITAL[tipo];
  return lider === undefined || comparaClaves(claveNombre(nombre), claveNombre(lider)) > 0;
}

/** Draws the names of every point: fixed ones first, then unique drawn names per place and type. */
export function creaPuntos(az: Azar, ciudades: readonly Ciudad[]): Punto[] {
  const nombreCiudad = new Map(ciudades.map((c) => [c.id, c.nombre]));
  const puntos: Punto[] = [];
  const vacio = {
    direccion: '',
    codpos: '',
    telefono1: '',
    telefono2: '',
    horarios: '',
    email: '',
    url: '',
    texto: '',
    imagen: '',
  };
  // Slots still to fill, keyed by place and type: '14560:7' starts at 6. What the fixed names
  // leave over is drawn at the end.
  const pendientes = new Map<string, number>();
  // Object.entries lists integer keys in ascending order, so names are drawn by rising place and
  // type, whatever the order in which REPARTO is written.
  for (const [ciudad, tipos] of Object.entries(REPARTO)) {
    for (const [tipo, n] of Object.entries(tipos)) pendientes.set(`${ciudad}:${tipo}`, n);
  }
  // Takes one slot and throws when none is left, so the totals of REPARTO hold however many names
  // are fixed by hand.
  const toma = (ciudad: number, tipo: number): void => {
    const k = `${ciudad}:${tipo}`;
    const n = pendientes.get(k) ?? 0;
    if (n <= 0) throw new Error(`sin hueco ${k}`);
    pendientes.set(k, n - 1);
  };
  // One set of folded names for all places and types: a drawn name cannot turn up again elsewhere.
  // It must hold the fixed names before the drawing starts.
  const usados = new Set<string>();
  for (const f of FIJOS) {
    toma(f.ciudad, f.tipo);
    puntos.push({ ...vacio, ...f, fijo: true });
    usados.add(claveNombre(f.nombre));
  }
  // The name is meant to repeat, so it is placed in each town and then closed to the drawing.
  for (const r of REPETIDOS) {
    for (const ciudad of r.ciudades) {
      toma(ciudad, r.tipo);
      puntos.push({ ...vacio, id: 0, ciudad, tipo: r.tipo, nombre: r.nombre, fijo: true });
    }
    usados.add(claveNombre(r.nombre));
  }
  // The hotel name that the capital shares with place 14538.
  toma(CAPITAL, 14);
  // Both slots are taken by hand because these two points have fixed ids, which REPETIDOS cannot
  // hold.
  toma(14538, 14);
  puntos.push({ ...vacio, id: 110081, ciudad: CAPITAL, tipo: 14, nombre: 'Hotel Los Olivos', fijo: true });
  puntos.push({ ...vacio, id: 110069, ciudad: 14538, tipo: 14, nombre: 'Hotel Los Olivos', fijo: true });
  usados.add(claveNombre('Hotel Los Olivos'));
  // The name is fixed but the id is not: id 0 leaves it to asignaIds.
  for (const p of NOMBRES_PUESTOS) {
    toma(p.ciudad, p.tipo);
    puntos.push({ ...vacio, id: 0, ciudad: p.ciudad, tipo: p.tipo, nombre: p.nombre, fijo: true });
    usados.add(claveNombre(p.nombre));
  }
  // Draws what is left. The capital starts with 18 points of type 7; FIJOS takes 3 and
  // NOMBRES_PUESTOS 2, so 13 names are drawn.
  for (const [k, n] of pendientes) {
    const [ciudad, tipo] = k.split(':').map(Number) as [number, number];
    for (let i = 0; i < n; i++) {
      const nombre = nombreLibre(az, tipo, ciudad, nombreCiudad.get(ciudad) ?? '', usados);
      puntos.push({ ...vacio, id: 0, ciudad, tipo, nombre, fijo: false });
    }
  }
  ajustaNombres(az, puntos, ciudades, usados, nombreCiudad);
  return puntos;
}

/** Measures of one index name towards the stated ones: holds a, holds e, holds ñ, holds Á. */
function medida(nombre: string): number[] {
  // The first two tests read the normalised search text, the last two the name as written, so a
  // small á does not count as Á.
  const t = normalizaBusqueda(nombre);
  return [
    t.includes('a') ? 1 : 0,
    t.includes('e') ? 1 : 0,
    nombre.includes('ñ') ? 1 : 0,
    nombre.includes('Á') ? 1 : 0,
  ];
}

/**
 * Same order as the result of medida; the two must change together.
 */
const OBJETIVO_MEDIDAS = [462, 462, 28, 5];

/** Redraws free point names until the index names meet the stated measures. */
function ajustaNombres(
  az: Azar,
  puntos: Punto[],
  ciudades: readonly Ciudad[],
  usados: Set<string>,
  nombreCiudad: ReadonlyMap<number, string>,
): void {
  // Counts places as well as points, since both have an entry in the search index. Place names are
  // not changed here, so the points have to make up the difference.
  const total = [0, 0, 0, 0];
  for (const n of [...ciudades.map((c) => c.nombre), ...puntos.map((p) => p.nombre)]) {
    medida(n).forEach((v, i) => {
      total[i] = (total[i] ?? 0) + v;
    });
  }
  // Sum of the gaps: totals of 460, 463, 28 and 5 are at distance 2 + 1 = 3.
  const distancia = (m: number[]): number =>
    m.reduce((s, v, i) => s + Math.abs(v - (OBJETIVO_MEDIDAS[i] ?? 0)), 0);
  const libres = puntos.filter((p) => !p.fijo);
  for (let vuelta = 0; distancia(total) > 0; vuelta++) {
    // The search is random and might not end on its own; this cap turns a target out of reach into
    // an error.
    if (vuelta > 200000) throw new Error(`ajustaNombres: sin solucion ${total.join()}`);
    const p = az.elige(libres);
    // intentaNombre puts the new name in usados at once. Whichever of the two names loses must be
    // taken out again below, or the stock would shrink with each failed try.
    const nuevo = intentaNombre(az, p.tipo, p.ciudad, nombreCiudad.get(p.ciudad) ?? '', usados);
    if (nuevo === null) continue;
    const antes = medida(p.nombre);
    const despues = medida(nuevo);
    // The totals as they would be after the swap, worked out without recounting the names.
    const prueba = total.map((v, i) => v - (antes[i] ?? 0) + (despues[i] ?? 0));
    // Just a strict gain is kept, so the distance falls with each accepted name and cannot go
    // round in circles.
    if (distancia(prueba) < distancia(total)) {
      usados.delete(claveNombre(p.nombre));
      p.nombre = nuevo;
      prueba.forEach((v, i) => {
        total[i] = v;
      });
    } else usados.delete(claveNombre(nuevo));
  }
}

/** Places whose lists come back to a type after others: the stated number. */
export const LUGARES_CON_VUELTA = 9;
/** The lists that are straightened to reach it: a hotel or a sight moves, nothing else does. */
const LISTAS_DERECHAS = [14540, 14562];

/** How many times a list comes back to a type after other types. */
function vueltas(lista: readonly Punto[]): number {
  // Types 7, 4, 7, 7 count once, since the last 7 follows its own kind; 7, 4, 7, 4 count twice.
  // The first point cannot count because no type has been seen yet.
  const vistos = new Set<number>();
  let n = 0;
  lista.forEach((p, i) => {
    if (vistos.has(p.tipo) && lista[i - 1]?.tipo !== p.tipo) n++;
    vistos.add(p.tipo);
  });
  return n;
}

/**
 * The cast widens the element type for the compiler, so that includes accepts a plain number; it
 * has no effect at run time.
 */
const esCopiable = (p: Punto): boolean => (TIPOS_FILTRADOS as readonly number[]).includes(p.tipo);

/**
 * Redraws free names, measure for measure, until no two names leave their order in doubt and
 * just the stated number of places come back to a type in their lists. It runs after the
 * hotels are dealt, on a stream of its own, and a new name keeps its point's place among
 * the points of its kind (copied types or the others), which is all that the details are
 * dealt by: so nothing else of the edition changes. Last, it lengthens names of sights until
 * the search index has grown by `bytesIndice`.
 */
export function ajustaOrden(
  az: Azar,
  puntos: Punto[],
  ciudades: readonly Ciudad[],
  bytesIndice: number,
): void {
  const nombreCiudad = new Map(ciudades.map((c) => [c.id, c.nombre]));
  // Built afresh from the current names, since this step gets no set from creaPuntos.
  const usados = new Set(puntos.map((p) => claveNombre(p.nombre)));
  const nombres = (): string[] => [...ciudades.map((c) => c.nombre), ...puntos.map((p) => p.nombre)];
  const dudaCon = (nombre: string, otros: readonly string[]): boolean =>
    otros.some((o) => o !== nombre && ordenDudoso(nombre, o));
  // Holds the same objects as puntos, so a name changed on a point shows in the next listaDe,
  // which sorts anew. The grouping itself stays valid because no point changes place here.
  const deCiudad = new Map<number, Punto[]>();
  for (const p of puntos) deCiudad.set(p.ciudad, [...(deCiudad.get(p.ciudad) ?? []), p]);
  const listaDe = (ciudad: number): Punto[] => ordenaGrupo(deCiudad.get(ciudad) ?? []);
  const indice = new Map(puntos.map((p, i) => [p, i]));
  // A fingerprint of one place's order, such as '3,8|5,1': positions in puntos of the copied types
  // by name, then of the others. The order between the two halves is not recorded, so a hotel may
  // move past a sight, which is how a list can be straightened.
  const porClase = (ciudad: number): string => {
    const lista = listaDe(ciudad);
    return [lista.filter(esCopiable), lista.filter((p) => !esCopiable(p))]
      .map((l) => l.map((p) => indice.get(p)).join())
      .join('|');
  };
  /**
   * Tries new names for p and keeps the first that passes `cumple`, with the same measures;
   * unless told otherwise, p must keep its place among the points of its kind.
   */
  const redibuja = (p: Punto, cumple: () => boolean, intentos = 3000, clase = true): boolean => {
    // Fixed points are refused, so a caller gets false for them without any draw being made.
    if (p.fijo) return false;
    const viejo = p.nombre;
    const igual = medida(viejo).join();
    const clases = clase ? porClase(p.ciudad) : '';
    for (let intento = 0; intento < intentos; intento++) {
      const nuevo = intentaNombre(az, p.tipo, p.ciudad, nombreCiudad.get(p.ciudad) ?? '', usados);
      if (nuevo === null) continue;
      // The new name goes on the point before the tests, because cumple, porClase and nombres all
      // read it from there.
      p.nombre = nuevo;
      if (
        medida(nuevo).join() === igual &&
        cumple() &&
        (!clase || porClase(p.ciudad) === clases) &&
        !dudaCon(nuevo, nombres())
      ) {
        // The new name is already in usados, so just the old one has to be released.
        usados.delete(claveNombre(viejo));
        return true;
      }
      // Undoes the try in full, both the name and its reservation, before the next draw.
      p.nombre = viejo;
      usados.delete(claveNombre(nuevo));
    }
    return false;
  };
  // This list just picks the candidates. Each is tested again on its turn with fresh names, as an
  // earlier redraw may have settled its doubt. A fixed point still in doubt on its turn stops the
  // run, since redibuja refuses it.
  const todos = nombres();
  for (const p of puntos.filter((x) => dudaCon(x.nombre, todos))) {
    if (dudaCon(p.nombre, nombres()) && !redibuja(p, () => true) && dudaCon(p.nombre, nombres()))
      throw new Error(`ajustaOrden: orden dudoso sin resolver: ${p.nombre}`);
  }
  for (const id of LISTAS_DERECHAS) {
    // One redraw has to straighten the whole list by itself; a name that removes some returns but
    // not all is rejected. The loop goes on to the next point until one succeeds.
    for (const p of listaDe(id)) {
      if (vueltas(listaDe(id)) === 0) break;
      redibuja(p, () => vueltas(listaDe(id)) === 0);
    }
    if (vueltas(listaDe(id)) > 0) throw new Error(`ajustaOrden: la lista de ${id} vuelve a un tipo`);
  }
  // A sight's name stands in the index twice, as it is and as its search text; copies would
  // grow the points table twice over.
  const enIndice = (nombre: string): number => Buffer.byteLength(nombre) + normalizaBusqueda(nombre).length;
  let falta = bytesIndice;
  // Hotels and the other copied types are left out, as are names fixed by hand.
  let crecen = puntos.filter((p) => !p.fijo && !esCopiable(p));
  while (falta > 0) {
    if (crecen.length === 0) throw new Error(`ajustaOrden: faltan ${falta} bytes de nombres`);
    // The filter does the work as it goes: each point is redrawn at most once per round. One that
    // finds no longer name in 100 tries is dropped for good, and the rest get another turn in the
    // next round. If all are dropped while bytes are missing, the run throws.
    crecen = crecen.filter((p) => {
      // Once enough bytes are added, the remaining points of the round keep their names.
      if (falta <= 0) return true;
      const antes = enIndice(p.nombre);
      // The name stays between its neighbours, so the list keeps its order, and with it its
      // type bar and the ids dealt by it. The capital's three leaders stand outside the order.
      const lista = listaDe(p.ciudad).filter((x) => !CAPITAL_PRIMEROS.includes(x.id));
      const i = lista.indexOf(p);
      const antes1 = lista[i - 1] ? claveNombre((lista[i - 1] as Punto).nombre) : '';
      const despues1 = lista[i + 1] ? claveNombre((lista[i + 1] as Punto).nombre) : '\uffff';
      const cabe = (): boolean => {
        const k = claveNombre(p.nombre);
        return antes1 < k && k < despues1;
      };
      // A name may overshoot by up to 8 bytes. With 5 missing, a gain of up to 13 is accepted, and
      // falta ends at -8 at the lowest.
      const crece = (): boolean => enIndice(p.nombre) > antes && enIndice(p.nombre) - antes <= falta + 8;
      // The check by kind is switched off because cabe is stricter: it keeps the point between its
      // neighbours of whatever type.
      if (!redibuja(p, () => crece() && cabe(), 100, false)) return false;
      falta -= enIndice(p.nombre) - antes;
      return true;
    });
  }
  // A last check over the finished lists, since the redraws above may move hotels and sights past
  // one another.
  const conVuelta = [...new Set(puntos.map((p) => p.ciudad))].filter((id) => vueltas(listaDe(id)) > 0);
  if (conVuelta.length !== LUGARES_CON_VUELTA)
    throw new Error(`ajustaOrden: ${conVuelta.length} listas vuelven a un tipo`);
}

export function nombreLibre(
  az: Azar,
  tipo: number,
  ciudad: number,
  lugar: string,
  usados: Set<string>,
): string {
  // For callers that cannot do without a name. The tuning steps call intentaNombre directly, where
  // null just means another try.
  const nombre = intentaNombre(az, tipo, ciudad, lugar, usados);
  if (nombre === null) throw new Error(`no quedan nombres de tipo ${tipo} para ${ciudad}`);
  return nombre;
}

/** A unique drawn name for the type and place, or null when the stock seems spent. */
function intentaNombre(
  az: Azar,
  tipo: number,
  ciudad: number,
  lugar: string,
  usados: Set<string>,
): string | null {
  for (let intento = 0; intento < 500; intento++) {
    const nombre = candidato(az, tipo, lugar);
    const clave = claveNombre(nombre);
    // Repeats are judged by the folded key, but the limit of 52 by the name as written.
    if (usados.has(clave) || nombre.length > 52) continue;
    // "Posada La Posada" and the like say one word twice.
    const [primera, ...resto] = clave.split(' ');
    if (resto.includes(primera ?? '')) continue;
    if (ciudad === CAPITAL && !cabeEnCapital(tipo, nombre)) continue;
    // The pattern stops before the o, so it finds the word with or without its accent, in any
    // case.
    if (tipo !== 12 && /informaci/i.test(nombre)) continue;
    // Reserves the name before handing it over; a caller that rejects it must delete its key.
    usados.add(clave);
    return nombre;
  }
  return null;
}

/** Name order of one place's points: the capital's three information points lead, in id order. */
function ordenaGrupo(grupo: Punto[]): Punto[] {
  // filter returns a new array, so sorting leaves the caller's group untouched.
  const primeros = grupo.filter((p) => CAPITAL_PRIMEROS.includes(p.id)).sort((a, b) => a.id - b.id);
  // Equal names are ordered by id, so the capital's 'Mirador de la Muralla' with 109760 comes
  // before the one with 109774.
  const resto = grupo
    .filter((p) => !CAPITAL_PRIMEROS.includes(p.id))
    .sort((a, b) => comparaClaves(claveNombre(a.nombre), claveNombre(b.nombre)) || a.id - b.id);
  return [...primeros, ...resto];
}

/** Gives ids to the points without one, the places' order demanding some, and orders the run. */
export function asignaIds(az: Azar, puntos: Punto[], ciudades: readonly Ciudad[]): Punto[] {
  const ocupados = new Set(puntos.filter((p) => p.id).map((p) => p.id));
  // Ids given out by hand below. Reserving them first keeps them out of the free numbers, so that
  // no two points share an id.
  const reservados = [108328, 108329, 108330, 108331, 108339, 108221, 110123, 109768];
  for (const r of reservados) ocupados.add(r);
  const porCiudad = (id: number): Punto[] => puntos.filter((p) => p.ciudad === id);
  // Place 14579: the lowest id stands inside the list, never first.
  const lista14579 = [...porCiudad(14579)].sort((a, b) =>
    comparaClaves(claveNombre(a.nombre), claveNombre(b.nombre)),
  );
  // The place has four points in REPARTO, one for each id here. In name order the third gets the
  // lowest, 108328.
  [108329, 108330, 108328, 108331].forEach((id, i) => {
    (lista14579[i] as Punto).id = id;
  });
  const lista14560 = [...porCiudad(14560)].sort((a, b) =>
    comparaClaves(claveNombre(a.nombre), claveNombre(b.nombre)),
  );
  (lista14560[0] as Punto).id = 108339;
  // Drawn among the capital's hotels that still have no id, which leaves out 'Hotel Los Olivos'.
  // It must come before sinId is collected, or this hotel would be given a second id.
  const hotelCapital = az.elige(puntos.filter((p) => !p.id && p.ciudad === CAPITAL && p.tipo === 14));
  hotelCapital.id = 109768;
  const sinId = az.baraja(puntos.filter((p) => !p.id));
  const libres: number[] = [];
  // The two ends, 108221 and 110123, lie outside this range and are added by hand.
  for (let id = 108222; id < 110123; id++) if (!ocupados.has(id)) libres.push(id);
  // Two fewer than needed, because the ends follow: with 300 points to number, 298 are drawn and
  // the two ends make 300. Both ends are therefore used, and the shuffle of sinId decides who gets
  // them.
  const elegidos = az.baraja(libres).slice(0, sinId.length - 2);
  elegidos.push(108221, 110123);
  sinId.forEach((p, i) => {
    p.id = elegidos[i] as number;
  });
  const orden: Punto[] = [];
  // The run follows the order of ciudades, so a point whose place is not in that list would not be
  // returned. The points are the same objects, not copies.
  for (const c of ciudades) orden.push(...ordenaGrupo(porCiudad(c.id)));
  return orden;
}

/** Capital stretches in the run of hotel copies, which goes by name. */
function tramosCapital(duenos: readonly number[]): number {
  // A stretch begins where a capital hotel follows one from elsewhere or opens the list: capital,
  // capital, other, capital makes 2.
  let tramos = 0;
  duenos.forEach((d, i) => {
    if (d === CAPITAL && duenos[i - 1] !== CAPITAL) tramos++;
  });
  return tramos;
}

/**
 * Deals the drawn hotel names over the hotel points so that the capital's hotels, in the name
 * order of the copies, lie in the given number of stretches.
 */
export function reparteHoteles(az: Azar, puntos: Punto[], ciudades: readonly Ciudad[], tramos: number): void {
  const posicion = new Map(ciudades.map((c, i) => [c.id, i]));
  const hoteles = puntos.filter((p) => p.tipo === 14);
  // One slot per hotel name, sorted by name and then by place, as tablaInformaciones sorts the
  // copies. The slots hold their own copy of the name, so renaming points at the end loses none.
  const huecos = hoteles
    .map((p) => ({ nombre: p.nombre, dueno: p.ciudad, fijo: p.fijo }))
    .sort(
      (a, b) =>
        comparaClaves(claveNombre(a.nombre), claveNombre(b.nombre)) ||
        (posicion.get(a.dueno) ?? 0) - (posicion.get(b.dueno) ?? 0),
    );
  const libres = huecos.filter((h) => !h.fijo);
  // Shuffles the owners without adding or dropping any, so each place keeps its number of hotels.
  const duenosLibres = az.baraja(libres.map((h) => h.dueno));
  libres.forEach((h, i) => {
    h.dueno = duenosLibres[i] as number;
  });
  const distancia = (): number => Math.abs(tramosCapital(huecos.map((h) => h.dueno)) - tramos);
  for (let vuelta = 0; distancia() > 0; vuelta++) {
    if (vuelta > 100000) throw new Error('reparteHoteles: sin solucion');
    const a = az.elige(libres);
    const b = az.elige(libres);
    // Swapping two capital slots, or two slots of other places, cannot alter the stretches.
    if ((a.dueno === CAPITAL) === (b.dueno === CAPITAL)) continue;
    const antes = distancia();
    // The swap is made first and undone if it moves away from the goal. One that changes nothing
    // stays, which lets the search cross stretches without progress.
    [a.dueno, b.dueno] = [b.dueno, a.dueno];
    if (distancia() > antes) [a.dueno, b.dueno] = [b.dueno, a.dueno];
  }
  // A queue of the free hotel points of each place. Each slot takes the next point of its owner;
  // the counts match because the owners were just rearranged.
  const porDueno = new Map<number, Punto[]>();
  for (const p of hoteles.filter((x) => !x.fijo))
    porDueno.set(p.ciudad, [...(porDueno.get(p.ciudad) ?? []), p]);
  for (const h of libres) {
    const p = porDueno.get(h.dueno)?.shift();
    if (!p) throw new Error(`reparteHoteles: ${h.dueno}`);
    p.nombre = h.nombre;
  }
}

// ----- Details -------------------------------------------------------------------------------

const TELEFONOS = [
  (az: Azar) => `956 ${az.entero(100, 999)} ${az.entero(100, 999)}`,
  (az: Azar) => `(956) ${az.entero(10, 99)} ${az.entero(10, 99)} ${az.entero(10, 99)}`,
  (az: Azar) => `956-${az.entero(10, 99)}-${az.entero(10, 99)}-${az.entero(10, 99)}`,
  (az: Azar) => `6${az.entero(10, 99)} ${az.entero(100, 999)} ${az.entero(100, 999)}`,
  (az: Azar) => `900 ${az.entero(100, 999)} ${az.entero(100, 999)}`,
  (az: Azar) => `${az.entero(10, 99)} ${az.entero(10, 99)} ${az.entero(10, 99)}`,
];

const HORARIOS = [
  'De lunes a viernes de 10:00 a 14:00 y de 17:00 a 20:00',
  'Todos los días de 9:00 a 21:00',
  'Martes a domingo de 10:00 a 19:00. Lunes cerrado',
  'Abierto todo el año',
  'Mediodías y noches. Cierra los lunes',
  'De 13:00 a 16:00 y de 20:30 a 23:30',
  'Horario de invierno: 10:00/18:00. Horario de verano: 10:00/20:00',
  'Visitas concertadas en el teléfono de reservas',
  'Sábados, domingos y festivos de 11:00 a 14:00',
  'Temporada de verano, de junio a septiembre',
  'Desayunos desde las 8:00; cocina abierta hasta medianoche',
];

/**
 * None of the entries of HORARIOS holds a line break, while all of these do, and ajustaExtremos
 * finds them by it.
 */
const HORARIOS_LARGOS = [
  'Lunes a viernes: 9:00 a 14:00<BR>Sábados: 10:00 a 13:00<BR>Domingos y festivos: cerrado<BR>Agosto: solo mañanas',
  'Invierno: 10:00 a 18:00<BR>Verano: 10:00 a 14:00 y 18:00 a 21:00<BR>Cerrado el 25 de diciembre y el 1 de enero<BR>Última entrada media hora antes del cierre',
  'Martes a sábado de 10:00 a 14:00 y de 16:00 a 19:00<BR>Domingos de 10:00 a 14:00<BR>Lunes cerrado',
  'Misas: laborables a las 19:30<BR>Domingos a las 11:00 y 12:30<BR>Visitas turísticas fuera del horario de culto',
  'De octubre a mayo, fines de semana<BR>De junio a septiembre, todos los días<BR>Grupos con cita previa',
];

/**
 * Folds the name and drops all but letters and digits, so the words run together. The ñ becomes n
 * first, or the second replacement would delete it.
 */
function slug(texto: string): string {
  return claveNombre(texto)
    .replace(/ñ/g, 'n')
    .replace(/[^a-z0-9]/g, '');
}

function direccion(az: Azar): string {
  const calle = az.elige(CALLES);
  const forma = az.entero(0, 5);
  // slice(6) removes 'Calle ' with its space. Streets that begin in another way go on to the plain
  // form at the end.
  if (forma === 0 && calle.startsWith('Calle ')) return `C/ ${calle.slice(6)}, ${az.entero(1, 80)}`;
  if (forma === 1) return `${calle}, s/n`;
  if (forma === 2) return `${calle}, ${az.entero(1, 40)}, ${az.entero(1, 4)}º`;
  // Shape 3 draws once more and gives this form about one time in five; the rest fall through to
  // the plain number.
  if (forma === 3 && az.si(0.2))
    return `Travesía ${az.entero(1, 3)}ª de ${az.elige(SANTOS)}, ${az.entero(1, 30)}`;
  return `${calle}, ${az.entero(1, 120)}`;
}

function correo(az: Azar, nombre: string): string {
  // One filler of 8 letters is enough to reach the minimum, whatever the name.
  let base = slug(nombre).slice(0, 22);
  while (base.length < 8) base += 'melquira';
  const local = az.elige(['info', 'reservas', 'contacto', 'turismo']);
  const dominio = `${base}.${az.elige(['es', 'com'])}`;
  const e = `${local}@${dominio}`;
  const conMayusculas = az.si(0.15) ? `${local[0]?.toUpperCase()}${local.slice(1)}@${dominio}` : e;
  // The shortest address, info@ with 8 letters and .es, has 16 characters and gains 9 from the
  // prefix, so it ends at 25. The longest has 8 + 1 + 22 + 4 = 35, within the limit of 40.
  return conMayusculas.length < 18 ? `contacto.${conMayusculas}` : conMayusculas.slice(0, 40);
}

function web(az: Azar, nombre: string): string {
  let base = slug(nombre).slice(0, 28);
  // The shortest result is 11 + 10 + 3 = 24 characters, for a name padded to 10 letters with .es
  // and no path.
  while (base.length < 10) base += 'melquira';
  let u = `http://www.${base}.${az.elige(['es', 'com'])}`;
  if (az.si(0.15)) u += `/${az.elige(['reservas', 'inicio', 'es'])}`;
  // 28 letters with .com and /reservas come to 52 characters, so the cut to 50 does apply to some.
  return u.slice(0, 50);
}

/**
 * The nombre passed by rellenaDetalles is that of the place, not of the hotel.
 */
function textoHotel(az: Azar, nombre: string): string {
  const e = az.entero(1, 5);
  let t = `${'*'.repeat(e)} ${ESTRELLAS[e - 1]}`;
  if (az.si(0.5)) t += `<BR>${parrafo(az, { L: nombre }, az.entero(1, 2), false)}`;
  return t;
}

function textoVista(az: Azar, lugar: string, largo: number): string {
  return textoLargo(az, { L: lugar }, largo, { estilos: true });
}

/** Chooses which fields each point fills, to the counts of the shipped table. */
export function rellenaDetalles(az: Azar, puntos: Punto[], ciudades: readonly Ciudad[]): void {
  const lugar = new Map(ciudades.map((c) => [c.id, c.nombre]));
  // From here on the two halves are dealt apart, each in the order of puntos. That is why
  // ajustaOrden keeps each point's position within its own half.
  const copiables = puntos.filter((p) => (TIPOS_FILTRADOS as readonly number[]).includes(p.tipo));
  const otros = puntos.filter((p) => !(TIPOS_FILTRADOS as readonly number[]).includes(p.tipo));
  // Shuffles those allowed and takes the first n. If fewer are left it returns them all, without
  // an error, so the counts below depend on the totals of REPARTO.
  const elige = (de: Punto[], n: number, excepto: (p: Punto) => boolean = () => false): Set<Punto> =>
    new Set(az.baraja(de.filter((p) => !excepto(p))).slice(0, n));

  // Copied types: hotels, restaurants and transport.
  const hoteles = copiables.filter((p) => p.tipo === 14);
  const restaurantes = copiables.filter((p) => p.tipo === 13);
  // One hotel, 35 restaurants and the capital's transport point: 37 records without text.
  const sinTextoK = new Set<Punto>([
    ...elige(hoteles, 1, (p) => p.fijo),
    ...elige(restaurantes, 35, (p) => p.fijo),
    ...copiables.filter((p) => p.tipo === 10 && p.ciudad === CAPITAL),
  ]);
  const categoria = elige(hoteles, 3, (p) => sinTextoK.has(p));
  const restLargos = elige(restaurantes, 3, (p) => sinTextoK.has(p));
  // This hotel gets no contact details. Leaving out those without text means that it still has
  // something to show.
  const vacioK = elige(hoteles, 1, (p) => sinTextoK.has(p));
  const activosK = copiables.filter((p) => !vacioK.has(p));
  const dirK = new Set(activosK);
  const cpK = elige(activosK, 11);
  const tel1K = elige(activosK, 231);
  // Drawn from those with a first telephone, so a second number does not stand alone.
  const tel2K = elige([...tel1K], 64);
  const horK = elige(activosK, 77);
  const mailK = elige(activosK, 85);
  const urlK = elige(activosK, 38);
  // The sets are complete before this loop, so it just fills in values. The order of its lines is
  // the order of the draws; moving one changes the values that come after it.
  for (const p of copiables) {
    const l = lugar.get(p.ciudad) ?? '';
    if (sinTextoK.has(p)) p.texto = '';
    else if (p.tipo === 14) {
      p.texto = categoria.has(p)
        ? `${az.elige(['Hostal de categoría familiar', 'Pensión de trato familiar', 'Casa rural de alquiler íntegro'])}<BR>${parrafo(az, { L: l }, 1, false)}`
        : textoHotel(az, l);
    } else if (p.tipo === 13) {
      p.texto = restLargos.has(p) ? textoVista(az, l, 450) : az.elige(COCINAS);
    } else
      p.texto = `${parrafo(az, { L: l }, 2, false)} Conexiones diarias con la capital y con el resto de la región.`;
    if (dirK.has(p)) p.direccion = direccion(az);
    if (cpK.has(p)) p.codpos = `11${az.entero(100, 999)}`;
    if (tel1K.has(p)) p.telefono1 = az.elige(TELEFONOS)(az);
    if (tel2K.has(p)) p.telefono2 = az.elige(TELEFONOS)(az);
    if (horK.has(p)) p.horarios = az.elige(HORARIOS);
    if (mailK.has(p)) p.email = correo(az, p.nombre);
    if (urlK.has(p)) p.url = web(az, p.nombre);
  }

  // The other types: sights and the information points.
  const info = otros.filter((p) => p.tipo === 12);
  const vistas = otros.filter((p) => p.tipo !== 12);
  // ajustaRasgos writes the texts of these three, so they must not lose their details or be
  // counted among those without text.
  const especiales = new Set([108299, 108243, 109995]);
  const vacioN = elige(vistas, 38, (p) => especiales.has(p.id));
  const activosN = otros.filter((p) => !vacioN.has(p));
  // Without an address: the information points, which have a web address, and three sights
  // that have opening hours, so that no active record is left without details.
  const sinDirVistas = elige(activosN, 3, (p) => p.tipo === 12);
  const dirN = new Set(activosN.filter((p) => p.tipo !== 12 && !sinDirVistas.has(p)));
  const cpN = elige([...dirN], 1);
  const tel1N = elige(activosN, 21);
  const tel2N = elige([...tel1N], 3);
  // The three sights without an address all get opening hours, and 30 other records join them, 33
  // in all.
  const horN = new Set([...sinDirVistas, ...elige(activosN, 30, (p) => sinDirVistas.has(p))]);
  // Five, as many as HORARIOS_LARGOS holds; the counter in the loop hands out each of them once.
  const horLargos = elige([...horN], 5);
  const mailN = elige(activosN, 9);
  // Taken from all the sights, including those without details, so a record may have a photo and
  // no address.
  const fotosN = new Set<Punto>([...info, ...elige(vistas, 57)]);
  const sinTextoN = elige([...fotosN], 2, (p) => p.tipo === 12 || especiales.has(p.id));
  let largos = 0;
  for (const p of otros) {
    const l = lugar.get(p.ciudad) ?? '';
    if (dirN.has(p)) p.direccion = direccion(az);
    if (cpN.has(p)) p.codpos = `11${az.entero(100, 999)}`;
    if (tel1N.has(p)) p.telefono1 = az.elige(TELEFONOS)(az);
    if (tel2N.has(p)) p.telefono2 = az.elige(TELEFONOS)(az);
    if (horN.has(p)) p.horarios = horLargos.has(p) ? (HORARIOS_LARGOS[largos++] ?? '') : az.elige(HORARIOS);
    if (mailN.has(p)) p.email = correo(az, p.nombre);
    if (p.tipo === 12) p.url = web(az, `turismo${slug(l)}`);
    // The information points share the logo, except 109864, which gets a photo of its own. File
    // names contain the id, so asignaIds has to run before this.
    if (fotosN.has(p))
      p.imagen = p.tipo === 12 && p.id !== 109864 ? 'LogoTurismoMelquira.jpg' : `Inf${p.id}.jpg`;
    p.texto = sinTextoN.has(p) ? '' : textoVista(az, l, az.entero(200, 680));
  }
  // Two sights share one photo each with another sight.
  const conFoto = vistas.filter((p) => p.imagen);
  for (const [a, b] of [
    [0, 1],
    [2, 3],
  ] as const) {
    // The second sight takes over the first one's file and the fourth the third's, so 57 sights
    // use 55 photos.
    (conFoto[b] as Punto).imagen = (conFoto[a] as Punto).imagen;
  }
  // Both steps overwrite values from the loops above, so they have to come last.
  ajustaRasgos(az, puntos);
  ajustaExtremos(puntos);
}

function aLargo(texto: string, largo: number, relleno: string): string {
  let t = texto;
  // The filler may not be empty unless the text is already long enough, or this would not end.
  while (t.length < largo) t += relleno;
  return t.slice(0, largo);
}

/** The shortest and longest value of each detail field, so that the table spans its ranges. */
function ajustaExtremos(puntos: Punto[]): void {
  const con = (campo: keyof Punto, n: number, excluye: ReadonlySet<number> = new Set()): Punto => {
    // Takes the nth point with that field filled, wrapping round at the end of the list, and
    // passes over type 12. The values written below are not empty, so the list stays the same
    // between calls and positions 7 and 11 are two different points.
    const lista = puntos.filter((p) => p[campo] && p.tipo !== 12 && !excluye.has(p.id));
    const p = lista[n % lista.length];
    if (!p) throw new Error(`ajustaExtremos ${campo}`);
    return p;
  };
  const info = puntos.filter((p) => p.tipo === 12).sort((a, b) => a.id - b.id);
  // 24 characters, the same as the shortest address that web can make.
  (info[0] as Punto).url = 'http://www.ondravel.info';
  const largo = info[1] as Punto;
  largo.url = aLargo('http://www.turismodemelquira.es/oficinas-de-turismo-y-', 50, 'x');
  con('email', 3).email = 'info@benalcazar.es';
  const correoLargo = con('email', 5);
  // 9 + 28 + 3 = 40 characters, the limit set in correo.
  correoLargo.email = `Reservas@${aLargo(slug(correoLargo.nombre), 28, 'melquira')}.es`;
  con('telefono1', 7).telefono1 = '54 12 33';
  con('telefono1', 11).telefono1 = '(956) 541-23-33';
  con('telefono2', 2).telefono2 = '(0034) 956 541 233';
  con('telefono2', 4).telefono2 = '541 2333';
  con('horarios', 6).horarios = 'Cerrado los lunes.';
  // Finds the long timetables. The line above may have replaced one of the five, which still
  // leaves enough for the second to exist.
  const conSaltos = puntos.filter((p) => p.horarios.includes('<BR>'));
  const horarioLargo = conSaltos[1] as Punto;
  // Padded or cut to 256 characters, and the full stop makes 257.
  horarioLargo.horarios = aLargo(
    `${horarioLargo.horarios}. Los grupos de más de veinte personas deben reservar con antelación`,
    256,
    ' y confirmar',
  ).concat('.');
  con('direccion', 9).direccion = 'Playa';
  // The sentence is longer than 98, so it is just cut and the empty filler is not used.
  con('direccion', 13).direccion = aLargo(
    'Carretera de Castrovel a Puerto Salinas, kilómetro 14, junto a la antigua venta del cruce de los caminos reales',
    98,
    '',
  ).trimEnd();
}

/** The handful of records with quirks that the screens' edge cases name. */
function ajustaRasgos(az: Azar, puntos: Punto[]): void {
  // Looks up a point by its fixed id and stops the run if FIJOS no longer has it.
  const por = (id: number): Punto => {
    const p = puntos.find((x) => x.id === id);
    if (!p) throw new Error(`punto ${id}`);
    return p;
  };
  // Three closing bold tags with nothing open.
  const p108299 = por(108299);
  p108299.texto =
    '<B>Historia</B><BR>Fundado en el siglo XVI por las clarisas, el convento conserva un claustro mudéjar de gran belleza.</B><BR><BR>' +
    '<B>Qué ver</B><BR>La iglesia, de una sola nave, guarda un retablo barroco dorado.</B> El coro alto se cierra con una reja de forja.<BR><BR>' +
    '<B>Dulces</B><BR>Las monjas venden a través del torno sus famosas yemas y tocinos de cielo.</B><BR><BR><B>Visitas</B><BR>Solo por la mañana.';
  // One italic run over twelve line breaks: a poem on the museum's wall.
  const versos = [
    'El mar que trajo las naves',
    'y se llevó a los marineros',
    'guarda en su fondo las voces',
    'de los que nunca volvieron.',
    'Las redes tendidas al sol',
    'cosen la luz de la tarde,',
    'y el faro, viejo vigía,',
    'cuenta las olas que parten.',
    'Puerto Salinas despierta',
    'con sal en las ventanas,',
    'y en el muelle las gaviotas',
    'anuncian una mañana',
    'que huele a brea y a espuma.',
  ];
  por(108243).texto =
    'El Museo del Mar ocupa la antigua lonja del puerto y reúne maquetas, instrumentos de navegación y fotografías de la flota pesquera.<BR><BR>' +
    `En la sala principal se lee este poema popular:<BR><I>${versos.join('<BR>')}</I><BR><BR>La entrada es gratuita los domingos.`;
  // The longest text, with curly quotes.
  const base = `La fortaleza, que los vecinos llaman “el castillo viejo”, domina la bocana del puerto.<BR><BR>${textoVista(az, 'Puerto Salinas', 2400)} Según la leyenda, su último alcaide dejó escrito “antes muerto que rendido” en la torre.`;
  // The text comes to exactly 2739 characters, whatever length textoVista returned.
  por(109995).texto = cortaExacto(az, base, 2739);
  const otros = puntos.filter(
    (p) =>
      p.tipo !== 12 &&
      !(TIPOS_FILTRADOS as readonly number[]).includes(p.tipo) &&
      p.texto &&
      ![108299, 108243, 109995].includes(p.id),
  );
  // Fifteen different points, used by position: 0 to 8 get a quoted nickname, and 9 to 14 one
  // quirk each. The first also gets the curly apostrophe.
  const elegidos = az.baraja(otros).slice(0, 15);
  const citas = [
    '“la joya escondida”',
    '“el rincón de los poetas”',
    '“la casa del agua”',
    '“el balcón del Ondra”',
    '“la piedra que canta”',
    '“el camino de los arrieros”',
    '“la puerta del sol”',
    '“el patio de las flores”',
    '“la torre de la vela”',
  ];
  elegidos.slice(0, 9).forEach((p, i) => {
    p.texto += ` Los vecinos lo llaman ${citas[i]}.`;
  });
  const apostrofo = elegidos[0] as Punto;
  apostrofo.texto += ' Una placa recuerda la visita del Duc d’Alba.';
  (elegidos[9] as Punto).texto += ' Los vecinos la llaman la casa de D´Ana.';
  (elegidos[10] as Punto).texto += ' Junto a la puerta, la fuente de l´Aljub.';
  (elegidos[11] as Punto).texto += ' Organizan la visita la cofradía & la asociación de vecinos.';
  // Replacing with a string pattern touches just the first match, so one space in the text is
  // doubled.
  (elegidos[12] as Punto).texto = (elegidos[12] as Punto).texto.replace(' ', '  ');
  const conBlancos = elegidos[13] as Punto;
  // This text is replaced, not extended: five paragraphs with a blank before each line break, then
  // a closing with a degree sign and accented capitals.
  conBlancos.texto = `${[1, 2, 3, 4, 5].map(() => parrafo(az, { L: pais }, 1, false)).join(' <BR>')} Época de visita: todo el año. Único en la comarca por su temperatura, de unos 18° en verano. Íbero es su origen.`;
  (elegidos[14] as Punto).texto +=
    ' Es uno de los lugares preferidos de los pingüinos de la colonia cercana.';
}

function cortaExacto(az: Azar, texto: string, largo: number): string {
  // Keeps at least 30 characters for the closing sentence that brings the text to its exact
  // length.
  if (texto.length >= largo - 30) {
    // Cuts at the last line break that starts early enough, so no sentence is split. The text must
    // have one before that point, as the castle's has after its first sentence.
    const corte = texto.lastIndexOf('<BR>', largo - 30);
    const cabeza = texto.slice(0, corte).replace(/(<BR>)+$/, '');
    // The break counts 4 characters: a head of 2600 leaves 2739 - 2600 - 4 = 135 for the sentence.
    // The trailing breaks were trimmed, so just this one parts the two.
    return `${cabeza}<BR>${fraseExacta(az, largo - cabeza.length - 4)}`;
  }
  return `${texto} ${fraseExacta(az, largo - texto.length - 1)}`;
}

// ----- Tables --------------------------------------------------------------------------------

function registroPunto(p: Punto, seccionDe: ReadonlyMap<number, number>): Informacion {
  return {
    idinformacion: p.id,
    idciudad: p.ciudad,
    snombre: p.nombre,
    plano: planoDeSeccion(seccionDe.get(p.ciudad) ?? 0),
    mapa: p.ciudad === CAPITAL ? PLANO_CENTRO : '',
    tiporeducido: p.tipo,
    nombretiporeducido: NOMBRE_TIPO[p.tipo] ?? '',
    direccion: p.direccion,
    codpos: p.codpos,
    telefono1: p.telefono1,
    telefono2: p.telefono2,
    horarios: p.horarios,
    email: p.email,
    url: p.url,
    texto: p.texto,
    imagen: p.imagen,
    EsBotonTurismo: p.tipo === 12,
  };
}

export function tablaInformaciones(orden: readonly Punto[], ciudades: readonly Ciudad[]): Tabla<Informacion> {
  const seccionDe = new Map(ciudades.map((c) => [c.id, c.seccion]));
  const posicion = new Map(ciudades.map((c, i) => [c.id, i]));
  // The ordinary rows come first, in the order given; the copies follow, one type after another.
  const tabla: Tabla<Informacion> = orden.map((p) => [`Inf_${p.id}`, registroPunto(p, seccionDe)]);
  for (const tipo of TIPOS_FILTRADOS) {
    // filter makes a new array, so the sort does not disturb orden. Equal names go by the place's
    // position and then by id, which leaves no tie to chance.
    const copias = orden
      .filter((p) => p.tipo === tipo)
      .sort(
        (a, b) =>
          comparaClaves(claveNombre(a.nombre), claveNombre(b.nombre)) ||
          (posicion.get(a.ciudad) ?? 0) - (posicion.get(b.ciudad) ?? 0) ||
          a.id - b.id,
      );
    for (const p of copias) {
      // Joins F, the section, the place and the point into a string. Being no number, it cannot
      // clash with an ordinary id, and creaIndice and the plans can pass over the copies by its
      // type.
      const id = `F${SECCION_FILTRADA}${p.ciudad}${p.id}`;
      tabla.push([
        `Inf_${id}`,
        { ...registroPunto(p, seccionDe), idinformacion: id, idciudad: idFiltradaCiudad(tipo, p.ciudad) },
      ]);
    }
  }
  return tabla;
}

/**
 * A place without points gets no entry, so looking it up gives undefined and not an empty set.
 */
export function tiposPorCiudad(puntos: readonly Punto[]): Map<number, Set<number>> {
  const m = new Map<number, Set<number>>();
  for (const p of puntos) {
    const s = m.get(p.ciudad) ?? new Set<number>();
    s.add(p.tipo);
    m.set(p.ciudad, s);
  }
  return m;
}
