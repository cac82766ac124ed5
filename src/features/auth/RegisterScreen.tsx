import { useState } from 'react';

import { useAuth } from '@/auth';
import { TextField } from '@/components/TextField';
import { useI18n } from '@/i18n';
import { goBack } from '@/navigation';

import { AuthForm, useCredentials } from './AuthForm';
import { useAuthSubmit } from './useAuthSubmit';
import { validateRegister } from './validate';

export interface RegisterScreenProps {
  /** Invite code from the opening link; it fills the field once, when the screen opens. */
  initialInvite?: string;
}

export function RegisterScreen({ initialInvite }: RegisterScreenProps) {
  const { register } = useAuth();
  const { t } = useI18n();
  const [invite, setInvite] = useState(() => initialInvite ?? '');
  const fields = useCredentials();
  const { username, password } = fields.values;
  const submit = useAuthSubmit({
    check: () => validateRegister({ invite, username, password }),
    send: () => register(username.trim(), password, invite.trim()),
    failTitle: 'alert_register_fail',
  });

  return (
    // Opened straight from an invite link there is no sign-in screen behind this one.
    <AuthForm
      kind="register"
      fields={fields}
      submit={submit}
      onSwitch={() => goBack('/(auth)/login')}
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
    </AuthForm>
  );
}
