// The development service over loopback HTTP: a 20-post feed page and /api/tge/me, each in
// requests per second against a hello-world route of the same server, at 1,000 and at 100,000
// posts and accounts side by side: `npm run bench`. Not a test: it prints figures for a person
// to read, and a missed goal is printed, never a failure.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { drive, type DriveOptions, type DriveResult } from './httpClient';
import { median } from './stats';

const SIZES = [1_000, 100_000] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const OPTIONS: DriveOptions = {
  concurrency: Number(process.env.BENCH_CONCURRENCY ?? 50),
  threads: Number(process.env.BENCH_CLIENT_THREADS ?? 4),
  warmMs: Number(process.env.BENCH_WARM_MS ?? 200),
  durationMs: Number(process.env.BENCH_DURATION_MS ?? 600),
};
/** The feed's goal against hello-world. */
const FEED_GOAL = 0.5;
/** A figure at the larger size below this share of the smaller one counts as falling. */
const FLAT_TOLERANCE = 0.9;
const HELLO = '/api/public/bench/hello';

interface Service {
  size: number;
  port: number;
  feedToken: string;
  tgeTokens: string[];
  child: ChildProcess;
}

interface Row {
  label: string;
  unit: 'posts' | 'accounts';
  path(size: number): string;
  tokens(service: Service): string[];
  goal: number | null;
  /** Whether the figure must not fall as the size grows. */
  flat: boolean;
}

const ROWS: Row[] = [
  {
    label: 'feed page 1, signed in',
    unit: 'posts',
    path: () => '/api/redpacket/list?page=1',
    tokens: (s) => [s.feedToken],
    goal: FEED_GOAL,
    flat: true,
  },
  {
    label: 'feed page 1, public',
    unit: 'posts',
    path: () => '/api/public/redpacket/list?page=1',
    tokens: () => [],
    goal: FEED_GOAL,
    flat: true,
  },
  {
    label: 'feed page 1, red packets only',
    unit: 'posts',
    path: () => '/api/redpacket/list?page=1&has_red_packet=1',
    tokens: (s) => [s.feedToken],
    goal: FEED_GOAL,
    flat: true,
  },
  {
    label: '/api/tge/me (first, middle, last)',
    unit: 'accounts',
    path: () => '/api/tge/me',
    tokens: (s) => s.tgeTokens,
    goal: null,
    flat: true,
  },
  // A deep page skips index entries for its offset, so it is shown, not held to the rule.
  {
    label: 'feed last page, signed in',
    unit: 'posts',
    path: (size) => `/api/redpacket/list?page=${Math.ceil(size / 20)}`,
    tokens: (s) => [s.feedToken],
    goal: null,
    flat: false,
  },
];

function start(size: number): Promise<Service> {
  const child = fork(path.join(__dirname, 'serviceServer.ts'), [String(size)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /ready (\d+) (\S+) (\S+)/.exec(out);
      if (match) {
        resolve({
          size,
          port: Number(match[1]),
          feedToken: match[2],
          tgeTokens: match[3].split(','),
          child,
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`bench server (${size}) ended (${code})`)));
  });
}

interface Cell {
  route: DriveResult[];
  hello: DriveResult[];
  ratios: number[];
}

const num = (n: number) => Math.round(n).toLocaleString('en-US');

async function main(): Promise<void> {
  const started = await Promise.allSettled(SIZES.map(start));
  const services = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  try {
    const failed = started.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    console.log(
      `Development service over loopback HTTP: ${OPTIONS.concurrency} requests in flight from ${OPTIONS.threads} client threads; ` +
        `each figure the median of ${ROUNDS} rounds of ${OPTIONS.durationMs / 1000} s, every run right after a hello-world run of the same server, sizes alternating\n`,
    );
    const head = SIZES.map((s) => `${num(s).padStart(8)}: req/s  × hello  p50 ms`).join('   ');
    console.log(`${''.padEnd(34)} ${head}   ${num(SIZES[1])} / ${num(SIZES[0])}`);
    // BENCH_ONLY=tge measures only the rows whose label holds that text.
    const only = process.env.BENCH_ONLY;
    for (const row of ROWS.filter((r) => !only || r.label.includes(only))) {
      const cells = new Map<number, Cell>(
        services.map((s) => [s.size, { route: [], hello: [], ratios: [] }]),
      );
      for (let round = 0; round < ROUNDS; round += 1) {
        // The machine's load drifts: alternate which size goes first.
        const order = round % 2 === 0 ? services : [...services].reverse();
        for (const service of order) {
          const cell = cells.get(service.size) as Cell;
          const hello = await drive(service.port, HELLO, [], OPTIONS);
          const route = await drive(
            service.port,
            row.path(service.size),
            row.tokens(service),
            OPTIONS,
          );
          cell.hello.push(hello);
          cell.route.push(route);
          cell.ratios.push(route.perSecond / hello.perSecond);
        }
      }
      const ratios = SIZES.map((s) => median((cells.get(s) as Cell).ratios));
      const columns = SIZES.map((s) => {
        const cell = cells.get(s) as Cell;
        const perSecond = median(cell.route.map((r) => r.perSecond));
        const p50 = median(cell.route.map((r) => r.p50));
        return `${num(perSecond).padStart(15)}  ×${median(cell.ratios).toFixed(3)}  ${p50.toFixed(2).padStart(6)}`;
      });
      // Each round measures both sizes within seconds of each other: compare them round by round.
      const [small, large] = SIZES.map((s) => (cells.get(s) as Cell).ratios);
      const growth = median(large.map((r, i) => r / small[i]));
      const verdicts: string[] = [];
      if (row.flat) verdicts.push(growth >= FLAT_TOLERANCE ? 'flat' : 'FALLS');
      if (row.goal !== null) {
        const worst = Math.min(...ratios);
        verdicts.push(`${worst >= row.goal ? 'meets' : 'MISSES'} ≥${row.goal}× of hello-world`);
      }
      const helloRates = SIZES.map((s) =>
        num(median((cells.get(s) as Cell).hello.map((r) => r.perSecond))),
      );
      console.log(
        `${row.label.padEnd(34)} ${columns.join('   ')}   ×${growth.toFixed(2)} ${verdicts.join(', ')}`,
      );
      console.log(
        `${`  (${row.unit}; hello-world req/s)`.padEnd(34)} ${helloRates.map((h) => h.padStart(15)).join(`${''.padEnd(20)}   `)}`,
      );
    }
  } finally {
    for (const s of services) s.child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error('service benchmark failed:', err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
