/*
 * Shows the dashboard and decides when it loads. `useTGEDashboard` holds the data; gaining focus,
 * pulling down and unlocking each ask it for fresh figures. The screen draws either a loading view
 * or the full page, and the sections receive their data as props.
 */
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { unlockTokens } from '@/api';
import { LoadingState, Screen, Text } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { DashboardActions } from './DashboardActions';
import { DashboardHero } from './DashboardHero';
import { runAndTell } from './runAndTell';
import { EMPTY_DASHBOARD } from './tgeDashboard';
import { BreakdownSection, GlobalSection, MultipliersSection, RoadmapSection } from './TGESections';
import { useTGEDashboard } from './useTGEDashboard';

export function TGEDashboardScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const dashboard = useTGEDashboard();
  const { reload: load, onRefresh, refreshing } = dashboard;

  // Also on return from the lock and wallet screens, so their results show.
  useFocusEffect(
    useCallback(() => {
      // `load` is a dependency, so a new function identity runs the effect again while the screen
      // is focused; it has to stay stable between renders. The promise is dropped with `void`
      // because a focus effect may return nothing but a cleanup function.
      void load();
    }, [load]),
  );

  // Not guarded: every press sends its own request.
  const handleUnlock = () =>
    runAndTell(unlockTokens, t('tge_alert_unlocked_ok'), () => void load());

  // Built ahead of the branch below so that the title is the same while loading and afterwards.
  const header = <Stack.Screen options={{ title: t('tge_title') }} />;

  // Keep this return below the hooks: React needs them called in the same order on every render,
  // loading or not.
  if (dashboard.status === 'loading') {
    return (
      <Screen testID="tge.dashboard" scroll={false}>
        {header}
        <LoadingState testID="tge.loading" />
      </Screen>
    );
  }

  // A first load that failed shows every figure's fallback (no message), until a later one
  // brings a complete set.
  const { profile, multipliers, breakdown, global, stages } =
    dashboard.status === 'ready' ? dashboard.data : EMPTY_DASHBOARD;
  return (
    <Screen testID="tge.dashboard" refreshing={refreshing} onRefresh={() => void onRefresh()}>
      {header}
      <DashboardHero profile={profile} />
      <MultipliersSection multipliers={multipliers} />
      <DashboardActions profile={profile} onUnlock={() => void handleUnlock()} />
      <BreakdownSection breakdown={breakdown} />
      <GlobalSection global={global} />
      <RoadmapSection stages={stages} />
      <Text style={styles.disclaimer} testID="tge.disclaimer">
        {t('tge_disclaimer')}
      </Text>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  disclaimer: {
    fontSize: fontSize.xs,
    lineHeight: 16,
    color: colors.text4,
    textAlign: 'center',
    paddingHorizontal: spacing.sm,
  },
}));
