// What the hub itself holds beside its two sides: the inner tab, and where the hub load as a
// whole stands (the spinner page until the first one has ended, the pull-to-refresh spinner).
import { initialLoadState, withLoad, type LoadAction, type LoadState } from '@/hooks';

export type InnerTab = 'earn' | 'ad';

export interface HubFrame {
  tab: InnerTab;
  /** `loading` until the first hub load has ended, then `ready`; each side draws its failures. */
  load: LoadState;
}

export const initialHubFrame: HubFrame = { tab: 'earn', load: initialLoadState };

export type HubFrameAction =
  | Extract<LoadAction, { type: 'refreshStarted' | 'refreshEnded' }>
  | { type: 'firstLoadEnded' }
  | { type: 'tabSelected'; tab: InnerTab };

export function hubFrameReducer(state: HubFrame, action: HubFrameAction): HubFrame {
  switch (action.type) {
    case 'tabSelected':
      return { ...state, tab: action.tab };
    // The hub load fails piece by piece, each side keeping what it showed; the page as a whole
    // is ready once the first load has ended, whatever arrived.
    case 'firstLoadEnded':
      return withLoad(state, { type: 'answered' });
    case 'refreshStarted':
    case 'refreshEnded':
      return withLoad(state, action);
  }
}
