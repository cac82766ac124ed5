/*
 * These browser tests cover the profile tab: the language switch, copying the invite link and
 * signing out. Each registers its own user through the service, signs in by form and reaches the
 * tab by pressing it in the tab bar. Expected invite values come from the service, so the screen
 * is compared with what the server issued. The language test walks one page through English,
 * Chinese, a full reload and back to English, so its steps depend on their order.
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

async function openProfile(page: Page) {
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.screen').waitFor();
}

/** Screens at phone and narrow width. */
async function shootBoth(page: Page, name: string) {
  await shootPage(page, `${name}-390`);
  // Only the size changes and the page is not reloaded, so the second picture shows the same state
  // laid out again at 320 px.
  await page.setViewportSize({ width: 320, height: 700 });
  await shootPage(page, `${name}-320`);
  // The phone size is restored because the callers continue on the same page and expect the wider
  // layout.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the profile tab', () => {
  test('switches the app to Chinese, and the choice survives a reload', async () => {
    const username = uniqueName('linguist');
    const token = await registerViaApi(username, PASSWORD);
    const info = await api<{ invite_code: string }>('GET', '/api/invite/info', { token });
    await withPhonePage(browser(), 'profile-language', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openProfile(page);
      // A locator is looked up anew at each use, so this one still works after the screen is left,
      // the language changes and the page is loaded again.
      const row = page.getByTestId('profile.lang_row');
      assert.match(await row.innerText(), /Language\s+English ›/);
      // The code comes from the service. Waiting for it keeps the pictures from showing a profile
      // that is still loading.
      await page.getByTestId('profile.code').getByText(info.json.invite_code).waitFor();
      await shootBoth(page, 'profile-en');
      await openRouteInApp(page, '/privacy');
      await page.getByTestId('privacy.screen').waitFor();
      await shootBoth(page, 'privacy-en');
      await openRouteInApp(page, '/profile');
      await page.getByTestId('profile.screen').waitFor();

      // One press flips the language directly, with no menu or confirmation, and the same row
      // flips it back at the end.
      await row.click();
      assert.match(await row.innerText(), /语言 Language\s+中文 ›/);
      assert.equal(await page.getByTestId('profile.logout').innerText(), '退出登录');
      // The tab bar and the logout button are checked too, because the switch must reach the whole
      // running app and not just the pressed row.
      assert.match(await page.getByTestId('tab.index').innerText(), /^红包/);
      await shootBoth(page, 'profile-zh');
      await openRouteInApp(page, '/privacy');
      await page.getByTestId('privacy.screen').waitFor();
      await shootBoth(page, 'privacy-zh');

      // Loading the app again signs out on the web; the sign-in screen opens in Chinese.
      await page.goto(`${WEB_URL}/`);
      await page.getByTestId('login.screen').waitFor();
      assert.equal(await page.getByTestId('login.submit').innerText(), '登录');
      // The reload has already brought up the sign-in screen, so the form is filled in where it
      // stands.
      await page.getByTestId('login.username').fill(username);
      await page.getByTestId('login.password').fill(PASSWORD);
      await page.getByTestId('login.submit').click();
      await page.getByTestId('feed.screen').waitFor();
      await openProfile(page);
      // After signing in again the row still says Chinese, so the choice outlived both the reload
      // and the lost session.
      assert.match(await row.innerText(), /中文 ›/);

      await row.click();
      assert.match(await row.innerText(), /English ›/);
      assert.match(await page.getByTestId('tab.index').innerText(), /^Rewards/);
      check();
    });
  });

  test('copies the invite link', async () => {
    const username = uniqueName('copier');
    const token = await registerViaApi(username, PASSWORD);
    const info = await api<{ invite_link: string; invite_code: string }>(
      'GET',
      '/api/invite/info',
      { token },
    );
    await withPhonePage(browser(), 'profile-copy', async (page) => {
      const check = watchAppConsole(page);
      // Reading the clipboard from a script needs the browser's permission, which is granted for
      // the app's origin before the page is used.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: WEB_URL,
      });
      await signInThroughForm(page, username, PASSWORD);
      await openProfile(page);
      // The code on screen shows that the invite details have loaded; copying before that could
      // run without a link to copy.
      await page.getByTestId('profile.code').getByText(info.json.invite_code).waitFor();
      await page.getByTestId('profile.share_copy').click();
      assert.deepEqual(await readDialog(page), {
        title: 'Copied',
        message: 'Invite link copied to clipboard',
      });
      await pressDialogButton(page, 'OK');
      // The clipboard itself is read and compared with the service's link, since the "Copied"
      // dialog alone would not prove what was written.
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        info.json.invite_link,
      );
      check();
    });
  });

  test('signs out after the confirmation; Cancel keeps the user signed in', async () => {
    const username = uniqueName('leaver');
    await registerViaApi(username, PASSWORD);
    await withPhonePage(browser(), 'profile-sign-out', async (page) => {
      const check = watchAppConsole(page);
      await signInThroughForm(page, username, PASSWORD);
      await openProfile(page);
      assert.equal(await page.getByTestId('profile.username').innerText(), username);

      await page.getByTestId('profile.logout').click();
      assert.deepEqual(await readDialog(page), {
        title: 'Log Out',
        message: 'Are you sure you want to log out?',
      });
      await pressDialogButton(page, 'Cancel');
      // isVisible answers at once without waiting, so the profile has to be in place right after
      // Cancel.
      assert.ok(await page.getByTestId('profile.screen').isVisible());

      // The same button is pressed again in the same session, which also shows that cancelling
      // left it usable.
      await page.getByTestId('profile.logout').click();
      await pressDialogButton(page, 'Log Out');
      await page.getByTestId('login.screen').waitFor();
      // The address is checked besides the screen, so signing out must really move to the sign-in
      // route and not only draw it.
      assert.equal(new URL(page.url()).pathname, '/login');
      check();
    });
  });
});
