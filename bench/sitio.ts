// A built guide served for the benchmark on 127.0.0.1: its folder, its origin, and the
// folder beside its pages where the floors are saved.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Sitio {
  /** The build folder as given, for the printed figures. */
  carpeta: string;
  www: string;
  origen: string;
}

/** Serves `carpeta` (relative to `raiz`) until the process ends, also when it is cut short. */
export async function SirveSitio(raiz: string, carpeta: string, puerto: number): Promise<Sitio> {
  const www = resolve(raiz, carpeta);
  if (!existsSync(join(www, 'home.html'))) throw new Error(`No built guide in ${carpeta}/`);
  mkdirSync(join(www, '__floor'), { recursive: true });
  writeFileSync(join(www, '__floor', 'blank.html'), '<!DOCTYPE html><title>blank</title>\n');
  // The server takes PORT before its argument; two servers must not share one from outside.
  const servidor = spawn('node', ['scripts/serve.mjs', www, String(puerto)], {
    cwd: raiz,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(puerto) },
  });
  await new Promise<void>((listo, fallo) => {
    servidor.stdout.once('data', () => listo());
    servidor.once('exit', (codigo) =>
      fallo(new Error(`The server stopped (${codigo}); is port ${puerto} free?`)),
    );
  });
  process.once('exit', () => servidor.kill());
  return { carpeta, www, origen: `http://127.0.0.1:${puerto}` };
}
