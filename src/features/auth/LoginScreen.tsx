import { router } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/auth';
import { Button, TextField } from '@/components';
import { useI18n } from '@/i18n';

import { AuthFrame, AuthSubmit } from './AuthForm';
import { useAuthSubmit } from './useAuthSubmit';
import { validateLogin } from './validate';

export function LoginScreen() {
  const { login } = useAuth();
  const { t } = useI18n();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, handleLogin] = useAuthSubmit({
    check: () => validateLogin({ username, password }),
    send: () => login(username.trim(), password),
    failTitle: 'alert_login_fail',
  });

  return (
    <AuthFrame title={t('auth_login')} subtitle={t('auth_subtitle')} testID="login.screen">
      <TextField
        label={t('auth_username')}
        testID="login.username"
        value={username}
        onChangeText={setUsername}
        placeholder={t('auth_username_ph')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <TextField
        label={t('auth_password')}
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('auth_password_ph')}
        secure
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void handleLogin()}
      />
      <AuthSubmit
        testID="login.submit"
        title={t('auth_login')}
        busy={busy}
        onPress={() => void handleLogin()}
      />
      <Button
        variant="quiet"
        testID="login.to_register"
        title={t('auth_no_account')}
        onPress={() => router.push('/(auth)/register')}
      />
    </AuthFrame>
  );
}
