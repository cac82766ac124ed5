// Taking a task, the same way from the hub's task card and from the task page. Each caller
// brings its own busy mark, its own failure text and what follows a taken task.
import { acceptEarnTask, errorMessage, readAcceptanceId } from '@/api';
import { showAlert } from '@/platform/dialog';

export interface AcceptFlow {
  /** Runs the request under the caller's busy mark, which also refuses a second press. */
  whileBusy: (request: () => Promise<void>) => Promise<void>;
  /** The alert's message when the failure has none of its own. */
  failText: string;
  /** What follows the accept; a failure here is alerted like the accept's own. */
  onAccepted: (acceptanceId: number | null) => void | Promise<void>;
}

export function acceptTask(taskId: number, flow: AcceptFlow): Promise<void> {
  return flow.whileBusy(async () => {
    try {
      const acceptanceId = readAcceptanceId(await acceptEarnTask(taskId));
      await flow.onAccepted(acceptanceId);
    } catch (error) {
      showAlert('', errorMessage(error, flow.failText));
    }
  });
}
