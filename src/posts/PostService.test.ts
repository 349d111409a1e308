import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Doc } from '../platform/db';
import { categoryQuery, PostService, seriesQuery } from './PostService';
import { CARD_FIELDS } from './cardFields';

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

describe('PostService feed lists', () => {
  it.each([
    ['getLatest', 'latestDocs', undefined, [5, 4, 3, 2, 1, 0]],
    ['getBusinessStories', 'businessStoryDocs', 'BS', [1]],
    ['getCases', 'caseDocs', 'Case', [2]],
    ['getMagazines', 'magazineDocs', 'HBR', [3]],
  ] as const)(
    '%s reads the six newest (type %s) and notifies once',
    async (op, field, type, expected) => {
      const service = new PostService();
      const notified = vi.fn();
      service.addListener(notified);
      await service[op]();
      expect(fakes.db.queries.at(-1)).toEqual({
        collection: 'posts',
        ...(type ? { where: [['Type', type]] } : {}),
        orderBy: { field: 'id', direction: 'desc' },
        limit: 6,
        select: CARD_FIELDS,
      });
      const ids = (service[field] ?? []).map((d) => d.data['id']);
      expect(ids).toEqual(expected);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the previous list and reports the failure when a load fails', async () => {
    const service = new PostService();
    const notified = vi.fn();
    service.addListener(notified);
    fakes.db.failNext.push(new Error('offline'));
    await service.getLatest();
    expect(service.latestDocs).toEqual([]);
    expect(service.listStatus.latest).toBe('failed');
    expect(notified).toHaveBeenCalledTimes(1);
    fakes.db.seed('posts', { p1: { id: 1, Type: 'BS', Title: 'One' } });
    await service.getBusinessStories();
    const shown = service.businessStoryDocs;
    fakes.db.failNext.push(new Error('offline'));
    await service.reloadList('bs');
    expect(service.businessStoryDocs).toBe(shown);
    expect(service.listStatus.bs).toBe('failed');
  });

  it('leaves out a post whose "id" is no whole number and keeps its neighbours', async () => {
    fakes.db.seed('posts', {
      good: { id: 5, Type: 'BS', Title: 'Good' },
      frac: { id: 4.5, Type: 'BS', Title: 'Fraction' },
      map: { id: { n: 1 }, Type: 'BS', Title: 'Map' },
    });
    const service = new PostService();
    await service.getBusinessStories();
    const ids = service.businessStoryDocs?.map((d) => d.id);
    expect(ids).toContain('good');
    expect(ids).not.toContain('frac');
    expect(ids).not.toContain('map');
  });
});

describe('PostService early feed loads', () => {
  const lists = ['getLatest', 'getBusinessStories', 'getCases', 'getMagazines'] as const;

  it('the home start takes the early answers: four queries in all, the lists filled', async () => {
    const service = new PostService();
    service.startFeedLoads();
    expect(fakes.db.queries).toHaveLength(4);
    await Promise.all(lists.map((op) => service[op]()));
    expect(fakes.db.queries).toHaveLength(4);
    expect(service.latestDocs.map((d) => d.data['id'])).toEqual([5, 4, 3, 2, 1, 0]);
    expect(service.businessStoryDocs?.map((d) => d.data['id'])).toEqual([1]);
    expect(service.magazineDocs?.map((d) => d.data['id'])).toEqual([3]);
    // Taken once: the next start reads afresh.
    await service.getLatest();
    expect(fakes.db.queries).toHaveLength(5);
  });

  it('an early answer that failed is a failed load, and the next load reads again', async () => {
    const service = new PostService();
    fakes.db.failNext = [new Error('offline')];
    service.startFeedLoads();
    await service.getLatest();
    expect(service.latestDocs).toEqual([]);
    await service.getLatest();
    expect(service.latestDocs).toHaveLength(6);
  });

  it('sending again while fresh answers wait reads nothing more (a sign-in sends them before its restart)', async () => {
    const service = new PostService();
    service.startFeedLoads();
    service.startFeedLoads();
    expect(fakes.db.queries).toHaveLength(4);
    await Promise.all(lists.map((op) => service[op]()));
    expect(fakes.db.queries).toHaveLength(4);
  });

  it('an early answer older than a start is not handed to a later one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const service = new PostService();
      service.startFeedLoads();
      vi.setSystemTime(Date.now() + 60_000);
      await service.getBusinessStories();
      expect(fakes.db.queries).toHaveLength(5);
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
    expect(ids(fakes.db.run(seriesQuery(2)))).toEqual([8, 10]);
    expect(ids(fakes.db.run(categoryQuery('Tech')))).toEqual([9, 10]);
    expect(fakes.db.run(seriesQuery(2)).some((d) => 'Body' in d.data)).toBe(false);
  });
});
