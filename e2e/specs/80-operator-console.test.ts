import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, withPhonePage } from '../browser';
import {
  api,
  OPERATOR,
  pressDialogButton,
  readDialog,
  registerViaApi,
  signInThroughForm,
  uniqueName,
} from '../helpers';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Opens an in-app route the way a deep link does, without reloading the page (a reload signs
 * the web app out: its session lives in page memory).
 */
async function openRoute(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Collects uncaught page errors and what the app itself logs as an error or warning; lines about
 * refused requests are the browser's own.
 */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (/Failed to load resource/.test(message.text())) return;
    problems.push(`${type}: ${message.text()}`);
  });
  return problems;
}

const switchOf = (page: Page, engine: string): Locator =>
  page.getByTestId(`dashboard.engine.${engine}`).locator('input');

async function figure(page: Page, testID: string): Promise<number> {
  return Number(await page.getByTestId(testID).innerText());
}

async function signIn(username: string, password: string): Promise<string> {
  const { status, json } = await api<{ token?: string }>('POST', '/login', {
    body: { username, password },
  });
  assert.equal(status, 200);
  assert.ok(json.token);
  return json.token;
}

describe('the operator console', () => {
  test('the operator adds an account, starts the publish engine and watches the stream', async () => {
    assert.ok(OPERATOR.password, 'the harness passes the operator password');
    const token = await signIn(OPERATOR.username, OPERATOR.password);

    await withPhonePage(browser, 'operator-console', async (page) => {
      const problems = watchConsole(page);
      await signInThroughForm(page, OPERATOR.username, OPERATOR.password);
      await openRoute(page, '/dashboard');
      await page.getByTestId('dashboard.screen').waitFor();
      await page.getByTestId('dashboard.queue').waitFor();
      assert.equal(await switchOf(page, 'publish').isChecked(), false);

      // A publishing account through the add panel; the masked key never shows.
      const name = uniqueName('square');
      await page.getByTestId('dashboard.add_button').click();
      await page.getByTestId('dashboard.sheet').waitFor();
      await page.getByTestId('dashboard.sheet_name').fill(`  ${name}  `);
      const key = page.getByTestId('dashboard.sheet_key');
      await key.fill('  sk-e2e-secret  ');
      assert.equal(await key.getAttribute('type'), 'password');
      await page.getByTestId('dashboard.sheet_add').click();
      await page.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
      const card = page.locator('[data-testid^="dashboard.account."]', { hasText: name }).first();
      await card.waitFor();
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
      await page.waitForFunction(
        (before) =>
          Number(document.querySelector('[data-testid="dashboard.queue_ready"]')?.textContent) >
          before,
        readyBefore,
      );
      const publishedBefore = await figure(page, 'dashboard.queue_published');

      await switchOf(page, 'publish').click();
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
      await log.getByText(`published via ${name}`).first().waitFor();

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

      assert.deepEqual(problems, []);
    });
  });

  test('a user who is not the operator sees the empty console and an alert on a switch', async () => {
    const username = uniqueName('visitor');
    await registerViaApi(username, 'secret123');

    await withPhonePage(browser, 'console-refused', async (page) => {
      const problems = watchConsole(page);
      await signInThroughForm(page, username, 'secret123');
      await openRoute(page, '/dashboard');
      await page.getByTestId('dashboard.screen').waitFor();
      await page.getByTestId('dashboard.accounts_empty').waitFor();
      await page.getByTestId('dashboard.log_empty').waitFor();
      assert.equal(await page.getByTestId('dashboard.queue').count(), 0);
      assert.equal(await page.getByTestId('dashboard.engines').getByText('已停止').count(), 4);

      await switchOf(page, 'signal').click();
      const alert = await readDialog(page);
      assert.equal(alert.title, '操作失败');
      assert.notEqual(alert.message, '');
      await pressDialogButton(page, 'OK');
      assert.equal(await switchOf(page, 'signal').isChecked(), false);

      assert.deepEqual(problems, []);
    });
  });
});
