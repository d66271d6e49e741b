// @vitest-environment node
// The local server, spoken to in raw HTTP (no client tidies the path first): types and headers
// of what the guide loads, requests that must neither stop it nor lead it outside its folder,
// clients that stall, files that change, vanish or are no plain files of the folder while it
// serves, and a port already taken.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { rename, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// The server takes a free port and says which, so parallel runs never meet.
let PUERTO = 0;
// The server's timeout for a request's headers and for a silent connection, in ms.
const ESPERA = 1000;
let servidor: ChildProcess;
let carpeta: string;

interface Respuesta {
  estado: number;
  cabeceras: Record<string, string>;
  cuerpo: string;
}

/** One request as written, on its own connection. */
function pide(ruta: string, extra = '', metodo = 'GET'): Promise<Respuesta> {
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
    socket.write(`${metodo} ${ruta} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`);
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
    // Short enough for the tests to see a stalled client let go.
    env: { ...entorno, SERVE_TIMEOUT_MS: String(ESPERA) },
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

  // No extension is guessed, and a folder gets neither a listing nor a start page, with or without
  // its final slash.
  test.each(['/home', '/bd/', '/bd', '/nada.png'])('%s is not found', async (ruta) => {
    expect((await pide(ruta)).estado).toBe(404);
  });
});

describe('hostile requests', () => {
  // None of these decodes as UTF-8: letters that are not hex digits, a lone percent sign, a
  // sequence cut short, and an overlong form of the slash.
  test.each(['/%zz', '/%', '/bd/%E0%A4%A', '/%C0%AF'])(
    '%s is a bad request, and the server keeps answering',
    async (ruta) => {
      expect((await pide(ruta)).estado).toBe(400);
      // This goes over a new connection, so it can only succeed if the process survived the bad
      // request.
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
    // Both files outside the folder hold this word, and most of the paths do too, so the answer
    // must not repeat the requested path either.
    expect(r.cuerpo).not.toContain('secreto');
  });

  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'TRACE', 'PATCH'])(
    '%s is not allowed, and gives no file',
    async (metodo) => {
      const r = await pide('/home.html', 'Content-Length: 0\r\n', metodo);
      expect({ estado: r.estado, permite: r.cabeceras.allow }).toEqual({ estado: 405, permite: 'GET, HEAD' });
      expect(r.cuerpo).not.toContain('inicio');
    },
  );

  // Nothing the guide loads asks for part of a file: whatever the header, the whole file.
  test.each(['bytes=0-0', 'bytes=-3', 'bytes=5-', 'bytes=0-9999', 'bytes=9-3', 'bytes=0-1,3-4', 'items=0-5'])(
    'Range: %s is ignored',
    async (rango) => {
      const r = await pide('/home.html', `Range: ${rango}\r\n`);
      expect({
        estado: r.estado,
        cuerpo: r.cuerpo,
        parte: r.cabeceras['content-range'],
        rangos: r.cabeceras['accept-ranges'],
      }).toEqual({
        estado: 200,
        cuerpo: '<!DOCTYPE html><title>inicio</title>',
        parte: undefined,
        rangos: undefined,
      });
    },
  );

  test('a client that sends its headers a line at a time is let go', async () => {
    const socket = connect(PUERTO, '127.0.0.1');
    socket.on('error', () => {});
    socket.write('GET /home.html HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Often enough that the connection is never silent, for a bounded time.
    let lineas = 0;
    const goteo = setInterval(() => {
      if (lineas++ < 50) socket.write(`X-Linea-${lineas}: 1\r\n`);
    }, 100);
    const cerrada = new Promise((r) => socket.once('close', r));
    try {
      await aTiempo(cerrada, ESPERA * 3);
    } finally {
      clearInterval(goteo);
      socket.destroy();
    }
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

describe('a large file', () => {
  // Sparse, so it costs the disk nothing; the server must never hold it whole.
  const TAMANO = 256 * 1024 * 1024;
  const grande = () => join(carpeta, 'www', 'grande.bin');
  /** A file of `TAMANO` zeros, made in no time and taking no disk. */
  const disperso = (ruta: string) => {
    writeFileSync(ruta, '');
    truncateSync(ruta, TAMANO);
  };
  beforeAll(() => disperso(grande()));
  afterAll(() => rmSync(grande(), { force: true }));

  /** A connection that asks for `ruta` and reads nothing of the answer until told. */
  function sinLeer(ruta: string, extra = '') {
    const socket = connect(PUERTO, '127.0.0.1');
    socket.on('error', () => {});
    socket.pause();
    socket.write(`GET ${ruta} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`);
    return socket;
  }

  /** How many files and sockets the server holds open. */
  const abiertosDelServidor = () => readdirSync(`/proc/${servidor.pid}/fd`).length;

  /** The server's peak memory so far, in MB. */
  const pico = () =>
    Number(/VmHWM:\s*(\d+)/.exec(readFileSync(`/proc/${servidor.pid}/status`, 'utf8'))?.[1]) / 1024;

  test('asking for it, and reading none of it, never brings it into memory', async () => {
    const antes = pico();
    const r = await aTiempo(pide('/grande.bin', '', 'HEAD'), 2000);
    expect({ estado: r.estado, largo: r.cabeceras['content-length'], cuerpo: r.cuerpo }).toEqual({
      estado: 200,
      largo: String(TAMANO),
      cuerpo: '',
    });
    const quietos = [sinLeer('/grande.bin'), sinLeer('/grande.bin', 'Range: bytes=0-0\r\n')];
    await new Promise((r) => setTimeout(r, 500));
    const despues = pico();
    for (const s of quietos) s.destroy();
    expect(despues - antes).toBeLessThan(64);
  });

  test('a client that stops reading is let go', async () => {
    const socket = sinLeer('/grande.bin');
    // Silent for longer than the server allows, then whatever it sent before letting go.
    await new Promise((r) => setTimeout(r, ESPERA * 2.5));
    let recibidos = 0;
    socket.on('data', (trozo: Buffer) => {
      recibidos += trozo.length;
    });
    socket.resume();
    await aTiempo(new Promise((r) => socket.once('close', r)), 5000).finally(() => socket.destroy());
    expect(recibidos).toBeGreaterThan(0);
    expect(recibidos).toBeLessThan(TAMANO);
  }, 10_000);

  test('a file cut short while it is sent ends that connection, never with the next answer in it', async () => {
    const mengua = join(carpeta, 'www', 'mengua.bin');
    const abiertos = abiertosDelServidor();
    disperso(mengua);
    // Two requests at once: a cut answer ended as if whole would let the second follow it.
    const socket = connect(PUERTO, '127.0.0.1');
    socket.on('error', () => {});
    socket.write(
      'GET /mengua.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' +
        'GET /home.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    const ceros = Buffer.alloc(1 << 20);
    let cabeza = Buffer.alloc(0);
    let cuerpo = 0;
    let ajenos = 0;
    let primero = true;
    socket.on('data', (trozo: Buffer) => {
      if (primero) {
        // Cut the file under the server while it waits for the client.
        primero = false;
        socket.pause();
        truncateSync(mengua, 0);
        setTimeout(() => socket.resume(), 100);
      }
      let resto = trozo;
      if (cuerpo === 0 && !cabeza.includes('\r\n\r\n')) {
        cabeza = Buffer.concat([cabeza, trozo]);
        const fin = cabeza.indexOf('\r\n\r\n');
        if (fin < 0) return;
        resto = cabeza.subarray(fin + 4);
        cabeza = cabeza.subarray(0, fin);
      }
      cuerpo += resto.length;
      // The body is all zeros: any other byte is a second answer run into it.
      if (!resto.equals(ceros.subarray(0, resto.length))) ajenos += 1;
    });
    await aTiempo(new Promise((r) => socket.once('close', r)), 5000).finally(() => {
      socket.destroy();
      rmSync(mengua, { force: true });
    });
    expect(cabeza.toString('latin1')).toContain(`Content-Length: ${TAMANO}`);
    expect(cuerpo).toBeLessThan(TAMANO);
    expect(ajenos).toBe(0);
    // Neither answer keeps its file open once the connection is gone.
    const hasta = Date.now() + 2000;
    while (abiertosDelServidor() > abiertos && Date.now() < hasta)
      await new Promise((r) => setTimeout(r, 50));
    expect(abiertosDelServidor()).toBe(abiertos);
    expect((await pide('/home.html')).estado).toBe(200);
  }, 10_000);
});

describe('a folder swapped for a link out while it is served', () => {
  test('no byte from outside ever comes back', async () => {
    const www = join(carpeta, 'www');
    const dentro = join(carpeta, 'dentro');
    mkdirSync(dentro);
    writeFileSync(join(dentro, 'f.txt'), 'dentro');
    mkdirSync(join(carpeta, 'otra'));
    writeFileSync(join(carpeta, 'otra', 'f.txt'), 'secreto');
    const cambia = join(www, 'cambia');
    let sigue = true;
    const vuelve = (async () => {
      while (sigue) {
        await rename(dentro, cambia);
        await rename(cambia, dentro);
        await symlink(join(carpeta, 'otra'), cambia);
        await unlink(cambia);
      }
    })();
    const cuerpos: string[] = [];
    const hasta = Date.now() + 4000;
    const cliente = async () => {
      while (cuerpos.length < 4000 && Date.now() < hasta) {
        const r = await pide('/cambia/f.txt').catch(() => undefined);
        if (r?.estado === 200) cuerpos.push(r.cuerpo);
      }
    };
    await Promise.all(Array.from({ length: 16 }, cliente));
    sigue = false;
    await vuelve;
    expect(cuerpos.filter((c) => c !== 'dentro')).toEqual([]);
    // The loop did meet the folder in place.
    expect(cuerpos.length).toBeGreaterThan(0);
  }, 15_000);
});

describe('a port already taken', () => {
  test.each([
    ['the server', (puerto: number, www: string) => ['node', 'scripts/serve.mjs', www, String(puerto)]],
    ['npm start', () => ['npm', 'start']],
  ])(
    '%s says so in one line and stops, before any build',
    async (_, orden) => {
      const ocupado = createServer();
      await new Promise<void>((r) => ocupado.listen(0, '127.0.0.1', r));
      const puerto = (ocupado.address() as AddressInfo).port;
      // A build would start by clearing its folder.
      const salida = mkdtempSync(join(tmpdir(), 'serve-www-'));
      writeFileSync(join(salida, 'home.html'), 'anterior');
      const [programa = '', ...argumentos] = orden(puerto, salida);
      const proceso = spawn(programa, argumentos, {
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, PORT: String(puerto), WWW: salida },
        detached: true,
      });
      let errores = '';
      proceso.stderr?.on('data', (t: Buffer) => {
        errores += t;
      });
      try {
        const codigo = await aTiempo(new Promise<number | null>((r) => proceso.once('exit', r)), 15_000);
        expect(codigo).not.toBe(0);
        expect(errores).toContain(`Port ${puerto} is already in use; PORT= picks another`);
        expect(errores).not.toMatch(/^\s+at /m);
        expect(readFileSync(join(salida, 'home.html'), 'utf8')).toBe('anterior');
      } finally {
        if (proceso.exitCode === null && proceso.pid) process.kill(-proceso.pid);
        ocupado.close();
        rmSync(salida, { recursive: true, force: true });
      }
    },
    20_000,
  );
});
