// The development service over loopback HTTP: feed pages and /api/tge/me, each in requests per
// second against a hello-world route of the same server, with their p99 against their p50, at
// 1,000 and at 100,000 posts and accounts side by side: `npm run bench`. Not a test: it prints
// figures for a person to read, and a missed goal is printed, never a failure.
import { drive, type DriveOptions, type DriveResult } from './httpClient';
import { costed, start, type Cost, type Service } from './serviceProcess';
import { median } from './stats';

const SIZES = [1_000, 100_000] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const OPTIONS: DriveOptions = {
  concurrency: Number(process.env.BENCH_CONCURRENCY ?? 50),
  threads: Number(process.env.BENCH_CLIENT_THREADS ?? 4),
  warmMs: Number(process.env.BENCH_WARM_MS ?? 200),
  durationMs: Number(process.env.BENCH_DURATION_MS ?? 600),
};
/** Every feed page's goal against hello-world. */
const FEED_GOAL = 0.5;
/** Every feed page's p99 at most this many times its p50. */
const TAIL_GOAL = 5;
/** Under writes the feed's p99 stays below this many times its p50 (the load test's old check). */
const TAIL_UNDER_WRITES_GOAL = 10;
/** A figure at the larger size below this share of the smaller one counts as falling. */
const FLAT_TOLERANCE = 0.9;
const HELLO = '/api/public/bench/hello';
/** The deep page the feed is held to; at 1,000 posts the last page stands in for it. */
const DEEP_PAGE = 4000;

interface Row {
  label: string;
  unit: 'posts' | 'accounts';
  path(size: number): string;
  tokens(service: Service): string[];
  /** Least share of hello-world's requests per second, when the row is held to one. */
  goal: number | null;
  /** Most p99 / p50, when the row is held to one. */
  tailGoal: number | null;
  /** Whether the figure must not fall as the size grows. */
  flat: boolean;
  /** Likes and unlikes sent by other accounts, this many in flight, while the row is measured. */
  writes?: number;
}

const ROWS: Row[] = [
  {
    label: 'feed page 1, public',
    unit: 'posts',
    path: () => '/api/public/redpacket/list?page=1',
    tokens: () => [],
    goal: FEED_GOAL,
    tailGoal: TAIL_GOAL,
    flat: true,
  },
  {
    // A deep page skips index entries for its offset, so it is held to the goal, not to flatness.
    label: `feed page ${DEEP_PAGE}, signed in`,
    unit: 'posts',
    path: (size) => `/api/redpacket/list?page=${Math.min(DEEP_PAGE, Math.ceil(size / 20))}`,
    tokens: (s) => [s.feedToken],
    goal: FEED_GOAL,
    tailGoal: TAIL_GOAL,
    flat: false,
  },
  {
    label: 'feed page 1, signed in',
    unit: 'posts',
    path: () => '/api/redpacket/list?page=1',
    tokens: (s) => [s.feedToken],
    goal: FEED_GOAL,
    tailGoal: TAIL_GOAL,
    flat: true,
  },
  {
    label: 'feed page 1, red packets only',
    unit: 'posts',
    path: () => '/api/redpacket/list?page=1&has_red_packet=1',
    tokens: (s) => [s.feedToken],
    goal: FEED_GOAL,
    tailGoal: TAIL_GOAL,
    flat: true,
  },
  {
    label: 'feed page 1 while 50 others like',
    unit: 'posts',
    path: () => '/api/redpacket/list?page=1',
    tokens: (s) => [s.feedToken],
    goal: null,
    tailGoal: TAIL_UNDER_WRITES_GOAL,
    flat: false,
    writes: 50,
  },
  {
    label: '/api/tge/me (first, middle, last)',
    unit: 'accounts',
    path: () => '/api/tge/me',
    tokens: (s) => s.tgeTokens,
    goal: null,
    tailGoal: null,
    flat: true,
  },
];

/** Likes and unlikes of the first posts by the writer accounts, as JSON bodies. */
const LIKE_BODIES = Array.from({ length: 200 }, (_, i) =>
  JSON.stringify({ post_id: 1 + (i % 100), action: 'like' }),
);

/**
 * What bounds a figure that misses its ratio: the service's own CPU when it was busy nearly all the
 * time (then the µs a request beside hello-world's say where the time goes), else the client and
 * the sockets, which the service waited on.
 */
function boundOf(route: Cost[], hello: Cost[]): string {
  const busy = median(route.map((c) => c.busy));
  const micros = median(route.map((c) => c.micros));
  const helloMicros = median(hello.map((c) => c.micros));
  const spent = `${micros.toFixed(1)} µs of service CPU a request against hello-world's ${helloMicros.toFixed(1)} µs`;
  return busy >= 0.9
    ? `bounded by the service's CPU (busy ${Math.round(busy * 100)}%): ${spent}`
    : `bounded by the client and sockets (service busy ${Math.round(busy * 100)}%): ${spent}`;
}

/**
 * What bounds a tail that misses its goal: when hello-world's own p99 in the same rounds is as
 * far from its p50, the waits are ones every request of the process shares (the event loop, the
 * sockets), not the route's; else the route's own pauses (collections, slow statements).
 */
function tailBoundOf(cell: Cell): string {
  const hello = median(cell.hello.map((r) => r.p99 / r.p50));
  const route = median(cell.tails);
  const own = `hello-world's p99 ${hello.toFixed(1)}× its p50 in the same rounds`;
  return hello >= 0.8 * route
    ? `bounded by waits hello-world shares (${own})`
    : `bounded by the route's own pauses (${own})`;
}

async function measure(service: Service, row: Row): Promise<DriveResult> {
  const route = drive(service.port, row.path(service.size), row.tokens(service), OPTIONS);
  if (!row.writes) return route;
  const writes = drive(service.port, '/api/redpacket/interact', service.writerTokens, {
    ...OPTIONS,
    concurrency: row.writes,
    bodies: LIKE_BODIES,
  });
  return (await Promise.all([route, writes]))[0];
}

interface Cell {
  route: DriveResult[];
  hello: DriveResult[];
  routeCost: Cost[];
  helloCost: Cost[];
  ratios: number[];
  tails: number[];
}

const num = (n: number) => Math.round(n).toLocaleString('en-US');
const range = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  const started = await Promise.allSettled(SIZES.map(start));
  const services = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  try {
    const failed = started.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    console.log(
      `Development service over loopback HTTP: ${OPTIONS.concurrency} requests in flight from ${OPTIONS.threads} client threads; ` +
        `each figure the median of ${ROUNDS} rounds of ${OPTIONS.durationMs / 1000} s [range over the rounds], every run right after a hello-world run of the same server, sizes alternating. ` +
        `Goals: every feed page ≥ ${FEED_GOAL}× hello-world with p99 ≤ ${TAIL_GOAL}× p50; the feed under writes p99 < ${TAIL_UNDER_WRITES_GOAL}× p50\n`,
    );
    // BENCH_ONLY=tge measures only the rows whose label holds that text.
    const only = process.env.BENCH_ONLY;
    const missed: string[] = [];
    for (const row of ROWS.filter((r) => !only || r.label.includes(only))) {
      const cells = new Map<number, Cell>(
        services.map((s) => [
          s.size,
          { route: [], hello: [], routeCost: [], helloCost: [], ratios: [], tails: [] },
        ]),
      );
      for (let round = 0; round < ROUNDS; round += 1) {
        // The machine's load drifts: alternate which size goes first.
        const order = round % 2 === 0 ? services : [...services].reverse();
        for (const service of order) {
          const cell = cells.get(service.size) as Cell;
          const { result: hello, cost: helloCost } = await costed(service, () =>
            drive(service.port, HELLO, [], OPTIONS),
          );
          const { result: route, cost: routeCost } = await costed(service, () =>
            measure(service, row),
          );
          cell.hello.push(hello);
          cell.route.push(route);
          cell.helloCost.push(helloCost);
          cell.routeCost.push(routeCost);
          cell.ratios.push(route.perSecond / hello.perSecond);
          cell.tails.push(route.p99 / route.p50);
        }
      }
      console.log(row.label);
      for (const size of SIZES) {
        const cell = cells.get(size) as Cell;
        const ratio = median(cell.ratios);
        const tail = median(cell.tails);
        const verdicts: string[] = [];
        if (row.goal !== null) {
          const ok = ratio >= row.goal;
          verdicts.push(`${ok ? 'meets' : 'MISSES'} ≥ ${row.goal}×`);
          if (!ok) {
            const bound = boundOf(cell.routeCost, cell.helloCost);
            verdicts.push(bound);
            missed.push(`${row.label} at ${num(size)} ${row.unit}: ×${ratio.toFixed(2)}, ${bound}`);
          }
        }
        if (row.tailGoal !== null) {
          const ok = row.writes ? tail < row.tailGoal : tail <= row.tailGoal;
          verdicts.push(
            `p99 ${ok ? 'meets' : 'MISSES'} ${row.writes ? '<' : '≤'} ${row.tailGoal}× p50`,
          );
          if (!ok) {
            const bound = tailBoundOf(cell);
            verdicts.push(bound);
            missed.push(
              `${row.label} at ${num(size)} ${row.unit}: p99 ${tail.toFixed(1)}× p50, ${bound}`,
            );
          }
        }
        const perSecond = median(cell.route.map((r) => r.perSecond));
        const hello = median(cell.hello.map((r) => r.perSecond));
        const p50 = median(cell.route.map((r) => r.p50));
        const p99 = median(cell.route.map((r) => r.p99));
        console.log(
          `  ${`${num(size)} ${row.unit}`.padEnd(16)} ${num(perSecond).padStart(7)} req/s (hello ${num(hello)})  ` +
            `×${ratio.toFixed(2)} [${range(cell.ratios, 2)}]  ` +
            `p50 ${p50.toFixed(2)} ms  p99 ${p99.toFixed(2)} ms = ${tail.toFixed(1)}× p50 [${range(cell.tails, 1)}]  ` +
            `CPU ${median(cell.routeCost.map((c) => c.micros)).toFixed(1)} µs/req (hello ${median(cell.helloCost.map((c) => c.micros)).toFixed(1)})` +
            (verdicts.length ? `  ${verdicts.join(', ')}` : ''),
        );
      }
      if (row.flat) {
        // Each round measures both sizes within seconds of each other: compare them round by round.
        const [small, large] = SIZES.map((s) => (cells.get(s) as Cell).ratios);
        const growths = large.map((r, i) => r / small[i]);
        const growth = median(growths);
        console.log(
          `  ${num(SIZES[1])} / ${num(SIZES[0])}: ×${growth.toFixed(2)} [${range(growths, 2)}] ${growth >= FLAT_TOLERANCE ? 'flat' : 'FALLS'}`,
        );
      }
    }
    console.log(missed.length ? `\nMissed: ${missed.join('; ')}` : '\nEvery service goal met.');
  } finally {
    for (const s of services) s.child.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error('service benchmark failed:', err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
