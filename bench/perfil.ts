// A CPU profile of one screen load on the slowed phone: where its script time goes.
// Writes the profile for the browser's dev tools and prints the heaviest functions.
import { writeFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { type AjustesCarga, MideCarga } from './carga';

/**
 * Times are in microseconds; dur is present on events that span time, and args.name carries the
 * thread's name on the metadata events read below.
 */
interface EventoTraza {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Self time per trace event on the page's main thread, in milliseconds, heaviest first:
 * parsing, style, layout, paint and script alike, which the script profile alone misses.
 */
function TiempoPorTarea(eventos: EventoTraza[]): [string, number][] {
  // Thread names arrive as metadata events (ph "M"), apart from the timed ones, so a first pass
  // gathers them. The key joins pid and tid because several renderer processes can each have a
  // main thread of this name.
  const principales = new Set(
    eventos
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const porHilo = new Map<string, EventoTraza[]>();
  for (const e of eventos) {
    const hilo = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !principales.has(hilo)) continue;
    porHilo.set(hilo, [...(porHilo.get(hilo) ?? []), e]);
  }
  // The page's renderer is the busiest one.
  const ocupacion = (lista: EventoTraza[]) =>
    lista.reduce((suma, e) => suma + (e.name === 'RunTask' ? (e.dur ?? 0) : 0), 0);
  // With no matching thread, as for an empty trace, the list is empty and so is the result.
  const hilo = [...porHilo.values()].sort((a, b) => ocupacion(b) - ocupacion(a))[0] ?? [];
  // The stack below needs parents before their children: by start time, and on equal starts the
  // longer event first, since it encloses the shorter.
  hilo.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const propio = new Map<string, number>();
  const pila: { fin: number; nombre: string }[] = [];
  for (const e of hilo) {
    const dur = e.dur ?? 0;
    let padre = pila[pila.length - 1];
    // Events that ended by this start are closed, so the top of the stack is the innermost one
    // still running. One ending exactly at e.ts counts as a sibling, not a parent.
    while (padre && padre.fin <= e.ts) {
      pila.pop();
      padre = pila[pila.length - 1];
    }
    // Only the direct parent loses the child's time; its own ancestors already lost the parent's
    // whole span. A 10 ms RunTask holding a 3 ms Layout ends with 7 and 3.
    if (padre) propio.set(padre.nombre, (propio.get(padre.nombre) ?? 0) - dur / 1000);
    propio.set(e.name, (propio.get(e.name) ?? 0) + dur / 1000);
    pila.push({ fin: e.ts + dur, nombre: e.name });
  }
  return [...propio].sort((a, b) => b[1] - a[1]);
}

interface NodoPerfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/**
 * samples holds node ids, and timeDeltas runs parallel to it, in microseconds.
 */
interface Perfil {
  nodes: NodoPerfil[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time per function, in milliseconds, heaviest first. */
function TiempoPropio(perfil: Perfil): [string, number][] {
  const nodos = new Map(perfil.nodes.map((nodo) => [nodo.id, nodo]));
  const tiempo = new Map<string, number>();
  const muestras = perfil.samples ?? [];
  const deltas = perfil.timeDeltas ?? [];
  // A delta counts from the previous sample, hence the i + 1: deltas of 0, 100 and 250 give the
  // samples 0.1, 0.25 and 0 ms, the last having no successor.
  muestras.forEach((id, i) => {
    // Each sample's time is the gap to the next one.
    const duracion = (deltas[i + 1] ?? 0) / 1000;
    const marco = nodos.get(id)?.callFrame;
    if (!marco) return;
    const archivo = marco.url.replace(/^.*\//, '') || '(no file)';
    // The profiler counts lines and columns from zero, so 0 and 41 print as 1:42. The position
    // keeps apart functions that share a name in one file.
    const clave = `${marco.functionName || '(anonymous)'}  ${archivo}:${marco.lineNumber + 1}:${marco.columnNumber + 1}`;
    tiempo.set(clave, (tiempo.get(clave) ?? 0) + duracion);
  });
  return [...tiempo].sort((a, b) => b[1] - a[1]);
}

/**
 * Loads the address once through MideCarga with a trace and a CPU profile recording, so the
 * printed figures come from a load with both running. The hooks passed to it leave their results
 * in perfil and traza for the tables that follow.
 */
export async function PerfilaCarga(
  contexto: BrowserContext,
  origen: string,
  url: string,
  destino: string,
  ajustes: AjustesCarga,
): Promise<void> {
  let perfil: Perfil | undefined;
  let traza: EventoTraza[] = [];
  const navegador = contexto.browser();
  const { medida } = await MideCarga(contexto, origen, url, {
    ...ajustes,
    // Placed after the spread, the hooks replace any that ajustes brings.
    antesDeNavegar: async (pagina, cdp) => {
      await navegador?.startTracing(pagina, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink',
          'loading',
        ],
      });
      await cdp.send('Profiler.enable');
      // In microseconds, so a sample every 0.1 ms; it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    },
    alLlenarse: async (_pagina, cdp) => {
      perfil = (await cdp.send('Profiler.stop')).profile as Perfil;
      const datos = await navegador?.stopTracing();
      // Without a browser handle traza stays empty, and the task table prints its heading alone.
      if (datos) traza = (JSON.parse(datos.toString('utf8')) as { traceEvents: EventoTraza[] }).traceEvents;
    },
  });
  if (!perfil) return;
  writeFileSync(destino, JSON.stringify(perfil));
  console.log(
    `filled at ${medida.llenoMs.toFixed(0)} ms; script ${medida.scriptMs.toFixed(0)} ms, ` +
      `layout ${medida.layoutMs.toFixed(0)} ms, style ${medida.estiloMs.toFixed(0)} ms, ` +
      `tasks ${medida.tareasMs.toFixed(0)} ms; profile in ${destino}`,
  );
  console.log(
    `load event at ${medida.cargaMs.toFixed(0)} ms, last change at ${medida.ultimoCambioMs.toFixed(0)} ms; ` +
      'files read (start-end ms from navigation start, KB):',
  );
  // Sorted on a copy, since sort works in place and would reorder the measurement's own list.
  for (const r of [...medida.recursos].sort((a, b) => a.inicioMs - b.inicioMs)) {
    const tramo = `${r.inicioMs.toFixed(0).padStart(5)}-${r.finMs.toFixed(0).padStart(5)}`;
    console.log(`  ${tramo}  ${(r.bytes / 1024).toFixed(1).padStart(6)}  ${r.ruta}`);
  }
  console.log('main thread, self time (ms) by task:');
  for (const [nombre, ms] of TiempoPorTarea(traza).slice(0, 15)) {
    console.log(`${ms.toFixed(1).padStart(8)}  ${nombre}`);
  }
  console.log('script, self time (ms)  function  file:line:column');
  for (const [clave, ms] of TiempoPropio(perfil).slice(0, 25)) {
    console.log(`${ms.toFixed(1).padStart(8)}  ${clave}`);
  }
}
