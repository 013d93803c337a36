/** One shared run of some work: a call while a run is under way gets that run's promise. */
export interface SingleFlight<T> {
  /** The running work's promise, else the promise of a fresh run. */
  run(): Promise<T>;
  /** Forgets the running work, so the next call starts a fresh run (for tests). */
  reset(): void;
}

/** A single flight of `work`: at most one run at a time, joined by every call made while it runs. */
export function singleFlight<T>(work: () => Promise<T>): SingleFlight<T> {
  let current: Promise<T> | null = null;
  return {
    run() {
      if (current) return current;
      const promise = work().finally(() => {
        // A reset during the run may have let a newer run start; only the run itself clears its slot.
        if (current === promise) current = null;
      });
      current = promise;
      return promise;
    },
    reset() {
      current = null;
    },
  };
}
