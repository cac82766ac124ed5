/*
 * These browser tests drive the token dashboard, the lock form and the wallet binding at phone
 * size. Accounts, balances and, for the layout checks, an existing lock and wallet are made
 * through the service first, so a page opens on known state; the browser then signs in by form and
 * moves between routes inside the running app. The console watch starts before sign-in and its
 * check runs last, so it spans the whole visit. Tests create their own users and share no account.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { browserForSpec, SCREENS, withPhonePage } from '../browser';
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

const PASSWORD = 'secret123';

const browser = browserForSpec();

/** A new account holding 100 Tokens: two friends signed up with its invite code. */
async function userWith100Tokens(): Promise<string> {
  const username = uniqueName('locker');
  const token = await registerViaApi(username, PASSWORD);
  const info = await api<{ invite_code: string }>('GET', '/api/invite/info', { token });
  for (let i = 0; i < 2; i++) {
    // Both friends sign up with the same code, and the inviter's balance is read only afterwards,
    // since the sign-ups are what raise it.
    await registerViaApi(uniqueName('friend'), PASSWORD, info.json.invite_code);
  }
  const me = await api<{ tokens: number }>('GET', '/api/me', { token });
  // The balance is checked here because later steps lock exactly 100. A changed sign-up reward
  // then fails at this line instead of as a puzzling screen text.
  assert.equal(me.json.tokens, 100);
  return username;
}

async function openDashboard(page: Page, username: string) {
  // Sign-in has to come first: the dashboard is reached by moving inside the running app, which
  // keeps the session.
  await signInThroughForm(page, username, PASSWORD);
  await openRouteInApp(page, '/tge/dashboard');
  await page.getByTestId('tge.hero').waitFor();
}

/** The screen as seen, then the whole scrolled body by growing the viewport for a moment. */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
  // Playwright answers null when a page has no fixed viewport, hence the fallback size.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // The largest scrollHeight of all elements is used because a screen may scroll in an inner
  // container, in which case the document's own height would not show the hidden part.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('*')).map((el) => el.scrollHeight)),
  );
  if (height > size.height) {
    // The extra 120 px leaves room around the content, and the cap bounds the picture: a height of
    // 1500 gives 1620, while 3950 gives 4000 and not 4070. Content beyond 4000 px is cut off.
    await page.setViewportSize({ width: size.width, height: Math.min(height + 120, 4000) });
    await page.screenshot({ path: join(SCREENS, `${name}-full.png`) });
    // The old size must come back, because callers go on to measure and photograph further screens
    // at the same width.
    await page.setViewportSize(size);
  }
}

/** Nothing inside the screen reaches past the right edge of the window. */
async function assertNoOverflow(page: Page, rootTestId: string) {
  // The callback runs inside the browser and cannot see variables of this process, so the testID
  // is handed over as an argument.
  const over = await page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    // A missing root answers a non-empty list, so the assertion fails. An empty list would pass
    // without anything having been measured.
    if (!root) return ['no screen root'];
    // Half a pixel of tolerance absorbs fractional layout: in a 390 px window a right edge at
    // 390.5 passes and one at 390.6 is reported.
    const limit = window.innerWidth + 0.5;
    return Array.from(root.querySelectorAll('*'))
      .filter((el) => el.getBoundingClientRect().right > limit)
      .map(
        (el) =>
          `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${el.textContent?.slice(0, 40)}`,
      );
  }, rootTestId);
  // Comparing with an empty list makes the failure print the offending elements by tag, testID and
  // first 40 characters of text.
  assert.deepEqual(over, [], `${rootTestId} overflows at ${page.viewportSize()?.width} px`);
}

/** Locks 100 Tokens and binds a wallet through the service, as set-up for the looks. */
async function lockAndBind(username: string) {
  // Callers hold only the username, so a token is fetched with a fresh login.
  const login = await api<{ token: string }>('POST', '/login', {
    body: { username, password: PASSWORD },
  });
  const token = login.json.token;
  // This takes the whole balance, so the account must come from userWith100Tokens. The status is
  // asserted so that a refused set-up stops here and not in a screenshot.
  const locked = await api('POST', '/api/tge/lock', { token, body: { amount: 100, days: 90 } });
  assert.equal(locked.status, 200);
  const account = privateKeyToAccount(generatePrivateKey());
  const { json } = await api<{ challenge: string }>('GET', '/api/tge/wallet-challenge', { token });
  // The challenge goes back exactly as received and the signature covers that same string; signing
  // any altered text would not match it.
  const bound = await api('POST', '/api/tge/wallet-bind', {
    token,
    body: {
      address: account.address,
      chain: 'BSC',
      challenge: json.challenge,
      signature: await account.signMessage({ message: json.challenge }),
    },
  });
  assert.equal(bound.status, 200);
}

describe('the token programme', () => {
  test('locks 100 Tokens for 30 days and the dashboard shows the lock after going back', async () => {
    const username = await userWith100Tokens();
    await withPhonePage(browser(), 'tge-lock', async (page) => {
      const check = watchAppConsole(page);
      await openDashboard(page, username);
      // This is the state before locking: all 100 Tokens are free, and no lock term appears in the
      // formula.
      assert.equal(await page.getByTestId('tge.formula').innerText(), '100 × 1.20');
      await shoot(page, 'tge-dashboard-en-390');

      await page.getByTestId('tge.lock_button').click();
      await page.getByTestId('tge.lock').waitFor();
      const confirm = page.getByTestId('tge.lock_confirm');
      // With no amount entered yet, the form must not be confirmable; filling in 100 is what
      // enables the button below.
      assert.equal(await confirm.isDisabled(), true);
      await page.getByTestId('tge.lock_amount').fill('100');
      // The test picks no period, so this also pins the one the form starts with: 100 × 1.10 =
      // 110, the same 1.10 that the dashboard formula shows after locking.
      assert.equal(await page.getByTestId('tge.preview.projected.value').innerText(), '110');
      assert.equal(await confirm.isEnabled(), true);
      await shoot(page, 'tge-lock-en-390');

      await confirm.click();
      assert.deepEqual(await readDialog(page), { title: '', message: 'Locked successfully' });
      // The alert stands over the dashboard, which has already come back and reloaded.
      const unlock = page.getByTestId('tge.unlock_button');
      await unlock.waitFor();
      // A count of zero means the lock screen has left the page altogether, not merely been hidden
      // under the dashboard.
      assert.equal(await page.getByTestId('tge.lock').count(), 0);
      await pressDialogButton(page, 'OK');
      assert.equal(await unlock.innerText(), 'Locked: 100 · Unlock');
      assert.equal(
        await page.getByTestId('tge.formula').innerText(),
        '0 × 1.20  +  100 × 1.10 × 1.20',
      );

      // The period has not ended: the service refuses and the lock stays.
      await unlock.click();
      const refusal = await readDialog(page);
      assert.equal(refusal.title, '');
      assert.match(refusal.message, /cannot be unlocked earlier/);
      await pressDialogButton(page, 'OK');
      check();
    });
  });

  test('binds a wallet with a challenge signed by a throwaway key and shows the chain', async () => {
    const username = uniqueName('binder');
    await registerViaApi(username, PASSWORD);
    const account = privateKeyToAccount(generatePrivateKey());
    await withPhonePage(browser(), 'tge-wallet', async (page) => {
      const check = watchAppConsole(page);
      await openDashboard(page, username);
      await page.getByTestId('tge.wallet_button').click();
      await page.getByTestId('tge.wallet').waitFor();
      const box = page.getByTestId('tge.challenge');
      // The box holds three dots until the challenge arrives. Reading it sooner would put the
      // placeholder under the signature.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="tge.challenge"]')?.textContent !== '...',
      );
      // The raw textContent is read because the signature depends on every character, line breaks
      // included, while innerText follows how the text is rendered.
      const challenge = (await box.textContent()) ?? '';
      assert.match(challenge, /^Lumora wallet binding\n/);

      // Submitting with both fields empty must bring up a notice and leave the form open, since
      // the next steps fill in that same form.
      await page.getByTestId('tge.wallet_submit').click();
      assert.deepEqual(await readDialog(page), { title: '', message: '请填入地址和签名' });
      await pressDialogButton(page, 'OK');

      await page.getByTestId('tge.wallet_address').fill(account.address);
      // ETH is chosen explicitly so that the label asserted after binding, "Wallet bound (ETH)",
      // proves the choice was carried through.
      await page.getByTestId('tge.chain.ETH').click();
      await page
        .getByTestId('tge.wallet_signature')
        .fill(await account.signMessage({ message: challenge }));
      await shoot(page, 'tge-wallet-en-390');
      await page.getByTestId('tge.wallet_submit').click();
      assert.deepEqual(await readDialog(page), { title: '', message: 'Wallet bound successfully' });
      await pressDialogButton(page, 'OK');
      const bound = page.getByTestId('tge.wallet_bound');
      await bound.waitFor();
      assert.equal(await bound.innerText(), 'Wallet bound (ETH)');
      assert.equal(await page.getByTestId('tge.wallet_button').count(), 0);
      check();
    });
  });

  for (const lang of ['en', 'zh'] as const) {
    test(`every token screen looks finished in ${lang} at 390 and 320 px`, async () => {
      const username = await userWith100Tokens();
      // The lock and wallet exist before the page opens, so the first dashboard load already shows
      // them.
      await lockAndBind(username);
      await withPhonePage(browser(), `tge-looks-${lang}`, async (page) => {
        const check = watchAppConsole(page);
        // An init script runs before the page's own scripts on each load, so the app finds the
        // language at start-up. The code is passed as an argument because the function is
        // serialised into the browser.
        await page.addInitScript((code) => window.localStorage.setItem('app_lang', code), lang);
        await openDashboard(page, username);
        await page.getByTestId('tge.wallet_bound').waitFor();
        const title = lang === 'zh' ? '我的 TGE' : 'My TGE';
        // Waiting for the translated title proves the language took effect before any picture is
        // saved under its name.
        await page.getByText(title, { exact: true }).first().waitFor();
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 });
          await openRouteInApp(page, '/tge/dashboard');
          await page.getByTestId('tge.hero').waitFor();
          await assertNoOverflow(page, 'tge.dashboard');
          await shoot(page, `tge-dashboard-${lang}-${width}`);
          await openRouteInApp(page, '/tge/lock');
          await page.getByTestId('tge.lock_amount').fill('333');
          await page.getByTestId('tge.period.60').click();
          // The typed 333 exceeds the account's balance, which is fully locked, so the preview
          // works from the typed amount alone. The result is a whole number: 333 × 1.30 would be
          // 432.9, which fits 432 when cut and 433 when rounded. The form is never submitted here.
          assert.equal(await page.getByTestId('tge.preview.projected.value').innerText(), '432');
          await assertNoOverflow(page, 'tge.lock');
          await shoot(page, `tge-lock-${lang}-${width}`);
          await openRouteInApp(page, '/tge/wallet');
          await page.getByTestId('tge.wallet').waitFor();
          await assertNoOverflow(page, 'tge.wallet');
          await shoot(page, `tge-wallet-${lang}-${width}`);
        }
        check();
      });
    });
  }
});
