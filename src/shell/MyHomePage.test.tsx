import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '../config';
import { MainModel } from '../models/MainModel';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { appGlobals } from './tabIndex';
import { renderApp } from '../testing/renderApp';

// Counts the renders of the home pager: its pages are most of what the shell draws at start.
const pagerRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../feed/Home', async (importOriginal) => {
  const { createElement } = await import('react');
  const real = await importOriginal<typeof import('../feed/Home')>();
  return {
    ...real,
    Home(props: Parameters<typeof real.Home>[0]) {
      pagerRenders.count += 1;
      return createElement(real.Home, props);
    },
  };
});

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.user = { uid: 'u', email: config.sharedAccount.email };
  appGlobals.tabIndex = 1;
});

async function startShell() {
  return (await renderApp()).registry;
}

describe('home shell', () => {
  it('shows the title and the three bar items with "Content" selected', async () => {
    await startShell();
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    const items = ['Trends', 'Content', 'Courses'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Selected as the bar draws it (its colour and larger label) and as assistive tech reads it.
    expect(items.map((b) => b.classList.contains('selected'))).toEqual([false, true, false]);
    expect(items.map((b) => b.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    expect(fakes.orientation.locks).toBe(1);
  });

  it('draws its pages once at start, and again when the page changes', async () => {
    pagerRenders.count = 0;
    await startShell();
    expect(pagerRenders.count).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Courses' })));
    expect(pagerRenders.count).toBe(2);
  });

  it('selects a tapped bar item and moves the shared page index', async () => {
    await startShell();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Courses' })));
    expect(screen.getByRole('button', { name: 'Courses' })).toHaveClass('selected');
    expect(screen.getByRole('button', { name: 'Content' })).not.toHaveClass('selected');
    expect(appGlobals.tabIndex).toBe(2);
    // The bar is the screen's navigation, and says which page is shown.
    const bar = screen.getByRole('navigation', { name: 'Pages' });
    const current = within(bar)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current.map((b) => b.textContent)).toEqual(['Courses']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with connected=%s shows the no-connection dialog %i times', async (connected, times) => {
    fakes.connectivity.connected = connected;
    await startShell();
    expect(screen.queryAllByText('Please Check your Internet Connection!')).toHaveLength(times);
    expect(fakes.connectivity.checks).toBe(1);
  });

  it('answers back with the exit dialog; "Cancel" keeps the app, "Yes" closes it', async () => {
    await startShell();
    await act(async () => fakes.backButton.press());
    expect(screen.getAllByText('Leaving so soon?')).toHaveLength(1);
    // A second back closes the dialog rather than stacking another.
    await act(async () => fakes.backButton.press());
    await act(async () => {});
    expect(screen.queryByText('Leaving so soon?')).toBeNull();
    await act(async () => fakes.backButton.press());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(fakes.appInfo.exits).toBe(0);
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    await act(async () => fakes.backButton.press());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(fakes.appInfo.exits).toBe(1);
  });

  it('re-applies the recorded status-bar colour on each lifecycle change', async () => {
    const registry = await startShell();
    act(() => registry.get(MainModel).setStatusColor(0xff2f3640));
    fakes.systemBars.calls = [];
    await act(async () => fakes.appInfo.emitLifecycle('inactive'));
    expect(fakes.systemBars.calls[0]).toEqual({ kind: 'status', argb: 0xff2f3640 });
  });

  it('shows onboarding in place of the shell once the user is gone', async () => {
    const registry = await startShell();
    fakes.auth.user = null;
    await act(async () => registry.get(MainModel).setUserAuthStatus());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Courses' })));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });
});
