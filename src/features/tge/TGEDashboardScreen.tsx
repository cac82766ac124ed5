/*
 * Loads the token dashboard whenever the screen gains focus and lays its sections out from the
 * result. Data, status and refresh come from useTGEDashboard; the sections below only draw what
 * they are handed. Unlocking runs through runAndTell, which reports the outcome and calls load
 * again on success.
 */
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { unlockTokens } from '@/api';
import { LoadingState, Screen } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { DashboardActions } from './DashboardActions';
import { DashboardHero } from './DashboardHero';
import {
  BreakdownSection,
  GlobalSection,
  MultipliersSection,
  RoadmapSection,
} from './DashboardSections';
import { runAndTell } from './runAndTell';
import { useTGEDashboard } from './useTGEDashboard';

export function TGEDashboardScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const { status, data, load, onRefresh, refreshing } = useTGEDashboard();

  // Also on return from the lock and wallet screens, so their results show.
  useFocusEffect(
    useCallback(() => {
      // The effect runs again whenever its callback changes while the screen has focus, so
      // useCallback is needed: a new function on each render would start a load after each render.
      void load();
    }, [load]),
  );

  // Not guarded: every press sends its own request.
  const handleUnlock = () =>
    runAndTell(unlockTokens, t('tge_alert_unlocked_ok'), () => void load());

  // Used in both branches, so the title is already set while the spinner shows.
  const header = <Stack.Screen options={{ title: t('tge_title') }} />;

  if (status === 'loading') {
    return (
      <Screen testID="tge.dashboard" scroll={false}>
        {header}
        <LoadingState testID="tge.loading" />
      </Screen>
    );
  }

  // Reached after a failed first load too; data then holds fallback values, so the sections need
  // no error state.
  const { profile, multipliers, breakdown, global, stages } = data;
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
