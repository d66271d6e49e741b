// Serves www on localhost, as the phone's web view would load it from the app bundle.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);

// Pages carry their own charset declaration, so HTML goes out without one in the header.
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  const file = normalize(join(root, path === '/' ? 'home.html' : path));
  let size = -1;
  if (file.startsWith(root)) {
    try {
      const info = statSync(file);
      if (info.isFile()) size = info.size;
    } catch {
      // answered as not found below
    }
  }
  if (size < 0) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Melquira guide: http://127.0.0.1:${port}/home.html`);
});
