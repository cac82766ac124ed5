// Cold loads of a web build up to the moment its user name field takes typing, timed by the
// page's own clock from the start of navigation, so that the driver's round trips before the
// load do not count.
import type { Browser, Page } from 'playwright-core';

const FIELD = 'login.username';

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

/**
 * One load in a fresh context (empty cache): milliseconds from navigation start until the
 * page has handled the first typed character in the user name field.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  options: { throttled?: boolean } = {},
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (options.throttled) await throttle(page);
    // Runs before the app: notes when the page has handled the first input into the field
    // (a bubbling listener on window runs after React's own at the root).
    await page.addInitScript((testId: string) => {
      const marks = window as unknown as { __typedAt?: number };
      window.addEventListener('input', (event) => {
        const target = event.target as HTMLElement | null;
        if (marks.__typedAt === undefined && target?.dataset?.testid === testId) {
          marks.__typedAt = performance.now();
        }
      });
    }, FIELD);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.getByTestId(FIELD);
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.fill('a');
    const handle = await page.waitForFunction(
      (testId: string) => {
        const marks = window as unknown as { __typedAt?: number };
        const input = document.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`);
        return input?.value === 'a' && marks.__typedAt !== undefined ? marks.__typedAt : null;
      },
      FIELD,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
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

/**
 * `pairs` back-to-back cold loads of the app and the blank app, the order swapped every pair
 * so neither always loads first; one unmeasured pair warms chromium up first.
 */
export async function pairedColdLoads(
  browser: Browser,
  urls: { app: string; blank: string },
  pairs: number,
  options: { throttled?: boolean } = {},
): Promise<PairRun> {
  await coldLoad(browser, urls.app, options);
  await coldLoad(browser, urls.blank, options);
  const run: PairRun = { app: [], blank: [], ratios: [] };
  for (let i = 0; i < pairs; i += 1) {
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    const times = { app: 0, blank: 0 };
    for (const which of order) times[which] = await coldLoad(browser, urls[which], options);
    run.app.push(times.app);
    run.blank.push(times.blank);
    run.ratios.push(times.app / times.blank);
  }
  return run;
}

/** URL paths of the scripts a cold load fetches until the user name field takes typing. */
export async function startPathScripts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.getByTestId(FIELD);
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.fill('a');
    return [...scripts].sort();
  } finally {
    await context.close();
  }
}
