// Marketplace set-up through the service: the operator's session and the review and payment
// stand-ins, so a road can start from a live campaign or an approved promoter.
import assert from 'node:assert/strict';

import { api, OPERATOR, registerViaApi, uniqueName } from './helpers';

export const PASSWORD = 'secret123';

let operatorToken: string | null = null;

/** Signs the operator in once per test file. */
async function operator(): Promise<string> {
  if (operatorToken === null) {
    const login = await api<{ token: string }>('POST', '/login', {
      body: { username: OPERATOR.username, password: OPERATOR.password },
    });
    assert.equal(login.status, 200, 'the operator signs in');
    operatorToken = login.json.token;
  }
  return operatorToken;
}

/** Calls an operator or development path and insists on a 200 answer. */
export async function asOperator<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await api<T & { error?: string }>(method, path, { token: await operator(), body });
  assert.equal(answer.status, 200, `${path}: ${answer.json.error ?? ''}`);
  return answer.json;
}

/** A new account whose promoter application the operator approved. */
export async function approvedPromoter(
  language: 'en' | 'zh',
): Promise<{ username: string; token: string }> {
  const username = uniqueName('promo');
  const token = await registerViaApi(username, PASSWORD);
  const applied = await api('POST', '/api/earn/kyc/submit', {
    token,
    body: {
      bs_username: username,
      follower_count: 500,
      has_3month_history: true,
      country: 'US',
      language,
      bs_api_key: 'bs-key-for-the-test',
      bs_homepage_url: `https://www.binance.com/square/profile/${username}`,
    },
  });
  assert.equal(applied.status, 200);
  await asOperator('POST', '/api/admin/kyc/review', { username, decision: 'approve', reason: '' });
  return { username, token };
}

/** A campaign of a new advertiser, paid and approved: 5 places at 0.01 BNB. Answers its title. */
export async function liveCampaign(language: 'en' | 'zh'): Promise<string> {
  const token = await registerViaApi(uniqueName('brand'), PASSWORD);
  const title = `Live ${uniqueName('task')}`;
  const created = await api<{ id: number; reference: string }>(
    'POST',
    '/api/earn/advertise/create',
    {
      token,
      body: {
        title,
        content_text: 'Join the #BNBChain summer campaign and share $BNB with your followers!',
        content_type: 1,
        images: ['https://img.lumora.test/a.png', 'https://img.lumora.test/b.png'],
        language,
        reward_per_user_bnb: 0.01,
        max_acceptances: 5,
      },
    },
  );
  assert.equal(created.status, 200);
  await asOperator('POST', '/api/dev/payments/complete', { reference: created.json.reference });
  await asOperator('POST', '/api/admin/campaign/review', {
    campaign_id: created.json.id,
    decision: 'approve',
    reason: '',
  });
  return title;
}

/** The id of the task a promoter is offered under `title`. */
export async function taskIdOf(token: string, title: string): Promise<number> {
  const tasks = await api<{ list: { id: number; title: string }[] }>('GET', '/api/earn/tasks', {
    token,
  });
  const task = tasks.json.list.find((item) => item.title === title);
  assert.ok(task, `the task "${title}" is offered to the promoter`);
  return task.id;
}

/** The promoter takes and publishes the task offered under `title` through the service. */
export async function publishTaskViaApi(token: string, title: string): Promise<void> {
  const task_id = await taskIdOf(token, title);
  const accepted = await api<{ acceptance_id: number }>('POST', '/api/earn/task/accept', {
    token,
    body: { task_id },
  });
  assert.equal(accepted.status, 200);
  const published = await api('POST', '/api/earn/task/publish', {
    token,
    body: { acceptance_id: accepted.json.acceptance_id },
  });
  assert.equal(published.status, 200);
}
