/*
 * Runs the feed, title and daily-pick reads against emulators, so order, filtering and refusal
 * come from a real backend and not from a fake. The connection is made first and the modules under
 * test are imported after it; the type-only import here is erased and loads nothing. Documents a
 * test writes are recorded in one shared list, which the closing hook deletes.
 */
import type { FEED_QUERIES as Queries, PostService as Service } from './PostService';
import { CARD_FIELDS } from './cardFields';
import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let PostService: typeof Service;
let FEED_QUERIES: typeof Queries;
/**
 * Holds document ids, not titles.
 */
const written: string[] = [];

beforeAll(async () => {
  await connectRealDb();
  ({ PostService, FEED_QUERIES } = await import('./PostService'));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(async () => {
  await deletePosts(written);
  vi.unstubAllEnvs();
});

// The detail screen's read: the first post with the title.
async function firstPost(title: string | undefined) {
  const [{ platform }, { postTitled }] = await Promise.all([
    import('../platform'),
    import('./postQueries'),
  ]);
  return (await platform.db.getDocs(postTitled(title)))[0]?.data;
}

const ids = (docs: { data: Record<string, unknown> }[] | undefined) =>
  docs?.map((d) => d.data['id']);

describe('PostService against the database', () => {
  it('loads the six newest posts and the six newest of each kind, newest first', async () => {
    const service = new PostService();
    const [latest, bs, cases, mag] = await Promise.all(
      (['latest', 'bs', 'cases', 'mag'] as const).map((list) =>
        service.readFeed(FEED_QUERIES[list]),
      ),
    );
    // These exact ids rely on running before the twin posts below are written: their ids 9001 and
    // 9002 would lead the unfiltered list.
    expect(ids(latest)).toEqual([29, 28, 27, 26, 25, 24]);
    expect(ids(bs)).toEqual([26, 22, 19, 15, 12, 10]);
    expect(cases).toHaveLength(6);
    // The cards carry their own fields only, never the summary's text.
    for (const doc of [...(latest ?? []), ...(cases ?? [])])
      expect(
        Object.keys(doc.data).every((f) => (CARD_FIELDS as readonly string[]).includes(f)),
      ).toBe(true);
    expect(ids(mag)).toEqual([28, 23, 18, 14, 9, 4]);
  });

  it('keeps the first of two posts that share a title', async () => {
    const title = uniqueTag('Twin');
    // Recorded before the write, so that a write failing halfway is still cleaned up.
    written.push(`${title}-a`, `${title}-b`);
    await writePosts({
      [`${title}-b`]: { id: 9002, Title: title },
      [`${title}-a`]: { id: 9001, Title: title },
    });
    expect((await firstPost(title))?.['id']).toBe(9001);
  });

  it('reads an unfiltered post when given no title, and nothing for an unknown one', async () => {
    expect(await firstPost(undefined)).toBeDefined();
    expect(await firstPost(uniqueTag('No such title'))).toBeUndefined();
  });

  it.each([
    [5, 'Small Fires'],
    [4242, 'The Two-Minute Start'],
  ])('daily pick %i shows "%s" (post 0 when no post has the id)', async (id, title) => {
    const { readDailyPick } = await import('./postQueries');
    expect((await readDailyPick(id))?.['Title']).toBe(title);
  });

  it('fails a refused read rather than answering an empty list', async () => {
    const service = new PostService();
    // Shows that the same read works while signed in, which ties the refusal below to the
    // sign-out.
    expect(await service.readFeed(FEED_QUERIES.latest)).toHaveLength(6);
    const { platform } = await import('../platform');
    await platform.auth.signOut();
    try {
      await expect(service.readFeed(FEED_QUERIES.latest)).rejects.toThrow();
    } finally {
      // Connects again even when the expectation fails, so the signed-out state is not left to
      // whatever runs next.
      await connectRealDb();
    }
  });
});
