/*
 * Draws one invited member as a card-like row. The raw item is read into display fields, from
 * which the name and the tier with its join date go to NameLines, and the activation state and
 * contribution fill a column on the right.
 */
import { View } from 'react-native';

import { readInviteMember, type InviteMember } from '@/api';
import { Badge, Text } from '@/components';
import { gained } from '@/format';
import type { I18nValue, Lang } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/theme';

import { NameLines } from './NameLines';
import { joinDate } from './referralLogic';

export interface MemberRowProps {
  item: InviteMember;
  /**
   * Passed in along with lang rather than taken from a hook; both should come from the same
   * language, or the tier and the date would differ.
   */
  t: I18nValue['t'];
  /** The app's language, in which the join date is written. */
  lang: Lang;
  testID?: string;
}

/** One invited member: name, tier and join date; activation badge and Tokens brought. */
export function MemberRow({ item, t, lang, testID }: MemberRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const member = readInviteMember(item);
  // There are two tiers only, so a member who is not direct is labelled as second level.
  const tier = t(member.direct ? 'invite_member_lv1' : 'invite_member_lv2');
  // Activation and Tokens are independent: the badge is present in either state, and the amount is
  // left out at 0.
  return (
    <View style={styles.row} testID={testID}>
      <NameLines name={member.username} sub={`${tier} · ${joinDate(member.joinedAt, lang)}`} />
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
          <Text style={styles.tokens}>{gained(member.tokensContributed)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The right column is capped at 45% of the row, so a long badge label cannot squeeze out the name.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  side: { alignItems: 'flex-end', gap: spacing.xs, flexShrink: 0, maxWidth: '45%' },
  badge: { alignSelf: 'flex-end' },
  outlined: { borderWidth: 1, borderColor: colors.border },
  tokens: { fontSize: fontSize.sm, fontWeight: '700', color: colors.accent },
}));
