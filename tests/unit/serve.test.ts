// @vitest-environment node
// The local server, spoken to in raw HTTP (no client tidies the path first): types and headers
// of what the guide loads, addresses that must neither stop it nor lead it outside its folder,
// and files that change, vanish or are no plain files of the folder while it serves.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// The server takes a free port and says which, so parallel runs never meet.
let PUERTO = 0;
let servidor: ChildProcess;
let carpeta: string;

interface Respuesta {
  estado: number;
  cabeceras: Record<string, string>;
  cuerpo: string;
}

/** One request as written, on its own connection. */
function pide(ruta: string, extra = ''): Promise<Respuesta> {
  return new Promise((resolver, fallar) => {
    const socket = connect(PUERTO, '127.0.0.1');
    const trozos: Buffer[] = [];
    socket.on('data', (trozo) => trozos.push(trozo));
    socket.on('error', fallar);
    socket.on('close', () => {
      const texto = Buffer.concat(trozos).toString('latin1');
      const [cabeza = '', ...resto] = texto.split('\r\n\r\n');
      const [primera = '', ...lineas] = cabeza.split('\r\n');
      const cabeceras = Object.fromEntries(
        lineas.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      resolver({ estado: Number(primera.split(' ')[1]), cabeceras, cuerpo: resto.join('\r\n\r\n') });
    });
    socket.write(`GET ${ruta} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`);
  });
}

beforeAll(async () => {
  // The served folder and a sibling whose name starts with the folder's own.
  carpeta = mkdtempSync(join(tmpdir(), 'serve-'));
  const www = join(carpeta, 'www');
  mkdirSync(join(www, 'bd'), { recursive: true });
  mkdirSync(join(carpeta, 'www-x'));
  writeFileSync(join(www, 'home.html'), '<!DOCTYPE html><title>inicio</title>');
  writeFileSync(join(www, 'VisualizaNivel1.html'), '<!DOCTYPE html><title>seccion</title>');
  writeFileSync(join(www, 'bd', 'nivel1.json'), '{"boton1":{}}');
  writeFileSync(join(www, 'general.css'), 'body { margin: 0; }');
  writeFileSync(join(www, 'FuncionesGlobales.js'), 'void 0;');
  writeFileSync(join(carpeta, 'www-x', 'secreto.txt'), 'secreto');
  writeFileSync(join(carpeta, 'secreto.txt'), 'secreto');
  // Links out of the folder, to a file and to a folder, a link within it, and a named pipe.
  symlinkSync(join(carpeta, 'secreto.txt'), join(www, 'fuera.txt'));
  symlinkSync(join(carpeta, 'www-x'), join(www, 'enlace'));
  symlinkSync('home.html', join(www, 'copia.html'));
  execFileSync('mkfifo', [join(www, 'tubo.json')]);

  const { PORT: _, ...entorno } = process.env;
  servidor = spawn('node', ['scripts/serve.mjs', www, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: entorno,
  });
  PUERTO = await new Promise<number>((listo, fallar) => {
    servidor.stdout?.once('data', (linea: Buffer) => listo(Number(/:(\d+)\//.exec(String(linea))?.[1])));
    servidor.once('exit', (codigo) => fallar(new Error(`the server stopped (${codigo})`)));
  });
});

afterAll(() => {
  servidor?.kill();
  rmSync(carpeta, { recursive: true, force: true });
});

describe('what the guide loads', () => {
  test.each([
    ['/', 'text/html', '<!DOCTYPE html><title>inicio</title>'],
    ['/home.html', 'text/html', '<!DOCTYPE html><title>inicio</title>'],
    // The query is the screen's own, left undecoded, whatever it holds.
    [
      '/VisualizaNivel1.html?idnivel1=1288&ColorBoton=#F47A20',
      'text/html',
      '<!DOCTYPE html><title>seccion</title>',
    ],
    ['/home.html?textobuscar=%u00e1%zz', 'text/html', '<!DOCTYPE html><title>inicio</title>'],
    ['/bd/nivel1.json', 'application/json; charset=utf-8', '{"boton1":{}}'],
    ['/general.css', 'text/css', 'body { margin: 0; }'],
    ['/FuncionesGlobales.js', 'text/javascript', 'void 0;'],
  ])('%s is served as %s, never cached unchecked', async (ruta, tipo, cuerpo) => {
    const r = await pide(ruta);
    expect({ estado: r.estado, tipo: r.cabeceras['content-type'], cuerpo: r.cuerpo }).toEqual({
      estado: 200,
      tipo,
      cuerpo,
    });
    expect(r.cabeceras['cache-control']).toBe('no-cache');
  });

  test('a file that has not changed since is not sent again', async () => {
    const { cabeceras } = await pide('/bd/nivel1.json');
    expect(cabeceras.etag).toBeTruthy();
    const r = await pide('/bd/nivel1.json', `If-None-Match: ${cabeceras.etag}\r\n`);
    expect({ estado: r.estado, cuerpo: r.cuerpo }).toEqual({ estado: 304, cuerpo: '' });
  });

  test.each(['/home', '/bd/', '/bd', '/nada.png'])('%s is not found', async (ruta) => {
    expect((await pide(ruta)).estado).toBe(404);
  });
});

describe('hostile addresses', () => {
  test.each(['/%zz', '/%', '/bd/%E0%A4%A', '/%C0%AF'])(
    '%s is a bad request, and the server keeps answering',
    async (ruta) => {
      expect((await pide(ruta)).estado).toBe(400);
      expect((await pide('/home.html')).estado).toBe(200);
    },
  );

  test.each([
    '/..%2fwww-x/secreto.txt',
    '/../www-x/secreto.txt',
    '/%2e%2e/www-x/secreto.txt',
    '/bd/..%2f..%2fwww-x%2fsecreto.txt',
    '/bd/../../www-x/secreto.txt',
    '/../secreto.txt',
    '/%2e%2e/secreto.txt',
    '..%2fsecreto.txt',
    '../secreto.txt',
    '/..\\secreto.txt',
    '/..%5csecreto.txt',
    '/home.html%00.png',
    '/%00',
  ])('%s serves nothing from outside the folder', async (ruta) => {
    const r = await pide(ruta);
    // A target without its leading "/" is refused by Node's own parser.
    expect(r.estado).toBe(ruta.startsWith('/') ? 404 : 400);
    expect(r.cuerpo).not.toContain('secreto');
  });

  test('a range the file cannot give fails that request alone', async () => {
    const r = await pide('/home.html', 'Range: bytes=9-3\r\n');
    expect(r.cuerpo).not.toContain('inicio');
    expect((await pide('/home.html')).estado).toBe(200);
  });
});

/** `promesa`, or a failure once `ms` have passed without it. */
function aTiempo<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return Promise.race([
    promesa,
    new Promise<T>((_, fallar) => setTimeout(() => fallar(new Error(`no answer in ${ms} ms`)), ms)),
  ]);
}

describe('files that are no plain files of the folder', () => {
  test.each([
    ['/fuera.txt', 404],
    ['/enlace/secreto.txt', 404],
    ['/tubo.json', 404],
    ['/copia.html', 200],
  ])('%s answers %i', async (ruta, estado) => {
    const r = await aTiempo(pide(ruta), 2000);
    expect(r.estado).toBe(estado);
    expect(r.cuerpo).not.toContain('secreto');
  });

  test('a named pipe stalls no other request', async () => {
    // More than the reads Node runs at once, were each to wait for a writer.
    const tubos = Array.from({ length: 8 }, () => pide('/tubo.json'));
    expect((await aTiempo(pide('/home.html'), 2000)).estado).toBe(200);
    expect((await aTiempo(Promise.all(tubos), 2000)).map((r) => r.estado)).toEqual(Array(8).fill(404));
  });
});

describe('a file that a rebuild removes and writes again while it is served', () => {
  test('each request has its answer, and the server keeps serving', async () => {
    const fichero = join(carpeta, 'www', 'bd', 'cambia.json');
    const contenido = JSON.stringify({ boton1: { texto: 'x'.repeat(20_000) } });
    let sigue = true;
    const reescribe = (async () => {
      while (sigue) {
        await rm(fichero, { force: true });
        await writeFile(fichero, contenido);
        await new Promise((r) => setTimeout(r, 1));
      }
    })();
    const estados: number[] = [];
    const hasta = Date.now() + 4000;
    // Sixteen clients at once, for a bounded number of requests and time.
    const cliente = async () => {
      while (estados.length < 1500 && Date.now() < hasta) {
        const r = await pide('/bd/cambia.json').catch(() => undefined);
        estados.push(r?.estado ?? 0);
        // A whole file or none, never a cut one with the old length.
        if (r?.estado === 200) expect(r.cuerpo.length).toBe(Number(r.cabeceras['content-length']));
      }
    };
    await Promise.all(Array.from({ length: 16 }, cliente));
    sigue = false;
    await reescribe;
    expect(servidor.exitCode).toBeNull();
    expect(estados.filter((e) => e !== 200 && e !== 404)).toEqual([]);
    expect((await pide('/home.html')).estado).toBe(200);
  }, 15_000);
});
