/*
 * Checks the feed rows and the daily-pick banner in the rendered app, by what can be found on
 * screen and by the queries the fake database records. The app loads its data on start, so a test
 * seeds posts or swaps a platform function before startShell and then looks into one row at a
 * time. Later changes and taps run inside act, so that the updates they cause are in place before
 * the next check. The row settings and the ribbon path are checked without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BestSellerClipper } from './BestSellerClipper';
import { config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { rowConfigs } from './rowConfig';
import { renderApp } from '../testing/renderApp';

// The rows are under test, not the detail screen (which loads its own post when it starts).
vi.mock('../post/BookDetail', () => ({ BookDetail: () => null }));

let fakes: FakePlatform;
/**
 * The title comes from type and id, so post(5, 'BS') is found on screen as "BS 5". The extra
 * fields are spread last and can override any of the others, even with undefined.
 */
const post = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  Type: type,
  Title: `${type} ${id}`,
  SvgCover: `/seed/covers/${id}.svg`,
  ...extra,
});

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.auth.user = { uid: 'u', email: config.sharedAccount.email };
});

describe('row configuration', () => {
  // The columns are the config key, header, grid type and title, slot count, hero prefix, source,
  // and whether a tap loads the post first. Only the latest row has no grid.
  it.each([
    ['LatestPosts', 'Recently Added', undefined, 6, 'latest ', 'latest', false],
    ['BooksRow', 'Books Summary', ['Book', 'Books Summary'], 6, 'book ', 'books', true],
    ['BusinessStories', 'Business Stories', ['BS', 'Business Stories'], 3, 'bs ', 'BS', true],
    ['CaseStudies', 'Case-Studies', ['Case', 'Case-Studies'], 6, 'book ', 'books', true],
    ['Magazines', 'Featured Articles', ['HBR', 'Articles Summary'], 4, 'mag ', 'mag', true],
  ] as const)(
    '%s: "%s", grid %j, %i slots, tag "%s", source %s',
    (row, header, grid, slots, prefix, source, loads) => {
      const c = rowConfigs[row];
      // The configs keep their literal types, and LatestPosts has no grid property at all, so the
      // `in` check is needed before c.grid can be read.
      expect([
        c.header,
        'grid' in c ? [c.grid.type, c.grid.title] : undefined,
        c.slots,
        c.heroPrefix,
        c.source,
        c.loadsBeforeOpening,
      ]).toEqual([header, grid, slots, prefix, source, loads]);
    },
  );
});

describe('ribbon path', () => {
  it('is a label with a point 20 wide at half its height', () => {
    // The point takes 20 of the 120 width, so the straight edges end at 100 and the tip sits at
    // 120, at half the height of 30.
    expect(new BestSellerClipper().getClip({ width: 120, height: 30 })).toBe(
      'M0 0 L100 0 L120 15 L100 30 L0 30 Z',
    );
    expect(new BestSellerClipper().shouldReclip()).toBe(false);
  });
});

async function startShell() {
  return (await renderApp()).registry;
}

/**
 * One post can appear both under "Recently Added" and in the row of its type, so searches stay
 * within one region. The region's name is the header FeedRow puts in its aria-label.
 */
const row = (name: string) => within(screen.getByRole('region', { name }));

describe('feed rows', () => {
  it('show spinner slots until loaded: 6, 6, 3, 6 and 4', async () => {
    // A promise that never settles holds every row in its loading state.
    fakes.db.getDocs = () => new Promise(() => {});
    await startShell();
    expect(
      [
        'Recently Added',
        'Books Summary',
        'Business Stories',
        'Case-Studies',
        'Featured Articles',
      ].map((name) => row(name).getAllByLabelText('Loading').length),
    ).toEqual([6, 6, 3, 6, 4]);
  });

  it('say which row failed instead of spinning, and fill when the connection comes back', async () => {
    fakes.db.seed('posts', { b: post(10, 'Book'), s: post(5, 'BS'), pick: post(0, 'HBR') });
    // Bound to the fake because it is called later on its own, after getDocs on the object has
    // been replaced.
    const realGet = fakes.db.getDocs.bind(fakes.db);
    let down = true;
    // Looks at `down` on each call, so flipping the flag is enough to let later reads through.
    fakes.db.getDocs = (spec) => (down ? Promise.reject(new Error('unavailable')) : realGet(spec));
    await startShell();
    for (const name of ['Recently Added', 'Books Summary', 'Business Stories']) {
      expect(row(name).queryAllByLabelText('Loading')).toHaveLength(0);
      expect(row(name).getByText(`Couldn't load ${name}.`)).toBeInTheDocument();
    }
    down = false;
    // No retry button is pressed: the return of the connection alone must make the rows load
    // again.
    await act(async () => fakes.connectivity.emitStatus(true));
    expect(row('Books Summary').getByRole('button', { name: 'Book 10' })).toBeInTheDocument();
    expect(row('Business Stories').getByRole('button', { name: 'BS 5' })).toBeInTheDocument();
    // Comparing the texts rather than a count makes a failing run name the rows that still show
    // the message.
    expect(screen.queryAllByTestId('load-failed').map((e) => e.textContent)).toEqual([]);
  });

  it('show the newest posts of their kind, at most their slot count, and load books once', async () => {
    fakes.db.seed(
      'posts',
      Object.fromEntries(
        [
          ...Array.from({ length: 6 }, (_, i) => post(i, 'BS')),
          post(10, 'Book'),
          post(11, 'Case', { SvgCover: undefined }),
        ].map((p) => [`p${p.id}`, p]),
      ),
    );
    await startShell();
    // Of the ids 0 to 5, the three slots take the highest, newest first. The pattern leaves out
    // the "More Business Stories" button, which is in the same region.
    expect(
      row('Business Stories')
        .getAllByRole('button', { name: /^BS / })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['BS 5', 'BS 4', 'BS 3']);
    expect(row('Books Summary').getByRole('button', { name: 'Book 10' })).toBeInTheDocument();
    // This post was seeded without a cover, so its card must show the configured fallback image.
    const fallback = row('Case-Studies')
      .getByRole('button', { name: 'Case 11' })
      .querySelector('img');
    expect(fallback?.getAttribute('src')).toBe(config.fallbackCoverUrl);
    // Each where clause is a list of field and value pairs; this keeps the queries that ask for
    // the type Book.
    const bookQueries = fakes.db.queries.filter((q) =>
      q.where?.some(([f, v]) => f === 'Type' && v === 'Book'),
    );
    expect(bookQueries).toHaveLength(1);
  });

  it("fetch the first screen's covers as soon as they render (the newest row's first three), the rest once laid out", async () => {
    // All six posts are books, so the same ones fill both rows and only the row settings can cause
    // a difference.
    fakes.db.seed(
      'posts',
      Object.fromEntries(
        Array.from({ length: 6 }, (_, i) => post(i + 1, 'Book')).map((p) => [`p${p.id}`, p]),
      ),
    );
    await startShell();
    const loading = (name: string) =>
      row(name)
        .getAllByRole('button', { name: /^Book / })
        .map((card) => card.querySelector('img')?.getAttribute('loading'));
    // Positions 0 to 2 lie below FIRST_SCREEN_CARDS in a row marked onFirstScreen. BooksRow lacks
    // that mark, so even its first covers stay lazy.
    expect(loading('Recently Added')).toEqual(['eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy']);
    expect(new Set(loading('Books Summary'))).toEqual(new Set(['lazy']));
  });

  it('asks for the post before opening, except from "Recently Added", and opens nothing without a title', async () => {
    // The numeric title gives the second post a card labelled "Post" that openableTitle refuses to
    // open.
    fakes.db.seed('posts', { a: post(1, 'BS'), b: post(2, 'HBR', { Title: 42 }) });
    await startShell();
    // The detail screen is left out here: every post read is the card tap's own.
    const postReads = () =>
      fakes.db.queries.filter((q) => q.where?.some(([field]) => field === 'Title'));
    await act(async () =>
      fireEvent.click(row('Recently Added').getByRole('button', { name: 'BS 1' })),
    );
    // The latest row has loadsBeforeOpening set to false, so its tap opens the screen without a
    // read.
    expect(postReads()).toEqual([]);
    // Leaves the detail screen so that the next tap lands on the feed again.
    await act(async () => fakes.backButton.press());
    await act(async () =>
      fireEvent.click(row('Business Stories').getByRole('button', { name: 'BS 1' })),
    );
    expect(postReads()).toEqual([{ collection: 'posts', where: [['Title', 'BS 1']], limit: 1 }]);
    await act(async () => fakes.backButton.press());
    await act(async () =>
      fireEvent.click(row('Featured Articles').getByRole('button', { name: 'Post' })),
    );
    // Still the one read from the tap before: the title 42 ends the tap before any prefetch.
    expect(postReads()).toHaveLength(1);
  });

  it('re-render only for their own list', async () => {
    fakes.db.seed('posts', { a: post(1, 'BS'), b: post(2, 'Case') });
    const realGet = fakes.db.getDocs.bind(fakes.db);
    let casesDown = true;
    // Only the query for the type Case is refused, so the other rows load normally and just one
    // offers a retry.
    fakes.db.getDocs = (spec) =>
      casesDown && spec.where?.some(([f, v]) => f === 'Type' && v === 'Case')
        ? Promise.reject(new Error('unavailable'))
        : realGet(spec);
    await startShell();
    const bsCard = row('Business Stories').getByRole('button', { name: 'BS 1' });
    casesDown = false;
    await act(async () => row('Case-Studies').getByRole('button', { name: 'Try again' }).click());
    expect(row('Case-Studies').getByRole('button', { name: 'Case 2' })).toBeInTheDocument();
    // Compares the DOM node itself: if the retry in the other row had remounted this one, an equal
    // looking but new button would be here.
    expect(row('Business Stories').getByRole('button', { name: 'BS 1' })).toBe(bsCard);
  });
});

describe('daily-pick banner', () => {
  it('is a bare spinner while the rotation has handed over no id', async () => {
    fakes.db.seed('posts', { a: post(0, 'Book') });
    // A store still loading: the rotation has nothing to hand over yet.
    let answer: (keys: string[]) => void = () => {};
    // Holds back the list of stored keys and saves its resolver in `answer`, so the test decides
    // when the settings finish loading.
    fakes.keyValueStore.keys = () => new Promise<string[]>((resolve) => (answer = resolve));
    await startShell();
    expect(screen.getByLabelText("Loading today's pick")).toBeInTheDocument();
    // Once it answers, the pick shows.
    await act(async () => answer([]));
    // An empty store means a fresh device, whose pick is 0, hence "Book 0".
    await vi.waitFor(() => screen.getByRole('button', { name: "Today's Pick: Book 0" }));
  });

  it('offers "Try again" in place of a pick it could not find, and is no button meanwhile', async () => {
    // A fresh device picks id 0, and only post 5 exists, so the lookup finds nothing.
    fakes.db.seed('posts', { a: post(5, 'Book') });
    await startShell();
    // Waits up to 3 seconds, longer than the default of one, for the message to appear.
    await vi.waitFor(() => screen.getByText("Sorry, we couldn't find today's pick."), {
      timeout: 3000,
    });
    expect(screen.queryByRole('button', { name: /^Today's Pick/ })).toBeNull();
    // Supplies the missing post 0 before the retry is pressed.
    fakes.db.seed('posts', { b: post(0, 'Book') });
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    // The keyboard works the banner as a tap does: the pick is loaded again.
    const asked = fakes.db.queries.length;
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: "Today's Pick: Book 0" }), {
        key: 'Enter',
      });
    });
    expect(fakes.db.queries.length).toBeGreaterThan(asked);
  });

  it("shows the rotation's pick with its big cover and the ribbon", async () => {
    // Post 3 has the higher id, so showing post 0 proves that the banner follows the rotation and
    // not the newest post. The big cover differs from the SvgCover that the helper sets, which
    // tells the two apart.
    fakes.db.seed('posts', { a: post(0, 'Book', { BigCover: '/big.svg' }), b: post(3, 'Book') });
    await startShell();
    await act(async () => {});
    const banner = await vi.waitFor(
      () => screen.getByRole('button', { name: "Today's Pick: Book 0" }),
      {
        timeout: 3000,
      },
    );
    expect(banner.querySelector('img')?.getAttribute('src')).toBe('/big.svg');
    // The capitals come from the style alone; the text in the document keeps its normal case, so
    // it is found as written.
    expect(within(banner).getByText("Today's Pick")).toHaveStyle({ textTransform: 'uppercase' });
  });
});
