// Name order of the content exporter: fold the accented letters, lower-case, then compare by
// character code. Never localeCompare, whose result depends on the machine's collation.
import { replaceLatinChar } from '../../app/shared/normaliza';

export function claveNombre(nombre: string): string {
  return replaceLatinChar(nombre).toLowerCase();
}

export function comparaClaves(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function comparaNombres(a: string, b: string): number {
  return comparaClaves(claveNombre(a), claveNombre(b));
}

const OTRAS_CLAVES: Array<(nombre: string) => string> = [
  (n) =>
    n
      .toLowerCase()
      .replace(/[áéíóú]/g, (x) => replaceLatinChar(x))
      .replace(/[ñäëïöü]/g, (x) => `${replaceLatinChar(x)}\uffff`),
  (n) => claveNombre(n).replace(/[^a-z0-9 ]/g, ''),
  (n) => claveNombre(n).replace(/[^a-z0-9 ]/g, '\uffff'),
  (n) => claveNombre(n).replace(/[^a-z0-9 ]/g, '\u0001'),
  (n) => claveNombre(n).replace(/ /g, ':'),
];

/**
 * True when two names would swap under another choice of what the name order leaves open
 * (ñ and the diaeresis, punctuation, a blank against a digit): such pairs must not ship.
 */
export function ordenDudoso(a: string, b: string): boolean {
  const s = Math.sign(comparaNombres(a, b));
  if (s === 0) return false;
  return OTRAS_CLAVES.some((g) => Math.sign(comparaClaves(g(a), g(b))) !== s);
}
