/*
 * Pins what the API client sends: each table row gives a call and the path, method and body it
 * must produce against a faked fetch. Method and path also build the row's fake route, so the
 * table drives both the set-up and the checks. A second check holds the table against the module's
 * exports, which forces a row for a newly exported endpoint. The session tests then follow the
 * token through the secure store on sign-in, registration and logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { failReply, installFetch } from '@/test-utils/fetch';

import * as api from '../index';
import type { AdCampaignDraft } from '../records';

// Jest lifts this call above the imports, so the API module sees these settings from its first
// load and the tests do not depend on the environment's configuration.
jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test', requestTimeoutMs: 30_000 },
  configError: null,
}));

/**
 * Must equal apiBaseUrl in the mock above. The lifted factory runs before this constant is set and
 * cannot use it, hence the same text twice.
 */
const BASE = 'https://api.lumora.test';
/**
 * Marks rows that must send no body at all. A symbol cannot be mistaken for a real body, which
 * keeps nothing apart from {}: doDraw() sends no body, while requestEarnWithdraw() sends an empty
 * object.
 */
const NO_BODY = Symbol('no body');

/**
 * Serves as argument and as expected body of the KYC row, so the key order written here is also
 * the order checked. The campaign draft below is used the same way.
 */
const kyc = {
  bs_username: '@amy',
  follower_count: 150,
  has_3month_history: true,
  country: 'CN',
  language: 'zh',
  bs_api_key: 'k',
  bs_homepage_url: 'https://x.test/p',
} as const;
const draft: AdCampaignDraft = {
  title: 'T',
  content_text: 'C',
  content_type: 1,
  images: ['https://i.test/1.png'],
  language: 'en',
  reward_per_user_bnb: 0.01,
  max_acceptances: 5,
};

// Every endpoint, grouped by area: the call, then the exact URL, method and body it sends.
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['login', () => api.login('amy', 'pw'), '/login', 'POST', { username: 'amy', password: 'pw' }],
  [
    'register',
    () => api.register('amy', 'pw', ''),
    '/register',
    'POST',
    { username: 'amy', password: 'pw', ref: '' },
  ],
  ['logout', () => api.logout(), '/logout', 'GET', NO_BODY],
  ['getMe', () => api.getMe(), '/api/me', 'GET', NO_BODY],
  [
    'updateSettings',
    () => api.updateSettings('en'),
    '/api/me/settings',
    'POST',
    { post_language: 'en' },
  ],
  [
    'getPublicRedPackets()',
    () => api.getPublicRedPackets(),
    '/api/public/redpacket/list?page=1',
    'GET',
    NO_BODY,
  ],
  [
    'getPublicRedPackets(2, "")',
    () => api.getPublicRedPackets(2, ''),
    '/api/public/redpacket/list?page=2',
    'GET',
    NO_BODY,
  ],
  [
    'getPublicRedPackets(3, "1 &x")',
    () => api.getPublicRedPackets(3, '1 &x'),
    '/api/public/redpacket/list?page=3&has_red_packet=1+%26x',
    'GET',
    NO_BODY,
  ],
  ['getRedPackets()', () => api.getRedPackets(), '/api/redpacket/list?page=1', 'GET', NO_BODY],
  [
    'getRedPackets(4, 0)',
    () => api.getRedPackets(4, 0),
    '/api/redpacket/list?page=4&has_red_packet=0',
    'GET',
    NO_BODY,
  ],
  [
    'postRedPacket',
    () => api.postRedPacket(' https://b.test/p', 1),
    '/api/redpacket/post',
    'POST',
    { binance_url: ' https://b.test/p', has_red_packet: 1 },
  ],
  [
    'interactRedPacket',
    () => api.interactRedPacket(7, 'claimed'),
    '/api/redpacket/interact',
    'POST',
    { post_id: 7, action: 'claimed' },
  ],
  [
    'markRedPacket',
    () => api.markRedPacket(7, 0),
    '/api/redpacket/mark',
    'POST',
    { post_id: 7, has_red_packet: 0 },
  ],
  ['getSnapshot', () => api.getSnapshot(), '/api/snapshot', 'GET', NO_BODY],
  ['getEngineStatus', () => api.getEngineStatus(), '/api/engine/status', 'GET', NO_BODY],
  [
    'startEngine',
    () => api.startEngine('publish'),
    '/api/engine/start?which=publish',
    'GET',
    NO_BODY,
  ],
  ['stopEngine', () => api.stopEngine('signal'), '/api/engine/stop?which=signal', 'GET', NO_BODY],
  ['getLogs', () => api.getLogs(), '/api/logs', 'GET', NO_BODY],
  ['getAccounts', () => api.getAccounts(), '/api/accounts', 'GET', NO_BODY],
  [
    'addAccount',
    () => api.addAccount({ name: 'n', binance_api_key: 'k' }),
    '/api/accounts/add',
    'POST',
    { name: 'n', binance_api_key: 'k' },
  ],
  [
    'updateAccount',
    () => api.updateAccount({ id: 3, extra: [1] }),
    '/api/accounts/update',
    'POST',
    { id: 3, extra: [1] },
  ],
  ['deleteAccount', () => api.deleteAccount(3), '/api/accounts/delete', 'POST', { id: 3 }],
  ['getQueue', () => api.getQueue(), '/api/queue', 'GET', NO_BODY],
  ['addToQueue', () => api.addToQueue({ text: 'hi' }), '/api/queue/add', 'POST', { text: 'hi' }],
  ['doDraw', () => api.doDraw(), '/api/draw/do', 'POST', NO_BODY],
  ['claimDraw', () => api.claimDraw(11), '/api/draw/claim', 'POST', { record_id: 11 }],
  ['getDrawRecords', () => api.getDrawRecords(), '/api/draw/records', 'GET', NO_BODY],
  ['getInviteInfo', () => api.getInviteInfo(), '/api/invite/info', 'GET', NO_BODY],
  ['getInviteTree', () => api.getInviteTree(), '/api/me/invite-tree', 'GET', NO_BODY],
  [
    'getInviteLeaderboard()',
    () => api.getInviteLeaderboard(),
    '/api/me/invite-leaderboard?metric=effective&limit=100',
    'GET',
    NO_BODY,
  ],
  [
    'getInviteLeaderboard("total")',
    () => api.getInviteLeaderboard('total'),
    '/api/me/invite-leaderboard?metric=total&limit=100',
    'GET',
    NO_BODY,
  ],
  ['getTGEGlobal', () => api.getTGEGlobal(), '/api/tge/global', 'GET', NO_BODY],
  ['getTGEMe', () => api.getTGEMe(), '/api/tge/me', 'GET', NO_BODY],
  [
    'getTGELeaderboard()',
    () => api.getTGELeaderboard(),
    '/api/tge/leaderboard?metric=tokens',
    'GET',
    NO_BODY,
  ],
  ['getTGERoadmap', () => api.getTGERoadmap(), '/api/tge/roadmap', 'GET', NO_BODY],
  ['lockTokens', () => api.lockTokens(500, 90), '/api/tge/lock', 'POST', { amount: 500, days: 90 }],
  ['unlockTokens', () => api.unlockTokens(), '/api/tge/unlock', 'POST', NO_BODY],
  [
    'getWalletChallenge',
    () => api.getWalletChallenge(),
    '/api/tge/wallet-challenge',
    'GET',
    NO_BODY,
  ],
  [
    'bindWallet',
    () => api.bindWallet(' 0xA ', 'ETH', 'sign me', ' 0xsig'),
    '/api/tge/wallet-bind',
    'POST',
    { address: ' 0xA ', chain: 'ETH', challenge: 'sign me', signature: ' 0xsig' },
  ],
  ['createRecharge', () => api.createRecharge(2), '/api/recharge', 'POST', { amount: 2 }],
  [
    'registerDevice',
    () => api.registerDevice('push-1', 'android'),
    '/api/device/register',
    'POST',
    { push_token: 'push-1', platform: 'android' },
  ],
  ['getLabelPrice', () => api.getLabelPrice(), '/api/label/price', 'GET', NO_BODY],
  ['getEarnKYCStatus', () => api.getEarnKYCStatus(), '/api/earn/kyc/status', 'GET', NO_BODY],
  ['submitEarnKYC', () => api.submitEarnKYC(kyc), '/api/earn/kyc/submit', 'POST', kyc],
  [
    'setEarnAutoPublish',
    () => api.setEarnAutoPublish(false),
    '/api/earn/auto-publish',
    'POST',
    { enabled: false },
  ],
  ['getEarnTasks', () => api.getEarnTasks(), '/api/earn/tasks', 'GET', NO_BODY],
  ['getEarnTaskDetail', () => api.getEarnTaskDetail('12'), '/api/earn/task?id=12', 'GET', NO_BODY],
  [
    'acceptEarnTask',
    () => api.acceptEarnTask(12),
    '/api/earn/task/accept',
    'POST',
    { task_id: 12 },
  ],
  [
    'cancelAcceptEarnTask',
    () => api.cancelAcceptEarnTask(40),
    '/api/earn/task/cancel-accept',
    'POST',
    { acceptance_id: 40 },
  ],
  [
    'publishEarnTask',
    () => api.publishEarnTask(40),
    '/api/earn/task/publish',
    'POST',
    { acceptance_id: 40 },
  ],
  ['getEarnBalance', () => api.getEarnBalance(), '/api/earn/balance', 'GET', NO_BODY],
  ['getEarnEarnings', () => api.getEarnEarnings(), '/api/earn/earnings', 'GET', NO_BODY],
  [
    'requestEarnWithdraw(address)',
    () => api.requestEarnWithdraw('0xabc'),
    '/api/earn/withdraw/request',
    'POST',
    { wallet_address: '0xabc' },
  ],
  [
    'requestEarnWithdraw()',
    () => api.requestEarnWithdraw(),
    '/api/earn/withdraw/request',
    'POST',
    {},
  ],
  [
    'requestEarnWithdraw("")',
    () => api.requestEarnWithdraw(''),
    '/api/earn/withdraw/request',
    'POST',
    {},
  ],
  [
    'getEarnWithdrawHistory',
    () => api.getEarnWithdrawHistory(),
    '/api/earn/withdraw/history',
    'GET',
    NO_BODY,
  ],
  [
    'createEarnAdvertise',
    () => api.createEarnAdvertise(draft),
    '/api/earn/advertise/create',
    'POST',
    draft,
  ],
  [
    'getEarnAdvertiseList',
    () => api.getEarnAdvertiseList(),
    '/api/earn/advertise/list',
    'GET',
    NO_BODY,
  ],
  [
    'getEarnAdvertisePayURL',
    () => api.getEarnAdvertisePayURL('c-9'),
    '/api/earn/advertise/pay-url',
    'POST',
    { task_id: 'c-9' },
  ],
  [
    'submitEarnAppeal',
    () => api.submitEarnAppeal({ reason: 'mistake' }),
    '/api/earn/appeal/submit',
    'POST',
    { reason: 'mistake' },
  ],
];

// The rows need no service state, because each one installs its own fake with a single route and
// looks at the single request that results.
describe('endpoint requests', () => {
  test.each(table)('%s', async (_name, call, path, method, body) => {
    const answer = { some: 'answer' };
    // The query is cut off because a route key without one matches any query. For
    // '/api/redpacket/list?page=4&has_red_packet=0' the key becomes 'GET /api/redpacket/list'; the
    // query itself is checked below through the recorded URL.
    const service = installFetch({ [`${method} ${path.split('?')[0]}`]: { body: answer } });
    // A function, because the mock has no recorded call until call() has run. A fetch without
    // options reads as {}, so the body check also works for plain GET requests.
    const init = () => (service.fetch.mock.calls[0][1] ?? {}) as RequestInit;

    const result = await call();

    // Exactly one request: a retry or an extra call would fail here even if the first request were
    // right.
    expect(service.calls).toHaveLength(1);
    // The whole URL counts, including parameter order and encoding: '1 &x' has to arrive as
    // 1+%26x, and an empty filter must leave has_red_packet out, whereas the filter 0 must be
    // sent.
    expect(service.calls[0].url).toBe(`${BASE}${path}`);
    expect(service.calls[0].method).toBe(method);
    if (body === NO_BODY) {
      // Looks for the key itself, so even a body that is present but undefined fails.
      expect('body' in init()).toBe(false);
    } else {
      // Exact text, so key order counts too.
      expect(init().body).toBe(JSON.stringify(body));
    }
    // Results pass through unchanged (logout answers nothing).
    if (_name !== 'logout') expect(result).toEqual(answer);
  });

  // Works in one direction: an export without a row fails, while a row whose function is gone is
  // not looked for here.
  test('every exported endpoint function appears in the table', () => {
    // Names are cut at the first bracket, so 'getRedPackets()' and 'getRedPackets(4, 0)' both
    // count as getRedPackets and one function may have several rows.
    const named = new Set(table.map(([name]) => name.replace(/\(.*$/, '')));
    // Whatever stands here is exempt from the table. An endpoint added to this set, or given a
    // name that starts with 'read', would lose the check that it has a row.
    const notEndpoints = new Set([
      'ApiError',
      'errorMessage',
      'getToken',
      'setToken',
      'clearToken',
      'onTokenCleared',
      'tokenSurelyAbsent',
      'safeOpenURL',
    ]);
    const endpoints = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && !notEndpoints.has(name))
      .map(([name]) => name)
      .filter((name) => !name.startsWith('read'));
    // Comparing with an empty list makes a failure print the names that still need a row.
    expect(endpoints.filter((name) => !named.has(name))).toEqual([]);
  });

  // The star import mirrors what the index exports, so a helper re-exported there by accident
  // shows up as a property.
  test('the private helpers are not exported', () => {
    for (const name of [
      'request',
      'migrateLegacyToken',
      'getDeviceFP',
      'generateDeviceFP',
      'hex16',
    ]) {
      expect(api).not.toHaveProperty(name);
    }
  });
});

describe('session endpoints', () => {
  test.each([
    ['login', () => api.login('amy', 'pw'), '/login'],
    ['register', () => api.register('amy', 'pw', 'REF1'), '/register'],
  ])('%s stores a non-empty token and returns the whole answer', async (_name, call, path) => {
    installFetch({ [`POST ${path}`]: { body: { token: 'fresh', user: { id: 1 } } } });
    // A leftover token under the same key in the older store. After a successful sign-in just the
    // SecureStore copy may remain, which the last two checks establish.
    await AsyncStorage.setItem('session_token', 'legacy');

    await expect(call()).resolves.toEqual({ token: 'fresh', user: { id: 1 } });

    expect(await SecureStore.getItemAsync('session_token')).toBe('fresh');
    expect(await AsyncStorage.getItem('session_token')).toBeNull();
  });

  // Only a non-empty text counts as a token. The other answers must neither overwrite nor clear
  // what is stored, which is why 'previous' is expected afterwards and not null.
  test.each([{ ok: true }, { token: '' }, { token: 5 }])(
    'login answering %j stores nothing and still returns the answer',
    async (answer) => {
      await SecureStore.setItemAsync('session_token', 'previous');
      installFetch({ 'POST /login': { body: answer } });

      await expect(api.login('amy', 'pw')).resolves.toEqual(answer);
      expect(await SecureStore.getItemAsync('session_token')).toBe('previous');
    },
  );

  test('a refused login fails with the service message and stores nothing', async () => {
    installFetch({ 'POST /login': { status: 400, body: { error: '密码错误' } } });
    // The service's own text becomes the error message word for word, and the HTTP status travels
    // with it, so callers can show the one and branch on the other.
    await expect(api.login('amy', 'bad')).rejects.toMatchObject({
      name: 'ApiError',
      message: '密码错误',
      status: 400,
    });
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
  });

  // One reply fails before any answer arrives, the other answers with status 500. The local token
  // goes in both cases, so signing out on the phone does not depend on the service.
  test.each([
    ['offline', failReply()],
    ['refused', { status: 500, body: { error: 'boom' } }],
  ])('logout %s still deletes the token and does not fail', async (_name, reply) => {
    await SecureStore.setItemAsync('session_token', 'tok');
    installFetch({ 'GET /logout': reply });

    await expect(api.logout()).resolves.toBeUndefined();
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
  });

  // The order inside logout matters: if the token were deleted first, there would be nothing left
  // to build the Authorization header from.
  test('logout sends the bearer token before deleting it', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    const service = installFetch({ 'GET /logout': { body: {} } });
    await api.logout();
    expect(service.calls[0].headers.Authorization).toBe('Bearer tok');
  });
});
