/*
 * Lists the promoter's task records as cards. useRecordList takes the request and the per-record
 * reader, and hands back the list, the refreshing flag and the refresh handler that the list
 * component needs. Each record then goes to a card that formats it and fills in for missing
 * fields.
 */
import { Stack } from 'expo-router';

import { getEarnEarnings, readEarningRecord, type EarningView } from '@/api';
import { Card, EmptyState, ScreenList, Text } from '@/components';
import { fixed4 } from '@/format';
import { fontSize, makeStyles, spacing } from '@/theme';

import { useRecordList } from '../useRecordList';

/** Every task the promoter has taken; loads once and on pull-to-refresh, failures are silent. */
export function EarnEarningsScreen() {
  const { list, refreshing, onRefresh } = useRecordList(getEarnEarnings, readEarningRecord);

  // Row keys join index and id, as in "0:7", so they stay distinct even if two records carry the
  // same id.
  return (
    <>
      <Stack.Screen options={{ title: '收益记录' }} />
      <ScreenList
        testID="earnings.screen"
        listTestID="earnings.list"
        data={list}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={<EmptyState title="暂无记录" />}
        renderItem={({ item }) => <EarningCard record={item} />}
      />
    </>
  );
}

/**
 * A null title falls back to the task id, so id 42 reads "Task #42". A null reward leaves the
 * number out instead of showing a made-up 0.0000, and the error line appears only for a non-empty
 * message.
 */
function EarningCard({ record }: { record: EarningView }) {
  const styles = useStyles();
  return (
    <Card testID={`earnings.row.${record.id}`} style={styles.card}>
      <Text preset="cardTitle">{record.task_title ?? `Task #${record.task_id ?? ''}`}</Text>
      <Text style={styles.meta}>{`${record.accepted_at} · ${record.status}`}</Text>
      {record.error_msg ? <Text style={styles.error}>{record.error_msg}</Text> : null}
      <Text style={styles.reward}>
        {`+${record.reward_bnb === null ? '' : fixed4(record.reward_bnb)} BNB`}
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
