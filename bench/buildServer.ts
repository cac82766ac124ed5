// One static server for every web build a benchmark compares: each build has its own host
// name on the same port (`app.localhost`, `blank.localhost`), and every file is sent the
// same way, gzip-compressed once at start so that no request pays for compression.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
// Already compressed formats go as they are.
const STORED = new Set(['.png', '.ico']);

interface File {
  type: string;
  body: Buffer;
  gzip: Buffer | null;
}

function readBuild(root: string): Map<string, File> {
  const files = new Map<string, File>();
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const ext = extname(entry.name);
    const body = readFileSync(path);
    files.set(`/${relative(root, path).split(sep).join('/')}`, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
      gzip: STORED.has(ext) ? null : gzipSync(body, { level: 6 }),
    });
  }
  return files;
}

export interface BuildServer {
  /** The origin of build `name`, e.g. http://app.localhost:PORT. */
  origin(name: string): string;
  close(): Promise<void>;
}

/**
 * Chromium flag that sends the builds' host names to the loopback address. Chromium resolves
 * `*.localhost` to the loopback already; the rule keeps it off IPv6 and DNS.
 */
export const HOST_RULES = '--host-resolver-rules=MAP *.localhost 127.0.0.1';

/** Serves `builds` (name → exported folder); an unknown path answers the build's index.html. */
export async function serveBuilds(builds: Record<string, string>): Promise<BuildServer> {
  const sites = new Map(Object.entries(builds).map(([name, dir]) => [name, readBuild(dir)]));
  const server: Server = createServer((req, res) => {
    const host = (req.headers.host ?? '').split(':')[0];
    const site = sites.get(host.replace(/\.localhost$/, ''));
    if (!site) {
      res.writeHead(404).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = site.get(path) ?? site.get('/index.html');
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': file.type,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(gzip ? file.gzip : file.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: (name) => `http://${name}.localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
