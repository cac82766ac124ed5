// The promoter side of an approved promoter: balance, auto-pilot, tasks and the two histories.
import { Text, View } from 'react-native';

import { readEarnBalance } from '@/api';
import { Button, Card } from '@/components';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { canWithdraw } from './earnHubState';
import { EarningsHistory, WithdrawalHistory } from './HistoryCards';
import { EmptyCard, SectionHeading, useHubText } from './HubPieces';
import { amount4, bnbAmount } from './labels';
import { renderTaskCard } from './TaskCard';
import type { EarnHub } from './useEarnHub';

/** The promoter panel of the hub. */
export function renderApproved(hub: EarnHub) {
  // Returns an element instead of calling the component as a function, so the panel's hooks belong
  // to its own instance and a caller may choose this panel conditionally.
  return <PromoterPanel hub={hub} />;
}

/**
 * Keeps no state: the figures, lists and handlers come from `hub`, which is passed on to the
 * cards. Auto-pilot counts as on only when the flag is exactly true, so a standing not yet loaded
 * or one without the flag shows it as off.
 */
function PromoterPanel({ hub }: { hub: EarnHub }) {
  const styles = useStyles();
  const { state, t } = hub;
  return (
    <View style={styles.stack} testID="earn.promoter">
      <BalanceCard hub={hub} />
      <AutoPilotCard on={state.kyc?.auto_publish === true} hub={hub} />
      <SectionHeading title={t('earn_task_list_title')} />
      {state.tasks.length === 0 ? (
        <EmptyCard text={t('earn_no_tasks')} testID="earn.no_tasks" />
      ) : (
        state.tasks.map((task) => renderTaskCard(task, hub))
      )}
      <EarningsHistory records={state.earnings} t={t} onViewPost={hub.onViewPost} />
      <WithdrawalHistory records={state.withdrawals} t={t} />
    </View>
  );
}

/**
 * Displays the balance after `readEarnBalance`, but asks `canWithdraw` about the held one, which
 * may be null. The two can seem to differ: 0.00001 is shown as `0.0000 BNB` because of the four
 * decimals, yet it enables the button.
 */
function BalanceCard({ hub }: { hub: EarnHub }) {
  const colors = useColors();
  const hubText = useHubText();
  const styles = useStyles();
  const { state, t } = hub;
  // No balance held yet: every figure reads 0.
  const balance = readEarnBalance(state.balance);
  return (
    <Card style={styles.balance} testID="earn.balance">
      <Text style={styles.balanceLabel}>{t('earn_balance_available')}</Text>
      <Text style={styles.balanceFigure} testID="earn.balance_available" numberOfLines={1}>
        {bnbAmount(balance.available_bnb)}
      </Text>
      <Text style={[hubText.meta, styles.center]} testID="earn.balance_sub">
        {`${t('earn_balance_pending')}: ${amount4(balance.pending_bnb)} · ` +
          `${t('earn_balance_total')}: ${bnbAmount(balance.total_earned_bnb)}`}
      </Text>
      <Button
        title={t('earn_withdraw_btn')}
        color={colors.gold}
        testID="earn.withdraw_button"
        disabled={!canWithdraw(state.balance)}
        style={styles.stretch}
        onPress={hub.openWithdraw}
      />
    </Card>
  );
}

/**
 * `on` picks the button's text, variant and colour and adds the status line. A press only calls
 * the hub's handler; the card does not flip `on` itself, so its look changes when the hub hands
 * down a new standing.
 */
function AutoPilotCard({ on, hub }: { on: boolean; hub: EarnHub }) {
  const colors = useColors();
  const hubText = useHubText();
  const styles = useStyles();
  const { t } = hub;
  return (
    <Card testID="earn.autopilot">
      <Text style={styles.cardTitle}>{t('earn_ap_title')}</Text>
      <Text style={hubText.body}>{t('earn_ap_desc')}</Text>
      <Button
        title={t(on ? 'earn_ap_on_btn' : 'earn_ap_off_btn')}
        variant={on ? 'secondary' : 'primary'}
        color={on ? colors.text2 : undefined}
        testID="earn.autopilot_button"
        onPress={hub.onToggleAutoPub}
      />
      {on ? (
        <Text style={styles.apOn} testID="earn.autopilot_on">
          {t('earn_ap_status_on')}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The styles depend on the palette passed in, so they come from a hook that has to be called
 * inside a component. `balance` centres its children, and `stretch` takes the withdraw button out
 * of that centring so it fills the card's width.
 */
const useStyles = makeStyles((colors) => ({
  stack: { gap: spacing.md },
  balance: { alignItems: 'center' },
  balanceLabel: { fontSize: fontSize.sm, color: colors.text3 },
  balanceFigure: { fontSize: fontSize.hero, fontWeight: '800', color: colors.gold },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  cardTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  apOn: { fontSize: fontSize.sm, fontWeight: '600', color: colors.green, textAlign: 'center' },
}));
