import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { Button, Card, Screen, type ButtonProps } from '@/components';
import { fontSize, makeStyles, spacing } from '@/theme';

// No header above these screens, so the frame pads the top inset too.
const EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

/** The frame both entry screens share: the brand over one card holding the form. */
export function AuthFrame({
  title,
  subtitle,
  testID,
  children,
}: {
  /** The screen's name where there is no header: the browser tab's title. */
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Screen testID={testID} edges={EDGES} keyboard contentStyle={styles.content}>
      <Stack.Screen options={{ title }} />
      <View style={styles.brand}>
        <Text style={styles.logo} accessibilityRole="header" aria-level={1}>
          Lumora
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Card style={styles.card}>{children}</Card>
    </Screen>
  );
}

/** The form's main button; while busy it is dimmed to 60 %, a little less than a disabled one. */
export function AuthSubmit({ busy, ...button }: ButtonProps & { busy: boolean }) {
  const styles = useStyles();
  return <Button {...button} busy={busy} style={[styles.submit, busy && styles.busy]} />;
}

const useStyles = makeStyles((colors) => ({
  // A narrow centred form on tablets and wide browsers; vertically centred when it fits.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    maxWidth: 480,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl * 2,
  },
  brand: { alignItems: 'center', marginBottom: spacing.lg },
  logo: { fontSize: fontSize.hero, fontWeight: '800', color: colors.accent, letterSpacing: 0.5 },
  subtitle: {
    marginTop: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text3,
    textAlign: 'center',
  },
  card: { padding: spacing.xl, gap: spacing.lg },
  submit: { marginTop: spacing.sm },
  busy: { opacity: 0.6 },
}));
