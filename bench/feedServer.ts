// The service with 100,000 posts on a loopback port, plus a hello-world route to compare
// against; started by bench/feedHttp.ts in its own process. Prints "ready PORT TOKEN".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { ServerModule } from '../server/src/module';
import { allModules } from '../server/src/modules';
import { prepareServer } from '../server/src/server';
import { openSession } from '../server/src/session/module';
import { testSettings } from '../server/src/settings';
import { fillFeed } from './fillFeed';

/**
 * Passed to prepareServer beside the real modules, so the baseline is served by the same app as
 * the feed. It stores nothing and so has no migrations.
 */
const hello: ServerModule = {
  name: 'bench_hello',
  migrations: [],
  register(app) {
    app.get('/api/public/bench/hello', (c) => c.json({ ok: true }));
  },
};

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-http-'));
  // Must come before fillFeed, which needs a migrated database; the session for user 7 is opened
  // after the fill has added the users.
  const server = await prepareServer(testSettings({ dataDir: dir }), [...allModules, hello]);
  fillFeed(server.ctx.db);
  const token = openSession(server.ctx, 7, null);
  // Port 0 lets the system pick a free port, known only once listening, hence the ready line in
  // this callback.
  const http = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
    console.log(`ready ${(info as AddressInfo).port} ${token}`);
  });
  // The database is closed before its folder is removed.
  const stop = () => {
    http.close();
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  // Fires when the parent goes away without sending SIGTERM, so the server does not outlive it.
  process.on('disconnect', stop);
}

void main();
