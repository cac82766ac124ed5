/*
 * Checks what a starting service does with an acceptance that a stopped service left in
 * "publishing". The helper builds that state in a temporary data directory, using a publisher
 * whose promise never settles, then closes the service and hands the test a way to open it again
 * on the same directory. The two tests follow the two ways out of the recovered state, publishing
 * again and cancelling, each with its own directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { SquarePublisher } from '../square';
import { makeUser } from '../testing';
import { INTERRUPTED_PUBLISH } from './service';
import { earnKit, liveCampaign, ok, promoter, type EarnKit } from './testkit';

/** What a restarted service finds of the publish that a stop cut off. */
interface CutOff {
  /** The promoter's session. */
  token: string;
  taskId: number;
  /** The acceptance whose publish was under way. */
  id: number;
  /** Starts the service again on the same database file. */
  restart(): Promise<EarnKit>;
}

/**
 * Stops a service on its own database file while a promoter's publish is under way (Binance
 * Square never answers), then runs `fn`, which may start it again.
 */
async function afterCutOffPublish(fn: (cut: CutOff) => Promise<void>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
  // Holds the services still open, so the cleanup can close a restarted one, or the first one if
  // an assertion fails before its stop.
  const running = new Set<EarnKit>();
  const start = async (square?: SquarePublisher) => {
    const kit = await earnKit({ settings: { dataDir: dir }, square });
    running.add(kit);
    return kit;
  };
  const stop = (kit: EarnKit) => {
    kit.t.close();
    running.delete(kit);
  };
  try {
    // With a promise that never settles, publish() stays at its await: the "publishing" status is
    // already stored and nothing moves it on.
    const first = await start({ publish: () => new Promise(() => {}) });
    const advertiser = makeUser(first.t).token;
    // A single place makes `remaining` tell whether the acceptance still holds it: 0 is held, 1 is
    // free.
    const taskId = await liveCampaign(first, advertiser, { max_acceptances: 1 });
    const { token } = await promoter(first);
    const accepted = await ok(
      first.t.call('POST', '/api/earn/task/accept', { token, body: { task_id: taskId } }),
    );
    const id = accepted.acceptance_id as number;
    // Not awaited, because this request gets no answer and would hang the test.
    void first.t.call('POST', '/api/earn/task/publish', { token, body: { acceptance_id: id } });
    // Gives the request a turn of the event loop to reach the publisher before the status is read.
    await new Promise((resolve) => setImmediate(resolve));
    const stuck = await ok(first.t.call('GET', '/api/earn/task', { token, query: { id: taskId } }));
    assert.equal(stuck.my_acceptance_status, 'publishing');
    stop(first);
    await fn({ token, taskId, id, restart: () => start() });
  } finally {
    // The databases are closed before their directory is removed. Deleting from a Set while
    // looping over it is well defined, so stop() may do so here.
    for (const kit of running) stop(kit);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('a publish cut off by a stop', () => {
  it('is returned to accepting at the next start, from where it can be published or cancelled', async () => {
    await afterCutOffPublish(async ({ token, taskId, id, restart }) => {
      const { t } = await restart();
      const detail = await ok(t.call('GET', '/api/earn/task', { token, query: { id: taskId } }));
      assert.equal(detail.my_acceptance_status, 'accepting');
      assert.equal(detail.remaining, 0, 'the place stays held');
      const history = await ok(t.call('GET', '/api/earn/earnings', { token }));
      assert.equal(history.list[0].error_msg, INTERRUPTED_PUBLISH);
      const logs = t.ctx.db.prepare('SELECT message FROM log_lines').all() as { message: string }[];
      assert.ok(logs.some((l) => /1 interrupted publish returned to accepting/.test(l.message)));

      // The restarted kit gets no publisher from the test, so its default one answers, and the old
      // acceptance id still works.
      const published = await ok(
        t.call('POST', '/api/earn/task/publish', { token, body: { acceptance_id: id } }),
      );
      assert.equal(published.ok, true);
      assert.match(published.post_url, /^https:\/\/www\.binance\.com\/square\/post\/\d+$/);
    });
  });

  it('can be cancelled after the restart, which frees the place', async () => {
    await afterCutOffPublish(async ({ token, taskId, id, restart }) => {
      const { t } = await restart();
      await ok(
        t.call('POST', '/api/earn/task/cancel-accept', { token, body: { acceptance_id: id } }),
      );
      const detail = await ok(t.call('GET', '/api/earn/task', { token, query: { id: taskId } }));
      assert.equal(detail.my_acceptance_status, 'cancelled');
      assert.equal(detail.remaining, 1);
    });
  });
});
