import type { QuerySpec } from '../platform/db';
import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';
import type { GridPager as Pager } from './gridPager';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let GridPager: typeof Pager;
const queries: QuerySpec[] = [];
const written: string[] = [];

beforeAll(async () => {
  const real = await connectRealDb();
  const { setPlatform } = await import('../platform');
  ({ GridPager } = await import('./gridPager'));
  setPlatform({
    db: {
      ...real,
      getDocs: (spec) => {
        queries.push(spec);
        return real.getDocs(spec);
      },
    },
  });
});

beforeEach(() => {
  // The app's debug lines are for developers at a console, not for test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(async () => {
  await deletePosts(written);
  vi.unstubAllEnvs();
});

async function seedType(count: number): Promise<string> {
  const type = uniqueTag('GridType');
  // Titles run against ids: a page in "id" order would come out reversed.
  const docs = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `${type}-${i}`,
      { id: 1000 + i, Type: type, Title: `${type} ${String(count - i).padStart(2, '0')}` },
    ]),
  );
  written.push(...Object.keys(docs));
  await writePosts(docs);
  return type;
}

describe('paged grid against the database', () => {
  it.each([
    [12, [5, 5, 2]],
    [10, [5, 5, 0]],
    [3, [3]],
  ])(
    'pages %i posts 5 at a time in "Title" order (%j) and stops after the last page',
    async (count, pages) => {
      const type = await seedType(count);
      const pager = new GridPager(type);
      queries.length = 0;
      const sizes: number[] = [];
      for (const _ of pages) {
        const before = pager.loadedDocs.length;
        await pager.getProducts();
        sizes.push(pager.loadedDocs.length - before);
      }
      await pager.getProducts();
      await pager.getProducts();
      expect(sizes).toEqual(pages);
      expect(queries).toHaveLength(pages.length);
      expect(pager.hasMore).toBe(false);
      expect(pager.loadedDocs.map((d) => d.data['Title'])).toEqual(
        Array.from({ length: count }, (_, i) => `${type} ${String(i + 1).padStart(2, '0')}`),
      );
    },
  );
});
