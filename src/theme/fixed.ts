// Fixed colours that the product names outside the theme tokens.

export const white = '#ffffff';

/** Backdrop behind sheets and dialogs. */
export const backdrop = 'rgba(0, 0, 0, 0.45)';

/** Dark hero card of the Earn intro and the face of a won draw card. */
export const darkCard = '#1c1c1e';
export const darkAmber = '#3a2a12';

/** Feed post avatars, indexed by post id modulo 8. */
export const postAvatarPalette = [
  '#ff3b30',
  '#007aff',
  '#34c759',
  '#ff9500',
  '#af52de',
  '#5ac8fa',
  '#ff2d55',
  '#30b0c7',
] as const;

/** Invite history avatars, indexed by row position modulo 6: the first six post colours. */
export const inviteAvatarPalette: readonly string[] = postAvatarPalette.slice(0, 6);

export const shareBrand = { x: '#000', telegram: '#0088cc', facebook: '#1877f2' } as const;

/** Notification light colour of the Android "default" channel. */
export const notificationLight = '#FF231F7C';

/** A badge's ground and its text colour. */
export interface BadgePair {
  bg: string;
  fg: string;
}

/**
 * Badge colours of campaign statuses, by the status names the service sends; the Earn feature
 * checks that every status it knows has its pair.
 */
export const campaignBadge = {
  pending_payment: { bg: '#fff3e0', fg: '#e65100' },
  pending_review: { bg: '#e3f2fd', fg: '#0d47a1' },
  active: { bg: '#e8f5e9', fg: '#1b5e20' },
  rejected: { bg: '#ffebee', fg: '#b71c1c' },
  cancelled: { bg: '#f5f5f5', fg: '#757575' },
  exhausted: { bg: '#fff8e0', fg: '#8b6d00' },
} as const satisfies Record<string, BadgePair>;

export type CampaignBadges = Record<keyof typeof campaignBadge, BadgePair>;

/** Light grounds of the task detail's reward card and warning box. */
export const lightYellow = '#fffbea';
export const lightOrange = '#fff4e5';

/** Light ground of blue ("accepted") badges. */
export const blueBg = '#eaf3ff';

/** Android press ripples: over filled buttons under white text, and over light surfaces. */
export const rippleOnFill = 'rgba(255, 255, 255, 0.32)';
export const rippleOnLight = 'rgba(0, 0, 0, 0.12)';
