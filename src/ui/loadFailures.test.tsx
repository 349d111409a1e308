/*
 * Opens screens on a fake platform whose database has been told to fail, then checks what the user
 * sees and how the load recovers. An error pushed on `failNext` makes a coming read fail; with the
 * queue empty, reads answer from the seeded documents. Recovery comes from the "Try again" button,
 * from the connection or foreground events, or from the timer in `useRetryOnRecovery`. Counting
 * the recorded reads shows how many tries each trigger caused. Order matters throughout: the
 * failure has to be queued before the step that reads.
 */
import { act, screen, within } from '@testing-library/react';
import { CourseDetail } from '../courses/CourseDetail';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { TypeGrid } from '../lists/TypeGrid';
import { BookDetail } from '../post/BookDetail';
import { SeriesList } from '../lists/SeriesList';
import { Category } from '../lists/CategoryPosts';
import { renderReader } from '../reader/readerHarness';
import { renderStack } from '../testing/screenHarness';
import { Summary } from '../reader/Summary';

let fakes: FakePlatform;
// A fresh platform for each test keeps queued failures and recorded reads from leaking into the
// next. The seeds match the screens below: "Alpha" is a Book in "Productivity", and "Chapter one"
// has `SeriesId` 1.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.db.seed('posts', {
    a: {
      id: 1,
      Type: 'Book',
      Title: 'Alpha',
      SvgCover: '/c/a.svg',
      Category: 'Productivity',
      Body: '<p>Body</p>',
    },
    s: { id: 2, Type: 'BS', Title: 'Chapter one', SeriesId: 1, Cover: 'x', By: 'Kestrana' },
  });
  fakes.db.seed('Courses', {
    c: { Name: 'Startup', the_startup_mastery: [{}, { title: 'Ideas', time: 3 }] },
  });
});

function Home() {
  return <p>home</p>;
}

/**
 * The error has no `code`, and its text is not among the network phrases, so `failureCause` alone
 * would not call it a connection problem while the device is online.
 */
const offline = () => new Error('unavailable');
/**
 * Looks the route up anew on every call, since opening a screen changes which one is not hidden.
 * Limiting the search to it keeps text on a covered screen from satisfying a check.
 */
const topRoute = () => within(document.querySelector<HTMLElement>('.route[aria-hidden="false"]')!);
/**
 * Gives null when there is no failure notice, so the same helper serves to check that one is there
 * and that it has gone.
 */
const failure = () => topRoute().queryByTestId('load-failed');
const tryAgain = async () => {
  await act(async () => topRoute().getByRole('button', { name: 'Try again' }).click());
  // An empty async `act` gives the load started by the click another turn to finish and render
  // before the caller checks.
  await act(async () => {});
};

describe('a failed load', () => {
  // Each row holds the screen, its failure message and something that shows up once its load
  // succeeds. The screen comes as a function, so its element is made inside the test.
  it.each([
    [
      'detail',
      () => <BookDetail title="Alpha" isDaily={false} source="cat" />,
      "Couldn't load this post.",
      'Introduction',
    ],
    [
      'category',
      () => <Category name="Productivity" index={0} />,
      "Couldn't load this category.",
      'Alpha',
    ],
    [
      'series list',
      () => <SeriesList series="Bakery" seriesId={1} />,
      "Couldn't load this series.",
      'Chapter one',
    ],
    [
      'paged grid',
      () => <TypeGrid type="Book" title="Books Summary" />,
      "Couldn't load Books Summary.",
      'Alpha',
    ],
    ['course page', () => <CourseDetail />, "Couldn't load this course.", 'Ideas'],
  ])(
    'on the %s stops the spinner, says what failed, and "Try again" shows it',
    async (_screen, make, message, shown) => {
      const h = await renderStack(<Home />);
      // Queued after the home screen is up, so that the failure meets the first read of the screen
      // opened next.
      fakes.db.failNext.push(offline());
      await h.open(make());
      expect(topRoute().queryByLabelText(/^Loading/)).toBeNull();
      expect(topRoute().getByText(message)).toBeInTheDocument();
      await tryAgain();
      expect(failure()).toBeNull();
      // The expected content may be visible text on one screen and just an accessible label on
      // another, so both are counted and either will do.
      const seen =
        topRoute().queryAllByText(shown, { exact: false }).length +
        topRoute().queryAllByLabelText(shown).length;
      expect(seen).toBeGreaterThan(0);
    },
  );

  // The reader has its own harness, so the screen is pushed through its navigator, and `settle` is
  // awaited before each round of checks.
  it('on the reader stops the spinner, says what failed, and "Try again" shows it', async () => {
    const h = await renderReader();
    fakes.db.failNext.push(offline());
    act(() => h.navigator().push(<Summary title="Alpha" />));
    await h.settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("Couldn't load this summary.")).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await h.settle();
    expect(screen.getByRole('heading', { name: 'Alpha' })).toBeInTheDocument();
  });

  it('reloads by itself, once, when the connection comes back or the app returns to the foreground', async () => {
    let now = 1_000_000;
    // Every reading of the clock moves it on by 5 s, so two rounds in a row are more than the 1 s
    // coalescing window apart. `lastRound` outlives a test: a round run earlier on the real clock
    // would lie far ahead of these times and hold back the rounds here.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => (now += 5000));
    const h = await renderStack(<Home />);
    fakes.db.failNext.push(offline());
    await h.open(<BookDetail title="Alpha" isDaily={false} source="cat" />);
    expect(failure()).not.toBeNull();
    // Failed reads are recorded too, which lets the count show a retry that failed again.
    const reads = () => fakes.db.queries.filter((q) => q.collection === 'posts').length;
    const before = reads();
    // Makes the retry on reconnect fail as well, so the entry stays registered for the foreground
    // event further down.
    fakes.db.failNext.push(offline());
    await act(async () => fakes.connectivity.emitStatus(true));
    expect(reads()).toBe(before + 1);
    expect(failure()).not.toBeNull();
    // Losing the connection is no recovery, so the count must stay where it was.
    await act(async () => fakes.connectivity.emitStatus(false));
    expect(reads()).toBe(before + 1);
    await act(async () => fakes.appInfo.emitLifecycle('active'));
    expect(reads()).toBe(before + 2);
    expect(failure()).toBeNull();
    expect(topRoute().getByText('Introduction')).toBeInTheDocument();
    // The load came through, so its entry has left the set of failed loads and another reconnect
    // finds nothing to retry.
    await act(async () => fakes.connectivity.emitStatus(true));
    expect(reads()).toBe(before + 2);
    clock.mockRestore();
  });

  it('tries again by itself after 5 s, 15 s, 60 s and then each minute while it keeps failing', async () => {
    const h = await renderStack(<Home />);
    // Switched on before the screen opens, so the retry timer is a fake one from its first wait.
    // Only the two timeout functions are replaced; `Date` and the rest keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes.db.failNext.push(offline());
      await h.open(<BookDetail title="Alpha" isDaily={false} source="cat" />);
      expect(failure()).not.toBeNull();
      const reads = () => fakes.db.queries.filter((q) => q.collection === 'posts').length;
      const before = reads();
      const after = async (ms: number) => {
        await act(async () => vi.advanceTimersByTimeAsync(ms));
      };
      let expected = before;
      // The fourth and fifth waits show that the last delay repeats: the step goes on to 3 and 4,
      // but the index is held at 2, which is 60 s.
      for (const wait of [5_000, 15_000, 60_000, 60_000, 60_000]) {
        fakes.db.failNext.push(offline());
        // Stopping 1 ms short proves that the try does not come early; the next millisecond must
        // bring exactly one read.
        await after(wait - 1);
        expect(reads()).toBe(expected);
        await after(1);
        expect(reads()).toBe(++expected);
        expect(failure()).not.toBeNull();
      }
      // The next timed try comes through; nothing is read again after it.
      await after(60_000);
      expect(failure()).toBeNull();
      expect(topRoute().getByText('Introduction')).toBeInTheDocument();
      const shown = reads();
      // Ten minutes would hold ten more tries at one a minute, so an unchanged count shows that
      // the timer was cleared.
      await after(10 * 60_000);
      expect(reads()).toBe(shown);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('loads once when the connection and the foreground return together', async () => {
    const h = await renderStack(<Home />);
    fakes.db.failNext.push(offline());
    await h.open(<BookDetail title="Alpha" isDaily={false} source="cat" />);
    const reads = () => fakes.db.queries.filter((q) => q.collection === 'posts').length;
    const before = reads();
    // Both events arrive with no wait between them, while the failed load is still registered. The
    // second round falls within 1 s of the first and is dropped; otherwise there would be two
    // reads.
    await act(async () => {
      fakes.connectivity.emitStatus(true);
      fakes.appInfo.emitLifecycle('active');
    });
    expect(reads()).toBe(before + 1);
    expect(topRoute().getByText('Introduction')).toBeInTheDocument();
  });

  it('names the cause it knows: the connection when offline, else the service', async () => {
    const h = await renderStack(<Home />);
    fakes.db.failNext.push(offline());
    await h.open(<BookDetail title="Alpha" isDaily={false} source="cat" />);
    const service = "The service isn't answering. We'll keep trying.";
    const connection = 'Check your internet connection and try again.';
    expect(topRoute().getByText(service)).toBeInTheDocument();
    fakes.db.failNext.push(offline());
    // `useRecoveryTriggers` starts no round for a lost connection, so the advice has to change
    // with the status and not through a retry from there.
    await act(async () => fakes.connectivity.emitStatus(false));
    expect(topRoute().getByText(connection)).toBeInTheDocument();
    expect(topRoute().queryByText(service)).toBeNull();
  });

  // No failure is queued here: the read succeeds without a match, which must end the loading state
  // just as an error does.
  it('says "not found" for a title that matches nothing, instead of spinning', async () => {
    const h = await renderStack(<Home />);
    await h.open(<BookDetail title="Gone from a stale push" isDaily={false} />);
    expect(topRoute().queryByLabelText('Loading')).toBeNull();
    expect(topRoute().getByText("Sorry, we couldn't find this post.")).toBeInTheDocument();
  });

  it('keeps the grid on screen when a later page fails, and offers to load more', async () => {
    // Seven more books, so that the grid has something left to load after its first page.
    fakes.db.seed(
      'posts',
      Object.fromEntries(
        Array.from({ length: 7 }, (_, i) => [
          `b${i}`,
          { id: 10 + i, Type: 'Book', Title: `Book ${i}` },
        ]),
      ),
    );
    const h = await renderStack(<Home />);
    await h.open(<TypeGrid type="Book" title="Books Summary" />);
    const cells = () => topRoute().getAllByRole('listitem');
    const firstPage = cells().length;
    // Queued once the first page is in, so the failure hits the read for the next page.
    fakes.db.failNext.push(offline());
    await act(async () => {
      const grid = topRoute().getByRole('list').parentElement!;
      // An event built this way does not bubble, so it is sent straight to the list's parent.
      grid.dispatchEvent(new Event('scroll'));
    });
    await act(async () => {});
    expect(cells()).toHaveLength(firstPage);
    expect(topRoute().getByText("Couldn't load more Books Summary.")).toBeInTheDocument();
    await tryAgain();
    // More cells than before means that the retry added to the first page.
    expect(cells().length).toBeGreaterThan(firstPage);
  });
});
