/*
 * Wires the sign-in form: useCredentials holds the typed values, validateLogin decides whether
 * they may go out, and login gets the name trimmed but the password exactly as typed. Switching
 * pushes registration, leaving this screen beneath it.
 */
import { router } from 'expo-router';

import { useAuth } from '@/auth';

import { AuthForm, useCredentials } from './AuthForm';
import { useAuthSubmit } from './useAuthSubmit';
import { validateLogin } from './validate';

export function LoginScreen() {
  const { login } = useAuth();
  const fields = useCredentials();
  const { username, password } = fields.values;
  const submit = useAuthSubmit({
    check: () => validateLogin({ username, password }),
    send: () => login(username.trim(), password),
    failTitle: 'alert_login_fail',
  });

  return (
    <AuthForm
      kind="login"
      fields={fields}
      submit={submit}
      onSwitch={() => router.push('/(auth)/register')}
    />
  );
}
