// Cost of one token programme request at 10 and at 100,000 accounts: `npm run bench`.
// Not a test: it prints figures for a person to read. The per-request cost should stay flat.
import { performance } from 'node:perf_hooks';

import { fillAccounts, spreadCallers } from './fillAccounts';
import { percentile } from './stats';
import { isoUtc } from '../server/src/context';
import { changeTokens } from '../server/src/ledger';
import { coreModules } from '../server/src/modules';
import { prepareServer, type PreparedServer } from '../server/src/server';
import { openSession } from '../server/src/session/module';
import { testSettings } from '../server/src/settings';

const SIZES = [10, 100_000];
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 300);

async function fill(server: PreparedServer, accounts: number): Promise<string[]> {
  fillAccounts(server.ctx.db, accounts, isoUtc(server.ctx.now()));
  return spreadCallers(accounts).map((id) => openSession(server.ctx, id, null));
}

async function timed(run: () => Promise<unknown>): Promise<{ median: number; p95: number }> {
  for (let i = 0; i < 20; i += 1) await run();
  const runs: number[] = [];
  for (let i = 0; i < ITERATIONS; i += 1) {
    const start = performance.now();
    await run();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  return { median: percentile(runs, 50), p95: percentile(runs, 95) };
}

async function main(): Promise<void> {
  const results = new Map<string, number[]>();
  console.log(`Token programme requests, ${ITERATIONS} iterations each (in-process, no sockets)\n`);
  for (const accounts of SIZES) {
    const server = await prepareServer(testSettings(), coreModules);
    try {
      const started = performance.now();
      const tokens = await fill(server, accounts);
      const get = async (path: string, token: string) => {
        const res = await server.app.request(path, {
          headers: { Authorization: `Bearer ${token}` },
        });
        if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
        return res.json();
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
      const cases: [string, () => Promise<unknown>][] = [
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
      ];
      for (const [label, run] of cases) {
        const { median, p95 } = await timed(run);
        const fmt = (n: number) => n.toFixed(3).padStart(8);
        console.log(`  ${label.padEnd(40)} median ${fmt(median)} ms   p95 ${fmt(p95)} ms`);
        results.set(label, [...(results.get(label) ?? []), median]);
      }
      console.log('');
    } finally {
      server.close();
    }
  }
  console.log(`Per-request cost at ${SIZES[1].toLocaleString('en-US')} accounts over ${SIZES[0]}:`);
  for (const [label, [small, large]] of results) {
    console.log(`  ${label.padEnd(40)} ×${(large / small).toFixed(2)}`);
  }
}

void main();
