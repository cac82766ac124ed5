/*
 * Shows the signed-in user's name and balance, the invitation figures with share tiles, a language
 * switch and sign-out. User data comes from the auth hook and the invitation summary from its own
 * load, while pull-to-refresh renews both through the summary's onRefresh. The summary's link
 * gates sharing: the tiles and handleShare both depend on it. Signing out runs through a
 * confirmation dialog and ends on the login route.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readNumber, readProfileInvite } from '@/api';
import { useAuth } from '@/auth';
import { Button, Card, Screen, pressedStyle, Avatar, Stat, Text } from '@/components';
import { loadLang, useI18n } from '@/i18n';
import { getShareText, shareToFacebook, shareToTelegram, shareToX } from '@/lib/share';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, spacing, touchTarget, useColors } from '@/theme';

import { avatarInitial, languageLabel, otherLang, tokenLine } from './profileLogic';
import { ShareTiles, type ShareTarget } from './ShareTiles';
import { useProfileSummary } from './useProfileSummary';

/** The "Me" tab: the user, the invitation summary with its share tiles, language and sign-out. */
export function ProfileScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { user, logout } = useAuth();
  const { t, lang, setLang } = useI18n();
  const summary = useProfileSummary();
  // This onRefresh also reloads the user, so the balance above the figures is renewed by the same
  // pull.
  const { refreshing, onRefresh } = summary;
  // Until a summary has arrived, and after a failed load, the figures read 0, 0 and "..." and
  // the share tiles do nothing; no message is shown.
  const invite = readProfileInvite(summary.status === 'ready' ? summary.data : undefined);
  // A loaded summary is not enough: it may carry no link, and then the tiles stay inactive
  // although the figures are shown.
  const shareable = summary.status === 'ready' && invite.link !== null;
  // The language row switches every text at once: the other language's texts load while it shows.
  useEffect(() => {
    // With English active this fetches the Chinese texts, and the other way round. The effect runs
    // again after each switch, so the way back is prepared too. The catch keeps a failed preload
    // from surfacing as an unhandled rejection.
    loadLang(otherLang(lang)).catch(() => {
      // Not loaded now, the texts load when the language is chosen.
    });
  }, [lang]);
  // Anything but a string, including a missing user, becomes an empty name, for which
  // avatarInitial gives "?".
  const username = typeof user?.username === 'string' ? user.username : '';

  // Runs the action for the tapped tile. X and Telegram get a text in the current language along
  // with the link, Facebook gets the link alone, and copy is the one target that reports success
  // with a dialog.
  const handleShare = async (target: ShareTarget) => {
    const link = invite.link;
    // Repeats the condition behind the tiles' active flag, so a call that still arrives does
    // nothing. The null test also narrows link to a string for the calls below.
    if (!shareable || link === null) return;
    switch (target) {
      case 'x':
        return shareToX(link, getShareText(lang, link));
      case 'telegram':
        return shareToTelegram(link, getShareText(lang, link));
      case 'facebook':
        return shareToFacebook(link);
      case 'copy':
        try {
          await copyText(link);
        } catch {
          // Nothing was copied, so nothing is announced.
          return;
        }
        // Reached only after copyText has resolved, because the catch above returns.
        showAlert(t('invite_copied'), t('invite_copied_msg'));
    }
  };

  // Only asks for confirmation; the session is untouched until the destructive button is pressed,
  // and cancelling changes nothing.
  const handleLogout = () => {
    showAlert(t('profile_logout'), t('profile_logout_confirm'), [
      { text: t('profile_logout_cancel'), style: 'cancel' },
      {
        text: t('profile_logout'),
        style: 'destructive',
        onPress: () => {
          // The press handler starts the async work without waiting for it, so it returns nothing
          // to the dialog.
          void (async () => {
            try {
              await logout();
            } finally {
              // Sits in finally so the user reaches the login route even when logout throws. It
              // replaces the current route instead of pushing, so going back does not lead to this
              // screen again.
              router.replace('/(auth)/login');
            }
          })();
        },
      },
    ]);
  };

  return (
    <Screen
      testID="profile.screen"
      edges={['left', 'right']}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
    >
      <Card>
        <View style={styles.user}>
          <Avatar initial={avatarInitial(username)} size={56} testID="profile.avatar" />
          <View style={styles.userTexts}>
            <Text preset="screenTitle" numberOfLines={1} testID="profile.username">
              {username}
            </Text>
            <Text style={styles.tokens} testID="profile.tokens" numberOfLines={1}>
              {tokenLine(readNumber(user?.tokens), t('profile_tokens'))}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.hint}>{t('profile_invite_hint')}</Text>
        <View style={styles.figures}>
          <Stat
            value={String(invite.totalInvited)}
            label={t('invite_count')}
            size="small"
            testID="profile.invited"
          />
          <Stat
            value={String(invite.totalRewardTokens)}
            label={t('invite_reward')}
            valueColor={colors.gold}
            size="small"
            testID="profile.reward"
          />
          {/* The 8-character code needs more room than the counts. */}
          <Stat
            value={invite.code}
            label={t('profile_invite_code')}
            valueColor={colors.accent}
            size="small"
            style={styles.codeFigure}
            testID="profile.code"
          />
        </View>
        <ShareTiles
          active={shareable}
          onShare={(target) => void handleShare(target)}
          labels={{
            x: t('share_to_x'),
            telegram: t('share_to_telegram'),
            facebook: t('share_to_facebook'),
            copy: t('invite_copy'),
          }}
        />
      </Card>

      <Card style={styles.settings}>
        <Pressable
          testID="profile.lang_row"
          accessibilityRole="button"
          onPress={() => void setLang(otherLang(lang))}
          style={pressedStyle(styles.row)}
        >
          <Text style={styles.rowLabel}>{t('profile_lang')}</Text>
          <Text style={styles.rowValue}>{languageLabel(lang)}</Text>
        </Pressable>
      </Card>

      <Button
        title={t('profile_logout')}
        variant="secondary"
        color={colors.red}
        onPress={handleLogout}
        testID="profile.logout"
      />
    </Screen>
  );
}

/**
 * The text column's flex 1 with minWidth 0 lets a long name shrink and be cut to one line beside
 * the avatar. The settings card drops its vertical padding because the row inside brings its own
 * minimum height, which makes the full height of the card tappable.
 */
const useStyles = makeStyles((colors) => ({
  user: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  userTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  tokens: { fontSize: fontSize.md, fontWeight: '600', color: colors.gold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  hint: { fontSize: fontSize.sm, color: colors.text3 },
  figures: { flexDirection: 'row', gap: spacing.sm },
  codeFigure: { flex: 1.6 },
  settings: { paddingVertical: 0 },
  row: {
    minHeight: touchTarget + spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  rowLabel: { flexShrink: 1, fontSize: fontSize.md, color: colors.text1 },
  rowValue: { fontSize: fontSize.md, color: colors.text3 },
}));
