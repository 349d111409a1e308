import { useEffect, useRef } from 'react';
import { platform } from '../platform';

// Loads that failed, each with its way to try again. They run once each time the connection
// comes back or the app returns to the foreground; one that fails again waits for the next time.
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

/** While `failed` holds, `retry` runs when the connection returns or the app comes back. */
export function useRetryOnRecovery(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    const entry = { retry: () => latest.current() };
    pending.add(entry);
    return () => {
      pending.delete(entry);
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
