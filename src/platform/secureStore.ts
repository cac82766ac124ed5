import * as SecureStore from 'expo-secure-store';

// Readable once the phone has been unlocked after boot, and never carried to another device.
// (Android ignores the option and encrypts with a Keystore key; app.json excludes the store
// from backups.)
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Reads a secret; null when absent. */
export async function secureGet(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, OPTIONS);
  return value ?? null;
}

/** Writes a secret with the after-first-unlock, this-device-only option. */
export async function secureSet(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

/** Deletes a secret. */
export async function secureDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
}

/** Whether `key` is certainly absent without asking the store: on the phone that takes a read. */
export function secureSurelyEmpty(_key: string): boolean {
  return false;
}
