// Search normalisation: the one form in which the index stores names and the search screen
// brings the typed query. Pure and DOM-free, so the index checker uses it too.

export const SAFECHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

// The only letters that fold; every other accented letter is left for the filter to drop.
const PLEGADO: Readonly<Record<string, string>> = {
  '\u00e1': 'a',
  '\u00c1': 'A',
  '\u00e9': 'e',
  '\u00c9': 'E',
  '\u00ed': 'i',
  '\u00cd': 'I',
  '\u00f3': 'o',
  '\u00d3': 'O',
  '\u00fa': 'u',
  '\u00da': 'U',
  '\u00f1': 'n',
  '\u00d1': 'N',
  '\u00e4': 'a',
  '\u00c4': 'A',
  '\u00eb': 'e',
  '\u00cb': 'E',
  '\u00ef': 'i',
  '\u00cf': 'I',
  '\u00f6': 'o',
  '\u00d6': 'O',
  '\u00fc': 'u',
  '\u00dc': 'U',
};

/** Folds the acute, diaeresis and tilde letters to their plain letter, keeping case and length. */
export function replaceLatinChar(texto: string): string {
  let resultado = '';
  for (const c of texto) resultado += PLEGADO[c] ?? c;
  return resultado;
}

/** Lower-cases and keeps only digits and a-z; an n with tilde becomes n. */
export function FiltraCadenaBuscar(Cadena: string): string {
  let resultado = '';
  for (const c of Cadena.toLowerCase()) {
    if (c === '\u00f1') resultado += 'n';
    else if (SAFECHARS.includes(c)) resultado += c;
  }
  return resultado;
}

/** The whole normalisation: folding first, then the filter. */
export function normalizaBusqueda(texto: string): string {
  return FiltraCadenaBuscar(replaceLatinChar(texto));
}
