import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  acceptEarnTask,
  cancelAcceptEarnTask,
  errorMessage,
  getEarnTaskDetail,
  publishEarnTask,
  readAcceptanceId,
  readPublishAnswer,
  readTaskDetail,
  type EarnTaskDetailView,
} from '@/api';
import { useSingleFlight } from '@/hooks';
import { initialLoadState, withLoad, type LoadAction, type LoadState } from '@/hooks';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';

import { PUBLISH_SUCCESS_TITLE, publishSuccessMessage } from './taskDetail';

interface TaskState {
  detail: EarnTaskDetailView | null;
  /**
   * The spinner shows only while the first load runs, whichever id it was for; later loads run
   * behind the page. A first load that failed leaves no task: the screen says it is missing.
   */
  load: LoadState;
  /** The task whose dialog is up, so a change of route id never carries a dialog over. */
  dialogFor: number | null;
}

type TaskAction =
  | Extract<LoadAction, { type: 'firstLoadEnded' }>
  | { type: 'loaded'; detail: EarnTaskDetailView }
  | { type: 'dialog'; taskId: number | null };

const initialTaskState: TaskState = { detail: null, load: initialLoadState, dialogFor: null };

function taskReducer(state: TaskState, action: TaskAction): TaskState {
  switch (action.type) {
    case 'loaded':
      return withLoad({ ...state, detail: action.detail }, { type: 'answered' });
    case 'firstLoadEnded':
      return withLoad(state, action);
    case 'dialog':
      return { ...state, dialogFor: action.taskId };
  }
}

export interface EarnTaskState {
  detail: EarnTaskDetailView | null;
  loading: boolean;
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

  const detail = id === null ? null : state.detail;
  const loading = id !== null && state.load.status === 'loading';
  const dialogShown = detail !== null && state.dialogFor === detail.id;

  const load = useCallback(async (taskId: number) => {
    try {
      const answer = await getEarnTaskDetail(taskId);
      if (currentId.current === taskId) {
        dispatch({ type: 'loaded', detail: readTaskDetail(answer, taskId) });
      }
    } catch (error) {
      if (currentId.current === taskId) showAlert('', errorMessage(error, '加载失败'));
    }
    dispatch({ type: 'firstLoadEnded' });
  }, []);

  useEffect(() => {
    currentId.current = id;
    acceptanceId.current = null;
    if (id !== null) void load(id);
  }, [id, load]);

  const onAccept = () =>
    void runAccept(async () => {
      if (!detail) return;
      try {
        const answer = await acceptEarnTask(detail.id);
        acceptanceId.current = readAcceptanceId(answer);
        dispatch({ type: 'dialog', taskId: detail.id });
      } catch (error) {
        showAlert('', errorMessage(error, '接单失败'));
      }
    });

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
        showAlert(PUBLISH_SUCCESS_TITLE, publishSuccessMessage(answer), [
          { text: 'OK', onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        showAlert('发布失败', errorMessage(error, '未知错误'));
      }
    });

  return {
    detail,
    loading,
    accepting,
    publishing,
    cancelling,
    dialogShown,
    onAccept,
    onCancelInModal,
    onConfirmPublish,
  };
}
