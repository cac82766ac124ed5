// The cards of an approved promoter's side: balance, auto-pilot and tasks.
import { readEarnBalance, type EarnBalanceView, type EarnTaskView } from '@/api';
import { Button, Card, Text } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, useColors } from '@/theme';

import type { TaskActions } from './promoterActions';
import { canWithdraw } from './promoterState';
import { TaskCard } from './TaskCard';
import type { BusyItemId } from '../busyItem';
import { NoticeCard, RecordSection } from '../HubPieces';
import { amount4, bnbAmount, labelled, metaLine } from '../labels';

export interface TaskListProps {
  tasks: LoadView<EarnTaskView[]>;
  /** The task whose accept runs. */
  busyItemId: BusyItemId | null;
  /** The acceptance whose publish runs. */
  publishingId: number | null;
  /**
   * Spread onto each TaskCard, so its members have to carry the names of that card's action props.
   */
  actions: TaskActions;
}

/** The open tasks, each with the actions of its state. */
export function TaskList({ tasks, busyItemId, publishingId, actions }: TaskListProps) {
  // The running flags are worked out per card by comparing ids: with busyItemId 5, only the card
  // of task 5 reads as accepting. Accepting is tracked by task id but publishing by acceptance id,
  // so the two values cannot be exchanged.
  return (
    <RecordSection
      section="tasks"
      records={tasks}
      renderRecord={(task) => (
        <TaskCard
          key={task.id}
          task={task}
          publishing={publishingId === task.my_acceptance_id}
          accepting={busyItemId === task.id}
          {...actions}
        />
      )}
    />
  );
}

/** The available balance, what is pending and earned in all, and the way to withdraw. */
export function BalanceCard({
  balance: load,
  onWithdraw,
}: {
  balance: LoadView<EarnBalanceView>;
  onWithdraw: () => void;
}) {
  const { t } = useI18n();
  const colors = useColors();
  const styles = useStyles();
  // No balance held, while its load runs or after it failed: every figure reads 0 and the
  // button stays disabled. A failed later load keeps the balance shown.
  const held = load.status === 'ready' ? load.data : null;
  const balance = readEarnBalance(held);
  return (
    <Card style={styles.balance} testID="earn.balance">
      <Text style={styles.balanceLabel}>{t('earn_balance_available')}</Text>
      <Text style={styles.balanceFigure} testID="earn.balance_available" numberOfLines={1}>
        {bnbAmount(balance.available_bnb)}
      </Text>
      <Text preset="meta" style={styles.center} testID="earn.balance_sub">
        {metaLine(
          labelled(t('earn_balance_pending'), amount4(balance.pending_bnb)),
          labelled(t('earn_balance_total'), bnbAmount(balance.total_earned_bnb)),
        )}
      </Text>
      <Button
        title={t('earn_withdraw_btn')}
        color={colors.gold}
        testID="earn.withdraw_button"
        disabled={!canWithdraw(held)}
        style={styles.stretch}
        onPress={onWithdraw}
      />
    </Card>
  );
}

/** The switch that publishes accepted tasks by itself. */
export function AutoPilotCard({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The card holds no switch state. A press calls onToggle and nothing else, so the look changes
  // when the parent passes a new value for on, not at the press.
  const { t } = useI18n();
  const colors = useColors();
  const styles = useStyles();
  // The button names what a press would do, so it offers to disable while auto-pilot is on; the
  // current state is told by the green line below. An undefined color leaves the primary button to
  // its own default.
  return (
    <NoticeCard title={t('earn_ap_title')} text={t('earn_ap_desc')} testID="earn.autopilot">
      <Button
        title={t(on ? 'earn_ap_on_btn' : 'earn_ap_off_btn')}
        variant={on ? 'secondary' : 'primary'}
        color={on ? colors.text2 : undefined}
        testID="earn.autopilot_button"
        onPress={onToggle}
      />
      {on ? (
        <Text style={styles.apOn} testID="earn.autopilot_on">
          {t('earn_ap_status_on')}
        </Text>
      ) : null}
    </NoticeCard>
  );
}

/**
 * The balance card centres its children, which would shrink the button to its label; stretch gives
 * it the full width back.
 */
const useStyles = makeStyles((colors) => ({
  balance: { alignItems: 'center' },
  balanceLabel: { fontSize: fontSize.sm, color: colors.text3 },
  balanceFigure: { fontSize: fontSize.hero, fontWeight: '800', color: colors.gold },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  apOn: { fontSize: fontSize.sm, fontWeight: '600', color: colors.green, textAlign: 'center' },
}));
