/*
 * Draws the hub from the state and callbacks that `useEarnHub` returns, keeping no state of its
 * own. Until the first load ends it shows only a spinner; after that `state.tab` picks the
 * promoter or the advertiser panel. User actions go back through the hook's callbacks, and the
 * changed state comes down again as props.
 */
import { ChoiceGroup, LoadingState, Screen, Text, type ChoiceOption } from '@/components';
import { useI18n } from '@/i18n';

import type { InnerTab } from './earnHubState';
import { useEarnHub } from './useEarnHub';
import { CampaignCards, TopUpHistory } from '../campaigns/CampaignCards';
import { CampaignFormCard } from '../campaigns/CampaignFormCard';
import { PanelStack } from '../HubPieces';
import { StandingPanel } from '../promoter/EarnPanels';
import { EarningsHistory, WithdrawalHistory } from '../promoter/HistoryCards';
import { AutoPilotCard, BalanceCard, TaskList } from '../promoter/PromoterCards';
import { WithdrawSheet } from '../promoter/WithdrawSheet';

/** The Post & Earn hub: the promoter side and the advertiser side behind two inner tabs. */
export function EarnScreen() {
  const hub = useEarnHub();
  const { state } = hub;
  // Stays above the early return below: React needs the same hooks to run in the same order on
  // each render, loading or not.
  const { t } = useI18n();

  // Means the first load only. A later refresh leaves the page in place and shows through
  // `hub.refreshing`, and a failed piece doesn't hold the hub here.
  if (state.load.status === 'loading') {
    return (
      <Screen testID="earn.loading" scroll={false}>
        <LoadingState />
      </Screen>
    );
  }

  // Built during render because the labels come from `t`; the values must be `InnerTab` members,
  // since the chosen one is handed to `hub.selectTab`.
  const tabs: ChoiceOption<InnerTab>[] = [
    { value: 'earn', label: t('earn_tab_earn'), testID: 'earn.tab_earn' },
    { value: 'ad', label: t('earn_tab_ad'), testID: 'earn.tab_ad' },
  ];

  // The approved cards are passed to `StandingPanel` as an element, so the standing decides
  // whether they appear. With no standing held, `auto_publish === true` is simply false. The
  // withdrawal sheet sits outside the tab choice, so it stays mounted whichever panel is drawn.
  return (
    <Screen
      testID="earn.screen"
      refreshing={hub.refreshing}
      onRefresh={hub.onRefresh}
      // The advertiser form and the withdrawal sheet's field.
      keyboard
    >
      <Text preset="screenTitle" accessibilityRole="header" aria-level={2}>
        {t('earn_title')}
      </Text>
      <ChoiceGroup look="underline" options={tabs} value={state.tab} onChange={hub.selectTab} />
      {state.tab === 'earn' ? (
        <StandingPanel
          kyc={state.kyc}
          approved={
            <PanelStack testID="earn.promoter">
              <BalanceCard held={state.balance} onWithdraw={hub.openWithdraw} />
              <AutoPilotCard on={state.kyc?.auto_publish === true} onToggle={hub.onToggleAutoPub} />
              <TaskList
                tasks={state.tasks}
                busyItemId={state.busyItemId}
                publishingId={state.publishingId}
                actions={hub.taskActions}
              />
              <EarningsHistory records={state.earnings} onViewPost={hub.onViewPost} />
              <WithdrawalHistory records={state.withdrawals} />
            </PanelStack>
          }
        />
      ) : (
        <PanelStack testID="earn.ad_panel">
          <CampaignFormCard form={state.form} actions={hub.formActions} />
          <CampaignCards
            campaigns={state.campaigns}
            busyItemId={state.busyItemId}
            onPay={hub.payCamp}
          />
          <TopUpHistory campaigns={state.campaigns} />
        </PanelStack>
      )}
      <WithdrawSheet
        dialog={state.withdraw}
        balance={state.balance}
        actions={hub.withdrawActions}
      />
    </Screen>
  );
}
