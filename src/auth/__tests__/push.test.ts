/*
 * Checks push registration step by step: physical device, permission, Android channel, device
 * token, then the call that sends the token to the service. The platform module is replaced by
 * mocks, while the API client runs for real over a fake fetch. Before each test the mocks are set
 * so that all steps succeed, and a test changes just the step it is about. Failures up to the
 * token give null; a failure to send it is only logged.
 */
import { ApiError } from '@/api';
import * as log from '@/platform/log';
import * as notifications from '@/platform/notifications';
import { failReply, installFetch, type FakeService } from '@/test-utils/fetch';

import { registerForPushNotifications } from '../push';

// Bare mocks return undefined, so the results they need are set before each test.
jest.mock('@/platform/notifications', () => ({
  isPhysicalDevice: jest.fn(),
  setForegroundPresentation: jest.fn(),
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  setAndroidChannel: jest.fn(),
  getDevicePushToken: jest.fn(),
}));

/**
 * The same mocked module, only typed so that the mock methods can be called on it.
 */
const platform = jest.mocked(notifications);
// Read before the first test clears the mocks: importing the module must not have set it.
let presentationCallsAtLoad = 0;
beforeAll(() => {
  presentationCallsAtLoad = platform.setForegroundPresentation.mock.calls.length;
});

let service: FakeService;
let debugLog: jest.SpyInstance;

// Sets the path on which everything succeeds and silences the log. Running before each test, it
// also undoes the results an earlier test changed.
beforeEach(() => {
  platform.isPhysicalDevice.mockReturnValue(true);
  platform.getPermissionStatus.mockResolvedValue('granted');
  platform.requestPermission.mockResolvedValue('granted');
  platform.setAndroidChannel.mockResolvedValue(undefined);
  platform.getDevicePushToken.mockResolvedValue('fcm-token-1');
  debugLog = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  service = installFetch({ 'POST /api/device/register': { body: { ok: true } } });
});

afterEach(() => service.restore());

test('importing the module has no side effect; registering does not set the presentation', async () => {
  expect(presentationCallsAtLoad).toBe(0);
  await registerForPushNotifications();
  expect(platform.setForegroundPresentation).not.toHaveBeenCalled();
});

// Permission is already granted, so the user is not asked again.
test('a granted phone creates the channel and sends the token for android', async () => {
  await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
  expect(platform.requestPermission).not.toHaveBeenCalled();
  expect(platform.setAndroidChannel).toHaveBeenCalledWith('default', {
    name: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  // Comparing the whole list checks the count as well as the body: one call, with exactly these
  // two fields.
  expect(service.callsTo('POST /api/device/register').map((c) => c.body)).toEqual([
    { push_token: 'fcm-token-1', platform: 'android' },
  ]);
  expect(debugLog).not.toHaveBeenCalled();
});

// The device check comes before the permission check, so an emulator shows no prompt and sends
// nothing.
test('an emulator logs the physical-device line and asks nothing', async () => {
  platform.isPhysicalDevice.mockReturnValue(false);
  await expect(registerForPushNotifications()).resolves.toBeNull();
  expect(debugLog).toHaveBeenCalledWith('Push notifications require a physical device');
  expect(platform.getPermissionStatus).not.toHaveBeenCalled();
  expect(service.calls).toHaveLength(0);
});

test('an undecided permission is asked for, and a yes goes on', async () => {
  // Only the stored status changes; the request still answers 'granted' from the shared setup, and
  // the run goes on to the token.
  platform.getPermissionStatus.mockResolvedValue('undetermined');
  await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
  expect(platform.requestPermission).toHaveBeenCalledTimes(1);
  expect(service.callsTo('POST /api/device/register')).toHaveLength(1);
});

test('a refused permission ends silently: no channel, no call', async () => {
  // Both the status and the answer are 'denied', so the result is the same whether or not the code
  // asks again.
  platform.getPermissionStatus.mockResolvedValue('denied');
  platform.requestPermission.mockResolvedValue('denied');
  await expect(registerForPushNotifications()).resolves.toBeNull();
  expect(platform.setAndroidChannel).not.toHaveBeenCalled();
  expect(platform.getDevicePushToken).not.toHaveBeenCalled();
  expect(service.calls).toHaveLength(0);
  expect(debugLog).not.toHaveBeenCalled();
});

// Each row names a step and carries a function that makes it fail. It has to be a function, run
// inside the test, because the shared setup would overwrite a failure set earlier.
test.each([
  ['reading the permission', () => platform.getPermissionStatus.mockRejectedValue(new Error('x'))],
  [
    'asking for it',
    () => {
      // Needed to reach the request at all: with the default 'granted' the code would skip it, and
      // the rejection would go unused.
      platform.getPermissionStatus.mockResolvedValue('undetermined');
      platform.requestPermission.mockRejectedValue(new Error('x'));
    },
  ],
  ['creating the channel', () => platform.setAndroidChannel.mockRejectedValue(new Error('x'))],
  ['obtaining the token', () => platform.getDevicePushToken.mockRejectedValue(new Error('x'))],
])('a failure while %s ends with null, silently', async (_step, breakIt) => {
  breakIt();
  await expect(registerForPushNotifications()).resolves.toBeNull();
  // Each of these steps comes before the service call, so a failure in any of them leaves nothing
  // sent.
  expect(service.calls).toHaveLength(0);
  expect(debugLog).not.toHaveBeenCalled();
});

// By now the token exists, so a failed send does not cost the caller its result. A network failure
// reaches the log as the original TypeError, a 500 as an ApiError.
test.each([
  ['unreachable', failReply(new TypeError('Network request failed')), TypeError],
  ['refusing', { status: 500, body: { error: 'boom' } }, ApiError],
])(
  'a service that is %s is logged and the token is still the result',
  async (_case, reply, kind) => {
    // Overrides the successful reply from the shared setup.
    service.route('POST /api/device/register', reply);
    await expect(registerForPushNotifications()).resolves.toBe('fcm-token-1');
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('Failed to register device token:', expect.any(kind));
  },
);

// Nothing is remembered between runs: the second one creates the channel again and picks up the
// changed token.
test('every run repeats all steps and sends the current token', async () => {
  await registerForPushNotifications();
  platform.getDevicePushToken.mockResolvedValue('fcm-token-2');
  await registerForPushNotifications();
  expect(platform.setAndroidChannel).toHaveBeenCalledTimes(2);
  // The order counts too: the old token went out first, the new one second.
  expect(service.callsTo('POST /api/device/register').map((c) => c.body)).toEqual([
    { push_token: 'fcm-token-1', platform: 'android' },
    { push_token: 'fcm-token-2', platform: 'android' },
  ]);
});
