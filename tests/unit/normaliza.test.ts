// Search normalisation: folding of the 22 letters, then the filter to digits and a-z.
import { describe, expect, it } from 'vitest';
import { FiltraCadenaBuscar, replaceLatinChar, SAFECHARS } from '../../app/shared/normaliza';

/**
 * Joins the two steps in the order that matters: folding comes first, because the filter alone
 * drops most accented letters. 'Año Último' gives 'anoultimo' this way and 'anoltimo' from the
 * filter alone. The tables check chosen texts, and the last test checks single characters against
 * PLEGADOS.
 */
const normaliza = (t: string): string => FiltraCadenaBuscar(replaceLatinChar(t));

describe('search normalisation', () => {
  // In the 'Crème' row only é is folded; è, û, à and ç pass the first step unchanged and are lost
  // in the second.
  it.each([
    ['Lugar de Interés', 'Lugar de Interes', 'lugardeinteres'],
    ['Pingüino Ágil & Niño, 2ª Edición', 'Pinguino Agil & Nino, 2ª Edicion', 'pinguinoagilnino2edicion'],
    ['ÁRBOL Viejo (Año 1900)', 'ARBOL Viejo (Ano 1900)', 'arbolviejoano1900'],
    ['Crème Brûlée à la Façon', 'Crème Brûlee à la Façon', 'crmebrleelafaon'],
    ['', '', ''],
    ['   ', '   ', ''],
    ['¿?', '¿?', ''],
    ['ÑANDÚ', 'NANDU', 'nandu'],
    ['Über', 'Uber', 'uber'],
    ['Sala 3', 'Sala 3', 'sala3'],
    ['D´Ana', 'D´Ana', 'dana'],
    ['É', 'E', 'e'],
    ['é', 'e', 'e'],
  ])('%j folds to %j and normalises to %j', (entrada, plegado, normal) => {
    expect(replaceLatinChar(entrada)).toBe(plegado);
    expect(normaliza(entrada)).toBe(normal);
  });

  it.each(['à', 'ç', 'ß'])('drops %s, which neither step keeps', (letra) => {
    expect(replaceLatinChar(letra)).toBe(letra);
    expect(normaliza(letra)).toBe('');
  });

  it('turns ñ into n in the filter alone, and drops the other accented letters there', () => {
    expect(FiltraCadenaBuscar('Año Último')).toBe('anoltimo');
    expect(normaliza('Año Último')).toBe('anoultimo');
  });

  it('keeps the 36 safe characters in order', () => {
    expect(SAFECHARS).toBe('0123456789abcdefghijklmnopqrstuvwxyz');
  });

  // Every Latin-1 code: what each step and both together give, by the rules' own table.
  const PLEGADOS: Record<number, string> = {
    225: 'a',
    193: 'A',
    233: 'e',
    201: 'E',
    237: 'i',
    205: 'I',
    243: 'o',
    211: 'O',
    250: 'u',
    218: 'U',
    241: 'n',
    209: 'N',
    228: 'a',
    196: 'A',
    235: 'e',
    203: 'E',
    239: 'i',
    207: 'I',
    246: 'o',
    214: 'O',
    252: 'u',
    220: 'U',
  };
  it('maps every code from 0x00 to 0xFF as the rules say', () => {
    // Mismatches are collected so that one run lists all the failing codes.
    const fallos: string[] = [];
    for (let codigo = 0; codigo <= 0xff; codigo++) {
      const c = String.fromCharCode(codigo);
      const plegado = PLEGADOS[codigo] ?? c;
      // Digits stay, plain letters go to lower case, folded letters give their base letter in
      // lower case, and the rest vanish: 0xC9 gives 'e', 0xE8 gives ''.
      const esperado = /[0-9]/.test(c)
        ? c
        : /[A-Za-z]/.test(c)
          ? c.toLowerCase()
          : PLEGADOS[codigo]
            ? plegado.toLowerCase()
            : '';
      // The filter on its own knows ñ and Ñ but no other folded letter, so 0xE1 gives '' here
      // although esperado is 'a'.
      const filtro = codigo === 0xf1 || codigo === 0xd1 ? 'n' : esperado && !PLEGADOS[codigo] ? esperado : '';
      const hex = `0x${codigo.toString(16).padStart(2, '0')}`;
      if (replaceLatinChar(c) !== plegado)
        fallos.push(`${hex}: folding gives ${JSON.stringify(replaceLatinChar(c))}`);
      if (FiltraCadenaBuscar(c) !== filtro)
        fallos.push(`${hex}: filter gives ${JSON.stringify(FiltraCadenaBuscar(c))}`);
      if (normaliza(c) !== esperado)
        fallos.push(`${hex}: normalisation gives ${JSON.stringify(normaliza(c))}`);
      // Normalising text that is already normalised must change nothing.
      if (normaliza(normaliza(c)) !== normaliza(c)) fallos.push(`${hex}: not idempotent`);
    }
    expect(fallos).toEqual([]);
  });
});
