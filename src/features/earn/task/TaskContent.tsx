// Pieces the task detail page and its publish dialog both show.
import type { ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { Text } from '@/components';
import { fontSize, lightOrange, makeStyles, radius, spacing } from '@/theme';

/**
 * Used for width and height alike, which keeps the thumbnails square.
 */
const THUMB = 160;

/**
 * The ad's text, selectable so that it can be copied. Page and dialog both render it under the
 * same test id, so with the dialog open that id alone does not tell the two apart.
 */
export function ContentBox({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.content} testID="task.content">
      <Text style={styles.contentText} selectable>
        {text}
      </Text>
    </View>
  );
}

/** One 160 × 160 thumbnail per link, cropped to fill, in a strip that scrolls sideways. */
export function ThumbnailStrip({ images, testID }: { images: string[]; testID?: string }) {
  // The key joins index and link, because the same link may occur twice and the link alone would
  // then give duplicate keys. Labels count from one: the second of three pictures reads 图片 2/3.
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View style={styles.strip}>
        {images.map((uri, index) => (
          <Image
            key={`${index}:${uri}`}
            source={{ uri }}
            style={styles.thumb}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`图片 ${index + 1}/${images.length}`}
            accessibilityIgnoresInvertColors
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The children sit inside one Text, so plain strings, Bold and Red flow together as a single
 * sentence instead of becoming separate blocks.
 */
function WarningBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.warning} testID={testID}>
      <Text preset="body">{children}</Text>
    </View>
  );
}

/**
 * Takes a plain string only, as does Red: they mark words within a WarningBox sentence.
 */
function Bold({ children }: { children: string }) {
  return <Text preset="strong">{children}</Text>;
}

function Red({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text preset="strong" style={styles.red}>
      {children}
    </Text>
  );
}

/** The page's warning: posting goes through the promoter's account, and the 48-hour rule. */
export function PageWarning() {
  // The plain parts are string expressions because JSX text would not turn \n into a line break.
  return (
    <WarningBox testID="task.warning">
      {'⚠️ 接单后将自动通过你的币安广场账号发布。\n\n'}
      <Bold>该帖至少需保存 48 小时</Bold>
      {'。否则系统检测到删除后将'}
      <Red>永久终止</Red>
      {'你未来的接单权限。'}
    </WarningBox>
  );
}

/** The dialog's shorter form of the same rule. */
export function DialogWarning() {
  // The screen test compares this sentence in full, so a change to its wording or punctuation has
  // to be made there too.
  return (
    <WarningBox testID="task.dialog_warning">
      {'⚠️ 一旦发布，'}
      <Bold>必须保存 ≥ 48 小时</Bold>
      {'。 提前删除将'}
      <Red>永久终止</Red>
      {'未来接单权限。'}
    </WarningBox>
  );
}

/**
 * The surface, border and red follow the theme, while lightOrange is a fixed colour behind the
 * warning.
 */
const useStyles = makeStyles((colors) => ({
  content: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  contentText: { fontSize: fontSize.md, color: colors.text1, lineHeight: 22 },
  strip: { flexDirection: 'row', gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, backgroundColor: colors.border },
  warning: { backgroundColor: lightOrange, borderRadius: radius.md, padding: spacing.md },
  red: { color: colors.red },
}));
