/*
 * Runs the news list hook against a fake database to check that simultaneous readers share one
 * read, what a failed load or refresh leaves on show, and which stored items are filtered out.
 */
import { act } from '@testing-library/react';
import type { Doc } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderDataHook } from '../testing/queryHarness';
import { useNewsList } from './newsList';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('useNewsList', () => {
  it('reads once for the screens of one start, however many ask at once', async () => {
    const held: ((docs: Doc[]) => void)[] = [];
    // Each read stays pending until the test resolves it, so both hooks ask before any answer
    // exists and the length of `held` is the number of reads made.
    fakes.db.getDocs = () => new Promise((resolve) => held.push(resolve));
    const view = renderDataHook(() => [useNewsList(), useNewsList()]);
    await view.settle();
    expect(held).toHaveLength(1);
    await act(async () => held[0]?.([{ id: 'a', data: { ID: 1 } }]));
    expect(view.result.current.map((r) => r.data?.map((d) => d.id))).toEqual([['a'], ['a']]);
  });

  it('reports a failed load, loads on a new try, and keeps what it had when a refresh fails', async () => {
    fakes.db.seed('Trends', { a: { ID: 1, Title: 'One' } });
    // One queued error fails one read, so the retry below succeeds.
    fakes.db.failNext.push(new Error('offline'));
    const view = renderDataHook(useNewsList);
    await view.settle();
    expect(view.result.current).toMatchObject({ data: undefined, failed: true });
    await act(async () => view.result.current.retry());
    const shown = view.result.current.data;
    expect(shown?.map((d) => d.id)).toEqual(['a']);
    fakes.db.failNext.push(new Error('offline'));
    await act(async () => view.result.current.retry());
    // With a list already loaded, a failed refresh is not reported as a failure.
    expect(view.result.current).toMatchObject({ data: shown, failed: false });
  });

  it('leaves out an item whose "ID" is no whole number or none, and keeps its neighbours', async () => {
    fakes.db.seed('Trends', {
      a: { ID: 3, Title: 'Good' },
      b: { ID: { n: 1 }, Title: 'Bad' },
      c: { ID: '2', Title: 'Text id' },
      // No number to open it by: as a document without "ID", which the order leaves out.
      d: { ID: null, Title: 'No id' },
      e: { ID: 2.5, Title: 'Fraction' },
    });
    const view = renderDataHook(useNewsList);
    await view.settle();
    // Sorting the titles makes this a check of which items remain, whatever order the number 3 and
    // the text "2" come back in.
    expect(view.result.current.data?.map((d) => d.data['Title']).sort()).toEqual([
      'Good',
      'Text id',
    ]);
  });
});
