import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

let keySeq = 0;

/** Everything below restarts from scratch on restartApp; the models above keep their state. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => ++keySeq);
  const restartApp = useCallback(() => setKey(++keySeq), []);
  return (
    <RestartContext.Provider value={restartApp}>
      <Fragment key={key}>{children}</Fragment>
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
