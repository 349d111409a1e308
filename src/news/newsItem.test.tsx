/*
 * Checks how often opening a card reads its news item from the database, and which stored IDs can
 * be looked up at all. The first two tests render the tap's prefetch and the page's read in one
 * hook, then count the queries the fake database recorded. A fresh fake platform before each test
 * keeps those counts apart.
 */
import { act } from '@testing-library/react';
import type { DocData } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderDataHook } from '../testing/queryHarness';
import { cardItemQuery, useNewsItem, useNewsItemPrefetch } from './newsItem';
import { OPENING_MS } from '../query/queryClient';

let fakes: FakePlatform;
const CARD: DocData = { ID: 5, Title: 'Five' };
/**
 * Counts only queries whose first condition is on "ID", the shape `cardItemQuery` builds.
 */
const itemReads = () => fakes.db.queries.filter((q) => q.where?.[0]?.[0] === 'ID').length;

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.db.seed('Trends', { n5: { ...CARD, Body: '<p>Five in full.</p>' } });
});

// The card's tap and the page it opens, which may mount later (its code still on its way).
function renderTapAndPage() {
  return renderDataHook(
    ({ open }: { open: boolean }) => ({
      prefetch: useNewsItemPrefetch(),
      page: useNewsItem(open ? cardItemQuery(CARD) : undefined),
    }),
    { initialProps: { open: false } },
  );
}

describe('the news item a card opens', () => {
  it('is read once: the page takes the read its tap started, even one answered before it mounts', async () => {
    const view = renderTapAndPage();
    act(() => view.result.current.prefetch(CARD));
    await view.settle();
    // The item is kept with `gcTime: 0`, so this real pause gives an immediate clean-up time to
    // run before the page mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    view.rerender({ open: true });
    await view.settle();
    expect(view.result.current.page.data?.['Body']).toBe('<p>Five in full.</p>');
    expect(itemReads()).toBe(1);
  });

  it('is read afresh at an opening once its page has closed and its tap is past', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const view = renderTapAndPage();
      act(() => view.result.current.prefetch(CARD));
      view.rerender({ open: true });
      await view.settle();
      view.rerender({ open: false });
      // One millisecond past the opening window, so the tap's read no longer serves the second
      // opening.
      await act(async () => vi.advanceTimersByTime(OPENING_MS + 1));
      view.rerender({ open: true });
      await view.settle();
      expect(view.result.current.page.data?.['Title']).toBe('Five');
      expect(itemReads()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a number', 5, 5],
    ['decimal text, kept as text', '5', '5'],
    ['a fraction', 5.5, undefined],
    ['no value', null, undefined],
  ])('is looked up by an "ID" stored as %s', (_c, stored, asked) => {
    const spec = cardItemQuery({ ID: stored });
    // For 5.5 and null no query is built, so both sides are undefined.
    expect(spec?.where).toEqual(asked === undefined ? undefined : [['ID', asked]]);
  });
});
