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

/** The part of the name order that is settled: lower case and the acute accents folded. */
function formaAsentada(nombre: string): string {
  return nombre.toLowerCase().replace(/[áéíóú]/g, (x) => replaceLatinChar(x));
}

const ASENTADO = /^[a-z0-9 ]$/;
const DIGITO = /^[0-9]$/;

/**
 * True when the name order leaves the pair's order open, whatever reading is chosen for it:
 * the names first differ at ñ, at a letter with a diaeresis, at a punctuation mark, at a
 * blank against a digit, or inside numbers whose value orders them otherwise than their
 * digits. Such pairs must not ship.
 */
export function ordenDudoso(a: string, b: string): boolean {
  const x = formaAsentada(a);
  const y = formaAsentada(b);
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i++;
  // Equal, or one name begins the other: settled either way.
  if (i === x.length || i === y.length) return false;
  const p = x[i] ?? '';
  const q = y[i] ?? '';
  if (!ASENTADO.test(p) || !ASENTADO.test(q)) return true;
  if ((p === ' ' && DIGITO.test(q)) || (q === ' ' && DIGITO.test(p))) return true;
  if (DIGITO.test(p) && DIGITO.test(q)) {
    let j = i;
    while (j > 0 && DIGITO.test(x[j - 1] ?? '')) j--;
    const numero = (t: string): number => Number(/^[0-9]+/.exec(t.slice(j))?.[0]);
    return Math.sign(numero(x) - numero(y)) !== Math.sign(comparaClaves(p, q));
  }
  return false;
}
