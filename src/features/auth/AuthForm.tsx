import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textFieldStyle } from '@/components/formStyles';
import { colors, fontSize, radius, spacing, white } from '@/theme';

/** The frame both entry screens share: kept above the keyboard, taps reach the buttons. */
export function AuthFrame({
  subtitle,
  testID,
  children,
}: {
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <Text style={styles.logo}>Lumora</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function AuthField({ label, ...input }: { label: string } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput placeholderTextColor={colors.text4} style={styles.input} {...input} />
    </View>
  );
}

export function AuthButton({
  title,
  busy,
  onPress,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      aria-busy={busy}
      aria-disabled={busy}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.buttonPressed,
        busy && styles.buttonBusy,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={white} testID={`${testID}.busy`} />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

export function AuthLink({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} hitSlop={spacing.sm} style={styles.link}>
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const BUTTON_HEIGHT = 50;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxl * 2,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', marginBottom: spacing.xxl + spacing.sm },
  logo: { fontSize: fontSize.hero, fontWeight: '800', color: colors.accent, letterSpacing: 0.5 },
  subtitle: { marginTop: spacing.sm, fontSize: fontSize.md, color: colors.text3 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  field: { gap: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  input: textFieldStyle,
  button: {
    height: BUTTON_HEIGHT,
    marginTop: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: white, fontSize: fontSize.lg, fontWeight: '700' },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { color: colors.accent, fontSize: fontSize.md, fontWeight: '500' },
});
