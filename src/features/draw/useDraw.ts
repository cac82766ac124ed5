/*
 * Runs a draw from the press to the settled cards and keeps the list of past draws beside it. What
 * the screen shows goes through the reducer, while refs hold what must be read at once, between
 * renders: the lock on a running draw, whether the screen is mounted, and the pending timers. An
 * answer starts two timers from the same moment, and the later one frees the lock and reloads
 * session and history.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  claimDraw,
  doDraw,
  errorMessage,
  getDrawRecords,
  readDrawAnswer,
  readDrawClaimMessage,
  readDrawRecords,
  type DrawRecord,
} from '@/api';
import { useAuth } from '@/auth';
import { loadView, type LoadView } from '@/hooks';
import { announce } from '@/platform/announce';
import { showAlert } from '@/platform/dialog';

import { drawAnnouncement } from './drawLogic';
import { drawReducer, initialDrawState, type DrawState } from './drawState';
import { DRAW_TEXT } from './drawText';
import { FLIP_SIGNAL_DELAY_MS, SETTLE_AFTER_ANSWER_MS } from './drawTimeline';

export interface Draw {
  state: DrawState;
  /** The past draws' load, as it stands. */
  history: LoadView<DrawRecord[]>;
  handleDraw: () => Promise<void>;
  handleClaim: (recordId: number) => Promise<void>;
}

/** The draw screen's state, its loads and the timeline after each answer. */
export function useDraw(): Draw {
  const { refresh } = useAuth();
  const [state, dispatch] = useReducer(drawReducer, initialDrawState);
  // A second press can arrive before the disabled look has rendered.
  const drawing = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // After unmount nothing is scheduled: the cleanup has already emptied the list, so a new timer
  // would have nobody to cancel it.
  const later = useCallback((ms: number, run: () => void) => {
    if (!mounted.current) return;
    timers.current.push(setTimeout(run, ms));
  }, []);

  const loadRecords = useCallback(async () => {
    try {
      const answer = await getDrawRecords();
      const records = readDrawRecords(answer);
      if (mounted.current) dispatch({ type: 'history', load: { type: 'arrived', data: records } });
    } catch {
      // The history stays as it was.
    }
    // Sent after a success and after a failure alike, so a failed request also ends the first
    // load.
    if (mounted.current) dispatch({ type: 'history', load: { type: 'firstLoadEnded' } });
  }, []);

  useEffect(() => {
    // Set again on each run, because React may clean up and rerun an effect on the same refs, as
    // Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    void loadRecords();
    return () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [loadRecords]);

  const handleDraw = useCallback(async () => {
    if (drawing.current) return;
    drawing.current = true;
    dispatch({ type: 'drawStarted' });
    let answer;
    try {
      answer = readDrawAnswer(await doDraw());
    } catch (error) {
      // A failure schedules no timers, so the lock must be released here; after an answer it is
      // held until the settle timer fires.
      drawing.current = false;
      if (!mounted.current) return;
      dispatch({ type: 'failed' });
      showAlert(DRAW_TEXT.drawFailed, errorMessage(error));
      return;
    }
    if (!mounted.current) return;
    dispatch({ type: 'answered', answer });
    later(FLIP_SIGNAL_DELAY_MS, () => dispatch({ type: 'flipOn' }));
    // With three cards the last one turns at 50 + 2 × 220 = 490 ms and is revealed at 1040, so at
    // 1140 the announcement gives nothing away early. Its bounce still runs until 1350.
    later(SETTLE_AFTER_ANSWER_MS, () => {
      drawing.current = false;
      dispatch({ type: 'settled' });
      // The cards turn on this screen: nothing else tells a screen reader what they show.
      announce(drawAnnouncement(answer.cards));
      void refresh();
      void loadRecords();
    });
  }, [later, loadRecords, refresh]);

  const handleClaim = useCallback(
    async (recordId: number) => {
      let message: string;
      try {
        message = readDrawClaimMessage(await claimDraw(recordId));
      } catch (error) {
        showAlert(DRAW_TEXT.claimFailed, errorMessage(error));
        return;
      }
      showAlert(DRAW_TEXT.claimDone, message);
      void refresh();
      void loadRecords();
    },
    [loadRecords, refresh],
  );

  return { state, history: loadView(state.records), handleDraw, handleClaim };
}
