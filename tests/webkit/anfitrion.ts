// The WebKit checks' own server, in front of the guide's server: it answers the host page that
// holds a screen at a phone's width, the watcher every page gets first, and the tables a test
// lays under a folder of its own; everything else it passes on to the guide's server as is.
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';

export const HOST_PAGE = '/__anfitrion.html';
export const VIGIA = '/__vigia.js';
/** Under `/__prueba/<clave>/` the guide is served as at its root, but for the tables laid there. */
export const PRUEBA = '/__prueba/';

// MiniBrowser's window won't go below about 447 px, so the screen lives in a frame of a
// phone's size. The frame's address and the position to fake come in the host's query.
const ANFITRION = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>WebKit</title>
<style>html, body { margin: 0; } iframe { display: block; width: 360px; height: 640px; border: 0; }</style>
</head><body><iframe id="pantalla"></iframe><script>
const consulta = new URLSearchParams(location.search);
window.__posicion = consulta.get('posicion');
document.getElementById('pantalla').src = consulta.get('pantalla');
</script></body></html>`;

// Installed before the page's own scripts: what went wrong while the screen loaded, and on a
// host that asks for it, a position service that answers at once with a fixed place.
const VIGILANTE = `(() => {
  const v = { errores: [], rechazos: [], politica: [] };
  window.__vigia = v;
  window.addEventListener('error', (e) => v.errores.push(String(e.message)));
  window.addEventListener('unhandledrejection', (e) => v.rechazos.push(String(e.reason)));
  document.addEventListener('securitypolicyviolation', (e) =>
    v.politica.push(e.violatedDirective + ' ' + e.blockedURI + ' ' + (e.sample || '')));
  const posicion = window.parent !== window && window.parent.__posicion;
  if (!posicion) return;
  const [latitude, longitude] = posicion.split(',').map(Number);
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok) {
        setTimeout(() => ok({ coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() }), 0);
      },
      watchPosition: () => 0,
      clearWatch: () => undefined,
    },
  });
})();
`;

const TAG_VIGIA = `<script src="${VIGIA}"></script>`;

/** The tables the tests laid, by their path under `PRUEBA`. */
const tablas = new Map<string, Buffer>();

function leeCuerpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((listo, falla) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => listo(Buffer.concat(trozos)));
    req.on('error', falla);
  });
}

/** Passes a request on to the guide's server at `ruta`, with the watcher put first in a page's head. */
function pasa(guia: number, ruta: string, req: IncomingMessage, res: ServerResponse) {
  const peticion = request(
    { host: '127.0.0.1', port: guia, path: ruta, method: req.method, headers: req.headers },
    (respuesta) => {
      const tipo = String(respuesta.headers['content-type'] ?? '');
      if (!tipo.startsWith('text/html')) {
        res.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
        respuesta.pipe(res);
        return;
      }
      leeCuerpo(respuesta).then(
        (cuerpo) => {
          // The pages are ASCII, so latin1 gives back the very bytes.
          const html = cuerpo.toString('latin1').replace(/<head>/i, (cabeza) => cabeza + TAG_VIGIA);
          const bytes = Buffer.from(html, 'latin1');
          res.writeHead(respuesta.statusCode ?? 502, {
            ...respuesta.headers,
            'content-length': bytes.length,
          });
          res.end(bytes);
        },
        () => res.destroy(),
      );
    },
  );
  peticion.on('error', () => {
    res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end('The guide server did not answer');
  });
  req.pipe(peticion);
}

async function atiende(propio: string, guia: number, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', `http://${propio}`);
  // The browser asks everything through this server, as its proxy: only the guide is answered,
  // so no check reaches the network (the map's tiles stay offline).
  if (url.host !== propio) {
    res.writeHead(403, { 'Content-Type': 'text/plain' });
    res.end('Offline');
    return;
  }
  if (url.pathname === HOST_PAGE) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(ANFITRION);
    return;
  }
  if (url.pathname === VIGIA) {
    res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
    res.end(VIGILANTE);
    return;
  }
  if (!url.pathname.startsWith(PRUEBA)) {
    pasa(guia, url.pathname + url.search, req, res);
    return;
  }
  if (req.method === 'PUT') {
    tablas.set(url.pathname, await leeCuerpo(req));
    res.writeHead(204);
    res.end();
    return;
  }
  const tabla = tablas.get(url.pathname);
  if (tabla) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(tabla);
    return;
  }
  // "/__prueba/<clave>/resto" is "/resto" of the guide.
  const resto = url.pathname.slice(PRUEBA.length).replace(/^[^/]*/, '');
  pasa(guia, (resto || '/') + url.search, req, res);
}

/** Listens on `puerto` in front of the guide's server on `guia`. */
export function arrancaAnfitrion(puerto: number, guia: number): Promise<Server> {
  const propio = `127.0.0.1:${puerto}`;
  const servidor = createServer((req, res) => {
    atiende(propio, guia, req, res).catch(() => res.destroy());
  });
  // An https address comes as a tunnel request, or (WebKitGTK's way) as TLS straight to this
  // server, which fails to parse as HTTP: either way nothing is fetched.
  servidor.on('connect', (_req, socket) => socket.destroy());
  return new Promise((listo, falla) => {
    servidor.once('error', falla);
    servidor.listen(puerto, '127.0.0.1', () => listo(servidor));
  });
}
