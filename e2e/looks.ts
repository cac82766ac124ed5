// Screenshots and the overflow check for the browser roads.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SCREENS } from './browser';
import { checkAccessibility } from './helpers';

/** A screenshot of the whole page as `<name>.png`, after axe has checked the page. */
export async function shootPage(page: Page, name: string): Promise<void> {
  await checkAccessibility(page, name);
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true });
}

/** Nothing inside the screen root reaches past the right edge of the window. */
export async function assertNoOverflow(page: Page, rootTestId: string): Promise<void> {
  const over = await page.evaluate((testId) => {
    const roots = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`));
    const root = roots.find((el) => el.getBoundingClientRect().width > 0);
    if (!root) return ['no visible screen root'];
    const limit = window.innerWidth + 0.5;
    // No named functions in here: the bundler would wrap them in a helper the page lacks.
    return Array.from(root.querySelectorAll('*'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.right <= limit) return false;
        // Content of a strip that scrolls sideways runs past the edge on purpose.
        for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
          const overflowX = getComputedStyle(up).overflowX;
          if (overflowX === 'auto' || overflowX === 'scroll') return false;
        }
        return true;
      })
      .map(
        (el) =>
          `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${el.textContent?.slice(0, 40)}`,
      );
  }, rootTestId);
  assert.deepEqual(over, [], `${rootTestId} overflows at ${page.viewportSize()?.width} px`);
}

/**
 * Checks the screen with axe, then screenshots it at 390 and 320 px wide (`<name>-390.png`, `<name>-320.png`), each
 * after checking that nothing overflows; a screen taller than the window is also shot whole
 * (`-full`) by growing the window for a moment. The window is put back to 390 × 844.
 */
export async function shootWidths(page: Page, name: string, rootTestId: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await checkAccessibility(page, name);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(150);
    await assertNoOverflow(page, rootTestId);
    await page.screenshot({ path: join(SCREENS, `${name}-${width}.png`) });
    const height = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('*')).map((el) => el.scrollHeight)),
    );
    if (height > 844) {
      await page.setViewportSize({ width, height: Math.min(height + 120, 4000) });
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(SCREENS, `${name}-${width}-full.png`) });
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
