/*
 * Covers the marketplace screens that have routes of their own: campaign creation, My Campaigns,
 * task detail, earnings and withdrawal. Most preparation goes through the API, after which the
 * test signs in and moves between routes inside the app. Money steps build on each other, so in
 * the promoter test the refused withdrawal, the one made over the API and the final one on screen
 * must keep their order. A last test takes one promoter through the same screens in Chinese.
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
import { shootWidths } from '../looks';
import {
  PASSWORD,
  approvedPromoter,
  liveCampaign,
  publishTaskViaApi,
  taskIdOf,
} from '../marketplace';

const browser = browserForSpec();

/**
 * Fills every field but does not submit, so callers can check the computed cost or overwrite a
 * field first. The reward and the number of places fix the amounts expected by the tests: 100 ×
 * 0.001 = 0.1, plus a fee of 0.0080, makes 0.1080.
 */
async function fillCampaignForm(page: Page, title: string) {
  await page.getByTestId('advertise.title').fill(title);
  await page
    .getByTestId('advertise.content')
    .fill('Discover the BNB Chain summer campaign! #BNBChain $BNB');
  // Two addresses in one field, separated by a comma and a space, which the form has to count as
  // two pictures.
  await page
    .getByTestId('advertise.images')
    .fill('https://img.lumora.test/1.png, https://img.lumora.test/2.png');
  await page.getByTestId('advertise.reward').fill('0.001');
  await page.getByTestId('advertise.places').fill('100');
}

describe('campaign creation and my campaigns', () => {
  test('creates a campaign by the route, chooses "稍后支付" and lands on My Campaigns with the pay button', async () => {
    const username = uniqueName('brand');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'advertise-pay-later', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openRouteInApp(page, '/earn/advertise');
      await page.getByTestId('advertise.screen').waitFor();
      const title = `Summer ${uniqueName('ad')}`;
      await fillCampaignForm(page, title);
      assert.equal(await page.getByText('已识别 2 张').count(), 1);
      assert.equal(await page.getByTestId('advertise.cost.total').innerText(), '0.1080 BNB');
      const submit = page.getByTestId('advertise.submit');
      // The button repeats the total, so both places must show the same amount.
      assert.equal(await submit.innerText(), '创建任务并支付 0.1080 BNB');
      await shootWidths(page, 'advertise-filled-en', 'advertise.screen');

      await submit.click();
      assert.deepEqual(await readDialog(page), {
        title: '✓ 任务已创建',
        message:
          '需充值 0.1080 BNB（含 0.0080 平台费）\n\n可立即支付，或稍后在「我的投放记录」里完成付款',
      });
      await pressDialogButton(page, '稍后支付');

      // `first()` is needed because a Playwright locator that matches more than one element makes
      // waitFor throw.
      await page.getByTestId('campaigns.screen').first().waitFor();
      await page.waitForURL(/\/earn\/my-campaigns$/);
      // Found by its unique title, and the pay button is then looked up inside this card, so no
      // other campaign's button can be picked.
      const card = page.locator('[data-testid^="campaigns.card."]').filter({ hasText: title });
      await card.waitFor();
      assert.match(await card.innerText(), /Awaiting payment/);
      const pay = card.locator('[data-testid$=".pay"]');
      assert.equal(await pay.innerText(), 'Pay now 0.1080 BNB');
      await shootWidths(page, 'my-campaigns-en', 'campaigns.screen');
      check();
    });
  });

  test('the creation form refuses 9 letters and keeps what was typed', async () => {
    const username = uniqueName('brand');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'advertise-checks', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openRouteInApp(page, '/earn/advertise');
      await fillCampaignForm(page, 'Too short');
      // Replaces the valid text with nine letters, one short of the minimum of ten, while the
      // other fields keep their values.
      await page.getByTestId('advertise.content').fill('abcdefghi');
      await page.getByTestId('advertise.submit').click();
      assert.deepEqual(await readDialog(page), { title: '', message: '内容至少 10 个字符' });
      await pressDialogButton(page, 'OK');
      // The refusal must not clear the form, so the user can correct the text and send it again.
      assert.equal(await page.getByTestId('advertise.title').inputValue(), 'Too short');
      check();
    });
  });
});

describe('task detail, earnings and withdrawal', () => {
  test('a promoter opens a task by its link, accepts, publishes and goes back; earnings list it', async () => {
    // The campaign has to be live before its task can be looked up for the promoter, and both use
    // the same language.
    const title = await liveCampaign('en');
    const promoter = await approvedPromoter('en');
    const taskId = await taskIdOf(promoter.token, title);
    await withPhonePage(browser(), 'task-publish', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, promoter.username, PASSWORD);
      await openRouteInApp(page, `/earn/task?id=${taskId}`);
      await page.getByTestId('task.title').waitFor();
      assert.equal(await page.getByTestId('task.title').innerText(), title);
      const accept = page.getByTestId('task.accept');
      assert.equal(await accept.innerText(), '接单 (+0.0092 BNB)');
      await shootWidths(page, 'task-detail-en', 'task.screen');

      await accept.click();
      // Accepting opens the app's own dialog with the reward. The task is published from there,
      // and the result is reported in a second dialog.
      await page.getByTestId('task.dialog').waitFor();
      assert.equal(
        await page.getByTestId('task.dialog_reward').innerText(),
        '本次奖励：+0.0092 BNB',
      );
      await shootWidths(page, 'task-dialog-en', 'task.dialog');
      await page.getByTestId('task.publish').click();
      const done = await readDialog(page);
      assert.equal(done.title, '✓ 发布成功');
      assert.match(done.message, /^奖励 0\.0092 BNB 已计入余额。\nPost URL: https:\/\//);
      await pressDialogButton(page, 'OK');
      // A task opened by its link goes back to its parent, the Earn tab.
      await page.getByTestId('earn.screen').waitFor();

      await openRouteInApp(page, '/earn/earnings');
      // The unique title picks out the row of the task just published.
      const row = page.locator('[data-testid^="earnings.row."]').filter({ hasText: title });
      await row.waitFor();
      assert.match(await row.innerText(), /published/);
      assert.match(await row.innerText(), /\+0\.0092 BNB/);
      await shootWidths(page, 'earnings-en', 'earnings.screen');

      await openRouteInApp(page, '/earn/withdraw');
      await page.getByTestId('earn.withdraw_button').waitFor();
      await shootWidths(page, 'withdraw-en', 'withdraw.screen');
      // The screen sends no address: the service pays to the wallet of the promoter's last
      // withdrawal and refuses, moving nothing, while there is none.
      await page.getByTestId('earn.withdraw_button').click();
      // The reward is still available at this point, so the refusal is about the missing wallet
      // and not about the balance.
      const refused = await readDialog(page);
      assert.equal(refused.title, '');
      assert.match(refused.message, /wallet address/);
      await pressDialogButton(page, 'OK');

      // A withdrawal with an address keeps that wallet; the next reward then leaves from here.
      const kept = await api('POST', '/api/earn/withdraw/request', {
        token: promoter.token,
        body: { wallet_address: `0x${'ab'.repeat(20)}` },
      });
      // This withdrawal also takes the first reward out of the balance, so the one below shows
      // 0.0092 and not the sum of two rewards, 0.0184.
      assert.equal(kept.status, 200);
      // A second campaign is needed for a new reward, as the first task is already published and
      // its reward withdrawn.
      await publishTaskViaApi(promoter.token, await liveCampaign('en'));
      // Same button on the same open screen as before; what differs now is that the service knows
      // a wallet.
      await page.getByTestId('earn.withdraw_button').click();
      const withdrawal = await readDialog(page);
      assert.deepEqual(withdrawal, { title: '✓', message: '提现链接已生成：0.0092 BNB' });
      check();
    });
  });

  test('a task id that is not a number shows "任务不存在"', async () => {
    const username = uniqueName('visitor');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'task-missing', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      // The route itself is valid, only the id cannot be a number, so the task screen has to show
      // its own message.
      await openRouteInApp(page, '/earn/task?id=abc');
      await page.getByText('任务不存在').waitFor();
      check();
    });
  });
});

describe('the screens in Chinese', () => {
  test('My Campaigns and the fixed-text screens look finished in Chinese', async () => {
    const title = await liveCampaign('zh');
    const promoter = await approvedPromoter('zh');
    const taskId = await taskIdOf(promoter.token, title);
    await withPhonePage(browser(), 'marketplace-zh', async (page) => {
      const check = watchAppConsole(page);
      // Added before the first navigation, so the whole visit, sign-in included, runs with the
      // stored language.
      await page.addInitScript(() => window.localStorage.setItem('app_lang', 'zh'));
      await signInThroughForm(page, promoter.username, PASSWORD);
      await openRouteInApp(page, `/earn/task?id=${taskId}`);
      await page.getByTestId('task.title').waitFor();
      assert.equal(await page.getByText('中文任务').count(), 1);
      await shootWidths(page, 'task-detail-zh', 'task.screen');

      await openRouteInApp(page, '/earn/advertise');
      await page.getByTestId('advertise.screen').waitFor();
      await shootWidths(page, 'advertise-zh', 'advertise.screen');
      // Filled only after the picture above, which therefore shows the form as it first opens.
      await fillCampaignForm(page, `中文 ${uniqueName('ad')}`);
      await page.getByTestId('advertise.submit').click();
      // Waits for the dialog to be there. Its text is not compared, as the first test of this file
      // already does that.
      await readDialog(page);
      await pressDialogButton(page, '稍后支付');
      await page.getByTestId('campaigns.screen').first().waitFor();
      // The promoter's account has just created this campaign as an advertiser, so its card offers
      // the payment.
      const pay = page.locator('[data-testid$=".pay"]').first();
      await pay.waitFor();
      // Same amount as in the English test, so only the wording of the button may differ.
      assert.equal(await pay.innerText(), '立即支付 0.1080 BNB');
      await shootWidths(page, 'my-campaigns-zh', 'campaigns.screen');

      await openRouteInApp(page, '/earn/earnings');
      // The promoter has looked at the task without accepting it, so there are no earnings and the
      // empty state must appear.
      await page.getByText('暂无记录').waitFor();
      await shootWidths(page, 'earnings-empty-zh', 'earnings.screen');
      await openRouteInApp(page, '/earn/withdraw');
      await page.getByTestId('earn.withdraw_button').waitFor();
      await shootWidths(page, 'withdraw-zh', 'withdraw.screen');
      check();
    });
  });
});
