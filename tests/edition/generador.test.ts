// The committed tables are what the generator writes from its fixed seed, byte for byte, so
// the shipped edition can always be rebuilt and nobody edits it by hand.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { creaEdicion } from '../../tools/edition/edicion';
import { PUBLICO } from './lectura';

describe('edition generator', () => {
  const { ficheros } = creaEdicion();

  it.each(Object.keys(ficheros))('reproduces the shipped %s', (nombre) => {
    const enviado = readFileSync(resolve(PUBLICO, 'bd', nombre), 'utf8');
    expect(enviado === ficheros[nombre], `bd/${nombre} differs from what the generator writes`).toBe(true);
  });

  it('writes the same bytes on every run', () => {
    expect(creaEdicion().ficheros).toEqual(ficheros);
  });
});
