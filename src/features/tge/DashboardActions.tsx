/*
 * Draws the lock and wallet buttons from the profile it is given. The locked amount picks the
 * first button and the wallet flag picks a badge or a second button, so the two choices do not
 * affect each other. Locking and binding go to their own routes, while unlocking is handed to the
 * parent through `onUnlock`. No state is kept here: a button turns into its other form once the
 * parent passes a new profile.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import type { TgeProfileView } from '@/api';
import { Button, Text } from '@/components';
import { plainNumber } from '@/format';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, touchTarget, useColors } from '@/theme';

import { TGE_TEXT } from './tgeText';

interface Props {
  profile: TgeProfileView;
  onUnlock: () => void;
}

/** Lock or unlock, and bind a wallet or show the bound one. */
export function DashboardActions({ profile, onUnlock }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // The amount alone decides the lock state: 0 offers locking, 500 offers unlocking with 500 in
  // the title. `chain` is read only when `bound` is true.
  const { locked, wallet_bound: bound, wallet_chain: chain } = profile;
  return (
    <View style={styles.actions}>
      {locked.amount > 0 ? (
        <Button
          testID="tge.unlock_button"
          title={TGE_TEXT.lockedButton(
            t('tge_locked_amount'),
            plainNumber(locked.amount),
            t('tge_unlock'),
          )}
          color={colors.amber}
          onPress={onUnlock}
        />
      ) : (
        <Button
          testID="tge.lock_button"
          title={t('tge_lock_btn')}
          onPress={() => router.push('/tge/lock')}
        />
      )}
      {bound ? (
        <View style={styles.bound} testID="tge.wallet_bound">
          <Text style={styles.boundText}>{TGE_TEXT.walletBound(t('tge_wallet_bound'), chain)}</Text>
        </View>
      ) : (
        <Button
          testID="tge.wallet_button"
          variant="secondary"
          title={t('tge_wallet_btn')}
          onPress={() => router.push('/tge/wallet')}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  actions: { gap: spacing.md },
  bound: {
    minHeight: touchTarget + 2,
    borderRadius: radius.md,
    backgroundColor: colors.greenBg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  boundText: { fontSize: fontSize.lg, fontWeight: '700', color: colors.green, textAlign: 'center' },
}));
