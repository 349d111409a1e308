/*
 * Pins down how the post hooks read, share and keep posts: how many queries they send, and what
 * they show while loading, after a failure and when their argument changes. They are rendered over
 * a fake database, new for each test, whose query log is counted. Failures are queued in failNext,
 * and where timing matters getDocs is replaced by a version whose answers are released by hand. In
 * these tests rerender plays the opening or closing of a screen, and restart a new start of the
 * app.
 */
import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderDataHook } from '../testing/queryHarness';
import type { Doc, DocData, QuerySpec } from '../platform/db';
import {
  useDailyPick,
  useNewestBooks,
  usePostByTitle,
  usePostPrefetch,
  useWholePost,
} from './postQueries';

let fakes: FakePlatform;
/**
 * The extra fields are spread last, so they can replace the id and title as well as add to them.
 */
const book = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  Type: 'Book',
  Title: `Book ${id}`,
  ...extra,
});
/**
 * Counts logged queries with a Type condition of Book, so reads by title or id do not disturb the
 * number.
 */
const bookReads = () =>
  fakes.db.queries.filter((q) => q.where?.some(([f, v]) => f === 'Type' && v === 'Book')).length;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('useNewestBooks', () => {
  it('reads the six newest book summaries once, with their card fields', async () => {
    fakes.db.seed(
      'posts',
      Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`b${i}`, book(i, { Body: 'x' })])),
    );
    // Newer than all eight books, so it would head the list if the type filter were missing.
    fakes.db.seed('posts', { x: { id: 20, Type: 'BS', Title: 'Story' } });
    const view = renderDataHook(useNewestBooks);
    expect(view.result.current).toMatchObject({ data: undefined, failed: false });
    await view.settle();
    expect(view.result.current.data?.map((p) => p.id)).toEqual([7, 6, 5, 4, 3, 2]);
    // The books were seeded with a Body; the card selection leaves it out of the answer.
    expect(view.result.current.data?.[0]?.body).toBeUndefined();
    expect(fakes.db.queries).toHaveLength(1);
    expect(fakes.db.queries[0]).toMatchObject({ where: [['Type', 'Book']], limit: 6 });
  });

  it('keeps the same value when the same posts come back, and a new one when they change', async () => {
    fakes.db.seed('posts', { b1: book(1), b2: book(2) });
    const view = renderDataHook(useNewestBooks);
    await view.settle();
    const shown = view.result.current.data;
    await act(async () => view.result.current.retry());
    expect(bookReads()).toBe(2);
    // Compares by identity: the second read did happen, yet the hook hands back the very same
    // array, so code that depends on the reference sees no change.
    expect(view.result.current.data).toBe(shown);
    fakes.db.seed('posts', { b3: book(3) });
    await act(async () => view.result.current.retry());
    expect(view.result.current.data?.map((p) => p.id)).toEqual([3, 2, 1]);
  });

  it('skips a document it cannot read and shows the rest', async () => {
    // These six documents just fill the limit of six. The one with id 2.5 takes up a place and is
    // then dropped, so five posts remain and no seventh is fetched in its stead.
    fakes.db.seed('posts', {
      ...Object.fromEntries([1, 2, 3, 4].map((i) => [`b${i}`, book(i)])),
      frac: book(2.5),
      text: book(0, { id: '999', Title: { en: 'map' }, SvgCover: { url: '/a.svg' } }),
    });
    const view = renderDataHook(useNewestBooks);
    await view.settle();
    const posts = view.result.current.data ?? [];
    // Sorted here because one id is stored as text among numbers, and the test does not mean to
    // depend on where the database places it.
    expect(posts.map((p) => p.id).sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 999]);
    expect(posts.find((p) => p.id === 999)).toMatchObject({
      title: undefined,
      svgCover: undefined,
    });
  });

  it('fails with nothing shown, spins again on a new try, and keeps shown posts on a failed refresh', async () => {
    fakes.db.seed('posts', { b1: book(1) });
    fakes.db.failNext.push(new Error('offline'));
    const view = renderDataHook(useNewestBooks);
    await view.settle();
    expect(view.result.current).toMatchObject({ data: undefined, failed: true });
    // Bound to the fake because it is called later as a plain function.
    const realGet = fakes.db.getDocs.bind(fakes.db);
    let answer: (() => void) | undefined;
    // Holds the read open: the real one runs when answer is called, which leaves time to look at
    // the hook while the retry is in flight.
    fakes.db.getDocs = (spec) => new Promise((resolve) => (answer = () => resolve(realGet(spec))));
    await act(async () => view.result.current.retry());
    // Starting the retry clears the failure at once, so the row goes back to its loading state
    // before any answer is in.
    expect(view.result.current).toMatchObject({ data: undefined, failed: false });
    await act(async () => answer?.());
    expect(view.result.current.data?.map((p) => p.id)).toEqual([1]);
    // Reads must answer by themselves again, since nothing releases the next retry.
    fakes.db.getDocs = realGet;
    const shown = view.result.current.data;
    fakes.db.failNext.push(new Error('offline'));
    await act(async () => view.result.current.retry());
    expect(view.result.current).toMatchObject({ data: shown, failed: false });
  });

  it('starts afresh after a restart, and two rows of one start share one read', async () => {
    fakes.db.seed('posts', { b1: book(1) });
    // Two hooks in one component stand for two rows; a count of one shows that they share the
    // read.
    const view = renderDataHook(() => [useNewestBooks(), useNewestBooks()]);
    await view.settle();
    expect(bookReads()).toBe(1);
    fakes.db.seed('posts', { b2: book(2) });
    let pending: (() => void) | undefined;
    const realGet = fakes.db.getDocs.bind(fakes.db);
    fakes.db.getDocs = (spec) => new Promise((resolve) => (pending = () => resolve(realGet(spec))));
    await view.restart();
    // The held read reaches the log when it is released, so the count is still 1 although the
    // restart has already asked again.
    expect(bookReads()).toBe(1);
    // The list from before the restart must not show through while the new read is pending.
    expect(view.result.current[0]?.data).toBeUndefined();
    await act(async () => pending?.());
    expect(view.result.current[0]?.data?.map((p) => p.id)).toEqual([2, 1]);
  });
});

describe('usePostByTitle', () => {
  // Runs after the outer hook, which has to install the fakes before they can be seeded.
  beforeEach(() => {
    fakes.db.seed('posts', {
      a0: book(0),
      a3: book(3, { Body: '<p>whole</p>' }),
      a4: book(4, { Title: 'Twin' }),
      a5: book(5, { Title: 'Twin' }),
    });
  });
  const titleReads = (title: string | undefined) =>
    fakes.db.queries.filter((q) => q.where?.[0]?.[0] === 'Title' && q.where[0][1] === title).length;

  // Without a title the condition stays in the query with an undefined value, and the read then
  // behaves as if unfiltered, which gives post 0.
  it.each([
    ['the first of two posts with the title', 'Twin', { data: { id: 4 } }],
    ['the first post of all without a title', undefined, { data: { id: 0 } }],
    ['"not found" for an unknown title', 'Nothing like it', { notFound: true, data: undefined }],
  ])('gives %s, from one read of the whole post', async (_case, title, expected) => {
    const view = renderDataHook(() => usePostByTitle(title));
    await view.settle();
    expect(view.result.current).toMatchObject({ failed: false, ...expected });
    // No field selection appears in this query, unlike the list queries: the detail screen needs
    // the whole post.
    expect(fakes.db.queries).toEqual([
      { collection: 'posts', where: [['Title', title]], limit: 1 },
    ]);
  });

  it('says "failed" for a failed read, and a new try shows the post', async () => {
    fakes.db.failNext.push(new Error('offline'));
    const view = renderDataHook(() => usePostByTitle('Book 3'));
    await view.settle();
    expect(view.result.current).toMatchObject({ failed: true, notFound: false });
    await act(async () => view.result.current.retry());
    expect(view.result.current.data?.['Body']).toBe('<p>whole</p>');
  });

  it('shows the post of the newest title, whatever order the answers come back in', async () => {
    // Keeps each read with its resolver, so the test can answer them in an order of its choosing.
    const held: { spec: QuerySpec; resolve: (docs: Doc[]) => void }[] = [];
    fakes.db.getDocs = (spec) => new Promise((resolve) => held.push({ spec, resolve }));
    const view = renderDataHook(({ title }: { title: string }) => usePostByTitle(title), {
      initialProps: { title: 'Book 0' },
    });
    // The title changes while the read for Book 0 is still open, leaving two answers outstanding.
    view.rerender({ title: 'Book 3' });
    await view.settle();
    const answer = (title: string, id: number) =>
      held
        .find((h) => h.spec.where?.[0]?.[1] === title)
        ?.resolve([{ id: `a${id}`, data: book(id) }]);
    await act(async () => answer('Book 3', 3));
    // The outdated answer comes last on purpose; a hook that showed whatever arrived most recently
    // would end on post 0.
    await act(async () => answer('Book 0', 0));
    expect(view.result.current.data?.['id']).toBe(3);
  });

  it('gives the screens of one post one read: the card tap, the detail screen and the reader', async () => {
    const view = renderDataHook(() => {
      const prefetch = usePostPrefetch();
      return { prefetch, detail: usePostByTitle('Book 3'), reader: usePostByTitle('Book 3') };
    });
    act(() => view.result.current.prefetch('Book 3'));
    await view.settle();
    // Both screens get the same object, not two equal copies.
    expect(view.result.current.reader.data).toBe(view.result.current.detail.data);
    expect(titleReads('Book 3')).toBe(1);
  });

  it('holds the read of a card tap until the screen it opens takes it, and no longer', async () => {
    // The hold on a tapped post runs on a timer, so these two functions are faked and time is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const view = renderDataHook(
        ({ title }: { title: string }) => ({
          prefetch: usePostPrefetch(),
          detail: usePostByTitle(title),
        }),
        { initialProps: { title: 'Book 0' } },
      );
      // The detail hook still shows Book 0, so for now nothing but the tap keeps the answer for
      // Book 3.
      act(() => view.result.current.prefetch('Book 3'));
      // Answered while the screen is still on its way (its code, the cover's flight).
      await act(async () => vi.advanceTimersByTimeAsync(1_000));
      view.rerender({ title: 'Book 3' });
      await view.settle();
      expect(view.result.current.detail.data?.['id']).toBe(3);
      expect(titleReads('Book 3')).toBe(1);
      // Closed, the post is let go of once the tap's hold is over: a new opening reads it.
      view.rerender({ title: 'Book 0' });
      // Ten more seconds outlast the hold, and with no screen on Book 3 its post is dropped; the
      // next opening makes the second read.
      await act(async () => vi.advanceTimersByTimeAsync(10_000));
      view.rerender({ title: 'Book 3' });
      await view.settle();
      expect(titleReads('Book 3')).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the post again at a new opening once no screen shows it', async () => {
    const view = renderDataHook(({ title }: { title: string }) => usePostByTitle(title), {
      initialProps: { title: 'Book 3' },
    });
    await view.settle();
    view.rerender({ title: 'Book 0' });
    // Yields for one real timer turn between closing and reopening, so that the unshown post can
    // be let go of. No tap is involved here, hence no hold to wait out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    view.rerender({ title: 'Book 3' });
    await view.settle();
    expect(view.result.current.data?.['id']).toBe(3);
    expect(titleReads('Book 3')).toBe(2);
  });
});

describe('useWholePost', () => {
  beforeEach(() => {
    fakes.db.seed('posts', { a3: book(3, { Audio: '/a.mp3' }) });
  });
  const numberReads = () => fakes.db.queries.filter((q) => q.where?.[0]?.[0] === 'id').length;

  const wholePost = { data: { id: 3, Audio: '/a.mp3' } };
  // Each row gives a label, the hook the opening screen runs, the map handed to the listening
  // screen, the number of reads by id, and the expected result. Holding card fields still costs a
  // read, since they lack the Audio the listener needs.
  const cases: [string, () => unknown, DocData, number, object][] = [
    ['the whole post another screen read', () => usePostByTitle('Book 3'), { id: 3 }, 0, wholePost],
    ['only the card fields of it held', () => useNewestBooks(), { id: 3 }, 1, wholePost],
    ['nothing held', () => undefined, { id: 3 }, 1, wholePost],
    ['an "id" no post has', () => usePostByTitle('Book 3'), { id: 9 }, 1, { notFound: true }],
    [
      'no "id" (a read would match every post)',
      () => undefined,
      { Title: 'Loose' },
      0,
      {
        data: { Title: 'Loose' },
      },
    ],
  ];

  it.each(cases)('with %s', async (_case, opener, handed, reads, expected) => {
    // The listening screen opens over its opener, once that has its read.
    const view = renderDataHook(
      ({ listening }: { listening: boolean }) => {
        // The opener is called on each render, whichever screen is on top, so the order of hooks
        // does not change when the listening flag flips.
        opener();
        // An empty map has no id, so this hook sends nothing until the listening screen opens.
        return useWholePost(listening ? handed : {});
      },
      { initialProps: { listening: false } },
    );
    await view.settle();
    view.rerender({ listening: true });
    await view.settle();
    expect(numberReads()).toBe(reads);
    expect(view.result.current).toMatchObject({ failed: false, ...expected });
  });
});

describe('useDailyPick', () => {
  beforeEach(() => {
    fakes.db.seed('posts', { a0: book(0), a3: book(3, { BigCover: '/big.svg', Body: 'x' }) });
  });

  it('reads nothing while no id is held, and the pick once the rotation hands one over', async () => {
    const view = renderDataHook(({ id }: { id?: number }) => useDailyPick(id), {
      initialProps: {} as { id?: number },
    });
    await view.settle();
    expect(fakes.db.queries).toHaveLength(0);
    expect(view.result.current).toMatchObject({ data: undefined, failed: false, notFound: false });
    view.rerender({ id: 3 });
    await view.settle();
    // An exact comparison: the seeded Body must be missing, while BigCover is there because the
    // banner asks for it on top of the card fields.
    expect(view.result.current.data).toEqual({ id: 3, Title: 'Book 3', BigCover: '/big.svg' });
  });

  // Each row holds the id given, the post shown and the ids asked for in order. Id 99 has no post,
  // so a second read asks for 0; id 0 is found at once and is not asked for twice.
  it.each([
    [3, 3, [3]],
    [0, 0, [0]],
    [99, 0, [99, 0]],
  ])(
    'with id %i shows post %i, reading post 0 only when no post has the id',
    async (id, shown, asked) => {
      const view = renderDataHook(() => useDailyPick(id));
      await view.settle();
      expect(view.result.current.data?.['id']).toBe(shown);
      expect(fakes.db.queries.map((q) => q.where)).toEqual(asked.map((n) => [['id', n]]));
      expect(fakes.db.queries.every((q) => q.limit === 1)).toBe(true);
    },
  );

  it('says "not found" when neither post is there, but keeps a pick it showed', async () => {
    // Takes away the fallback, so that id 42 fails both the first read and the one for post 0.
    fakes.db.collections.get('posts')?.delete('a0');
    const view = renderDataHook(({ id }: { id: number }) => useDailyPick(id), {
      initialProps: { id: 42 },
    });
    await view.settle();
    expect(view.result.current).toMatchObject({ data: undefined, notFound: true });
    view.rerender({ id: 3 });
    await view.settle();
    // Id 43 finds nothing either, but post 3 is already on screen and stays there, so notFound
    // remains false.
    view.rerender({ id: 43 });
    await view.settle();
    expect(view.result.current).toMatchObject({ data: { id: 3 }, notFound: false, failed: false });
  });

  it('fails with nothing shown, and keeps the pick when a refresh fails', async () => {
    fakes.db.failNext.push(new Error('offline'));
    const view = renderDataHook(() => useDailyPick(3));
    await view.settle();
    expect(view.result.current).toMatchObject({ data: undefined, failed: true });
    await act(async () => view.result.current.retry());
    // Queued after a successful retry, so this error meets a pick already shown and leaves it in
    // place.
    fakes.db.failNext.push(new Error('offline'));
    await act(async () => view.result.current.retry());
    expect(view.result.current).toMatchObject({ data: { id: 3 }, failed: false });
  });
});
