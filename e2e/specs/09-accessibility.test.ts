// Every screen, sheet and dialog the app has, checked by axe-core in the default palette and
// with the browser asking for more contrast, where even colour contrast must pass.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSpec, withPhonePage } from '../browser';
import {
  OPERATOR,
  WEB_URL,
  api,
  checkAccessibility,
  openRouteInApp,
  pressDialogButton,
  readDialog,
  registerViaApi,
  settleAnimations,
  signInThroughForm,
  uniqueName,
} from '../helpers';
import { PASSWORD, approvedPromoter, asOperator, liveCampaign, taskIdOf } from '../marketplace';
import { checkTouchTargets } from '../touchTargets';

/**
 * The call registers the launch and close hooks while the module loads; the browser itself exists
 * only once the `before` hook has run. Call `browser()` inside a test body, since the getter
 * throws when it is used any earlier, for instance directly in a `describe` callback.
 */
const browser = browserForSpec();

/**
 * One entry of a walk. `walk` goes to `path`, waits for `ready`, runs `open`, checks the page,
 * then runs `close`. Several stops may share a path and differ only in what they open, so a stop
 * must leave the screen fit for the one after it.
 */
interface Stop {
  name: string;
  path: string;
  /** A testID the screen shows once loaded. */
  ready: string;
  /** Opens what is checked on top of the screen (a sheet, a tab, a dialog). */
  open?: (page: Page) => Promise<void>;
  /** Closes what `open` opened, the way a person would. */
  close?: (page: Page) => Promise<void>;
}

/**
 * 'more' is handed to the browser as its contrast preference, which `checkAccessibility` reads
 * back through `matchMedia`: contrast findings then block, while in 'default' they are only
 * counted and printed.
 */
type Mode = 'default' | 'more';

/** The people the walk signs in as, made once for both modes. */
interface Cast {
  /**
   * The two ids are needed because the task's route and the post's testIDs are built from them.
   */
  promoter: { username: string; taskId: number; postId: number };
  newcomer: string;
  pending: string;
  rejected: string;
  banned: string;
}

/**
 * Filled by the first test that asks and shared by the rest of the file. It is set only when the
 * whole set-up has succeeded, so after a failure halfway the next caller starts over, with new
 * user names.
 */
let cast: Cast | undefined;

async function castOnce(): Promise<Cast> {
  if (cast) return cast;
  const title = await liveCampaign('en');
  const promoter = await approvedPromoter('en');
  // The campaign's title carries a unique name, so looking the task up by title finds this
  // campaign's task even when others are on offer.
  const taskId = await taskIdOf(promoter.token, title);
  // A card on the feed, liked, so the card and its pressed state are checked too.
  const link = `https://www.binance.com/square/post/${Date.now()}`;
  // The service's answer is not read here; the lookup by link below shows whether the post was
  // made. The link holds the current time in milliseconds, which sets it apart from other posts.
  await api('POST', '/api/redpacket/post', {
    token: promoter.token,
    body: { binance_url: link, has_red_packet: 1 },
  });
  const posts = await api<{ list: { id: number; binance_url: string }[] }>(
    'GET',
    '/api/redpacket/list?page=1',
    { token: promoter.token },
  );
  const post = posts.json.list.find((p) => p.binance_url === link);
  assert.ok(post, 'the new post is listed');
  await api('POST', '/api/redpacket/interact', {
    token: promoter.token,
    body: { post_id: post.id, action: 'like' },
  });
  // Six friends bring the Tokens of a draw in each mode, so the turned cards are checked too.
  const info = await api<{ invite_code: string }>('GET', '/api/invite/info', {
    token: promoter.token,
  });
  for (let i = 0; i < 6; i++) {
    await registerViaApi(uniqueName('friend'), PASSWORD, info.json.invite_code);
  }
  // Makes an account that has applied as a promoter. Without a decision the application stays
  // unreviewed, which is the pending state; with one the operator reviews it at once. The decision
  // also serves as the name's prefix, so `applicant('ban')` gives a user name starting with "ban".
  const applicant = async (decision?: 'reject' | 'ban') => {
    const username = uniqueName(decision ?? 'pending');
    const token = await registerViaApi(username, PASSWORD);
    await api('POST', '/api/earn/kyc/submit', {
      token,
      body: {
        bs_username: username,
        follower_count: 500,
        has_3month_history: true,
        country: 'US',
        language: 'en',
        bs_api_key: 'bs-key-for-the-test',
        bs_homepage_url: `https://www.binance.com/square/profile/${username}`,
      },
    });
    if (decision) {
      await asOperator('POST', '/api/admin/kyc/review', { username, decision, reason: 'Test' });
    }
    return username;
  };
  const newcomer = uniqueName('newcomer');
  await registerViaApi(newcomer, PASSWORD);
  // The three applicants are awaited one after another inside the literal, and the assignment
  // comes after the last of them, so `cast` never holds a half-made set.
  cast = {
    promoter: { username: promoter.username, taskId, postId: post.id },
    newcomer,
    pending: await applicant(),
    rejected: await applicant('reject'),
    banned: await applicant('ban'),
  };
  return cast;
}

/**
 * Takes the testID now and the page later, which gives it the shape of a stop's `open`. It waits
 * for nothing after the click, so a caller that needs the result must wait for it, as the stops
 * below do.
 */
const click = (testID: string) => async (page: Page) => {
  await page.getByTestId(testID).click();
};

/** Presses a control and waits until `gone` has left the page. */
const closeWith = (testID: string, gone: string) => async (page: Page) => {
  await page.getByTestId(testID).click();
  // Without this wait the next stop could begin while the old sheet is still up: when both share a
  // path, its `ready` element may already be on the page.
  await page.getByTestId(gone).waitFor({ state: 'detached' });
};

/**
 * The stops run from top to bottom on one page and one session, so order counts: the plain draw
 * screen comes before the stop that turns its cards. The first stop waits for the like button of
 * the cast's own post, and so for the list to have loaded, not just the screen around it.
 */
function promoterStops(taskId: number, postId: number): Stop[] {
  return [
    { name: 'feed', path: '/', ready: `post.${postId}.like` },
    {
      name: 'post sheet',
      path: '/',
      ready: 'feed.post_button',
      open: async (page) => {
        await page.getByTestId('feed.post_button').click();
        await page.getByTestId('feed.sheet').waitFor();
      },
      close: closeWith('feed.sheet_cancel', 'feed.sheet'),
    },
    {
      name: 'notice dialog',
      path: '/',
      ready: 'feed.post_button',
      // "abc" is no post link, so posting it brings up the notice dialog while the sheet stays
      // open beneath it.
      open: async (page) => {
        await page.getByTestId('feed.post_button').click();
        await page.getByTestId('feed.link_input').fill('abc');
        await page.getByTestId('feed.sheet_post').click();
        await page.getByTestId('dialog').waitFor();
      },
      // Undone from the top down: the dialog lies over the sheet, so it has to be gone before the
      // sheet's Cancel can be pressed.
      close: async (page) => {
        await pressDialogButton(page, 'OK');
        await closeWith('feed.sheet_cancel', 'feed.sheet')(page);
      },
    },
    { name: 'draw', path: '/draw', ready: 'draw.card.0' },
    {
      name: 'draw, cards turned',
      path: '/draw',
      ready: 'draw.card.0',
      // The condition is polled inside the page: a card counts as turned when its front is no
      // longer marked `aria-hidden="true"`, and cards 0, 1 and 2 must all have got there. This
      // stop needs no `close`, as nothing lies over the screen and the next route replaces it.
      open: async (page) => {
        await click('draw.button')(page);
        await page.waitForFunction(() =>
          [0, 1, 2].every(
            (i) =>
              document
                .querySelector(`[data-testid="draw.card.${i}.front"]`)
                ?.getAttribute('aria-hidden') !== 'true',
          ),
        );
        // The won cards rise after they turn.
        await page.waitForTimeout(800);
      },
    },
    { name: 'invite', path: '/invite', ready: 'invite.screen' },
    { name: 'invite tree', path: '/invite-tree', ready: 'invite_tree.screen' },
    { name: 'invite leaderboard', path: '/invite-leaderboard', ready: 'leaderboard.screen' },
    { name: 'earn hub, promoter', path: '/earn', ready: 'earn.promoter' },
    {
      name: 'earn hub, advertiser tab',
      path: '/earn',
      ready: 'earn.promoter',
      // The tab is part of the screen, so there is nothing to close; waiting for the form makes
      // sure the check sees the advertiser's side and not the promoter's.
      open: async (page) => {
        await click('earn.tab_ad')(page);
        await page.getByTestId('earn.ad_form').waitFor();
      },
    },
    { name: 'task detail', path: `/earn/task?id=${taskId}`, ready: 'task.accept' },
    {
      name: 'publish dialog',
      path: `/earn/task?id=${taskId}`,
      ready: 'task.accept',
      open: async (page) => {
        await click('task.accept')(page);
        await page.getByTestId('task.dialog').waitFor();
      },
      close: closeWith('task.cancel_publish', 'task.dialog'),
    },
    { name: 'advertise', path: '/earn/advertise', ready: 'advertise.screen' },
    { name: 'my campaigns', path: '/earn/my-campaigns', ready: 'campaigns.screen' },
    { name: 'withdraw', path: '/earn/withdraw', ready: 'withdraw.screen' },
    { name: 'earnings', path: '/earn/earnings', ready: 'earnings.screen' },
    { name: 'profile', path: '/profile', ready: 'profile.screen' },
    { name: 'privacy policy', path: '/privacy', ready: 'privacy.screen' },
    { name: 'token dashboard', path: '/tge/dashboard', ready: 'tge.hero' },
    { name: 'token lock', path: '/tge/lock', ready: 'tge.lock' },
    { name: 'wallet binding', path: '/tge/wallet', ready: 'tge.challenge' },
  ];
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of yielding an undefined message.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs axe and the touch-target check on the page as drawn now; answers what failed. */
async function checkScreen(page: Page, where: string): Promise<string[]> {
  const failures: string[] = [];
  // The checks run in turn, axe first. A rejection becomes an entry in the list, so a screen that
  // fails axe still has its touch targets checked, and one screen can give two failures.
  for (const check of [checkAccessibility, checkTouchTargets]) {
    await check(page, where).catch((error: unknown) => failures.push(message(error)));
  }
  return failures;
}

/**
 * Opens each stop inside the running app, checks it and closes what it opened; answers the
 * failures of all stops, so one run names every screen that fails.
 */
async function walk(page: Page, stops: Stop[]): Promise<string[]> {
  const failures: string[] = [];
  for (const stop of stops) {
    // An error on the way to the screen, such as `ready` never showing, skips the check of this
    // stop and leaves one entry under its name; the loop goes on with the next stop.
    try {
      await openRouteInApp(page, stop.path);
      // Playwright refuses to wait on a locator that matches several elements, so `first()` lets a
      // testID occur more than once on the page.
      await page.getByTestId(stop.ready).first().waitFor();
      await stop.open?.(page);
      failures.push(...(await checkScreen(page, stop.name)));
    } catch (error) {
      failures.push(`${stop.name}: ${message(error)}`);
    }
    // Closing has its own `try` so that it also runs after a failed check or a failed `open`;
    // otherwise a sheet left up would spoil the stops that follow. If the post sheet never opened,
    // its Cancel cannot be found either, and the list gets both "post sheet: …" and "post sheet,
    // closing: …".
    try {
      await stop.close?.(page);
    } catch (error) {
      failures.push(`${stop.name}, closing: ${message(error)}`);
    }
  }
  return failures;
}

/**
 * Comparing the count and passing the joined texts as the message prints every failure in full,
 * with a blank line between them.
 */
function noFailures(failures: string[]) {
  assert.equal(failures.length, 0, `\n${failures.join('\n\n')}`);
}

/**
 * The contrast preference is set before the first page load, so the app starts with it. The
 * default password is the one given to all accounts of the cast; the operator has to pass its own.
 */
async function signedIn(page: Page, mode: Mode, username: string, password = PASSWORD) {
  await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
  await signInThroughForm(page, username, password);
}

// Registers the same four tests once for each mode. The cast is shared between the two rounds, and
// the mode is part of each page name so that a failure screenshot of one round does not replace
// that of the other.
for (const mode of ['default', 'more'] as const) {
  describe(`axe, ${mode === 'more' ? 'with high contrast' : 'default palette'}`, () => {
    test('the sign-in and registration screens', async () => {
      await withPhonePage(browser(), `axe-${mode}-auth`, async (page) => {
        // Set by hand here because `signedIn`, which does it elsewhere, would leave the sign-in
        // screen behind.
        await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
        const failures: string[] = [];
        await page.goto(`${WEB_URL}/login`);
        await page.getByTestId('login.screen').waitFor();
        failures.push(...(await checkScreen(page, 'sign-in')));
        // Submitting the untouched form makes the app show its dialog. `readDialog` is called for
        // its wait and its own axe run; the texts it returns are not used.
        await page.getByTestId('login.submit').click();
        await readDialog(page);
        failures.push(...(await checkScreen(page, 'sign-in dialog')));
        await pressDialogButton(page, 'OK');
        // A full page load is fine here, as nobody is signed in and there is no session to lose.
        await page.goto(`${WEB_URL}/register?ref=X`);
        await page.getByTestId('register.screen').waitFor();
        failures.push(...(await checkScreen(page, 'registration')));
        noFailures(failures);
      });
    });

    test('every screen, sheet and dialog of an approved promoter', async () => {
      // The set-up runs before the page is opened, so an error in it is reported as it is, without
      // a screenshot of a blank page.
      const { promoter } = await castOnce();
      await withPhonePage(browser(), `axe-${mode}-promoter`, async (page) => {
        await signedIn(page, mode, promoter.username);
        noFailures(await walk(page, promoterStops(promoter.taskId, promoter.postId)));
      });
    });

    test('the hub of a newcomer and of pending, rejected and banned promoters', async () => {
      const people = await castOnce();
      // Kept outside the loop so that the screens of all four people are walked before the test
      // fails.
      const failures: string[] = [];
      // `ready` is the part of the hub that shows in the person's state. `more`, where given, is
      // the route and testID of a further screen that goes with that state.
      const states = [
        { username: people.newcomer, ready: 'earn.intro', more: ['/earn/apply', 'apply.screen'] },
        { username: people.pending, ready: 'earn.kyc_pending' },
        { username: people.rejected, ready: 'earn.kyc_rejected' },
        {
          username: people.banned,
          ready: 'earn.kyc_banned',
          more: ['/earn/appeal', 'appeal.screen'],
        },
      ];
      for (const state of states) {
        // Each person gets a new browser context, so no session carries over from the one before.
        await withPhonePage(browser(), `axe-${mode}-${state.ready}`, async (page) => {
          await signedIn(page, mode, state.username);
          const stops: Stop[] = [{ name: state.ready, path: '/earn', ready: state.ready }];
          if (state.more) {
            const [path, ready] = state.more;
            stops.push({ name: ready, path, ready });
          }
          failures.push(...(await walk(page, stops)));
        });
      }
      noFailures(failures);
    });

    test('the operator console and its add-account sheet', async () => {
      // The password is made anew by `e2e/run.ts` for each run and comes in through the
      // environment. Asking for it first names the cause, where the sign-in would only time out
      // waiting for the feed.
      assert.ok(OPERATOR.password, 'the harness passes the operator password');
      await withPhonePage(browser(), `axe-${mode}-console`, async (page) => {
        await signedIn(page, mode, OPERATOR.username, OPERATOR.password);
        const stops: Stop[] = [
          { name: 'operator console', path: '/dashboard', ready: 'dashboard.queue' },
          {
            name: 'add-account sheet',
            path: '/dashboard',
            ready: 'dashboard.queue',
            open: async (p) => {
              await click('dashboard.add_button')(p);
              await p.getByTestId('dashboard.sheet').waitFor();
            },
            close: async (p) => {
              await p.keyboard.press('Escape');
              await p.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
            },
          },
        ];
        noFailures(await walk(page, stops));
      });
    });
  });
}

/**
 * A snapshot taken right after a key press; it holds plain values because DOM elements cannot be
 * passed out of the page.
 */
interface Focused {
  id: string;
  /**
   * The testIDs of the elements around the focused one, outermost first. The element's own testID
   * is not among them.
   */
  inside: string[];
  ring: boolean;
  /** Whether it comes after the element focused before it in the page. */
  after: boolean;
}

/**
 * Presses Tab `count` times and answers what took focus each time: its testID (or its tag and
 * name), the open dialogs around it, whether a focus ring is drawn, and whether it follows the
 * element focused before it in reading order.
 */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The last focused element is kept on `window`, as each `evaluate` call is separate. It
        // lasts until a page load, so a second `tabThrough` on the same page compares its first
        // stop with the last stop of the call before.
        const w = window as unknown as { lastFocused?: Element | null };
        const before = w.lastFocused ?? null;
        w.lastFocused = el;
        // Focus on the body means that no control has it. The body is remembered as the last
        // element all the same; every control lies inside it and so counts as following, which
        // lets Tab start again at the top without being reported as out of order.
        if (!el || el === document.body)
          return { id: 'body', inside: [], ring: false, after: true };
        const style = getComputedStyle(el);
        // Either an outline with a style and a width above zero or any box shadow counts as a
        // ring: "2px" parses to 2 and passes, "0px" does not.
        const ring =
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== 'none';
        // `contains` is also true for the element itself, hence the second condition.
        const inside = Array.from(document.querySelectorAll('[data-testid]'))
          .filter((box) => box.contains(el) && box !== el)
          .map((box) => box.getAttribute('data-testid') ?? '');
        // An element with no testID is named by its tag and label. `after` is true for the first
        // stop and when the earlier element has left the document, where a position would mean
        // nothing; otherwise the FOLLOWING bit of the comparison decides. With Shift+Tab it comes
        // out false for a normal step back.
        return {
          id:
            el.getAttribute('data-testid') ??
            `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`,
          inside,
          ring,
          after:
            !before ||
            !document.contains(before) ||
            (before.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        };
      }),
    );
  }
  return seen;
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Waits a moment for focus to come back to `testID`; says where it is instead if it does not. */
async function focusReturnsTo(page: Page, testID: string) {
  // Focus may move a little after the dialog has gone, so it is polled for up to two seconds. The
  // timeout is turned into `false` instead of an error, which leaves room to report the element
  // that has focus.
  const back = await page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, {
      timeout: 2000,
    })
    .then(
      () => true,
      () => false,
    );
  const where = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? '');
  assert.ok(back, `focus did not come back to ${testID}; it is on ${where}`);
}

describe('keyboard, focus and the page head', () => {
  test('Tab walks the sign-in form in reading order, each stop with a focus ring', async () => {
    await withPhonePage(browser(), 'keyboard-sign-in', async (page) => {
      await page.goto(`${WEB_URL}/login`);
      await page.getByTestId('login.submit').waitFor();
      // One press more than the fields compared: the fourth stop's name is left open, but it too
      // must be a control with a ring and in order.
      const stops = await tabThrough(page, 4);
      assert.deepEqual(
        stops.slice(0, 3).map((stop) => stop.id),
        ['login.username', 'login.password', 'login.submit'],
      );
      for (const stop of stops) {
        assert.ok(stop.ring, `${stop.id} shows no focus ring`);
        assert.ok(stop.after, `${stop.id} is out of reading order`);
      }
    });
  });

  test('on the feed every control is a Tab stop in reading order with a focus ring', async () => {
    const { promoter } = await castOnce();
    await withPhonePage(browser(), 'keyboard-feed', async (page) => {
      await signInThroughForm(page, promoter.username, PASSWORD);
      // The feed screen can be up before its posts are, and Tab would then miss the cards.
      await page.getByTestId(`post.${promoter.postId}.like`).waitFor();
      const stops = await tabThrough(page, 12);
      const ids = stops.map((stop) => stop.id);
      for (const id of [
        'feed.banner',
        'feed.post_button',
        `post.${promoter.postId}`,
        `post.${promoter.postId}.like`,
        `post.${promoter.postId}.claimed`,
      ]) {
        assert.ok(ids.includes(id), `${id} is not reached with Tab: ${ids.join(', ')}`);
      }
      // `indexOf` gives -1 for a missing id, which would pass as "earlier"; the loop above has
      // already ruled that out.
      assert.ok(
        ids.indexOf('feed.post_button') < ids.indexOf(`post.${promoter.postId}`) &&
          ids.indexOf(`post.${promoter.postId}`) < ids.indexOf(`post.${promoter.postId}.like`),
        `out of order: ${ids.join(', ')}`,
      );
      // Twelve presses may run past the last control, and the body has no ring to show.
      for (const stop of stops.filter((s) => s.id !== 'body')) {
        assert.ok(stop.ring, `${stop.id} shows no focus ring`);
        assert.ok(stop.after, `${stop.id} is out of reading order`);
      }
    });
  });

  test('a sheet and an alert over it hold focus while open and give it back on close', async () => {
    const { promoter } = await castOnce();
    await withPhonePage(browser(), 'keyboard-sheet', async (page) => {
      await signInThroughForm(page, promoter.username, PASSWORD);
      // Opened from the keyboard with the button focused, because that button is where focus has
      // to return at the end.
      await page.getByTestId('feed.post_button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('feed.sheet').waitFor();
      assert.equal(await focusedId(page), 'feed.sheet', 'focus opens on the sheet itself');
      await settleAnimations(page);
      // The backdrop is no stop, and Tab stays in the sheet.
      const inSheet = (stop: Focused) =>
        stop.id === 'feed.sheet' || stop.inside.includes('feed.sheet');
      // All fourteen presses are made before the first assertion. Going forwards and then
      // backwards tries both ends of the sheet, where focus would slip out to the page behind.
      for (const stop of [
        ...(await tabThrough(page, 10)),
        ...(await tabThrough(page, 4, 'Shift+Tab')),
      ]) {
        assert.ok(inSheet(stop), `focus left the sheet for ${stop.id}`);
      }
      // Escape does what the back action does here: nothing, the sheet has no way out but Cancel.
      await page.keyboard.press('Escape');
      // There is no event to wait for when nothing should happen, so the test gives a wrongly
      // closing sheet a moment to go.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('feed.sheet').count(), 1);

      await page.getByTestId('feed.link_input').fill('abc');
      // `fill` left focus in the link field. Moving it to the button makes that button the place
      // the alert must give focus back to.
      await page.getByTestId('feed.sheet_post').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('dialog').waitFor();
      await settleAnimations(page);
      for (const stop of await tabThrough(page, 4)) {
        // Stricter than for the sheet: `inside` leaves out the focused element itself, so every
        // stop must be a control within the alert, not the alert's own box.
        assert.ok(stop.inside.includes('dialog'), `focus left the alert for ${stop.id}`);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // Escape took away only the alert. Focus goes back one layer, to the button in the sheet,
      // and reaches the feed's button once the sheet is closed as well.
      await focusReturnsTo(page, 'feed.sheet_post');

      await page.getByTestId('feed.sheet_cancel').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('feed.sheet').waitFor({ state: 'detached' });
      await focusReturnsTo(page, 'feed.post_button');
    });
  });

  test('Escape closes the add-account panel as the back action does, and focus comes back', async () => {
    await withPhonePage(browser(), 'keyboard-escape', async (page) => {
      await signInThroughForm(page, OPERATOR.username, OPERATOR.password);
      await openRouteInApp(page, '/dashboard');
      await page.getByTestId('dashboard.add_button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('dashboard.sheet').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('dashboard.sheet').waitFor({ state: 'detached' });
      await focusReturnsTo(page, 'dashboard.add_button');
    });
  });

  test("the page's title names the screen and its language follows the texts", async () => {
    const { promoter } = await castOnce();
    await withPhonePage(browser(), 'page-head', async (page) => {
      const head = () =>
        page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang }));
      await page.goto(`${WEB_URL}/login`);
      await page.getByTestId('login.screen').waitFor();
      assert.deepEqual(await head(), { title: 'Log In', lang: 'en' });
      await signInThroughForm(page, promoter.username, PASSWORD);
      assert.deepEqual(await head(), { title: 'Rewards', lang: 'en' });
      await openRouteInApp(page, '/draw');
      await page.getByTestId('draw.screen').waitFor();
      // The app is still set to English here, yet this screen's texts are Chinese: the language of
      // the document goes by the screen and not by the setting.
      assert.deepEqual(await head(), { title: '抽卡', lang: 'zh' });
      await openRouteInApp(page, '/profile');
      await page.getByTestId('profile.lang_row').click();
      // The switch takes effect after the click returns, so the head is read only once the new
      // language is in place.
      await page.waitForFunction(() => document.documentElement.lang === 'zh');
      assert.deepEqual(await head(), { title: '我的', lang: 'zh' });
      await openRouteInApp(page, '/privacy');
      await page.getByTestId('privacy.screen').waitFor();
      // The opposite case: the setting is now Chinese, while the policy's title and language stay
      // English.
      assert.deepEqual(await head(), { title: 'Privacy Policy', lang: 'en' });
      await openRouteInApp(page, '/profile');
      await page.getByTestId('profile.lang_row').click();
      await page.waitForFunction(() => document.documentElement.lang === 'en');
    });
  });
});
