import { ChoiceGroup, LoadingState, Screen, Text, type ChoiceOption } from '@/components';
import { useI18n } from '@/i18n';

import type { InnerTab } from './earnHubState';
import { useEarnHub } from './useEarnHub';
import { AdPanel } from '../campaigns/AdPanel';
import { StandingPanel } from '../promoter/EarnPanels';
import { PromoterPanel } from '../promoter/PromoterPanel';
import { WithdrawSheet } from '../promoter/WithdrawSheet';

/** The Post & Earn hub: the promoter side and the advertiser side behind two inner tabs. */
export function EarnScreen() {
  const hub = useEarnHub();
  const { state } = hub;
  const { t } = useI18n();

  if (state.load.status === 'loading') {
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
            <PromoterPanel
              balance={state.balance}
              autoPublish={state.kyc?.auto_publish === true}
              tasks={state.tasks}
              earnings={state.earnings}
              withdrawals={state.withdrawals}
              busyItemId={state.busyItemId}
              publishingId={state.publishingId}
              onWithdraw={hub.openWithdraw}
              onToggleAutoPub={hub.onToggleAutoPub}
              onAccept={hub.onAccept}
              onPublish={hub.onPublish}
              onCancelAccept={hub.onCancelAccept}
              onViewPost={hub.onViewPost}
            />
          }
        />
      ) : (
        <AdPanel
          form={state.form}
          campaigns={state.campaigns}
          busyItemId={state.busyItemId}
          onChangeForm={hub.changeForm}
          onChooseLanguage={hub.chooseLanguage}
          onCreate={hub.createAd}
          onPay={hub.payCamp}
        />
      )}
      <WithdrawSheet
        dialog={state.withdraw}
        balance={state.balance}
        onChangeAddress={hub.changeWithdrawAddress}
        onConfirm={hub.confirmWithdraw}
        onHide={hub.hideWithdraw}
      />
    </Screen>
  );
}
