// The address reader: a screen's parameters from its whole address, fragment included,
// because the section colour is written raw and its "#" starts the fragment; and the search
// text's escapes, written into an address and read back from one.

import { ParesHex } from './ajustes';

/**
 * The address's pairs in order, values verbatim (no decoding). A later duplicate wins.
 * Kept in a Map, so names such as "__proto__" or "constructor" stay plain data.
 */
export function getUrlVars(direccion: string = window.location.href): Map<string, string | undefined> {
  const pregunta = direccion.indexOf('?');
  const consulta = pregunta < 0 ? direccion : direccion.slice(pregunta + 1);
  const pares = new Map<string, string | undefined>();
  for (const pieza of consulta.split('&')) {
    // split gives at least one piece; a pair without "=" has no value.
    const [nombre = '', valor] = pieza.split('=');
    pares.delete(nombre);
    pares.set(nombre, valor);
  }
  return pares;
}

/** The value stored under exactly `nombre`, read afresh from the address. */
export function getUrlVar(nombre: string, direccion?: string): string | undefined {
  return getUrlVars(direccion).get(nombre);
}

// "%" and two hex digits is one ISO 8859-1 character, "%u" and four one UTF-16 unit; any
// other "%" is left as it stands, so a malformed escape never throws.
const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

/** The query decoding: one pass, left to right, so a decoded "%" is not decoded again. */
export function DecodificaConsulta(texto: string): string {
  return texto.replace(ESCAPE, (_escape, unidad: string | undefined, byte: string | undefined) =>
    String.fromCharCode(Number.parseInt(unidad ?? byte ?? '', 16)),
  );
}

const LITERAL = /^[A-Za-z0-9._~-]$/;

/**
 * The typed text as it goes into the address: everything but the unreserved characters
 * escaped in the forms the decoding reads back, so "&", "=", "#" and "%" stay part of the
 * text instead of adding pairs, cutting the value or opening a fragment.
 */
export function CodificaConsulta(texto: string): string {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charAt(i);
    const codigo = texto.charCodeAt(i);
    if (LITERAL.test(c)) resultado += c;
    else if (codigo < 0x100) resultado += `%${ParesHex[codigo]}`;
    else resultado += `%u${codigo.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return resultado;
}
