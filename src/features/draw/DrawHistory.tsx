/*
 * Lays the past draws out as a column of rows. historyRows does the cutting and wording first, so
 * the component holds no state and only places finished strings, in the order the caller passes
 * them.
 */
import { StyleSheet, View } from 'react-native';

import type { DrawRecord } from '@/api';
import { Text } from '@/components';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { historyRows } from './drawLogic';

/** The past draws, newest as the service lists them, 20 at most; the screen draws none. */
export function DrawHistory({ records }: { records: DrawRecord[] }) {
  const colors = useColors();
  const styles = useStyles();
  // The cut to 20 comes before the map below, so position runs from 0 to 19 at most, and the
  // testIDs follow that position, not the record id.
  const rows = historyRows(records);
  return (
    <View>
      {rows.map((row, position) => (
        <View
          key={row.key}
          style={[styles.row, position > 0 && styles.divided]}
          testID={`draw.record.${position}`}
        >
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
            <Text preset="meta">{row.date}</Text>
          </View>
          <Text style={[styles.status, { color: row.claimed ? colors.green : colors.amber }]}>
            {row.status}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The status style has no colour of its own: it depends on whether the row is claimed, so the row
 * sets it inline.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  status: { fontSize: fontSize.sm, fontWeight: '600' },
}));
