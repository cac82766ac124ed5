/*
 * Turns the fixed policy text into one screen: a date line, an introduction, then a headed group
 * for each section. The text is put together once when the module loads, so rendering only maps
 * ready strings to views. Each section hands its blocks to Block, which draws either a paragraph
 * or a list of bullets.
 */
import { Stack } from 'expo-router';
import { View } from 'react-native';

import { Screen, Text } from '@/components';
import { settings } from '@/config';
import { fontSize, makeStyles, spacing } from '@/theme';

import { POLICY_MARKS, privacyPolicy, type PolicyBlock } from './privacyPolicy';

/**
 * Built outside the component because it depends on nothing but the configured support address, so
 * renders share one object.
 */
const policy = privacyPolicy(settings.supportEmail);

/**
 * Serves both as the navigation header's title and as the label given to the scroll area.
 */
const TITLE = 'Privacy Policy';

/** The app's privacy policy: fixed English text, opened by its route. */
export function PrivacyPolicy() {
  const styles = useStyles();
  return (
    <Screen testID="privacy.screen" contentStyle={styles.content} scrollLabel={TITLE}>
      <Stack.Screen options={{ title: TITLE }} />
      <Text style={styles.date}>{policy.dateLine}</Text>
      <Text style={styles.body}>{policy.intro}</Text>
      {policy.sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            {section.heading}
          </Text>
          {section.blocks.map((block, index) => (
            <Block key={index} block={block} />
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * Bullets are keyed by their lead or, without one, by their text, so these must differ within one
 * list.
 */
function Block({ block }: { block: PolicyBlock }) {
  const styles = useStyles();
  // The text key alone tells the two shapes apart; past this return the block is known to hold
  // bullets.
  if ('text' in block) return <Text style={styles.body}>{block.text}</Text>;
  return (
    <View style={styles.bullets}>
      {block.bullets.map((bullet) => (
        <View key={bullet.lead ?? bullet.text} style={styles.bullet}>
          <Text style={styles.body}>{POLICY_MARKS.bullet}</Text>
          <Text style={[styles.body, styles.bulletText]}>
            {bullet.lead ? <Text style={styles.lead}>{bullet.lead}</Text> : null}
            {bullet.lead ? POLICY_MARKS.leadDash : null}
            {bullet.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.xxl * 3 },
  date: { fontSize: fontSize.sm, color: colors.text3 },
  section: { gap: spacing.sm },
  heading: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text1 },
  body: { fontSize: fontSize.md, lineHeight: 22, color: colors.text2 },
  lead: { fontWeight: '600' },
  bullets: { gap: spacing.sm },
  bullet: { flexDirection: 'row', gap: spacing.sm, paddingRight: spacing.sm },
  bulletText: { flex: 1 },
}));
