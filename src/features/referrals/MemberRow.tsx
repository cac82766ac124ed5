import { StyleSheet, Text, View } from 'react-native';

import { readInviteMember, type InviteMember } from '@/api';
import { Badge } from '@/components';
import type { I18nValue } from '@/i18n';
import { colors, fontSize, radius, spacing } from '@/theme';

import { localDate } from './referralLogic';

export interface MemberRowProps {
  item: InviteMember;
  t: I18nValue['t'];
  testID?: string;
}

/** One invited member: name, tier and join date; activation badge and Tokens brought. */
export function MemberRow({ item, t, testID }: MemberRowProps) {
  const member = readInviteMember(item);
  const tier = t(member.direct ? 'invite_member_lv1' : 'invite_member_lv2');
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {member.username}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${tier} · ${localDate(member.joinedAt)}`}
        </Text>
      </View>
      <View style={styles.side}>
        {member.effective ? (
          <Badge label={t('invite_member_effective')} tone="green" style={styles.badge} />
        ) : (
          <Badge
            label={t('invite_member_pending')}
            colors={{ bg: colors.surface, fg: colors.text3 }}
            style={[styles.badge, styles.outlined]}
          />
        )}
        {member.tokensContributed > 0 ? (
          <Text style={styles.tokens}>{`+${member.tokensContributed}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  who: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  meta: { fontSize: fontSize.sm, color: colors.text3 },
  side: { alignItems: 'flex-end', gap: spacing.xs, flexShrink: 0, maxWidth: '45%' },
  badge: { alignSelf: 'flex-end' },
  outlined: { borderWidth: 1, borderColor: colors.border },
  tokens: { fontSize: fontSize.sm, fontWeight: '700', color: colors.accent },
});
