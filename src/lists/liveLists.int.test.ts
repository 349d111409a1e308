/*
 * Subscribes to the app's live post queries against the database emulators and checks which
 * documents arrive, and in what order, as posts are written. PostService is imported only once the
 * connection is up, so the setup hook has to finish before a test constructs it. Each test writes
 * posts under a fresh tag through `write`, which remembers their keys for the final cleanup, then
 * reads snapshots through `collect`.
 */
import type { Doc } from '../platform/db';
import type { PostService as Service } from '../posts/PostService';
import { connectRealDb, deletePosts, uniqueTag, writePosts } from '../platform/emulatorBackend';

// App modules load after connectRealDb: the settings they read come from the emulators of this run.
let PostService: typeof Service;
const written: string[] = [];

beforeAll(async () => {
  await connectRealDb();
  ({ PostService } = await import('../posts/PostService'));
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
  // Keys are recorded before the write is awaited, so posts from a write that fails partway are
  // still in the cleanup list.
  written.push(...Object.keys(docs));
  await writePosts(docs);
}

/** Collects the snapshots of a live query; `next(n)` waits until n have arrived. */
function collect(
  start: (onNext: (docs: Doc[]) => void, onError: (e: unknown) => void) => () => void,
) {
  const snapshots: Doc[][] = [];
  const waiters: (() => void)[] = [];
  let failure: unknown;
  const stop = start(
    (docs) => {
      snapshots.push(docs);
      // `splice(0)` empties the list as it hands the waiters over, so each is resolved once; a
      // `next` that still has too few snapshots queues itself again.
      waiters.splice(0).forEach((w) => w());
    },
    (error) => {
      failure = error;
      waiters.splice(0).forEach((w) => w());
    },
  );
  const next = async (n: number) => {
    while (snapshots.length < n && failure === undefined)
      await new Promise<void>((resolve) => waiters.push(resolve));
    // An error wins even when the n-th snapshot had already arrived.
    if (failure !== undefined) throw failure;
    return snapshots[n - 1]!;
  };
  return { next, stop, snapshots };
}

const titles = (docs: Doc[]) => docs.map((d) => d.data['Title']);

describe('live lists against the database', () => {
  it('the category stream picks up a new matching post without a new call, in "id" order', async () => {
    const category = uniqueTag('Category');
    // The higher id is written first, so plain write order would put 'second' ahead of 'first'.
    await write({
      [`${category}-b`]: { id: 2002, Category: category, Title: 'second' },
      [`${category}-a`]: { id: 2001, Category: category, Title: 'first' },
      [`${category}-x`]: { id: 2000, Category: `${category}-other`, Title: 'elsewhere' },
    });
    const live = collect(new PostService().getCategory(category));
    try {
      expect(titles(await live.next(1))).toEqual(['first', 'second']);
      await write({ [`${category}-c`]: { id: 2003, Category: category, Title: 'third' } });
      await write({
        [`${category}-y`]: { id: 1999, Category: `${category}-other`, Title: 'elsewhere too' },
      });
      let latest = await live.next(2);
      // `next(2)` may not hold all three posts yet. Asking for one more than the snapshots so far,
      // say the third when two are stored, waits for an arrival that is still to come.
      while (latest.length < 3) latest = await live.next(live.snapshots.length + 1);
      expect(titles(latest)).toEqual(['first', 'second', 'third']);
    } finally {
      live.stop();
    }
  });

  it('the series stream holds only business stories of its series, in "id" order', async () => {
    // SeriesId is a number, so a text tag cannot isolate the run; a random value from 700000 to
    // 799999 makes a clash with other posts unlikely.
    const seriesId = 700000 + Math.floor(Math.random() * 100000);
    const key = uniqueTag('Series');
    await write({
      [`${key}-3`]: { id: 3003, Type: 'BS', SeriesId: seriesId, Title: 'chapter 3' },
      [`${key}-1`]: { id: 3001, Type: 'BS', SeriesId: seriesId, Title: 'chapter 1' },
      [`${key}-2`]: { id: 3002, Type: 'BS', SeriesId: seriesId, Title: 'chapter 2' },
      [`${key}-o`]: { id: 3000, Type: 'BS', SeriesId: seriesId + 1, Title: 'other series' },
      [`${key}-c`]: { id: 3004, Type: 'Case', SeriesId: seriesId, Title: 'not a story' },
    });
    const live = collect(new PostService().getSeriesPosts(seriesId));
    try {
      expect(titles(await live.next(1))).toEqual(['chapter 1', 'chapter 2', 'chapter 3']);
    } finally {
      live.stop();
    }
  });
});
