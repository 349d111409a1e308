/*
 * Drives the start of the app and the lazy loading of screens through rendered output, with a fake
 * platform in place of the services. The first group covers which screen appears when the session
 * restore hangs, arrives late or finds an account, and checks that a sign-in reaches the shell by
 * way of a restart. The second group gives lazyScreen loaders that the tests control, so the
 * spinner, the retry and the error boundary can be seen at a chosen moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../config';
import { lazyScreen, useCodeReady } from '../navigation/lazyScreens';
import type { QuerySpec } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { createModelRegistry, RootComposition } from './RootComposition';
import { ErrorBoundary } from './ErrorBoundary';
import { SESSION_RESTORE_WAIT_MS } from './startup';
import { renderApp } from '../testing/renderApp';

let fakes: FakePlatform;
const { email, password } = config.sharedAccount;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('the first screen', () => {
  it('waits a few seconds for a restore that never settles, goes on signed out, and a later restore reaches the shell', async () => {
    // Fakes just the two timer functions, so the restore wait can be stepped by hand while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let restored!: () => void;
      fakes.auth.ready = () => new Promise<void>((resolve) => (restored = resolve));
      render(<RootComposition registry={createModelRegistry()} />);
      await act(async () => {});
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

      // Stops 100 ms short of the limit and then covers the rest, which pins the switch to
      // onboarding to the limit itself and not to some earlier moment.
      await act(() => vi.advanceTimersByTimeAsync(SESSION_RESTORE_WAIT_MS - 100));
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();

      vi.useRealTimers();
      // The account must be in place before the promise resolves, because First reads
      // currentUser() as soon as ready() settles. That answer replaces the waited-out state even
      // though the timer has already fired.
      fakes.auth.user = { uid: 'u', email };
      await act(async () => restored());
      expect(
        await screen.findByRole('heading', { name: 'Kestrana' }, { timeout: 10_000 }),
      ).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a restore that never settles, "Continue" still signs in and brings up the shell', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes.auth.accounts.set(email, password);
      // ready() hangs again after the sign-in's restart too. First then starts with its wait
      // already spent and takes the account from currentUser() at once, without waiting for the
      // restore a second time.
      fakes.auth.ready = () => new Promise<void>(() => {});
      render(<RootComposition registry={createModelRegistry()} />);
      await act(() => vi.advanceTimersByTimeAsync(SESSION_RESTORE_WAIT_MS));
      vi.useRealTimers();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
      expect(
        await screen.findByRole('heading', { name: 'Kestrana' }, { timeout: 10_000 }),
      ).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a signed-in start sends the four feed lists before the shell starts, each once', async () => {
    fakes.auth.user = { uid: 'u', email };
    await renderApp();
    await act(async () => {});
    // The undefined entry matches the list sent without a filter: a query with no `where` yields
    // undefined here. Since repeats are counted as well, a list sent twice would make five and
    // fail.
    const isList = (q: QuerySpec) =>
      q.collection === 'posts' &&
      q.limit === 6 &&
      ['BS', 'Case', 'HBR', undefined].includes(q.where?.[0]?.[1] as string);
    expect(fakes.db.queries.filter(isList)).toHaveLength(4);
    // findIndex gives -1 for no match, which would pass as "before" the shell, but the count of
    // four above has already ruled that out. The first query outside posts stands for the shell's
    // start.
    const firstList = fakes.db.queries.findIndex(isList);
    const firstOfShell = fakes.db.queries.findIndex((q) => q.collection !== 'posts');
    expect(firstOfShell).toBeGreaterThan(-1);
    expect(firstList).toBeLessThan(firstOfShell);
  });
  it.each([
    ['with nobody signed in at the start', () => {}],
    [
      'after the session ended while the shell showed',
      async () => {
        fakes.auth.user = { uid: 'u', email };
        await renderApp();
        expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
        await act(() => fakes.auth.signOut());
      },
    ],
  ])(
    '%s, onboarding stays until its sign-in has done its steps, then the restart shows the shell',
    async (_case, arrange) => {
      fakes.auth.accounts.set(email, password);
      fakes.db.seed('users', { u1: { email, name: 'Alex Morgan' } });
      await arrange();
      // The sign-out case has already rendered the app and is showing onboarding; a second render
      // would put two "Continue" buttons on the page and make getByRole throw.
      if (!screen.queryByRole('button', { name: 'Continue' })) await renderApp();
      // The name read after the sign-in is held, so the sign-in's own steps are still to come.
      let answerUsers!: () => void;
      const usersAnswered = new Promise<void>((resolve) => (answerUsers = resolve));
      const getDocs = fakes.db.getDocs.bind(fakes.db);
      fakes.db.getDocs = async (q) => {
        if (q.collection === 'users') await usersAnswered;
        return getDocs(q);
      };

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
      await act(async () => {});
      // The account is signed in already, yet First stays on onboarding: a sign-in by itself does
      // not swap the screen, the restart after its last step does.
      expect(fakes.auth.user).not.toBeNull();
      expect(screen.queryByRole('heading', { name: 'Kestrana' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();

      await act(async () => answerUsers());
      expect(
        await screen.findByRole('heading', { name: 'Kestrana' }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(screen.getByText('Welcome Back Alex Morgan!')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    },
  );
});

describe('a screen whose code loads when first opened', () => {
  it('shows a spinner until its code arrives, then the screen; a failed fetch is tried again', async () => {
    let arrive!: (component: (props: { name: string }) => React.JSX.Element) => void;
    let attempts = 0;
    const Screen = lazyScreen<{ name: string }>(() => {
      attempts++;
      if (attempts === 1) return Promise.reject(new Error('offline'));
      return new Promise((resolve) => (arrive = resolve));
    });
    // A failed preload rejects to its caller but is not kept as the outcome, so the render below
    // makes attempt 2 and gets the pending promise.
    await expect(Screen.preload()).rejects.toThrow('offline');

    render(<Screen name="Deep Hours" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => arrive(({ name }) => <h1>{name}</h1>));
    expect(await screen.findByRole('heading', { name: 'Deep Hours' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(attempts).toBe(2);
  });

  it('whose code cannot be fetched shows the failure through its error boundary, not fetching again round after round', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Screen = lazyScreen<{ name: string }>(() => {
      attempts++;
      return Promise.reject(new Error('offline'));
    });
    const opened = () => (
      <ErrorBoundary place="test" fallback={<p role="alert">could not open</p>}>
        <Screen name="Deep Hours" />
      </ErrorBoundary>
    );
    const first = render(opened());
    expect(await screen.findByRole('alert')).toHaveTextContent('could not open');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // React renders a part again after its fetch settles, and once more to recover.
    expect(attempts).toBeLessThanOrEqual(2);
    first.unmount();

    // Opened again later, it fetches its code again.
    const later = vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 5000);
    render(opened());
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(attempts).toBeGreaterThan(1);
    later.mockRestore();
    vi.mocked(console.error).mockRestore();
  });

  it("through useCodeReady: the caller's placeholder until the code is in, then the part; a failed fetch renders it to fail in view", async () => {
    // Each attempt overwrites both handles, so they settle the latest fetch: fail ends attempt 1,
    // and arrive later completes attempt 2.
    let arrive!: (component: (props: { name: string }) => React.JSX.Element) => void;
    let fail!: (error: Error) => void;
    let attempts = 0;
    const Part = lazyScreen<{ name: string }>(() => {
      attempts++;
      return new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    });
    function Gate() {
      return useCodeReady(Part, true) ? <Part name="Deep Hours" /> : <p>waiting</p>;
    }
    const { unmount } = render(<Gate />);
    await act(async () => fail(new Error('offline')));
    // Rendered after the failure, the part tries its code again behind its own spinner.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(attempts).toBe(2);
    await act(async () => arrive(({ name }) => <h1>{name}</h1>));
    expect(await screen.findByRole('heading', { name: 'Deep Hours' })).toBeInTheDocument();
    unmount();

    // The code is loaded by now, so a new Gate shows the part in its first render; getByRole,
    // which does not wait, would fail on a placeholder.
    render(<Gate />);
    expect(screen.getByRole('heading', { name: 'Deep Hours' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
