// Screen-load benchmark: builds the guide, serves it on 127.0.0.1 and loads every address
// of the fixed list in Debian's chromium at the phone's size with the CPU slowed four
// times, each against its floor (the same filled screen as a static page). Prints a table
// and writes the figures to bench-results/. It measures only; it never fails on a figure.
// With --compare it loads an older build too, alternating the two, and prints both.
//
//   npx tsx bench/screens.ts [--runs N] [--only name,name] [--no-build] [--profile name]
//                            [--compare <old build folder>]
//   WWW=<build folder> (default www-bench)  BENCH_PORT=<port> (default 4190; the old build +1)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type BrowserContext, chromium } from 'playwright-core';
import configuracionPruebas from '../playwright.config';
import { MAXIMO_MS, MideCarga, QUIETO_MS, RALENTIZACION_CPU } from './carga';
import { ComparaDireccion } from './compara';
import { DIRECCIONES, type Direccion } from './direcciones';
import {
  type Corrida,
  EscribeJson,
  Falta,
  Figura,
  type FiguraComparada,
  type FiguraDireccion,
  Tabla,
  TablaComparada,
} from './informe';
import { Construida, GuardaSuelo, MidePar, PreparaDireccion, UrlPantalla, UrlSuelo } from './medicion';
import { PerfilaCarga } from './perfil';
import { SirveSitio, type Sitio } from './sitio';

const raiz = resolve(import.meta.dirname, '..');
const { values: opciones } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    profile: { type: 'string' },
    compare: { type: 'string' },
  },
});
const corridas = Math.max(1, Number(opciones.runs) || 7);
const carpeta = process.env.WWW ?? 'www-bench';
const puerto = Number(process.env.BENCH_PORT ?? 4190);
const telefono = configuracionPruebas.use ?? {};
const VISTA = telefono.viewport ?? { width: 360, height: 640 };
// A fixed answer for the position screen, so it draws at once.
const POSICION = { latitude: 40.4168, longitude: -3.7038 };

function elegidas(): Direccion[] {
  const nombres = (opciones.profile ?? opciones.only)?.split(',').map((s) => s.trim());
  if (!nombres) return DIRECCIONES;
  const lista = DIRECCIONES.filter((d) => nombres.includes(d.nombre));
  if (lista.length === 0) {
    console.error(`No such address. Names: ${DIRECCIONES.map((d) => d.nombre).join(', ')}`);
    process.exit(2);
  }
  return lista;
}

function construye(): void {
  console.log(`Building the guide into ${carpeta}/`);
  const hecho = spawnSync('node', ['scripts/build.mjs'], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, WWW: carpeta },
  });
  if (hecho.status !== 0) throw new Error('The build failed');
}

async function abreNavegador() {
  // The phone of the browser tests: the same chromium, flags, size and touch.
  const navegador = await chromium.launch({
    ...telefono.launchOptions,
    args: [
      ...(telefono.launchOptions?.args ?? []),
      // Only the local servers answer: every other host fails at once, offline.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--proxy-server=http://127.0.0.1:9',
    ],
  });
  const contexto = await navegador.newContext({
    viewport: VISTA,
    hasTouch: telefono.hasTouch,
    isMobile: telefono.isMobile,
    deviceScaleFactor: telefono.deviceScaleFactor,
    geolocation: POSICION,
    permissions: ['geolocation'],
  });
  return { navegador, contexto };
}

async function mideDireccion(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
): Promise<FiguraDireccion> {
  if (!Construida(sitio, direccion)) return Falta(direccion);
  await PreparaDireccion(contexto, sitio, direccion);
  const lista: Corrida[] = [];
  for (let i = 0; i < corridas; i++) {
    // Rotate which goes first, so a drift in the machine weighs on all alike.
    lista.push(await MidePar(contexto, sitio, direccion, i));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return Figura(direccion, lista);
}

async function perfila(contexto: BrowserContext, sitio: Sitio, direcciones: Direccion[]): Promise<void> {
  const resultados = join(raiz, 'bench-results');
  mkdirSync(resultados, { recursive: true });
  for (const d of direcciones) {
    if (!Construida(sitio, d)) {
      console.log(`\n${d.nombre}: page not built yet`);
      continue;
    }
    // The floor's own breakdown beside the screen's shows what the scripts add.
    await GuardaSuelo(contexto, sitio, d);
    for (const [que, url] of [
      ['screen', UrlPantalla(sitio, d)],
      ['floor', UrlSuelo(sitio, d)],
    ] as const) {
      console.log(`\n${d.nombre}, ${que}: ${url.slice(sitio.origen.length + 1)}`);
      const destino = join(resultados, `${d.nombre}${que === 'floor' ? '.floor' : ''}.cpuprofile`);
      await PerfilaCarga(contexto, sitio.origen, url, destino, d);
    }
  }
}

function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: raiz, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

function cabeceraDeTabla(): string {
  return (
    `\nMedians (min-max) of ${corridas} runs after a warm-up; CPU slowed ${RALENTIZACION_CPU}x, ` +
    `${VISTA.width}x${VISTA.height}; filled = first frame after the last change, ${QUIETO_MS} ms quiet after load.\n`
  );
}

async function principal(): Promise<void> {
  const direcciones = elegidas();
  if (opciones.compare && opciones.profile) {
    console.error('--compare and --profile go in separate runs');
    process.exit(2);
  }
  if (!opciones['no-build']) construye();
  // A run cut short (Ctrl-C, a closed pipe) still ends through 'exit', which stops the servers.
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(senal, () => process.exit(130));
  const sitio = await SirveSitio(raiz, carpeta, puerto);
  const viejo = opciones.compare ? await SirveSitio(raiz, opciones.compare, puerto + 1) : undefined;
  const { navegador, contexto } = await abreNavegador();
  const comunes = {
    fecha: new Date().toISOString(),
    commit: commit(),
    chromium: navegador.version(),
    cpu: cpus()[0]?.model ?? 'unknown',
    ralentizacionCpu: RALENTIZACION_CPU,
    vista: VISTA,
    quietoMs: QUIETO_MS,
    maximoMs: MAXIMO_MS,
    corridas,
  };
  try {
    if (opciones.profile) {
      await perfila(contexto, sitio, direcciones);
      return;
    }
    // One load before any figure counts, so the browser's own start-up weighs on none.
    for (const s of [viejo, sitio]) if (s) await MideCarga(contexto, s.origen, `${s.origen}/home.html`);
    if (viejo) {
      const figuras: FiguraComparada[] = [];
      for (const d of direcciones) {
        process.stdout.write(`${d.nombre} `);
        figuras.push(await ComparaDireccion(contexto, viejo, sitio, d, corridas));
      }
      console.log(cabeceraDeTabla());
      console.log(
        `before = ${viejo.carpeta}/, after = ${sitio.carpeta}/, alternated in one run, each against its own floor.\n` +
          "ratio = screen / floor, reads ratio = screen / floor with reads, run by run; filled = the screen's median ms; after/before = filled after / filled before, run by run.\n",
      );
      console.log(TablaComparada(figuras));
      const ruta = EscribeJson(join(raiz, 'bench-results'), 'compare', {
        ...comunes,
        antes: viejo.carpeta,
        despues: sitio.carpeta,
        direcciones: figuras,
      });
      console.log(`\nFigures written to ${ruta}`);
      return;
    }
    const figuras: FiguraDireccion[] = [];
    for (const d of direcciones) {
      process.stdout.write(`${d.nombre} `);
      figuras.push(await mideDireccion(contexto, sitio, d));
    }
    console.log(cabeceraDeTabla());
    console.log(
      "ratio = screen / floor, reads ratio = screen / floor with reads, run by run; busy ratio = the main thread's task time, screen / floor, pair by pair;\n" +
        "load ev. (the screen's load event), script and layout+style are the screen's.\n",
    );
    console.log(Tabla(figuras));
    const ruta = EscribeJson(join(raiz, 'bench-results'), 'screens', { ...comunes, direcciones: figuras });
    console.log(`\nFigures written to ${ruta}`);
  } finally {
    await navegador.close();
  }
}

await principal();
process.exit(0);
