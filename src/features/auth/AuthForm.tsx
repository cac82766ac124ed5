import { Stack } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { useI18n, type TranslationKey } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { AUTH_TEXT } from './authText';
import type { LoginForm } from './validate';

// No header above these screens, so the frame pads the top inset too.
const EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

export type AuthKind = 'login' | 'register';

type Credential = keyof LoginForm;

type PerKind<T> = Record<AuthKind, T>;

interface CredentialLook {
  label: TranslationKey;
  /** A new account's placeholders give the minimum lengths. */
  placeholder: PerKind<TranslationKey>;
  /** A new account asks autofill for new credentials, not saved ones. */
  autoComplete: PerKind<TextFieldProps['autoComplete']>;
  textContentType: PerKind<TextFieldProps['textContentType']>;
  secure?: boolean;
}

// Android's autofill knows a hint for a new user name; the web's only token is username.
const NEW_USERNAME = Platform.OS === 'web' ? 'username' : 'username-new';

const CREDENTIALS: Record<Credential, CredentialLook> = {
  username: {
    label: 'auth_username',
    placeholder: { login: 'auth_username_ph', register: 'auth_username_min' },
    autoComplete: { login: 'username', register: NEW_USERNAME },
    textContentType: { login: 'username', register: 'username' },
  },
  password: {
    label: 'auth_password',
    placeholder: { login: 'auth_password_ph', register: 'auth_password_min' },
    autoComplete: { login: 'current-password', register: 'new-password' },
    textContentType: { login: 'password', register: 'newPassword' },
    secure: true,
  },
};

const CREDENTIAL_ORDER: readonly Credential[] = ['username', 'password'];

// Per screen: its name (the button's title and the browser tab's), the line under the brand,
// and the quiet button to the other entry screen.
const SCREEN_LOOK = {
  title: { login: 'auth_login', register: 'auth_register' },
  subtitle: { login: 'auth_subtitle', register: 'auth_register_subtitle' },
  switchTitle: { login: 'auth_no_account', register: 'auth_has_account' },
  switchTestID: { login: 'login.to_register', register: 'register.to_login' },
} as const satisfies Record<string, PerKind<string>>;

/** The user name and password as typed. */
export interface CredentialFields {
  values: LoginForm;
  change: (name: Credential, text: string) => void;
}

export function useCredentials(): CredentialFields {
  const [values, setValues] = useState<LoginForm>({ username: '', password: '' });
  const change = useCallback(
    (name: Credential, text: string) => setValues((typed) => ({ ...typed, [name]: text })),
    [],
  );
  return { values, change };
}

export interface AuthFormProps {
  kind: AuthKind;
  fields: CredentialFields;
  /** What `useAuthSubmit` returns. */
  submit: [busy: boolean, submit: () => Promise<void>];
  onSwitch: () => void;
  /** Fields above the user name (the invite code). */
  children?: ReactNode;
}

/**
 * An entry screen: the brand over one card holding the form, its main button and the way to
 * the other entry screen.
 */
export function AuthForm({
  kind,
  fields,
  submit: [busy, submit],
  onSwitch,
  children,
}: AuthFormProps) {
  const styles = useStyles();
  const { t } = useI18n();
  const title = t(SCREEN_LOOK.title[kind]);
  const onSubmit = () => void submit();
  return (
    <Screen testID={`${kind}.screen`} edges={EDGES} keyboard contentStyle={styles.content}>
      <Stack.Screen options={{ title }} />
      <View style={styles.brand}>
        <Text style={styles.logo} accessibilityRole="header" aria-level={1}>
          {AUTH_TEXT.brand}
        </Text>
        <Text style={styles.subtitle}>{t(SCREEN_LOOK.subtitle[kind])}</Text>
      </View>
      <Card style={styles.card}>
        {children}
        {CREDENTIAL_ORDER.map((name) => {
          const look = CREDENTIALS[name];
          return (
            <TextField
              key={name}
              label={t(look.label)}
              testID={`${kind}.${name}`}
              value={fields.values[name]}
              onChangeText={(text) => fields.change(name, text)}
              placeholder={t(look.placeholder[kind])}
              secure={look.secure}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={look.autoComplete[kind]}
              textContentType={look.textContentType[kind]}
              // The last field sends the form from the keyboard.
              onSubmitEditing={name === 'password' ? onSubmit : undefined}
            />
          );
        })}
        {/* While busy it is dimmed to 60 %, a little less than a disabled button. */}
        <Button
          testID={`${kind}.submit`}
          title={title}
          busy={busy}
          onPress={onSubmit}
          style={[styles.submit, busy && styles.busy]}
        />
        <Button
          variant="quiet"
          testID={SCREEN_LOOK.switchTestID[kind]}
          title={t(SCREEN_LOOK.switchTitle[kind])}
          onPress={onSwitch}
        />
      </Card>
    </Screen>
  );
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
