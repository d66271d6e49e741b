// Serialises a content table in the shipped form: compact, UTF-8 characters as they are,
// and every slash written as a backslash and a slash, which JSON.stringify does not do.

export type Valor = string | number | boolean;
export type Registro = Record<string, Valor>;
export type Tabla = Array<[clave: string, registro: Registro]>;

export function serializaTabla(tabla: Tabla): string {
  const miembros = tabla.map(([clave, registro]) => `${JSON.stringify(clave)}:${JSON.stringify(registro)}`);
  return `{${miembros.join(',')}}`.replace(/\//g, '\\/');
}
