// Screen-load benchmark: builds the guide, serves it on 127.0.0.1 and loads every address
// of the fixed list in Debian's chromium at the phone's size with the CPU slowed four
// times, each against its floor (the same filled screen as a static page). Prints a table
// and writes the figures to bench-results/. It measures only; it never fails on a figure.
//
//   npx tsx bench/screens.ts [--runs N] [--only name,name] [--no-build] [--profile name]
//   WWW=<build folder> (default www-bench)  BENCH_PORT=<port> (default 4190)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type BrowserContext, chromium } from 'playwright-core';
import configuracionPruebas from '../playwright.config';
import { MAXIMO_MS, type Medida, MideCarga, QUIETO_MS, RALENTIZACION_CPU } from './carga';
import { DIRECCIONES, type Direccion, PaginaDe } from './direcciones';
import { Resume } from './estadistica';
import { type Corrida, EscribeJson, type FiguraDireccion, Notas, ResumeCargas, Tabla } from './informe';
import { PerfilaCarga } from './perfil';

const raiz = resolve(import.meta.dirname, '..');
const { values: opciones } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    profile: { type: 'string' },
  },
});
const corridas = Math.max(1, Number(opciones.runs) || 7);
const carpeta = process.env.WWW ?? 'www-bench';
const www = resolve(raiz, carpeta);
const puerto = Number(process.env.BENCH_PORT ?? 4190);
const origen = `http://127.0.0.1:${puerto}`;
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

async function sirve(): Promise<() => void> {
  const servidor = spawn('node', ['scripts/serve.mjs', carpeta, String(puerto)], {
    cwd: raiz,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((listo, fallo) => {
    servidor.stdout.once('data', () => listo());
    servidor.once('exit', (codigo) =>
      fallo(new Error(`The server stopped (${codigo}); is port ${puerto} free?`)),
    );
  });
  // Also when the run is cut short (Ctrl-C, a closed pipe), so no server is left behind.
  const para = () => servidor.kill();
  process.once('exit', para);
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(senal, () => process.exit(130));
  return para;
}

async function abreNavegador() {
  // The phone of the browser tests: the same chromium, flags, size and touch.
  const navegador = await chromium.launch({
    ...telefono.launchOptions,
    args: [
      ...(telefono.launchOptions?.args ?? []),
      // Only the local server answers: every other host fails at once, offline.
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

/** Loads the screen once, as a warm-up, and saves it as its floor once filled. */
async function GuardaSuelo(contexto: BrowserContext, direccion: Direccion): Promise<void> {
  const { suelo } = await MideCarga(contexto, origen, `${origen}/${direccion.ruta}`, {
    suelo: true,
    quietoMs: direccion.quietoMs,
  });
  writeFileSync(join(www, '__floor', `${direccion.nombre}.html`), suelo ?? '');
}

async function mideDireccion(contexto: BrowserContext, direccion: Direccion): Promise<FiguraDireccion> {
  if (!existsSync(join(www, PaginaDe(direccion)))) {
    return { ...direccion, estado: 'falta', notas: ['page not built yet'], corridas: [] };
  }
  const url = `${origen}/${direccion.ruta}`;
  const urlSuelo = `${origen}/__floor/${direccion.nombre}.html`;
  // The warm-up load also gives the floor: the screen as it stood once filled.
  const quietoMs = direccion.quietoMs;
  await GuardaSuelo(contexto, direccion);
  await MideCarga(contexto, origen, urlSuelo, { quietoMs });

  const lista: Corrida[] = [];
  for (let i = 0; i < corridas; i++) {
    // Alternate which goes first, so a drift in the machine weighs on both alike.
    let pantalla: Medida;
    let base: Medida;
    if (i % 2 === 0) {
      pantalla = (await MideCarga(contexto, origen, url, { quietoMs })).medida;
      base = (await MideCarga(contexto, origen, urlSuelo, { quietoMs })).medida;
    } else {
      base = (await MideCarga(contexto, origen, urlSuelo, { quietoMs })).medida;
      pantalla = (await MideCarga(contexto, origen, url, { quietoMs })).medida;
    }
    lista.push({ pantalla, suelo: base, razon: pantalla.llenoMs / base.llenoMs });
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return {
    ...direccion,
    estado: 'medida',
    pantalla: ResumeCargas(lista.map((c) => c.pantalla)),
    suelo: ResumeCargas(lista.map((c) => c.suelo)),
    razon: Resume(lista.map((c) => c.razon)),
    notas: Notas(lista),
    corridas: lista,
  };
}

function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: raiz, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function principal(): Promise<void> {
  const direcciones = elegidas();
  if (!opciones['no-build']) construye();
  mkdirSync(join(www, '__floor'), { recursive: true });
  writeFileSync(join(www, '__floor', 'blank.html'), '<!DOCTYPE html><title>blank</title>\n');
  const para = await sirve();
  const { navegador, contexto } = await abreNavegador();
  try {
    if (opciones.profile) {
      const resultados = join(raiz, 'bench-results');
      mkdirSync(resultados, { recursive: true });
      for (const d of direcciones) {
        if (!existsSync(join(www, PaginaDe(d)))) {
          console.log(`\n${d.nombre}: page not built yet`);
          continue;
        }
        // The floor's own breakdown beside the screen's shows what the scripts add.
        await GuardaSuelo(contexto, d);
        for (const [que, url] of [
          ['screen', `${origen}/${d.ruta}`],
          ['floor', `${origen}/__floor/${d.nombre}.html`],
        ]) {
          console.log(`\n${d.nombre}, ${que}: ${url.slice(origen.length + 1)}`);
          const destino = join(resultados, `${d.nombre}${que === 'floor' ? '.floor' : ''}.cpuprofile`);
          await PerfilaCarga(contexto, origen, url, destino, d.quietoMs);
        }
      }
      return;
    }
    // One load before any figure counts, so the browser's own start-up weighs on none.
    await MideCarga(contexto, origen, `${origen}/home.html`);
    const figuras: FiguraDireccion[] = [];
    for (const d of direcciones) {
      process.stdout.write(`${d.nombre} `);
      figuras.push(await mideDireccion(contexto, d));
    }
    console.log(
      `\nMedians (min-max) of ${corridas} runs after a warm-up; CPU slowed ${RALENTIZACION_CPU}x, ` +
        `${VISTA.width}x${VISTA.height}; filled = first frame after the last change, ${QUIETO_MS} ms quiet after load.\n` +
        "ratio = screen / floor, pair by pair; load ev. (the screen's load event), script and layout+style are the screen's.\n",
    );
    console.log(Tabla(figuras));
    const ruta = EscribeJson(join(raiz, 'bench-results'), {
      fecha: new Date().toISOString(),
      commit: commit(),
      chromium: navegador.version(),
      cpu: cpus()[0]?.model ?? 'unknown',
      ralentizacionCpu: RALENTIZACION_CPU,
      vista: VISTA,
      quietoMs: QUIETO_MS,
      maximoMs: MAXIMO_MS,
      corridas,
      direcciones: figuras,
    });
    console.log(`\nFigures written to ${ruta}`);
  } finally {
    await navegador.close();
    para();
  }
}

await principal();
