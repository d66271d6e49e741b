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

/** Quantile by linear interpolation between the closest ranks. */
function cuantil(ordenados: number[], p: number): number {
  const pos = (ordenados.length - 1) * p;
  const bajo = Math.floor(pos);
  const alto = Math.ceil(pos);
  return ordenados[bajo] + (ordenados[alto] - ordenados[bajo]) * (pos - bajo);
}

export function Resume(valores: number[]): Resumen {
  if (valores.length === 0)
    return { mediana: Number.NaN, min: Number.NaN, max: Number.NaN, q1: Number.NaN, q3: Number.NaN, n: 0 };
  const ordenados = [...valores].sort((a, b) => a - b);
  return {
    mediana: cuantil(ordenados, 0.5),
    min: ordenados[0],
    max: ordenados[ordenados.length - 1],
    q1: cuantil(ordenados, 0.25),
    q3: cuantil(ordenados, 0.75),
    n: ordenados.length,
  };
}
