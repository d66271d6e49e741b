// Serves www on localhost, as the phone's web view would load it from the app bundle.
// sirv resolves the paths and keeps them inside the folder; this file adds what the guide
// needs on top: the home page at "/", the pages' own charset, and no crash on a bad address.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

const root = resolve(import.meta.dirname, '..', process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain' });
  res.end(text);
}

const files = sirv(root, {
  // Read from disk on every request, so a rebuild is served without a restart.
  dev: true,
  etag: true,
  // Only the names that exist: no "home" for "home.html", no index pages.
  extensions: [],
  onNoMatch: (_req, res) => answer(res, 404, 'Not found'),
  setHeaders: (res, pathname) => {
    // Pages carry their own charset declaration, so HTML goes out without one in the header.
    if (pathname.endsWith('.html')) res.setHeader('Content-Type', 'text/html');
    else if (pathname.endsWith('.json')) res.setHeader('Content-Type', 'application/json; charset=utf-8');
  },
});

const server = createServer((req, res) => {
  const url = req.url ?? '/';
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  try {
    decodeURIComponent(path);
  } catch {
    answer(res, 400, 'Bad request');
    return;
  }
  if (path === '/') req.url = `/home.html${end < 0 ? '' : url.slice(end)}`;
  try {
    files(req, res);
  } catch {
    // A file that vanished or a range it cannot give: this request fails, the server stays.
    if (res.headersSent) res.destroy();
    else answer(res, 500, 'Server error');
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Melquira guide: http://127.0.0.1:${port}/home.html`);
});
