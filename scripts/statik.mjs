// Serves the exported web build with the app's paths falling back to index.html.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Extensions not listed here are sent as `application/octet-stream`. Browsers need
 * `application/wasm` to compile a module while it streams.
 */
const TURLAR = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export function statikServer(ildiz, port, host = '127.0.0.1') {
  const asos = path.resolve(ildiz);
  const server = http.createServer((req, res) => {
    let yol;
    try {
      // `req.url` holds only path and query, so a dummy base completes it. Decoding throws on a
      // broken escape such as `%E0%A4`, which is answered with 400.
      yol = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let fayl = path.resolve(asos, '.' + yol);
    if (!fayl.startsWith(asos)) {
      res.writeHead(403).end();
      return;
    }
    // `/orders/12` has no file, so it gets index.html with status 200 and the app's router takes
    // over. Replacing `fayl` before the header is written makes the type `text/html`.
    if (!fs.existsSync(fayl) || fs.statSync(fayl).isDirectory()) fayl = path.join(asos, 'index.html');
    res.writeHead(200, { 'Content-Type': TURLAR[path.extname(fayl)] ?? 'application/octet-stream' });
    fs.createReadStream(fayl).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [ildiz = 'dist', port = '8080'] = process.argv.slice(2);
  statikServer(ildiz, Number(port)).then(() => console.log(`Web build: http://127.0.0.1:${port}`));
}
