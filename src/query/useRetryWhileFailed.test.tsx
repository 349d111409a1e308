/*
 * Checks when a failure on screen is tried again: on recovery signals from the fake platform and
 * on a timer. A small wrapper renders the hook with a switchable `failed` flag and a callback that
 * only counts, so each test compares counts after an event or a stretch of time. The timer tests
 * replace the timeouts, while the first group moves `Date.now` instead.
 */
import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { recoveryMoments, renderDataHook } from '../testing/queryHarness';
import { useRetryWhileFailed } from './useRetryWhileFailed';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** The hook over a failure the test switches, counting the new tries. */
function renderFailure(failed: boolean) {
  let tries = 0;
  const view = renderDataHook(
    ({ failed }: { failed: boolean }) => useRetryWhileFailed(failed, () => tries++),
    { initialProps: { failed } },
  );
  // `tries` is a function so that callers read the current count, not the 0 it had at render.
  return { view, tries: () => tries };
}

const recoveries = recoveryMoments(() => fakes);

describe('useRetryWhileFailed', () => {
  it.each(recoveries)(
    'tries again when %s, only while the failure shows',
    async (_when, recover) => {
      let now = 1_000_000;
      // Each reading of the clock is 5 s later than the one before (1,005,000, then 1,010,000), so
      // recoveries fired back to back do not look simultaneous.
      const clock = vi.spyOn(Date, 'now').mockImplementation(() => (now += 5_000));
      try {
        const { view, tries } = renderFailure(true);
        await act(async () => recover());
        expect(tries()).toBe(1);
        await act(async () => recover());
        expect(tries()).toBe(2);
        view.rerender({ failed: false });
        await act(async () => recover());
        expect(tries()).toBe(2);
      } finally {
        clock.mockRestore();
      }
    },
  );

  it('tries once when the connection and the foreground return together', async () => {
    const { tries } = renderFailure(true);
    // All the signals fall in one `act`, with no time advanced between them, and must add up to a
    // single try.
    await act(async () => {
      fakes.connectivity.emitStatus(true);
      fakes.appInfo.emitLifecycle('inactive');
      fakes.appInfo.emitLifecycle('active');
    });
    expect(tries()).toBe(1);
  });

  it('ignores the connection going away and the app going to the background', async () => {
    // The failure is showing, so a count of 0 comes from the kind of signal and not from having
    // nothing to retry.
    const { tries } = renderFailure(true);
    await act(async () => {
      fakes.connectivity.emitStatus(false);
      fakes.appInfo.emitLifecycle('inactive');
    });
    expect(tries()).toBe(0);
  });

  describe('on a timer', () => {
    beforeEach(() => {
      // `Date` is not faked, so advancing the timers does not move `Date.now`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const after = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

    it('tries after 5 s, 15 s, 60 s, then each minute, and stops once it leaves', async () => {
      const { view, tries } = renderFailure(true);
      let expected = 0;
      // The repeated 60 s entries show that the last wait recurs: tries fall at 5, 20, 80, 140 and
      // 200 s.
      for (const wait of [5_000, 15_000, 60_000, 60_000, 60_000]) {
        await after(wait - 1);
        expect(tries()).toBe(expected);
        await after(1);
        expect(tries()).toBe(++expected);
      }
      view.unmount();
      await after(10 * 60_000);
      expect(tries()).toBe(expected);
    });

    it('stops when the failure clears, and starts the waits again only once it has held', async () => {
      const { view, tries } = renderFailure(true);
      // Uses up the first two waits, which leaves 60 s as the next one.
      await after(5_000 + 15_000);
      expect(tries()).toBe(2);
      // Failing again soon after a try: the waits go on from where they were.
      view.rerender({ failed: false });
      await after(1_000);
      view.rerender({ failed: true });
      // The 60 s count from the failure's return; a restart of the waits would already have tried
      // at 5 s.
      await after(59_999);
      expect(tries()).toBe(2);
      await after(1);
      expect(tries()).toBe(3);
      // Come through for good: the next failure starts at 5 s again.
      view.rerender({ failed: false });
      // Long enough both to show that no try runs without a failure and to count as held.
      await after(10 * 60_000);
      expect(tries()).toBe(3);
      view.rerender({ failed: true });
      await after(5_000);
      expect(tries()).toBe(4);
    });
  });
});
