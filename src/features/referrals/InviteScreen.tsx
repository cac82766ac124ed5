/*
 * Lets a user share or copy their invite link and, once data has arrived, see their invite
 * figures, code and history. A single load feeds it all: useLoad runs getInviteInfo,
 * readInviteInfo turns the answer into a view, and the share handlers, the copy handler and the
 * cards read that view. The load status decides what is drawn: heading, share row and copy button
 * appear in every state, while figures, code and history wait for 'ready'.
 */
import { View } from 'react-native';

import { getInviteInfo, readInviteInfo } from '@/api';
import { Button, Card, Screen, Stat, Text } from '@/components';
import { useLoad } from '@/hooks';
import { useI18n } from '@/i18n';
import { shareToFacebook, shareToTelegram, shareToX, getShareText } from '@/lib/share';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { InviteHistory } from './InviteHistory';
import { ShareRow } from './ShareRow';

export function InviteScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { t, lang } = useI18n();
  // Loading and a failed first load look alike: the figures and the code wait for an answer.
  const { status, data, refreshing, onRefresh } = useLoad(getInviteInfo);
  const ready = status === 'ready';
  // Runs on every render, also before there is an answer, so it must accept whatever data holds
  // then and still yield a link; that link is '' until a real one is known.
  const view = readInviteInfo(data);

  // Before the first answer the share pages still open, with an empty link.
  const text = getShareText(lang, view.link);

  const onCopy = async () => {
    // Two cases stop here: no answer yet, and an answer that carries no link. Without the check a
    // press would overwrite the clipboard with an empty string and then announce success.
    if (!ready || view.link === '') return;
    try {
      // The await keeps a rejected write inside the try; without it the alert below would show
      // before the outcome is known.
      await copyText(view.link);
    } catch {
      // Not reported; and no "Copied" for a copy that did not happen.
      return;
    }
    showAlert(t('invite_copied'), t('invite_copied_msg'));
  };

  // A null figure is drawn as an empty string, so a missing number stays distinct from a real
  // zero: null gives '', 0 gives '0'. Facebook receives the link alone, while X and Telegram also
  // get the text.
  return (
    <Screen
      testID="invite.screen"
      edges={['top', 'left', 'right']}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
    >
      <View style={styles.head}>
        <Text preset="screenTitle" style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('invite_title')}
        </Text>
        <Text style={styles.sub}>{t('invite_sub')}</Text>
      </View>

      {ready ? (
        <>
          <View style={styles.figures}>
            <Card style={styles.figure}>
              <Stat
                value={view.totalInvited === null ? '' : String(view.totalInvited)}
                label={t('invite_count')}
                testID="invite.total_invited"
              />
            </Card>
            <Card style={styles.figure}>
              <Stat
                value={view.totalRewardTokens === null ? '' : String(view.totalRewardTokens)}
                label={t('invite_reward')}
                valueColor={colors.gold}
                testID="invite.total_reward"
              />
            </Card>
          </View>
          <Card style={styles.codeBox}>
            <Text style={styles.codeLabel}>{t('invite_code')}</Text>
            <Text
              style={styles.code}
              testID="invite.code"
              selectable
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
            >
              {view.code}
            </Text>
          </Card>
        </>
      ) : null}

      <ShareRow
        labels={{
          x: t('share_to_x'),
          telegram: t('share_to_telegram'),
          facebook: t('share_to_facebook'),
        }}
        onX={() => shareToX(view.link, text)}
        onTelegram={() => shareToTelegram(view.link, text)}
        onFacebook={() => shareToFacebook(view.link)}
      />

      <Button title={t('invite_copy')} onPress={() => void onCopy()} testID="invite.copy_button" />

      {ready && view.records.length > 0 ? <InviteHistory records={view.records} /> : null}
    </Screen>
  );
}

/**
 * In figure, flex 1 with flexBasis 0 and minWidth 0 gives both cards the same width however long
 * their numbers are.
 */
const useStyles = makeStyles((colors) => ({
  head: { gap: spacing.xs, paddingTop: spacing.sm },
  title: { fontSize: fontSize.xxl },
  sub: { fontSize: fontSize.md, color: colors.text3 },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: spacing.xl },
  codeBox: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  codeLabel: { fontSize: fontSize.sm, color: colors.text3 },
  code: {
    fontSize: fontSize.hero,
    fontWeight: '800',
    color: colors.accent,
    letterSpacing: 4,
    textAlign: 'center',
  },
}));
