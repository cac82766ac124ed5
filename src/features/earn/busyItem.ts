// The hub's one busy marker: the task whose accept runs (promoter side) or the campaign whose
// payment link is being made (advertiser side). The hub hands it to both sides.
import { createStore, type Store } from './sideStore';

/** A task id or a campaign id. */
export type BusyItemId = number | string;

export type BusyItemAction =
  { type: 'busyItemStarted'; id: BusyItemId } | { type: 'busyItemEnded' };

export type BusyItem = Store<BusyItemId | null, BusyItemAction>;

export function busyItemReducer(state: BusyItemId | null, action: BusyItemAction) {
  switch (action.type) {
    case 'busyItemStarted':
      return action.id;
    // Whichever request ends first clears the marker, even when a later one moved it.
    case 'busyItemEnded':
      return null;
  }
}

export function createBusyItem(): BusyItem {
  return createStore(busyItemReducer, null);
}

/** Runs the request of one task or campaign unless one runs for it, marked until it ends. */
export async function whileItemBusy(
  marker: BusyItem,
  id: BusyItemId,
  run: () => Promise<void>,
): Promise<void> {
  if (marker.getState() === id) return;
  marker.dispatch({ type: 'busyItemStarted', id });
  try {
    await run();
  } finally {
    marker.dispatch({ type: 'busyItemEnded' });
  }
}
