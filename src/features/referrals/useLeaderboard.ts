import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getInviteLeaderboard,
  readLeaderboard,
  type LeaderboardEntryView,
  type LeaderboardMetric,
} from '@/api';
import type { LoadView } from '@/hooks';

export interface LeaderboardState {
  metric: LeaderboardMetric;
  /**
   * `loading` while any load runs (the spinner replaces the list, also on a new tab and on
   * pull-to-refresh), then the last answer's rows, whichever measure they were for; `failed`
   * when no load has brought any.
   */
  rows: LoadView<LeaderboardEntryView[]>;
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

  return { metric, rows: leaderboardView(loading, rows), refreshing, onChoose, onRefresh };
}

function leaderboardView(
  loading: boolean,
  rows: LeaderboardEntryView[] | null,
): LoadView<LeaderboardEntryView[]> {
  if (loading) return { status: 'loading', data: null };
  return rows === null ? { status: 'failed', data: null } : { status: 'ready', data: rows };
}
