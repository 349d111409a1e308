import { useEffect, useState } from 'react';
import type { LiveQuery } from '../notifiers/PostService';
import type { Doc } from '../platform/db';

/**
 * Listens to a live query while the caller is mounted: one listener per key, unsubscribed on
 * leave or when the key changes. Undefined until the first answer; a failure keeps what it had.
 */
export function useLiveQuery(key: string, start: () => LiveQuery): Doc[] | undefined {
  const [state, setState] = useState<{ key: string; docs: Doc[] } | undefined>();
  useEffect(() => {
    const stop = start()(
      (docs) => setState({ key, docs }),
      (error) => console.debug('live query failed', key, error),
    );
    return stop;
    // The key names the query; a new start function each render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state?.key === key ? state.docs : undefined;
}
