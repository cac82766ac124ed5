import { ShareTile, ShareTileRow } from '@/components';
import { useColors } from '@/theme';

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
  // Each button is named by its visible label; the mark above it is decoration.
  return (
    <ShareTileRow>
      {NETWORKS.map(({ network, mark }) => (
        <ShareTile
          key={network}
          mark={mark}
          label={labels[network]}
          background={colors.shareBrand[network]}
          onPress={actions[network]}
          testID={`invite.share_${network}`}
        />
      ))}
    </ShareTileRow>
  );
}
