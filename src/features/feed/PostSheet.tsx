import { View } from 'react-native';

import { Button, Chip, Sheet, Text, TextField } from '@/components';
import { settings } from '@/config';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

const linkPlaceholder = `https://${settings.exchangeWebHost}/square/post/...`;

export interface PostSheetProps {
  visible: boolean;
  linkText: string;
  onChangeLink: (text: string) => void;
  hasRedPacket: boolean;
  onToggleRedPacket: () => void;
  onCancel: () => void;
  onPost: () => void;
  /** The link is being sent: Post shows its spinner and takes no presses. */
  posting?: boolean;
}

/**
 * The sheet in which a user submits a post link. It has no backdrop, back-button or Escape
 * close: only Cancel and Post end it, so a half-typed link is never lost by a stray tap.
 */
export function PostSheet({
  visible,
  linkText,
  onChangeLink,
  hasRedPacket,
  onToggleRedPacket,
  onCancel,
  onPost,
  posting = false,
}: PostSheetProps) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <Sheet visible={visible} title={t('post_title')} testID="feed.sheet">
      <Text style={styles.hint}>{t('post_hint')}</Text>
      <TextField
        testID="feed.link_input"
        value={linkText}
        onChangeText={onChangeLink}
        placeholder={linkPlaceholder}
        accessibilityLabel={t('post_hint')}
        keypad="url"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <Chip
        testID="feed.rp_toggle"
        label={hasRedPacket ? t('post_has_rp') : t('post_normal')}
        selected={hasRedPacket}
        onPress={onToggleRedPacket}
        style={styles.choice}
      />
      <View style={styles.buttons}>
        <Button
          testID="feed.sheet_cancel"
          title={t('btn_cancel')}
          variant="secondary"
          color={colors.text2}
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
        />
        <Button
          testID="feed.sheet_post"
          title={t('btn_post')}
          onPress={onPost}
          busy={posting}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((colors) => ({
  hint: { fontSize: fontSize.sm, color: colors.text3 },
  choice: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
  cancel: { borderColor: colors.border, backgroundColor: colors.bg },
}));
