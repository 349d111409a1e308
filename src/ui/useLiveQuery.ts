import { useCallback, useEffect, useState } from 'react';
import { useRetryOnRecovery } from './recovery';
import type { LiveQuery } from '../posts/PostService';
import type { Doc } from '../platform/db';

export interface LiveList {
  /** Undefined until the first answer. */
  docs: Doc[] | undefined;
  /** The query failed (or could not reach the database) before it had an answer to show. */
  failed: boolean;
  /** Listens again from the start. */
  retry: () => void;
}

/**
 * Listens to a live query while the caller is mounted: one listener per key, unsubscribed on
 * leave or when the key changes. A failure keeps what it had; with nothing shown yet it is
 * reported as failed, and listening starts again on "Try again" or when the connection returns.
 */
export function useLiveQuery(key: string, start: () => LiveQuery): LiveList {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; docs?: Doc[]; failed: boolean } | undefined>();
  useEffect(() => {
    const stop = start()(
      (docs) => setState({ key, docs, failed: false }),
      (error) => {
        console.debug('live query failed', key, error);
        setState((s) => ({ key, docs: s?.key === key ? s.docs : undefined, failed: true }));
      },
    );
    return stop;
    // The key names the query; a new start function each render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);
  const mine = state?.key === key ? state : undefined;
  const docs = mine?.docs;
  const failed = !docs && !!mine?.failed;
  const retry = useCallback(() => {
    setState((s) => (s ? { ...s, failed: false } : s));
    setAttempt((n) => n + 1);
  }, []);
  useRetryOnRecovery(failed, retry);
  return { docs, failed, retry };
}
