/*
 * Lists the promoter's earning records, one card per record, under a titled header. useRecordList
 * pairs the request with the reader for its records and hands back the load state, the refreshing
 * flag and the refresh action. The screen reduces that state to one array, so the list has no
 * separate failure branch, and the cards only format what they are given.
 */
import { Stack } from 'expo-router';

import { getEarnEarnings, readEarningRecord, type EarningView } from '@/api';
import { Card, EmptyState, ScreenList, Text } from '@/components';
import { fixed4 } from '@/format';
import { fontSize, makeStyles, spacing } from '@/theme';

import { EARNINGS_TEXTS as TEXTS } from './promoterTexts';
import { metaLine } from '../labels';
import { useRecordList } from '../useRecordList';

/**
 * One shared array keeps the data prop the same between renders while nothing is loaded; a literal
 * written inside the component would be a new array on each render.
 */
const NO_RECORDS: EarningView[] = [];

/** Every task the promoter has taken; loads once and on pull-to-refresh, failures are silent. */
export function EarnEarningsScreen() {
  const load = useRecordList(getEarnEarnings, readEarningRecord);
  // No spinner: while the first load runs, and after it failed, the empty line shows; a failed
  // refresh keeps the list shown (the load stays `ready`).
  const records = load.status === 'ready' ? load.data : NO_RECORDS;

  return (
    <>
      <Stack.Screen options={{ title: TEXTS.headerTitle }} />
      <ScreenList
        testID="earnings.screen"
        listTestID="earnings.list"
        data={records}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        refreshing={load.refreshing}
        onRefresh={() => void load.onRefresh()}
        ListEmptyComponent={<EmptyState title={TEXTS.empty} />}
        renderItem={({ item }) => <EarningCard record={item} />}
      />
    </>
  );
}

/**
 * An empty error_msg is falsy, so no blank line is drawn for it. A null reward passes an empty
 * string to the reward text instead of a made-up zero, and untitled is used only for a null or
 * undefined title, not for an empty one.
 */
function EarningCard({ record }: { record: EarningView }) {
  const styles = useStyles();
  return (
    <Card testID={`earnings.row.${record.id}`} style={styles.card}>
      <Text preset="cardTitle">{record.task_title ?? TEXTS.untitled(record.task_id)}</Text>
      <Text style={styles.meta}>{metaLine(record.accepted_at, record.status)}</Text>
      {record.error_msg ? <Text style={styles.error}>{record.error_msg}</Text> : null}
      <Text style={styles.reward}>
        {TEXTS.reward(record.reward_bnb === null ? '' : fixed4(record.reward_bnb))}
      </Text>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  meta: { fontSize: fontSize.sm, color: colors.text4 },
  error: { fontSize: fontSize.sm, color: colors.red },
  reward: { fontSize: fontSize.md, fontWeight: '700', color: colors.gold },
}));
