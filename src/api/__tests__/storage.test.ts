/*
 * Checks how the session token and the device fingerprint are kept across the secure store and the
 * plain one, AsyncStorage. The token tests seed the stores directly, call the session functions
 * and then look at what is left, since a token remaining in the plain store counts as a failure.
 * Store faults are queued for a single call, so the store works again for the checks that follow.
 * The fingerprint lives in the plain store behind an in-memory copy, which is reset before each of
 * its tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import {
  __resetFingerprintCacheForTests,
  generateDeviceFP,
  getDeviceFP,
  hex16,
} from '../fingerprint';
import { clearToken, getToken, migrateLegacyToken, setToken } from '../session';

const secureSet = SecureStore.setItemAsync as jest.Mock;
const secureGet = SecureStore.getItemAsync as jest.Mock;
const secureDelete = SecureStore.deleteItemAsync as jest.Mock;
/**
 * A function rather than a ready promise, so the rejection is created when the store is called and
 * never lies around unhandled.
 */
const locked = () => Promise.reject(new Error('keystore locked'));

/**
 * Reads through the same mock as the session code, so a fault queued on secureGet must be used up
 * by the call under test before this runs.
 */
const secureToken = () => SecureStore.getItemAsync('session_token');
const plainToken = () => AsyncStorage.getItem('session_token');

describe('session token', () => {
  test('a stored token is read from the secure store', async () => {
    await SecureStore.setItemAsync('session_token', 'abc');
    await expect(getToken()).resolves.toBe('abc');
  });

  // An empty text counts as no token in either store, so callers get null and never ''.
  test.each([
    ['nothing anywhere', null, null],
    ['empty texts in both stores', '', ''],
  ])('%s: no token', async (_name, secure, plain) => {
    if (secure !== null) await SecureStore.setItemAsync('session_token', secure);
    if (plain !== null) await AsyncStorage.setItem('session_token', plain);
    await expect(getToken()).resolves.toBeNull();
  });

  test('a legacy plain copy moves into the secure store once', async () => {
    await AsyncStorage.setItem('session_token', 'legacy');

    await expect(getToken()).resolves.toBe('legacy');
    expect(await secureToken()).toBe('legacy');
    expect(await plainToken()).toBeNull();

    // Drops the calls counted so far but keeps the mock's behaviour, so the count of one covers
    // the second getToken alone.
    secureGet.mockClear();
    await expect(getToken()).resolves.toBe('legacy');
    expect(secureGet).toHaveBeenCalledTimes(1);
  });

  // The plain copy is deleted even though the secure write failed. The session then lasts for this
  // one call, and the next getToken gives null.
  test('the secure write of the move fails: this call gets the token, no copy survives', async () => {
    await AsyncStorage.setItem('session_token', 'legacy');
    secureSet.mockImplementationOnce(locked);

    await expect(migrateLegacyToken()).resolves.toBe('legacy');
    expect(await secureToken()).toBeNull();
    expect(await plainToken()).toBeNull();
    await expect(getToken()).resolves.toBeNull();
  });

  test('a failing secure read counts as empty: the legacy copy is moved', async () => {
    await AsyncStorage.setItem('session_token', 'legacy');
    secureGet.mockImplementationOnce(locked);

    await expect(getToken()).resolves.toBe('legacy');
    expect(await secureToken()).toBe('legacy');
    expect(await plainToken()).toBeNull();
  });

  test('a failing secure read without a legacy copy gives null', async () => {
    // The token is still stored, but the rejected read has to surface as null and not as an error.
    await SecureStore.setItemAsync('session_token', 'unreadable');
    secureGet.mockImplementationOnce(locked);
    await expect(getToken()).resolves.toBeNull();
  });

  test('setToken writes the secure store only and drops the legacy copy', async () => {
    await AsyncStorage.setItem('session_token', 'old');

    await setToken('new');

    expect(await secureToken()).toBe('new');
    expect(await plainToken()).toBeNull();
    await expect(getToken()).resolves.toBe('new');
  });

  test('setToken with a failing secure write ends quietly and never writes the plain store', async () => {
    secureSet.mockImplementationOnce(locked);
    // The spy still calls through. It would reveal a fallback that puts the token in the plain
    // store when the secure write fails.
    const plainWrite = jest.spyOn(AsyncStorage, 'setItem');

    await expect(setToken('tok')).resolves.toBeUndefined();

    expect(plainWrite).not.toHaveBeenCalled();
    await expect(getToken()).resolves.toBeNull();
  });

  test('setToken ends quietly when removing the legacy copy fails', async () => {
    // A failed clean-up must neither reject nor cost the caller the token that was just written.
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(locked);
    await expect(setToken('tok')).resolves.toBeUndefined();
    expect(await secureToken()).toBe('tok');
  });

  test('clearToken removes both copies, and the plain copy even when the secure delete fails', async () => {
    await SecureStore.setItemAsync('session_token', 's');
    await AsyncStorage.setItem('session_token', 'p');
    await clearToken();
    expect(await secureToken()).toBeNull();
    expect(await plainToken()).toBeNull();

    await AsyncStorage.setItem('session_token', 'p2');
    // The two deletions are independent: a rejected secure delete must not keep the plain copy
    // from being removed.
    secureDelete.mockImplementationOnce(locked);
    await expect(clearToken()).resolves.toBeUndefined();
    expect(await plainToken()).toBeNull();
  });
});

describe('device fingerprint', () => {
  beforeEach(() => __resetFingerprintCacheForTests());

  // Each byte takes two digits with a leading zero where needed. Without the padding, 0, 1, 15,
  // 16, 255 would give '01f10ff' instead of '00010f10ff'.
  test.each([
    [[], ''],
    [[0, 1, 15, 16, 255], '00010f10ff'],
    [[0xab, 0xcd], 'abcd'],
  ])('hex16(%j) is "%s"', (bytes, hex) => {
    expect(hex16(Uint8Array.from(bytes))).toBe(hex);
  });

  test('hex16 of 16 bytes is 32 lower-case digits', () => {
    expect(hex16(new Uint8Array(16).fill(0xfe))).toBe('fe'.repeat(16));
  });

  test('a new fingerprint comes from the secure random source', async () => {
    // Gives 1, 17, 33 and so on up to 241. All sixteen differ, so a lost or swapped byte would
    // change the text.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 16 + 1);
    (Crypto.getRandomValues as jest.Mock).mockImplementationOnce((array: Uint8Array) => {
      // Fills the caller's array in place and returns it, as getRandomValues does.
      array.set(bytes);
      return array;
    });
    await expect(generateDeviceFP()).resolves.toBe(hex16(bytes));
  });

  test('when the secure source fails, Math.random fills the 16 bytes', async () => {
    (Crypto.getRandomValues as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    // Scaled by 256 and rounded down, the draws become 0, 255, 128 and 16, that is 00, ff, 80 and
    // 10. The four repeat until 16 bytes are filled.
    const draws = [0, 0.999999, 0.5, 0.0625];
    let n = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => draws[n++ % draws.length]);

    await expect(generateDeviceFP()).resolves.toBe('00ff8010'.repeat(4));
  });

  test('the fingerprint is created once, stored, and kept across sign-out and restart', async () => {
    const first = await getDeviceFP();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem('device_fp')).toBe(first);

    // Signing out clears the token but must leave 'device_fp' alone.
    await clearToken();
    await expect(getDeviceFP()).resolves.toBe(first);

    __resetFingerprintCacheForTests(); // a restart: memory gone, the plain store kept
    // The jest source always gives the same bytes; a regeneration must show as a call.
    const random = (Crypto.getRandomValues as jest.Mock).mockClear();
    await expect(getDeviceFP()).resolves.toBe(first);
    expect(random).not.toHaveBeenCalled();
  });

  test('an existing stored fingerprint is used as is and read only once per process', async () => {
    await AsyncStorage.setItem('device_fp', 'f'.repeat(32));
    const read = jest.spyOn(AsyncStorage, 'getItem');

    await getDeviceFP();
    await getDeviceFP();

    expect(await getDeviceFP()).toBe('f'.repeat(32));
    // Counts reads of this key alone. The first call goes to the store and the later two are
    // answered from memory.
    expect(read.mock.calls.filter(([key]) => key === 'device_fp')).toHaveLength(1);
  });

  test('concurrent first calls share one creation and all get the stored value', async () => {
    const write = jest.spyOn(AsyncStorage, 'setItem');

    // All three calls start before the first has finished, so they must share one pending
    // creation. Separate ones could each write, leaving some callers with a value that is no
    // longer the stored one.
    const all = await Promise.all([getDeviceFP(), getDeviceFP(), getDeviceFP()]);

    expect(new Set(all).size).toBe(1);
    expect(write.mock.calls.filter(([key]) => key === 'device_fp')).toHaveLength(1);
    expect(await AsyncStorage.getItem('device_fp')).toBe(all[0]);
  });

  // The cache must drop a rejected read. If it kept it, the second call would fail with the same
  // error although the store works again.
  test('a failed store read is not cached for the rest of the process', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(locked);
    await expect(getDeviceFP()).rejects.toThrow('keystore locked');
    await expect(getDeviceFP()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
