// Serves www on localhost, as the phone's web view would load it from the app bundle: the
// home page at "/", each file under its own name, opened afresh on every request so that a
// rebuild is served without a restart, and never a crash for a file the rebuild takes away.
import { constants } from 'node:fs';
import { open, readlink, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..', process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);
// How long a client may take over its request's headers, and how long a connection may stay
// silent, its answer unread included: a stalled client holds no socket or file for long.
const timeout = Number(process.env.SERVE_TIMEOUT_MS ?? 15_000);

// Pages carry their own charset declaration, so HTML goes out without one in the header.
const TYPES = {
  '.html': 'text/html',
  '.json': 'application/json; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.md': 'text/markdown',
  '.txt': 'text/plain',
};

// A pipe opens at once instead of waiting for a writer; a link as the last name is refused.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;
const CHUNK = 64 * 1024;

function answer(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain', ...headers });
  res.end(text);
}

/**
 * Whether the file opened is the one inside the folder whose real path was checked: a folder
 * on the way may have been swapped for a link out in between, and O_NOFOLLOW guards only the
 * last name.
 */
async function openedInside(file, stats, folder, real) {
  let where;
  try {
    where = await readlink(`/proc/self/fd/${file.fd}`);
  } catch {
    // No /proc on this system: the checked path must still lead to the file opened. This
    // narrows the window without closing it; a link swapped back in between still passes.
    const checked = await stat(real);
    return checked.dev === stats.dev && checked.ino === stats.ino;
  }
  return where.startsWith(folder + sep);
}

/** A regular file inside the folder, open, with its stats; undefined for anything else. */
async function openInside(path) {
  let folder;
  let real;
  try {
    // The folder is looked up per request: a rebuild removes and makes it again.
    folder = await realpath(root);
    real = await realpath(resolve(root, `.${path}`));
  } catch {
    return undefined;
  }
  if (!real.startsWith(folder + sep)) return undefined;
  let file;
  try {
    file = await open(real, OPEN_FLAGS);
  } catch {
    // Gone since, a link put in its place, or a socket.
    return undefined;
  }
  try {
    const stats = await file.stat();
    if (stats.isFile() && (await openedInside(file, stats, folder, real))) return { file, stats };
  } catch {
    // Gone half way through the checks: as if never there.
  }
  await file.close();
  return undefined;
}

/** The first `size` bytes of the file, a piece at a time, as the client takes them. */
async function* pieces(file, size) {
  for (let at = 0; at < size; ) {
    const { bytesRead, buffer } = await file.read(Buffer.allocUnsafe(Math.min(CHUNK, size - at)), {
      position: at,
    });
    // Cut by a rebuild since its length went out: the answer must fail, not end as if whole.
    if (bytesRead === 0) throw new Error('The file shrank while it was sent');
    at += bytesRead;
    yield buffer.subarray(0, bytesRead);
  }
}

async function serve(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const url = req.url ?? '/';
  const end = url.search(/[?#]/);
  const raw = end < 0 ? url : url.slice(0, end);
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    answer(res, 400, 'Bad request');
    return;
  }
  if (path === '/') path = '/home.html';
  // Only the names that exist: no "home" for "home.html", no index pages.
  const found = path.includes('\0') ? undefined : await openInside(path);
  if (!found) {
    answer(res, 404, 'Not found');
    return;
  }
  const { file, stats } = found;
  try {
    const etag = `W/"${stats.size}-${stats.mtime.getTime()}"`;
    // Nothing the guide loads asks for part of a file, so a Range header is ignored.
    const headers = {
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Last-Modified': stats.mtime.toUTCString(),
      ETag: etag,
      'Cache-Control': 'no-cache',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stats.size });
    if (req.method === 'HEAD') res.end();
    else await send(pieces(file, stats.size), res, req.socket);
  } finally {
    await file.close();
  }
}

/** Resolves once `res` can take more; fails if the connection closes first. */
function drained(res, socket) {
  return new Promise((done, fail) => {
    const settle = (error) => {
      res.off('drain', onDrain);
      socket.off('close', onClose);
      if (error) fail(error);
      else done();
    };
    const onDrain = () => settle();
    const onClose = () => settle(new Error('The connection closed'));
    if (socket.destroyed) {
      onClose();
      return;
    }
    res.once('drain', onDrain);
    socket.once('close', onClose);
  });
}

/**
 * Writes the pieces as the client takes them. The connection is watched, not the answer: one
 * queued behind another on the same connection hears nothing when it goes, and would hold its
 * file for good.
 */
async function send(source, res, socket) {
  for await (const piece of source) {
    if (!res.write(piece)) await drained(res, socket);
  }
  res.end();
}

const server = createServer(
  {
    headersTimeout: timeout,
    // Node's own limit on a whole request, which must not be the shorter.
    requestTimeout: Math.max(timeout, 300_000),
    connectionsCheckingInterval: Math.min(timeout, 1000),
  },
  (req, res) => {
    serve(req, res).catch(() => {
      // A read that failed half way, or a client gone: this request fails, the server stays.
      if (res.headersSent) res.destroy();
      else answer(res, 500, 'Server error');
    });
  },
);
server.setTimeout(timeout);

server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is already in use; PORT= picks another (PORT=8080 npm start).`
      : `The guide cannot be served on port ${port}: ${error.message}`,
  );
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Melquira guide: http://127.0.0.1:${server.address().port}/home.html`);
});
