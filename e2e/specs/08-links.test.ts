/*
 * These browser tests open the app by link and check where it lands, both from a cold start and
 * inside a running session. A signed-out visitor must pass the sign-in screen and still reach the
 * linked screen. Leaving that screen must then lead to its parent, although no earlier screen was
 * visited. Landings are confirmed by an element on the screen and then by the address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSpec, withPhonePage } from '../browser';
import {
  openRouteInApp,
  pressDialogButton,
  readDialog,
  registerViaApi,
  uniqueName,
  watchAppConsole,
  WEB_URL,
} from '../helpers';
import { approvedPromoter, liveCampaign, PASSWORD, taskIdOf } from '../marketplace';

const browser = browserForSpec();

/** The header's back control of the screen in front ("返回" is its label in both languages). */
function headerBack(page: Page) {
  // Screens beneath the front one may remain in the page with back controls of their own. Keeping
  // only visible ones leaves a single match, which a click requires.
  return page.getByLabel('返回, back').filter({ visible: true });
}

/**
 * Fills in the sign-in screen already showing and does no navigation of its own, so the link the
 * page was opened with stays in force.
 */
async function signIn(page: Page, username: string) {
  await page.getByTestId('login.screen').waitFor();
  await page.getByTestId('login.username').fill(username);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
}

/**
 * The query is kept because it carries the task id: a landing on /earn/task without "?id=" must
 * not pass.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

describe('links that land', () => {
  test('a task link opened signed out: sign-in, the task, "OK" and back on the Earn tab', async () => {
    const title = await liveCampaign('en');
    const promoter = await approvedPromoter('en');
    // The lookup needs both the campaign's title and the promoter's token, so it comes after the
    // two calls above.
    const taskId = await taskIdOf(promoter.token, title);
    await withPhonePage(browser(), 'link-task', async (page) => {
      const check = watchAppConsole(page);
      await page.goto(`${WEB_URL}/earn/task?id=${taskId}`);
      // A fresh page holds no session: the sign-in screen, not an empty task.
      await page.getByTestId('login.screen').waitFor();
      // The task screen must be absent, not just covered, while nobody is signed in.
      assert.equal(await page.getByTestId('task.screen').count(), 0);

      await signIn(page, promoter.username);
      await page.getByTestId('task.title').waitFor();
      // The title ties the screen to the campaign made above, so landing on some other task would
      // fail.
      assert.equal(await page.getByTestId('task.title').innerText(), title);
      assert.equal(pathOf(page), `/earn/task?id=${taskId}`);

      await page.getByTestId('task.accept').click();
      await page.getByTestId('task.publish').click();
      assert.equal((await readDialog(page)).title, '✓ 发布成功');
      // Dismissing the notice is what leaves the task; the test presses nothing else to get to the
      // Earn tab.
      await pressDialogButton(page, 'OK');
      await page.getByTestId('earn.screen').waitFor();
      assert.equal(pathOf(page), '/earn');
      check();
    });
  });

  test('a token lock link opened signed out: back lands on the dashboard, then on the feed', async () => {
    const username = uniqueName('linked');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'link-lock', async (page) => {
      const check = watchAppConsole(page);
      await page.goto(`${WEB_URL}/tge/lock`);
      await signIn(page, username);
      await page.getByTestId('tge.lock').waitFor();

      // The page was opened directly on the lock form, so the dashboard was never visited. Back
      // has to find the parent by itself, and the second press does the same from the dashboard to
      // the feed.
      await headerBack(page).click();
      await page.getByTestId('tge.hero').waitFor();
      assert.equal(pathOf(page), '/tge/dashboard');
      await headerBack(page).click();
      await page.getByTestId('feed.screen').waitFor();
      assert.equal(pathOf(page), '/');
      check();
    });
  });

  test('a link reaching the running app: its back control lands on its tab', async () => {
    const username = uniqueName('linked');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'link-running', async (page) => {
      const check = watchAppConsole(page);
      await page.goto(`${WEB_URL}/`);
      await signIn(page, username);
      await page.getByTestId('feed.screen').waitFor();

      // Here the session is already running and the feed was the last screen, yet back must lead
      // to the invite tab, where the tree belongs, and not to the feed.
      await openRouteInApp(page, '/invite-tree');
      await page.getByTestId('invite_tree.screen').waitFor();
      await headerBack(page).click();
      await page.getByTestId('invite.screen').waitFor();
      assert.equal(pathOf(page), '/invite');
      check();
    });
  });
});
