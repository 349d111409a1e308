/*
 * Runs the category and series queries through the app's own paging functions against a database
 * emulator, where filters, order and start positions are applied for real. The app modules are
 * imported during setup, once the connection is ready. Each test writes posts under its own tag or
 * number and pages through them to the end; everything written is deleted after the last test.
 */
import type { Doc, QuerySpec } from '../platform/db';
import type * as Service from '../posts/PostService';
import type * as Pager from './gridPager';
import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let service: typeof Service;
let pager: typeof Pager;
/**
 * Ids of the posts written by any test, for the cleanup at the end.
 */
const written: string[] = [];

beforeAll(async () => {
  await connectRealDb();
  service = await import('../posts/PostService');
  pager = await import('./gridPager');
});

beforeEach(() => {
  // The app's debug lines are for developers at a console, not for test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(async () => {
  await deletePosts(written);
  vi.unstubAllEnvs();
});

async function write(docs: Record<string, Record<string, unknown>>) {
  // Noted before writing, so posts of a write that fails halfway are still deleted.
  written.push(...Object.keys(docs));
  await writePosts(docs);
}

/** Every page of the query, `size` at a time, as a list screen scrolled to its end loads them. */
async function allPages(query: QuerySpec, size: number) {
  const docs: Doc[] = [];
  let pages = 0;
  // Undefined for the first page, and again after a short page, which ends the loop. The body runs
  // at least once, so an empty result still counts as one page.
  let after: Doc | undefined;
  do {
    const page = await pager.readPage(query, size, after);
    docs.push(...page);
    pages++;
    after = pager.nextPageAfter(page, size);
  } while (after);
  return { docs, pages };
}

const titles = (docs: Doc[]) => docs.map((d) => d.data['Title']);

describe('category and series pages against the database', () => {
  it('a category pages through its posts in "id" order, and a new opening shows a post added since', async () => {
    // A tag of its own keeps posts from other tests or runs out of this category.
    const category = uniqueTag('Category');
    // Written out of "id" order, with a gap at 2003 for later. The post of the other category has
    // the lowest id and would come first if the filter failed.
    await write({
      [`${category}-b`]: { id: 2002, Category: category, Title: 'second', Body: 'long' },
      [`${category}-a`]: { id: 2001, Category: category, Title: 'first' },
      [`${category}-d`]: { id: 2004, Category: category, Title: 'fourth' },
      [`${category}-x`]: { id: 2000, Category: `${category}-other`, Title: 'elsewhere' },
    });
    const first = await allPages(service.categoryQuery(category), 2);
    expect(titles(first.docs)).toEqual(['first', 'second', 'fourth']);
    // Three posts at two a page: a full page, then a short one that ends the reading.
    expect(first.pages).toBe(2);
    // The cards carry their own fields only.
    expect(first.docs.some((d) => 'Body' in d.data || 'Category' in d.data)).toBe(false);

    // Id 2003 belongs between two posts already read, so the new opening must show it third and
    // not last.
    await write({ [`${category}-c`]: { id: 2003, Category: category, Title: 'third' } });
    const again = await allPages(service.categoryQuery(category), 2);
    expect(titles(again.docs)).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('a series holds only business stories of its series, in "id" order', async () => {
    // The series id is a number, so a text tag won't do; a random one from 700000 to 799999 makes
    // a clash unlikely.
    const seriesId = 700000 + Math.floor(Math.random() * 100000);
    const key = uniqueTag('Series');
    await write({
      [`${key}-3`]: { id: 3003, Type: 'BS', SeriesId: seriesId, Title: 'chapter 3' },
      [`${key}-1`]: { id: 3001, Type: 'BS', SeriesId: seriesId, Title: 'chapter 1' },
      [`${key}-2`]: { id: 3002, Type: 'BS', SeriesId: seriesId, Title: 'chapter 2' },
      [`${key}-o`]: { id: 3000, Type: 'BS', SeriesId: seriesId + 1, Title: 'other series' },
      [`${key}-c`]: { id: 3004, Type: 'Case', SeriesId: seriesId, Title: 'not a story' },
    });
    // Each stray post breaks just one condition, the series or the type, so both filters have to
    // work.
    const { docs } = await allPages(service.seriesQuery(seriesId), 20);
    expect(titles(docs)).toEqual(['chapter 1', 'chapter 2', 'chapter 3']);
  });
});
