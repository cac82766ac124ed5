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

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 24, hero: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, xl: 20 } as const;

export type ColorToken = keyof typeof colors;

export * from './fixed';

/** Smallest press target on a phone, in dp. */
export const touchTarget = 48;

/** Widest content column on tablets and desktop browsers, so cards never stretch edge to edge. */
export const contentMaxWidth = 720;
