// The service on a loopback port with SIZE accounts and SIZE feed posts, plus a hello-world
// route to compare against; started by bench/service.ts in its own process, one per size.
// Prints "ready PORT FEED_TOKEN TGE_TOKEN,TGE_TOKEN,TGE_TOKEN WRITER_TOKEN,…" (the writers are
// other accounts, which like and unlike posts while the feed is read).
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { fillAccounts, spreadCallers } from './fillAccounts';
import { fillFeed } from './fillFeed';
import type { ServerUsage } from './httpClient';
import { isoUtc } from '../server/src/context';
import type { ServerModule } from '../server/src/module';
import { allModules } from '../server/src/modules';
import { prepareServer } from '../server/src/server';
import { openSession } from '../server/src/session/module';
import { testSettings } from '../server/src/settings';

const hello: ServerModule = {
  name: 'bench_hello',
  migrations: [],
  register(app) {
    app.get('/api/public/bench/hello', (c) => c.json({ ok: true }));
  },
};

/** Accounts that write while the feed is read. */
const WRITERS = 50;

async function main(): Promise<void> {
  const size = Number(process.argv[2]);
  if (!Number.isInteger(size) || size < 10) throw new Error('usage: serviceServer.ts SIZE');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-service-'));
  const server = await prepareServer(testSettings({ dataDir: dir }), [...allModules, hello]);
  const { db } = server.ctx;
  fillAccounts(db, size, isoUtc(server.ctx.now()));
  fillFeed(db, { posts: size, users: 0, likes: 2 * size });
  const feedToken = openSession(server.ctx, 7, null);
  const tgeTokens = spreadCallers(size).map((id) => openSession(server.ctx, id, null));
  const writerTokens = Array.from({ length: WRITERS }, (_, i) =>
    openSession(server.ctx, 10 + i, null),
  );
  // The first token programme request builds the ranks; that is start-up work, not a request.
  for (const token of tgeTokens) {
    const res = await server.app.request('/api/tge/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (res.status !== 200) throw new Error(`/api/tge/me: ${res.status}`);
  }
  const http = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
    const port = (info as AddressInfo).port;
    console.log(`ready ${port} ${feedToken} ${tgeTokens.join(',')} ${writerTokens.join(',')}`);
  });
  // What the process spent, so the benchmark can say whether the service's CPU bounds a figure.
  let requests = 0;
  http.on('request', () => {
    requests += 1;
  });
  process.on('message', (message) => {
    if (message !== 'usage') return;
    const { user, system } = process.cpuUsage();
    const usage: ServerUsage = { cpuMicros: user + system, requests, at: performance.now() };
    process.send?.(usage);
  });
  const stop = () => {
    http.close();
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}

void main();
