/*
 * Draws the hub from the state that useEarnHub returns and hands each card its slice of that state
 * plus the callbacks that change it. A press goes through a callback to one of the two sides or to
 * the hub, and the changed state comes back as a new render. Task and campaign cards receive the
 * same busyItemId, so both read one marker.
 */
import { ChoiceGroup, LoadingState, Screen, Text, type ChoiceOption } from '@/components';
import { useI18n } from '@/i18n';

import type { InnerTab } from './hubFrame';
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
  const { promoter, advertiser } = hub;
  // Stays above the loading return: React needs the same hooks in the same order on every render,
  // including the one where the status leaves loading.
  const { t } = useI18n();

  // Only the very first hub load has a page of its own; later loads, by focus or by a pull,
  // run behind the page, and each side says what its own failures show.
  if (hub.status === 'loading') {
    // No onRefresh is passed here; the load started by focus ends this page when it dispatches
    // firstLoadEnded.
    return (
      <Screen testID="earn.loading" scroll={false}>
        <LoadingState />
      </Screen>
    );
  }

  const tabs: ChoiceOption<InnerTab>[] = [
    { value: 'earn', label: t('earn_tab_earn'), testID: 'earn.tab_earn' },
    { value: 'ad', label: t('earn_tab_ad'), testID: 'earn.tab_ad' },
  ];
  // The standing's data is read only once its status is ready. With status loading, the
  // auto-publish switch below gets false without touching data; with ready and auto_publish true,
  // it gets true.
  const { kyc } = promoter.state;

  // Changing tabs unmounts the other panel, but form text and lists survive because the hook holds
  // them. WithdrawSheet sits outside the tab branch, so it stays mounted on both tabs.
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
      <ChoiceGroup look="underline" options={tabs} value={hub.tab} onChange={hub.selectTab} />
      {hub.tab === 'earn' ? (
        <StandingPanel
          standing={kyc}
          approved={
            <PanelStack testID="earn.promoter">
              <BalanceCard balance={promoter.state.balance} onWithdraw={promoter.openWithdraw} />
              <AutoPilotCard
                on={kyc.status === 'ready' && kyc.data.auto_publish}
                onToggle={promoter.onToggleAutoPub}
              />
              <TaskList
                tasks={promoter.state.tasks}
                busyItemId={hub.busyItemId}
                publishingId={promoter.state.publishingId}
                actions={promoter.taskActions}
              />
              <EarningsHistory records={promoter.state.earnings} onViewPost={promoter.onViewPost} />
              <WithdrawalHistory records={promoter.state.withdrawals} />
            </PanelStack>
          }
        />
      ) : (
        <PanelStack testID="earn.ad_panel">
          <CampaignFormCard form={advertiser.state.form} actions={advertiser.formActions} />
          <CampaignCards
            campaigns={advertiser.state.campaigns}
            busyItemId={hub.busyItemId}
            onPay={advertiser.payCamp}
          />
          <TopUpHistory campaigns={advertiser.state.campaigns} />
        </PanelStack>
      )}
      <WithdrawSheet
        dialog={promoter.state.withdraw}
        balance={promoter.state.balance}
        actions={promoter.withdrawActions}
      />
    </Screen>
  );
}
