/*
 * Shows the hub as a loading view first, then as two tabs over one panel, with the withdrawal
 * sheet beside them. A single `useEarnHub` result is handed to the panels and the sheet, so they
 * read the same state and call the same actions. Tab presses go to the hub, and the tab it stores
 * decides which panel is rendered.
 */
import { Pressable, Text, View } from 'react-native';

import { LoadingState, Screen } from '@/components';
import { fontSize, makeStyles, spacing, touchTarget } from '@/theme';

import { renderAdPanel } from './AdPanel';
import type { InnerTab } from './earnHubState';
import { renderEarnPanel } from './EarnPanels';
import { useEarnHub } from './useEarnHub';
import { WithdrawSheet } from './WithdrawSheet';

/** The Post & Earn hub: the promoter side and the advertiser side behind two inner tabs. */
export function EarnScreen() {
  const styles = useStyles();
  // Called once here, above the panels: only the chosen panel is mounted, so what must survive a
  // tab change, such as the advertiser form's text, has to live in the hub.
  const hub = useEarnHub();
  const { state, t } = hub;

  // Stands after the hooks, which must run in the same order on every render. Any status other
  // than 'loading' goes on to the tabs.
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
          // Drives the look as well as the state given to assistive technology, so the two cannot
          // disagree.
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
      {state.tab === 'earn' ? renderEarnPanel(hub) : renderAdPanel(hub)}
      <WithdrawSheet hub={hub} />
    </Screen>
  );
}

/**
 * Each tab has a 2-wide bottom border even when unselected, only transparent, so selecting one
 * changes a colour and moves nothing. The margin of -1 lets that border overlap the row's own
 * 1-wide line instead of sitting above it.
 */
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
