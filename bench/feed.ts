// Times the feed page query on a database of 100,000 posts: `npm run bench`.
// Not a test: it prints figures for a person to read.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createContext, isoUtc } from '../server/src/context';
import { databaseFile, migrate, openDatabase } from '../server/src/db';
import { feedPage, feedStats, PAGE_SIZE } from '../server/src/feed/module';
import { coreModules } from '../server/src/modules';
import { testSettings } from '../server/src/settings';

const POSTS = 100_000;
const USERS = 1_000;
const LIKES = 200_000;
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 300);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function time(label: string, fn: () => unknown): void {
  for (let i = 0; i < 10; i += 1) fn(); // warm the statement cache and pages
  const runs: number[] = [];
  for (let i = 0; i < ITERATIONS; i += 1) {
    const start = performance.now();
    fn();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  const fmt = (n: number) => n.toFixed(3).padStart(8);
  console.log(
    `${label.padEnd(38)} median ${fmt(percentile(runs, 50))} ms   p95 ${fmt(percentile(runs, 95))} ms`,
  );
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const settings = testSettings({ dataDir: dir });
  const db = openDatabase(databaseFile(dir));
  try {
    const ctx = createContext(db, settings);
    migrate(db, coreModules);

    // A fixed generator keeps runs comparable.
    let seed = 42;
    const rand = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };

    const fillStart = performance.now();
    const now = Date.now();
    db.transaction(() => {
      const user = db.prepare(
        `INSERT INTO users (username, password_hash, invite_code, created_at) VALUES (?, 'x', ?, ?)`,
      );
      for (let i = 0; i < USERS; i += 1) {
        user.run(`bench${i}`, `B${String(i).padStart(7, '0')}`, isoUtc(new Date(now)));
      }
      const post = db.prepare(
        `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)`,
      );
      for (let i = 0; i < POSTS; i += 1) {
        const at = new Date(now - Math.floor(rand() * 200 * 86_400_000));
        post.run(
          1 + Math.floor(rand() * USERS),
          `https://www.binance.com/square/post/${30_000_000_000 + i}`,
          rand() < 0.6 ? 1 : 0,
          isoUtc(at),
        );
      }
      const like = db.prepare(
        'INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
      );
      for (let i = 0; i < LIKES; i += 1) {
        like.run(
          1 + Math.floor(rand() * POSTS),
          1 + Math.floor(rand() * USERS),
          isoUtc(new Date(now)),
        );
      }
    })();
    db.exec('ANALYZE');
    console.log(
      `Filled ${POSTS.toLocaleString('en-US')} posts, ${USERS} users, ~${LIKES.toLocaleString('en-US')} likes in ${(
        (performance.now() - fillStart) /
        1000
      ).toFixed(1)} s; ${ITERATIONS} iterations each\n`,
    );

    const lastPage = Math.ceil(POSTS / PAGE_SIZE);
    const viewer = 7;
    time('page 1, signed in', () => feedPage(ctx, 1, null, viewer));
    time('page 1, public', () => feedPage(ctx, 1, null, null));
    time('page 1, red packets only', () => feedPage(ctx, 1, 1, viewer));
    time(`page 500 (offset ${499 * PAGE_SIZE})`, () => feedPage(ctx, 500, null, viewer));
    time(`page ${lastPage} (last)`, () => feedPage(ctx, lastPage, null, viewer));
    time('stats (total, today, yesterday)', () => feedStats(ctx));
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
