/*
 * Follows a referral from the invite link to the inviter's screens. The first test registers a
 * friend through the link in one page, then signs the inviter in on another and looks for that
 * friend in the invite list, the tree and the leaderboard. The order matters, because the counts
 * the inviter sees exist only once the friend has registered. The second test walks the same
 * screens in Chinese with an account that has no referrals.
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
  WEB_URL,
} from '../helpers';
import { shootPage } from '../looks';

const PASSWORD = 'secret123';

const browser = browserForSpec();

/** Screenshots at 390 px and at the narrowest phone width, 320 px. */
async function shootWidths(page: Page, name: string) {
  await shootPage(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 844 });
  // Gives the layout a moment to settle at the new width before the picture is taken.
  await page.waitForTimeout(200);
  await shootPage(page, `${name}-320`);
  // Back to the wider size, so the steps after the screenshots run at the same width as those
  // before.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('referrals', () => {
  test('a friend registers through the invite link and shows up; the link copies; stats lead to the leaderboard', async () => {
    const inviter = uniqueName('inviter');
    const inviterToken = await registerViaApi(inviter, PASSWORD);
    const info = await api<{ invite_code: string; invite_link: string }>(
      'GET',
      '/api/invite/info',
      { token: inviterToken },
    );
    const { invite_code: code, invite_link: link } = info.json;
    // The link is opened as it stands further down, so it has to point at the app under test.
    // Passing it as the message shows the actual link on failure.
    assert.ok(link.startsWith(`${WEB_URL}/register`), link);

    // Declared outside the page callback because the inviter's page looks for the same name later.
    const friend = uniqueName('friend');
    await withPhonePage(browser(), 'invite-register-friend', async (page) => {
      const check = watchAppConsole(page);
      await page.goto(link);
      const invite = page.getByTestId('register.invite');
      await invite.waitFor();
      // Nothing has been typed yet, so the code can only have come from the link.
      assert.equal(await invite.inputValue(), code);
      await page.getByTestId('register.username').fill(friend);
      await page.getByTestId('register.password').fill(PASSWORD);
      await page.getByTestId('register.submit').click();
      await page.getByTestId('feed.screen').waitFor();
      check();
    });

    await withPhonePage(browser(), 'invite-copy-tree-leaderboard', async (page) => {
      const check = watchAppConsole(page);
      // Reading the clipboard from page script needs this permission in Chromium, so it is granted
      // before the copy button is tried.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: WEB_URL,
      });
      await signInThroughForm(page, inviter, PASSWORD);
      await page.getByTestId('tab.invite').click();
      await page.getByTestId('invite.code').waitFor();
      assert.equal(await page.getByTestId('invite.code').innerText(), code);
      assert.equal(await page.getByTestId('invite.total_invited').innerText(), '1');
      const row = page.getByTestId('invite.record.0');
      assert.match(await row.innerText(), new RegExp(friend));
      await shootWidths(page, 'invite-en');

      await page.getByTestId('invite.copy_button').click();
      assert.deepEqual(await readDialog(page), {
        title: 'Copied',
        message: 'Invite link copied to clipboard',
      });
      await pressDialogButton(page, 'OK');
      // Reads the real clipboard, since the dialog alone would not prove that the right link was
      // copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

      await openRouteInApp(page, '/invite-tree');
      const direct = page.getByTestId('invite_tree.direct');
      await direct.waitFor();
      // The friend has not acted on the feed yet, so the invitation is not effective.
      assert.equal(await direct.innerText(), '0/1');
      const member = page.getByTestId('invite_tree.member.0');
      // `[\s\S]*` crosses line breaks, which a plain dot does not, so name, relation and state may
      // stand on separate lines but must come in this order. The backslashes are doubled because
      // the pattern is built from a template string.
      assert.match(
        await member.innerText(),
        new RegExp(`${friend}[\\s\\S]*Direct ·[\\s\\S]*Pending`),
      );
      await shootWidths(page, 'invite-tree-en');

      await page.getByTestId('invite_tree.leaderboard_button').click();
      await page.getByTestId('leaderboard.screen').waitFor();
      await page.getByTestId('leaderboard.tab.direct').click();
      await page.getByTestId('leaderboard.list').waitFor();
      // The list being present does not yet mean that the inviter's row is in it, so the text
      // itself is awaited.
      await page.waitForFunction(
        (name) =>
          document.querySelector('[data-testid="leaderboard.list"]')?.textContent?.includes(name),
        inviter,
      );
      assert.equal(
        await page.getByTestId('leaderboard.tab.direct').getAttribute('aria-selected'),
        'true',
      );
      await shootWidths(page, 'invite-leaderboard-en');
      check();
    });
  });

  test('the invite screens in Chinese', async () => {
    await withPhonePage(browser(), 'invite-zh', async (page) => {
      const check = watchAppConsole(page);
      const username = uniqueName('zh');
      await registerViaApi(username, PASSWORD);
      // localStorage belongs to an origin, so a page of the app must be open before the language
      // can be stored. This comes before signing in, so the screens that follow are in Chinese.
      await page.goto(`${WEB_URL}/login`);
      await page.evaluate(() => localStorage.setItem('app_lang', 'zh'));
      await signInThroughForm(page, username, PASSWORD);
      await page.getByTestId('tab.invite').click();
      await page.getByTestId('invite.code').waitFor();
      assert.match(await page.getByTestId('invite.screen').innerText(), /邀请好友/);
      await shootWidths(page, 'invite-zh');

      await openRouteInApp(page, '/invite-tree');
      await page.getByTestId('invite_tree.direct').waitFor();
      // Any single character satisfies this pattern: the empty tree must say something, but the
      // wording is left open.
      assert.match(await page.getByTestId('invite_tree.empty').innerText(), /./);
      await shootWidths(page, 'invite-tree-zh');

      await page.getByTestId('invite_tree.leaderboard_button').click();
      await page.getByTestId('leaderboard.screen').waitFor();
      await page.getByTestId('leaderboard.tab.effective').waitFor();
      await shootWidths(page, 'invite-leaderboard-zh');
      check();
    });
  });
});
