// Serves www on localhost, as the phone's web view would load it from the app bundle: the
// home page at "/", each file under its own name, read afresh on every request so that a
// rebuild is served without a restart, and never a crash for a file the rebuild takes away.
import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..', process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);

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

// A pipe opens at once instead of waiting for a writer; a link as the last name is refused,
// so the file opened is the one whose real path was checked.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain' });
  res.end(text);
}

/** The bytes of a regular file inside the folder, with its stats; undefined for anything else. */
async function readInside(path) {
  let real;
  try {
    // The folder is looked up per request: a rebuild removes and makes it again.
    const folder = await realpath(root);
    real = await realpath(resolve(root, `.${path}`));
    if (!real.startsWith(folder + sep)) return undefined;
  } catch {
    return undefined;
  }
  let file;
  try {
    file = await open(real, OPEN_FLAGS);
  } catch {
    // Gone since, a link put in its place, or a socket.
    return undefined;
  }
  try {
    const stats = await file.stat();
    if (!stats.isFile()) return undefined;
    // Whole files, so the length sent is the length read even while a rebuild rewrites one.
    return { stats, body: await file.readFile() };
  } finally {
    await file.close();
  }
}

/** The one range a request asks for, as [start, end]; null for the whole file, false if it can't be given. */
function range(header, size) {
  if (header === undefined) return null;
  const [, first = '', last = ''] = /^bytes=(\d*)-(\d*)$/.exec(header.trim()) ?? [];
  if (!first && !last) return false;
  const start = first ? Number(first) : Math.max(0, size - Number(last));
  const end = first && last ? Math.min(Number(last), size - 1) : size - 1;
  return start <= end ? [start, end] : false;
}

async function serve(req, res) {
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
  const found = path.includes('\0') ? undefined : await readInside(path);
  if (!found) {
    answer(res, 404, 'Not found');
    return;
  }
  const { stats, body } = found;
  const etag = `W/"${stats.size}-${stats.mtime.getTime()}"`;
  const headers = {
    'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Last-Modified': stats.mtime.toUTCString(),
    ETag: etag,
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const part = range(req.headers.range, body.length);
  if (part === false) {
    res.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  const sent = part ? body.subarray(part[0], part[1] + 1) : body;
  if (part) headers['Content-Range'] = `bytes ${part[0]}-${part[1]}/${body.length}`;
  headers['Content-Length'] = sent.length;
  res.writeHead(part ? 206 : 200, headers);
  res.end(req.method === 'HEAD' ? undefined : sent);
}

const server = createServer((req, res) => {
  serve(req, res).catch(() => {
    // A read that failed half way: this request fails, the server stays.
    if (res.headersSent) res.destroy();
    else answer(res, 500, 'Server error');
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Melquira guide: http://127.0.0.1:${server.address().port}/home.html`);
});
