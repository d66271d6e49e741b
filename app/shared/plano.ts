// The plan viewer's parameter: which file of the plan folder an address names.

/**
 * The name as a bare file name of the plan folder, or nothing. The address is outside input:
 * a path, an escape or a name of dots alone must not pick a file elsewhere.
 */
export function NombrePlanoValido(nombre: string | undefined): string | undefined {
  if (nombre === undefined || !/^[A-Za-z0-9._-]+$/.test(nombre) || /^\.+$/.test(nombre)) return undefined;
  return nombre;
}
