/*
 * Drives the web app in a phone-sized page through registration by invite link, posting and
 * reacting to a link, the post sheet's refusal of a bad link, and both outcomes of signing in.
 * Accounts a test needs beforehand are made straight through the service, so the browser covers
 * just the steps under test. What the page shows is then compared with what the service answers.
 * Generated names and links keep the tests apart in the shared database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserForSpec, withPhonePage } from '../browser';
import {
  api,
  checkAccessibility,
  pressDialogButton,
  readDialog,
  registerViaApi,
  signInThroughForm,
  uniqueName,
  WEB_URL,
} from '../helpers';

const browser = browserForSpec();

describe('a new user', () => {
  test('registers with an invite link, lands on the feed, posts a link and likes it', async () => {
    const inviter = uniqueName('inviter');
    // The inviter's token is kept because the new user's session lives in the page; later service
    // calls in this test use it for the post list and the invite count.
    const inviterToken = await registerViaApi(inviter, 'secret123');
    const info = await api<{ invite_code: string }>('GET', '/api/invite/info', {
      token: inviterToken,
    });
    const code = info.json.invite_code;
    assert.match(code, /^[A-Z0-9]{8}$/);

    await withPhonePage(browser(), 'register-post-like', async (page) => {
      await page.goto(`${WEB_URL}/register?ref=${code}`);
      const invite = page.getByTestId('register.invite');
      await invite.waitFor();
      // Nothing has been typed yet, so a match proves that the form took the code from the ref
      // parameter.
      assert.equal(await invite.inputValue(), code);

      await page.getByTestId('register.username').fill(uniqueName('hunter'));
      await page.getByTestId('register.password').fill('secret123');
      await checkAccessibility(page, 'registration, filled in');
      await page.getByTestId('register.submit').click();
      await page.getByTestId('feed.screen').waitFor();
      await page.getByTestId('feed.stat_total').waitFor();

      // The millisecond clock gives a link of its own to this run, which lets the post be found
      // later by exact equality.
      const postNumber = String(Date.now());
      const link = `https://www.binance.com/square/post/${postNumber}`;
      await page.getByTestId('feed.post_button').click();
      await page.getByTestId('feed.link_input').fill(link);
      await checkAccessibility(page, 'post sheet');
      await page.getByTestId('feed.sheet_post').click();
      // The list is read from the service next, so the test first waits for the sheet to close;
      // asking straight after the click could come before the post is stored.
      await page.getByTestId('feed.sheet').waitFor({ state: 'hidden' });

      const list = await api<{ list: { id: number; binance_url: string }[] }>(
        'GET',
        '/api/redpacket/list?page=1',
        { token: inviterToken },
      );
      const post = list.json.list.find((p) => p.binance_url === link);
      assert.ok(post, 'the new post is listed by the service');

      const card = page.getByTestId(`post.${post.id}`);
      await card.waitFor();
      await checkAccessibility(page, 'feed with the new post');
      assert.match(await card.innerText(), new RegExp(`/square/post/${postNumber}`));

      // Each button's figure goes up by one once the service has answered and the feed reloaded.
      for (const action of ['like', 'claimed'] as const) {
        const button = page.getByTestId(`post.${post.id}.${action}`);
        // Dropping the non-digits leaves the figure: "Like 3" becomes 3. A label without digits
        // becomes an empty string, which Number turns into 0, so the first press is expected to
        // show 1.
        const before = Number((await button.innerText()).replace(/\D+/g, ''));
        await button.click();
        await page.waitForFunction(
          ([testId, count]) => {
            // The button is looked up afresh on each poll, since a redraw may replace the element;
            // while it is absent the answer is false and the wait goes on.
            const el = document.querySelector(`[data-testid="${testId}"]`);
            return el ? Number((el.textContent ?? '').replace(/\D+/g, '')) === count : false;
          },
          [`post.${post.id}.${action}`, before + 1] as const,
        );
      }
    });

    const after = await api<{ total_invited: number; total_reward_tokens: number }>(
      'GET',
      '/api/invite/info',
      { token: inviterToken },
    );
    // The inviter is new and one registration used the code, so the count is exactly 1.
    assert.equal(after.json.total_invited, 1);
  });
});

describe('the post sheet', () => {
  test('refuses a link without the exchange domain in a dialog and keeps the text', async () => {
    const name = uniqueName('poster');
    await registerViaApi(name, 'secret123');
    await withPhonePage(browser(), 'post-invalid-link', async (page) => {
      await signInThroughForm(page, name, 'secret123');
      await page.getByTestId('feed.post_button').click();
      await page.getByTestId('feed.link_input').fill('abc');
      await page.getByTestId('feed.sheet_post').click();
      assert.deepEqual(await readDialog(page), {
        title: 'Notice',
        message: 'Please enter a valid Binance Square post link',
      });
      await pressDialogButton(page, 'OK');
      // Cancelling and reopening the sheet shows that the draft outlives the sheet, not merely the
      // dialog.
      await page.getByTestId('feed.sheet_cancel').click();
      await page.getByTestId('feed.post_button').click();
      assert.equal(await page.getByTestId('feed.link_input').inputValue(), 'abc');
    });
  });
});

describe('signing in', () => {
  test('a refused sign-in shows the service message in the in-app dialog and keeps the form', async () => {
    const name = uniqueName('known');
    await registerViaApi(name, 'secret123');
    await withPhonePage(browser(), 'login-refused', async (page) => {
      await page.goto(`${WEB_URL}/login`);
      await page.getByTestId('login.username').fill(name);
      await page.getByTestId('login.password').fill('wrong-password');
      await page.getByTestId('login.submit').click();
      const dialog = await readDialog(page);
      assert.equal(dialog.title, 'Login Failed');
      // The same wrong password goes directly to the service, so the expected wording comes from
      // its answer and is not repeated here.
      const refused = await api<{ error: string }>('POST', '/login', {
        body: { username: name, password: 'wrong-password' },
      });
      assert.equal(dialog.message, refused.json.error);
      await pressDialogButton(page, 'OK');
      assert.equal(await page.getByTestId('login.username').inputValue(), name);
    });
  });

  test('a known user signs in and sees the feed', async () => {
    const name = uniqueName('returning');
    await registerViaApi(name, 'secret123');
    await withPhonePage(browser(), 'login-ok', async (page) => {
      await signInThroughForm(page, name, 'secret123');
      // isVisible answers at once without waiting, so the button must already be drawn when
      // signInThroughForm returns.
      assert.ok(await page.getByTestId('feed.post_button').isVisible());
    });
  });
});
