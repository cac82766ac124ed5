/*
 * Draws what sits above the posts in the feed: a banner link, three counters and a button. It
 * keeps no state and loads nothing; HomeScreen passes the counters in and receives both presses.
 * As the list's header component it scrolls with the posts and is also there while the feed is
 * loading or empty.
 */
import { Pressable, View } from 'react-native';

import type { RedPacketStats } from '@/api';
import { Button, Card, pressedStyle, Stat, Text, visuallyHidden } from '@/components';
import { useI18n, WORDS } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, useColors, white } from '@/theme';

export interface FeedHeaderProps {
  /**
   * Zeros until a page has brought figures; a later page without stats leaves the previous ones
   * standing.
   */
  counters: RedPacketStats;
  onBanner: () => void;
  /**
   * Only opens the sheet; the link is sent from there.
   */
  onPost: () => void;
}

/** The head of the feed list: sign-up banner, the three counters and the post button. */
export function FeedHeader({ counters, onBanner, onPost }: FeedHeaderProps) {
  // Needed beside the styles because Stat takes its value color as a prop.
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // The counters are turned into plain digits without grouping, so 12345 shows as "12345" and zero
  // as "0".
  return (
    <View style={styles.head}>
      {/* The feed's look has no title line; readers and heading navigation still get one. */}
      <Text style={visuallyHidden} accessibilityRole="header" aria-level={1}>
        {t('tab_redpacket')}
      </Text>
      <Pressable
        testID="feed.banner"
        onPress={onBanner}
        accessibilityRole="link"
        style={pressedStyle(styles.banner)}
      >
        <Text style={styles.bannerText}>{t('banner_register_binance')}</Text>
        <Text style={styles.bannerArrow}>{WORDS.leadsOn}</Text>
      </Pressable>

      <Card style={styles.counters}>
        <Stat testID="feed.stat_total" value={String(counters.total)} label={t('stat_total')} />
        <View style={styles.divider} />
        <Stat
          testID="feed.stat_today"
          value={String(counters.today)}
          label={t('stat_today')}
          valueColor={colors.accent}
        />
        <View style={styles.divider} />
        <Stat
          testID="feed.stat_yesterday"
          value={String(counters.yesterday)}
          label={t('stat_yesterday')}
        />
      </Card>

      <Button
        testID="feed.post_button"
        title={t('post_btn')}
        variant="secondary"
        onPress={onPost}
      />
    </View>
  );
}

/**
 * The divider has a width but no height, so it must stretch itself: under the row's centered
 * alignment it would collapse and vanish. In the banner, flex on the text takes the free width and
 * pushes the arrow to the far edge, and minHeight lets a wrapped text make the banner taller.
 */
const useStyles = makeStyles((colors) => ({
  head: { gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: colors.accent,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  bannerText: { flex: 1, color: white, fontSize: fontSize.md, fontWeight: '700' },
  bannerArrow: { color: white, fontSize: fontSize.xxl, fontWeight: '300', lineHeight: 26 },
  counters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
}));
