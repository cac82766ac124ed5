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
  const profile = readTgeProfile(me);
  return {
    profile,
    multipliers: profile.multipliers.map((entry, i) => readTgeMultiplier(entry, i)),
    breakdown: profile.breakdown.map((entry) => readBreakdownEntry(entry)),
    global: readTgeGlobal(global),
    stages: readRoadmap(roadmap).map((entry, i) => readRoadmapStage(entry, i)),
  };
}

/** Before any answer has arrived, or after a failed first load: every figure's fallback. */
export const EMPTY_DASHBOARD: DashboardData = readDashboard(undefined, undefined, undefined);
