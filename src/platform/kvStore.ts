import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain store on the phone: AsyncStorage (kvStore.web.ts is the web form). Never for secrets.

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

/** Whether `key` certainly has no value, known without waiting: never on the phone, where a read is needed. */
export function kvSurelyEmpty(_key: string): boolean {
  return false;
}
