/** The first failed form check: translation keys of the alert's title and message. */
export interface FormProblem {
  title: 'alert_hint';
  message: 'alert_username_min' | 'alert_password_min';
}

export interface LoginForm {
  username: string;
  password: string;
}

export interface RegisterForm extends LoginForm {
  invite: string;
}

/**
 * Sign-in asks only for something in both fields; the minimum length is the service's business.
 * The one message about the user name serves both cases.
 */
export function validateLogin({ username, password }: LoginForm): FormProblem | null {
  if (username.trim() === '' || password === '') {
    return { title: 'alert_hint', message: 'alert_username_min' };
  }
  return null;
}

/** Checks in order, reporting only the first failure; the password is counted as typed. */
export function validateRegister({ username, password }: RegisterForm): FormProblem | null {
  if (username.trim().length < 2) return { title: 'alert_hint', message: 'alert_username_min' };
  if (password.length < 6) return { title: 'alert_hint', message: 'alert_password_min' };
  return null;
}
