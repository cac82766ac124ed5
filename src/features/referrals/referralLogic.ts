// Pure helpers of the invite screens: avatar looks, milestone bar, dates, rank colours.
import type { LeaderboardMetric } from '@/api';
import type { Lang, TranslationKey } from '@/i18n';
import { seedPalette, type Palette } from '@/theme';

/** The first character of the name in upper case; "?" for an empty name. */
export function initialOf(username: string): string {
  // By code point, so a name starting with an emoji keeps the whole character.
  const first = Array.from(username)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Avatar colour of the history row at this position (counted from 0), in the palette drawn. */
export function avatarColor(index: number, colors: Palette = seedPalette): string {
  const n = colors.inviteAvatarPalette.length;
  return colors.inviteAvatarPalette[((index % n) + n) % n];
}

/**
 * Filled share of the milestone bar in per cent, 0 to 100. A target of 0 or less would divide
 * by zero; the milestone then counts as reached and the bar is full.
 */
export function milestonePercent(effective: number, target: number): number {
  if (!(target > 0)) return 100;
  const percent = (effective / target) * 100;
  if (!Number.isFinite(percent) || percent < 0) return 0;
  return Math.min(100, percent);
}

const DATE_LOCALES: Record<Lang, string> = { en: 'en-US', zh: 'zh-CN' };

/**
 * The date of a join time in the app's language ("Dec 23, 2026", "2026年12月23日"), whatever
 * the phone's own locale; the calendar day is the one of the phone's zone (`timeZone` names
 * another zone, as a phone set to it would show). Unreadable text stays as sent.
 */
export function joinDate(text: string, lang: Lang, timeZone?: string): string {
  if (text === '') return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return new Intl.DateTimeFormat(DATE_LOCALES[lang], {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone,
  }).format(date);
}

/** Ranks 1 to 3 are marked in gold. */
export function rankColor(rank: number, colors: Palette = seedPalette): string {
  return rank >= 1 && rank <= 3 ? colors.gold : colors.text3;
}

export const LEADERBOARD_METRICS: readonly { metric: LeaderboardMetric; label: TranslationKey }[] =
  [
    { metric: 'effective', label: 'leaderboard_metric_effective' },
    { metric: 'direct', label: 'leaderboard_metric_direct' },
    { metric: 'total', label: 'leaderboard_metric_total' },
  ];
