import { act, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { DialogHost } from '../ui/DialogHost';
import { ToastHost } from '../ui/showMyToast';
import { Navigator, useNavigator, type NavigatorApi } from '../navigation/Navigator';
import { ModelsProvider, type ModelRegistry } from '../models/ModelRegistry';
import { RestartWidget } from '../app/RestartWidget';
import { createModelRegistry } from '../app/RootComposition';

// Test support: the pieces of the app frame the readers lean on (dialogs, restart, toasts) over
// a navigation stack whose home screen counts its starts.

export interface ReaderHarness {
  registry: ModelRegistry;
  /** The navigator of the latest start (a restart makes a new one). */
  navigator(): NavigatorApi;
  /** How many times everything below the models has started: 2 after one restart. */
  starts(): number;
  /** Pushes the screens in order, the last on top. */
  open(...screens: ReactNode[]): Promise<void>;
  settle(): Promise<void>;
}

export async function renderReader(): Promise<ReaderHarness> {
  const registry = createModelRegistry();
  let navigator: NavigatorApi | undefined;
  let starts = 0;
  function Home() {
    navigator = useNavigator();
    useEffect(() => {
      starts++;
    }, []);
    return <p>home</p>;
  }
  render(
    <ModelsProvider registry={registry}>
      <ToastHost />
      <RestartWidget>
        <DialogHost>
          <Navigator home={<Home />} observers={[]} />
        </DialogHost>
      </RestartWidget>
    </ModelsProvider>,
  );
  const settle = () => act(async () => {});
  await settle();
  return {
    registry,
    navigator: () => navigator!,
    starts: () => starts,
    settle,
    async open(...screens) {
      for (const screen of screens) act(() => navigator!.push(screen));
      await settle();
    },
  };
}
