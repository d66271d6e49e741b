// One measured page load: a fresh tab on the slowed phone, the HTTP cache off so every
// file is read whole as from the app bundle, and the figures of that load alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Direccion } from './direcciones';

export const RALENTIZACION_CPU = 4;
/** How long the page must stay unchanged after its load event to count as filled. */
export const QUIETO_MS = 500;
/** A screen that never settles (a timer that keeps writing) is cut off here. */
export const MAXIMO_MS = 15_000;

const observador = readFileSync(join(import.meta.dirname, 'en-pagina', 'observa.js'), 'utf8');
const capturaSuelo = readFileSync(join(import.meta.dirname, 'en-pagina', 'suelo.js'), 'utf8');

export interface Medida {
  /** Navigation start to the first frame after the page's last change. */
  llenoMs: number;
  /** Navigation start to the page's last change. */
  ultimoCambioMs: number;
  cargaMs: number;
  /** False when the page was still changing at MAXIMO_MS after load. */
  quieto: boolean;
  cambios: number;
  scriptMs: number;
  layoutMs: number;
  estiloMs: number;
  tareasMs: number;
  bytes: number;
  bytesTablas: number;
  peticiones: number;
  /** Same-origin requests answered with an error status, e.g. a table not shipped yet. */
  fallidas: string[];
  /** Requests for anything but the local server; they are refused. */
  externas: string[];
  /** Every file read, with its start and end from navigation start: where the wait goes. */
  recursos: Recurso[];
}

export interface Recurso {
  ruta: string;
  inicioMs: number;
  finMs: number;
  bytes: number;
}

interface EstadoPagina {
  origenTiempo: number;
  lleno: number;
  ultimoCambio: number;
  cargado: number;
  quieto: boolean;
  cambios: number;
}

type Metricas = Record<string, number>;

async function metricas(cdp: CDPSession): Promise<Metricas> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

function ms(antes: Metricas, despues: Metricas, nombre: string): number {
  return ((despues[nombre] ?? 0) - (antes[nombre] ?? 0)) * 1000;
}

/** What an address changes in how its loads are judged filled and its floor is taken. */
export type AjustesCarga = Pick<Direccion, 'quietoMs' | 'primerTic'>;

export interface Resultado {
  medida: Medida;
  /** The filled page as a static page, when asked for. */
  suelo?: string;
}

/**
 * Loads `url` in a new tab of `contexto` and measures it. The tab first opens a blank page
 * of the same origin, so the throttled renderer is the one that then loads the screen.
 */
export async function MideCarga(
  contexto: BrowserContext,
  origen: string,
  url: string,
  opciones: AjustesCarga & {
    suelo?: boolean;
    antesDeNavegar?: (pagina: Page, cdp: CDPSession) => Promise<void>;
    alLlenarse?: (pagina: Page, cdp: CDPSession) => Promise<void>;
  } = {},
): Promise<Resultado> {
  const pagina = await contexto.newPage();
  try {
    await pagina.goto(`${origen}/__floor/blank.html`);
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
    const ajustes = JSON.stringify({
      quieto: opciones.quietoMs ?? QUIETO_MS,
      maximo: MAXIMO_MS,
      primerTic: opciones.primerTic,
    });
    await pagina.addInitScript({ content: `window.__bancoAjustes = ${ajustes};\n${observador}` });

    // Request times come on the browser's monotonic clock; each request's wall time ties
    // that clock to the page's time origin.
    const urls = new Map<string, { url: string; pared: number; reloj: number }>();
    const terminadas: { id: string; reloj: number; bytes: number }[] = [];
    const fallidas: string[] = [];
    const externas: string[] = [];
    let bytes = 0;
    let bytesTablas = 0;
    let peticiones = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, { url: e.request.url, pared: e.wallTime, reloj: e.timestamp });
      if (!e.request.url.startsWith(origen) && !e.request.url.startsWith('data:'))
        externas.push(e.request.url);
    });
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.status >= 400 && e.response.url.startsWith(origen)) {
        fallidas.push(`${e.response.status} ${e.response.url.slice(origen.length + 1)}`);
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      peticiones += 1;
      bytes += e.encodedDataLength;
      if (/\/bd\/[^/]+\.json$/.test(urls.get(e.requestId)?.url ?? '')) bytesTablas += e.encodedDataLength;
      terminadas.push({ id: e.requestId, reloj: e.timestamp, bytes: e.encodedDataLength });
    });

    // The page reports its fill through a binding: an evaluate right after load would run
    // between load and fill on a screen but after the fill on a floor, and weigh on one side.
    // The binding exists in the page only with the runtime domain on.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__bancoLleno' });
    const llenado = new Promise<EstadoPagina>((resolver, fallo) => {
      const plazo = setTimeout(() => fallo(new Error(`${url} never reported its fill`)), 60_000 + MAXIMO_MS);
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name !== '__bancoLleno') return;
        clearTimeout(plazo);
        resolver(JSON.parse(e.payload) as EstadoPagina);
      });
    });
    if (opciones.antesDeNavegar) await opciones.antesDeNavegar(pagina, cdp);
    const antes = await metricas(cdp);
    await pagina.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const estado = await llenado;
    const despues = await metricas(cdp);
    const origenTiempo = estado.origenTiempo;
    const recursos: Recurso[] = [];
    for (const { id, reloj, bytes: leidos } of terminadas) {
      const peticion = urls.get(id);
      if (!peticion) continue;
      const inicioMs = peticion.pared * 1000 - origenTiempo;
      recursos.push({
        ruta: peticion.url.startsWith(origen) ? peticion.url.slice(origen.length + 1) : peticion.url,
        inicioMs,
        finMs: inicioMs + (reloj - peticion.reloj) * 1000,
        bytes: leidos,
      });
    }
    if (opciones.alLlenarse) await opciones.alLlenarse(pagina, cdp);
    const suelo = opciones.suelo ? ((await pagina.evaluate(capturaSuelo)) as string) : undefined;
    return {
      medida: {
        llenoMs: estado.lleno,
        ultimoCambioMs: estado.ultimoCambio,
        cargaMs: estado.cargado,
        quieto: estado.quieto,
        cambios: estado.cambios,
        scriptMs: ms(antes, despues, 'ScriptDuration'),
        layoutMs: ms(antes, despues, 'LayoutDuration'),
        estiloMs: ms(antes, despues, 'RecalcStyleDuration'),
        tareasMs: ms(antes, despues, 'TaskDuration'),
        bytes,
        bytesTablas,
        peticiones,
        fallidas,
        externas,
        recursos,
      },
      suelo,
    };
  } finally {
    await pagina.close();
  }
}
