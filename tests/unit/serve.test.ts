// @vitest-environment node
// The local server, spoken to in raw HTTP (no client tidies the path first): types and headers
// of what the guide loads, and addresses that must neither stop it nor lead it outside its folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

/**
 * The spawned server and every request share this fixed port, so nothing else may be listening on
 * it while the tests run.
 */
const PUERTO = 4214;
let servidor: ChildProcess;
let carpeta: string;

interface Respuesta {
  estado: number;
  cabeceras: Record<string, string>;
  cuerpo: string;
}

/** One request as written, on its own connection. */
function pide(ruta: string, extra = ''): Promise<Respuesta> {
  // The promise settles when the connection closes, which is why the request asks for "Connection:
  // close": the body is then complete without reading its length from the headers.
  return new Promise((resolver, fallar) => {
    const socket = connect(PUERTO, '127.0.0.1');
    const trozos: Buffer[] = [];
    socket.on('data', (trozo) => trozos.push(trozo));
    socket.on('error', fallar);
    // After a socket error this event fires as well, but the promise is already rejected by then
    // and the late resolve has no effect.
    socket.on('close', () => {
      // Latin-1 maps each byte to one character, so no answer can fail to decode; the bodies
      // compared here are plain ASCII.
      const texto = Buffer.concat(trozos).toString('latin1');
      // The first blank line ends the headers. The remaining pieces are joined again below, so a
      // body with blank lines of its own stays whole.
      const [cabeza = '', ...resto] = texto.split('\r\n\r\n');
      const [primera = '', ...lineas] = cabeza.split('\r\n');
      // Names are put in lower case for lookup, and each line is cut at its first colon, so a
      // value may hold further colons.
      const cabeceras = Object.fromEntries(
        lineas.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      // "HTTP/1.1 404 Not Found" gives 404. A connection closed without an answer gives NaN, which
      // equals no expected status.
      resolver({ estado: Number(primera.split(' ')[1]), cabeceras, cuerpo: resto.join('\r\n\r\n') });
    });
    // The path goes out exactly as given. Whatever is passed as extra must end each of its header
    // lines with its own line break, or it would run into the next header.
    socket.write(`GET ${ruta} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`);
  });
}

beforeAll(async () => {
  // The served folder and a sibling whose name starts with the folder's own.
  carpeta = mkdtempSync(join(tmpdir(), 'serve-'));
  const www = join(carpeta, 'www');
  mkdirSync(join(www, 'bd'), { recursive: true });
  // A check that only compared the start of the path would take www-x for part of www, so a file
  // is placed there to be asked for.
  mkdirSync(join(carpeta, 'www-x'));
  writeFileSync(join(www, 'home.html'), '<!DOCTYPE html><title>inicio</title>');
  writeFileSync(join(www, 'VisualizaNivel1.html'), '<!DOCTYPE html><title>seccion</title>');
  writeFileSync(join(www, 'bd', 'nivel1.json'), '{"boton1":{}}');
  writeFileSync(join(www, 'general.css'), 'body { margin: 0; }');
  writeFileSync(join(www, 'FuncionesGlobales.js'), 'void 0;');
  writeFileSync(join(carpeta, 'www-x', 'secreto.txt'), 'secreto');
  writeFileSync(join(carpeta, 'secreto.txt'), 'secreto');

  // The script path is relative, so the tests must be started from the project's root. Standard
  // output is piped because its first data is the ready signal; errors go straight to the test
  // output.
  servidor = spawn('node', ['scripts/serve.mjs', www, String(PUERTO)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Requests sent before the server listens would be refused, so the tests wait for its first
  // output. An exit before that fails the setup at once instead of letting it time out; the exit
  // caused by the later kill finds the promise settled.
  await new Promise<void>((listo, fallar) => {
    servidor.stdout?.once('data', () => listo());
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

  // No extension is guessed, and a folder gets neither a listing nor a start page, with or without
  // its final slash.
  test.each(['/home', '/bd/', '/bd', '/nada.png'])('%s is not found', async (ruta) => {
    expect((await pide(ruta)).estado).toBe(404);
  });
});

describe('hostile addresses', () => {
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

  test('a range the file cannot give fails that request alone', async () => {
    // The range starts at byte 9 and ends at byte 3. The status is left open; what counts is that
    // the page's text is not sent and that the next request works.
    const r = await pide('/home.html', 'Range: bytes=9-3\r\n');
    expect(r.cuerpo).not.toContain('inicio');
    expect((await pide('/home.html')).estado).toBe(200);
  });
});
