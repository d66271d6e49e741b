// Serialises a content table in the shipped form: compact, UTF-8 characters as they are,
// and every slash written as a backslash and a slash, which JSON.stringify does not do.

/** A table as written: its records under their keys, in file order. */
export type Tabla<R> = Array<[clave: string, registro: R]>;

export function serializaTabla(tabla: Tabla<unknown>): string {
  const miembros = tabla.map(([clave, registro]) => `${JSON.stringify(clave)}:${JSON.stringify(registro)}`);
  return `{${miembros.join(',')}}`.replace(/\//g, '\\/');
}
