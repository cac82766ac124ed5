/** Opens a link in a new tab, so the app's own page (and its in-memory session) stays. */
export async function openURL(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No window to open links in');
  // With noopener the opened page cannot reach back into this one; window.open then answers null.
  window.open(url, '_blank', 'noopener,noreferrer');
}
