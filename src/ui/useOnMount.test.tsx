/*
 * Mounts a probe under StrictMode, which runs effects twice in development, and reads from a
 * shared log when start-up work and its cleanup ran.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOnMount } from './useOnMount';

function Probe({ log }: { log: string[] }) {
  useOnMount(() => {
    log.push('start');
    return () => log.push('stop');
  });
  return null;
}

describe('useOnMount', () => {
  it('starts once and stops once under development double effects', async () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      const view = render(
        <StrictMode>
          <Probe log={log} />
        </StrictMode>,
      );
      // Runs the zero-delay timer left by the simulated unmount: it finds the component mounted
      // again and logs no stop.
      await act(async () => void vi.runAllTimers());
      expect(log).toEqual(['start']);
      view.unmount();
      await act(async () => void vi.runAllTimers());
      expect(log).toEqual(['start', 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });
});
