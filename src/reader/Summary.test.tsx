/*
 * Opens the summary reader on a fake platform and checks what it shows, stores, logs and sends to
 * the system bars. Stored settings and changed posts must be in place before the reader opens,
 * because it reads them on arrival. After that a test taps through the page, lets the pending work
 * settle, and compares the visible screen with the calls the fakes recorded. The groups follow a
 * reading session: start, content, settings sheet, leaving, then the dialog that comes after.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { config } from '../config';
import { mainbgColor } from '../theme/palette';
import { BookModel } from '../models/BookModel';
import type { DocData } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { darkReaderBackground } from './readerColors';
import { renderReader, type ReaderHarness } from './readerHarness';
import { Summary } from './Summary';
import { BookDetail } from '../post/BookDetail';

// Vitest hoists these mocks above the imports and applies them to whichever module loads the path,
// so the reader gets the short version even through another module. The text repeats the post's
// title, which shows that the loaded record was handed over.
vi.mock('../listening/ListeningScreen', () => ({
  ListeningScreen: ({ post }: { post: DocData }) => <p>listening to {String(post['Title'])}</p>,
}));
// Prints both props in one line, so a single text match checks that the name and the id arrived as
// a pair.
vi.mock('../lists/SeriesList', () => ({
  SeriesList: ({ series, seriesId }: { series: string; seriesId: number }) => (
    <p>
      series {series} #{seriesId}
    </p>
  ),
}));
vi.mock('./ReadMore', () => ({
  ReadMore: ({ link }: { link: string }) => <p>reading more at {link}</p>,
}));

let fakes: FakePlatform;
/**
 * A key that was never written gives undefined, while a written `false` comes back as false. Tests
 * rely on this difference to tell "not stored" from "stored as off".
 */
const stored = (key: string) => {
  const raw = fakes.keyValueStore.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Without a name it gives the whole log in the order sent, which lets a test filter by a pattern
 * of its own.
 */
const events = (name?: string) =>
  fakes.analytics.events.filter((e) => name === undefined || e.name === name);
/**
 * Returning an empty array for the other kind filters the list and narrows the call's type in one
 * step, so `argb` is read on matching calls only. Repeats are kept: setting the same colour twice
 * counts as two.
 */
const bars = (kind: 'status' | 'navigation') =>
  fakes.systemBars.calls.flatMap((c) => (c.kind === kind ? [c.argb] : []));

/**
 * The body carries one script link and one web link for the tap test. There is no "Previous" or
 * "Series", so the chapter notice stays away unless a test spreads this record and adds them.
 */
const ALPHA: DocData = {
  id: 12,
  Title: 'Alpha',
  Category: 'Productivity',
  Body: '<p>First line</p><h3>Part</h3><p><a href="javascript:alert(1)">bad</a> <a href="https://ex.test/x">good</a></p>',
  Link: 'https://ex.test/more',
};

function seed(posts: Record<string, DocData>) {
  fakes.db.seed('posts', posts);
}

// The platform has to be installed first, since `seed` writes through `fakes`. A new one for each
// test keeps stored settings, events and opened links from leaking into the next.
beforeEach(() => {
  fakes = installFakePlatform();
  seed({ a: ALPHA, b: { id: 13, Title: 'Beta', Body: '<p>beta</p>' } });
});

/** The reader over a detail screen stand-in, as the "Read" button leaves it. */
async function openReader(title = 'Alpha'): Promise<ReaderHarness> {
  // The detail text goes underneath and the reader on top, so popping the reader uncovers "detail
  // screen", while a restart of the app removes both.
  const h = await renderReader();
  await h.open(<p>detail screen</p>, <Summary title={title} />);
  return h;
}
// The reader's root, also while the sheet hides it from the accessibility tree.
const readerRoot = () => [...document.querySelectorAll('.route')].at(-1)?.firstElementChild;
/**
 * Waits for the work the click started. Tests that need the moment before that, or two clicks in a
 * row, call `fireEvent.click` directly.
 */
const tap = async (h: ReaderHarness, name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await h.settle();
};

describe('Summary start', () => {
  it('spins, then shows the post in the stored size and mode, with the bars set', async () => {
    fakes.keyValueStore.data.set('ReadFontSize', '20');
    fakes.keyValueStore.data.set('darkRead', 'true');
    const h = await renderReader();
    // Pushed without settling, so the post is still being read and the spinner can be seen.
    act(() => h.navigator().push(<Summary title="Alpha" />));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The app-bar buttons are there from the first frame.
    expect(screen.getByRole('button', { name: 'Reader settings' })).toBeInTheDocument();
    await h.settle();
    // The heading is 6 px larger than the chosen size: a stored 20 gives 26px here, while the body
    // variable below stays at 20px.
    expect(screen.getByRole('heading', { name: 'Alpha' })).toHaveStyle({ fontSize: '26px' });
    expect(readerRoot()).toHaveStyle({ '--reader-font-size': '20px' });
    expect(h.registry.get(BookModel).readMode).toBe(true);
    expect(bars('navigation')).toEqual([darkReaderBackground]);
    expect(stored('postId')).toBe('Alpha');
    expect(events('Summary_read')).toEqual([{ name: 'Summary_read', params: { title: 'Alpha' } }]);
  });

  it('keeps newlines inside the text and still wraps, without blank lines between blocks', async () => {
    await openReader();
    const paragraph = screen.getByText('First line');
    // Line breaks inside a paragraph must show, but those in the markup between two blocks must
    // not, so the block itself has `pre-wrap` and its container stays `normal`.
    expect(getComputedStyle(paragraph).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(paragraph.parentElement as HTMLElement).whiteSpace).toBe('normal');
  });

  it.each([
    ['opened cold', false],
    ['opened over a detail screen that had loaded it', true],
  ])(
    'logs "Category_Read" once per arrival of the post (%s), not on slider or switch changes',
    async (_case, preloaded) => {
      const h = await renderReader();
      // The detail screen below has read the post; a read after it would give a new record.
      if (preloaded) {
        await h.open(<BookDetail title="Alpha" />);
        seed({ a: { ...ALPHA } });
        await h.open(<Summary title="Alpha" />);
      } else {
        await h.open(<p>detail screen</p>, <Summary title="Alpha" />);
      }
      await tap(h, 'Reader settings');
      fireEvent.change(screen.getByRole('slider', { name: 'Font size' }), {
        target: { value: 25 },
      });
      fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
      await h.settle();
      expect(h.registry.get(BookModel).fontSize).toBe(25);
      // Moving the slider and the switch renders the reader again with the same record, and only a
      // different record object counts as an arrival. Both cases therefore end with one event.
      expect(events('Category_Read')).toEqual([
        { name: 'Category_Read', params: { category: 'Productivity' } },
      ]);
    },
  );

  it('shows its own post when it comes back into view after another post was opened above it', async () => {
    const h = await openReader();
    act(() => h.navigator().push(<BookDetail title="Beta" />));
    await h.settle();
    expect(screen.getByRole('heading', { name: 'Beta' })).toBeInTheDocument();
    // Counted after Beta has been read, so the comparison below sees only reads caused by coming
    // back to Alpha.
    const reads = fakes.db.queries.length;
    await act(() => h.navigator().maybePop());
    await h.settle();
    expect(screen.getByRole('heading', { name: 'Alpha' })).toBeInTheDocument();
    // It kept its post: nothing is read again, and it has not arrived again.
    expect(fakes.db.queries).toHaveLength(reads);
    expect(events('Category_Read')).toHaveLength(1);
  });

  it('opens the listening screen only once its post is loaded', async () => {
    const h = await renderReader();
    act(() => h.navigator().push(<Summary title="Alpha" />));
    // This early tap must also leave the reader's guard against double opening untouched, or the
    // second tap, after loading, would do nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Listen' }));
    expect(screen.queryByText(/listening to/)).toBeNull();
    await h.settle();
    await tap(h, 'Listen');
    expect(screen.getByText('listening to Alpha')).toBeInTheDocument();
  });
});

describe('Summary content', () => {
  it.each([
    ['a web address', 'https://ex.test/more', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an app address', 'intent://x#Intent;end', false],
    ['no address', null, false],
  ])('offers the read-more link for %s only when it is http(s)', async (_case, link, offered) => {
    seed({ a: { ...ALPHA, Link: link } });
    const h = await openReader();
    const more = screen.queryByText('Want to Read more about this ?');
    expect(more !== null).toBe(offered);
    // The check above has already tied the link's presence to `offered`, so a missing link cannot
    // slip past this branch unnoticed.
    if (more) {
      fireEvent.click(more);
      await h.settle();
      expect(screen.getByText(`reading more at ${link}`)).toBeInTheDocument();
    }
  });

  it('opens nothing and goes nowhere on a tap of a link inside the body', async () => {
    const h = await openReader();
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('good'));
    await h.settle();
    expect(fakes.links.opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Alpha' })).toBeVisible();
    expect(screen.getByText('bad').closest('a')).not.toHaveAttribute('href');
  });

  // A post without series fields still gets a target: the reader falls back to "Business Stories"
  // with id 1.
  it.each([
    [{ Series: 'Founders', SeriesId: 4 }, 'series Founders #4'],
    [{}, 'series Business Stories #1'],
  ])('opens the series list from the chapter notice (%o)', async (series, opened) => {
    seed({ a: { ...ALPHA, Previous: true, Chapter: 3, ...series } });
    const h = await openReader();
    expect(screen.getByText(/^This is Chapter 3 of this series/)).toBeInTheDocument();
    await tap(h, 'Open Previous Chapter');
    expect(screen.getByText(opened)).toBeInTheDocument();
  });

  it('shows no chapter notice unless "Previous" is true', async () => {
    // "yes" is truthy but is not the value `true`, and the chapter number is present, so the
    // strict comparison alone keeps the notice away.
    seed({ a: { ...ALPHA, Previous: 'yes', Chapter: 3 } });
    await openReader();
    expect(screen.queryByRole('button', { name: 'Open Previous Chapter' })).toBeNull();
  });

  it('opens the support mail link when it can, and nothing when it cannot', async () => {
    const h = await openReader();
    const mail = `mailto:${config.supportEmail}`;
    fireEvent.click(screen.getByText(config.supportEmail));
    await h.settle();
    expect(fakes.links.opened).toEqual([{ how: 'mail', url: mail }]);
    // The same tap is repeated with the address marked as unopenable. The list keeps its length of
    // 1, which shows that the second tap opened nothing.
    fakes.links.unopenable.add(mail);
    fireEvent.click(screen.getByText(config.supportEmail));
    await h.settle();
    expect(fakes.links.opened).toHaveLength(1);
  });
});

describe('Summary settings sheet', () => {
  it('switches dark mode live with both bars, stores nothing, and "Save" stores both values', async () => {
    const h = await openReader();
    // Drops the bar calls made while the reader opened, so the lists below hold only what the
    // sheet causes.
    fakes.systemBars.calls = [];
    await tap(h, 'Reader settings');
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    await h.settle();
    expect(h.registry.get(BookModel).readMode).toBe(true);
    expect(bars('status')).toEqual([darkReaderBackground]);
    expect(bars('navigation')).toEqual([darkReaderBackground]);
    expect(stored('darkRead')).toBeUndefined();

    fireEvent.change(screen.getByRole('slider', { name: 'Font size' }), {
      target: { value: 27.5 },
    });
    expect(readerRoot()).toHaveStyle({ '--reader-font-size': '27.5px' });
    await tap(h, 'Save');
    expect(stored('darkRead')).toBe(true);
    expect(stored('ReadFontSize')).toBe(27.5);
    // The first entry comes from the switch and the second from "Save", which sets the bar again.
    expect(bars('navigation')).toEqual([darkReaderBackground, darkReaderBackground]);
    // The sheet can still be on the page when the tap has settled, so its removal is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Reader settings' })).toBeNull(),
    );
  });

  it('names the sheet, and arrow keys move the size by whole points however the finger left it', async () => {
    const h = await openReader();
    await tap(h, 'Reader settings');
    expect(screen.getByRole('dialog', { name: 'Reader settings' })).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'Font size' });
    fireEvent.change(slider, { target: { value: 27.99 } });
    expect(slider).toHaveAttribute('aria-valuetext', '28');
    const sizes: number[] = [];
    // From 27.99, announced as 28, the steps land on whole points: left 27, down 26, up 27, right
    // 28. The last press stays at 28, the upper end, instead of going to 29.
    for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowRight']) {
      fireEvent.keyDown(slider, { key });
      sizes.push(h.registry.get(BookModel).fontSize);
    }
    expect(sizes).toEqual([27, 26, 27, 28, 28]);
  });

  it('keeps changes made without "Save" in the model only', async () => {
    const h = await openReader();
    await tap(h, 'Reader settings');
    // Two presses go dark and back to light, which the status bar list below must show in that
    // order.
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Font size' }), { target: { value: 21 } });
    // Closes the sheet without "Save": the new size of 21 stays in the model, and neither key
    // reaches storage.
    fireEvent.keyDown(screen.getByRole('group', { name: 'Reader settings' }), { key: 'Escape' });
    await h.settle();
    expect(h.registry.get(BookModel).fontSize).toBe(21);
    expect(bars('status')).toEqual([darkReaderBackground, mainbgColor]);
    expect(fakes.keyValueStore.data.has('ReadFontSize')).toBe(false);
    expect(fakes.keyValueStore.data.has('darkRead')).toBe(false);
  });
});

describe('Summary leaving', () => {
  it('restarts on back and logs the whole minutes read', async () => {
    // The clock must be fixed before the reader opens, because the opening time is taken then.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const h = await openReader();
    // 179,000 ms have passed, just under three minutes. The log says "2", since a started minute
    // is not counted.
    now.mockReturnValue(1_000 + 2 * 60_000 + 59_000);
    await act(() => h.navigator().maybePop());
    await h.settle();
    // One start for the first mount and one for the restart. The restart also explains why the
    // detail text is gone rather than uncovered.
    expect(h.starts()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Mark as Read' })).toBeNull();
    expect(screen.queryByText('detail screen')).toBeNull();
    expect(events('Summary_Read_Time')).toEqual([
      { name: 'Summary_Read_Time', params: { User_Read_Time: '2' } },
    ]);
  });

  // The number 12 and the text "12" both end up as "12" in the list. A fraction or a missing id
  // stores nothing at all, yet the reader still closes and asks its question.
  it.each([
    ['a number', 12, ['12']],
    ['decimal text', '12', ['12']],
    ['a fraction', 12.5, undefined],
    ['no id', undefined, undefined],
  ])('"Mark as Read" closes the reader and stores the id given as %s', async (_c, id, list) => {
    seed({ a: { ...ALPHA, id } });
    const h = await openReader();
    await tap(h, 'Mark as Read');
    expect(screen.queryByRole('button', { name: 'Mark as Read' })).toBeNull();
    expect(screen.getByText('detail screen')).toBeVisible();
    expect(h.starts()).toBe(1);
    expect(stored('readPosts')).toEqual(list);
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you Like this Summary?');
    // One event and one start show that closing this way does not also run the handler for going
    // back, which would log the time again and restart the app.
    expect(events('Summary_Read_Time')).toHaveLength(1);
    expect(bars('navigation').at(-1)).toBe(mainbgColor);
  });

  it('closes the reader once on a double tap of "Mark as Read"', async () => {
    const h = await openReader();
    const mark = screen.getByRole('button', { name: 'Mark as Read' });
    // Both clicks land before the review flag has been read, so the second has to be stopped by a
    // guard set at once. Otherwise a second pop would take the detail screen away too.
    fireEvent.click(mark);
    fireEvent.click(mark);
    await h.settle();
    expect(screen.getByText('detail screen')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('stays open with no dialog when the review flag cannot be read', async () => {
    // This is valid JSON but holds text instead of a boolean, which makes reading the flag fail.
    fakes.keyValueStore.data.set('review', '"not a flag"');
    const h = await openReader();
    await tap(h, 'Mark as Read');
    expect(screen.getByRole('button', { name: 'Mark as Read' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Summary like dialog', () => {
  // The review flag decides which event is sent, and the answer decides where the user ends up:
  // "Yes" leads to home, "No" stays on the detail screen with the feedback form over it.
  it.each([
    ['Yes', false, { name: 'App_Review', params: { review: 'Liked' } }, 'home'],
    ['Yes', true, { name: 'Summary_Liked', params: { title: 'Alpha' } }, 'home'],
    ['No', false, { name: 'App_Review', params: { review: 'Disliked' } }, 'detail screen'],
    ['No', true, { name: 'Summary_disliked', params: { title: 'Alpha' } }, 'detail screen'],
  ])(
    '"%s" with the review done: %s sends %o and leaves the user on %s',
    async (answer, done, event, on) => {
      if (done) fakes.keyValueStore.data.set('review', 'true');
      const h = await openReader();
      await tap(h, 'Mark as Read');
      const button = within(screen.getByRole('dialog')).getByRole('button', { name: answer });
      fireEvent.click(button);
      // The second click on the same button must not send a second event, which the exact list
      // below checks.
      fireEvent.click(button);
      await h.settle();
      // The pattern is case-sensitive and matches the four events of the table only.
      // "Summary_read" and "Summary_Read_Time", also logged on the way here, fall outside it.
      expect(events().filter((e) => /Review|Liked|disliked/.test(e.name))).toEqual([event]);
      expect(screen.getByText(on)).toBeVisible();
      const formShown = screen.queryByText(/provide your valuable Feedback/) !== null;
      expect(formShown).toBe(answer === 'No');
    },
  );

  it('"OK" on the feedback form stores the review flag, logs it and opens the form with scripts on', async () => {
    const h = await openReader();
    await tap(h, 'Mark as Read');
    await tap(h, 'No');
    await tap(h, 'OK');
    // The flag is written on "OK" and not on the earlier "No", so turning the form down leaves the
    // review open.
    expect(stored('review')).toBe(true);
    expect(events('FeedBack_FORM')).toHaveLength(1);
    expect(fakes.links.opened).toEqual([
      { how: 'webView', url: config.feedbackFormUrl, javaScript: true },
    ]);
    expect(screen.getByText('detail screen')).toBeVisible();
  });

  it('"Cancel" on the feedback form only closes it', async () => {
    const h = await openReader();
    await tap(h, 'Mark as Read');
    await tap(h, 'No');
    await tap(h, 'Cancel');
    // The key stays absent, which the reader treats as a review not yet done.
    expect(fakes.keyValueStore.data.has('review')).toBe(false);
    expect(events('FeedBack_FORM')).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });
});
