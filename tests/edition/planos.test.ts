// How many records of each table name each plan file, and which name none: the plan viewer's
// callers pass these values.
import { describe, expect, it } from 'vitest';
import { creaFallos, cuantos, leeTabla } from './lectura';

/**
 * Both passes below run on this list: the first counts each value in every column, the second
 * accepts no other value.
 */
const PLANOS = [
  'Mapamelquiraciudades.jpg',
  'Mapamelquiranaturaleza.jpg',
  'Planomelquiracentro.jpg',
  'Planomelquiraciudad.jpg',
  '',
];

// Per value: sections, subsections, places, points' plano, points' mapa.
const CUENTAS: Record<string, number[]> = {
  'Mapamelquiraciudades.jpg': [1, 15, 26, 590, 0],
  'Mapamelquiranaturaleza.jpg': [1, 6, 35, 60, 0],
  'Planomelquiracentro.jpg': [0, 1, 4, 0, 261],
  'Planomelquiraciudad.jpg': [0, 1, 0, 0, 0],
  '': [3, 17, 59, 0, 389],
};

describe('plan files named by the tables', () => {
  it('are named by the stated number of records of each table', () => {
    const f = creaFallos();
    // The order must match the positions in CUENTAS, because the index i picks the expected
    // number. At i = 3, Mapamelquiraciudades.jpg is expected 590 times in the plano field of
    // informaciones.
    const columnas: Array<[string, string, string]> = [
      ['nivel1', 'plano', 'sections'],
      ['nivel2', 'plano', 'subsections'],
      ['ciudades', 'plano', 'places'],
      ['informaciones', 'plano', 'points (plano)'],
      ['informaciones', 'mapa', 'points (mapa)'],
    ];
    for (const valor of PLANOS) {
      columnas.forEach(([tabla, campo, quien], i) => {
        const n = cuantos(leeTabla(tabla).registros, (r) => r[campo] === valor);
        // A value added to PLANOS without a row in CUENTAS is expected 0 times, so its first use
        // is reported.
        f.cuenta(n, CUENTAS[valor]?.[i] ?? 0, `${quien} naming "${valor}"`, `${tabla}.${campo}`);
      });
    }
    // The counts look only at listed values, so a record naming some other file could slip past
    // them. This pass names that record by its key.
    for (const [tabla, campo] of [
      ['nivel1', 'plano'],
      ['nivel2', 'plano'],
      ['ciudades', 'plano'],
      ['informaciones', 'plano'],
      ['informaciones', 'mapa'],
    ] as const) {
      for (const [clave, r] of leeTabla(tabla).por)
        f.regla(
          PLANOS.includes(String(r[campo])),
          clave,
          `${campo} names ${r[campo]}, which is no plan file`,
        );
    }
    expect(f.lista).toEqual([]);
  });
});
