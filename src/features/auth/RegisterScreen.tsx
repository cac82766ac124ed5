import { useState } from 'react';
import { Platform } from 'react-native';

import { useAuth } from '@/auth';
import { Button, TextField } from '@/components';
import { goBack } from '@/hooks';
import { useI18n } from '@/i18n';

import { AuthFrame, AuthSubmit } from './AuthForm';
import { useAuthSubmit } from './useAuthSubmit';
import { validateRegister } from './validate';

const NEW_USERNAME = Platform.OS === 'web' ? 'username' : 'username-new';

export interface RegisterScreenProps {
  /** Invite code from the opening link; it fills the field once, when the screen opens. */
  initialInvite?: string;
}

export function RegisterScreen({ initialInvite }: RegisterScreenProps) {
  const { register } = useAuth();
  const { t } = useI18n();
  const [invite, setInvite] = useState(() => initialInvite ?? '');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, handleRegister] = useAuthSubmit({
    check: () => validateRegister({ invite, username, password }),
    send: () => register(username.trim(), password, invite.trim()),
    failTitle: 'alert_register_fail',
  });

  // Opened straight from an invite link there is no sign-in screen behind this one.
  const handleToLogin = () => goBack('/(auth)/login');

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
