// One loaded piece of a side's state, held the way a screen reads a load (`LoadView`): its answer
// exists exactly when it is `ready`. The answer that arrives last replaces the one shown; a load
// that fails leaves the piece as it was, so a piece is `failed` only when its first load brought
// nothing. The screen, not the load, says what `loading` and `failed` show.
import type { LoadView } from '@/hooks';

export const NOT_LOADED: LoadView<never> = { status: 'loading', data: null };

/** An answer arrived and is shown. */
export function arrived<T>(data: T): LoadView<T> {
  return { status: 'ready', data };
}

/** A load of the piece ended, whatever its outcome. */
export function ended<T>(piece: LoadView<T>): LoadView<T> {
  return piece.status === 'loading' ? { status: 'failed', data: null } : piece;
}

/** `state` with the load of its piece `key` ended; the same state when that changed nothing. */
export function endedIn<K extends string, S extends { [P in K]: LoadView<unknown> }>(
  state: S,
  key: K,
): S {
  const piece = ended(state[key]);
  return piece === state[key] ? state : { ...state, [key]: piece };
}
