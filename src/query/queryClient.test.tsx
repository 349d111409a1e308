/*
 * Runs the read and lookup hooks against a fake platform whose database logs its queries and fails
 * on request. A test queues a failure, renders a hook and lets it settle, then fires a recovery
 * moment or moves the timers. It judges the outcome by the number of logged reads and by the state
 * the hook returns. The fakes are installed anew before each test, and the last table checks a
 * plain function without rendering.
 */
import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc, QuerySpec } from '../platform/db';
import { recoveryMoments, renderDataHook } from '../testing/queryHarness';
import { lookupFailure, useDbLookup, useDbRead } from './queryClient';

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
  // Takes a getter because this body runs while tests are being collected, before `beforeEach` has
  // set `fakes`.
  const recoveries = recoveryMoments(() => fakes);

  it.each(recoveries)('reads a failed load again when %s', async (_when, recover) => {
    fakes.db.failNext.push(offline());
    const view = renderDataHook(useRead);
    await view.settle();
    expect(view.result.current.failed).toBe(true);
    await act(async () => recover());
    expect(reads()).toBe(2);
    expect(view.result.current).toMatchObject({ data: ['a'], failed: false });
    // The query now holds data, so a second recovery must not read: one failed read plus one good
    // one stays at 2.
    await act(async () => recover());
    expect(reads()).toBe(2);
  });

  it.each(recoveries)(
    'leaves a load with content alone when %s, also after its refresh failed',
    async (_when, recover) => {
      const view = renderDataHook(useRead);
      await view.settle();
      // Queued only after the first load has settled, so that it hits the refresh `retry` starts.
      fakes.db.failNext.push(offline());
      await act(async () => view.result.current.retry());
      // The refresh did fail, but `loaded` reports `failed` only when there is no data to show.
      expect(view.result.current).toMatchObject({ data: ['a'], failed: false });
      await act(async () => recover());
      expect(reads()).toBe(2);
    },
  );

  it('tries a failed load on screen again after 5 s, 15 s, 60 s, then each minute, and stops when it leaves', async () => {
    // Only the timeout pair is faked; the microtasks that carry answers to the hook keep running
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes.db.failNext.push(offline());
      const view = renderDataHook(useRead);
      await view.settle();
      const after = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
      let expected = 1;
      for (const wait of [5_000, 15_000, 60_000, 60_000]) {
        // Each try needs its own queued failure, or it would find the seeded post and end the
        // waits.
        fakes.db.failNext.push(offline());
        // Stops 1 ms short to pin the exact wait: at 4,999 ms there is still 1 read, at 5,000 ms
        // there are 2.
        await after(wait - 1);
        expect(reads()).toBe(expected);
        await after(1);
        expect(reads()).toBe(++expected);
        expect(view.result.current.failed).toBe(true);
      }
      // The next timer is still armed here; when it fires it finds no observers, so it neither
      // reads nor arms another.
      view.unmount();
      await after(10 * 60_000);
      expect(reads()).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a lookup of one document', () => {
  it.each([
    ['a document it finds', { collection: 'posts', where: [['id', 1]] }, { data: { id: 1 } }, 1],
    ['a query nothing answers', { collection: 'posts', where: [['id', 9]] }, { notFound: true }, 1],
    ['no query at all', undefined, { notFound: true }, 0],
  ] as const)('gives %s, after %i reads', async (_case, spec, expected, count) => {
    const view = renderDataHook(() => useDbLookup(spec));
    await view.settle();
    expect(view.result.current).toMatchObject({ failed: false, ...expected });
    expect(reads()).toBe(count);
  });

  it('is neither failed nor missing while in flight, and failed once the read fails', async () => {
    fakes.db.failNext.push(offline());
    const view = renderDataHook(() => useDbLookup({ collection: 'posts', limit: 1 }));
    // Checked before settling: the data is still undefined, and only null counts as an answer of
    // "nothing found".
    expect(view.result.current).toMatchObject({ failed: false, notFound: false });
    await view.settle();
    expect(view.result.current).toMatchObject({ failed: true, notFound: false });
  });
});

describe('what a screen says in place of a looked-up document', () => {
  // Columns after the title: the shown value, `failed`, `notFound`, and the expected answer.
  it.each([
    ['shown, though a refresh failed', { title: 'x' }, true, false, undefined],
    ['still reading', undefined, false, false, undefined],
    ['the read failed', undefined, true, false, 'failed'],
    ['a failure outranks not found', undefined, true, true, 'failed'],
    ['nothing answers to the name', undefined, false, true, 'notFound'],
  ] as const)('%s', (_, shown, failed, notFound, said) => {
    expect(lookupFailure(shown, { failed, notFound })).toBe(said);
  });
});
