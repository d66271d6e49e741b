// A CPU profile of one screen load on the slowed phone: where its script time goes.
// Writes the profile for the browser's dev tools and prints the heaviest functions.
import { writeFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { MideCarga } from './carga';

interface NodoPerfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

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
  muestras.forEach((id, i) => {
    // Each sample's time is the gap to the next one.
    const duracion = (deltas[i + 1] ?? 0) / 1000;
    const marco = nodos.get(id)?.callFrame;
    if (!marco) return;
    const archivo = marco.url.replace(/^.*\//, '') || '(no file)';
    const clave = `${marco.functionName || '(anonymous)'}  ${archivo}:${marco.lineNumber + 1}:${marco.columnNumber + 1}`;
    tiempo.set(clave, (tiempo.get(clave) ?? 0) + duracion);
  });
  return [...tiempo].sort((a, b) => b[1] - a[1]);
}

export async function PerfilaCarga(
  contexto: BrowserContext,
  origen: string,
  url: string,
  destino: string,
  quietoMs?: number,
): Promise<void> {
  let perfil: Perfil | undefined;
  const { medida } = await MideCarga(contexto, origen, url, {
    quietoMs,
    antesDeNavegar: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    },
    alLlenarse: async (cdp) => {
      perfil = (await cdp.send('Profiler.stop')).profile as Perfil;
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
  for (const r of [...medida.recursos].sort((a, b) => a.inicioMs - b.inicioMs)) {
    const tramo = `${r.inicioMs.toFixed(0).padStart(5)}-${r.finMs.toFixed(0).padStart(5)}`;
    console.log(`  ${tramo}  ${(r.bytes / 1024).toFixed(1).padStart(6)}  ${r.ruta}`);
  }
  console.log('self time (ms)  function  file:line:column');
  for (const [clave, ms] of TiempoPropio(perfil).slice(0, 25)) {
    console.log(`${ms.toFixed(1).padStart(8)}  ${clave}`);
  }
}
