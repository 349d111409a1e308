import { useEffect, useRef } from 'react';

/**
 * Runs start-up work once per mounted component, also under development double effects
 * (which would otherwise start every load and count every prompt twice). Its cleanup runs when
 * the component really leaves, not at the simulated unmount in between.
 */
export function useOnMount(start: () => void | (() => void)): void {
  const state = useRef<{ started: boolean; mounted: boolean; cleanup?: () => void }>({
    started: false,
    mounted: false,
  });
  const latest = useRef(start);
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    if (!s.started) {
      s.started = true;
      s.cleanup = latest.current() ?? undefined;
    }
    return () => {
      s.mounted = false;
      setTimeout(() => {
        if (s.mounted) return;
        const cleanup = s.cleanup;
        s.cleanup = undefined;
        cleanup?.();
      }, 0);
    };
  }, []);
}
