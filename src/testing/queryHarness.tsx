import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createModelRegistry } from '../app/RootComposition';
import { ModelsProvider } from '../models/ModelRegistry';
import { RestartWidget, useRestartApp } from '../app/RestartWidget';

// Test support: a data hook rendered under the app's models and restart, as screens use it.

export function renderDataHook<T, P = undefined>(
  hook: (props: P) => T,
  options?: { initialProps: P },
) {
  const registry = createModelRegistry();
  let restart: () => void = () => {};
  function RestartHandle() {
    restart = useRestartApp();
    return null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <ModelsProvider registry={registry}>
        <RestartWidget>
          <RestartHandle />
          {children}
        </RestartWidget>
      </ModelsProvider>
    </StrictMode>
  );
  const view = renderHook(hook, { wrapper, ...options });
  const settle = () => act(async () => {});
  return {
    ...view,
    registry,
    settle,
    async restart() {
      act(() => restart());
      await settle();
    },
  };
}
