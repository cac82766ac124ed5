import { errorMessage } from '@/api/errors';
import { useSignInContinuation } from '@/auth';
import { useSingleFlight } from '@/hooks';
import { useI18n, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/dialog';

import { continueAfterSignIn } from './continueAfterSignIn';
import type { FormProblem } from './validate';

export interface AuthSubmitFlow {
  /** The form's first failed check, or null when it may be sent. */
  check: () => FormProblem | null;
  /** Asks the service; the user is signed in once it resolves. */
  send: () => Promise<void>;
  /** The alert title when the service refuses or cannot be reached. */
  failTitle: TranslationKey;
}

/**
 * The submit flow both entry screens share: the form's checks, one request at a time, then on
 * to the screen a link asked for (or the tabs); a refusal is told in an alert.
 */
export function useAuthSubmit({
  check,
  send,
  failTitle,
}: AuthSubmitFlow): [busy: boolean, submit: () => Promise<void>] {
  const { take } = useSignInContinuation();
  const { t } = useI18n();
  const [busy, runOnce] = useSingleFlight();

  const submit = () =>
    runOnce(async () => {
      const problem = check();
      if (problem) {
        showAlert(t(problem.title), t(problem.message));
        return;
      }
      try {
        await send();
        continueAfterSignIn(take());
      } catch (error) {
        showAlert(t(failTitle), errorMessage(error));
      }
    });

  return [busy, submit];
}
