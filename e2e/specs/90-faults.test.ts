/*
 * Stops the development service in the middle of a signed-in session and checks what the screens
 * keep, what their dialogs say and how they recover once it is back. One test covers the feed and
 * the application form, the other the console and its live stream. Stopping and starting go
 * through a separate control URL, and each stop is paired with a start in a `finally` block.
 * Stream counts come from the service itself, so they can be read only while it is up.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForSpec, withPhonePage } from '../browser';
import {
  api,
  OPERATOR,
  openRouteInApp,
  pressDialogButton,
  readDialog,
  registerViaApi,
  signInThroughForm,
  uniqueName,
  watchAppConsole,
  signInViaApi,
} from '../helpers';

/**
 * When the variable is unset, the hook below skips its request, while `service` fails on its
 * assertion before sending anything.
 */
const CONTROL_URL = process.env.E2E_CONTROL_URL ?? '';
const PASSWORD = 'secret123';
// What Chromium's fetch says when nothing listens on the service's port.
const TRANSPORT_FAILURE = 'Failed to fetch';

const browser = browserForSpec();
// Runs once after the tests in this file, and posts the start even if the service is already up.
// The status of the answer is not looked at.
after(async () => {
  // Whatever happened in a road, leave the service running.
  if (CONTROL_URL) await fetch(`${CONTROL_URL}/start`, { method: 'POST' });
});

/** Stops the development service, or starts it again on the same port and database. */
async function service(action: 'stop' | 'start') {
  assert.ok(CONTROL_URL, 'the harness passes E2E_CONTROL_URL');
  const res = await fetch(`${CONTROL_URL}/${action}`, { method: 'POST' });
  // The message is built on every call, passing or not, so the body is always read here. On a
  // failure it shows what the control endpoint answered.
  assert.equal(res.status, 200, `${action}: ${await res.text()}`);
}

/** The number of live streams the service holds open right now. */
async function openStreams(operator: string): Promise<number> {
  const { status, json } = await api<{ open: number }>('GET', '/api/dev/streams', {
    token: operator,
  });
  assert.equal(status, 200);
  return json.open;
}

/** Waits until the service holds exactly `n` streams; answers how long that took. */
async function waitForStreams(operator: string, n: number, timeoutMs: number): Promise<number> {
  // Asks, then sleeps 50 ms, so the returned time is coarse by about that much plus one request.
  // The limit is tested only between requests, and a slow one can overrun it. The first match ends
  // the wait, which does not prove that the count stays there.
  const started = Date.now();
  // No real count is -1, so seeing it in the error means that no count was ever read.
  let last = -1;
  while (Date.now() - started < timeoutMs) {
    last = await openStreams(operator);
    if (last === n) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the service holds ${last} streams, not ${n}, after ${timeoutMs} ms`);
}

/**
 * The clock and a random number below a million are joined as text: 1000 and 42 would give
 * `100042`. Links made in the same millisecond therefore still differ in practice, which matters
 * because a post is later found by its exact link.
 */
const postLink = () =>
  `https://www.binance.com/square/post/${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/**
 * Expects an untouched form: the history and agreement boxes are pressed, not set, so a second
 * call could turn them off again.
 */
async function fillApplication(page: Page, username: string) {
  await page.getByTestId('apply.username').fill(`@${username}`);
  await page
    .getByTestId('apply.homepage')
    .fill(`https://www.binance.com/en/square/profile/${username}`);
  await page.getByTestId('apply.followers').fill('250');
  await page.getByTestId('apply.history').click();
  await page.getByTestId('apply.lang_en').click();
  await page.getByTestId('apply.api_key').fill('bsk-fault-road-key');
  await page.getByTestId('apply.agree').click();
}

/**
 * Returns a plain snapshot, so that the form before and after a failure can be compared with one
 * `deepEqual`. The texts are taken raw, and even a trimmed space would count as a change.
 */
async function applicationValues(page: Page) {
  return {
    username: await page.getByTestId('apply.username').inputValue(),
    homepage: await page.getByTestId('apply.homepage').inputValue(),
    followers: await page.getByTestId('apply.followers').inputValue(),
    key: await page.getByTestId('apply.api_key').inputValue(),
    history: await page.getByTestId('apply.history').isChecked(),
    agreed: await page.getByTestId('apply.agree').isChecked(),
  };
}

const switchOf = (page: Page, engine: string): Locator =>
  page.getByTestId(`dashboard.engine.${engine}`);

/** The console's "ready" figure rises when something is queued behind the screen's back. */
async function streamDelivers(page: Page, operator: string) {
  // Needs the dashboard open, and reads the figure before queuing so that a fast update is not
  // missed. The page is not reloaded, so the rise has to reach it by itself within 5 seconds.
  const before = Number(await page.getByTestId('dashboard.queue_ready').innerText());
  const queued = await api('POST', '/api/queue/add', {
    token: operator,
    body: { content: `Fault road ${uniqueName('item')}` },
  });
  assert.equal(queued.status, 200);
  await page.waitForFunction(
    (figure) =>
      Number(document.querySelector('[data-testid="dashboard.queue_ready"]')?.textContent) > figure,
    before,
    { timeout: 5_000 },
  );
}

describe('the development service goes away in the middle of a session', () => {
  test('the feed keeps its posts, actions show the transport failure, nothing typed is lost', async () => {
    const username = uniqueName('fault');
    const token = await registerViaApi(username, PASSWORD);
    const ids: number[] = [];
    // Posted through the API before the browser opens, so the feed has known posts from its first
    // load.
    for (let i = 0; i < 3; i += 1) {
      const posted = await api<{ id: number }>('POST', '/api/redpacket/post', {
        token,
        body: { binance_url: postLink(), has_red_packet: 1 },
      });
      assert.equal(posted.status, 200);
      ids.push(posted.json.id);
    }

    await withPhonePage(browser(), 'faults-feed', async (page) => {
      const checkConsole = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      for (const id of ids) await page.getByTestId(`post.${id}`).waitFor();
      // Matching both the start and the end of the id gives one hit per card: `post.12.like`
      // matches, the card `post.12` itself does not. The waits above ensure that the test's own
      // posts are in the count.
      const cards = page.locator('[data-testid^="post."][data-testid$=".like"]');
      const shown = await cards.count();

      await page.getByTestId('feed.post_button').click();
      // Typed while the service is still up, so the press on the post button is the first action
      // to meet the failure.
      const link = postLink();
      await page.getByTestId('feed.link_input').fill(link);

      await service('stop');
      // A failed assertion in here must not leave the service down for the steps and tests that
      // follow, hence the start in `finally`.
      try {
        await page.getByTestId('feed.sheet_post').click();
        assert.deepEqual(await readDialog(page), {
          title: 'Post Failed',
          message: TRANSPORT_FAILURE,
        });
        await pressDialogButton(page, 'OK');
        assert.equal(await page.getByTestId('feed.link_input').inputValue(), link);
        // The sheet is closed on purpose: the link must survive not only the failed request but
        // also cancelling and reopening, which is checked after the restart.
        await page.getByTestId('feed.sheet_cancel').click();
        await page.getByTestId('feed.sheet').waitFor({ state: 'hidden' });

        await page.getByTestId(`post.${ids[0]}.like`).click();
        assert.deepEqual(await readDialog(page), {
          title: 'Action Failed',
          message: TRANSPORT_FAILURE,
        });
        await pressDialogButton(page, 'OK');
        for (const id of ids) assert.ok(await page.getByTestId(`post.${id}`).isVisible());
        // Compared with the count from before the stop, so a failed like may neither drop nor add
        // cards.
        assert.equal(await cards.count(), shown);
      } finally {
        await service('start');
      }

      // Back: the same press goes through with the link that was kept.
      await page.getByTestId('feed.post_button').click();
      assert.equal(await page.getByTestId('feed.link_input').inputValue(), link);
      await page.getByTestId('feed.sheet_post').click();
      await page.getByTestId('feed.sheet').waitFor({ state: 'hidden' });
      const list = await api<{ list: { id: number; binance_url: string }[] }>(
        'GET',
        '/api/redpacket/list?page=1',
        { token },
      );
      // The screen does not tell the new post's id, so it is looked up by link in the first page
      // of the list. That id then shows whether the feed displays the post.
      const mine = list.json.list.find((post) => post.binance_url === link);
      assert.ok(mine, 'the kept link was posted');
      await page.getByTestId(`post.${mine.id}`).waitFor();
      for (const id of ids) assert.ok(await page.getByTestId(`post.${id}`).isVisible());

      // A whole form typed, then the service goes away before it is sent.
      await openRouteInApp(page, '/earn/apply');
      await page.getByTestId('apply.screen').waitFor();
      await fillApplication(page, username);
      // Taken before the stop, as the reference for what the form must still hold once the failure
      // dialog is closed.
      const typed = await applicationValues(page);
      await service('stop');
      try {
        await page.getByTestId('apply.submit').click();
        assert.deepEqual(await readDialog(page), { title: '', message: TRANSPORT_FAILURE });
        await pressDialogButton(page, 'OK');
        assert.deepEqual(await applicationValues(page), typed);
      } finally {
        await service('start');
      }
      // Nothing is typed again, so acceptance shows that the kept values are enough to submit. The
      // dialog's message doubles as the assertion text and gives the reason if the title is not
      // the tick.
      await page.getByTestId('apply.submit').click();
      const accepted = await readDialog(page);
      assert.equal(accepted.title, '✓', accepted.message);
      await pressDialogButton(page, 'OK');
      const status = await api<{ status: string }>('GET', '/api/earn/kyc/status', { token });
      assert.equal(status.json.status, 'pending');
      checkConsole();
    });
  });

  test('the console keeps the add sheet through a failure, its stream returns within about 3 s, and 100 leave/reopen cycles hold one stream', async () => {
    assert.ok(OPERATOR.password, 'the harness passes the operator password');
    const operator = await signInViaApi(OPERATOR.username, OPERATOR.password);

    await withPhonePage(browser(), 'faults-console', async (page) => {
      const checkConsole = watchAppConsole(page);
      // Counts requests for the stream path from before sign-in onward. The number is only logged
      // at the end; the assertions rest on the service's own count of open streams.
      let streamRequests = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/ws') streamRequests += 1;
      });
      await signInThroughForm(page, OPERATOR.username, OPERATOR.password);
      await openRouteInApp(page, '/dashboard');
      await page.getByTestId('dashboard.queue').waitFor();
      // Exactly one is expected, so no other client may be holding a stream during this test.
      await waitForStreams(operator, 1, 5_000);

      await service('stop');
      // Declared outside the `try` because the retry after the restart still needs both values.
      const name = uniqueName('square');
      const key = 'sk-fault-road-secret';
      try {
        const switched = Date.now();
        await switchOf(page, 'signal').click();
        assert.deepEqual(await readDialog(page), { title: '操作失败', message: TRANSPORT_FAILURE });
        await pressDialogButton(page, 'OK');
        assert.equal(await switchOf(page, 'signal').isChecked(), false);

        await page.getByTestId('dashboard.add_button').click();
        await page.getByTestId('dashboard.sheet_name').fill(name);
        await page.getByTestId('dashboard.sheet_key').fill(key);
        await page.getByTestId('dashboard.sheet_add').click();
        assert.deepEqual(await readDialog(page), { title: '添加失败', message: TRANSPORT_FAILURE });
        await pressDialogButton(page, 'OK');
        assert.equal(await page.getByTestId('dashboard.sheet_name').inputValue(), name);
        assert.equal(await page.getByTestId('dashboard.sheet_key').inputValue(), key);
        // Long enough for the client to have failed to reconnect at least once.
        await page.waitForTimeout(Math.max(0, 4_000 - (Date.now() - switched)));
      } finally {
        await service('start');
      }
      // The clock starts once the control endpoint has answered the start. The 10 s limit is wider
      // than the 3.5 s allowed below, so a return after 6 s fails with its measured time instead
      // of a polling error.
      const back = await waitForStreams(operator, 1, 10_000);
      console.log(`e2e: the console stream was back ${back} ms after the service`);
      assert.ok(back <= 3_500, `the stream came back after ${back} ms`);
      // The restarted service kept the operator's session: its token still works.
      await streamDelivers(page, operator);
      // The kept texts go through now.
      await page.getByTestId('dashboard.sheet_add').click();
      await page.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
      const card = page.locator('[data-testid^="dashboard.account."]', { hasText: name }).first();
      await card.waitFor();
      // Checked after the sheet is gone and the card is there, so it covers the page on which the
      // new account is listed.
      assert.equal(await page.getByText(key).count(), 0, 'the key is never shown');

      const before = streamRequests;
      // Waiting for each screen makes sure that the console is really left and reopened every
      // time. If leaving never closed the stream, the first one and 100 more would add up to 101.
      for (let i = 0; i < 100; i += 1) {
        await openRouteInApp(page, '/');
        await page.getByTestId('feed.screen').waitFor();
        await openRouteInApp(page, '/dashboard');
        await page.getByTestId('dashboard.screen').waitFor();
      }
      await page.getByTestId('dashboard.queue').waitFor();
      await waitForStreams(operator, 1, 5_000);
      // Still one a moment later: no late duplicate is on its way.
      await page.waitForTimeout(1_000);
      assert.equal(await openStreams(operator), 1);
      console.log(`e2e: 100 cycles made ${streamRequests - before} stream requests`);
      // A count of one does not say whose stream it is; a rising figure shows that the console now
      // on screen is being fed.
      await streamDelivers(page, operator);
      checkConsole();
    });
  });
});
