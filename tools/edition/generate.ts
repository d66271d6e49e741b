// Writes the edition's tables and the document `general` into public/bd.
// Run: npx tsx tools/edition/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { creaEdicion } from './edicion';

const destino = resolve(import.meta.dirname, '../../public/bd');
mkdirSync(destino, { recursive: true });
const { ficheros } = creaEdicion();
for (const [nombre, texto] of Object.entries(ficheros)) {
  writeFileSync(resolve(destino, nombre), texto, 'utf8');
  console.log(`${nombre}: ${Buffer.byteLength(texto, 'utf8')} bytes`);
}
