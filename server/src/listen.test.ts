import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import net from 'node:net';
import { describe, it } from 'node:test';

import { coreModules } from './modules';
import { defaultMaxConnections, listen, listenLimits, type ListenLimits } from './server';
import { readSettings } from './settings';
import { serverForSuite, type TestServer } from './testing';

/** Opens a raw connection; `closed` settles with the milliseconds until the service closed it. */
function connect(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  const opened = Date.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(Date.now() - opened)),
  );
  const ready = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, ready, received: () => received };
}

/** Limits that none of these tests reaches unless it sets its own. */
const ROOMY: ListenLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  checkIntervalMs: 1_000,
  maxConnections: 100,
};

/** Serves `t` on a loopback port with these limits while `fn` runs. */
async function onPort(
  t: TestServer,
  limits: Partial<ListenLimits>,
  fn: (port: number) => Promise<void>,
): Promise<void> {
  const { http, port } = await new Promise<{ http: Server; port: number }>((resolve) => {
    const http = listen(t.app, { port: 0, host: '127.0.0.1' }, { ...ROOMY, ...limits }, (port) =>
      resolve({ http, port }),
    );
  });
  try {
    await fn(port);
  } finally {
    http.close();
  }
}

describe('slow and surplus clients', () => {
  let t: TestServer;
  serverForSuite(coreModules, (made) => (t = made));

  it('are cut when their headers or their whole request take too long', async () => {
    const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600, checkIntervalMs: 50 };
    await onPort(t, limits, async (port) => {
      const headers = connect(port);
      await headers.ready;
      headers.socket.write('POST /login HTTP/1.1\r\nHost: x\r\n');
      const body = connect(port);
      await body.ready;
      body.socket.write(
        'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      const drip = setInterval(() => body.socket.write(' '), 100);
      const [headersMs, bodyMs] = await Promise.all([headers.closed, body.closed]);
      clearInterval(drip);
      assert.ok(headersMs < 2_000, `headers cut after ${headersMs} ms`);
      assert.ok(bodyMs < 3_000, `body cut after ${bodyMs} ms`);
      assert.match(headers.received() + body.received(), /408/);
    });
  });

  it('past the connection cap are closed at once, while those within it and later ones are served', async () => {
    await onPort(t, { maxConnections: 2 }, async (port) => {
      const kept = [connect(port), connect(port)];
      await Promise.all(kept.map((c) => c.ready));
      await new Promise((resolve) => setTimeout(resolve, 50));
      const surplus = connect(port);
      assert.ok((await surplus.closed) < 1_000, 'refused promptly');
      kept[0].socket.write(
        'GET /api/public/redpacket/list HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      );
      await kept[0].closed;
      assert.match(kept[0].received(), /^HTTP\/1\.1 200/);
      kept[1].socket.destroy();
      await kept[1].closed;
      await new Promise((resolve) => setTimeout(resolve, 50));
      const res = await fetch(`http://127.0.0.1:${port}/api/public/redpacket/list`);
      assert.equal(res.status, 200);
    });
  });

  it('are cut at 20 s for headers and 30 s for the request, and capped below the file limit', () => {
    const limits = listenLimits(readSettings({}));
    assert.equal(limits.headersTimeoutMs, 20_000);
    assert.equal(limits.requestTimeoutMs, 30_000);
    assert.ok(limits.checkIntervalMs <= 1_000);
    assert.equal(defaultMaxConnections(1024), 896);
    assert.equal(defaultMaxConnections(1_048_576), 10_000);
    assert.equal(listenLimits(readSettings({ LUMORA_MAX_CONNECTIONS: '50' })).maxConnections, 50);
  });
});
