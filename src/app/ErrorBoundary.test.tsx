/*
 * Drives the error boundaries through the navigator and the restart widget, with components that
 * throw while rendering. A failed pushed screen must leave the stack below it usable, whether left
 * by the page's Back button or the device's. A failed first screen or app frame is recovered by
 * restarting: those tests flip a flag before pressing Restart, so the same component throws at
 * first and then renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, useNavigator } from '../navigation/Navigator';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { RestartWidget } from './RestartWidget';
import { AppErrorBoundary } from './ErrorBoundary';

let fakes: FakePlatform;
let errors: { mock: { calls: unknown[][] } };
beforeEach(() => {
  fakes = installFakePlatform();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

function Broken(): never {
  throw new Error('a field of the wrong type');
}

/**
 * The count lives only in component state, so finding it unchanged proves the screen below was not
 * remounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`Tapped ${count}`}</button>;
}

function Home() {
  const navigator = useNavigator();
  return (
    <div>
      <Counter />
      <button onClick={() => navigator.push(<Broken />)}>Open broken</button>
      <button onClick={() => navigator.push(<p>Fine screen</p>)}>Open fine</button>
    </div>
  );
}

/**
 * Searches each argument because the boundary logs the place text first and the error after it.
 */
const loggedTheError = () =>
  errors.mock.calls.some((call) =>
    call.some(
      (arg: unknown) => arg instanceof Error && arg.message === 'a field of the wrong type',
    ),
  );

describe('a screen that throws', () => {
  const renderStack = () =>
    render(
      <RestartWidget>
        <Navigator home={<Home />} observers={[]} />
      </RestartWidget>,
    );

  it('shows "Something went wrong" with a way back, logs the error, and the app keeps working', async () => {
    renderStack();
    fireEvent.click(screen.getByText('Tapped 0'));
    fireEvent.click(screen.getByText('Open broken'));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(loggedTheError()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The screen below kept its state and still navigates.
    expect(screen.getByText('Tapped 1')).toBeVisible();
    fireEvent.click(screen.getByText('Open fine'));
    expect(screen.getByText('Fine screen')).toBeVisible();
  });

  it('leaves with the device back button too', async () => {
    renderStack();
    fireEvent.click(screen.getByText('Open broken'));
    // The async act lets updates set off by the press finish before the checks.
    await act(async () => fakes.backButton.press());
    expect(screen.queryByRole('heading', { name: 'Something went wrong' })).toBeNull();
    expect(screen.getByText('Open broken')).toBeVisible();
  });

  it('offers a restart, and no back, when the first screen throws', async () => {
    // Kept outside the component so the value outlives the remount that a restart causes.
    let fail = true;
    function FirstScreen() {
      if (fail) throw new Error('a field of the wrong type');
      return <p>Started again</p>;
    }
    render(
      <RestartWidget>
        <Navigator home={<FirstScreen />} observers={[]} />
      </RestartWidget>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Has to change before the click: the boundary does not clear its failed state itself, so it
    // takes a fresh mount to try the screen again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('Started again')).toBeVisible();
  });
});

describe('the app boundary', () => {
  it('catches what no screen boundary holds and restarts the app', () => {
    let fail = true;
    function Frame() {
      if (fail) throw new Error('a field of the wrong type');
      return <p>App frame</p>;
    }
    // The boundary sits inside RestartWidget to pick up its restart; with none available, the
    // button would reload the page instead.
    render(
      <RestartWidget>
        <AppErrorBoundary>
          <Frame />
        </AppErrorBoundary>
      </RestartWidget>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(loggedTheError()).toBe(true);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('App frame')).toBeVisible();
  });
});
