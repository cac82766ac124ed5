/*
 * Plays the lucky draw in a phone-sized page against the running service. The first test sets up
 * an account over the API, signs the same account in through the form, draws until a card offers a
 * claim, then compares the screen with what the service records. The second signs in an account
 * that invited nobody and expects a refusal. The page and the API token belong to one user, so a
 * change made on screen can be read back over the API.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSpec, withPhonePage } from '../browser';
import {
  api,
  openRouteInApp,
  pressDialogButton,
  readDialog,
  registerViaApi,
  signInThroughForm,
  uniqueName,
  watchAppConsole,
} from '../helpers';
import { shootPage } from '../looks';

const PASSWORD = 'secret123';
/**
 * Compared with the button's full text, so it also marks the end of a draw: drawOnce waits until
 * the button reads exactly this again. A change of price or wording in the app has to be repeated
 * here.
 */
const DRAW_LABEL = '开始抽卡（150 Token）';

const browser = browserForSpec();

/** A new account with 450 Tokens (nine friends signed up with its code), and its token. */
async function userWithTokens(): Promise<{ username: string; token: string }> {
  const username = uniqueName('drawer');
  const token = await registerViaApi(username, PASSWORD);
  const info = await api<{ invite_code: string }>('GET', '/api/invite/info', { token });
  // The resulting 450 Tokens pay for exactly three draws of 150, which is the limit of the draw
  // loop in the first test. Fewer friends could leave a later draw unpaid.
  for (let i = 0; i < 9; i++) {
    await registerViaApi(uniqueName('friend'), PASSWORD, info.json.invite_code);
  }
  return { username, token };
}

/**
 * Number() turns text that is not a plain number into NaN, which equals nothing, so an unexpected
 * format fails the comparison.
 */
async function balance(page: Page): Promise<number> {
  return Number(await page.getByTestId('draw.balance').innerText());
}

/** Waits until every slot shows its front face (the hidden face is aria-hidden). */
async function waitForThreeFronts(page: Page) {
  await page.waitForFunction(() =>
    [0, 1, 2].every(
      (i) =>
        document
          .querySelector(`[data-testid="draw.card.${i}.front"]`)
          ?.getAttribute('aria-hidden') !== 'true',
    ),
  );
}

async function drawOnce(page: Page) {
  const button = page.getByTestId('draw.button');
  // Read before the click, because the charge is checked as a difference: 450 becomes 300, then
  // 150, then 0.
  const before = await balance(page);
  await button.click();
  await waitForThreeFronts(page);
  // Usable again once the timeline has ended; the balance is read afresh then.
  await page.waitForFunction(
    (label) => document.querySelector('[data-testid="draw.button"]')?.textContent === label,
    DRAW_LABEL,
  );
  assert.equal(await button.isEnabled(), true);
  // Polled instead of read once, since the fresh balance may arrive after the button is usable.
  // The expected value is passed as an argument because the callback runs in the page and cannot
  // see variables of the test.
  await page.waitForFunction(
    (expected) =>
      Number(document.querySelector('[data-testid="draw.balance"]')?.textContent) === expected,
    before - 150,
  );
  assert.equal(await page.getByTestId('draw.cost').innerText(), '消耗 150 Tokens');
}

describe('the lucky draw', () => {
  test('turns three cards, charges the cost and claims a prize', async () => {
    const { username, token } = await userWithTokens();
    await withPhonePage(browser(), 'lucky-draw', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openRouteInApp(page, '/draw');
      await page.getByTestId('draw.screen').waitFor();
      await page.getByText('暂无抽卡记录').waitFor();
      assert.equal(await balance(page), 450);
      assert.equal(await page.getByTestId('draw.button').innerText(), DRAW_LABEL);
      await shootPage(page, 'draw-390');

      // A draw holds no prize about one time in twelve; three draws make a claim all but sure.
      let claims = 0;
      // Stops at the first draw that offers a claim, so the balance afterwards may be 300, 150 or
      // 0 and no later step may assume one of them.
      for (let draw = 0; draw < 3 && claims === 0; draw++) {
        await drawOnce(page);
        claims = await page.locator('[data-testid^="draw.card."][data-testid$=".claim"]').count();
      }
      assert.ok(claims > 0, 'no draw held a prize');
      await shootPage(page, 'draw-drawn-390');
      await page.setViewportSize({ width: 320, height: 700 });
      await shootPage(page, 'draw-drawn-320');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.locator('[data-testid^="draw.card."][data-testid$=".claim"]').first().click();
      const dialog = await readDialog(page);
      assert.equal(dialog.title, '领取成功');
      assert.match(dialog.message, /^领取成功/);
      await pressDialogButton(page, 'OK');

      const records = await api<{ records: { reward_type: string; claimed: boolean }[] }>(
        'GET',
        '/api/draw/records',
        { token },
      );
      const claimed = records.json.records.filter((r) => r.reward_type !== 'none' && r.claimed);
      // Only the first claim button was clicked, so exactly one prize is claimed even when the
      // draw turned up several.
      assert.equal(claimed.length, 1);
      // Balance and history follow the claim.
      const me = await api<{ tokens: number }>('GET', '/api/me', { token });
      // The expected balance comes from the service, because it depends on the number of draws and
      // on the prize that was claimed.
      await page.waitForFunction(
        (expected) =>
          Number(document.querySelector('[data-testid="draw.balance"]')?.textContent) === expected,
        me.json.tokens,
      );
      assert.ok((await page.getByTestId('draw.history').innerText()).includes('已领取'));
      check();
    });
  });

  test('a user without enough Tokens learns it from the service', async () => {
    const username = uniqueName('poor');
    // Registered without an invite code and without inviting anyone, so the account has no
    // referral Tokens to pay with.
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'lucky-draw-refused', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openRouteInApp(page, '/draw');
      await page.getByTestId('draw.button').click();
      const dialog = await readDialog(page);
      assert.equal(dialog.title, '抽卡失败');
      assert.notEqual(dialog.message, '');
      await pressDialogButton(page, 'OK');
      // A refused draw must leave the button usable and show no cost line, as nothing was charged.
      assert.equal(await page.getByTestId('draw.button').isEnabled(), true);
      assert.equal(await page.getByTestId('draw.cost').count(), 0);
      check();
    });
  });
});
