/*
 * Drives the type grid, the category cards with their screen, and the series list through a real
 * navigation stack over a fake platform. The tests open screens, scroll, press and go back, then
 * read what the front route shows. Order, paging, covers and failures are checked there, while
 * status bar colours and analytics events are taken from the calls the fakes recorded. Those
 * records grow during a test and start afresh with the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '../config';
import { allColors } from '../theme/appColors';
import { mainbgColor } from '../theme/palette';
import { PostService } from '../posts/PostService';
import type { Doc } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { TypeGrid } from './TypeGrid';
import { SeriesList } from './SeriesList';
import { CategoryCards } from '../feed/CategoryCards';
import { renderStack } from '../testing/screenHarness';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The whole history of status bar colours in call order, so a test sees needless calls as well as
 * the last colour.
 */
const statusColors = () =>
  fakes.systemBars.calls.filter((c) => c.kind === 'status').map((c) => c.argb);
const categoryEvents = () => fakes.analytics.events.filter((e) => e.name === 'Category_opened');
/**
 * Screens further down the stack stay in the document but are hidden, so items count only on the
 * front route. With none there the result is an empty array, not an error.
 */
const cells = () =>
  screen.queryAllByRole('listitem').filter((el) => el.closest('.route[aria-hidden="false"]'));
/**
 * Names are tried in order: the label of a grid cell's button, then the mark on a chapter's cover,
 * then the item's own label.
 */
const cellLabels = () =>
  cells().map(
    (el) =>
      el.querySelector('button')?.getAttribute('aria-label') ??
      // A chapter is named by its title and author; its cover carries the title alone.
      el.querySelector('button [data-hero]')?.getAttribute('data-hero') ??
      el.getAttribute('aria-label'),
  );
/**
 * Looked up anew on each call, so after a push or a step back it means the screen now in front.
 */
const topRoute = () => within(document.querySelector('.route[aria-hidden="false"]') as HTMLElement);

describe('TypeGrid', () => {
  beforeEach(() => {
    // Titles run against ids: i = 6 gives "Book 1", which sorts first and is the only one without
    // `Cover`.
    fakes.db.seed(
      'posts',
      Object.fromEntries(
        Array.from({ length: 7 }, (_, i) => [
          `b${i}`,
          {
            id: i,
            Type: 'Book',
            Title: `Book ${7 - i}`,
            SvgCover: `/c/${i}.svg`,
            ...(i === 6 ? {} : { Cover: 'x' }),
          },
        ]),
      ),
    );
  });

  it('shows the first page in title order; a cell without "Cover" is a plain box even with a picture', async () => {
    const h = await renderStack();
    await h.open(<TypeGrid type="Book" title="Books Summary" />);
    expect(topRoute().getByRole('heading', { name: 'Books Summary' })).toBeInTheDocument();
    expect(cellLabels()).toEqual(['Book 1', 'Book 2', 'Book 3', 'Book 4', 'Book 5']);
    // "Book 1" does have a picture address, /c/6.svg, so the plain box shows that this grid goes
    // by `Cover`. "Book 2" is i = 5, hence /c/5.svg.
    expect(within(cells()[0]!).getByTestId('cover-box')).toBeInTheDocument();
    expect(within(cells()[1]!).getByRole('img', { name: 'Book 2' })).toHaveAttribute(
      'src',
      '/c/5.svg',
    );
  });

  it('shows only the centred spinner for the first page, and the bottom one for a later page', async () => {
    const answers: ((docs: Doc[]) => void)[] = [];
    // Each query waits until its entry is called. The entry ignores its argument and answers from
    // the seeded posts, so passing an empty array below still delivers a full page.
    fakes.db.getDocs = (spec) =>
      new Promise((resolve) => answers.push(() => resolve(fakes.db.run(spec))));
    const h = await renderStack();
    await h.open(<TypeGrid type="Book" title="Books Summary" />);
    // The two spinners differ only by label here: one centred and none at the bottom while the
    // first page is awaited.
    expect([
      topRoute().queryAllByLabelText('Loading').length,
      topRoute().queryAllByLabelText('Loading more').length,
    ]).toEqual([1, 0]);
    answers[0]!([]);
    await h.settle();
    // The scroll handler sits on the parent of the element with the list role. Two scrolls in a
    // row must lead to one further query, which makes two in all.
    fireEvent.scroll(cells()[0]!.closest('[role="list"]')!.parentElement!);
    fireEvent.scroll(cells()[0]!.closest('[role="list"]')!.parentElement!);
    await h.settle();
    expect(answers).toHaveLength(2);
    expect(topRoute().getByLabelText('Loading more')).toBeInTheDocument();
    answers[1]!([]);
    await h.settle();
    // Five from the first page and two from the second.
    expect(cells()).toHaveLength(7);
    expect(topRoute().queryByLabelText('Loading more')).toBeNull();
  });

  it('opens the detail screen with the bare title, leaves the status bar on the way back, and sets the page background on leaving', async () => {
    const h = await renderStack();
    await h.open(<TypeGrid type="Book" title="Books Summary" />);
    fireEvent.click(within(cells()[1]!).getByRole('button'));
    await h.settle();
    // The grid's hero tag is the title itself, with no prefix such as the category cards have.
    expect(
      document.querySelector('.route[aria-hidden="false"] [data-hero="Book 2"]'),
    ).not.toBeNull();
    // The first step returns to the grid and the second leaves it.
    await h.back();
    await h.back();
    // Opening the detail screen made the call with 0 and leaving the grid made the other. Opening
    // the grid, and coming back to it, made none.
    expect(statusColors()).toEqual([0, mainbgColor]);
  });
});

describe('CategoryCards and Category', () => {
  // The extra fields are spread last, so a test can override a default such as `SvgCover`.
  const post = (id: number, category: string, extra: Record<string, unknown> = {}) => ({
    id,
    Category: category,
    Title: `${category} ${id}`,
    SvgCover: `/c/${id}.svg`,
    ...extra,
  });

  beforeEach(() => {
    // Post 2 is seeded before post 1, so the order shown has to come from the query. Post 1 has no
    // picture, and post 9 belongs elsewhere.
    fakes.db.seed('posts', {
      p2: post(2, 'Technology & Future'),
      p1: post(1, 'Technology & Future', { SvgCover: null }),
      p9: post(9, 'Productivity'),
    });
  });

  it('shows six cards in category order and colours; the fourth opens its category in its colour', async () => {
    const h = await renderStack(<CategoryCards />);
    const cards = within(screen.getByRole('region', { name: 'Categories' })).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Productivity',
      'Personal Development',
      'Business & Entrepreneurship',
      'Technology & Future',
      'Motivation & Inspiration',
      'Others',
    ]);
    // These marks use the card's position, which is also the index handed on to the category's
    // screen.
    expect(cards.map((c) => c.getAttribute('data-hero'))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `category ${i}`),
    );
    fireEvent.click(cards[3]!);
    await h.settle();
    // The fourth card has index 3, and that one number picks the colour of both the header and the
    // status bar.
    expect(statusColors()).toEqual([allColors[3]]);
    expect(topRoute().getByRole('heading', { name: 'Technology & Future' })).toBeInTheDocument();
    expect(cellLabels()).toEqual(['Technology & Future 1', 'Technology & Future 2']);
    // None of these posts has a `Cover` field; the box is there because `SvgCover` is null, the
    // field this grid goes by.
    expect(within(cells()[0]!).getByTestId('cover-box')).toBeInTheDocument();
  });

  it('reads one page and sends one event, however often the screen renders; a new opening shows a post added since', async () => {
    const h = await renderStack(<CategoryCards />);
    // Counts queries by the field they filter on, so reads made by other parts of the app don't
    // matter.
    const categoryReads = () =>
      fakes.db.queries.filter((q) => q.where?.[0]?.[0] === 'Category').length;
    fireEvent.click(screen.getByRole('button', { name: 'Technology & Future' }));
    await h.settle();
    const service = h.registry.get(PostService);
    // Two changes to the shared service give the open screen occasion to render again without
    // touching its posts.
    service.setDailyPostId(4);
    service.setDailyPostId(5);
    await h.settle();
    expect([categoryReads(), categoryEvents().length]).toEqual([1, 1]);

    // A post that arrives while the screen is open must not appear in it: the list was read once
    // and does not follow the database.
    act(() => void fakes.db.seed('posts', { p3: post(3, 'Technology & Future') }));
    await h.settle();
    expect(cellLabels()).toEqual(['Technology & Future 1', 'Technology & Future 2']);
    await h.back();
    // One colour on opening and one on leaving; the renders in between added none.
    expect(statusColors()).toEqual([allColors[3], mainbgColor]);

    fireEvent.click(screen.getByRole('button', { name: 'Technology & Future' }));
    await h.settle();
    expect(cellLabels()).toEqual([
      'Technology & Future 1',
      'Technology & Future 2',
      'Technology & Future 3',
    ]);
    // Two openings, two events.
    expect(categoryEvents()).toEqual(
      [1, 2].map(() => ({ name: 'Category_opened', params: { category: 'Technology & Future' } })),
    );
  });

  it('pages a long category as it is scrolled, and keeps what it shows when a later page fails', async () => {
    // Ids run from 100 to 144, so the pages hold 20, 20 and 5 posts.
    fakes.db.seed(
      'posts',
      Object.fromEntries(
        Array.from({ length: 45 }, (_, i) => [`l${i}`, post(100 + i, 'Others')] as const),
      ),
    );
    const h = await renderStack(<CategoryCards />);
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    await h.settle();
    const pages = () => fakes.db.queries.filter((q) => q.where?.[0]?.[1] === 'Others');
    expect(pages().map((q) => q.limit)).toEqual([20]);
    expect(cells()).toHaveLength(20);
    const scroll = async () => {
      // The native event is dispatched inside act, so the state changes it causes are applied
      // before the test goes on.
      await act(async () =>
        topRoute().getByRole('list').parentElement!.dispatchEvent(new Event('scroll')),
      );
      await h.settle();
    };
    // Queued after the first page has loaded, so it is the second page that fails.
    fakes.db.failNext.push(new Error('unavailable'));
    await scroll();
    // A later failure leaves the cards in place and is reported below them; the full notice is for
    // a list with nothing in it.
    expect(cells()).toHaveLength(20);
    expect(topRoute().getByText("Couldn't load more of this category.")).toBeInTheDocument();
    await act(async () => topRoute().getByRole('button', { name: 'Try again' }).click());
    await h.settle();
    // The retry reads the failed page alone, which brings 20 cards to 40.
    expect(cells()).toHaveLength(40);
    await scroll();
    expect(cellLabels().at(-1)).toBe('Others 144');
    // The third page starts after the 40th post, whose id is 100 + 39.
    expect(pages().at(-1)?.startAfter?.data['id']).toBe(139);
    // Paging, the failure and the retry all belong to one opening, so they send no further event.
    expect(categoryEvents()).toHaveLength(1);
  });

  it('shows the header and an empty grid for a category without posts, and still sends the event', async () => {
    const h = await renderStack(<CategoryCards />);
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    await h.settle();
    expect(topRoute().getByRole('heading', { name: 'Others' })).toBeInTheDocument();
    // No cells and no spinner: an empty first page still counts as being in. The type grid shows a
    // notice in the same case.
    expect([
      cells().length,
      topRoute().queryAllByLabelText('Loading').length,
      categoryEvents().length,
    ]).toEqual([0, 0, 1]);
  });

  it('gives the status bar its category colour back when a post opened from the grid is left', async () => {
    const h = await renderStack(<CategoryCards />);
    fireEvent.click(screen.getByRole('button', { name: 'Productivity' }));
    await h.settle();
    fireEvent.click(within(cells()[0]!).getByRole('button'));
    await h.settle();
    await h.back();
    // The category sets its colour on opening, the detail screen sets 0, and coming back has to
    // set the category's colour once more.
    expect(statusColors()).toEqual([allColors[0], 0, allColors[0]]);
  });
});

describe('SeriesList', () => {
  beforeEach(() => {
    // One chapter for each kind of cover: a has no `Cover`, b has `Cover` without a picture
    // address, and c has both. The other two posts each miss one condition of the query, and the
    // seeding order is not the id order.
    fakes.db.seed('posts', {
      c: {
        id: 12,
        Type: 'BS',
        SeriesId: 2,
        Title: 'Chapter 3',
        Cover: 'x',
        SvgCover: '/c/3.svg',
        By: 'Cy',
      },
      a: { id: 10, Type: 'BS', SeriesId: 2, Title: 'Chapter 1', By: 'Al' },
      b: { id: 11, Type: 'BS', SeriesId: 2, Title: 'Chapter 2', Cover: 'x' },
      o: { id: 5, Type: 'BS', SeriesId: 1, Title: 'Other series' },
      k: { id: 6, Type: 'Case', SeriesId: 2, Title: 'Not a story' },
    });
  });

  it('lists only its series in id order with box, fallback or picture covers and the author', async () => {
    const h = await renderStack();
    await h.open(<SeriesList series="Startup Days" seriesId={2} />);
    expect(topRoute().getByRole('heading', { name: 'Startup Days' })).toBeInTheDocument();
    expect(cellLabels()).toEqual(['Chapter 1', 'Chapter 2', 'Chapter 3']);
    const [first, second, third] = cells() as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(first).getByTestId('cover-box')).toBeInTheDocument();
    expect(within(first).getByText('Al')).toBeInTheDocument();
    // `Cover` is present but `SvgCover` is not, so a picture is still rendered, with the
    // configured fallback address.
    expect(within(second).getByRole('img', { name: 'Chapter 2' })).toHaveAttribute(
      'src',
      config.fallbackCoverUrl,
    );
    expect(within(third).getByRole('img', { name: 'Chapter 3' })).toHaveAttribute(
      'src',
      '/c/3.svg',
    );
    // A series sends the category event, with its own title as the category.
    expect(categoryEvents()).toEqual([
      { name: 'Category_opened', params: { category: 'Startup Days' } },
    ]);
  });

  it('shows chapters added and removed on its next opening, opens a chapter, and sets the page background on leaving', async () => {
    const h = await renderStack();
    await h.open(<SeriesList series="Startup Days" seriesId={2} />);
    // One chapter is added and one removed behind the open list, which must keep showing what it
    // read.
    act(() => {
      fakes.db.seed('posts', { d: { id: 13, Type: 'BS', SeriesId: 2, Title: 'Chapter 4' } });
      fakes.db.collections.get('posts')!.delete('a');
    });
    await h.settle();
    expect(cellLabels()).toEqual(['Chapter 1', 'Chapter 2', 'Chapter 3']);
    await h.back();
    await h.open(<SeriesList series="Startup Days" seriesId={2} />);
    // The new opening reads afresh: chapter 1 is gone and chapter 4 has come in at the end.
    expect(cellLabels()).toEqual(['Chapter 2', 'Chapter 3', 'Chapter 4']);
    expect(categoryEvents()).toHaveLength(2);

    // Each chapter is a button inside its list item, announced as both.
    const chapter = within(cells()[2]!).getByRole('button', { name: 'Chapter 4' });
    fireEvent.click(chapter);
    await h.settle();
    expect(topRoute().getByRole('heading', { name: 'Chapter 4' })).toBeInTheDocument();
    await h.back();
    // The first colour dates from leaving the first opening, and the 0 from the chapter's detail
    // screen. Coming back to the list added nothing, as the series has no status bar colour of its
    // own to restore.
    expect(statusColors()).toEqual([mainbgColor, 0]);
    await h.back();
    expect(statusColors()).toEqual([mainbgColor, 0, mainbgColor]);
  });
});
