import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { SquarePublisher } from '../square';
import { makeUser } from '../testing';
import { INTERRUPTED_PUBLISH } from './service';
import { earnKit, liveCampaign, ok, promoter, type EarnKit } from './testkit';

describe('a publish cut off by a stop', () => {
  it('is returned to accepting at the next start, from where it can be published or cancelled', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
    // Binance Square never answers: the service stops while the publish is under way.
    const hanging: SquarePublisher = { publish: () => new Promise(() => {}) };
    let first: EarnKit | null = null;
    let second: EarnKit | null = null;
    try {
      first = await earnKit({ settings: { dataDir: dir }, square: hanging });
      const advertiser = makeUser(first.t).token;
      const taskId = await liveCampaign(first, advertiser, { max_acceptances: 1 });
      const { token } = await promoter(first);
      const accepted = await ok(
        first.t.call('POST', '/api/earn/task/accept', { token, body: { task_id: taskId } }),
      );
      const id = accepted.acceptance_id as number;
      void first.t.call('POST', '/api/earn/task/publish', { token, body: { acceptance_id: id } });
      await new Promise((resolve) => setImmediate(resolve));
      const stuck = await ok(
        first.t.call('GET', '/api/earn/task', { token, query: { id: taskId } }),
      );
      assert.equal(stuck.my_acceptance_status, 'publishing');
      first.t.close();
      first = null;

      second = await earnKit({ settings: { dataDir: dir } });
      const t = second.t;
      const detail = await ok(t.call('GET', '/api/earn/task', { token, query: { id: taskId } }));
      assert.equal(detail.my_acceptance_status, 'accepting');
      assert.equal(detail.remaining, 0, 'the place stays held');
      const history = await ok(t.call('GET', '/api/earn/earnings', { token }));
      assert.equal(history.list[0].error_msg, INTERRUPTED_PUBLISH);
      const logs = t.ctx.db.prepare('SELECT message FROM log_lines').all() as { message: string }[];
      assert.ok(logs.some((l) => /1 interrupted publish returned to accepting/.test(l.message)));

      const published = await ok(
        t.call('POST', '/api/earn/task/publish', { token, body: { acceptance_id: id } }),
      );
      assert.equal(published.ok, true);
      assert.match(published.post_url, /^https:\/\/www\.binance\.com\/square\/post\/\d+$/);
    } finally {
      first?.t.close();
      second?.t.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('can be cancelled after the restart, which frees the place', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
    const hanging: SquarePublisher = { publish: () => new Promise(() => {}) };
    let kit: EarnKit | null = null;
    try {
      kit = await earnKit({ settings: { dataDir: dir }, square: hanging });
      const advertiser = makeUser(kit.t).token;
      const taskId = await liveCampaign(kit, advertiser, { max_acceptances: 1 });
      const { token } = await promoter(kit);
      const { acceptance_id: id } = await ok(
        kit.t.call('POST', '/api/earn/task/accept', { token, body: { task_id: taskId } }),
      );
      void kit.t.call('POST', '/api/earn/task/publish', { token, body: { acceptance_id: id } });
      await new Promise((resolve) => setImmediate(resolve));
      kit.t.close();

      kit = await earnKit({ settings: { dataDir: dir } });
      await ok(
        kit.t.call('POST', '/api/earn/task/cancel-accept', { token, body: { acceptance_id: id } }),
      );
      const detail = await ok(
        kit.t.call('GET', '/api/earn/task', { token, query: { id: taskId } }),
      );
      assert.equal(detail.my_acceptance_status, 'cancelled');
      assert.equal(detail.remaining, 1);
    } finally {
      kit?.t.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
