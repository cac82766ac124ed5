import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getInviteLeaderboard,
  readLeaderboard,
  type LeaderboardEntryView,
  type LeaderboardMetric,
} from '@/api';

export interface LeaderboardState {
  metric: LeaderboardMetric;
  /** The last answer's rows; null until one arrives. */
  rows: LeaderboardEntryView[] | null;
  loading: boolean;
  refreshing: boolean;
  onChoose: (metric: LeaderboardMetric) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The leaderboard under the chosen measure. A failed load keeps the previous rows, even under a
 * newly chosen tab. Only the latest request counts: a slow answer for a measure the user has
 * since left must not land under the new tab.
 */
export function useLeaderboard(): LeaderboardState {
  const [metric, setMetric] = useState<LeaderboardMetric>('effective');
  const [rows, setRows] = useState<LeaderboardEntryView[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  // Callers set the loading flag first; it starts set for the load at creation.
  const load = useCallback((measure: LeaderboardMetric): Promise<void> => {
    const ticket = ++latest.current;
    return getInviteLeaderboard(measure)
      .then(
        (answer) => {
          if (ticket === latest.current) setRows(readLeaderboard(answer));
        },
        () => undefined, // silent: the last answer stays
      )
      .then(() => {
        if (ticket === latest.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    void load('effective');
  }, [load]);

  const onChoose = useCallback(
    (next: LeaderboardMetric) => {
      // The tab already chosen changes nothing and loads nothing.
      if (next === metric) return;
      setMetric(next);
      setLoading(true);
      void load(next);
    },
    [load, metric],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setLoading(true);
    await load(metric);
    setRefreshing(false);
  }, [load, metric]);

  return { metric, rows, loading, refreshing, onChoose, onRefresh };
}
