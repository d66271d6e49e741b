// Content tables: the one reader through which every screen reads a table of folder bd,
// and the loose match by which a screen finds its records.

/** A record of a content table: its fields by name. */
export type Registro = Record<string, string | number | boolean>;
/** A content table: records under their record keys, in display order. */
export type Tabla = Record<string, Registro>;

// Requests made ahead, by table, each waiting for the one reader that takes it.
const pedidas = new Map<string, Promise<unknown>>();

/** Fetches and parses a table; a table that can't be read settles as undefined. */
function Pide(nombre: string): Promise<unknown> {
  return fetch(`bd/${nombre}.json`)
    .then((respuesta) => (respuesta.ok ? respuesta.json() : undefined))
    .catch(() => undefined);
}

/**
 * Starts reading table `nombre` now, as a screen's script runs, so that it is on its way
 * while the page's images load. The next `LeeTabla` of that table takes this request
 * instead of making its own; asking twice before that still makes one request.
 */
export function PideTabla(nombre: string): void {
  if (!pedidas.has(nombre)) pedidas.set(nombre, Pide(nombre));
}

/**
 * Reads table `nombre` and hands the parsed object to `manejador` once. A table that is
 * missing or not JSON never reaches the handler, and nothing is reported: the screen
 * keeps its blocks hidden.
 */
export function LeeTabla<T extends Registro = Registro>(
  nombre: string,
  manejador: (tabla: Record<string, T>) => void,
): void {
  const pedida = pedidas.get(nombre) ?? Pide(nombre);
  pedidas.delete(nombre);
  pedida.then((datos) => {
    if (datos && typeof datos === 'object' && !Array.isArray(datos)) {
      manejador(datos as Record<string, T>);
    }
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
  for (const clave of Object.keys(tabla)) {
    try {
      if (visita(clave, tabla[clave]) === false) return;
    } catch {
      return;
    }
  }
}

/** A record as an object of fields; anything else ends the walk at it. */
export function ExigeRegistro(valor: unknown): Registro {
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor))
    throw new TypeError('record is not an object');
  return valor as Registro;
}

/**
 * A record whose named fields are all texts. A screen asks it for the fields it shows, so
 * a null or an object never reaches the screen as the words "null" or "[object Object]";
 * such a record ends the walk at it.
 */
export function ExigeTextos<C extends string>(
  valor: unknown,
  campos: readonly C[],
): Registro & Record<C, string> {
  const registro = ExigeRegistro(valor);
  for (const campo of campos) {
    if (typeof registro[campo] !== 'string') throw new TypeError(`field ${campo} is not a text`);
  }
  return registro as Registro & Record<C, string>;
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

/**
 * The loose id match. A numeric id matches a parameter that reads as the same decimal
 * number; a text id matches only the identical text; a missing parameter matches nothing.
 */
export function CoincideId(id: unknown, parametro: string | undefined): boolean {
  if (parametro === undefined) return false;
  if (typeof id === 'number') return LeeDecimal(parametro) === id;
  if (typeof id === 'string') return id === parametro;
  return false;
}
