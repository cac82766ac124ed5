import { seedPalette, type Palette } from '@/theme';

/** A repeatable pseudo-random integer from low to high (both included) for a numeric seed. */
export function seededRandom(seed: number, low: number, high: number): number {
  const x = Math.sin(seed) * 10000;
  const f = x - Math.floor(x);
  return low + Math.floor(f * (high - low + 1));
}

/** Added to the service's like count so a fresh post does not look abandoned. */
export function likeOffset(id: number): number {
  return seededRandom(id * 7, 1, 100);
}

/** Added to the service's claimed count, for the same reason. */
export function claimedOffset(id: number): number {
  return seededRandom(id * 13, 60, 120);
}

/** The post's avatar colour in the palette drawn. */
export function avatarColor(id: number, colors: Palette = seedPalette): string {
  const size = colors.postAvatarPalette.length;
  // Keep the index in range for negative ids too.
  return colors.postAvatarPalette[((id % size) + size) % size];
}

const MINUTE_MS = 60_000;

/**
 * The post's age as "just now", "5m", "1h" or "2d". The service writes UTC times without a zone,
 * so "Z" is appended before parsing; a time that still does not parse gives an empty label.
 */
export function ageLabel(createdAt: string | null | undefined, now: number): string {
  const time = Date.parse(`${createdAt}Z`);
  if (typeof createdAt !== 'string' || Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export interface LinkHosts {
  exchangeWebHost: string;
  exchangeAppHost: string;
}

/**
 * What follows "/square/post/" on the card's link line: the post number of a post link,
 * the claim code of a claim link, or any other link whole.
 */
export function linkRemainder(url: string | null | undefined, hosts: LinkHosts): string {
  const claimPrefix = `https://${hosts.exchangeAppHost}/uni-qr/cpos/`;
  const postPrefix = `https://${hosts.exchangeWebHost}/square/post/`;
  // String.replace with a string pattern removes the first occurrence only, wherever it stands.
  return (typeof url === 'string' ? url : '').replace(claimPrefix, '').replace(postPrefix, '');
}
