/*
 * Checks that the feed loads its second page after an immediate scroll, and that the main screens
 * fit three window widths. A hook first registers one user and posts enough links to fill more
 * than a page; the tests below sign in as that user through the shared name. The width tests walk
 * from sign-in to the post sheet, measuring each screen before axe and the screenshot. The
 * measuring helpers at the end read sizes inside the page and do their asserting in node.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSpec, SCREENS, withPhonePage } from '../browser';
import {
  api,
  checkAccessibility,
  registerViaApi,
  signInThroughForm,
  uniqueName,
  WEB_URL,
} from '../helpers';

const PASSWORD = 'secret123';
/**
 * Sets both the seeding (20 + 5 = 25 posts) and the card count the scroll test must pass. If the
 * service's page grew to 25 or more, the seeded posts alone would no longer guarantee a second
 * page.
 */
const PAGE_SIZE = 20;

const browser = browserForSpec();
let name: string;

before(async () => {
  // More than a page of posts, whatever other roads have posted before.
  name = uniqueName('scroller');
  const token = await registerViaApi(name, PASSWORD);
  // Multiplying by 100 leaves two digits free for i, which runs from 0 to 24, so runs begun in
  // different milliseconds never share a link. The result stays well below the largest exact
  // integer.
  const base = Date.now() * 100;
  for (let i = 0; i < PAGE_SIZE + 5; i++) {
    const { status } = await api('POST', '/api/redpacket/post', {
      token,
      body: {
        binance_url: `https://www.binance.com/square/post/${base + i}`,
        has_red_packet: i % 3 === 0 ? 0 : 1,
      },
    });
    assert.equal(status, 200);
  }
});

/** How many post cards the page has drawn. */
function cardCount(page: Page): Promise<number> {
  // The pattern ends after the digits, so "post.12" counts while its inner parts, such as
  // "post.12.like", do not.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
        /^post\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

describe('the feed on the web', () => {
  test('a scroll to the end right after the first card shows asks for page 2 and draws it', async () => {
    await withPhonePage(browser(), 'feed-scroll-at-once', async (page) => {
      const pagesAsked: number[] = [];
      // Attached before signing in, or the request for page 1 would be missed.
      page.on('request', (request) => {
        const match = /\/api\/redpacket\/list\?page=(\d+)/.exec(request.url());
        if (match) pagesAsked.push(Number(match[1]));
      });
      await signInThroughForm(page, name, PASSWORD);
      await page.locator('[data-testid^="post."]').first().waitFor();
      // At once, as a quick thumb would: straight to the end of what is drawn.
      await page.getByTestId('feed.list').evaluate((list) => {
        // The browser clamps scrollTop to the furthest position, so the full height is a simple
        // way to reach the end.
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForFunction(
        (size) =>
          Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
            /^post\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
          ).length > size,
        PAGE_SIZE,
        // An interval, not every frame: polling each frame keeps the page from ever being idle,
        // and the list draws its new cells in idle time.
        { timeout: 10_000, polling: 200 },
      );
      // Only the first two requests are fixed, so further pages may follow. A repeated page 1
      // would give [1, 1] and fail.
      assert.deepEqual(pagesAsked.slice(0, 2), [1, 2]);
      assert.ok((await cardCount(page)) > PAGE_SIZE);
    });
  });

  // The loop registers a separate test for each width, so one that fails does not hide the others.
  for (const width of [320, 390, 820]) {
    test(`sign-in, registration, the feed and the post sheet fit ${width} px`, async () => {
      mkdirSync(SCREENS, { recursive: true });
      const shot = async (page: Page, screen: string) => {
        await checkAccessibility(page, `${screen} at ${width} px`);
        await page.screenshot({ path: join(SCREENS, `${screen}-${width}.png`) });
      };

      await withPhonePage(
        browser(),
        `widths-${width}`,
        async (page) => {
          await page.goto(`${WEB_URL}/login`);
          await page.getByTestId('login.submit').waitFor();
          await assertNoSideways(page);
          await shot(page, 'login');

          await page.goto(`${WEB_URL}/register?ref=AB12CD34`);
          await page.getByTestId('register.submit').waitFor();
          await assertNoSideways(page);
          await shot(page, 'register');

          // Signing in comes after the login and registration screens, which are visited signed
          // out.
          await signInThroughForm(page, name, PASSWORD);
          // Waits for a button inside a card, not just the card, so that there are boxes to
          // measure.
          await page.locator('[data-testid$=".claimed"]').first().waitFor();
          await assertNoSideways(page);
          await assertCardsHoldTheirLines(page);
          await shot(page, 'feed');

          await page.getByTestId('feed.post_button').click();
          await page.getByTestId('feed.sheet_post').waitFor();
          // Let the sheet finish sliding in.
          await page.waitForTimeout(500);
          await assertNoSideways(page);
          await shot(page, 'post-sheet');
        },
        { width, height: 844 },
      );
    });
  }
});

/** Nothing sticks out sideways: the page never scrolls horizontally. */
async function assertNoSideways(page: Page) {
  // Compares the document's width with the window's: 340 px of content in a 320 px window fails.
  // Overflow clipped by an inner container does not widen the document, which is why cards are
  // also measured one by one.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  assert.ok(scrollWidth <= innerWidth, `page is ${scrollWidth} px wide in ${innerWidth} px`);
}

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * A part that the card does not draw is null, and the checks on it are skipped.
 */
type CardBoxes = { id: string; card: Box; like: Box | null; claimed: Box | null; tag: Box | null };

/** Every drawn card keeps its tag and buttons inside its own edges, without overlaps. */
async function assertCardsHoldTheirLines(page: Page) {
  // Plain boxes only: functions defined inside the page script would not survive transpiling.
  const cards: CardBoxes[] = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((el) => /^post\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => {
        const id = el.getAttribute('data-testid') ?? '';
        // The id already holds the "post." prefix, so the selector becomes, say, "post.12.like".
        // toJSON turns each rectangle into a plain object of numbers that can be handed back to
        // node.
        const [like, claimed, tag] = ['like', 'claimed', 'tag'].map(
          (name) =>
            el.querySelector(`[data-testid="${id}.${name}"]`)?.getBoundingClientRect().toJSON() ??
            null,
        );
        return { id, card: el.getBoundingClientRect().toJSON(), like, claimed, tag };
      }),
  );
  // With no cards the loop below would find no problems and the check would pass without measuring
  // anything.
  assert.ok(cards.length > 0, 'no cards drawn');
  const problems: string[] = [];
  // Strict comparisons mean that boxes sharing just an edge do not meet: one ending at 100 and
  // another starting at 100 pass.
  const meet = (a: Box, b: Box) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  for (const { id, card, like, claimed, tag } of cards) {
    for (const [what, inner] of Object.entries({ like, claimed, tag })) {
      if (inner && (inner.left < card.left || inner.right > card.right)) {
        problems.push(`${id}: ${what} runs past the card`);
      }
    }
    if (like && claimed && meet(like, claimed)) problems.push(`${id}: like overlaps claimed`);
    // A small gap must stay between the tag and the first button.
    if (tag && like && meet({ ...tag, right: tag.right + 4 }, like)) {
      // With the tag ending at 96, the widened box ends at 100: a button starting at 98 is
      // reported, one starting at 100 is not. A button wrapped onto a lower line passes, since the
      // heights must cross too.
      problems.push(`${id}: the tag touches like`);
    }
  }
  // Comparing the whole list makes a failure name every faulty card at once.
  assert.deepEqual(problems, []);
}
