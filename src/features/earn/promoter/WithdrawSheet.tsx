// The withdrawal dialog of the promoter panel: the whole available balance to one address.
import { View } from 'react-native';

import { readEarnBalance, type EarnBalanceView } from '@/api';
import { Button, Sheet, Text, TextField } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/theme';

import type { WithdrawActions } from './promoterActions';
import type { WithdrawDialog } from './promoterState';
import { useHubText } from '../HubPieces';
import { amount4, labelFor } from '../labels';

/**
 * The sheet keeps no state of its own: what it shows comes from dialog and balance, and each
 * change goes out through actions.
 */
export interface WithdrawSheetProps {
  /**
   * Holds the visibility, the typed address, the error text and the busy flag together, so the
   * owner can reset them as one when the dialog opens again.
   */
  dialog: WithdrawDialog;
  /**
   * Used for display only. onConfirm takes no arguments from here, so the figure on screen is not
   * what sets the amount of the request.
   */
  balance: LoadView<EarnBalanceView>;
  actions: WithdrawActions;
}

export function WithdrawSheet({ dialog, balance, actions }: WithdrawSheetProps) {
  // onHide serves both the cancel button and the sheet's own closing, but only the button is held
  // back by busy.
  const { onChangeAddress, onConfirm, onHide } = actions;
  const { t } = useI18n();
  const colors = useColors();
  const hubText = useHubText();
  const styles = useStyles();
  // Automatic capitals and corrections are off because they would alter an address: "0X" in place
  // of "0x" is refused. An empty error string becomes null, so the field shows no error. The
  // keyboard's submit key and the confirm button lead to the same onConfirm, and a message about
  // the address or from a failed request appears under the field.
  return (
    <Sheet
      visible={dialog.shown}
      // The back action hides the dialog at any time; a running request goes on.
      onClose={onHide}
      title={t('earn_wd_title')}
      testID="earn.withdraw_sheet"
    >
      <Text preset="body">
        {labelFor(t('earn_wd_amount_label'))}
        <Text style={hubText.gold} testID="earn.withdraw_amount">
          {/* No balance held (still loading, or failed): the amount reads 0. */}
          {amount4(readEarnBalance(balance.status === 'ready' ? balance.data : null).available_bnb)}
        </Text>
        {t('earn_wd_amt_suffix')}
      </Text>
      <View style={styles.warning}>
        <Text style={styles.warningText}>{t('earn_wd_warn')}</Text>
      </View>
      <TextField
        label={t('earn_wd_addr_label')}
        placeholder={t('earn_wd_addr_ph')}
        value={dialog.address}
        onChangeText={onChangeAddress}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        error={dialog.error || null}
        testID="earn.withdraw_address"
        onSubmitEditing={() => void onConfirm()}
      />
      <View style={styles.buttons}>
        <Button
          title={t('earn_wd_cancel')}
          variant="secondary"
          color={colors.text2}
          disabled={dialog.busy}
          testID="earn.withdraw_cancel"
          style={styles.button}
          onPress={onHide}
        />
        <Button
          title={t(dialog.busy ? 'earn_wd_processing' : 'earn_wd_confirm')}
          color={colors.gold}
          disabled={dialog.busy}
          testID="earn.withdraw_confirm"
          style={styles.button}
          onPress={() => void onConfirm()}
        />
      </View>
    </Sheet>
  );
}

/**
 * The equal flex on both buttons keeps them the same width, whichever confirm label is showing.
 */
const useStyles = makeStyles((colors) => ({
  warning: {
    backgroundColor: colors.redBg,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  warningText: { fontSize: fontSize.sm, color: colors.red, lineHeight: 19 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
}));
