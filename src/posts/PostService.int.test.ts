import type { PostService as Service } from './PostService';
import { CARD_FIELDS } from './cardFields';
import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let PostService: typeof Service;
const written: string[] = [];

beforeAll(async () => {
  await connectRealDb();
  ({ PostService } = await import('./PostService'));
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
    await Promise.all([
      service.getLatest(),
      service.getBusinessStories(),
      service.getCases(),
      service.getMagazines(),
    ]);
    expect(ids(service.latestDocs)).toEqual([29, 28, 27, 26, 25, 24]);
    expect(ids(service.businessStoryDocs)).toEqual([26, 22, 19, 15, 12, 10]);
    expect(service.caseDocs).toHaveLength(6);
    // The cards carry their own fields only, never the summary's text.
    for (const doc of [...service.latestDocs, ...(service.caseDocs ?? [])])
      expect(
        Object.keys(doc.data).every((f) => (CARD_FIELDS as readonly string[]).includes(f)),
      ).toBe(true);
    expect(ids(service.magazineDocs)).toEqual([28, 23, 18, 14, 9, 4]);
  });

  it('keeps the first of two posts that share a title', async () => {
    const title = uniqueTag('Twin');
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

  it('keeps what it had when a load is refused', async () => {
    const service = new PostService();
    await service.getLatest();
    const before = service.latestDocs;
    const { platform } = await import('../platform');
    await platform.auth.signOut();
    try {
      await service.getLatest();
      expect(service.latestDocs).toBe(before);
    } finally {
      await connectRealDb();
    }
  });
});
