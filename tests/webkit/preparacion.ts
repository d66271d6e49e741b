// Set up once for the WebKit checks: the virtual display, the guide's server on the build and
// the checks' own server in front of it. Each worker starts its own driver (sesion.ts).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findWebKit } from '../../scripts/webkit.mjs';
import { arrancaAnfitrion } from './anfitrion';
import { esperaPuerto, exigeLibre } from './puertos';

export interface Entorno {
  display: string;
  miniBrowser: string;
  driver: string;
  /** The checks' server, whose pages are the guide's. */
  origen: string;
  /** The same server as the browser's proxy, "host:port". */
  proxy: string;
  /** The first worker's driver port; the others follow. */
  puertoDriver: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: Entorno;
  }
}

const RAIZ = resolve(import.meta.dirname, '..', '..');

/** Xvfb picks a free display itself and writes its number to the pipe. */
function arrancaPantalla(xvfb: string): Promise<{ proceso: ChildProcess; display: string }> {
  const proceso = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((listo, falla) => {
    proceso.once('error', falla);
    proceso.once('exit', () => falla(new Error('Xvfb stopped before it opened a display')));
    proceso.stdio[3]?.once('data', (d: Buffer) => listo({ proceso, display: `:${String(d).trim()}` }));
  });
}

export default async function preparacion(project: TestProject) {
  const webkit = findWebKit();
  if (typeof webkit === 'string') throw new Error(webkit);
  const www = process.env.WWW ?? 'www';
  if (!existsSync(resolve(RAIZ, www, 'home.html'))) throw new Error(`No build in ${www}/: run npm run build`);
  const base = Number(process.env.WEBKIT_PORT ?? 4200);
  await exigeLibre(base);
  await exigeLibre(base + 1);

  const { proceso: pantalla, display } = await arrancaPantalla(webkit.xvfb);
  // Started as the browser tests start it, with the port in PORT too.
  const guia = spawn(process.execPath, ['scripts/serve.mjs', www, String(base)], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(base) },
    stdio: 'ignore',
  });
  const para = () => {
    guia.kill();
    pantalla.kill();
  };
  let anfitrion: Server;
  try {
    await esperaPuerto(base, 10_000, 'The guide server');
    anfitrion = await arrancaAnfitrion(base + 1, base);
  } catch (error) {
    para();
    throw error;
  }

  project.provide('webkit', {
    display,
    miniBrowser: webkit.miniBrowser,
    driver: webkit.driver,
    origen: `http://127.0.0.1:${base + 1}`,
    proxy: `127.0.0.1:${base + 1}`,
    puertoDriver: base + 2,
  });

  return async () => {
    anfitrion.close();
    para();
  };
}
