// Cold loads of a web build up to the moment its first screen is usable, timed by the page's
// own clock from the start of navigation: a check that runs once per frame inside the page
// notes when the screen's target element is visible (a non-zero box, not hidden) and enabled.
// Nothing is typed and the driver is not asked in between, so its round trips do not count.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What marks a build's first screen as shown: the element with this test id. */
export type StartTarget = { testId: string };

/** The sign-in screen's user name field. */
export const APP_TARGET: StartTarget = { testId: 'login.username' };
/** The blank app's one line of text. */
export const BLANK_TARGET: StartTarget = { testId: 'blank.hello' };

/** Lighthouse's mobile network and CPU: 150 ms round trips, 1.6 Mbit/s down, 4× slower CPU. */
export const MOBILE_THROTTLING = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE_THROTTLING.latencyMs,
    downloadThroughput: MOBILE_THROTTLING.downloadBytesPerSecond,
    uploadThroughput: MOBILE_THROTTLING.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_THROTTLING.cpuSlowdown });
}

interface ShownMark {
  /** Settles with the page-clock time at which the target first showed. */
  __shown?: Promise<number>;
}

/**
 * Runs in the page before its own scripts: once per animation frame, looks for the target
 * and notes `performance.now()` the first time it is visible and enabled. Kept as page text,
 * not a compiled function, so that nothing of the bench's own build reaches the page.
 */
function watchForTarget(testId: string): string {
  return `window.__shown = new Promise(function (resolve) {
  var selector = '[data-testid=' + ${JSON.stringify(JSON.stringify(testId))} + ']';
  function shown(el) {
    var box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    var style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    return !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  }
  function check() {
    var el = document.querySelector(selector);
    if (el && shown(el)) resolve(performance.now());
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
});`;
}

/** Opens `url` in `page` and answers the page-clock time at which `target` showed. */
export async function loadUntilShown(page: Page, url: string, target: StartTarget) {
  await page.addInitScript({ content: watchForTarget(target.testId) });
  await page.goto(url, { waitUntil: 'commit' });
  // One call that waits inside the page, so the driver does not poll while the page loads.
  const shownAt = page.evaluate(() => (window as unknown as ShownMark).__shown);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${target.testId} did not show at ${url}`)), 60_000);
  });
  try {
    const at = await Promise.race([shownAt, timeout]);
    if (typeof at !== 'number') throw new Error(`no start mark at ${url}`);
    return at;
  } finally {
    clearTimeout(timer);
  }
}

function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

/** One load in a fresh context (empty cache): ms from navigation start until `target` shows. */
export async function coldLoad(
  browser: Browser,
  url: string,
  target: StartTarget,
  options: { throttled?: boolean } = {},
): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    if (options.throttled) await throttle(page);
    return await loadUntilShown(page, url, target);
  } finally {
    await context.close();
  }
}

export interface PairRun {
  app: number[];
  blank: number[];
  /** app / blank of each back-to-back pair. */
  ratios: number[];
}

export interface StartSite {
  url: string;
  target: StartTarget;
}

/**
 * `pairs` back-to-back cold loads of the app and the blank app, the order swapped every pair
 * so neither always loads first; one unmeasured pair warms chromium up first.
 */
export async function pairedColdLoads(
  browser: Browser,
  sites: { app: StartSite; blank: StartSite },
  pairs: number,
  options: { throttled?: boolean } = {},
): Promise<PairRun> {
  const load = (which: 'app' | 'blank') =>
    coldLoad(browser, sites[which].url, sites[which].target, options);
  await load('app');
  await load('blank');
  const run: PairRun = { app: [], blank: [], ratios: [] };
  for (let i = 0; i < pairs; i += 1) {
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    const times = { app: 0, blank: 0 };
    for (const which of order) times[which] = await load(which);
    run.app.push(times.app);
    run.blank.push(times.blank);
    run.ratios.push(times.app / times.blank);
  }
  return run;
}

/** URL paths of the scripts a cold load has fetched by the time `target` shows. */
export async function startPathScripts(browser: Browser, site: StartSite): Promise<string[]> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    let open = true;
    page.on('request', (request) => {
      if (open && request.resourceType() === 'script') {
        scripts.add(new URL(request.url()).pathname);
      }
    });
    const shownAt = await loadUntilShown(page, site.url, site.target);
    open = false;
    // A script whose request started after the target showed is not on the start path.
    const entries = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    )) as { name: string; start: number }[];
    const late = new Set(
      entries.filter((entry) => entry.start > shownAt).map((e) => new URL(e.name).pathname),
    );
    return [...scripts].filter((path) => !late.has(path)).sort();
  } finally {
    await context.close();
  }
}
