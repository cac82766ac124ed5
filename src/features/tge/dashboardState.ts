/*
 * Turns the service's three answers into one set of display data and tracks the progress of
 * loading it. `readDashboard` fills `DashboardData`, and the reducer stores it next to a
 * first-load flag and a count of refreshes. Storing data and ending a load are separate actions,
 * so a failed load can end without touching the figures.
 */
import {
  readBreakdownEntry,
  readRoadmap,
  readRoadmapStage,
  readTgeGlobal,
  readTgeMultiplier,
  readTgeProfile,
  type Maybe,
  type RoadmapAnswer,
  type RoadmapStage,
  type TgeGlobalStats,
  type TgeGlobalView,
  type TgeMultiplier,
  type TgeProfile,
  type TgeProfileView,
  type TokenBreakdownEntry,
} from '@/api';

/** Everything the dashboard shows, each list row already read. */
export interface DashboardData {
  profile: TgeProfileView;
  multipliers: TgeMultiplier[];
  breakdown: TokenBreakdownEntry[];
  global: TgeGlobalView;
  stages: RoadmapStage[];
}

/** The three answers as one set; before any answer, every figure's fallback. */
export function readDashboard(
  me: Maybe<TgeProfile>,
  global: Maybe<TgeGlobalStats>,
  roadmap: Maybe<RoadmapAnswer>,
): DashboardData {
  // Read first, because the multiplier and breakdown lists are taken from the profile and not from
  // answers of their own.
  const profile = readTgeProfile(me);
  return {
    profile,
    multipliers: profile.multipliers.map((entry, i) => readTgeMultiplier(entry, i)),
    breakdown: profile.breakdown.map((entry) => readBreakdownEntry(entry)),
    global: readTgeGlobal(global),
    stages: readRoadmap(roadmap).map((entry, i) => readRoadmapStage(entry, i)),
  };
}

export interface DashboardState {
  data: DashboardData;
  /** Until the first load has ended, however it ended. */
  firstLoad: boolean;
  /** Pull-to-refreshes still running. */
  refreshes: number;
}

export type DashboardAction =
  | { type: 'loaded'; data: DashboardData }
  | { type: 'loadEnded' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

/**
 * With all three answers undefined, the readers supply their fallbacks, so `data` is complete from
 * the start.
 */
export const initialDashboardState: DashboardState = {
  data: readDashboard(undefined, undefined, undefined),
  firstLoad: true,
  refreshes: 0,
};

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'loaded':
      return { ...state, data: action.data };
    case 'loadEnded':
      // Later loads return the same object, which lets React's `useReducer` skip a redraw.
      return state.firstLoad ? { ...state, firstLoad: false } : state;
    case 'refreshStarted':
      return { ...state, refreshes: state.refreshes + 1 };
    case 'refreshEnded':
      // A count rather than a flag: with two refreshes running, the first to end leaves 1, so
      // refreshing still shows as active. A surplus end stays at 0.
      return { ...state, refreshes: Math.max(0, state.refreshes - 1) };
  }
}
