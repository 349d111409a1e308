import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);
// Which start the tree below belongs to: what is kept per start (the server data) keys on it.
const StartContext = createContext(0);

let keySeq = 0;

/** Everything below restarts from scratch on restartApp; the models above keep their state. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => ++keySeq);
  const restartApp = useCallback(() => setKey(++keySeq), []);
  return (
    <RestartContext.Provider value={restartApp}>
      <StartContext.Provider value={key}>
        <Fragment key={key}>{children}</Fragment>
      </StartContext.Provider>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest RestartWidget. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('No RestartWidget above this component');
  return restart;
}

/** The nearest restart, or null where no RestartWidget is above (a screen rendered alone). */
export function useOptionalRestartApp(): (() => void) | null {
  return useContext(RestartContext);
}

/** A number for the current start, new after each restart (0 where no RestartWidget is above). */
export function useStartNumber(): number {
  return useContext(StartContext);
}
