import assert from 'node:assert/strict';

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

/** The in-app dialog on screen: its title and message texts. */
export async function readDialog(page: Page): Promise<{ title: string; message: string }> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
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
