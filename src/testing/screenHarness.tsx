/*
 * Renders a given home element inside a real navigator and fresh models, and returns a handle for
 * driving that stack from a test. Opening and going back both settle pending work before they
 * resolve.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, useNavigator, type NavigatorApi } from '../navigation/Navigator';
import { ModelsProvider, type ModelRegistry } from '../models/ModelRegistry';
import { createModelRegistry } from '../app/RootComposition';

// Test support: a navigation stack over the app's models, with a handle on the navigator.

export interface Harness {
  registry: ModelRegistry;
  navigator: NavigatorApi;
  open(screen: ReactNode): Promise<void>;
  back(): Promise<void>;
  settle(): Promise<void>;
}

export async function renderStack(home: ReactNode = <p>home</p>): Promise<Harness> {
  const registry = createModelRegistry();
  let navigator: NavigatorApi | undefined;
  function Home() {
    // The hook works only below the Navigator, so this component passes the navigator out through
    // the enclosing variable during the first render.
    navigator = useNavigator();
    return <>{home}</>;
  }
  render(
    <ModelsProvider registry={registry}>
      <Navigator home={<Home />} observers={[]} />
    </ModelsProvider>,
  );
  // An empty async `act` lets already resolved promises and the updates they cause finish.
  const settle = () => act(async () => {});
  await settle();
  const nav = navigator!;
  return {
    registry,
    navigator: nav,
    settle,
    async open(screen) {
      act(() => nav.push(screen));
      await settle();
    },
    async back() {
      await act(() => nav.maybePop());
      await settle();
    },
  };
}
