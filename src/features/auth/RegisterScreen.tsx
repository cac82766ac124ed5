import { router } from 'expo-router';
import { useState } from 'react';
import { Platform } from 'react-native';

import { errorMessage } from '@/api';
import { useAuth, useSignInContinuation } from '@/auth';
import { Button, TextField } from '@/components';
import { useSingleFlight } from '@/hooks';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/dialog';

import { AuthFrame, AuthSubmit } from './AuthForm';
import { continueAfterSignIn } from './continueAfterSignIn';
import { validateRegister } from './validate';

const NEW_USERNAME = Platform.OS === 'web' ? 'username' : 'username-new';

export interface RegisterScreenProps {
  /** Invite code from the opening link; it fills the field once, when the screen opens. */
  initialInvite?: string;
}

export function RegisterScreen({ initialInvite }: RegisterScreenProps) {
  const { register } = useAuth();
  const { take } = useSignInContinuation();
  const { t } = useI18n();
  const [invite, setInvite] = useState(() => initialInvite ?? '');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, runOnce] = useSingleFlight();

  const handleRegister = () =>
    runOnce(async () => {
      const problem = validateRegister({ invite, username, password });
      if (problem) {
        showAlert(t(problem.title), t(problem.message));
        return;
      }
      try {
        await register(username.trim(), password, invite.trim());
        continueAfterSignIn(take());
      } catch (error) {
        showAlert(t('alert_register_fail'), errorMessage(error));
      }
    });

  // Opened straight from an invite link there is no sign-in screen behind this one.
  const handleToLogin = () =>
    router.canGoBack() ? router.back() : router.replace('/(auth)/login');

  return (
    <AuthFrame
      title={t('auth_register')}
      subtitle={t('auth_register_subtitle')}
      testID="register.screen"
    >
      <TextField
        label={t('auth_invite_code')}
        testID="register.invite"
        value={invite}
        onChangeText={setInvite}
        placeholder={t('auth_invite_ph')}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        label={t('auth_username')}
        testID="register.username"
        value={username}
        onChangeText={setUsername}
        placeholder={t('auth_username_min')}
        autoCapitalize="none"
        autoCorrect={false}
        // Android's autofill knows a hint for a new user name; the web's only token is username.
        autoComplete={NEW_USERNAME}
        textContentType="username"
      />
      <TextField
        label={t('auth_password')}
        testID="register.password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('auth_password_min')}
        secure
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void handleRegister()}
      />
      <AuthSubmit
        testID="register.submit"
        title={t('auth_register')}
        busy={busy}
        onPress={() => void handleRegister()}
      />
      <Button
        variant="quiet"
        testID="register.to_login"
        title={t('auth_has_account')}
        onPress={handleToLogin}
      />
    </AuthFrame>
  );
}
