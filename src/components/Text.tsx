import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { fontSize, makeStyles } from '@/theme';

/**
 * The kit's text looks. Titles name a screen, a section or a card; `body` is running text,
 * `meta` the small grey line under it (dates, counts), `empty` a quiet "nothing here" line and
 * `strong` a bold run inside a line that keeps the line's size.
 */
export type TextPreset =
  'screenTitle' | 'sectionTitle' | 'cardTitle' | 'body' | 'meta' | 'empty' | 'strong';

export interface TextProps extends NativeTextProps {
  /** Without one, the text is drawn as the style says (a figure, a badge's label). */
  preset?: TextPreset;
}

/** Text in one of the kit's looks, in the palette of the moment; `style` adjusts it. */
export function Text({ preset, style, ...rest }: TextProps) {
  const presets = usePresets();
  return <NativeText {...rest} style={preset ? [presets[preset], style] : style} />;
}

const usePresets = makeStyles((colors) => ({
  screenTitle: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text1 },
  sectionTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  body: { fontSize: fontSize.sm, color: colors.text2, lineHeight: 20 },
  meta: { fontSize: fontSize.xs, color: colors.text3 },
  empty: { fontSize: fontSize.md, color: colors.text3, textAlign: 'center' },
  strong: { fontWeight: '700', color: colors.text1 },
}));
