// One address against its floor on one served build: the warm-up load that saves the floor,
// and one pair of loads, screen and floor, taken together so they share the machine's state.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { type Medida, MideCarga } from './carga';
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

/** Loads the screen once, as a warm-up, and saves it as its floor once filled. */
export async function GuardaSuelo(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
): Promise<void> {
  const { suelo } = await MideCarga(contexto, sitio.origen, UrlPantalla(sitio, direccion), {
    ...direccion,
    suelo: true,
  });
  writeFileSync(join(sitio.www, '__floor', `${direccion.nombre}.html`), suelo ?? '');
}

/** The floor saved and loaded once, so neither first load counts. */
export async function PreparaDireccion(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
): Promise<void> {
  await GuardaSuelo(contexto, sitio, direccion);
  await MideCarga(contexto, sitio.origen, UrlSuelo(sitio, direccion), direccion);
}

export async function MidePar(
  contexto: BrowserContext,
  sitio: Sitio,
  direccion: Direccion,
  sueloPrimero: boolean,
): Promise<Corrida> {
  const carga = async (url: string) => (await MideCarga(contexto, sitio.origen, url, direccion)).medida;
  const urlPantalla = UrlPantalla(sitio, direccion);
  const urlSuelo = UrlSuelo(sitio, direccion);
  let pantalla: Medida;
  let suelo: Medida;
  if (sueloPrimero) {
    suelo = await carga(urlSuelo);
    pantalla = await carga(urlPantalla);
  } else {
    pantalla = await carga(urlPantalla);
    suelo = await carga(urlSuelo);
  }
  return { pantalla, suelo, razon: pantalla.llenoMs / suelo.llenoMs };
}
