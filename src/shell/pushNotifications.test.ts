/*
 * Runs isFirstTime, the push set-up of an app start, against a fake platform and a minimal shell.
 * A repeated call within one test stands for a restart: the fake store keeps its values, while
 * each fakeShell is new. Tap tests await isFirstTime first, because it installs the handler that
 * fakes.push.tap reaches, and then compare the screens recorded in `pushed`. The last group makes
 * the country lookup fail or hang, to show that it is retried at a later start without repeating
 * the permission request.
 */
import { isValidElement, type ReactNode } from 'react';
import { SignUp } from '../onboarding/SignUp';
import { config } from '../config';
import type { NavigatorApi } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BookDetail, TrendPage } from '../navigation/lazyScreens';
import { resetPreferencesForTests } from '../settings/localData';
import { isFirstTime } from './pushNotifications';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.user = { uid: 'u', email: config.sharedAccount.email };
  // The default lookup answer. "IN" ends up stored as '"in"': lower-cased and written as JSON
  // text, hence the inner quotes.
  fakes.http.handler = () => ({ status: 200, body: { country: 'IN' } });
});

/** A home shell as its start hands itself to the push set-up; `pushed` lists the screens it opened. */
function fakeShell() {
  const pushed: { screen: unknown; props: unknown }[] = [];
  let alive = true;
  const navigator: NavigatorApi = {
    push: (element: ReactNode) => {
      // Records the element's type and props without rendering it, so a test can compare the lazy
      // screen itself and its code need not load.
      if (isValidElement(element)) pushed.push({ screen: element.type, props: element.props });
    },
    pop: () => {},
    maybePop: async () => {},
    canPop: () => true,
    replaceAll: () => {},
  };
  return {
    shell: { mainModel: new MainModel(), navigator, isAlive: () => alive },
    pushed,
    // Flips the variable that isAlive reads, as unmounting does for the real shell.
    end: () => (alive = false),
  };
}

describe('isFirstTime', () => {
  it('on the first run stores the marker and the country, and asks for the permission once', async () => {
    const { shell } = fakeShell();
    await isFirstTime(shell);
    // isFirstTime does not wait for the lookup, so the country may arrive after it has resolved.
    await vi.waitFor(() => expect(fakes.keyValueStore.data.get('country')).toBe('"in"'));
    expect(fakes.keyValueStore.data.get('firsttime')).toBe('false');
    expect(fakes.push.permissionRequests).toBe(1);
    expect(fakes.http.requests).toHaveLength(1);

    // A second start on the same store: the marker rules out another permission request, and the
    // stored country another lookup.
    await isFirstTime(fakeShell().shell);
    expect(fakes.push.permissionRequests).toBe(1);
    expect(fakes.http.requests).toHaveLength(1);
    // The SDK starts in every process and the handler is set at every start.
    expect(fakes.push.initialized).toEqual([config.oneSignalAppId, config.oneSignalAppId]);
    expect(fakes.push.handlersSet).toBe(2);
  });

  it('tells MainModel the stored country', async () => {
    fakes.keyValueStore.data.set('country', '"in"');
    const { shell } = fakeShell();
    const notified = vi.fn();
    shell.mainModel.addListener(notified);
    // The spy still runs the real method, so the listener's count comes from the model's own
    // notification.
    const setCurrentRead = vi.spyOn(shell.mainModel, 'setCurrentRead');
    await isFirstTime(shell);
    expect(setCurrentRead).toHaveBeenCalledWith('in');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('still starts the SDK but sets up nothing more when a setting cannot be read', async () => {
    // Valid JSON, but a string where the first run stores false, so reading the setting fails. The
    // SDK start has to come before that read or stand apart from it.
    fakes.keyValueStore.data.set('firsttime', '"yes"');
    await isFirstTime(fakeShell().shell);
    expect(fakes.push.initialized).toHaveLength(1);
    expect(fakes.push.handlersSet).toBe(0);
    expect(fakes.push.permissionRequests).toBe(0);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('a tapped notification', () => {
  // A row without a screen expects `pushed` to stay empty. The number 0 must open its item
  // although it is falsy, and the text '42' must arrive as the number 42, since toEqual tells the
  // two apart.
  it.each([
    ['a post by title', { type: 'Post', bookID: 'Deep Work' }, BookDetail, { title: 'Deep Work' }],
    ['a news item by number', { type: 'News', ID: 42 }, TrendPage, { id: 42 }],
    ['a news item by numeric text', { type: 'News', ID: '42' }, TrendPage, { id: 42 }],
    ['a news item numbered 0', { type: 'News', ID: 0 }, TrendPage, { id: 0 }],
    ['nothing without data', null, undefined, undefined],
    [
      'nothing for "post" in small letters',
      { type: 'post', bookID: 'Deep Work' },
      undefined,
      undefined,
    ],
    ['nothing for an unknown type', { type: 'Course', ID: 1 }, undefined, undefined],
    ['nothing without a type', { bookID: 'Deep Work' }, undefined, undefined],
    ['nothing for a post without bookID', { type: 'Post' }, undefined, undefined],
    ['nothing for an empty bookID', { type: 'Post', bookID: '  ' }, undefined, undefined],
    ['nothing for a numeric bookID', { type: 'Post', bookID: 7 }, undefined, undefined],
    ['nothing for news without ID', { type: 'News' }, undefined, undefined],
    ['nothing for a fractional ID', { type: 'News', ID: 4.2 }, undefined, undefined],
    ['nothing for a non-numeric ID', { type: 'News', ID: '42a' }, undefined, undefined],
    ['nothing for an empty ID', { type: 'News', ID: '' }, undefined, undefined],
    ['nothing for a true ID', { type: 'News', ID: true }, undefined, undefined],
  ])('opens %s', async (_name, data, screen, props) => {
    const { shell, pushed } = fakeShell();
    await isFirstTime(shell);
    fakes.push.tap(data);
    expect(pushed).toEqual(screen ? [{ screen, props }] : []);
  });

  it.each([null, { type: 'Post', bookID: 'Deep Work' }])(
    'opens the onboarding screen when nobody is signed in (data %j)',
    async (data) => {
      const { shell, pushed } = fakeShell();
      await isFirstTime(shell);
      // Signed out only after the set-up, so the account has to be looked up at the tap. That
      // check also comes before the data: null opens onboarding here, but nothing for a signed-in
      // user.
      fakes.auth.user = null;
      fakes.push.tap(data);
      expect(pushed).toEqual([{ screen: SignUp, props: {} }]);
    },
  );

  it('after three restarts opens one screen, on the live shell', async () => {
    const shells = [fakeShell(), fakeShell(), fakeShell(), fakeShell()];
    for (const [i, s] of shells.entries()) {
      // Ends the previous shell before the next one starts; the first has none before it. With
      // four shells, the tap must reach only the last, giving [0, 0, 0, 1].
      if (i > 0) shells[i - 1]!.end();
      await isFirstTime(s.shell);
    }
    fakes.push.tap({ type: 'News', ID: 7 });
    expect(shells.map((s) => s.pushed.length)).toEqual([0, 0, 0, 1]);
  });

  it('opens nothing once its shell has ended and no new one has started', async () => {
    const { shell, pushed, end } = fakeShell();
    await isFirstTime(shell);
    // The handler is still installed after this, so the tap does arrive and must be dropped
    // because isAlive is false.
    end();
    fakes.push.tap({ type: 'Post', bookID: 'Deep Work' });
    expect(pushed).toEqual([]);
  });
});

describe('the country lookup', () => {
  beforeEach(async () => {
    // A lookup that an earlier test's start queued for idle time runs now, not inside this test.
    await new Promise((done) => setTimeout(done, 20));
    resetPreferencesForTests();
    // Replaced after the wait, so whatever the late lookup stored stays behind in the old
    // platform. The default answer set by the outer beforeEach goes with it, so each test here
    // sets its own handler.
    fakes = installFakePlatform();
    fakes.auth.user = { uid: 'u', email: config.sharedAccount.email };
  });
  // The wait in beforeEach needs real time; with fake timers left on, its 20 ms would not pass and
  // the next test would hang.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'the service down',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a service error', () => ({ status: 500, body: { message: 'overloaded' } })],
    ['junk', () => ({ status: 200, body: undefined })],
    ['a list', () => ({ status: 200, body: ['IN'] })],
    ['an answer without a country', () => ({ status: 200, body: { city: 'Pune' } })],
    ['an empty country', () => ({ status: 200, body: { country: ' ' } })],
    ['no answer at all', () => new Promise<never>(() => {})],
  ])(
    'after %s on the first run, is tried at the next start and then kept',
    async (_case, firstAnswer) => {
      // Switched on before the start, so timers the lookup sets are fake ones too.
      vi.useFakeTimers();
      fakes.http.handler = firstAnswer;
      await isFirstTime(fakeShell().shell);
      // Long enough for the request that never settles to be given up. It must be, because the
      // next start sends a second request, and a lookup still out would block that.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(fakes.keyValueStore.data.has('country')).toBe(false);
      expect(fakes.http.requests).toHaveLength(1);

      fakes.http.handler = () => ({ status: 200, body: { country: 'IN' } });
      await isFirstTime(fakeShell().shell);
      await vi.advanceTimersByTimeAsync(100);
      expect(fakes.keyValueStore.data.get('country')).toBe('"in"');
      expect(fakes.http.requests).toHaveLength(2);

      // The third start finds the country stored, so the count stays at 2.
      await isFirstTime(fakeShell().shell);
      await vi.advanceTimersByTimeAsync(100);
      expect(fakes.http.requests).toHaveLength(2);
      // The push set-up of the first run happened once, whatever the lookup did.
      expect(fakes.push.permissionRequests).toBe(1);
    },
  );

  it('does not hold the start back, and asks once while a lookup is out', async () => {
    fakes.http.handler = () => new Promise<never>(() => {});
    // Getting past this await is itself the proof: the request never settles, yet the start
    // completes.
    await isFirstTime(fakeShell().shell);
    expect(fakes.push.handlersSet).toBe(1);
    await isFirstTime(fakeShell().shell);
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    // waitFor passes as soon as the first request is seen. This pause gives a wrongly queued
    // second one time to show up before the count is taken again.
    await new Promise((done) => setTimeout(done, 50));
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.push.handlersSet).toBe(2);
  });
});
