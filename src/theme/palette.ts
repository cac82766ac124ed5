import {
  campaignBadge,
  inviteAvatarPalette,
  postAvatarPalette,
  shareBrand,
  type CampaignBadges,
} from './fixed';

/** The seed palette's tokens: the app's everyday look. */
export const colors = {
  bg: '#f2f2f7',
  surface: '#ffffff',
  surfaceHover: '#f8f8fa',
  border: '#e5e5ea',
  text1: '#1c1c1e',
  text2: '#3a3a3c',
  text3: '#8e8e93',
  text4: '#aeaeb2',
  accent: '#d4382c',
  accentDark: '#c0321e',
  accentLight: '#fff0ef',
  blue: '#007aff',
  green: '#34c759',
  greenBg: '#edfbf0',
  red: '#ff3b30',
  redBg: '#fff0ef',
  amber: '#ff9500',
  amberBg: '#fff8ec',
  gold: '#d4982c',
  purple: '#af52de',
  teal: '#5ac8fa',
} as const;

export type ColorToken = keyof typeof colors;

/**
 * Every colour a screen reads at render time: the tokens, and the product's named colours
 * that the high-contrast palette darkens too.
 */
export interface Palette extends Record<ColorToken, string> {
  /** Gold on the dark face of a won draw card, where a darker gold would sink. */
  goldOnDark: string;
  /** Quiet text on the dark hero card of the Earn intro. */
  textOnDark: string;
  postAvatarPalette: readonly string[];
  inviteAvatarPalette: readonly string[];
  shareBrand: { x: string; telegram: string; facebook: string };
  campaignBadge: CampaignBadges;
}

export const seedPalette: Palette = {
  ...colors,
  goldOnDark: colors.gold,
  textOnDark: colors.text4,
  postAvatarPalette,
  inviteAvatarPalette,
  shareBrand,
  campaignBadge,
};

// Contrast against the lightest and darkest grounds each colour sits on (white #ffffff and
// bg #f2f2f7; tinted pills on their own light grounds); the README lists them. Every value
// reaches 4.5:1 for normal-size text.
const strongRed = '#c4000f';
const strongBlue = '#0040dd';
const strongGreen = '#1e7a34';
const strongOrange = '#b83000';

/** When the phone or browser asks for more contrast: the same look, with text that reads. */
export const highContrastPalette: Palette = {
  ...seedPalette,
  text3: '#636366',
  text4: '#6c6c70',
  accent: '#b4301f',
  accentDark: '#9c2a1b',
  blue: strongBlue,
  green: strongGreen,
  red: strongRed,
  amber: strongOrange,
  gold: '#8a5a00',
  purple: '#8e2fbf',
  teal: '#006b7d',
  goldOnDark: '#e0a840',
  textOnDark: '#d1d1d6',
  postAvatarPalette: [
    strongRed,
    strongBlue,
    strongGreen,
    strongOrange,
    '#8e2fbf',
    '#00648c',
    '#c2002f',
    '#006b7d',
  ],
  inviteAvatarPalette: [strongRed, strongBlue, strongGreen, strongOrange, '#8e2fbf', '#00648c'],
  shareBrand: { x: shareBrand.x, telegram: '#006699', facebook: '#0b5fcc' },
  campaignBadge: {
    ...campaignBadge,
    pending_payment: { bg: campaignBadge.pending_payment.bg, fg: strongOrange },
    cancelled: { bg: campaignBadge.cancelled.bg, fg: '#595959' },
    exhausted: { bg: campaignBadge.exhausted.bg, fg: '#6d5500' },
  },
};
