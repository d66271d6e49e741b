// Shared helpers of the checks of the shipped edition: reading the tables as they ship, and
// collecting every broken rule with the record that breaks it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { replaceLatinChar } from '../../app/shared/normaliza';
import type { Valor } from '../../app/shared/tablas';

export const RAIZ = resolve(import.meta.dirname, '../..');
export const PUBLICO = resolve(RAIZ, 'public');

export type { Valor };
/** Any table's record, read without its form: the checks here hold it to the reference list. */
export type Registro = Record<string, Valor>;
export interface Tabla {
  nombre: string;
  texto: string;
  claves: string[];
  registros: Registro[];
  /** Record key to record. */
  por: Map<string, Registro>;
}

export const CAMPOS: Readonly<Record<string, readonly string[]>> = {
  nivel1: [
    'idnivel1',
    'bgcolor',
    'titulo',
    'nivel2sonplanos',
    'seccionfiltradaportipos',
    'imagen',
    'plano',
    'texto',
  ],
  nivel2: [
    'idnivel2',
    'idnivel1',
    'snombre',
    'plano',
    'texto',
    'imagen',
    'EsBotonTurismo',
    'HayMasDescendientes',
  ],
  ciudades: ['idciudad', 'idnivel2', 'snombre', 'plano', 'texto', 'imagen', 'HayMasDescendientes'],
  CiudadesTurismoDe: ['idciudad', 'idnivel2', 'snombre', 'plano', 'texto', 'imagen', 'HayMasDescendientes'],
  informaciones: [
    'idinformacion',
    'idciudad',
    'snombre',
    'plano',
    'mapa',
    'tiporeducido',
    'nombretiporeducido',
    'direccion',
    'codpos',
    'telefono1',
    'telefono2',
    'horarios',
    'email',
    'url',
    'texto',
    'imagen',
    'EsBotonTurismo',
  ],
  BusquedaCiudadesInformaciones: [
    'tipo',
    'snombre',
    'textobusqueda',
    'id',
    'tiporeducido',
    'nombretiporeducido',
    'ColorSeccion',
    'NombrePadre',
  ],
};

export const NOMBRES_TABLAS = Object.keys(CAMPOS);

const cache = new Map<string, Tabla>();

export function rutaTabla(nombre: string): string {
  return resolve(PUBLICO, 'bd', `${nombre}.json`);
}

export function leeTabla(nombre: string): Tabla {
  const hecha = cache.get(nombre);
  if (hecha) return hecha;
  const ruta = rutaTabla(nombre);
  if (!existsSync(ruta)) throw new Error(`${nombre}: the table is missing from bd`);
  const texto = readFileSync(ruta, 'utf8');
  const objeto = JSON.parse(texto) as Record<string, Registro>;
  const claves = Object.keys(objeto);
  const tabla: Tabla = {
    nombre,
    texto,
    claves,
    registros: claves.map((k) => objeto[k] as Registro),
    por: new Map(claves.map((k) => [k, objeto[k] as Registro])),
  };
  cache.set(nombre, tabla);
  return tabla;
}

export function registro(tabla: Tabla, clave: string): Registro {
  const r = tabla.por.get(clave);
  if (!r) throw new Error(`${tabla.nombre}: no record "${clave}"`);
  return r;
}

/** Collects broken rules; a test then expects the list to be empty, so a failure lists them all. */
export interface Fallos {
  lista: string[];
  /** Records `${where}: ${rule}` when `ok` is false. */
  regla(ok: boolean, donde: string, regla: string): void;
  /** Compares a statistic with its stated value. */
  cuenta(real: number, esperado: number, donde: string, regla: string): void;
}

export function creaFallos(): Fallos {
  const lista: string[] = [];
  return {
    lista,
    regla(ok, donde, regla) {
      if (!ok) lista.push(`${donde}: ${regla}`);
    },
    cuenta(real, esperado, donde, regla) {
      if (real !== esperado) lista.push(`${donde}: ${regla} (expected ${esperado}, found ${real})`);
    },
  };
}

/** Name order of the exporter: folded and lower-cased, compared by character code. */
export function claveOrden(nombre: string): string {
  return replaceLatinChar(nombre).toLowerCase();
}

export function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const cuantos = <T>(lista: readonly T[], f: (x: T) => boolean): number => lista.filter(f).length;

export const esF = (v: Valor | undefined): boolean => typeof v === 'string' && v.startsWith('F');

/** Tag forms found in a text. */
export function etiquetas(texto: string): string[] {
  return texto.match(/<[^>]*>?/g) ?? [];
}

export function veces(texto: string, trozo: string): number {
  return texto.split(trozo).length - 1;
}

/** True when bold and italic open and close in order, never nested and never empty. */
export function equilibrado(texto: string): boolean {
  let abierto: string | null = null;
  let desde = 0;
  for (const m of texto.matchAll(/<(\/?)([BI])>/g)) {
    const [, cierra, letra] = m;
    if (!cierra) {
      if (abierto) return false;
      abierto = letra ?? null;
      desde = (m.index ?? 0) + m[0].length;
    } else {
      if (abierto !== letra || (m.index ?? 0) === desde) return false;
      abierto = null;
    }
  }
  return abierto === null;
}
