/*
 * Drives the real Navigator, its hooks and the shared back dispatcher through a fake platform, so
 * each back press takes the same path as in the app: newest overlay, then the top screen's
 * handler, then the root. Presses come either from the fake device button or from a fake browser
 * tab under the web history. Results are read from the DOM and from what the fakes record: screen
 * views, requested depth and app exits. Layers and will-pop handlers live in module-level
 * collections, so they outlast a test unless the tree that registered them is unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setPlatform } from '../platform';
import { createWebHistory } from '../platform/backButton';
import { FakeBrowserTab, installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BackButton } from '../ui/BackButton';
import { screenViewObserver } from '../analytics/AnalyticsService';
import { Navigator, useBackLayer, useNavigator, useOnWillPop } from './Navigator';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The count is plain component state, so "home 1" can still be found after a pop only if this
 * instance was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <button onClick={() => nav.push(<Detail />)}>{`open from ${label}`}</button>
    </div>
  );
}

function Detail() {
  const [dialog, setDialog] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Closing the dialog turns `open` false, and the effect's cleanup then removes the layer. That
  // is what lets the next back press reach the screen.
  useBackLayer(dialog, () => setDialog(false));
  useOnWillPop(() => {
    setLog((l) => [...l, 'willPop']);
    return true;
  });
  return (
    <div>
      <p>detail</p>
      <button onClick={() => setDialog(true)}>dialog</button>
      {dialog && <p>dialog open</p>}
      <p>{log.join(',')}</p>
      <BackButton />
    </div>
  );
}

function renderNav() {
  // With two observers, one reported route gives two entries, so a navigator that skipped an
  // observer or announced home twice would show up in the counts.
  const observers = [
    screenViewObserver(() => fakes.analytics),
    screenViewObserver(() => fakes.analytics),
  ];
  return render(<Navigator home={<Counter label="home" />} homeName="/" observers={observers} />);
}

describe('Navigator', () => {
  it('keeps the screen below mounted with its state while another is on top', async () => {
    renderNav();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('open from home'));
    expect(screen.getByText('detail')).toBeVisible();
    expect(screen.getByText('home 1', { exact: true }).closest('.route')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    await act(() => fakes.backButton.press());
    // The pop happens only after the awaited will-pop handler answers; this empty async act lets
    // leftover promise work and renders settle before the DOM is read.
    await act(async () => {});
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('gives the back button to an open dialog first, then to the screen handler', async () => {
    renderNav();
    fireEvent.click(screen.getByText('open from home'));
    fireEvent.click(screen.getByText('dialog'));
    // dispatchBack() hands this press to the dialog's layer and returns true, so maybePop() is not
    // reached and the detail screen stays.
    await act(() => fakes.backButton.press());
    expect(screen.queryByText('dialog open')).toBeNull();
    expect(screen.getByText('detail')).toBeInTheDocument();
    await act(() => fakes.backButton.press());
    await act(async () => {});
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('reports the home route once per observer when shown and when popped back to, never other routes', async () => {
    renderNav();
    await act(async () => {});
    expect(fakes.analytics.screens).toEqual(['/', '/']);
    fireEvent.click(screen.getByText('open from home'));
    await act(async () => {});
    // Detail is pushed without a name, so the list stays at two entries.
    expect(fakes.analytics.screens).toEqual(['/', '/']);
    await act(() => fakes.backButton.press());
    await act(async () => {});
    // The pop passes the uncovered home route to both observers, so two entries become four.
    expect(fakes.analytics.screens).toEqual(['/', '/', '/', '/']);
  });

  it('at the root gives back to an open overlay, then to the root handler, and leaves the app only when nothing keeps it', async () => {
    function Root({ keep }: { keep: boolean }) {
      const [dialog, setDialog] = useState(true);
      const [asked, setAsked] = useState(0);
      useBackLayer(dialog, () => setDialog(false));
      useOnWillPop(() => {
        setAsked((n) => n + 1);
        return !keep;
      });
      return <p>{`${dialog ? 'dialog' : 'no dialog'}, asked ${asked}`}</p>;
    }
    // The first text in `after` is the state before any press, and each later one follows one
    // press. With `keep` true, press 1 closes the dialog and presses 2 and 3 are asked and
    // refused, so there are no exits. With `keep` false, press 2 is allowed and exits once.
    const cases = [
      {
        keep: true,
        after: [
          'dialog, asked 0',
          'no dialog, asked 0',
          'no dialog, asked 1',
          'no dialog, asked 2',
        ],
        exits: 0,
      },
      {
        keep: false,
        after: ['dialog, asked 0', 'no dialog, asked 0', 'no dialog, asked 1'],
        exits: 1,
      },
    ];
    for (const { keep, after, exits } of cases) {
      // Each case needs its own exit counter, and the fakes must be in place before Navigator
      // mounts and subscribes to the back button.
      fakes = installFakePlatform();
      const { unmount } = render(<Navigator home={<Root keep={keep} />} observers={[]} />);
      expect(screen.getByText(after[0]!)).toBeInTheDocument();
      for (const text of after.slice(1)) {
        await act(() => fakes.backButton.press());
        expect(screen.getByText(text)).toBeInTheDocument();
      }
      expect(fakes.appInfo.exits).toBe(exits);
      // Unmounting runs the cleanups that drop this root's handler and back-button subscription,
      // so the next case starts without them.
      unmount();
    }
    // A root without a handler (the sign-in screen) leaves at the first back.
    fakes = installFakePlatform();
    render(<Navigator home={<p>sign in</p>} observers={[]} />);
    await act(() => fakes.backButton.press());
    expect(fakes.appInfo.exits).toBe(1);
  });

  it('asks for one history step per pushed screen and open overlay', async () => {
    renderNav();
    // Depth is the routes above the root plus the open layers: 0, then 1 with the detail screen, 2
    // with its dialog, and back down to 0. Counter registers no will-pop handler, so the root adds
    // no step.
    expect(fakes.backButton.depth).toBe(0);
    fireEvent.click(screen.getByText('open from home'));
    expect(fakes.backButton.depth).toBe(1);
    fireEvent.click(screen.getByText('dialog'));
    expect(fakes.backButton.depth).toBe(2);
    await act(() => fakes.backButton.press());
    expect(fakes.backButton.depth).toBe(1);
    await act(() => fakes.backButton.press());
    expect(fakes.backButton.depth).toBe(0);
    expect(fakes.appInfo.exits).toBe(0);
  });

  it("walks the browser's back through dialog, screen and root without leaving, and an app-bar back leaves no stale entry", async () => {
    const tab = new FakeBrowserTab();
    // This has to precede the render, because Navigator subscribes to the platform's back button
    // when it mounts.
    setPlatform({ backButton: createWebHistory(tab) });
    renderNav();
    fireEvent.click(screen.getByText('open from home'));
    fireEvent.click(screen.getByText('dialog'));
    expect(tab.index).toBe(2);
    await act(() => tab.back());
    expect(screen.queryByText('dialog open')).toBeNull();
    expect(screen.getByText('detail')).toBeInTheDocument();
    await act(() => tab.back());
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home 0')).toBeVisible();
    expect(tab.index).toBe(0);
    expect(tab.left).toBe(false);

    // Back by the app's own arrow: the history follows, and the browser's next back leaves.
    fireEvent.click(screen.getByText('open from home'));
    expect(tab.index).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The app-bar back pops the screen first and the history follows by itself, so a short real
    // delay lets both finish before the index is read.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByText('detail')).toBeNull();
    expect(tab.index).toBe(0);
    await act(() => tab.back());
    // At index 0 no entry is left to hold the tab, so the browser itself leaves, and exitApp() is
    // not what ends the session.
    expect(tab.left).toBe(true);
    expect(fakes.appInfo.exits).toBe(0);
  });

  it("asks the root's question at the browser's back on the root, every time, and stays", async () => {
    function AskingRoot() {
      const [asked, setAsked] = useState(0);
      useOnWillPop(() => {
        setAsked((n) => n + 1);
        return false;
      });
      return <p>{`asked ${asked}`}</p>;
    }
    // A root with a handler adds one step to the depth when there is no device button, giving 1
    // even with no pushed screen. The browser's back uses up that entry instead of leaving.
    const tab = new FakeBrowserTab();
    setPlatform({ backButton: createWebHistory(tab) });
    render(<Navigator home={<AskingRoot />} observers={[]} />);
    await act(() => tab.back());
    expect(screen.getByText('asked 1')).toBeInTheDocument();
    // The second back shows that the holding entry is restored after each refusal; without it this
    // press would leave the tab.
    await act(() => tab.back());
    expect(screen.getByText('asked 2')).toBeInTheDocument();
    expect(tab.left).toBe(false);
    expect(fakes.appInfo.exits).toBe(0);
  });
});
