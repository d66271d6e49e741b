// Seeded pseudo-random source: the edition must come out byte for byte the same on every run.

export interface Azar {
  /** A float in [0, 1). */
  siguiente(): number;
  /** A whole number in [min, max]. */
  entero(min: number, max: number): number;
  elige<T>(lista: readonly T[]): T;
  baraja<T>(lista: readonly T[]): T[];
  /** True with the given probability. */
  si(probabilidad: number): boolean;
}

/** mulberry32: small, fast and good enough for content generation; floats in [0, 1). */
export function secuenciaAzar(semilla: number): () => number {
  let estado = semilla >>> 0;
  return (): number => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function creaAzar(semilla: number): Azar {
  const siguiente = secuenciaAzar(semilla);
  const entero = (min: number, max: number): number => min + Math.floor(siguiente() * (max - min + 1));
  return {
    siguiente,
    entero,
    elige: <T>(lista: readonly T[]): T => {
      if (lista.length === 0) throw new Error('elige: lista vacia');
      return lista[entero(0, lista.length - 1)] as T;
    },
    baraja: <T>(lista: readonly T[]): T[] => {
      const copia = [...lista];
      for (let i = copia.length - 1; i > 0; i--) {
        const j = entero(0, i);
        [copia[i], copia[j]] = [copia[j] as T, copia[i] as T];
      }
      return copia;
    },
    si: (probabilidad: number): boolean => siguiente() < probabilidad,
  };
}
