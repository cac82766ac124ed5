// A loopback HTTP client that keeps a fixed number of requests in flight (GETs, or POSTs of
// JSON bodies), for the service benchmarks. Every answer must be 200; anything else stops the run.
import { Worker } from 'node:worker_threads';

import { percentile } from './stats';

export interface DriveOptions {
  /** Requests kept in flight, spread over the client threads. */
  concurrency: number;
  threads: number;
  warmMs: number;
  durationMs: number;
  /** JSON bodies to POST, used in turn; without them every request is a GET. */
  bodies?: readonly string[];
}

/** A service process's CPU time and requests served so far, at a time of its own clock. */
export interface ServerUsage {
  cpuMicros: number;
  requests: number;
  /** Milliseconds, performance.now() of the service's process. */
  at: number;
}

export interface DriveResult {
  perSecond: number;
  p50: number;
  p99: number;
}

// The client runs in several threads so that it can outpace the server: one Node thread alone
// tops out near a few thousand requests a second, below what the hello-world route serves.
// Tokens and bodies, when given, are used in turn, one request each.
const CLIENT_SOURCE = `
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, tokens, bodies, inFlight, warmMs, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
const plain = { Accept: 'application/json' };
const signed = tokens.map((t) => ({ Accept: 'application/json', Authorization: 'Bearer ' + t }));
let turn = 0;
const once = () => new Promise((resolve, reject) => {
  const n = turn++;
  const headers = { ...(signed.length ? signed[n % signed.length] : plain) };
  const body = bodies.length ? bodies[n % bodies.length] : null;
  if (body !== null) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = Buffer.byteLength(body);
  }
  const method = body === null ? 'GET' : 'POST';
  const req = http.request({ host: '127.0.0.1', port, path, agent, headers, method }, (res) => {
    res.resume();
    res.on('end', () => res.statusCode === 200 ? resolve() : reject(new Error(path + ': ' + res.statusCode)));
  });
  req.on('error', reject);
  req.end(body ?? undefined);
});
async function loop(until, latencies) {
  while (performance.now() < until) {
    const t0 = performance.now();
    await once();
    if (latencies) latencies.push(performance.now() - t0);
  }
}
(async () => {
  const warmUntil = performance.now() + warmMs;
  await Promise.all(Array.from({ length: inFlight }, () => loop(warmUntil, null)));
  const latencies = [];
  const start = performance.now();
  await Promise.all(Array.from({ length: inFlight }, () => loop(start + durationMs, latencies)));
  agent.destroy();
  parentPort.postMessage({ latencies, elapsed: performance.now() - start });
})().catch((err) => parentPort.postMessage({ error: String(err) }));
`;

/** Keeps `concurrency` requests in flight for `durationMs` after a warm-up. */
export async function drive(
  port: number,
  pathname: string,
  tokens: readonly string[],
  options: DriveOptions,
): Promise<DriveResult> {
  const { concurrency, threads } = options;
  const shares = Array.from(
    { length: threads },
    (_, i) => Math.floor(concurrency / threads) + (i < concurrency % threads ? 1 : 0),
  ).filter((n) => n > 0);
  const parts = await Promise.all(
    shares.map(
      (inFlight) =>
        new Promise<{ latencies: number[]; elapsed: number }>((resolve, reject) => {
          const worker = new Worker(CLIENT_SOURCE, {
            eval: true,
            workerData: {
              port,
              path: pathname,
              tokens,
              bodies: options.bodies ?? [],
              inFlight,
              warmMs: options.warmMs,
              durationMs: options.durationMs,
            },
          });
          worker.once('message', (m: { latencies: number[]; elapsed: number; error?: string }) => {
            void worker.terminate();
            if (m.error) reject(new Error(m.error));
            else resolve(m);
          });
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const elapsed = Math.max(...parts.map((p) => p.elapsed));
  return {
    perSecond: (latencies.length / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}
