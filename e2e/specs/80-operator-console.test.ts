/*
 * Drives the dashboard in a phone-sized page against a running service: as the operator, as a
 * newly registered user, and with the stored language set to Chinese. Each test signs in through
 * the form, moves to `/dashboard` inside the app, and captures the screen through one shared
 * helper that also checks accessibility and width. The operator test sets direct API calls against
 * what the screen shows. Its steps depend on their order, because account, queue item and engine
 * state all live in the shared service. The console watcher starts before sign-in and its check
 * runs last in the page callback.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForSpec, SCREENS, withPhonePage } from '../browser';
import {
  api,
  checkAccessibility,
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

const browser = browserForSpec();

/**
 * Screenshots of the console at the top and at its log, at 390 and 320 px wide; at 320 nothing
 * may stick out past the window's right edge.
 */
async function captureConsole(page: Page, name: string) {
  // With `recursive` set, an existing folder is no error, so the tests can call this in any order.
  mkdirSync(SCREENS, { recursive: true });
  await checkAccessibility(page, `console ${name}`);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.getByTestId('dashboard.engines').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SCREENS, `console-${name}-${width}.png`) });
    await page.getByTestId('dashboard.log').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SCREENS, `console-${name}-${width}-log.png`) });
    // The function runs inside the page, so `window` is the page's own. Half a pixel of slack
    // absorbs fractional layout: at 320 px an element ending at 320.4 passes and one ending at
    // 320.6 is counted.
    const wide = await page
      .getByTestId('dashboard.screen')
      .evaluate(
        (root) =>
          Array.from(root.querySelectorAll('*')).filter(
            (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
          ).length,
      );
    assert.equal(wide, 0, `${wide} elements stick out at ${width} px`);
  }
  // The loop ends at 320 px, so the callers' next steps would otherwise run in the narrow layout.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * A locator is looked up again on each use, so `isChecked()` reads the switch as it is then, even
 * after a re-render.
 */
const switchOf = (page: Page, engine: string): Locator =>
  page.getByTestId(`dashboard.engine.${engine}`);

/**
 * Text that is not a plain number gives NaN, and every `>` comparison with NaN is false, so a wait
 * built on such a figure would time out.
 */
async function figure(page: Page, testID: string): Promise<number> {
  return Number(await page.getByTestId(testID).innerText());
}

describe('the operator console', () => {
  test('the operator adds an account, starts the publish engine and watches the stream', async () => {
    assert.ok(OPERATOR.password, 'the harness passes the operator password');
    const token = await signInViaApi(OPERATOR.username, OPERATOR.password);
    // Other roads share this service: begin with the publish engine stopped.
    await api('GET', '/api/engine/stop?which=publish', { token });

    await withPhonePage(browser(), 'operator-console', async (page) => {
      const checkConsole = watchAppConsole(page);
      await signInThroughForm(page, OPERATOR.username, OPERATOR.password);
      await openRouteInApp(page, '/dashboard');
      await page.getByTestId('dashboard.screen').waitFor();
      await page.getByTestId('dashboard.queue').waitFor();
      assert.equal(await switchOf(page, 'publish').isChecked(), false);

      // A publishing account through the add panel; the masked key never shows.
      const name = uniqueName('square');
      await page.getByTestId('dashboard.add_button').click();
      await page.getByTestId('dashboard.sheet').waitFor();
      // The padding is deliberate: the accounts list is later searched for the exact `name`, which
      // a name stored with its spaces would not match.
      await page.getByTestId('dashboard.sheet_name').fill(`  ${name}  `);
      const key = page.getByTestId('dashboard.sheet_key');
      await key.fill('  sk-e2e-secret  ');
      assert.equal(await key.getAttribute('type'), 'password');
      await page.getByTestId('dashboard.sheet_add').click();
      await page.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
      // The unique name singles out this account among others with the same id prefix. The locator
      // is kept for the deletion at the end of the test.
      const card = page.locator('[data-testid^="dashboard.account."]', { hasText: name }).first();
      await card.waitFor();
      // Read while the publish engine is still stopped, since the expected text has today's count
      // at 0 of 20.
      assert.match(await card.innerText(), /今日: 0\/20 \| 间隔: 30分钟/);
      const accounts = await api<{ name: string }[]>('GET', '/api/accounts', { token });
      assert.ok(
        accounts.json.some((a) => a.name === name),
        'the name was sent trimmed',
      );

      // Something to publish, queued behind the screen's back: the stream brings the figure.
      const readyBefore = await figure(page, 'dashboard.queue_ready');
      const queued = await api('POST', '/api/queue/add', {
        token,
        body: { content: 'Red packet hunt tonight' },
      });
      assert.equal(queued.status, 200);
      // The predicate runs in the page and cannot see test variables, so the old figure is passed
      // as an argument. A missing element yields NaN and simply keeps the wait going.
      await page.waitForFunction(
        (before) =>
          Number(document.querySelector('[data-testid="dashboard.queue_ready"]')?.textContent) >
          before,
        readyBefore,
      );
      const publishedBefore = await figure(page, 'dashboard.queue_published');

      await switchOf(page, 'publish').click();
      // The text is looked up across all the engines, here and after the stop below, so both waits
      // count on publish being the only one shown as running.
      await page.getByTestId('dashboard.engines').getByText('运行中').waitFor();
      assert.equal(await switchOf(page, 'publish').isChecked(), true);
      const log = page.getByTestId('dashboard.log_box');
      await log.getByText('Publish engine started').waitFor();

      // A publish round runs every few seconds while the engine is on.
      await page.waitForFunction(
        (before) =>
          Number(document.querySelector('[data-testid="dashboard.queue_published"]')?.textContent) >
          before,
        publishedBefore,
        { timeout: 20_000 },
      );
      // A risen figure alone could come from another account; the log line ties a publication to
      // this one. Several items may have gone out through it, hence `first()`.
      await log.getByText(`published via ${name}`).first().waitFor();
      await captureConsole(page, 'operator');

      // Stopped from elsewhere: the switch follows the stream.
      await api('GET', '/api/engine/stop?which=publish', { token });
      await page
        .getByTestId('dashboard.engines')
        .getByText('运行中')
        .waitFor({ state: 'detached' });
      assert.equal(await switchOf(page, 'publish').isChecked(), false);

      // Deleting asks first, then the card goes.
      await card.getByText('删除').click();
      const question = await readDialog(page);
      assert.deepEqual(question, { title: '确认删除', message: `删除账号 "${name}"？` });
      await pressDialogButton(page, '删除');
      await card.waitFor({ state: 'detached' });

      checkConsole();
    });
  });

  test('a user who is not the operator sees the empty console and an alert on a switch', async () => {
    const username = uniqueName('visitor');
    await registerViaApi(username, 'secret123');

    await withPhonePage(browser(), 'console-refused', async (page) => {
      const checkConsole = watchAppConsole(page);
      await signInThroughForm(page, username, 'secret123');
      await openRouteInApp(page, '/dashboard');
      await page.getByTestId('dashboard.screen').waitFor();
      // `count()` does not wait, so the zero for the queue would also hold on a screen that is
      // still loading. Waiting for both empty views first gives that zero its meaning.
      await page.getByTestId('dashboard.accounts_empty').waitFor();
      await page.getByTestId('dashboard.log_empty').waitFor();
      assert.equal(await page.getByTestId('dashboard.queue').count(), 0);
      assert.equal(await page.getByTestId('dashboard.engines').getByText('已停止').count(), 4);
      await captureConsole(page, 'refused');

      await switchOf(page, 'signal').click();
      const alert = await readDialog(page);
      assert.equal(alert.title, '操作失败');
      // The wording is left open; the user just has to be told something.
      assert.notEqual(alert.message, '');
      await pressDialogButton(page, 'OK');
      assert.equal(await switchOf(page, 'signal').isChecked(), false);

      checkConsole();
    });
  });

  test('the console in Chinese, with the add panel open', async () => {
    await withPhonePage(browser(), 'console-zh', async (page) => {
      const checkConsole = watchAppConsole(page);
      // An init script runs ahead of the page's own scripts on later document loads, so it has to
      // be registered before the sign-in steps.
      await page.addInitScript(() => window.localStorage.setItem('app_lang', 'zh'));
      await signInThroughForm(page, OPERATOR.username, OPERATOR.password);
      await openRouteInApp(page, '/dashboard');
      await page.getByTestId('dashboard.queue').waitFor();
      await page.getByTestId('dashboard.log_box').waitFor();
      await captureConsole(page, 'zh');
      await page.getByTestId('dashboard.add_button').click();
      await page.getByTestId('dashboard.sheet').waitFor();
      // Let the panel's fade-in end before the picture.
      await page.waitForTimeout(500);
      await checkAccessibility(page, 'console add panel');
      await page.screenshot({ path: join(SCREENS, 'console-zh-add.png') });
      // Leaves through cancel with nothing submitted, so there is no account to remove afterwards.
      await page.getByTestId('dashboard.sheet_cancel').click();
      await page.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
      checkConsole();
    });
  });
});
