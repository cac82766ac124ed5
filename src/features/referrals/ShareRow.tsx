import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, pressedStyle } from '@/components';
import { fontSize, radius, spacing, touchTarget, useColors, white } from '@/theme';

export interface ShareRowProps {
  labels: { x: string; telegram: string; facebook: string };
  onX: () => void;
  onTelegram: () => void;
  onFacebook: () => void;
}

type Network = 'x' | 'telegram' | 'facebook';

// Short white marks over the labels, in the order the row shows them.
const NETWORKS: readonly { network: Network; mark: string }[] = [
  { network: 'x', mark: 'X' },
  { network: 'telegram', mark: 'TG' },
  { network: 'facebook', mark: 'f' },
];

/** The three share buttons, each in its network's colour with a short mark above the label. */
export function ShareRow({ labels, onX, onTelegram, onFacebook }: ShareRowProps) {
  const colors = useColors();
  const actions: Record<Network, () => void> = {
    x: onX,
    telegram: onTelegram,
    facebook: onFacebook,
  };
  return (
    <View style={styles.row}>
      {NETWORKS.map(({ network, mark }) => (
        <ShareButton
          key={network}
          mark={mark}
          label={labels[network]}
          color={colors.shareBrand[network]}
          onPress={actions[network]}
          testID={`invite.share_${network}`}
        />
      ))}
    </View>
  );
}

interface ShareButtonProps {
  mark: string;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}

// The button is named by its visible label; the mark above it is decoration and stays silent.
function ShareButton({ mark, label, color, onPress, testID }: ShareButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={pressedStyle([styles.button, { backgroundColor: color }])}
    >
      <Text style={styles.mark} {...decorative}>
        {mark}
      </Text>
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: touchTarget + spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    gap: 2,
  },
  mark: { color: white, fontSize: fontSize.lg, fontWeight: '800' },
  label: { color: white, fontSize: fontSize.sm, fontWeight: '600', textAlign: 'center' },
});
