// Sign-in of an owner's trusted device while strangers flood the service with guesses:
// `npm run bench`. Not a test: it prints figures for a person to read, and a missed goal is
// printed, never a failure. Anchor: the same device's sign-in on a quiet service, in the same
// run, over loopback HTTP with the real password cost. Goal: at most 2× the anchor.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { median, percentile } from './stats';
import { coreModules } from '../server/src/modules';
import { PASSWORD_COST, hashPasswordSync } from '../server/src/security';
import { listen, listenLimits, prepareServer } from '../server/src/server';
import { testSettings } from '../server/src/settings';
import { insertUserRow } from '../server/src/users';

const SIGN_INS = Number(process.env.BENCH_SIGNINS ?? 12);
/** Strangers sending guesses at once, each a new name, one after another. */
const FLOODERS = Number(process.env.BENCH_FLOODERS ?? 200);
const GOAL = 2;
const OWNER_FP = 'a1'.repeat(16);

/** The strangers: each sends a guess for a new name, waits for the answer, and sends the next. */
const FLOOD_SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
let flooding = true;
let guesses = 0;
const answers = {};
parentPort.once('message', () => (flooding = false));
const one = async (who) => {
  while (flooding) {
    guesses += 1;
    try {
      const res = await fetch(workerData.base + '/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Device-FP': ('ff' + who).padEnd(32, '0') },
        body: JSON.stringify({ username: 'stranger-' + who + '-' + guesses, password: 'guess' }),
      });
      await res.arrayBuffer();
      answers[res.status] = (answers[res.status] ?? 0) + 1;
    } catch {
      answers.reset = (answers.reset ?? 0) + 1;
    }
  }
};
Promise.all(Array.from({ length: workerData.flooders }, (_, who) => one(who))).then(() =>
  parentPort.postMessage({ answers, guesses }),
);
`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-signin-'));
  const server = await prepareServer(
    testSettings({ dataDir: dir, passwordCost: { ...PASSWORD_COST } }),
    coreModules,
  );
  insertUserRow(server.ctx, {
    username: 'owner',
    passwordHash: hashPasswordSync('owner-password', PASSWORD_COST),
  });
  const http = await new Promise<{ server: Server; port: number }>((resolve) => {
    const s = listen(
      server.app,
      { port: 0, host: '127.0.0.1' },
      listenLimits(server.ctx.settings),
      (port) => resolve({ server: s, port }),
    );
  });
  const base = `http://127.0.0.1:${http.port}`;
  const signIn = async (username: string, password: string, fp: string) => {
    const started = performance.now();
    const res = await fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-FP': fp },
      body: JSON.stringify({ username, password }),
    });
    await res.arrayBuffer();
    return { status: res.status, ms: performance.now() - started };
  };
  const ownerRound = async () => {
    const times: number[] = [];
    for (let i = 0; i < SIGN_INS; i += 1) {
      const res = await signIn('owner', 'owner-password', OWNER_FP);
      if (res.status !== 200) throw new Error(`the owner's sign-in answered ${res.status}`);
      times.push(res.ms);
    }
    return times;
  };

  try {
    // The first sign-in makes the device a trusted one, and warms the stand-in hash.
    await signIn('owner', 'owner-password', OWNER_FP);
    const quiet = await ownerRound();

    // The strangers run on a thread of their own, so that their side of the sockets does not
    // share the service's event loop.
    const flood = new Worker(FLOOD_SCRIPT, {
      eval: true,
      workerData: { base, flooders: FLOODERS },
    });
    const report = new Promise<{ answers: Record<string, number>; guesses: number }>(
      (resolve, reject) => {
        flood.once('message', resolve);
        flood.once('error', reject);
      },
    );
    // Let the flood fill the queue before measuring.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const flooded = await ownerRound();
    const stranger = await signIn('owner', 'owner-password', 'b2'.repeat(16));
    flood.postMessage('stop');
    const { answers, guesses } = await report;
    await flood.terminate();

    const q = median(quiet);
    const f = median(flooded);
    const ratio = f / q;
    const sorted = [...flooded].sort((a, b) => a - b);
    console.log(
      'Sign-in of a trusted device during a flood of untrusted guesses (real scrypt cost)',
    );
    console.log(`  quiet service: median ${q.toFixed(0)} ms over ${SIGN_INS} sign-ins (anchor)`);
    console.log(
      `  ${FLOODERS} strangers guessing: median ${f.toFixed(0)} ms, p90 ${percentile(sorted, 90).toFixed(0)} ms → ${ratio.toFixed(2)}× the anchor; ${ratio <= GOAL ? 'meets' : 'MISSES'} ≤ ${GOAL}×`,
    );
    const spread = Object.entries(answers)
      .map(([status, n]) => `${n} × ${status}`)
      .join(', ');
    console.log(`  the strangers' ${guesses} guesses were answered ${spread}`);
    console.log(
      `  the owner from a device it never used, in the flood: ${stranger.status} in ${stranger.ms.toFixed(0)} ms`,
    );
  } finally {
    http.server.close();
    http.server.closeAllConnections();
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
