// Cost of one token programme request at 10 and at 100,000 accounts: `npm run bench`.
// Not a test: it prints figures for a person to read. The per-request cost should stay flat:
// at 100,000 accounts at most 1.2× the cost at 10 in every round of a run.
import { performance } from 'node:perf_hooks';

import { fillAccounts, spreadCallers } from './fillAccounts';
import { median, percentile } from './stats';
import { isoUtc } from '../server/src/context';
import { changeTokens } from '../server/src/ledger';
import { coreModules } from '../server/src/modules';
import { prepareServer, type PreparedServer } from '../server/src/server';
import { openSession } from '../server/src/session/module';
import { testSettings } from '../server/src/settings';

const SIZES = [10, 100_000] as const;
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 300);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** The cost at the larger size at most this many times the cost at the smaller, every round. */
const GOAL = 1.2;

interface Programme {
  accounts: number;
  server: PreparedServer;
  cases: [label: string, run: () => Promise<unknown>][];
}

async function programme(accounts: number): Promise<Programme> {
  const server = await prepareServer(testSettings(), coreModules);
  const started = performance.now();
  fillAccounts(server.ctx.db, accounts, isoUtc(server.ctx.now()));
  const tokens = spreadCallers(accounts).map((id) => openSession(server.ctx, id, null));
  const get = async (path: string, token: string) => {
    const res = await server.app.request(path, { headers: { Authorization: `Bearer ${token}` } });
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    // The answer is read whole, as a socket would send it; parsing it is the client's work.
    return res.arrayBuffer();
  };
  // The first request builds the ranks once; it is reported, not averaged in.
  const first = performance.now();
  await get('/api/tge/me', tokens[0]);
  const build = performance.now() - first;
  console.log(
    `${accounts.toLocaleString('en-US')} accounts: filled in ${((first - started) / 1000).toFixed(1)} s, ranks built in ${build.toFixed(1)} ms`,
  );
  let turn = 0;
  const at = isoUtc(server.ctx.now());
  return {
    accounts,
    server,
    cases: [
      ['/api/tge/me (first, middle, last)', () => get('/api/tge/me', tokens[turn++ % 3])],
      [
        '/api/tge/leaderboard?metric=projected',
        () => get('/api/tge/leaderboard?metric=projected', tokens[0]),
      ],
      ['/api/tge/global', () => get('/api/tge/global', tokens[0])],
      [
        '/api/tge/me after a balance change',
        () => {
          changeTokens(server.ctx.db, 1 + (turn % accounts), 1, 'admin', at);
          return get('/api/tge/me', tokens[turn++ % 3]);
        },
      ],
    ],
  };
}

/**
 * The median and p95 time of one request at each size over ITERATIONS each, after a warm-up;
 * the sizes take turns request by request, so that the machine's drift falls on both alike.
 */
async function timedPair(
  runs: readonly (() => Promise<unknown>)[],
): Promise<{ median: number; p95: number }[]> {
  for (let i = 0; i < 20; i += 1) for (const run of runs) await run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < ITERATIONS; i += 1) {
    // Which size goes first alternates too.
    for (let k = 0; k < runs.length; k += 1) {
      const j = i % 2 === 0 ? k : runs.length - 1 - k;
      const start = performance.now();
      await runs[j]();
      times[j].push(performance.now() - start);
    }
  }
  return times.map((t) => {
    t.sort((a, b) => a - b);
    return { median: percentile(t, 50), p95: percentile(t, 95) };
  });
}

async function main(): Promise<void> {
  console.log(
    `Token programme requests in process (no sockets): ${ROUNDS} rounds, each timing ${ITERATIONS} requests at each size, the sizes taking turns request by request. ` +
      `Goal: at ${SIZES[1].toLocaleString('en-US')} accounts ≤ ${GOAL}× the cost at ${SIZES[0]} in every round\n`,
  );
  const programmes: Programme[] = [];
  try {
    for (const accounts of SIZES) programmes.push(await programme(accounts));
    console.log('');
    const [small, large] = programmes;
    let missed = 0;
    for (let c = 0; c < small.cases.length; c += 1) {
      const label = small.cases[c][0];
      const times = new Map<number, number[]>(SIZES.map((s) => [s, []]));
      const p95s = new Map<number, number[]>(SIZES.map((s) => [s, []]));
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const [a, b] = await timedPair(programmes.map((p) => p.cases[c][1]));
        for (const [p, t] of [
          [small, a],
          [large, b],
        ] as const) {
          times.get(p.accounts)?.push(t.median);
          p95s.get(p.accounts)?.push(t.p95);
        }
        ratios.push(b.median / a.median);
      }
      const worst = Math.max(...ratios);
      const ok = worst <= GOAL;
      if (!ok) missed += 1;
      const fmt = (n: number) => n.toFixed(3);
      const sizes = SIZES.map(
        (s) =>
          `${s.toLocaleString('en-US')}: ${fmt(median(times.get(s) ?? []))} ms (p95 ${fmt(median(p95s.get(s) ?? []))})`,
      ).join('   ');
      console.log(`${label}\n  ${sizes}`);
      console.log(
        `  ${SIZES[1].toLocaleString('en-US')} / ${SIZES[0]}: ×${median(ratios).toFixed(2)} [${Math.min(...ratios).toFixed(2)}–${worst.toFixed(2)}]  ` +
          `${ok ? 'meets' : 'MISSES'} ≤ ${GOAL}× in every round`,
      );
    }
    console.log(
      missed
        ? `\n${missed} token programme figure(s) missed their goal.`
        : '\nEvery token programme goal met.',
    );
  } finally {
    for (const p of programmes) p.server.close();
  }
}

void main();
