/*
 * Checks the paged list hook with the query and page size of the type grid, without rendering a
 * screen. Mounting the hook reads the first page, and a made-up scroll event at the end of the
 * list asks for each later one. The tests compare the hook's documents and pager state with the
 * queries recorded by a fake platform that is new for every test.
 */
import { act } from '@testing-library/react';
import type { UIEvent } from 'react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc, QuerySpec } from '../platform/db';
import { PAGE_SIZE, typeQuery } from './gridPager';
import { usePagedList } from './usePagedList';
import { CARD_FIELDS } from '../posts/cardFields';
import { renderDataHook } from '../testing/queryHarness';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

// Titles run against ids so that an "id" order would show up as a wrong page.
function seedBooks(count: number) {
  // With a count of 7, d0 is titled T07 and d6 is T01, so id order and title order are exact
  // opposites.
  fakes.db.seed(
    'posts',
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `d${i}`,
        { id: i, Type: 'Book', Title: `T${String(count - i).padStart(2, '0')}` },
      ]),
    ),
  );
  // A post of another type whose title would come first, to expose a missing type filter.
  fakes.db.seed('posts', { other: { id: 99, Type: 'BS', Title: 'T00' } });
}

const titles = (docs: Doc[]) => docs.map((d) => d.data['Title']);
const pageQueries = () => fakes.db.queries.filter((q) => q.collection === 'posts');
// A scroll at the very end of the list.
const atEnd = {
  currentTarget: { scrollHeight: 100, clientHeight: 100, scrollTop: 0 },
} as unknown as UIEvent<HTMLDivElement>;

/**
 * The hook's result is spread into the returned object, so a test can settle, unmount and scroll
 * through one handle.
 */
function renderGrid() {
  const view = renderDataHook(() => usePagedList(typeQuery('Book'), PAGE_SIZE, 800));
  return {
    ...view,
    // Each turn reads the handler from the latest render and waits for act, so one page has been
    // taken in before the next scroll asks.
    async scrollToEnd(times = 1) {
      for (let i = 0; i < times; i++) await act(async () => view.result.current.onNearEnd(atEnd));
    },
  };
}

describe('the paged grid', () => {
  it.each([
    [12, [5, 5, 2], 3],
    [10, [5, 5, 0], 3],
    [3, [3], 1],
    [0, [0], 1],
  ])('%i posts: pages of %j, then no more queries', async (count, pages, queries) => {
    seedBooks(count);
    const grid = renderGrid();
    await grid.settle();
    // The first page came with mounting, not with a scroll, so its size is noted here and the loop
    // starts at 1.
    const sizes = [grid.result.current.docs.length];
    for (let i = 1; i < pages.length; i++) {
      const before = grid.result.current.docs.length;
      await grid.scrollToEnd();
      sizes.push(grid.result.current.docs.length - before);
    }
    // Scrolling on after the end must send no query. For 10 posts the third query was already the
    // empty page that showed the end.
    await grid.scrollToEnd(3);
    expect(sizes).toEqual(pages);
    expect(pageQueries()).toHaveLength(queries);
    expect(grid.result.current.pager.loadingMore).toBe(false);
    // Empty means that no post was found at all: the empty third page of 10 posts does not count.
    expect(grid.result.current.empty).toBe(count === 0);
    expect(titles(grid.result.current.docs)).toEqual(
      Array.from({ length: count }, (_, i) => `T${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('asks for 5 of its type in title order, each page after the last document of the one before', async () => {
    seedBooks(7);
    const grid = renderGrid();
    await grid.settle();
    await grid.scrollToEnd();
    const [first, second] = pageQueries() as [QuerySpec, QuerySpec];
    expect(first).toEqual({
      collection: 'posts',
      where: [['Type', 'Book']],
      orderBy: { field: 'Title', direction: 'asc' },
      limit: 5,
      select: CARD_FIELDS,
    });
    // Compared by id, so the test does not ask for the same document object.
    expect(second.startAfter?.id).toBe(grid.result.current.docs[4]?.id);
    expect({ ...second, startAfter: undefined }).toEqual({ ...first, startAfter: undefined });
  });

  it('runs one query at a time however often a scroll asks', async () => {
    seedBooks(12);
    const grid = renderGrid();
    // The hook has not settled yet, so both scrolls meet the first page while it is being read and
    // must not start another read.
    await act(async () => {
      grid.result.current.onNearEnd(atEnd);
      grid.result.current.onNearEnd(atEnd);
    });
    expect(pageQueries()).toHaveLength(1);
    expect(grid.result.current.docs).toHaveLength(5);
    // Both scrolls now come in one batch, before a render could tell the second that a page is
    // loading. Still only one query may follow.
    await act(async () => {
      grid.result.current.onNearEnd(atEnd);
      grid.result.current.onNearEnd(atEnd);
    });
    expect(pageQueries()).toHaveLength(2);
    expect(grid.result.current.docs).toHaveLength(10);
  });

  it('retries a failed page from where it stopped, keeping what it had', async () => {
    seedBooks(12);
    const grid = renderGrid();
    await grid.settle();
    const kept = grid.result.current.docs;
    fakes.db.failNext.push(new Error('offline'));
    await grid.scrollToEnd();
    // toEqual on the whole pager also fixes the count: the five documents stay shown beside the
    // failure.
    expect(grid.result.current.pager).toEqual({ shown: 5, failed: true, loadingMore: false });
    // The same array, not just an equal one: a failed page leaves the list untouched.
    expect(grid.result.current.docs).toBe(kept);
    await act(async () => grid.result.current.retry());
    // The failed query is recorded as well, so the retry is the third and must carry the same
    // starting document.
    const [, failed, retried] = pageQueries();
    expect(retried).toEqual(failed);
    expect(titles(grid.result.current.docs)).toEqual(
      Array.from({ length: 10 }, (_, i) => `T${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('reads the first page again on "Try again" after it failed or found nothing', async () => {
    // Three reads in a row: the first fails, the second finds nothing, and the third finds the two
    // posts seeded in between. Retry has to start over from either dead end.
    fakes.db.failNext.push(new Error('offline'));
    const grid = renderGrid();
    await grid.settle();
    expect(grid.result.current).toMatchObject({ firstPageIn: false, pager: { failed: true } });
    await act(async () => grid.result.current.retry());
    expect(grid.result.current.empty).toBe(true);
    seedBooks(2);
    await act(async () => grid.result.current.retry());
    expect(titles(grid.result.current.docs)).toEqual(['T01', 'T02']);
  });

  it('drops what it read once the screen is left, and asks for nothing then', async () => {
    seedBooks(12);
    let answer: (docs: Doc[]) => void = () => {};
    // The replacement keeps the promise open and records the query, which the replaced method did
    // before.
    fakes.db.getDocs = (spec) => {
      fakes.db.queries.push(spec);
      return new Promise((resolve) => (answer = resolve));
    };
    const grid = renderGrid();
    await grid.settle();
    grid.unmount();
    // The answer arrives after unmounting, and the timer below gives any follow-up work a full
    // turn to show itself as a second query.
    await act(async () => answer(fakes.db.run(pageQueries()[0]!)));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pageQueries()).toHaveLength(1);
    // A new mount has to read for itself: the second query shows that the late answer was not kept
    // for it.
    const again = renderGrid();
    await again.settle();
    expect(pageQueries()).toHaveLength(2);
  });
});
