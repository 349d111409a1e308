import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';
import type { Doc, QuerySpec as Spec } from '../platform/db';
import type * as Pager from './gridPager';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let pager: typeof Pager;
const queries: Spec[] = [];
const written: string[] = [];

beforeAll(async () => {
  const real = await connectRealDb();
  const { setPlatform } = await import('../platform');
  pager = await import('./gridPager');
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
      queries.length = 0;
      const sizes: number[] = [];
      const shown: Doc[] = [];
      let after: Doc | undefined;
      do {
        const page = await pager.readPage(pager.typeQuery(type), pager.PAGE_SIZE, after);
        sizes.push(page.length);
        shown.push(...page);
        after = pager.nextPageAfter(page, pager.PAGE_SIZE);
      } while (after);
      expect(sizes).toEqual(pages);
      expect(queries).toHaveLength(pages.length);
      expect(shown.map((d) => d.data['Title'])).toEqual(
        Array.from({ length: count }, (_, i) => `${type} ${String(i + 1).padStart(2, '0')}`),
      );
    },
  );
});
