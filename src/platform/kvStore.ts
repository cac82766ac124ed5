import AsyncStorage from '@react-native-async-storage/async-storage';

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
