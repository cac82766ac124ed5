import { errorMessage } from '@/api';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';

/**
 * One action of the token screens, told in an untitled alert: a failure with its message, and
 * nothing after it; a success with `done`, then `after` runs.
 */
export async function runAndTell(
  action: () => Promise<unknown>,
  done: string,
  after?: () => void,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    showAlert('', errorMessage(error));
    return;
  }
  showAlert('', done);
  after?.();
}

/** After a lock or a binding; the alert is app-wide, so it stays over the dashboard. */
export function backToDashboard(): void {
  goBack('/tge/dashboard');
}
