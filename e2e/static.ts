/*
 * Starts a small HTTP server over a built web folder for browser tests, mapping each request path
 * to a file and streaming it back.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves an exported single-page web build; unknown paths get index.html so deep links work. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  // The trailing separator matters to the prefix test below: with root `dist` the base is `dist/`,
  // so `dist-old/a.js` does not count as inside.
  const base = normalize(root + sep);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    // Never serve anything outside the build folder.
    if (!file.startsWith(base)) file = join(base, 'index.html');
    // A request for `/` resolves to the folder itself, which cannot be streamed, so directories
    // take the fallback too.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Attached before `listen`, so a port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
