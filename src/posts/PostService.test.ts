/*
 * Drives the feed rows and PostService over a fake database that logs the queries sent, so reads
 * can be counted as well as lists compared. Rows are rendered through useFeedList with a model
 * registry that holds the service. The early-load tests call startFeedLoads ahead of the rows' own
 * loads and then check whether those loads took the waiting answers or read again. Each test
 * begins with a new platform and the same six posts; a further seed adds to them.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc } from '../platform/db';
import { act } from '@testing-library/react';
import { categoryQuery, PostService, seriesQuery } from './PostService';
import { useFeedList } from './postQueries';
import { renderDataHook } from '../testing/queryHarness';
import { CARD_FIELDS } from './cardFields';
import { createModelRegistry } from '../app/RootComposition';
import { forgetCoversFetchedAheadForTests } from '../ui/warmPictures';

let fakes: FakePlatform;
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  Title: `Post ${id}`,
  Type: 'Book',
  ...extra,
});

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.db.seed('posts', {
    a0: post(0),
    a1: post(1, { Type: 'BS' }),
    a2: post(2, { Type: 'Case' }),
    a3: post(3, { Type: 'HBR' }),
    a4: post(4, { Title: 'Twin' }),
    a5: post(5, { Title: 'Twin' }),
  });
});

describe('feed lists', () => {
  it.each([
    ['latest', undefined, [5, 4, 3, 2, 1, 0]],
    ['bs', 'BS', [1]],
    ['cases', 'Case', [2]],
    ['mag', 'HBR', [3]],
  ] as const)(
    '%s reads the six newest (type %s), their cards only',
    async (list, type, expected) => {
      const view = renderDataHook(() => useFeedList(list));
      await view.settle();
      // Comparing the whole log also proves that one query was sent. For the latest list the
      // spread adds no where key at all, as that list covers posts of all types.
      expect(fakes.db.queries).toEqual([
        {
          collection: 'posts',
          ...(type ? { where: [['Type', type]] } : {}),
          orderBy: { field: 'id', direction: 'desc' },
          limit: 6,
          select: CARD_FIELDS,
        },
      ]);
      expect(view.result.current.data?.map((d) => d.data['id'])).toEqual(expected);
    },
  );

  it('reports a failure with nothing shown, and keeps the list when a refresh fails', async () => {
    // A queued error fails one read, so the first load fails and the retry below gets through.
    fakes.db.failNext.push(new Error('offline'));
    const view = renderDataHook(() => useFeedList('bs'));
    await view.settle();
    expect(view.result.current).toMatchObject({ data: undefined, failed: true });
    await act(async () => view.result.current.retry());
    const shown = view.result.current.data;
    expect(shown?.map((d) => d.id)).toEqual(['a1']);
    fakes.db.failNext.push(new Error('offline'));
    await act(async () => view.result.current.retry());
    // With a list on screen a failed refresh is not reported as failed; the rows stay as they
    // were.
    expect(view.result.current).toMatchObject({ data: shown, failed: false });
  });

  it('leaves out a post whose "id" is no whole number and keeps its neighbours', async () => {
    fakes.db.seed('posts', {
      good: { id: 5, Type: 'BS', Title: 'Good' },
      frac: { id: 4.5, Type: 'BS', Title: 'Fraction' },
      map: { id: { n: 1 }, Type: 'BS', Title: 'Map' },
    });
    const view = renderDataHook(() => useFeedList('bs'));
    await view.settle();
    const ids = view.result.current.data?.map((d) => d.id);
    // Checked by membership because a1 from the common seed is a BS post too and belongs in the
    // list.
    expect(ids).toContain('good');
    expect(ids).not.toContain('frac');
    expect(ids).not.toContain('map');
  });

  it('tells the service once the newest posts have arrived, not before and not for an empty list', async () => {
    const view = renderDataHook(() => useFeedList('latest'));
    const service = view.registry.get(PostService);
    expect(service.newestArrived).toBe(false);
    await view.settle();
    expect(service.newestArrived).toBe(true);

    fakes.db.collections.get('posts')?.clear();
    // This second render has a registry of its own, so its service starts with newestArrived false
    // whatever the first one reached.
    const empty = renderDataHook(() => useFeedList('latest'));
    await empty.settle();
    expect(empty.registry.get(PostService).newestArrived).toBe(false);
  });
});

describe('early feed loads', () => {
  // All four hooks run in one component, so one render stands for one home start and costs four
  // queries when nothing was sent early.
  const useAllLists = () => [
    useFeedList('latest'),
    useFeedList('bs'),
    useFeedList('cases'),
    useFeedList('mag'),
  ];
  /** The four rows of a start whose service sent its queries early. */
  const startRows = (early: (service: PostService) => void) =>
    renderDataHook(useAllLists, undefined, early);

  it('the home start takes the early answers: four queries in all, the lists filled', async () => {
    const view = startRows((service) => service.startFeedLoads());
    await view.settle();
    expect(fakes.db.queries).toHaveLength(4);
    expect(view.result.current[0]?.data?.map((d) => d.data['id'])).toEqual([5, 4, 3, 2, 1, 0]);
    expect(view.result.current[1]?.data?.map((d) => d.data['id'])).toEqual([1]);
    expect(view.result.current[3]?.data?.map((d) => d.data['id'])).toEqual([3]);
    // Taken once: the next start reads afresh.
    await view.restart();
    expect(fakes.db.queries).toHaveLength(8);
  });

  it('answers in before the rows render are in their first render: no spinner, no read again', async () => {
    const registry = createModelRegistry();
    // The registry is made by hand so that the loads can be sent, and answered, before any row
    // exists.
    registry.get(PostService).startFeedLoads();
    // Lets the answers settle, which fills in the arrived field of each early answer. Without this
    // step takeArrivedFeed would find nothing and the first render would have no lists.
    await act(async () => {});
    const view = renderDataHook(useAllLists, undefined, undefined, registry);
    // Not awaited: what the first render shows.
    expect(view.result.current.map((list) => list.data?.length)).toEqual([6, 1, 1, 1]);
    await view.settle();
    expect(fakes.db.queries).toHaveLength(4);
    expect(registry.get(PostService).newestArrived).toBe(true);
    // Taken once: the next start reads afresh.
    await view.restart();
    expect(fakes.db.queries).toHaveLength(8);
  });

  it("fetches the newest row's first three covers once its early answer is in", async () => {
    // Tests above also warm covers through startFeedLoads, so what was fetched ahead is forgotten
    // first; the fallback could otherwise count as fetched already.
    forgetCoversFetchedAheadForTests();
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        /**
         * Notes the priority as it stands when the address is set, so a priority assigned after
         * src would be logged as empty and fail the test.
         */
        set src(address: string) {
          asked.push(`${address} (${this.fetchPriority})`);
        }
      },
    );
    try {
      // The three newest ids are 7, 6 and 5, so the cover of post 4 lies past the slice of three
      // and must not be asked for.
      fakes.db.seed('posts', {
        c7: post(7, { SvgCover: '/seed/covers/seven.svg' }),
        c6: post(6, { SvgCover: 'javascript:alert(1)' }),
        c5: post(5),
        c4: post(4, { SvgCover: '/seed/covers/four.svg' }),
      });
      const service = new PostService();
      service.startFeedLoads();
      // The covers depend on the answer, which cannot arrive within the same synchronous run.
      expect(asked).toEqual([]);
      await act(async () => {});
      // What the cards will show: a cover the app may not fetch, or none, is the fallback,
      // fetched once for both.
      expect(asked).toEqual(['/seed/covers/seven.svg (high)', '/seed/covers/fallback.svg (high)']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('an early answer that failed is a failed load, and a new try reads again', async () => {
    // The latest list comes first in FEED_QUERIES, so the one queued error hits its query and row
    // 0 is the one that fails.
    fakes.db.failNext = [new Error('offline')];
    const view = startRows((service) => service.startFeedLoads());
    await view.settle();
    expect(view.result.current[0]).toMatchObject({ data: undefined, failed: true });
    // The failed answer was removed when the first load took it, so the retry goes to the
    // database.
    await act(async () => view.result.current[0]?.retry());
    expect(view.result.current[0]?.data).toHaveLength(6);
  });

  it('sending again while fresh answers wait reads nothing more (a sign-in sends them before its restart)', async () => {
    const view = startRows((service) => {
      service.startFeedLoads();
      // The second call finds four answers still fresh under the same keys and skips each one,
      // which keeps the count at 4 instead of 8.
      service.startFeedLoads();
    });
    await view.settle();
    expect(fakes.db.queries).toHaveLength(4);
  });

  it('an early answer older than a start is not handed to a later one', async () => {
    // Fakes the clock reading alone; timers keep running, so settling works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const view = startRows((service) => {
        service.startFeedLoads();
        // Puts the answers 60 seconds back, past the 15-second limit: four early queries plus four
        // new ones make 8.
        vi.setSystemTime(Date.now() + 60_000);
      });
      await view.settle();
      expect(fakes.db.queries).toHaveLength(8);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PostService daily pick id', () => {
  it('setDailyPostId notifies even when the id is unchanged and loads nothing', () => {
    const service = new PostService();
    const notified = vi.fn();
    service.addListener(notified);
    service.setDailyPostId(2);
    service.setDailyPostId(2);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(fakes.db.queries).toHaveLength(0);
  });
});

describe('PostService list queries', () => {
  it('a series holds its business stories oldest first, a category its posts, cards only', () => {
    fakes.db.seed('posts', {
      s1: post(10, { Type: 'BS', SeriesId: 2, Category: 'Tech', Body: 'long' }),
      s2: post(8, { Type: 'BS', SeriesId: 2 }),
      s3: post(9, { Type: 'BS', SeriesId: 1, Category: 'Tech' }),
      s4: post(11, { Type: 'Case', SeriesId: 2 }),
    });
    const ids = (docs: Doc[]) => docs.map((d) => d.data['id']);
    // Runs the query spec directly on the fake, without a hook or the service. Story s3 drops out
    // by its series and s4 by its type, leaving ids 8 and 10.
    expect(ids(fakes.db.run(seriesQuery(2)))).toEqual([8, 10]);
    expect(ids(fakes.db.run(categoryQuery('Tech')))).toEqual([9, 10]);
    // Post s1 was seeded with a Body and does match, so its absence here comes from the field
    // selection.
    expect(fakes.db.run(seriesQuery(2)).some((d) => 'Body' in d.data)).toBe(false);
  });
});
