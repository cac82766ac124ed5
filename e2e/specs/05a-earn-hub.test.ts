/*
 * Tests the Earn tab from both sides of the marketplace: promoters who apply, publish and
 * withdraw, and advertisers who pay for campaigns. Steps that belong to an operator, such as
 * reviews, bans and completed payments, go through the API between screen actions, and the hub is
 * then left and reopened to load the new state. Unique usernames and titles tie what one page
 * creates to what the API or a later page finds. The last test prepares four accounts in different
 * standings and visits each one's panel in Chinese.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSpec, withPhonePage } from '../browser';
import {
  api,
  pressDialogButton,
  readDialog,
  registerViaApi,
  signInThroughForm,
  uniqueName,
  watchAppConsole,
} from '../helpers';
import { shootWidths } from '../looks';
import { PASSWORD, approvedPromoter, asOperator, liveCampaign, taskIdOf } from '../marketplace';

/**
 * Mixes upper and lower case on purpose of the later comparison: the payout link must carry the
 * address with its letters unchanged.
 */
const WALLET = '0x1234567890abcdef1234567890ABCDEF12345678';

const browser = browserForSpec();

/** Opens the Earn tab and waits for the hub's first load to end. */
async function openEarnTab(page: Page) {
  await page.getByTestId('tab.earn').click();
  await page.getByTestId('earn.screen').waitFor();
}

/** Leaves the Earn tab and comes back, which runs the hub load again. */
async function refocusEarnTab(page: Page) {
  // The feed must really be on screen before the return, otherwise the Earn tab might never lose
  // focus and nothing would be loaded again.
  await page.getByTestId('tab.index').click();
  await page.getByTestId('feed.screen').waitFor();
  await openEarnTab(page);
}

/**
 * The address of the outside page the app opens in a new tab when `action` runs. Outside pages
 * (payment, PayTheFly) are answered by a stand-in, so no test leaves the local service.
 */
async function openedPage(page: Page, action: () => Promise<void>): Promise<string> {
  const context = page.context();
  // Registered on the whole context, because the new tab is a separate page that a route on `page`
  // would not cover. It has to be in place before the action runs, and it stays in place after
  // this method returns.
  await context.route(
    (url) => url.protocol === 'https:',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  // Waiting starts before the action, so a tab that opens during the click is not missed.
  const [opened] = await Promise.all([context.waitForEvent('page'), action()]);
  // A new tab can start out blank, so its address is read only after the https one has taken over.
  // `commit` is enough, as the content of the page does not matter.
  await opened.waitForURL((url) => url.protocol === 'https:', { waitUntil: 'commit' });
  const url = opened.url();
  await opened.close();
  return url;
}

/**
 * Starts on the hub and fills the application, but neither ticks the terms nor submits, so the
 * caller can check the submit button in between.
 */
async function applyThroughForm(page: Page, username: string) {
  await page.getByTestId('earn.apply_button').click();
  await page.getByTestId('apply.screen').waitFor();
  // The spaces around the name are deliberate: the operator's list is later expected to hold it
  // without them.
  await page.getByTestId('apply.username').fill(`  @${username}  `);
  await page
    .getByTestId('apply.homepage')
    .fill(`https://www.binance.com/zh-CN/square/profile/${username}`);
  await page.getByTestId('apply.followers').fill('250');
  await page.getByTestId('apply.history').click();
  await page.getByTestId('apply.lang_en').click();
  await page.getByTestId('apply.api_key').fill('bs-openapi-key-of-the-road');
}

describe('the Earn hub', () => {
  test('a new user applies, the review approves, and the hub shows the promoter panel', async () => {
    const username = uniqueName('applicant');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'earn-apply-approve', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openEarnTab(page);
      await page.getByTestId('earn.intro').waitFor();
      assert.equal(
        await page.getByTestId('earn.apply_button').innerText(),
        'Apply Now — Start Earning BNB',
      );
      await shootWidths(page, 'earn-intro-en', 'earn.screen');

      await applyThroughForm(page, username);
      const submit = page.getByTestId('apply.submit');
      // Every other field is filled by now, so the unticked terms are what this check is about.
      assert.equal(await submit.isDisabled(), true, 'disabled until the terms are agreed');
      await page.getByTestId('apply.agree').click();
      await shootWidths(page, 'earn-apply-en', 'apply.screen');
      await submit.click();
      assert.deepEqual(await readDialog(page), {
        title: '✓',
        message: 'Application submitted! Decision within 24h.',
      });
      await pressDialogButton(page, 'OK');

      // Back on the hub, which reloads as it comes into view.
      await page.getByTestId('earn.kyc_pending').waitFor();
      await shootWidths(page, 'earn-pending-en', 'earn.screen');
      // The reply is searched as serialized text, so the test does not depend on whether the list
      // comes bare or inside an object.
      const pending = await asOperator<{ bs_username?: string; username?: string }[] | object>(
        'GET',
        '/api/admin/kyc/pending',
      );
      assert.match(JSON.stringify(pending), new RegExp(`"@${username}"`), 'sent trimmed');

      await asOperator('POST', '/api/admin/kyc/review', {
        username,
        decision: 'approve',
        reason: '',
      });
      // The approval happened outside the page, so the hub has to load again before the promoter
      // panel can appear.
      await refocusEarnTab(page);
      await page.getByTestId('earn.promoter').waitFor();
      // A promoter starts with nothing earned, and with a balance of zero there is nothing to
      // withdraw, hence the disabled button.
      assert.equal(await page.getByTestId('earn.balance_available').innerText(), '0.0000 BNB');
      assert.equal(await page.getByTestId('earn.withdraw_button').isDisabled(), true);
      await shootWidths(page, 'earn-promoter-empty-en', 'earn.screen');
      check();
    });
  });

  test('an advertiser pays a campaign, the review makes it live, a promoter publishes it and withdraws', async () => {
    const advertiser = uniqueName('brand');
    await registerViaApi(advertiser, PASSWORD);
    // The unique title is the key to this campaign all the way through: in the advertiser's cards,
    // the operator's review list, the promoter's tasks and the earnings history.
    const title = `Hub ${uniqueName('ad')}`;

    await withPhonePage(browser(), 'earn-advertise-pay', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, advertiser, PASSWORD);
      await openEarnTab(page);
      await page.getByTestId('earn.tab_ad').click();
      await page.getByTestId('earn.ad_form').waitFor();
      await page.getByTestId('earn.ad_title').fill(title);
      await page
        .getByTestId('earn.ad_text')
        .fill('Join the BNB Chain summer campaign and share $BNB with your followers!');
      await page.getByTestId('earn.ad_lang_en').click();
      await page.getByTestId('earn.ad_reward').fill('0.01');
      await page.getByTestId('earn.ad_max').fill('5');
      // Five places at 0.01 make 0.05, and the platform fee of 0.0040 named in the dialog brings
      // it to 0.0540.
      assert.equal(await page.getByTestId('earn.ad_cost.total').innerText(), '0.0540 BNB');
      await shootWidths(page, 'earn-ad-form-en', 'earn.screen');

      await page.getByTestId('earn.ad_submit').click();
      assert.deepEqual(await readDialog(page), {
        title: 'Task created',
        message: 'You need to pay 0.0540 BNB (incl. 0.0040 platform fee).',
      });
      // The button is pressed inside openedPage, because pressing it is what opens the payment
      // tab.
      const payUrl = await openedPage(page, () => pressDialogButton(page, 'Pay now'));
      // The reference is the only link between the payment page and the campaign, and the
      // simulated payment below needs it.
      const reference = new URL(payUrl).searchParams.get('ref');
      assert.ok(reference, `the payment page carries its reference: ${payUrl}`);
      // The form is emptied once the task exists, so the title must be gone.
      assert.equal(await page.getByTestId('earn.ad_title').inputValue(), '');

      // Parts of a card, such as `earn.campaign.<id>.status`, share this prefix and could match as
      // well, so the first match in document order is used.
      const card = page.locator('[data-testid^="earn.campaign."]').filter({ hasText: title });
      await card.first().waitFor();
      assert.match(await card.first().innerText(), /Awaiting payment/);

      // Marks the payment as done without a real one. This must come before the review list is
      // read, since the campaign is expected there only as a paid one.
      await asOperator('POST', '/api/dev/payments/complete', { reference });
      const review = await asOperator<{ list: { id: number; title: string }[] }>(
        'GET',
        '/api/admin/campaigns?status=pending_review',
      );
      // The screen steps never yielded the campaign's id, so it is looked up by title here and
      // used for the review and the card's test ids.
      const campaign = review.list.find((c) => c.title === title);
      assert.ok(campaign, 'the paid campaign waits for review');
      await asOperator('POST', '/api/admin/campaign/review', {
        campaign_id: campaign.id,
        decision: 'approve',
        reason: '',
      });
      await refocusEarnTab(page);
      // The reload of the return to the tab replaces the status.
      await page
        .locator(`[data-testid="earn.campaign.${campaign.id}.status"]`, { hasText: 'Live' })
        .waitFor();
      await page.getByTestId(`earn.topup.${campaign.id}`).waitFor();
      await page.getByTestId(`earn.campaign.${campaign.id}`).scrollIntoViewIfNeeded();
      await shootWidths(page, 'earn-ad-campaigns-en', 'earn.screen');
      check();
    });

    // Set up only now, because the task can be looked up for the promoter once the campaign is
    // live. The language is the one chosen in the campaign form.
    const promoter = await approvedPromoter('en');
    const taskId = await taskIdOf(promoter.token, title);

    await withPhonePage(browser(), 'earn-accept-publish-withdraw', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, promoter.username, PASSWORD);
      await openEarnTab(page);
      // Common start of the test ids of this one task, so other campaigns in the list cannot be
      // hit by mistake.
      const id = `earn.task.${taskId}`;
      await page.getByTestId(`${id}.accept`).click();
      await page.getByTestId(`${id}.publish`).waitFor();
      assert.equal(await page.getByTestId(`${id}.ribbon`).innerText(), 'Accepted');
      await page.getByTestId(`${id}.publish`).scrollIntoViewIfNeeded();
      await shootWidths(page, 'earn-task-accepted-en', 'earn.screen');

      await page.getByTestId(`${id}.publish`).click();
      const published = await readDialog(page);
      assert.equal(published.title, 'Published');
      // The campaign pays 0.01 per place and the promoter is credited 0.0092, so 8 percent is held
      // back: 0.01 × 0.92 = 0.0092.
      assert.match(published.message, /^Reward 0\.0092 BNB credited\.\nView post: https:\/\//);
      await pressDialogButton(page, 'OK');
      await page.getByTestId(`${id}.muted`).waitFor();
      assert.equal(await page.getByTestId(`${id}.ribbon`).innerText(), 'Done');

      const available = page.getByTestId('earn.balance_available');
      // The balance may be refreshed after the dialog is closed, so it is polled until the reward
      // shows.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="earn.balance_available"]')?.textContent ===
          '0.0092 BNB',
      );
      assert.equal(await available.innerText(), '0.0092 BNB');
      const history = page.locator('[data-testid^="earn.earning."]').filter({ hasText: title });
      await history.first().waitFor();
      assert.match(await history.first().innerText(), /\+0\.0092 BNB/);
      assert.match(await history.first().innerText(), /Published/);
      await shootWidths(page, 'earn-promoter-en', 'earn.screen');

      await page.getByTestId('earn.withdraw_button').click();
      await page.getByTestId('earn.withdraw_sheet').waitFor();
      // The sheet proposes the whole available balance, and the amount is left as it is.
      assert.equal(await page.getByTestId('earn.withdraw_amount').innerText(), '0.0092');
      // Far too short for an address, which needs 40 hex digits after the prefix. The sheet must
      // show an error and stay open for the second try.
      await page.getByTestId('earn.withdraw_address').fill('0X1234');
      await page.getByTestId('earn.withdraw_confirm').click();
      await page.getByTestId('earn.withdraw_address.error').waitFor();
      await shootWidths(page, 'earn-withdraw-en', 'earn.withdraw_sheet');

      // Surrounding spaces, as a paste may bring along, must not reach the payout link, which is
      // compared with the bare address below.
      await page.getByTestId('earn.withdraw_address').fill(` ${WALLET} `);
      const payout = await openedPage(page, () =>
        page.getByTestId('earn.withdraw_confirm').click(),
      );
      assert.match(payout, /^https:\/\/[^/]+\/withdraw\?/);
      assert.equal(new URL(payout).searchParams.get('to'), WALLET);
      // The sheet has to be gone from the document, not merely hidden, before the history behind
      // it is checked.
      await page.getByTestId('earn.withdraw_sheet').waitFor({ state: 'detached' });
      const withdrawal = page.locator('[data-testid$=".meta"][data-testid^="earn.withdrawal."]');
      await withdrawal.first().waitFor();
      // The address is shortened to its first ten characters and its last four: `0x12345678`,
      // three dots, `5678`.
      assert.match(await withdrawal.first().innerText(), /^To 0x12345678\.\.\.5678 · /);
      // The full 0.0092 was withdrawn, so nothing is left.
      assert.equal(await available.innerText(), '0.0000 BNB');
      await withdrawal.first().evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await shootWidths(page, 'earn-histories-en', 'earn.screen');
      check();
    });
  });

  test('a banned promoter reaches the appeal screen and sends an appeal', async () => {
    // A ban can follow any standing; an approved promoter is the quickest to set up.
    const { username } = await approvedPromoter('en');
    // Done before the page is opened, so the first load of the hub already shows the ban. The
    // reason given here is the text the panel is expected to repeat.
    await asOperator('POST', '/api/admin/kyc/review', {
      username,
      decision: 'ban',
      reason: 'Deleted a post within 48 hours',
    });
    await withPhonePage(browser(), 'earn-banned-appeal', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openEarnTab(page);
      await page.getByTestId('earn.kyc_banned').waitFor();
      assert.match(
        await page.getByTestId('earn.kyc_banned').innerText(),
        /Deleted a post within 48 hours/,
      );
      await shootWidths(page, 'earn-banned-en', 'earn.screen');
      await page.getByTestId('earn.appeal_button').click();
      await page.getByTestId('appeal.screen').waitFor();
      // Sent empty first: the screen must ask for a reason and stay open, so that the text can
      // still be entered.
      await page.getByTestId('appeal.submit').click();
      assert.deepEqual(await readDialog(page), { title: '', message: '请填写申诉原因' });
      await pressDialogButton(page, 'OK');
      // The line breaks at both ends are there to be removed, as the check of the operator's list
      // shows.
      await page.getByTestId('appeal.reason').fill('\nI kept the post up for three days.\n');
      await shootWidths(page, 'earn-appeal', 'appeal.screen');
      await page.getByTestId('appeal.submit').click();
      assert.deepEqual(await readDialog(page), { title: '✓', message: '申诉已提交' });
      await pressDialogButton(page, 'OK');
      await page.getByTestId('earn.kyc_banned').waitFor();
      const appeals = await asOperator<{ list?: { reason: string }[] }>(
        'GET',
        '/api/admin/appeals',
      );
      // The quotes must touch the sentence on both sides. Line breaks left in place would be
      // serialized as `\n` between them and break the match.
      assert.match(JSON.stringify(appeals), /"I kept the post up for three days\."/);
      check();
    });
  });

  test('the hub in Chinese: every panel, the application form and the withdrawal dialog', async () => {
    const newcomer = uniqueName('zhuser');
    await registerViaApi(newcomer, PASSWORD);
    // This account applies but is never reviewed, which keeps it in the pending state for its
    // visit below.
    const pending = uniqueName('zhpending');
    const pendingToken = await registerViaApi(pending, PASSWORD);
    const applied = await api('POST', '/api/earn/kyc/submit', {
      token: pendingToken,
      body: {
        bs_username: pending,
        follower_count: 300,
        has_3month_history: true,
        country: 'CN',
        language: 'zh',
        bs_api_key: 'bs-key-for-the-road',
        bs_homepage_url: `https://www.binance.com/square/profile/${pending}`,
      },
    });
    // Checked at once, because a rejected application would otherwise only surface later as a
    // missing panel.
    assert.equal(applied.status, 200);
    const banned = await approvedPromoter('zh');
    await asOperator('POST', '/api/admin/kyc/review', {
      username: banned.username,
      decision: 'ban',
      reason: '提前删除了帖子',
    });
    // A promoter with a published task, so the histories and the withdrawal have something.
    const promoter = await approvedPromoter('zh');
    // The inner call runs first and yields the title of a live campaign, by which the task is then
    // found for this promoter.
    const taskId = await taskIdOf(promoter.token, await liveCampaign('zh'));
    const accepted = await api<{ acceptance_id: number }>('POST', '/api/earn/task/accept', {
      token: promoter.token,
      body: { task_id: taskId },
    });
    // Publishing takes the id of the acceptance, not that of the task, so the reply to the accept
    // call is needed here.
    const published = await api('POST', '/api/earn/task/publish', {
      token: promoter.token,
      body: { acceptance_id: accepted.json.acceptance_id },
    });
    assert.equal(published.status, 200);

    // Pairs each account with the panel its standing must lead to. `as const` keeps the panel
    // names as literal types, so the comparisons in the loop are checked by the compiler.
    const visits = [
      [newcomer, 'earn.intro'],
      [pending, 'earn.kyc_pending'],
      [banned.username, 'earn.kyc_banned'],
      [promoter.username, 'earn.promoter'],
    ] as const;
    for (const [username, panel] of visits) {
      await withPhonePage(browser(), `earn-zh-${panel}`, async (page) => {
        const check = watchAppConsole(page);
        // An init script runs before the page's own scripts on every navigation, so the app finds
        // the language already set when it first starts.
        await page.addInitScript(() => window.localStorage.setItem('app_lang', 'zh'));
        await signInThroughForm(page, username, PASSWORD);
        await openEarnTab(page);
        await page.getByTestId(panel).waitFor();
        assert.equal(await page.getByTestId('earn.tab_earn').innerText(), '我要赚币');
        // Shortens the panel id for the picture's name: `earn.kyc_pending` becomes `kyc_pending`
        // and then `pending`, while `earn.intro` becomes `intro`.
        const name = panel.replace('earn.', '').replace('kyc_', '');
        await shootWidths(page, `earn-${name}-zh`, 'earn.screen');
        // Only the promoter has a balance and an earnings history, so the withdrawal dialog is
        // visited with this account alone. It is opened for the picture and not confirmed, and
        // nothing on the hub is needed after it.
        if (panel === 'earn.promoter') {
          assert.equal(await page.getByTestId('earn.balance_available').innerText(), '0.0092 BNB');
          const history = page.locator('[data-testid^="earn.earning."]').first();
          // The hub is longer than the view, so the row is scrolled to the lower edge to bring the
          // histories into the picture.
          await history.evaluate((el) => el.scrollIntoView({ block: 'end' }));
          assert.match(await history.innerText(), /已发布/);
          await shootWidths(page, 'earn-histories-zh', 'earn.screen');
          await page.getByTestId('earn.withdraw_button').click();
          await page.getByTestId('earn.withdraw_sheet').waitFor();
          await shootWidths(page, 'earn-withdraw-zh', 'earn.withdraw_sheet');
        }
        // The newcomer has not applied yet, so this is the visit from which the application form
        // can be opened.
        if (panel === 'earn.intro') {
          await page.getByTestId('earn.apply_button').click();
          await page.getByTestId('apply.screen').waitFor();
          await shootWidths(page, 'earn-apply-zh', 'apply.screen');
          // The application is a screen of its own, whereas the advertiser form is a tab of the
          // hub, so the test has to go back first.
          await page.goBack();
          await page.getByTestId('earn.intro').waitFor();
          await page.getByTestId('earn.tab_ad').click();
          await page.getByTestId('earn.ad_form').waitFor();
          await shootWidths(page, 'earn-ad-form-zh', 'earn.screen');
        }
        check();
      });
    }
  });
});
