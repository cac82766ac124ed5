import { memo, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { readRedPacketPost, type RedPacketAction, type RedPacketPost } from '@/api';
import { settings } from '@/config';
import { useI18n } from '@/i18n';
import { openURL } from '@/platform/linking';
import { fontSize, makeStyles, radius, spacing, touchTarget, useColors, white } from '@/theme';

import { decorative } from './a11y';
import { Avatar } from './Avatar';
import { Badge } from './Badge';
import { Card } from './Card';
import {
  ageLabel,
  avatarColor,
  claimedOffset,
  likeOffset,
  linkRemainder,
} from './redPacketCard.logic';
import { Text } from './Text';

export interface RedPacketCardProps {
  item: RedPacketPost;
  showInteractions: boolean;
  onInteract?: (postId: number, action: RedPacketAction) => void;
}

function RedPacketCard({ item, showInteractions, onInteract }: RedPacketCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  const post = useMemo(() => readRedPacketPost(item), [item]);
  const { id } = post;
  // Fixed for a post id, so the figures do not jump when the feed redraws.
  const derived = useMemo(
    () => ({ like: likeOffset(id), claimed: claimedOffset(id), color: avatarColor(id, colors) }),
    [id, colors],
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

  const linkLine = `${settings.exchangeDomain}/square/post/${linkRemainder(post.binance_url, settings)}`;
  // Read as one link: the poster, the age, the link and the tag, not the avatar's letter.
  const label = [post.username, age, linkLine, post.hasRedPacket ? t('tag_redpacket') : '']
    .filter((part) => part !== '')
    .join(', ');
  // Both press areas of the card dim it as one while held.
  const [pressed, setPressed] = useState(false);
  // The link is a full touch target itself; it reaches up over the silent top line rather than
  // pushing the card taller, by as much as its line (which grows with the text) leaves over.
  const { fontScale } = useWindowDimensions();
  const linkReach = Math.min(0, LINK_LINE_HEIGHT * fontScale - touchTarget);
  const press = {
    onPress: openLink,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };

  // The link is the link line, named for the whole card; the name, age, letter and tag that
  // its name already reads are silent, and Like and Claimed stand beside it, so a reader hears
  // link, Like, Claimed, and each spoken name holds the text it is shown with. Taps anywhere
  // else on the card land on a tap area under the content that opens the same link and that
  // readers and keyboards skip.
  return (
    <Card style={[styles.card, pressed && styles.pressed]}>
      <Pressable
        {...press}
        style={StyleSheet.absoluteFill}
        focusable={false}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View style={styles.passThrough}>
        <Avatar
          testID={`post.${id}.avatar`}
          initial={post.initial}
          color={derived.color}
          size={AVATAR_SIZE}
          decorative
        />
      </View>
      <View style={styles.body}>
        <View style={[styles.topLine, styles.passThrough]}>
          <Text preset="cardTitle" style={styles.name} numberOfLines={1} {...decorative}>
            {post.username}
          </Text>
          <Text preset="meta" {...decorative}>
            {age}
          </Text>
        </View>
        <Pressable
          {...press}
          testID={`post.${id}`}
          accessibilityRole="link"
          accessibilityLabel={label}
          style={[styles.linkArea, { marginTop: linkReach }]}
        >
          <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
            {linkLine}
          </Text>
        </Pressable>
        {post.hasRedPacket || buttons ? (
          <View style={styles.bottomLine}>
            {post.hasRedPacket ? (
              <Badge
                testID={`post.${id}.tag`}
                label={t('tag_redpacket')}
                colors={{ bg: colors.accent, fg: white }}
                style={[styles.tag, styles.passThrough]}
                decorative
              />
            ) : null}
            {buttons ? (
              <View style={styles.actions}>
                <ActionToggle
                  testID={`post.${id}.like`}
                  label={`${t('btn_like')} ${post.like_count + derived.like}`}
                  on={liked}
                  onPress={() => buttons(id, 'like')}
                  onStyle={styles.likeOn}
                  onTextStyle={styles.likeOnText}
                />
                <ActionToggle
                  testID={`post.${id}.claimed`}
                  label={`${t('btn_claimed')} ${post.claimed_count + derived.claimed}`}
                  on={claimed}
                  onPress={() => buttons(id, 'claimed')}
                  onStyle={styles.claimedOn}
                  onTextStyle={styles.claimedOnText}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

export default memo(RedPacketCard);

const AVATAR_SIZE = 44;
const LINK_LINE_HEIGHT = 16;

interface ActionToggleProps {
  testID: string;
  label: string;
  on: boolean;
  onPress: () => void;
  onStyle: ViewStyle;
  onTextStyle: TextStyle;
}

/** Like or Claimed: a small button that stays marked once the person has pressed it. */
function ActionToggle({ testID, label, on, onPress, onStyle, onTextStyle }: ActionToggleProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      // Phones read the state from accessibilityState; the web from aria-pressed.
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      style={[styles.action, on && onStyle]}
    >
      <Text style={[styles.actionText, on && onTextStyle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { flexDirection: 'row', gap: spacing.md },
  pressed: { opacity: 0.85 },
  // Taps go through these to the card's tap area beneath.
  passThrough: { pointerEvents: 'none' },
  body: { flex: 1, minWidth: 0, gap: spacing.xs, pointerEvents: 'box-none' },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  linkArea: { minHeight: touchTarget, justifyContent: 'flex-end' },
  link: { fontSize: fontSize.sm, lineHeight: LINK_LINE_HEIGHT, color: colors.text3 },
  // On a narrow phone the tag and the two buttons do not fit one line: the buttons then move
  // to a line of their own, still at its right end, instead of running past the card.
  bottomLine: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  tag: { alignSelf: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginLeft: 'auto',
    pointerEvents: 'box-none',
  },
  // Like and Claimed are full touch targets themselves, on the phone and on the web alike.
  action: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.bg,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
  },
  actionText: { fontSize: fontSize.sm, fontWeight: '500', color: colors.text2 },
  likeOn: { backgroundColor: colors.accentLight },
  likeOnText: { color: colors.accent, fontWeight: '600' },
  claimedOn: { backgroundColor: colors.greenBg },
  claimedOnText: { color: colors.green, fontWeight: '600' },
}));
