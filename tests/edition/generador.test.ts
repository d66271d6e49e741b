// The committed tables are what the generator writes from its fixed seed, byte for byte, so
// the shipped edition can always be rebuilt and nobody edits it by hand.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { creaEdicion } from '../../tools/edition/edicion';
import { ordenDudoso } from '../../tools/edition/orden';
import { PUBLICO } from './lectura';

describe('edition generator', () => {
  const { ficheros } = creaEdicion();

  it.each(Object.keys(ficheros))('reproduces the shipped %s', (nombre) => {
    const enviado = readFileSync(resolve(PUBLICO, 'bd', nombre), 'utf8');
    expect(enviado === ficheros[nombre], `bd/${nombre} differs from what the generator writes`).toBe(true);
  });
});

describe("the generator's guard on name order", () => {
  // A pair is in doubt when its order would change under some reading of what the name
  // order leaves open, whichever reading that is.
  it.each<[string, string, boolean]>([
    ['Restaurante La Cañada', 'Restaurante La Cartuja', true],
    ['Peña Alta', 'Pena Baja', true],
    ['Pingüino', 'Pinguino Real', true],
    ['Palacete-Museo', 'Palacete de Ulloa', true],
    ["Pub O'Connor", 'Pub Olé', true],
    ['Sala 3', 'Sala A', false],
    ['Sala 3', 'Sala 10', true],
    ['Sala 30', 'Sala 4', true],
    ['Sala 12', 'Sala 13', false],
    ['Sala 3', 'Sala3', true],
    ['Sol y Mar', 'Solana', false],
    ['Sol', 'Sol-Sierra', false],
    ['Sólido', 'Solar', false],
    ['Árbol', 'arbol', false],
    ['Cañada', 'Cañada Real', false],
    ['Hotel La Cañada', 'Hotel La Cañada', false],
  ])('"%s" and "%s": %s', (a, b, dudoso) => {
    expect(ordenDudoso(a, b)).toBe(dudoso);
    expect(ordenDudoso(b, a)).toBe(dudoso);
  });
});
