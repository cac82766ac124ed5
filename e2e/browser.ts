import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

/** The chromium to drive: $CHROMIUM_PATH, else the one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No chromium found. Install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** The Debian package that gives chromium a font for the Chinese texts of screenshots. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Without a CJK font chromium draws Chinese texts as empty boxes. Installs Debian's Noto CJK
 * fonts when this runs as root with apt-get at hand; otherwise says how to.
 */
export function ensureCjkFont(): void {
  if (hasCjkFont()) return;
  const root = process.getuid?.() === 0;
  if (root) {
    try {
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', CJK_FONT_PACKAGE], {
        stdio: 'ignore',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      // reported below
    }
    if (hasCjkFont()) return;
  }
  console.warn(
    `e2e: no CJK font found; Chinese texts in screenshots will show as boxes. Install one: apt-get install -y ${CJK_FONT_PACKAGE}`,
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Tests talk to loopback only: keep chromium from calling its own services on start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const ARTIFACTS = join(__dirname, 'artifacts');
export const SCREENS = join(ARTIFACTS, 'screens');

/**
 * One browser for the test file: launched (and the screenshot folder made) before its tests,
 * closed after them. Answers a getter for it, since the hooks run later.
 */
export function browserForSpec(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(SCREENS, { recursive: true });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/**
 * A phone-sized page (or `viewport`, for narrow phones and tablets); on failure the test's
 * screenshot lands in e2e/artifacts/.
 */
export async function withPhonePage(
  browser: Browser,
  name: string,
  run: (page: Page) => Promise<void>,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<void> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await run(page);
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    const pageErrors = errors.length ? `\nPage errors:\n${errors.join('\n')}` : '';
    throw new Error(`${String(error)}\nScreenshot: ${file}${pageErrors}`, { cause: error });
  } finally {
    await context.close();
  }
}
