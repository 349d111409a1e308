import type { FakePlatform } from '../platform/fakes';
import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createModelRegistry } from '../app/RootComposition';
import { ModelsProvider } from '../models/ModelRegistry';
import { RestartWidget, useRestartApp } from '../app/RestartWidget';
import { PostService } from '../posts/PostService';

// Test support: a data hook rendered under the app's models and restart, as screens use it.

export function renderDataHook<T, P = undefined>(
  hook: (props: P) => T,
  options?: { initialProps: P },
  /** What the app does with its models before the first render (the early start). */
  beforeRender?: (posts: PostService) => void,
  registry = createModelRegistry(),
) {
  beforeRender?.(registry.get(PostService));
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

/** The moments the app tries failed loads again, each as the fakes make it happen. */
export const recoveryMoments = (fakes: () => FakePlatform) =>
  [
    ['the connection comes back', () => fakes().connectivity.emitStatus(true)],
    [
      'the app returns to the foreground',
      () => {
        fakes().appInfo.emitLifecycle('inactive');
        fakes().appInfo.emitLifecycle('active');
      },
    ],
  ] as const;
