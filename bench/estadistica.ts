// Summaries of repeated measurements: the median with its spread, as the benchmark reports them.

export interface Resumen {
  mediana: number;
  min: number;
  max: number;
  /** First and third quartile. */
  q1: number;
  q3: number;
  n: number;
}

/** Quantile by linear interpolation between the closest ranks; NaN for an empty list. */
function cuantil(ordenados: number[], p: number): number {
  const pos = (ordenados.length - 1) * p;
  const bajo = ordenados[Math.floor(pos)];
  const alto = ordenados[Math.ceil(pos)];
  if (bajo === undefined || alto === undefined) return Number.NaN;
  return bajo + (alto - bajo) * (pos - Math.floor(pos));
}

export function Resume(valores: number[]): Resumen {
  const ordenados = [...valores].sort((a, b) => a - b);
  const min = ordenados[0];
  const max = ordenados[ordenados.length - 1];
  if (min === undefined || max === undefined)
    return { mediana: Number.NaN, min: Number.NaN, max: Number.NaN, q1: Number.NaN, q3: Number.NaN, n: 0 };
  return {
    mediana: cuantil(ordenados, 0.5),
    min,
    max,
    q1: cuantil(ordenados, 0.25),
    q3: cuantil(ordenados, 0.75),
    n: ordenados.length,
  };
}
