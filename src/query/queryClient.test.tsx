import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc, QuerySpec } from '../platform/db';
import { renderDataHook } from '../testing/queryHarness';
import { useDbRead } from './queryClient';

let fakes: FakePlatform;
const SPEC: QuerySpec = { collection: 'posts', limit: 1 };
const ids = (docs: Doc[]) => docs.map((d) => d.id);
const useRead = () => useDbRead(SPEC, ids);
const reads = () => fakes.db.queries.length;
const offline = () => Object.assign(new Error('offline'), { code: 'unavailable' });

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.db.seed('posts', { a: { id: 1 } });
});

describe('the query layer', () => {
  const recoveries = [
    ['the connection comes back', () => fakes.connectivity.emitStatus(true)],
    [
      'the app returns to the foreground',
      () => {
        fakes.appInfo.emitLifecycle('inactive');
        fakes.appInfo.emitLifecycle('active');
      },
    ],
  ] as const;

  it.each(recoveries)('reads a failed load again when %s', async (_when, recover) => {
    fakes.db.failNext.push(offline());
    const view = renderDataHook(useRead);
    await view.settle();
    expect(view.result.current.failed).toBe(true);
    await act(async () => recover());
    expect(reads()).toBe(2);
    expect(view.result.current).toMatchObject({ data: ['a'], failed: false });
    await act(async () => recover());
    expect(reads()).toBe(2);
  });

  it.each(recoveries)(
    'leaves a load with content alone when %s, also after its refresh failed',
    async (_when, recover) => {
      const view = renderDataHook(useRead);
      await view.settle();
      fakes.db.failNext.push(offline());
      await act(async () => view.result.current.retry());
      expect(view.result.current).toMatchObject({ data: ['a'], failed: false });
      await act(async () => recover());
      expect(reads()).toBe(2);
    },
  );

  it('tries a failed load on screen again after 5 s, 15 s, 60 s, then each minute, and stops when it leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes.db.failNext.push(offline());
      const view = renderDataHook(useRead);
      await view.settle();
      const after = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
      let expected = 1;
      for (const wait of [5_000, 15_000, 60_000, 60_000]) {
        fakes.db.failNext.push(offline());
        await after(wait - 1);
        expect(reads()).toBe(expected);
        await after(1);
        expect(reads()).toBe(++expected);
        expect(view.result.current.failed).toBe(true);
      }
      view.unmount();
      await after(10 * 60_000);
      expect(reads()).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});
