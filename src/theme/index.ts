export { colors, highContrastPalette, seedPalette, type ColorToken, type Palette } from './palette';
export { followContrastSetting, makeStyles, useColors, type ContrastSetting } from './useColors';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 24, hero: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, xl: 20 } as const;

export * from './fixed';

/** Smallest press target on a phone, in dp. */
export const touchTarget = 48;

/** Widest content column on tablets and desktop browsers, so cards never stretch edge to edge. */
export const contentMaxWidth = 720;
