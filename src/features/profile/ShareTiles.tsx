import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '@/components';
import { fontSize, radius, spacing, touchTarget, useColors, white } from '@/theme';

export type ShareTarget = 'x' | 'telegram' | 'facebook' | 'copy';

interface Tile {
  target: ShareTarget;
  mark: string;
  background: string;
  color: string;
  accessibilityLabel: string;
}

export interface ShareTilesProps {
  /** Read aloud for each tile: the share and copy texts of the current language. */
  labels: Record<ShareTarget, string>;
  /** False until the invitation summary has loaded: the tiles do nothing then. */
  active: boolean;
  onShare: (target: ShareTarget) => void;
}

/** The four small share tiles of the profile card: X, Telegram, Facebook and copy. */
export function ShareTiles({ labels, active, onShare }: ShareTilesProps) {
  const colors = useColors();
  const tiles: Tile[] = [
    {
      target: 'x',
      mark: 'X',
      background: colors.shareBrand.x,
      color: white,
      accessibilityLabel: labels.x,
    },
    {
      target: 'telegram',
      mark: 'TG',
      background: colors.shareBrand.telegram,
      color: white,
      // The spoken name holds the visible mark, so a voice command can say what is shown.
      accessibilityLabel: `TG, ${labels.telegram}`,
    },
    {
      target: 'facebook',
      mark: 'f',
      background: colors.shareBrand.facebook,
      color: white,
      accessibilityLabel: labels.facebook,
    },
    {
      target: 'copy',
      mark: '#',
      background: colors.bg,
      color: colors.text2,
      accessibilityLabel: labels.copy,
    },
  ];
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.target}
          testID={`profile.share_${tile.target}`}
          accessibilityRole="button"
          accessibilityLabel={tile.accessibilityLabel}
          accessibilityState={{ disabled: !active }}
          aria-disabled={!active}
          onPress={() => {
            if (active) onShare(tile.target);
          }}
          style={pressedStyle([
            styles.tile,
            { backgroundColor: tile.background },
            !active && styles.inactive,
          ])}
        >
          <Text style={[styles.mark, { color: tile.color }]}>{tile.mark}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.5 },
  mark: { fontSize: fontSize.lg, fontWeight: '800' },
});
