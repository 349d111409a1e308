/*
 * Checks a pager for one type of post against a fake database: page sizes, title order, the
 * queries sent, overlapping calls, a failed page and leaving the screen. Every test starts from a
 * fresh fake platform, calls getProducts and compares the loaded documents with the queries the
 * fake recorded.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc, QuerySpec } from '../platform/db';
import { GridPager } from './gridPager';
import { CARD_FIELDS } from '../posts/cardFields';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

// Titles run against ids so that an "id" order would show up as a wrong page.
function seedBooks(count: number) {
  // With a count of 12, d0 is titled T12 and d11 is T01. The padding to two digits makes text
  // order agree with number order.
  fakes.db.seed(
    'posts',
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `d${i}`,
        { id: i, Type: 'Book', Title: `T${String(count - i).padStart(2, '0')}` },
      ]),
    ),
  );
  // T00 sorts before every book, so a query that lost its type filter would show it first.
  fakes.db.seed('posts', { other: { id: 99, Type: 'BS', Title: 'T00' } });
}

const titles = (docs: Doc[]) => docs.map((d) => d.data['Title']);
const pageQueries = () => fakes.db.queries.filter((q) => q.collection === 'posts');

async function pageThrough(pager: GridPager, times: number) {
  for (let i = 0; i < times; i++) await pager.getProducts();
}

describe('GridPager', () => {
  it.each([
    [12, [5, 5, 2], 3],
    [10, [5, 5, 0], 3],
    [3, [3], 1],
    [0, [0], 1],
  ])('%i posts: pages of %j, then no more queries', async (count, pages, queries) => {
    seedBooks(count);
    const pager = new GridPager('Book');
    const sizes: number[] = [];
    // Sizes are measured as growth of the loaded list. A full page can't tell that it was the
    // last: 10 posts need a third, empty page, while 12 end on the short page of 2.
    for (let i = 0; i < pages.length; i++) {
      const before = pager.loadedDocs.length;
      await pager.getProducts();
      sizes.push(pager.loadedDocs.length - before);
    }
    // Three more calls after the end must send nothing, which the query count below confirms.
    await pageThrough(pager, 3);
    expect(sizes).toEqual(pages);
    expect(pageQueries()).toHaveLength(queries);
    expect(pager.hasMore).toBe(false);
    expect(pager.isLoading).toBe(false);
    expect(titles(pager.loadedDocs)).toEqual(
      Array.from({ length: count }, (_, i) => `T${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('asks for 5 of its type in title order, each page after the last document of the one before', async () => {
    seedBooks(7);
    const pager = new GridPager('Book');
    await pageThrough(pager, 2);
    const [first, second] = pageQueries() as [QuerySpec, QuerySpec];
    expect(first).toEqual({
      collection: 'posts',
      where: [['Type', 'Book']],
      orderBy: { field: 'Title', direction: 'asc' },
      limit: 5,
      select: CARD_FIELDS,
    });
    // Index 4 is the last document of the first page. toBe asks for that very object, not an equal
    // one.
    expect(second.startAfter).toBe(pager.loadedDocs[4]);
    expect({ ...second, startAfter: undefined }).toEqual({ ...first, startAfter: undefined });
  });

  it('runs one query at a time however often a scroll asks', async () => {
    seedBooks(12);
    const pager = new GridPager('Book');
    // Nothing is awaited between the calls, so the second and third arrive while the first query
    // is still running.
    const calls = [pager.getProducts(), pager.getProducts(), pager.getProducts()];
    expect(pager.isLoading).toBe(true);
    await Promise.all(calls);
    expect(pageQueries()).toHaveLength(1);
    expect(pager.loadedDocs).toHaveLength(5);
    await Promise.all([pager.getProducts(), pager.getProducts()]);
    expect(pageQueries()).toHaveLength(2);
    expect(pager.loadedDocs).toHaveLength(10);
  });

  it('lets the next request retry a failed page from where it stopped, keeping what it had', async () => {
    seedBooks(12);
    const pager = new GridPager('Book');
    await pager.getProducts();
    const kept = pager.loadedDocs;
    fakes.db.failNext.push(new Error('offline'));
    await pager.getProducts();
    // The failure does not reject the call. The pager is idle again, still expects more and has
    // its first five documents.
    expect([pager.isLoading, pager.hasMore, pager.loadedDocs]).toEqual([false, true, kept]);
    await pager.getProducts();
    const [, failed, retried] = pageQueries();
    // The fake records the failed query too, so three are listed. Equal queries mean the retry
    // starts after the same document.
    expect(retried).toEqual(failed);
    expect(titles(pager.loadedDocs)).toEqual([
      'T01',
      'T02',
      'T03',
      'T04',
      'T05',
      'T06',
      'T07',
      'T08',
      'T09',
      'T10',
    ]);
  });

  it('drops a page that arrives after the screen was left, and asks for none then', async () => {
    seedBooks(12);
    let answer: (docs: Doc[]) => void = () => {};
    // Holds the answer back until the test gives it, and records the query itself because the
    // replaced method no longer does.
    fakes.db.getDocs = (spec) => {
      fakes.db.queries.push(spec);
      return new Promise((resolve) => (answer = resolve));
    };
    const pager = new GridPager('Book');
    const changes = vi.fn();
    pager.getProducts();
    pager.addListener(changes);
    pager.detach();
    // The late answer is a full page of five, so the empty list below comes from detaching and not
    // from a lack of posts.
    answer(fakes.db.run(pageQueries()[0]!));
    await Promise.resolve();
    await pager.getProducts();
    expect(pager.loadedDocs).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(pageQueries()).toHaveLength(1);
  });
});
