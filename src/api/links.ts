import { openURL } from '@/platform/linking';

/** Opens a link only when it is https (scheme in any case, blanks trimmed); true when handed over. */
export async function safeOpenURL(url?: string | null): Promise<boolean> {
  const trimmed = (url ?? '').trim();
  if (!/^https:\/\//i.test(trimmed)) return false;
  try {
    await openURL(trimmed);
    return true;
  } catch {
    return false;
  }
}
