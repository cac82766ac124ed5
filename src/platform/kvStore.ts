import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

// The plain store: AsyncStorage on the phone, localStorage on web. Never for secrets.

/** Reads a value from the plain store; null when absent. */
export async function kvGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Writes a value to the plain store. */
export async function kvSet(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Removes a value from the plain store. */
export async function kvRemove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/**
 * Whether `key` certainly has no value, known without waiting: only on web, where the plain
 * store is the page's localStorage; on the phone a read is needed, so the answer is false.
 */
export function kvSurelyEmpty(key: string): boolean {
  if (Platform.OS !== 'web') return false;
  try {
    return globalThis.localStorage?.getItem(key) == null;
  } catch {
    // Storage switched off by the browser: nothing certain.
    return false;
  }
}
