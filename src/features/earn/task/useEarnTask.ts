import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  cancelAcceptEarnTask,
  errorMessage,
  getEarnTaskDetail,
  publishEarnTask,
  readPublishAnswer,
  readTaskDetail,
  type EarnTaskDetailView,
} from '@/api';
import { useSingleFlight, type LoadView } from '@/hooks';
import { WORDS } from '@/i18n';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';

import { publishSuccessMessage } from './taskDetail';
import { TASK_TEXTS } from './taskTexts';
import { acceptTask } from '../acceptTask';
import { NOT_LOADED, arrived, endedIn } from '../pieceLoad';

interface TaskState {
  /**
   * The spinner shows only while the first load runs, whichever id it was for; later loads run
   * behind the page, and a failed one keeps the detail shown.
   */
  detail: LoadView<EarnTaskDetailView>;
  /** The task whose dialog is up, so a change of route id never carries a dialog over. */
  dialogFor: number | null;
}

type TaskAction =
  | { type: 'loaded'; detail: EarnTaskDetailView }
  | { type: 'loadEnded' }
  | { type: 'dialog'; taskId: number | null };

const initialTaskState: TaskState = { detail: NOT_LOADED, dialogFor: null };

function taskReducer(state: TaskState, action: TaskAction): TaskState {
  switch (action.type) {
    case 'dialog':
      return { ...state, dialogFor: action.taskId };
    case 'loaded':
      return { ...state, detail: arrived(action.detail) };
    case 'loadEnded':
      return endedIn(state, 'detail');
  }
}

/** A route without a usable id has nothing to load: nothing is asked for. */
const NO_TASK: LoadView<never> = { status: 'failed', data: null };

export interface EarnTaskState {
  /** The detail's load, as it stands. */
  detail: LoadView<EarnTaskDetailView>;
  accepting: boolean;
  publishing: boolean;
  cancelling: boolean;
  dialogShown: boolean;
  onAccept: () => void;
  onCancelInModal: () => void;
  onConfirmPublish: () => void;
}

/** The task detail's state and its accept → publish or cancel flow. `id` null: no task. */
export function useEarnTask(id: number | null): EarnTaskState {
  const [state, dispatch] = useReducer(taskReducer, initialTaskState);
  const [accepting, runAccept] = useSingleFlight();
  const [publishing, runPublish] = useSingleFlight();
  const [cancelling, runCancel] = useSingleFlight();
  const acceptanceId = useRef<number | null>(null);
  // The id the screen shows now: an answer for an id the route has left is dropped.
  const currentId = useRef(id);

  const detail = id === null ? NO_TASK : state.detail;
  const dialogShown = detail.status === 'ready' && state.dialogFor === detail.data.id;

  const load = useCallback(async (taskId: number) => {
    try {
      const answer = await getEarnTaskDetail(taskId);
      if (currentId.current === taskId) {
        dispatch({ type: 'loaded', detail: readTaskDetail(answer, taskId) });
      }
    } catch (error) {
      if (currentId.current === taskId) {
        showAlert('', errorMessage(error, TASK_TEXTS.loadFailed));
      }
    }
    dispatch({ type: 'loadEnded' });
  }, []);

  useEffect(() => {
    currentId.current = id;
    acceptanceId.current = null;
    if (id !== null) void load(id);
  }, [id, load]);

  const onAccept = () => {
    if (detail.status !== 'ready') return;
    const taskId = detail.data.id;
    void acceptTask(taskId, {
      whileBusy: runAccept,
      failText: TASK_TEXTS.acceptFailed,
      // The detail is not reloaded: the dialog reads the held one.
      onAccepted: (acceptance) => {
        acceptanceId.current = acceptance;
        dispatch({ type: 'dialog', taskId });
      },
    });
  };

  const onCancelInModal = () =>
    void runCancel(async () => {
      const acceptance = acceptanceId.current;
      if (acceptance === null) {
        dispatch({ type: 'dialog', taskId: null });
        return;
      }
      try {
        await cancelAcceptEarnTask(acceptance);
      } catch {
        // The acceptance stays with the service; the hub offers its own cancel.
      }
      dispatch({ type: 'dialog', taskId: null });
      acceptanceId.current = null;
      if (currentId.current !== null) await load(currentId.current);
    });

  const onConfirmPublish = () =>
    void runPublish(async () => {
      const acceptance = acceptanceId.current;
      if (acceptance === null) return;
      try {
        const answer = readPublishAnswer(await publishEarnTask(acceptance));
        dispatch({ type: 'dialog', taskId: null });
        acceptanceId.current = null;
        showAlert(TASK_TEXTS.publishedTitle, publishSuccessMessage(answer), [
          { text: WORDS.ok, onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        showAlert(TASK_TEXTS.publishFailedTitle, errorMessage(error, TASK_TEXTS.publishFailed));
      }
    });

  return {
    detail,
    accepting,
    publishing,
    cancelling,
    dialogShown,
    onAccept,
    onCancelInModal,
    onConfirmPublish,
  };
}
