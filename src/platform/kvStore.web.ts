// The plain store on the web: the page's localStorage, under the same keys AsyncStorage uses
// there, read directly so the sign-in page loads no storage library. Never for secrets.

/** Reads a value from the plain store; null when absent. */
export async function kvGet(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

/** Writes a value to the plain store; rejects when the browser refuses (storage full or off). */
export async function kvSet(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

/** Removes a value from the plain store. */
export async function kvRemove(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

/** Whether `key` certainly has no value, known without waiting: the page's storage is at hand. */
export function kvSurelyEmpty(key: string): boolean {
  try {
    return window.localStorage.getItem(key) == null;
  } catch {
    // Storage switched off by the browser: nothing certain.
    return false;
  }
}
