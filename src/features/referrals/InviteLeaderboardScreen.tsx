/*
 * Shows a ranking with a segmented choice of measure above it. useLeaderboard holds the chosen
 * measure, the rows and the refresh state; this screen turns them into a loading view or a list.
 * Choosing a segment calls back into the hook, and the rows it then returns are drawn by
 * LeaderboardRow.
 */
import { Stack } from 'expo-router';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { LeaderboardEntryView } from '@/api';
import {
  ChoiceGroup,
  EmptyState,
  LoadingState,
  Screen,
  useRefreshControl,
  Text,
} from '@/components';
import { plainNumber, rankMark } from '@/format';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, touchTarget, useColors } from '@/theme';

import { LEADERBOARD_METRICS, rankColor } from './referralLogic';
import { useLeaderboard } from './useLeaderboard';

/** Users ranked by their invitations under one of three measures. */
export function InviteLeaderboardScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const board = useLeaderboard();
  // The pull gesture belongs to the FlatList, so the control is built here and handed to it
  // instead of to Screen.
  const refresh = useRefreshControl(board.refreshing, () => void board.onRefresh());
  // Labels are translated on each render, so they follow a language change; the metric itself is
  // the value passed to onChoose.
  const tabs = LEADERBOARD_METRICS.map(({ metric, label }) => ({
    value: metric,
    label: t(label),
    testID: `leaderboard.tab.${metric}`,
  }));

  // Screen's own scrolling is off because the FlatList scrolls, which also keeps the segments in
  // place above the rows. They stay mounted during loading, so another measure can be picked
  // meanwhile.
  return (
    <Screen testID="leaderboard.screen" scroll={false} contentStyle={styles.body}>
      <Stack.Screen options={{ title: t('invite_leaderboard') }} />
      <ChoiceGroup look="segment" options={tabs} value={board.metric} onChange={board.onChoose} />
      {board.rows.status === 'loading' ? (
        <View style={styles.centre}>
          <LoadingState testID="leaderboard.loading" />
        </View>
      ) : (
        <FlatList
          testID="leaderboard.list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          // No answer yet (every load failed) reads as an empty board.
          data={board.rows.status === 'ready' ? board.rows.data : NO_ROWS}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListEmptyComponent={
            <EmptyState title={t('leaderboard_empty')} testID="leaderboard.empty" />
          }
          refreshControl={refresh}
        />
      )}
    </Screen>
  );
}

/**
 * One shared array, so the list sees the same data reference on every render without rows.
 */
const NO_ROWS: LeaderboardEntryView[] = [];

/**
 * Kept outside the component so its identity is stable and a parent render alone does not make the
 * list redraw its rows.
 */
const renderRow: ListRenderItem<LeaderboardEntryView> = ({ item, index }) => (
  <LeaderboardRow item={item} index={index} />
);

/**
 * The rank's colour depends on the entry, so it is added inline over the shared style.
 */
function LeaderboardRow({ item, index }: { item: LeaderboardEntryView; index: number }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row} testID={`leaderboard.row.${index}`}>
      <Text
        style={[styles.rank, { color: rankColor(item.rank, colors) }]}
        testID={`leaderboard.rank.${index}`}
      >
        {rankMark(item.rank)}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {item.username}
      </Text>
      <Text style={styles.metric} numberOfLines={1}>
        {plainNumber(item.metric)}
      </Text>
    </View>
  );
}

/**
 * Rank 3 gives the key "3", while an entry with rank 0 at index 4 gives "row-4". The prefix keeps
 * position keys from colliding with rank keys; positive ranks are expected to be distinct.
 */
function keyOf(entry: LeaderboardEntryView, index: number): string {
  return entry.rank > 0 ? String(entry.rank) : `row-${index}`;
}

/**
 * The body has no bottom padding; the list's content carries it instead, so rows scroll right to
 * the lower edge.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, paddingBottom: 0, gap: spacing.md },
  centre: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { gap: spacing.sm, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget + spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  rank: { minWidth: 44, fontSize: fontSize.md, fontWeight: '700' },
  name: { flex: 1, minWidth: 0, fontSize: fontSize.md, color: colors.text1 },
  metric: { fontSize: fontSize.md, fontWeight: '700', color: colors.accent, flexShrink: 0 },
}));
