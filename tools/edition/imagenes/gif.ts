// A small animated GIF encoder: a global palette, LZW-compressed frames and an endless loop.

export interface Marco {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
}

/**
 * With 4 bits the clear code is 16, the end code 17, the first free code 18, and codes start 5
 * bits wide.
 */
function lzw(indices: Uint8Array, bitsMinimos: number): Uint8Array {
  const limpiar = 1 << bitsMinimos;
  const fin = limpiar + 1;
  const salida: number[] = [];
  let acumulado = 0;
  let bitsAcumulados = 0;
  let ancho = bitsMinimos + 1;
  const emite = (codigo: number): void => {
    // Codes are packed from the lowest bit up: 16 and then 1, at 5 bits each, give 48, so byte 48
    // goes out and 2 bits wait.
    acumulado |= codigo << bitsAcumulados;
    bitsAcumulados += ancho;
    while (bitsAcumulados >= 8) {
      salida.push(acumulado & 0xff);
      acumulado >>>= 8;
      bitsAcumulados -= 8;
    }
  };
  let tabla = new Map<string, number>();
  let siguiente = fin + 1;
  const reinicia = (): void => {
    tabla = new Map();
    siguiente = fin + 1;
    ancho = bitsMinimos + 1;
  };
  emite(limpiar);
  let actual = String(indices[0] ?? 0);
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i] ?? 0;
    // The key spells out the whole run of indices. A key without a comma is a single pixel, which
    // is its own code and has no table entry.
    const clave = `${actual},${c}`;
    if (tabla.has(clave)) {
      actual = clave;
      continue;
    }
    emite(actual.includes(',') ? (tabla.get(actual) as number) : Number(actual));
    if (siguiente < 4096) {
      tabla.set(clave, siguiente++);
      // The decoder widens its codes one code later than the table grows past the width.
      if (siguiente > 1 << ancho && ancho < 12) ancho++;
    } else {
      // The clear code must go out at the old width, before reinicia narrows it.
      emite(limpiar);
      reinicia();
    }
    actual = String(c);
  }
  emite(actual.includes(',') ? (tabla.get(actual) as number) : Number(actual));
  emite(fin);
  if (bitsAcumulados > 0) salida.push(acumulado & 0xff);
  return Uint8Array.from(salida);
}

/** Encodes frames of the same size over one palette of 2 to 256 RGB colours. */
export function codificaGif(
  ancho: number,
  alto: number,
  paleta: ReadonlyArray<[number, number, number]>,
  marcos: readonly Marco[],
  centesimasPorMarco: number,
): Buffer {
  let bits = 1;
  // Rounds up to a power of two: 5 colours need 3 bits, and the 3 spare entries are filled with
  // black.
  while (1 << bits < paleta.length) bits++;
  const tamano = 1 << bits;
  const partes: number[] = [];
  const u16 = (n: number): void => {
    partes.push(n & 0xff, (n >> 8) & 0xff);
  };
  partes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(ancho);
  u16(alto);
  // For 16 colours this byte is 0x80 | 0x30 | 3 = 0xB3.
  partes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < tamano; i++) partes.push(...(paleta[i] ?? [0, 0, 0]));
  // Loop for ever.
  partes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const minimo = Math.max(2, bits);
  for (const m of marcos) {
    partes.push(0x21, 0xf9, 0x04, 0x04);
    u16(centesimasPorMarco);
    partes.push(0x00, 0x00);
    partes.push(0x2c);
    u16(0);
    u16(0);
    u16(ancho);
    u16(alto);
    partes.push(0x00, minimo);
    const datos = lzw(m.indices, minimo);
    // A block's length is one byte, hence at most 255 bytes each; a zero length ends the image.
    for (let i = 0; i < datos.length; i += 255) {
      const trozo = datos.subarray(i, i + 255);
      partes.push(trozo.length, ...trozo);
    }
    partes.push(0x00);
  }
  partes.push(0x3b);
  return Buffer.from(partes);
}
