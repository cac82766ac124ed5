import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for a button's request: `run` ignores presses while a task is running (a second
 * press can arrive before the disabled look has rendered) and clears the flag however it ends.
 */
export function useSingleFlight(): [
  busy: boolean,
  run: (task: () => Promise<void>) => Promise<void>,
] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
