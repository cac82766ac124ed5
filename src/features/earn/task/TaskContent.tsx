// Pieces the task detail page and its publish dialog both show.
import { Image, ScrollView, View } from 'react-native';

import { Text } from '@/components';
import { fontSize, lightOrange, makeStyles, radius, spacing } from '@/theme';

import { TASK_TEXTS, type WarningParts } from './taskTexts';

/**
 * Used for both width and height, because React Native gives a network image no size of its own.
 */
const THUMB = 160;

/**
 * Shows the whole text without a line limit, so a caller short of room has to supply the
 * scrolling, as the publish dialog does.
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
  const styles = useStyles();
  // The index in the key keeps two equal links apart, and labels count from 1, so the first of
  // three images reads 1/3. An empty list would still draw an empty strip, which is why the dialog
  // checks the length first.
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
            accessibilityLabel={TASK_TEXTS.image(index + 1, images.length)}
            accessibilityIgnoresInvertColors
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** A warning box: the rule with its bold run and its red run. */
export function TaskWarning({ parts, testID }: { parts: WarningParts; testID: string }) {
  const styles = useStyles();
  // The bold and red runs are nested in one Text so that all five parts wrap as a single
  // paragraph; as siblings in the View each would be laid out as its own block.
  return (
    <View style={styles.warning} testID={testID}>
      <Text preset="body">
        {parts.lead}
        <Text preset="strong">{parts.bold}</Text>
        {parts.middle}
        <Text preset="strong" style={styles.red}>
          {parts.red}
        </Text>
        {parts.tail}
      </Text>
    </View>
  );
}

/**
 * The thumbnail's background fills its square until the image has loaded. The warning's background
 * is a theme constant, not an entry of the colors passed in here.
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
