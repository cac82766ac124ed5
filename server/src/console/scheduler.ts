/** Runs engine rounds; the real one uses unref'd intervals, tests drive rounds by hand. */
export interface Scheduler {
  every(fn: () => void | Promise<void>, ms: number): () => void;
}

export const timerScheduler: Scheduler = {
  every: (fn, ms) => {
    const timer = setInterval(() => void fn(), ms).unref();
    return () => clearInterval(timer);
  },
};

/** A scheduler whose rounds run only when `tick` is called. */
export interface ManualScheduler extends Scheduler {
  /** Runs one round of every started engine and waits for them. */
  tick(): Promise<void>;
  readonly active: number;
}

export function createManualScheduler(): ManualScheduler {
  const jobs = new Set<() => void | Promise<void>>();
  return {
    every(fn) {
      jobs.add(fn);
      return () => {
        jobs.delete(fn);
      };
    },
    async tick() {
      for (const job of [...jobs]) await job();
    },
    get active() {
      return jobs.size;
    },
  };
}
