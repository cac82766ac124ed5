import { Pressable, Text, View } from 'react-native';

import { LoadingState, Screen } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing, touchTarget } from '@/theme';

import type { InnerTab } from './earnHubState';
import { useEarnHub } from './useEarnHub';
import { AdPanel } from '../campaigns/AdPanel';
import { StandingPanel } from '../promoter/EarnPanels';
import { PromoterPanel } from '../promoter/PromoterPanel';
import { WithdrawSheet } from '../promoter/WithdrawSheet';

/** The Post & Earn hub: the promoter side and the advertiser side behind two inner tabs. */
export function EarnScreen() {
  const styles = useStyles();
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

  const tabs: { tab: InnerTab; label: string }[] = [
    { tab: 'earn', label: t('earn_tab_earn') },
    { tab: 'ad', label: t('earn_tab_ad') },
  ];

  return (
    <Screen
      testID="earn.screen"
      refreshing={hub.refreshing}
      onRefresh={hub.onRefresh}
      // The advertiser form and the withdrawal sheet's field.
      keyboard
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('earn_title')}
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(({ tab, label }) => {
          const selected = state.tab === tab;
          return (
            <Pressable
              key={tab}
              testID={`earn.tab_${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => hub.selectTab(tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text
                style={[styles.tabLabel, selected && styles.tabLabelSelected]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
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

const useStyles = makeStyles((colors) => ({
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text1 },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabSelected: { borderBottomColor: colors.accent },
  tabLabel: { fontSize: fontSize.md, fontWeight: '600', color: colors.text3 },
  tabLabelSelected: { color: colors.accent },
}));
