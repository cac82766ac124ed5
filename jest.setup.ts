// jest.mock factories run before imports are bound, so they load modules with require.
/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are mocked once here; tests reach the service only through a faked `fetch`.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The auto-mock's getItemAsync resolves undefined; tests need real round trips.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    __items: items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends ArrayBufferView>(array: T): T => {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 37 + 11) & 0xff;
    return array;
  }),
  getRandomBytesAsync: jest.fn(async (n: number) => {
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i++) bytes[i] = (i * 37 + 11) & 0xff;
    return bytes;
  }),
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// Taps on notifications, driven by tests through src/test-utils/notificationTaps.ts.
jest.mock('expo-notifications/build/NotificationsEmitter', () => {
  // (Names in the factory's types must start with "mock" to pass jest's hoisting check.)
  const listeners = new Set<(mockResponse: unknown) => void>();
  const held: { last: unknown } = { last: null };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationResponseReceivedListener: jest.fn(
      (mockListener: (mockResponse: unknown) => void) => {
        listeners.add(mockListener);
        return { remove: () => listeners.delete(mockListener) };
      },
    ),
    getLastNotificationResponse: jest.fn(() => held.last),
    clearLastNotificationResponse: jest.fn(() => {
      held.last = null;
    }),
    __held: held,
    __listeners: listeners,
  };
});

jest.mock('expo-device', () => ({ isDevice: true }));

// A clean store between tests: every test starts as a fresh installation.
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__items.clear();
  require('expo-notifications/build/NotificationsEmitter').__held.last = null;
});
