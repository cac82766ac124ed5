// Times the feed page query on a database of 100,000 posts: `npm run bench`.
// Not a test: it prints figures for a person to read.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { fillFeed, LIKES, POSTS, USERS } from './fillFeed';
import { percentile } from './stats';
import { databaseFile, migrate, openDatabase } from '../server/src/db';
import { FeedReader, PAGE_SIZE } from '../server/src/feed/module';
import { coreModules } from '../server/src/modules';

const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 300);

function time(label: string, fn: () => unknown): void {
  for (let i = 0; i < 10; i += 1) fn(); // warm the pages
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
  const db = openDatabase(databaseFile(dir));
  try {
    migrate(db, coreModules);
    const fillStart = performance.now();
    fillFeed(db);
    console.log(
      `Filled ${POSTS.toLocaleString('en-US')} posts, ${USERS} users, ~${LIKES.toLocaleString('en-US')} likes in ${(
        (performance.now() - fillStart) /
        1000
      ).toFixed(1)} s; ${ITERATIONS} iterations each\n`,
    );

    const reader = new FeedReader(db);
    const now = new Date();
    const lastPage = Math.ceil(POSTS / PAGE_SIZE);
    const viewer = 7;
    // Straight from the database, as after any change to the feed: the statement's own cost.
    time('page 1, signed in', () => reader.read(1, null, viewer));
    time('page 1, public', () => reader.read(1, null, null));
    time('page 1, red packets only', () => reader.read(1, 1, viewer));
    time(`page 500 (offset ${499 * PAGE_SIZE})`, () => reader.read(500, null, viewer));
    time(`page 4000 (offset ${3999 * PAGE_SIZE})`, () => reader.read(4000, null, viewer));
    time(`page ${lastPage} (last)`, () => reader.read(lastPage, null, viewer));
    time(`page ${lastPage + 1} (past the end)`, () => reader.read(lastPage + 1, null, viewer));
    // A kept page while nothing changes: the figures and the version, one small statement.
    time('page 1, signed in, kept', () => reader.page(now, 1, null, viewer));
    time('page 1, public, kept', () => reader.page(now, 1, null, null));
    time(`page ${lastPage}, signed in, kept`, () => reader.page(now, lastPage, null, viewer));
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
