// A static server for the exported web build, on 127.0.0.1: files from dist/, and
// index.html for every other path (the app routes in the page).
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export function serveStatic(dir, port) {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The leading dot makes the path relative: "/a/b.js" becomes "./a/b.js" under rootDir, where
    // the bare form would replace rootDir altogether.
    let file = path.resolve(rootDir, `.${decodeURIComponent(url.pathname)}`);
    // The separator matters: without it a sibling such as "dist-old" would pass as being inside
    // "dist".
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    // A missing asset also gets index.html with status 200, not a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is open; the caller gets the server and has to close it.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
