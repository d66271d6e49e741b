// Content tables: the form of each table's records, the one reader through which every
// screen reads a table of folder bd, the checks a record passes before a screen shows it,
// and the loose match by which a screen finds its records.

/** A field's value in the shipped tables; never null. */
export type Valor = string | number | boolean;
/** A record id: a number, a text of digits (sections) or a filtered copy's "F" text. */
export type Id = number | string;

/** A section, table `nivel1`. */
export interface Seccion {
  idnivel1: string;
  bgcolor: string;
  titulo: string;
  nivel2sonplanos: boolean;
  seccionfiltradaportipos: boolean;
  imagen: string;
  plano: string;
  texto: string;
}

/** A subsection, table `nivel2`. */
export interface Subseccion {
  idnivel2: Id;
  idnivel1: number;
  snombre: string;
  plano: string;
  texto: string;
  imagen: string;
  EsBotonTurismo: boolean;
  HayMasDescendientes: boolean;
}

/** A place, tables `ciudades` and `CiudadesTurismoDe`. */
export interface Ciudad {
  idciudad: Id;
  idnivel2: Id;
  snombre: string;
  plano: string;
  texto: string;
  imagen: string;
  HayMasDescendientes: boolean;
}

/** A point of interest, table `informaciones`. */
export interface Informacion {
  idinformacion: Id;
  idciudad: Id;
  snombre: string;
  plano: string;
  mapa: string;
  tiporeducido: number;
  nombretiporeducido: string;
  direccion: string;
  codpos: string;
  telefono1: string;
  telefono2: string;
  horarios: string;
  email: string;
  url: string;
  texto: string;
  imagen: string;
  EsBotonTurismo: boolean;
}

/** An entry of the search index, table `BusquedaCiudadesInformaciones`: a place (0) or a point (1). */
export interface EntradaIndice {
  tipo: number;
  snombre: string;
  textobusqueda: string;
  id: number;
  tiporeducido: number;
  nombretiporeducido: string;
  ColorSeccion: string;
  NombrePadre: string;
}

/** The record form of each table, by the table's name. */
export interface RegistroDe {
  nivel1: Seccion;
  nivel2: Subseccion;
  ciudades: Ciudad;
  CiudadesTurismoDe: Ciudad;
  informaciones: Informacion;
  BusquedaCiudadesInformaciones: EntradaIndice;
}
export type NombreTabla = keyof RegistroDe;

/** A record as read, before any check of its fields: an object whose fields may hold anything. */
export type Objeto = Readonly<Record<string, unknown>>;

/**
 * A record of form R once a screen has checked fields C: those hold what the form says, and
 * the rest is still whatever the document holds, until a check says otherwise.
 */
export type Comprobado<R, C extends keyof R> = Pick<R, C> & { readonly [K in Exclude<keyof R, C>]?: unknown };

// Requests made ahead, by table, each waiting for the one reader that takes it.
const pedidas = new Map<NombreTabla, Promise<unknown>>();

/** Fetches and parses a table; a table that can't be read settles as undefined. */
function Pide(nombre: NombreTabla): Promise<unknown> {
  return fetch(`bd/${nombre}.json`)
    .then((respuesta) => (respuesta.ok ? respuesta.json() : undefined))
    .catch(() => undefined);
}

/**
 * Starts reading table `nombre` now, as a screen's script runs, so that it is on its way
 * while the page's images load. The next `LeeTabla` of that table takes this request
 * instead of making its own; asking twice before that still makes one request.
 */
export function PideTabla(nombre: NombreTabla): void {
  if (!pedidas.has(nombre)) pedidas.set(nombre, Pide(nombre));
}

/**
 * Reads table `nombre` and hands the parsed object to `manejador` once. A table that is
 * missing or not JSON never reaches the handler, and nothing is reported: the screen
 * keeps its blocks hidden. Its records are unknown JSON until the screen checks them.
 */
export function LeeTabla(nombre: NombreTabla, manejador: (tabla: Objeto) => void): void {
  const pedida = pedidas.get(nombre) ?? Pide(nombre);
  pedidas.delete(nombre);
  pedida.then((datos) => {
    if (EsRegistro(datos)) manejador(datos);
  });
}

/**
 * Walks the records in file order with their keys. The walk ends at a record the visitor
 * cannot place: it returns false, or it throws, as `ExigeRegistro` and `ExigeTextos` do for
 * a record that is broken. What the records before it did stays done, and the error goes
 * no further, so a screen attaches what it built as after a complete walk.
 */
export function RecorreRegistros<T>(
  tabla: Record<string, T>,
  visita: (clave: string, registro: T) => boolean | undefined,
): void {
  for (const [clave, registro] of Object.entries(tabla)) {
    try {
      if (visita(clave, registro) === false) return;
    } catch {
      return;
    }
  }
}

/** Whether a value is a record: an object of fields, not an array. */
export function EsRegistro(valor: unknown): valor is Objeto {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** A record as an object of fields; anything else ends the walk at it. */
export function ExigeRegistro(valor: unknown): Objeto {
  if (!EsRegistro(valor)) throw new TypeError('record is not an object');
  return valor;
}

/** What a check hands on: the record as it came, once it is known to be one. */
type Exigido<T> = T extends Objeto ? T : Objeto;

function ExigeCampos(
  valor: unknown,
  campos: readonly string[],
  cumple: (campo: unknown) => boolean,
  forma: string,
): Objeto {
  const registro = ExigeRegistro(valor);
  for (const campo of campos) {
    if (!cumple(registro[campo])) throw new TypeError(`field ${campo} is not ${forma}`);
  }
  return registro;
}

/**
 * A record whose named fields are all texts. A screen asks it for the fields it shows, so
 * a null or an object never reaches the screen as the words "null" or "[object Object]";
 * such a record ends the walk at it.
 */
export function ExigeTextos<T, C extends string>(
  valor: T,
  campos: readonly C[],
): Exigido<T> & Record<C, string> {
  return ExigeCampos(valor, campos, (v) => typeof v === 'string', 'a text') as Exigido<T> & Record<C, string>;
}

/** A record whose named fields are all numbers, as a type code must be to pick its icon. */
export function ExigeNumeros<T, C extends string>(
  valor: T,
  campos: readonly C[],
): Exigido<T> & Record<C, number> {
  return ExigeCampos(valor, campos, (v) => typeof v === 'number', 'a number') as Exigido<T> &
    Record<C, number>;
}

/**
 * Whether a value has a record id's form: a whole number, or a text of digits, after an "F"
 * in a filtered copy. A number past the safe integers, or below 0, is none: a link would
 * write it as "1e+21" or "Infinity", and no record holds that.
 */
export function EsId(valor: unknown): valor is Id {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0;
  return typeof valor === 'string' && /^F?\d+$/.test(valor);
}

/**
 * A record whose named fields are all record ids, as an id must be before a link carries it:
 * a missing id or an object would open a screen that no record fills.
 */
export function ExigeIds<T, C extends string>(valor: T, campos: readonly C[]): Exigido<T> & Record<C, Id> {
  return ExigeCampos(valor, campos, EsId, 'a record id') as Exigido<T> & Record<C, Id>;
}

/**
 * Reads a parameter's text as a decimal number: white space around it ignored, an optional
 * sign, digits and an optional fraction. The empty text reads as 0; hex, exponent and any
 * other form read as NaN, which equals nothing.
 */
export function LeeDecimal(texto: string): number {
  const limpio = texto.trim();
  if (limpio === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(limpio) ? Number(limpio) : Number.NaN;
}

// A walk compares every record with the same parameter: its text is read as a decimal once,
// when it changes, not once per record.
let textoLeido: string | undefined;
let decimalLeido = Number.NaN;

function DecimalDe(parametro: string): number {
  if (parametro !== textoLeido) {
    decimalLeido = LeeDecimal(parametro);
    textoLeido = parametro;
  }
  return decimalLeido;
}

/**
 * The loose id match. A numeric id matches a parameter that reads as the same decimal
 * number; a text id matches only the identical text; a missing parameter matches nothing.
 */
export function CoincideId(id: unknown, parametro: string | undefined): boolean {
  if (parametro === undefined) return false;
  if (typeof id === 'number') return DecimalDe(parametro) === id;
  if (typeof id === 'string') return id === parametro;
  return false;
}
