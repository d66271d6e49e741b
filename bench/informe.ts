// The benchmark's report: the figures per address, the printed tables (one build, or two
// compared) and the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Medida } from './carga';
import type { Direccion } from './direcciones';
import { Resume, type Resumen } from './estadistica';

export interface Corrida {
  pantalla: Medida;
  suelo: Medida;
  /** The floor that also reads the screen's tables. */
  lecturas: Medida;
  /** Screen over floor, both from the same run. */
  razon: number;
  /** Screen over the floor with reads, both from the same run. */
  razonLecturas: number;
}

export interface ResumenCargas {
  llenoMs: Resumen;
  cargaMs: Resumen;
  scriptMs: Resumen;
  layoutMs: Resumen;
  estiloMs: Resumen;
  tareasMs: Resumen;
  bytes: Resumen;
  bytesTablas: Resumen;
  peticiones: Resumen;
}

export interface FiguraDireccion extends Direccion {
  /** "falta": the page isn't in the build yet, so nothing was measured. */
  estado: 'medida' | 'falta';
  pantalla?: ResumenCargas;
  suelo?: ResumenCargas;
  lecturas?: ResumenCargas;
  razon?: Resumen;
  razonLecturas?: Resumen;
  /**
   * The main thread's busy time (its tasks), screen over floor, pair by pair. Close to the
   * ratio, the screen's extra time is work; well under it, the screen waits.
   */
  ocupacion?: Resumen;
  notas: string[];
  corridas: Corrida[];
}

function ResumeCargas(medidas: Medida[]): ResumenCargas {
  const de = (campo: keyof Medida) => Resume(medidas.map((m) => m[campo] as number));
  return {
    llenoMs: de('llenoMs'),
    cargaMs: de('cargaMs'),
    scriptMs: de('scriptMs'),
    layoutMs: de('layoutMs'),
    estiloMs: de('estiloMs'),
    tareasMs: de('tareasMs'),
    bytes: de('bytes'),
    bytesTablas: de('bytesTablas'),
    peticiones: de('peticiones'),
  };
}

/** What a reader of the table should know about the loads of one address. */
function Notas(direccion: Direccion, corridas: Corrida[]): string[] {
  const notas = new Set<string>();
  if (direccion.primerTic) {
    notas.add(
      `floor fills #${direccion.primerTic.id} ${direccion.primerTic.ms} ms late, as the screen's timer`,
    );
  }
  const fallidas = new Set<string>();
  for (const { pantalla, suelo, lecturas } of corridas) {
    if (!pantalla.quieto) notas.add('screen never quiet');
    if (!suelo.quieto) notas.add('floor never quiet');
    if (!lecturas.quieto) notas.add('floor with reads never quiet');
    for (const f of pantalla.fallidas) fallidas.add(f.replace(/^\d+ /, ''));
    if (pantalla.externas.length > 0) notas.add(`${pantalla.externas.length} off-origin requests refused`);
  }
  // Tables matter most: without them the screen stays empty and its figures mean little.
  const tablas = [...fallidas].filter((f) => f.startsWith('bd/'));
  const otras = fallidas.size - tablas.length;
  if (tablas.length > 0) notas.add(`missing ${tablas.join(', ')}`);
  if (otras > 0) notas.add(`${otras} other files missing`);
  return [...notas];
}

/** The figures of one address on one build, from its runs. */
export function Figura(direccion: Direccion, corridas: Corrida[]): FiguraDireccion {
  return {
    ...direccion,
    estado: 'medida',
    pantalla: ResumeCargas(corridas.map((c) => c.pantalla)),
    suelo: ResumeCargas(corridas.map((c) => c.suelo)),
    lecturas: ResumeCargas(corridas.map((c) => c.lecturas)),
    razon: Resume(corridas.map((c) => c.razon)),
    razonLecturas: Resume(corridas.map((c) => c.razonLecturas)),
    ocupacion: Resume(corridas.map((c) => c.pantalla.tareasMs / c.suelo.tareasMs)),
    notas: Notas(direccion, corridas),
    corridas,
  };
}

/** An address whose page isn't in the build: nothing to measure. */
export function Falta(direccion: Direccion): FiguraDireccion {
  return { ...direccion, estado: 'falta', notas: ['page not built yet'], corridas: [] };
}

function n(valor: number, decimales = 0): string {
  return Number.isNaN(valor) ? '-' : valor.toFixed(decimales);
}

function conRango(r: Resumen, decimales = 0): string {
  return `${n(r.mediana, decimales)} (${n(r.min, decimales)}-${n(r.max, decimales)})`;
}

function kb(r: Resumen): string {
  return n(r.mediana / 1024);
}

export function Tabla(figuras: FiguraDireccion[]): string {
  const cabecera = [
    'address',
    'ratio',
    'reads ratio',
    'busy ratio',
    'screen ms',
    'floor ms',
    'reads floor',
    'load ev.',
    'script ms',
    'layout+style',
    'KB scr/floor',
    'notes',
  ];
  const filas = figuras.map((f) => {
    if (
      f.estado === 'falta' ||
      !f.pantalla ||
      !f.suelo ||
      !f.lecturas ||
      !f.razon ||
      !f.razonLecturas ||
      !f.ocupacion
    ) {
      return [f.nombre, 'missing', '', '', '', '', '', '', '', '', '', 'page not built yet'];
    }
    const p = f.pantalla;
    return [
      f.nombre,
      conRango(f.razon, 2),
      conRango(f.razonLecturas, 2),
      conRango(f.ocupacion, 2),
      conRango(p.llenoMs),
      conRango(f.suelo.llenoMs),
      conRango(f.lecturas.llenoMs),
      n(p.cargaMs.mediana),
      n(p.scriptMs.mediana),
      n(p.layoutMs.mediana + p.estiloMs.mediana),
      `${kb(p.bytes)}/${kb(f.suelo.bytes)}`,
      f.notas.join('; '),
    ];
  });
  return Columnas(cabecera, filas);
}

/** Rows under a header, in columns padded to their widest cell; the last column runs free. */
function Columnas(cabecera: string[], filas: string[][]): string {
  // A cell outside the header's columns neither widens a column nor is padded.
  const anchos = cabecera.map((c, i) => Math.max(c.length, ...filas.map((fila) => fila[i]?.length ?? 0)));
  const linea = (celdas: string[]) =>
    celdas
      .map((c, i) => (i === celdas.length - 1 ? c : c.padEnd(anchos[i] ?? 0)))
      .join('  ')
      .trimEnd();
  return [linea(cabecera), linea(anchos.map((a) => '-'.repeat(a))), ...filas.map(linea)].join('\n');
}

/** One address measured on two builds in the same run. */
export interface FiguraComparada extends Direccion {
  antes: FiguraDireccion;
  despues: FiguraDireccion;
  /** The new build's filled time over the old one's, run by run. */
  cociente: Resumen;
}

/** Notes of both builds: those of one build alone say which. */
function notasDeAmbas(f: FiguraComparada): string {
  const { antes, despues } = f;
  return [
    ...antes.notas.map((nota) => (despues.notas.includes(nota) ? nota : `before: ${nota}`)),
    ...despues.notas.filter((nota) => !antes.notas.includes(nota)).map((nota) => `after: ${nota}`),
  ].join('; ');
}

export function TablaComparada(figuras: FiguraComparada[]): string {
  const cabecera = [
    'address',
    'ratio before',
    'ratio after',
    'reads ratio before',
    'reads ratio after',
    'filled before',
    'filled after',
    'after/before',
    'floor ms b/a',
    'reads floor b/a',
    'notes',
  ];
  const filas = figuras.map((f) => {
    const { antes, despues } = f;
    const completa = (g: FiguraDireccion) =>
      g.pantalla && g.suelo && g.lecturas && g.razon && g.razonLecturas
        ? {
            ...g,
            pantalla: g.pantalla,
            suelo: g.suelo,
            lecturas: g.lecturas,
            razon: g.razon,
            razonLecturas: g.razonLecturas,
          }
        : undefined;
    const a = completa(antes);
    const d = completa(despues);
    if (!a || !d) return [f.nombre, 'missing', '', '', '', '', '', '', '', '', notasDeAmbas(f)];
    return [
      f.nombre,
      conRango(a.razon, 2),
      conRango(d.razon, 2),
      conRango(a.razonLecturas, 2),
      conRango(d.razonLecturas, 2),
      n(a.pantalla.llenoMs.mediana),
      n(d.pantalla.llenoMs.mediana),
      conRango(f.cociente, 2),
      `${n(a.suelo.llenoMs.mediana)}/${n(d.suelo.llenoMs.mediana)}`,
      `${n(a.lecturas.llenoMs.mediana)}/${n(d.lecturas.llenoMs.mediana)}`,
      notasDeAmbas(f),
    ];
  });
  return Columnas(cabecera, filas);
}

/** Writes `<prefijo>-<time>.json` and `<prefijo>-latest.json`; returns the first one's path. */
export function EscribeJson(carpeta: string, prefijo: 'screens' | 'compare', datos: object): string {
  mkdirSync(carpeta, { recursive: true });
  const sello = new Date().toISOString().replace(/[:.]/g, '-');
  const ruta = join(carpeta, `${prefijo}-${sello}.json`);
  const texto = `${JSON.stringify(datos, null, 2)}\n`;
  writeFileSync(ruta, texto);
  writeFileSync(join(carpeta, `${prefijo}-latest.json`), texto);
  return ruta;
}
