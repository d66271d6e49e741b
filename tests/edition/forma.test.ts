// The shipped tables keep the exporter's document form: compact one-line UTF-8 JSON with every
// slash escaped, keys that begin with letters, and every field present in the stated order.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CAMPOS, creaFallos, leeTabla, NOMBRES_TABLAS, PUBLICO, rutaTabla } from './lectura';

// Records and stated sizes in bytes; the two stated to the byte are held within 0.2%.
const FORMA: Record<string, { registros: number; bytes: number; margen: number }> = {
  nivel1: { registros: 5, bytes: 8000, margen: 0.15 },
  nivel2: { registros: 40, bytes: 100000, margen: 0.12 },
  ciudades: { registros: 124, bytes: 190000, margen: 0.12 },
  CiudadesTurismoDe: { registros: 10, bytes: 20000, margen: 0.15 },
  informaciones: { registros: 650, bytes: 384936, margen: 0.002 },
  BusquedaCiudadesInformaciones: { registros: 511, bytes: 107934, margen: 0.002 },
};

/** The exporter's serialisation, to compare the shipped bytes with. */
function serializa(claves: string[], registros: Record<string, unknown>[]): string {
  // Keys and records are paired by index. The slash is escaped over the finished text, so keys and
  // values are both covered: a/b becomes a\/b, which JSON.stringify alone would not write.
  const miembros = claves.map((k, i) => `${JSON.stringify(k)}:${JSON.stringify(registros[i])}`);
  return `{${miembros.join(',')}}`.replace(/\//g, '\\/');
}

describe.each(NOMBRES_TABLAS)('document form of %s', (nombre) => {
  const tabla = leeTabla(nombre);
  const bytes = readFileSync(rutaTabla(nombre));
  // A table without an entry in FORMA gets zeros and so fails on its record count, and its size
  // deviation becomes infinite, instead of passing unchecked.
  const forma = FORMA[nombre] ?? { registros: 0, bytes: 0, margen: 0 };

  it('is UTF-8 without a byte-order mark, on one line, compact and with every slash escaped', () => {
    const f = creaFallos();
    f.regla(
      !(bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf),
      nombre,
      'starts with a byte-order mark',
    );
    // Malformed bytes turn into replacement characters when decoded, and encoding those again
    // gives different bytes, so the round trip shows them.
    f.regla(Buffer.from(tabla.texto, 'utf8').equals(bytes), nombre, 'is not valid UTF-8');
    f.regla(!/[\r\n]/.test(tabla.texto), nombre, 'holds a line break');
    f.regla(!/\\u[0-9a-fA-F]{4}/.test(tabla.texto), nombre, 'holds a \\u escape');
    f.regla(!/(^|[^\\])\//.test(tabla.texto), nombre, 'holds a slash not written as \\/');
    // Same bytes as the exporter's form also rules out blanks between tokens and duplicate keys.
    f.regla(
      serializa(tabla.claves, tabla.registros) === tabla.texto,
      nombre,
      'is not in the compact exporter form',
    );
    expect(f.lista).toEqual([]);
  });

  it('has the stated number of records and about the stated size', () => {
    const f = creaFallos();
    f.cuenta(tabla.registros.length, forma.registros, nombre, 'number of records');
    // The deviation is relative and counts both ways: nivel1 may have 6800 to 9200 bytes, while
    // informaciones may differ from 384936 by no more than 769.
    const desvio = Math.abs(bytes.length - forma.bytes) / forma.bytes;
    f.regla(
      desvio <= forma.margen,
      nombre,
      `size ${bytes.length} bytes is not within ${forma.margen * 100}% of the stated ${forma.bytes}`,
    );
    expect(f.lista).toEqual([]);
  });

  it('gives every record a key that begins with letters and every field, in order, never null', () => {
    const f = creaFallos();
    const campos = CAMPOS[nombre] ?? [];
    tabla.claves.forEach((clave, i) => {
      const r = tabla.registros[i] ?? {};
      // JavaScript lists integer-like keys first and in ascending order, whatever their place in
      // the document. A leading letter keeps the records in file order when the object is walked.
      f.regla(/^[A-Za-z]/.test(clave), clave, 'record key does not begin with a letter');
      // Joining the names compares the set of fields and their order together, so a missing, extra
      // or moved field fails alike.
      f.regla(Object.keys(r).join(',') === campos.join(','), clave, `fields are not ${campos.join(', ')}`);
      for (const [campo, v] of Object.entries(r)) {
        const tipo = typeof v;
        // typeof null is 'object', so null fails here, as do nested objects and arrays.
        f.regla(tipo === 'string' || tipo === 'number' || tipo === 'boolean', clave, `${campo} is ${v}`);
        if (typeof v === 'number') f.regla(Number.isInteger(v), clave, `${campo} is not a whole number`);
        if (typeof v === 'string') f.regla(v === v.trim(), clave, `${campo} has white space at an end`);
      }
    });
    expect(f.lista).toEqual([]);
  });
});

describe('document general', () => {
  it('sets the tagline and the region name again, as two assignments', () => {
    const texto = readFileSync(resolve(PUBLICO, 'bd', 'general.js'), 'utf8');
    // Without the m flag, ^ and $ stand for the ends of the whole text, so anything before,
    // between or after the two assignments fails, and so does a carriage return.
    expect(texto).toMatch(/^continente = "Ondravel";\npais = "Melquira";\n$/);
  });
});
