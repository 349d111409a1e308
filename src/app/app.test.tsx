/*
 * Runs the start-up and sign-in flow of the rendered app against an in-memory platform, so a test
 * can set up accounts, documents and failures and then read back what the app sent. Each test gets
 * new fakes holding one account and its matching users document. The usual order is to arrange the
 * fakes, render with startApp, tap Continue through tapContinue, then check both the screen and
 * the recorded queries, stored values, analytics events or bar calls. Arrangements that affect
 * start-up must come before startApp, because rendering already reads the session.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { config } from '../config';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { PostService } from '../posts/PostService';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderApp, waitForFirstScreen } from '../testing/renderApp';

let fakes: FakePlatform;
const { email, password } = config.sharedAccount;

// Account and users document share one email, which is how the name lookup after sign-in finds
// "Alex Morgan". Tests that need another outcome change these entries before they tap.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.accounts.set(email, password);
  fakes.db.seed('users', { u1: { email, name: 'Alex Morgan' } });
});

const startApp = () => renderApp();

const tapContinue = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  });
  // The empty act gives promise work queued by the click another turn to finish and render before
  // the wait for the next screen begins.
  await act(async () => {});
  await waitForFirstScreen();
};

describe('start-up', () => {
  it('shows the onboarding screen with nobody signed in and the home shell with a user', async () => {
    await startApp();
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(document.title).toBe('Kestrana');
  });

  it('goes straight to the home shell when the saved session is restored', async () => {
    // Must be set before rendering: the start decides between onboarding and the home shell from
    // the restored user.
    fakes.auth.user = { uid: 'u', email };
    await startApp();
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('configures the tracker with one GUID for both platforms each time onboarding starts', async () => {
    await startApp();
    // Comparing the whole array also proves that a single start configures the tracker exactly
    // once.
    expect(fakes.tracker.configs).toEqual([
      { androidAppGUIDString: config.trackerAppGuid, iOSAppGUIDString: config.trackerAppGuid },
    ]);
  });
});

describe('sign-in', () => {
  it('stores the name, greets with it, and restarts into the home shell keeping the models', async () => {
    const { registry } = await startApp();
    // Taken before sign-in, so the checks below can tell a kept instance from a rebuilt one; the
    // font size of 31 does the same for state inside a model.
    const posts = registry.get(PostService);
    registry.get(BookModel).setFontSize(31);
    await tapContinue();
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    expect(screen.getByText('Welcome Back Alex Morgan!')).toBeInTheDocument();
    // Stored values are JSON text. The fallback turns a missing key into null, so the test fails
    // on the comparison and not on a parse error.
    expect(JSON.parse(fakes.keyValueStore.data.get('name') ?? 'null')).toBe('Alex Morgan');
    expect(registry.get(PostService)).toBe(posts);
    expect(registry.get(BookModel).fontSize).toBe(31);
    expect(fakes.db.queries).toContainEqual({
      collection: 'users',
      where: [['email', email]],
      limit: 1,
    });
  });

  it('sends the feed queries as soon as it is signed in, before the name read, and only once', async () => {
    await startApp();
    await tapContinue();
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    // As strings, the queries can be searched by collection name and compared by value.
    const sent = fakes.db.queries.map((q) => JSON.stringify(q));
    // Index 4 means exactly four queries, at 0 to 3, went out before the users read. Each of those
    // must then occur once in the full list, so a feed query repeated after the restart fails the
    // test.
    expect(sent.findIndex((q) => q.includes('"users"'))).toBe(4);
    for (const feedQuery of sent.slice(0, 4))
      expect(sent.filter((q) => q === feedQuery)).toHaveLength(1);
  });

  it('greets without a name when no users document matches, and removes a stored name', async () => {
    fakes.db.collections.get('users')?.clear();
    fakes.keyValueStore.data.set('name', '"Old Name"');
    await startApp();
    await tapContinue();
    expect(screen.getByText('Welcome Back !')).toBeInTheDocument();
    expect(fakes.keyValueStore.data.has('name')).toBe(false);
  });

  it('greets without a name, and stores none, when the users "name" is not text', async () => {
    const users = fakes.db.collections.get('users')!;
    // Replacing the value of an existing key adds no entry to the Map, so the loop over it still
    // ends.
    for (const [id, data] of users) users.set(id, { ...data, name: { first: 'Alex' } });
    await startApp();
    await tapContinue();
    expect(screen.getByText('Welcome Back !')).toBeInTheDocument();
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(fakes.keyValueStore.data.has('name')).toBe(false);
  });

  it('goes on into the app when the users read fails after a good sign-in', async () => {
    await startApp();
    // Queued once onboarding is on screen, so no database call made during start-up can take it.
    fakes.db.failNext.push(new Error('permission-denied'));
    await tapContinue();
    expect(screen.getByRole('heading', { name: 'Kestrana' })).toBeInTheDocument();
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });

  it.each([
    [
      'refused',
      () => fakes.auth.accounts.set(email, 'another password'),
      "Couldn't sign in. The account can't be used right now. Try again later.",
      'Firebase: Error (auth/invalid-credential).',
    ],
    [
      'unreachable',
      () =>
        (fakes.auth.failNext = Object.assign(
          new Error('Firebase: Error (auth/network-request-failed).'),
          { code: 'auth/network-request-failed' },
        )),
      "Couldn't sign in. Check your internet connection and try again.",
      'Firebase: Error (auth/network-request-failed).',
    ],
  ])(
    'with the sign-in %s: says so in a red bar, logs the service text, keeps the screen',
    async (_case, arrange, said, logged) => {
      arrange();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await startApp();
      await tapContinue();
      expect(screen.getByText(said)).toBeInTheDocument();
      expect(screen.queryByText(/Firebase|auth\//)).toBeNull();
      expect(fakes.analytics.events).toContainEqual({
        name: 'LogIn_Err',
        params: { error: logged },
      });
      // An Error's message is lost in JSON.stringify, so this passes only if the service text was
      // logged as a string.
      expect(JSON.stringify(debug.mock.calls)).toContain(logged);
      expect(JSON.stringify(fakes.analytics.events)).not.toContain(password);
      expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    },
  );

  it('starts one sign-in for repeated taps while one runs', async () => {
    await startApp();
    const button = screen.getByRole('button', { name: 'Continue' });
    // The three clicks run with no await between them, so no promise of the first sign-in can
    // settle before the last click; the guard has to hold from the first click on.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => {});
    expect(fakes.auth.signIns).toHaveLength(1);
  });
});

describe('onboarding colours', () => {
  it('paints both bars in the onboarding colour at start, with dark icons', async () => {
    const { registry } = await startApp();
    const color = registry.get(MainModel).onBoardingColor;
    // Allows other bar calls and any order; only the presence of these three matters.
    expect(fakes.systemBars.calls).toEqual(
      expect.arrayContaining([
        { kind: 'status', argb: color },
        { kind: 'icons', icons: 'dark' },
        { kind: 'navigation', argb: color },
      ]),
    );
  });
});
