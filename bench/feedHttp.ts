// The feed over HTTP on loopback, side by side with a hello-world route of the same server,
// each driven by a client that keeps a fixed number of requests in flight: `npm run bench`.
// Not a test: it prints throughput ratios and latency percentiles for a person to read.
import { fork } from 'node:child_process';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * This is the total over all client threads, not a count for each one; drive divides it among
 * them.
 */
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
/**
 * Covers only the measured part of a drive; each client first runs 500 ms of load whose latencies
 * are thrown away.
 */
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 2000);
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);

interface Result {
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Nearest-rank percentile, so the result is a latency that really occurred, never an interpolated
 * one. The input must be sorted ascending: for five values, p50 takes index ceil(2.5) - 1 = 2, the
 * middle one. An empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// The client runs in several threads so that it can outpace the server: one Node thread alone
// tops out near a few thousand requests a second, below what the hello-world route serves.
const CLIENT_SOURCE = `
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, headers, inFlight, warmMs, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
const once = () => new Promise((resolve, reject) => {
  const req = http.get({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
    res.resume();
    res.on('end', () => res.statusCode === 200 ? resolve() : reject(new Error(path + ': ' + res.statusCode)));
  });
  req.on('error', reject);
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

/** Keeps CONCURRENCY requests in flight for DURATION_MS; every answer must be 200. */
async function drive(port: number, pathname: string, token: string | null): Promise<Result> {
  // Public routes pass a null token, and then no Authorization header is sent at all.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The remainder goes to the first threads, so the shares add up to CONCURRENCY: 50 over 4
  // threads gives 13, 13, 12 and 12. Zero shares are dropped, so 2 requests over 4 threads start
  // two workers.
  const shares = Array.from(
    { length: CLIENT_THREADS },
    (_, i) => Math.floor(CONCURRENCY / CLIENT_THREADS) + (i < CONCURRENCY % CLIENT_THREADS ? 1 : 0),
  ).filter((n) => n > 0);
  const parts = await Promise.all(
    shares.map(
      (inFlight) =>
        new Promise<{ latencies: number[]; elapsed: number }>((resolve, reject) => {
          // CLIENT_SOURCE is program text rather than a file path, which is why eval is needed.
          const worker = new Worker(CLIENT_SOURCE, {
            eval: true,
            workerData: {
              port,
              path: pathname,
              headers,
              inFlight,
              warmMs: 500,
              durationMs: DURATION_MS,
            },
          });
          // The client catches its own failures and posts them, so a failed request or a status
          // other than 200 arrives here as a message with an error and not as an error event. One
          // such message rejects the whole drive.
          worker.once('message', (m: { latencies: number[]; elapsed: number; error?: string }) => {
            void worker.terminate();
            if (m.error) reject(new Error(m.error));
            else resolve(m);
          });
          worker.once('error', reject);
        }),
    ),
  );
  // Latencies are merged before the percentiles are taken, because percentiles of separate threads
  // cannot be averaged into one for the whole load.
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  // A loop checks the deadline only before sending, so its last request ends after it and elapsed
  // runs past DURATION_MS. Dividing by the slowest thread's time keeps those late answers from
  // inflating the rate: 8000 answers in 2010 ms count as about 3980 a second.
  const elapsed = Math.max(...parts.map((p) => p.elapsed));
  return {
    perSecond: (latencies.length / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

async function main(): Promise<void> {
  // The tsx import lets the child run a TypeScript file. Its stdout is piped because the port and
  // token come back through it, while its errors go straight to this terminal.
  const child = fork(path.join(__dirname, 'feedServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const ready = await new Promise<{ port: number; token: string }>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /ready (\d+) (\S+)/.exec(out);
      if (match) resolve({ port: Number(match[1]), token: match[2] });
    });
    // Ends the wait if the server dies before it is ready. After the ready line the promise is
    // settled, so the normal exit at the end has no effect here.
    child.on('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
  try {
    console.log(
      `Feed over loopback HTTP, 100,000 posts, ${CONCURRENCY} requests in flight from ${CLIENT_THREADS} client threads, ${DURATION_MS / 1000} s each\n`,
    );
    // The machine's load drifts, so every route is measured right after its own hello-world run.
    const rows: [string, string, string | null, number][] = [
      ['first page, signed in', '/api/redpacket/list?page=1', ready.token, 0.15],
      ['first page, public', '/api/public/redpacket/list?page=1', null, 0.15],
      [
        'first page, red packets only',
        '/api/redpacket/list?page=1&has_red_packet=1',
        ready.token,
        0.15,
      ],
      ['page 4000, signed in', '/api/redpacket/list?page=4000', ready.token, 0.04],
      ['page 4000, public', '/api/public/redpacket/list?page=4000', null, 0.04],
    ];
    const fmt = (n: number, width = 8) => n.toFixed(2).padStart(width);
    const line = (label: string, r: Result, extra: string) =>
      console.log(
        `${label.padEnd(30)} ${fmt(r.perSecond, 9)} req/s  p50 ${fmt(r.p50)} ms  p99 ${fmt(r.p99)} ms  ${extra}`,
      );
    for (const [label, pathname, token, goal] of rows) {
      const hello = await drive(ready.port, '/api/public/bench/hello', null);
      const r = await drive(ready.port, pathname, token);
      // With 1200 against 6000 requests a second the ratio is 0.2, which meets a goal of 0.15. A
      // missed goal is only printed and does not stop the run.
      const ratio = r.perSecond / hello.perSecond;
      line('  hello-world route', hello, '');
      line(
        label,
        r,
        [
          `×${ratio.toFixed(3)} of hello-world (${ratio >= goal ? 'meets' : 'MISSES'} ${goal}×)`,
          r.p99 <= 10 * r.p50 ? 'p99 within 10× p50' : 'p99 ABOVE 10× p50',
        ].join(', '),
      );
    }
  } finally {
    // Also reached when a drive fails. The signal makes the child close its server and delete its
    // temporary database folder.
    child.kill('SIGTERM');
  }
}

void main();
