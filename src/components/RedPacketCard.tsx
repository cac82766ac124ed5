import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readRedPacketPost, type RedPacketAction, type RedPacketPost } from '@/api';
import { settings } from '@/config';
import { useI18n } from '@/i18n';
import { openURL } from '@/platform/linking';
import { colors, fontSize, radius, spacing, white } from '@/theme';

import {
  ageLabel,
  avatarColor,
  claimedOffset,
  likeOffset,
  linkRemainder,
} from './redPacketCard.logic';

export interface RedPacketCardProps {
  item: RedPacketPost;
  showInteractions: boolean;
  onInteract?: (postId: number, action: RedPacketAction) => void;
}

function RedPacketCard({ item, showInteractions, onInteract }: RedPacketCardProps) {
  const { t } = useI18n();
  const post = useMemo(() => readRedPacketPost(item), [item]);
  const { id } = post;
  // Fixed for a post id, so the figures do not jump when the feed redraws.
  const derived = useMemo(
    () => ({ like: likeOffset(id), claimed: claimedOffset(id), color: avatarColor(id) }),
    [id],
  );

  const openLink = () => {
    // The service's own link, opened as given; a phone that cannot open it just stays here.
    openURL(item.binance_url).catch(() => undefined);
  };

  // The age is read from the clock when the card is drawn for a post record; the card keeps
  // no timer, and each reload of the feed hands over new records and so new labels.
  // eslint-disable-next-line react-hooks/purity
  const age = useMemo(() => ageLabel(post.created_at, Date.now()), [post]);
  const { liked, claimed } = post;
  const buttons = showInteractions && onInteract ? onInteract : null;

  return (
    <Pressable
      testID={`post.${id}`}
      onPress={openLink}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View
        testID={`post.${id}.avatar`}
        style={[styles.avatar, { backgroundColor: derived.color }]}
      >
        <Text style={styles.avatarLetter}>{post.initial}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text style={styles.name} numberOfLines={1}>
            {post.username}
          </Text>
          <Text style={styles.age}>{age}</Text>
        </View>
        <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
          {`${settings.exchangeDomain}/square/post/${linkRemainder(post.binance_url, settings)}`}
        </Text>
        <View style={styles.bottomLine}>
          {post.hasRedPacket ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{t('tag_redpacket')}</Text>
            </View>
          ) : null}
          {buttons ? (
            <View style={styles.actions}>
              <Pressable
                testID={`post.${id}.like`}
                onPress={() => buttons(id, 'like')}
                hitSlop={spacing.xs}
                style={[styles.action, liked && styles.likeOn]}
              >
                <Text style={[styles.actionText, liked && styles.likeOnText]}>
                  {`${t('btn_like')} ${post.like_count + derived.like}`}
                </Text>
              </Pressable>
              <Pressable
                testID={`post.${id}.claimed`}
                onPress={() => buttons(id, 'claimed')}
                hitSlop={spacing.xs}
                style={[styles.action, claimed && styles.claimedOn]}
              >
                <Text style={[styles.actionText, claimed && styles.claimedOnText]}>
                  {`${t('btn_claimed')} ${post.claimed_count + derived.claimed}`}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export default memo(RedPacketCard);

const AVATAR_SIZE = 44;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  cardPressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: white, fontSize: fontSize.lg, fontWeight: '700' },
  body: { flex: 1, minWidth: 0, gap: spacing.xs },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  age: { fontSize: fontSize.xs, color: colors.text3 },
  link: { fontSize: fontSize.sm, color: colors.text3 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    minHeight: 28,
  },
  tag: {
    backgroundColor: colors.accent,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  tagText: { color: white, fontSize: fontSize.xs, fontWeight: '600' },
  actions: { flexDirection: 'row', marginLeft: 'auto', gap: spacing.sm },
  action: {
    backgroundColor: colors.bg,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  actionText: { fontSize: fontSize.sm, fontWeight: '500', color: colors.text2 },
  likeOn: { backgroundColor: colors.accentLight },
  likeOnText: { color: colors.accent, fontWeight: '600' },
  claimedOn: { backgroundColor: colors.greenBg },
  claimedOnText: { color: colors.green, fontWeight: '600' },
});
