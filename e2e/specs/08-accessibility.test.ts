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
  signInThroughForm,
  uniqueName,
} from '../helpers';
import { PASSWORD, approvedPromoter, asOperator, liveCampaign, taskIdOf } from '../marketplace';

const browser = browserForSpec();

/**
 * One thing to check during a walk: go to `path`, wait for `ready`, optionally open something on
 * top, run the check, optionally close it. Several stops share a path and differ only in what they
 * open; `name` labels the stop in failure messages.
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
 * Chooses the contrast preference the browser reports: "more" asks for higher contrast, "default"
 * states no preference.
 */
type Mode = 'default' | 'more';

/** The people the walk signs in as, made once for both modes. */
interface Cast {
  /**
   * The ids are kept because the walk needs them: postId forms the testID of the like button and
   * taskId goes into the task address.
   */
  promoter: { username: string; taskId: number; postId: number };
  /**
   * Registered but without an application, unlike the three below, who have each submitted one.
   */
  newcomer: string;
  pending: string;
  rejected: string;
  banned: string;
}

/**
 * Stays undefined until a set-up has fully succeeded, then is reused by the later tests in this
 * file.
 */
let cast: Cast | undefined;

/**
 * The first caller builds everyone and later callers get the same object. The assignment comes
 * after all the service calls but the applicants', and takes effect only once those finish, so a
 * failed set-up is not remembered and the next test tries again. Tests must therefore leave these
 * accounts as they found them.
 */
async function castOnce(): Promise<Cast> {
  if (cast) return cast;
  const title = await liveCampaign('en');
  const promoter = await approvedPromoter('en');
  // The campaign was created first, because the task is looked up by its title as seen by this
  // promoter.
  const taskId = await taskIdOf(promoter.token, title);
  // A card on the feed, liked, so the card and its pressed state are checked too.
  const link = `https://www.binance.com/square/post/${Date.now()}`;
  await api('POST', '/api/redpacket/post', {
    token: promoter.token,
    body: { binance_url: link, has_red_packet: 1 },
  });
  // The new post's id is not taken from the posting call; it is found by reading the first page of
  // the list.
  const posts = await api<{ list: { id: number; binance_url: string }[] }>(
    'GET',
    '/api/redpacket/list?page=1',
    { token: promoter.token },
  );
  // The link contains the current time in milliseconds, so it tells this post apart from ones left
  // by earlier runs.
  const post = posts.json.list.find((p) => p.binance_url === link);
  assert.ok(post, 'the new post is listed');
  await api('POST', '/api/redpacket/interact', {
    token: promoter.token,
    body: { post_id: post.id, action: 'like' },
  });
  // Registers a user and submits an application. Without a decision it stays pending; with one,
  // the operator reviews it straight away. The decision also serves as the username prefix, so a
  // rejected user's name is built from "reject".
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
    // The review has to follow the submission, since it decides on the application just sent under
    // this username.
    if (decision) {
      await asOperator('POST', '/api/admin/kyc/review', { username, decision, reason: 'Test' });
    }
    return username;
  };
  const newcomer = uniqueName('newcomer');
  await registerViaApi(newcomer, PASSWORD);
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
 * Returns a function of the page instead of pressing at once, so it has the shape of a stop's
 * `open`; code that wants the press now calls the result, as in click('task.accept')(page).
 */
const click = (testID: string) => async (page: Page) => {
  await page.getByTestId(testID).click();
};

/** Presses a control and waits until `gone` has left the page. */
const closeWith = (testID: string, gone: string) => async (page: Page) => {
  // The press alone is not enough: a sheet that is still closing could cover the next stop or be
  // measured with it.
  await page.getByTestId(testID).click();
  await page.getByTestId(gone).waitFor({ state: 'detached' });
};

/**
 * Builds the walk for an approved promoter. The plain screen comes before the stops that open
 * something over it, so each is checked first in its resting state.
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
      // "abc" is not a post link, so pressing Post raises the notice instead of publishing. The
      // check then covers the dialog with the sheet still behind it.
      open: async (page) => {
        await page.getByTestId('feed.post_button').click();
        await page.getByTestId('feed.link_input').fill('abc');
        await page.getByTestId('feed.sheet_post').click();
        await page.getByTestId('dialog').waitFor();
      },
      // Two layers are open, and the dialog lies on top: it must be dismissed before the sheet's
      // Cancel button can be pressed.
      close: async (page) => {
        await pressDialogButton(page, 'OK');
        await closeWith('feed.sheet_cancel', 'feed.sheet')(page);
      },
    },
    { name: 'draw', path: '/draw', ready: 'draw.card.0' },
    { name: 'invite', path: '/invite', ready: 'invite.screen' },
    { name: 'invite tree', path: '/invite-tree', ready: 'invite_tree.screen' },
    { name: 'invite leaderboard', path: '/invite-leaderboard', ready: 'leaderboard.screen' },
    { name: 'earn hub, promoter', path: '/earn', ready: 'earn.promoter' },
    {
      name: 'earn hub, advertiser tab',
      path: '/earn',
      ready: 'earn.promoter',
      // There is no `close` here because a tab covers nothing; the next stop simply moves to
      // another route.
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
      // The dialog is opened but publishing is never confirmed. The task is shared by both
      // contrast modes, so it has to stay acceptable for the second walk.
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
 * Opens each stop inside the running app, checks it and closes what it opened; answers the
 * failures of all stops, so one run names every screen that fails.
 */
async function walk(page: Page, stops: Stop[]): Promise<string[]> {
  const failures: string[] = [];
  for (const stop of stops) {
    // An error in moving, waiting, opening or checking is recorded under the stop's name, and the
    // loop carries on with the next stop.
    try {
      await openRouteInApp(page, stop.path);
      // Several elements may carry the testID, for example when an earlier screen stays mounted,
      // and Playwright refuses to wait on an ambiguous locator; the first match is enough.
      await page.getByTestId(stop.ready).first().waitFor();
      await stop.open?.(page);
      await checkAccessibility(page, stop.name);
    } catch (error) {
      failures.push(`${stop.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Closing has its own try so that it runs even when the check failed; otherwise an open sheet
    // would spoil the following stops. If `open` itself failed, this may add a second entry, such
    // as "post sheet, closing: ...".
    try {
      await stop.close?.(page);
    } catch (error) {
      failures.push(`${stop.name}, closing: ${error instanceof Error ? error.message : error}`);
    }
  }
  return failures;
}

function noFailures(failures: string[]) {
  // The joined messages form the assertion text, so one failed test lists all collected problems,
  // separated by blank lines.
  assert.equal(failures.length, 0, `\n${failures.join('\n\n')}`);
}

async function signedIn(page: Page, mode: Mode, username: string, password = PASSWORD) {
  // The preference is set before signing in, so the app's screens are drawn under it from the
  // start. Both values are given explicitly, so neither mode depends on the machine's own setting.
  await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
  await signInThroughForm(page, username, password);
}

for (const mode of ['default', 'more'] as const) {
  describe(`axe, ${mode === 'more' ? 'with high contrast' : 'default palette'}`, () => {
    test('the sign-in and registration screens', async () => {
      await withPhonePage(browser(), `axe-${mode}-auth`, async (page) => {
        // Set directly here, because signedIn would go past the very screens this test checks.
        await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
        const failures: string[] = [];
        await page.goto(`${WEB_URL}/login`);
        await page.getByTestId('login.screen').waitFor();
        // The rejection is turned into a list entry so that the dialog and the registration screen
        // are still checked after a failure here.
        await checkAccessibility(page, 'sign-in').catch((e: Error) => failures.push(e.message));
        // Submitting the untouched form is what brings up the dialog checked next.
        await page.getByTestId('login.submit').click();
        await readDialog(page);
        await checkAccessibility(page, 'sign-in dialog').catch((e: Error) =>
          failures.push(e.message),
        );
        // The dialog is dismissed before the page moves on to registration.
        await pressDialogButton(page, 'OK');
        await page.goto(`${WEB_URL}/register?ref=X`);
        await page.getByTestId('register.screen').waitFor();
        await checkAccessibility(page, 'registration').catch((e: Error) =>
          failures.push(e.message),
        );
        noFailures(failures);
      });
    });

    test('every screen, sheet and dialog of an approved promoter', async () => {
      const { promoter } = await castOnce();
      await withPhonePage(browser(), `axe-${mode}-promoter`, async (page) => {
        await signedIn(page, mode, promoter.username);
        noFailures(await walk(page, promoterStops(promoter.taskId, promoter.postId)));
      });
    });

    test('the hub of a newcomer and of pending, rejected and banned promoters', async () => {
      const people = await castOnce();
      const failures: string[] = [];
      // Each state has its own marker on the same /earn route. `more`, where present, is a pair of
      // path and testID for the further screen that person can reach: the application for a
      // newcomer, the appeal for a banned user.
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
        // Every person gets a page of their own, so no sign-out is needed between them and no
        // session carries over.
        await withPhonePage(browser(), `axe-${mode}-${state.ready}`, async (page) => {
          await signedIn(page, mode, state.username);
          const stops: Stop[] = [{ name: state.ready, path: '/earn', ready: state.ready }];
          if (state.more) {
            const [path, ready] = state.more;
            stops.push({ name: ready, path, ready });
          }
          // Findings are gathered across all four people and asserted after the loop, so a failure
          // for the newcomer does not hide one for the banned user.
          failures.push(...(await walk(page, stops)));
        });
      }
      noFailures(failures);
    });

    test('the operator console and its add-account sheet', async () => {
      // The password comes from outside this spec. Checking it first gives a clear message instead
      // of a failed sign-in.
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
              // The sheet is closed from the keyboard, so this stop also fails if Escape stops
              // working.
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
