import { ShareTile, ShareTileRow } from '@/components';
import { useColors, white } from '@/theme';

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
    <ShareTileRow>
      {tiles.map((tile) => (
        <ShareTile
          key={tile.target}
          testID={`profile.share_${tile.target}`}
          mark={tile.mark}
          background={tile.background}
          color={tile.color}
          accessibilityLabel={tile.accessibilityLabel}
          inactive={!active}
          onPress={() => onShare(tile.target)}
        />
      ))}
    </ShareTileRow>
  );
}
