// The address reader: a screen's parameters from its whole address, fragment included,
// because the section colour is written raw and its "#" starts the fragment.

/**
 * The address's pairs in order, values verbatim (no decoding). A later duplicate wins.
 * Kept in a Map, so names such as "__proto__" or "constructor" stay plain data.
 */
export function getUrlVars(direccion: string = window.location.href): Map<string, string | undefined> {
  const pregunta = direccion.indexOf('?');
  const consulta = pregunta < 0 ? direccion : direccion.slice(pregunta + 1);
  const pares = new Map<string, string | undefined>();
  for (const pieza of consulta.split('&')) {
    const partes = pieza.split('=');
    pares.delete(partes[0]);
    pares.set(partes[0], partes.length > 1 ? partes[1] : undefined);
  }
  return pares;
}

/** The value stored under exactly `nombre`, read afresh from the address. */
export function getUrlVar(nombre: string, direccion?: string): string | undefined {
  return getUrlVars(direccion).get(nombre);
}
