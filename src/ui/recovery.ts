import { useEffect, useRef } from 'react';
import { platform } from '../platform';

// Loads that failed, each with its way to try again. They run once each time the connection
// comes back or the app returns to the foreground, and on a timer while the failure shows.
const pending = new Set<{ retry: () => void }>();

// A reconnect and a return to the foreground often come together: one round of retries.
const COALESCE_MS = 1000;
let lastRound = -Infinity;

/** Tries every failed load once more (once per moment of recovery). */
export function retryFailedLoads(): void {
  const now = Date.now();
  if (now - lastRound < COALESCE_MS) return;
  lastRound = now;
  for (const entry of [...pending]) entry.retry();
}

/** The waits before each timed new try of a failure on screen; the last one repeats. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 60_000] as const;
// A load that stays unfailed this long has come through: the next failure starts the waits
// again. Longer than a request may go unanswered, so a new try still in flight does not count.
const SETTLED_MS = 15_000;

/**
 * While `failed` holds, `retry` runs when the connection returns, the app comes back, and on a
 * timer (5 s, 15 s, 60 s, then each minute) for as long as failure follows failure.
 */
export function useRetryOnRecovery(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  const step = useRef(0);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) {
      const settled = setTimeout(() => (step.current = 0), SETTLED_MS);
      return () => clearTimeout(settled);
    }
    const entry = { retry: () => latest.current() };
    pending.add(entry);
    let timed: ReturnType<typeof setTimeout>;
    // Chained, so the tries go on even where a new try never shows as "not failed".
    const schedule = () => {
      const delay = RETRY_DELAYS_MS[Math.min(step.current, RETRY_DELAYS_MS.length - 1)];
      timed = setTimeout(() => {
        step.current++;
        schedule();
        latest.current();
      }, delay);
    };
    schedule();
    return () => {
      pending.delete(entry);
      clearTimeout(timed);
    };
  }, [failed]);
}

/** Listens for the connection coming back and the app returning to the foreground. */
export function useRecoveryTriggers(): void {
  useEffect(() => {
    const stopNetwork = platform.connectivity.onStatusChange((connected) => {
      if (connected) retryFailedLoads();
    });
    const stopLifecycle = platform.appInfo.onLifecycleChange((state) => {
      if (state === 'active') retryFailedLoads();
    });
    return () => {
      stopNetwork();
      stopLifecycle();
    };
  }, []);
}
