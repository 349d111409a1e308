import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { RETRY_DELAYS_MS, useAppQueryClient } from './queryClient';

// A reconnect and a return to the foreground often come together: one new try for both.
const COALESCE_MS = 1000;
// A load that stays unfailed this long has come through: the next failure starts the waits
// again. Longer than a request may go unanswered, so a new try still in flight does not count.
const SETTLED_MS = 15_000;

/**
 * For work that fails outside the query layer (a speech request, audio that will not play):
 * while `failed` holds, `retry` runs when the connection returns, when the app comes back to the
 * foreground (the layer's own signals), and on the layer's back-off, 5 s, 15 s, 60 s, then each
 * minute, for as long as failure follows failure.
 */
export function useRetryWhileFailed(failed: boolean, retry: () => void): void {
  // The layer's client points its signals at the platform's connectivity and lifecycle.
  useAppQueryClient();
  const latest = useRef(retry);
  const step = useRef(0);
  const lastTry = useRef(-Infinity);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) {
      const settled = setTimeout(() => (step.current = 0), SETTLED_MS);
      return () => clearTimeout(settled);
    }
    const recover = (back: boolean) => {
      const now = Date.now();
      if (!back || now - lastTry.current < COALESCE_MS) return;
      lastTry.current = now;
      latest.current();
    };
    const stopOnline = onlineManager.subscribe(recover);
    const stopFocus = focusManager.subscribe(recover);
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
      stopOnline();
      stopFocus();
      clearTimeout(timed);
    };
  }, [failed]);
}
