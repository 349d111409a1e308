import { useEffect, useRef } from 'react';

/**
 * Runs start-up work once per mounted component, also under development double effects
 * (which would otherwise start every load and count every prompt twice).
 */
export function useOnMount(start: () => void | (() => void)): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    return latest.current() ?? undefined;
  }, []);
}
