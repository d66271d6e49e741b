// Reading an item a test is sure of (a length it checked, an index it found, a key of its own
// table): a miss stops the test there, naming what was missing, not as a TypeError further on.

export function en<T>(lista: ArrayLike<T>, i: number): T;
export function en<T>(tabla: Readonly<Record<string, T>>, clave: string): T;
export function en<T>(de: ArrayLike<T> | Readonly<Record<string, T>>, clave: number | string): T {
  const valor = (de as Readonly<Record<number | string, T | undefined>>)[clave];
  if (valor === undefined) {
    throw new RangeError(
      typeof clave === 'number'
        ? `No item ${clave} in a list of ${(de as ArrayLike<T>).length}`
        : `No entry "${clave}" in the table`,
    );
  }
  return valor;
}
