// Browsers have no secure storage: secrets live in memory for the life of the page and are
// never written to localStorage or any other plain store. A reload signs the user out.
const items = new Map<string, string>();

/** Reads a secret kept in page memory; null when absent. */
export async function secureGet(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

/** Keeps a secret in page memory only. */
export async function secureSet(key: string, value: string): Promise<void> {
  items.set(key, value);
}

/** Forgets a secret kept in page memory. */
export async function secureDelete(key: string): Promise<void> {
  items.delete(key);
}

/** Whether `key` is certainly absent: page memory answers at once. */
export function secureSurelyEmpty(key: string): boolean {
  return !items.has(key);
}
