// One address against its floors on one served build: the warm-up load that saves them, and
// one round of loads, screen and both floors, taken together so they share the machine's state.
// The floor with reads is the static floor that, after its load event, fetches and parses the
// tables the screen read, in the order the screen asked for them, and only then changes.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { type Medida, MideCarga, type Recurso } from './carga';
import { type Direccion, PaginaDe } from './direcciones';
import type { Corrida } from './informe';
import type { Sitio } from './sitio';

/** False for a screen whose page isn't in the build yet. */
export function Construida(sitio: Sitio, direccion: Direccion): boolean {
  return existsSync(join(sitio.www, PaginaDe(direccion)));
}

export function UrlPantalla(sitio: Sitio, direccion: Direccion): string {
  return `${sitio.origen}/${direccion.ruta}`;
}

export function UrlSuelo(sitio: Sitio, direccion: Direccion): string {
  return `${sitio.origen}/__floor/${direccion.nombre}.html`;
}

export function UrlSueloLecturas(sitio: Sitio, direccion: Direccion): string {
  return `${sitio.origen}/__floor/${direccion.nombre}.lecturas.html`;
}

/** The tables a load read, in the order it asked for them, as addresses from the root. */
export function TablasLeidas(recursos: Recurso[]): string[] {
  return [...recursos]
    .sort((a, b) => a.inicioMs - b.inicioMs)
    .map((r) => r.ruta)
    .filter((ruta) => /^bd\/[^/]+\.json$/.test(ruta))
    .map((ruta) => `/${ruta}`);
}

/**
 * The floor with reads: `suelo` with a script that, on load, fetches every table at once, in
 * order, parses each, and marks the page once all are parsed, which is its last change.
 */
export function SueloConLecturas(suelo: string, tablas: string[]): string {
  const script = `<script>window.addEventListener('load', () => {
  Promise.all(${JSON.stringify(tablas)}.map((t) => fetch(t).then((r) => r.json())))
    .then(() => { document.documentElement.dataset.leido = ''; });
});</script>`;
  return suelo.replace(/<\/body>/i, `${script}</body>`);
}

/** Loads the screen once, as a warm-up, and saves its two floors once filled. */
export async function GuardaSuelo(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
): Promise<void> {
  const { suelo, medida } = await MideCarga(contexto, sitio.origen, UrlPantalla(sitio, direccion), {
    ...direccion,
    suelo: true,
  });
  const carpeta = join(sitio.www, '__floor');
  writeFileSync(join(carpeta, `${direccion.nombre}.html`), suelo ?? '');
  writeFileSync(
    join(carpeta, `${direccion.nombre}.lecturas.html`),
    SueloConLecturas(suelo ?? '', TablasLeidas(medida.recursos)),
  );
}

/** The floors saved and loaded once, so no first load counts. */
export async function PreparaDireccion(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
): Promise<void> {
  await GuardaSuelo(contexto, sitio, direccion);
  await MideCarga(contexto, sitio.origen, UrlSuelo(sitio, direccion), direccion);
  await MideCarga(contexto, sitio.origen, UrlSueloLecturas(sitio, direccion), direccion);
}

/** One load each of the screen and its two floors; `turno` rotates which goes first. */
export async function MidePar(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
  turno: number,
): Promise<Corrida> {
  const urls = [
    UrlPantalla(sitio, direccion),
    UrlSuelo(sitio, direccion),
    UrlSueloLecturas(sitio, direccion),
  ];
  const medidas: Medida[] = [];
  for (let k = 0; k < urls.length; k++) {
    const i = (k + turno) % urls.length;
    medidas[i] = (await MideCarga(contexto, sitio.origen, urls[i] ?? '', direccion)).medida;
  }
  const [pantalla, suelo, lecturas] = medidas as [Medida, Medida, Medida];
  return {
    pantalla,
    suelo,
    lecturas,
    razon: pantalla.llenoMs / suelo.llenoMs,
    razonLecturas: pantalla.llenoMs / lecturas.llenoMs,
  };
}
