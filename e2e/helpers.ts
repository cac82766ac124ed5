import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type AxeCore from 'axe-core';
import type { Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
export const OPERATOR = {
  username: process.env.E2E_OPERATOR_USERNAME ?? 'operator',
  password: process.env.E2E_OPERATOR_PASSWORD ?? '',
};

let counter = 0;
/** A user name no earlier run of this database has taken. */
export function uniqueName(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}`;
}

/** Calls the development service directly, as a setup step. */
export async function api<T = unknown>(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; json: T }> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as T };
}

/** Registers an account through the service and answers its token. */
export async function registerViaApi(
  username: string,
  password: string,
  ref = '',
): Promise<string> {
  const { status, json } = await api<{ token?: string; error?: string }>('POST', '/register', {
    body: { username, password, ref },
  });
  if (status !== 200 || !json.token) throw new Error(`register failed: ${status} ${json.error}`);
  return json.token;
}

/** Signs in through the service and answers the session's token. */
export async function signInViaApi(username: string, password: string): Promise<string> {
  const { status, json } = await api<{ token?: string }>('POST', '/login', {
    body: { username, password },
  });
  assert.equal(status, 200);
  assert.ok(json.token);
  return json.token;
}

/** Signs in through the app's own form and waits for the feed. */
export async function signInThroughForm(page: Page, username: string, password: string) {
  await page.goto(`${WEB_URL}/login`);
  await page.getByTestId('login.username').fill(username);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('feed.screen').waitFor();
}

/** The in-app dialog on screen: its title and message texts. The dialog is checked by axe. */
export async function readDialog(page: Page): Promise<{ title: string; message: string }> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  await checkAccessibility(page, `dialog "${(await dialog.innerText()).split('\n')[0]}"`);
  const title = (await dialog.getByTestId('dialog.title').count())
    ? await dialog.getByTestId('dialog.title').innerText()
    : '';
  const message = (await dialog.getByTestId('dialog.message').count())
    ? await dialog.getByTestId('dialog.message').innerText()
    : '';
  return { title, message };
}

/** Presses a button of the in-app dialog by its text. */
export async function pressDialogButton(page: Page, text: string) {
  await page.getByTestId('dialog').getByRole('button', { name: text, exact: true }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/**
 * Collects every error or warning the app logs, and page errors; the returned check fails the
 * road when there were any. The browser's own lines about refused requests are not the app's.
 */
export function watchAppConsole(page: Page): () => void {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (/^Failed to load resource/.test(message.text())) return;
    lines.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => lines.push(`page error: ${String(error)}`));
  return () => {
    if (lines.length) throw new Error(`The app logged errors or warnings:\n${lines.join('\n')}`);
  };
}

/** Opens a route inside the running app, as a deep link would: a page load drops the session. */
export async function openRouteInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

// axe-core, the checker behind Lighthouse's accessibility score, with the WCAG 2.1 A and AA
// rules. Read once; put into a page the first time that page is checked.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTRAST_RULE = 'color-contrast';

export interface AxeFinding {
  rule: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Waits until opening sheets and dialogs have finished sliding or fading in, and have taken
 * their dialog role: react-native-web gives an opening modal its role when the animation ends.
 * A modal that never takes it is left for axe to report.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]:not([role])')).every(
          (modal) => modal.closest('[aria-hidden="true"]') !== null,
        ),
      undefined,
      { timeout: 1000 },
    )
    .catch(() => undefined);
}

/** Runs axe on the page as it is drawn now and answers its violations. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // A half-faded text reads as low contrast.
  await settleAnimations(page);
  return page.evaluate(async (tags) => {
    const { axe } = window as unknown as { axe: typeof AxeCore };
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? '',
      })),
    }));
  }, WCAG_TAGS);
}

function describeFinding(finding: AxeFinding): string {
  const shown = finding.nodes.slice(0, 5).map((node) => `    ${node.target}: ${node.html}`);
  const more =
    finding.nodes.length > shown.length
      ? [`    … ${finding.nodes.length - shown.length} more`]
      : [];
  const why = finding.nodes[0]?.summary.split('\n').slice(0, 3).join(' ') ?? '';
  return [
    `  ${finding.rule} (${finding.impact}): ${finding.help}`,
    `    ${why}`,
    ...shown,
    ...more,
  ].join('\n');
}

/**
 * Fails the road on any serious or critical axe violation on the page as drawn now. Colour
 * contrast is counted and printed apart, and fails too when the page asks for more contrast
 * (the high-contrast palette must reach the ratios everywhere).
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  const highContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const contrast = findings.filter((finding) => finding.rule === CONTRAST_RULE);
  const blocking = findings.filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') &&
      (finding.rule !== CONTRAST_RULE || highContrast),
  );
  const contrastCount = contrast.reduce((sum, finding) => sum + finding.nodes.length, 0);
  if (contrastCount > 0 && !highContrast) {
    console.log(`axe ${where}: ${contrastCount} colour contrast findings`);
    if (process.env.E2E_AXE_VERBOSE) console.log(contrast.map(describeFinding).join('\n'));
  }
  if (blocking.length > 0) {
    const mode = highContrast ? ' (high contrast)' : '';
    throw new Error(`axe on ${where}${mode}:\n${blocking.map(describeFinding).join('\n')}`);
  }
}
