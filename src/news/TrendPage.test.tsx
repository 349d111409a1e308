/*
 * Opens the article page in a navigator harness on a fake platform, then checks what is on screen,
 * which queries reached the database and which colours the system bars were given. Each test
 * starts from newly installed fakes holding two news items, and the small helpers below read the
 * fakes' records. The cases cover opening from a card, opening by ID alone, and the stored mode
 * and size. Most of them let the page settle first; those about the loading state push it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetPreferencesForTests } from '../settings/localData';
import { mainbgColor } from '../theme/palette';
import { BookModel } from '../models/BookModel';
import type { DocData } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { darkReaderBackground } from '../reader/readerColors';
import { renderReader, type ReaderHarness } from '../reader/readerHarness';
import { TrendPage } from './TrendPage';

// Stands in for the read-more page and prints the `link` it receives, so a test can see which
// address was passed on. Vitest hoists this call above the imports, so its place below them does
// not matter.
vi.mock('../reader/ReadMore', () => ({
  ReadMore: ({ link }: { link: string }) => <p>reading more at {link}</p>,
}));

let fakes: FakePlatform;
/**
 * The body holds one script link and one web link, which the link cases find by their text.
 */
const NEWS: DocData = {
  ID: 42,
  Title: 'Markets rally',
  Body: '<p>Stocks rose.</p><p><a href="javascript:alert(1)">script</a> <a href="https://ex.test/a">source</a></p>',
  Link: 'https://ex.test/full',
};
// What the news list holds of it.
const CARD: DocData = { ID: 42, Title: 'Markets rally', Date: '21 Dec 2026', Time: '3 mins' };
/**
 * Lists the colours given to one bar in call order, so a test can check both the values and their
 * sequence.
 */
const bars = (kind: 'status' | 'navigation') =>
  fakes.systemBars.calls.flatMap((c) => (c.kind === kind ? [c.argb] : []));
/**
 * Keeps a key that was never written (`undefined`) apart from a stored `false`; the dark mode
 * cases depend on that difference.
 */
const stored = (key: string) => {
  const raw = fakes.keyValueStore.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Takes the last route in the document, the page pushed most recently. Its first child is the
 * element that carries the CSS variables.
 */
const pageRoot = () => [...document.querySelectorAll('.route')].at(-1)?.firstElementChild;
const trendQueries = () => fakes.db.queries.filter((q) => q.collection === 'Trends');

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.db.seed('Trends', { n42: NEWS, n7: { ID: 7, Title: 'Other' } });
});

async function openPage(page: ReactNode): Promise<ReaderHarness> {
  const h = await renderReader();
  await h.open(page);
  return h;
}

describe('TrendPage from the news list', () => {
  it("shows the card's headline at once, reads the item once, then shows it in the stored size", async () => {
    const h = await renderReader();
    // Pushes inside a synchronous `act` and does not settle, so the assertions see the page while
    // its item is still being read.
    act(() => h.navigator().push(<TrendPage card={CARD} />));
    expect(screen.getByRole('heading', { name: 'Markets rally' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // 24px is the size the model holds before the settings are read; the 22px further down is what
    // it holds afterwards.
    expect(pageRoot()).toHaveStyle({ '--news-font-size': '24px' });
    await h.settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Stocks rose.')).toBeInTheDocument();
    expect(pageRoot()).toHaveStyle({ '--news-font-size': '22px' });
    // The headline has a fixed size and does not follow the variable, so it stays at 24px while
    // the article goes to 22px.
    expect(screen.getByRole('heading', { name: 'Markets rally' })).toHaveStyle({
      fontSize: '24px',
    });
    expect(trendQueries()).toEqual([{ collection: 'Trends', where: [['ID', 42]], limit: 1 }]);
  });

  it('reads an item whose "ID" is stored as text by that text', async () => {
    // The query must keep `'8'` as text, because a Firestore equality filter does not match a
    // number with a string.
    fakes.db.seed('Trends', { n8: { ID: '8', Title: 'Text id', Body: '<p>Eight.</p>' } });
    await openPage(<TrendPage card={{ ID: '8', Title: 'Text id' }} />);
    expect(screen.getByText('Eight.')).toBeInTheDocument();
    expect(trendQueries()).toEqual([{ collection: 'Trends', where: [['ID', '8']], limit: 1 }]);
  });

  it.each([
    [
      'the read fails',
      () => fakes.db.failNext.push(new Error('unavailable')),
      "Couldn't load this news item.",
    ],
    [
      'the item is gone',
      () => fakes.db.collections.get('Trends')?.delete('n42'),
      "Sorry, we couldn't find this news item.",
    ],
  ])('says so when %s, and "Try again" reads it again', async (_c, arrange, message) => {
    // Runs before the page opens, so the very first read meets the failure or the missing item.
    arrange();
    const h = await openPage(<TrendPage card={CARD} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Brings back the deleted item for the second row. In the first row the single queued error is
    // already used up, so the next read succeeds either way.
    fakes.db.seed('Trends', { n42: NEWS });
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await h.settle();
    expect(screen.getByText('Stocks rose.')).toBeInTheDocument();
    // One read on opening and one for the button: the page made no further attempt by itself.
    expect(trendQueries()).toHaveLength(2);
  });

  it.each([
    ['https://ex.test/full', true],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('offers the read-more page for "Link" %s only when it is http(s)', async (link, offered) => {
    // The spread comes first, so `Link` replaces the seeded address, also when it is `undefined`.
    fakes.db.seed('Trends', { n42: { ...NEWS, Link: link } });
    const h = await openPage(<TrendPage card={CARD} />);
    const more = screen.queryByText('Want to Read more about this?');
    expect(more !== null).toBe(offered);
    // The rows without an offered link end here; the web address goes on to check where the tap
    // leads.
    if (!more) return;
    fireEvent.click(more);
    await h.settle();
    expect(screen.getByText(`reading more at ${link}`)).toBeInTheDocument();
  });

  it.each([
    ['script', []],
    ['source', [{ how: 'external', url: 'https://ex.test/a' }]],
  ])('a tap on the body link "%s" opens %o', async (text, opened) => {
    const h = await openPage(<TrendPage card={CARD} />);
    fireEvent.click(screen.getByText(text));
    await h.settle();
    expect(fakes.links.opened).toEqual(opened);
    // The article is still in view, so neither tap navigated the page itself.
    expect(screen.getByRole('heading', { name: 'Markets rally' })).toBeVisible();
  });
});

describe('TrendPage from a push', () => {
  // Both forms must end in the same query for the number 42, since the seeded item stores its ID
  // as a number.
  it.each([
    ['a number', 42],
    ['numeric text', '42'],
  ])('looks the item up by an ID given as %s, reading one document', async (_c, id) => {
    const h = await renderReader();
    act(() => h.navigator().push(<TrendPage id={id} />));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await h.settle();
    expect(screen.getByRole('heading', { name: 'Markets rally' })).toBeInTheDocument();
    expect(trendQueries()).toEqual([{ collection: 'Trends', where: [['ID', 42]], limit: 1 }]);
  });

  // The last column is the number of reads. The first three values are turned down before the
  // database is asked; 99 is a well-formed ID, so it costs one query that finds nothing.
  it.each([
    ['no ID', undefined, 0],
    ['text that is no number', 'latest', 0],
    ['a fraction', 4.5, 0],
    ['an unknown ID', 99, 1],
  ])('says the item could not be found for %s', async (_c, id, queries) => {
    await openPage(<TrendPage id={id} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("Sorry, we couldn't find this news item.")).toBeInTheDocument();
    expect(trendQueries()).toHaveLength(queries);
  });

  it('shows the failure and keeps the model size when the query fails; "Try again" shows the item', async () => {
    fakes.db.failNext.push(new Error('unavailable'));
    const h = await openPage(<TrendPage id={42} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("Couldn't load this news item.")).toBeInTheDocument();
    // The stored size is applied only once an item has been found, so after a failed lookup the
    // model still holds 24.
    expect(h.registry.get(BookModel).newsFontSize).toBe(24);
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await h.settle();
    expect(screen.getByRole('heading', { name: 'Markets rally' })).toBeInTheDocument();
  });
});

describe('TrendPage bars and mode', () => {
  it('turns both bars black with dark mode stored, and back to the page background on leaving', async () => {
    // The store holds text, so the mode is written as `'true'`, not as a boolean.
    fakes.keyValueStore.data.set('darkRead', 'true');
    const h = await openPage(<TrendPage card={CARD} />);
    expect(bars('status')).toEqual([darkReaderBackground]);
    expect(bars('navigation')).toEqual([darkReaderBackground]);
    await act(() => h.navigator().maybePop());
    expect(screen.queryByText('Markets rally')).toBeNull();
    // Leaving adds exactly one colour to each bar, after the black set on opening.
    expect(bars('status')).toEqual([darkReaderBackground, mainbgColor]);
    expect(bars('navigation')).toEqual([darkReaderBackground, mainbgColor]);
  });

  it('leaves the bars alone with light mode stored, also on leaving', async () => {
    const h = await openPage(<TrendPage card={CARD} />);
    await act(() => h.navigator().maybePop());
    // Calls that set the icons are left out; the claim is about the bar colours only.
    expect(fakes.systemBars.calls.filter((c) => c.kind !== 'icons')).toEqual([]);
  });

  it('closes on back even when the stored mode cannot be read', async () => {
    const h = await openPage(<TrendPage card={CARD} />);
    // Replaced after the page has opened, so it is the read on leaving that meets a value which is
    // no boolean. The back action must finish all the same.
    fakes.keyValueStore.data.set('darkRead', '"dark"');
    resetPreferencesForTests();
    await act(() => h.navigator().maybePop());
    expect(screen.queryByText('Markets rally')).toBeNull();
  });

  it('turns dark mode on from the sheet without storing it; back then leaves the bars black', async () => {
    const h = await openPage(<TrendPage card={CARD} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reader settings' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    fireEvent.keyDown(screen.getByRole('group', { name: 'Reader settings' }), { key: 'Escape' });
    // The sheet has to be gone before going back, so that the pop concerns the page and not the
    // sheet.
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
    await act(() => h.navigator().maybePop());
    expect(stored('darkRead')).toBeUndefined();
    // The one black entry comes from the switch. Leaving goes by the stored mode, which is still
    // unset, so it adds no second colour.
    expect(bars('status')).toEqual([darkReaderBackground]);
    expect(bars('navigation')).toEqual([darkReaderBackground]);
  });

  it('moves the news size with the slider and "Save" stores it with the mode', async () => {
    const h = await openPage(<TrendPage card={CARD} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reader settings' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Font size' }), { target: { value: 28 } });
    expect(pageRoot()).toHaveStyle({ '--news-font-size': '28px' });
    // Book and news sizes are separate fields of one model; the slider opened from this page must
    // move only the news size.
    expect(h.registry.get(BookModel).fontSize).toBe(24);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await h.settle();
    expect(stored('NewsFontSize')).toBe(28);
    expect(stored('darkRead')).toBe(false);
    expect(fakes.keyValueStore.data.has('ReadFontSize')).toBe(false);
    expect(bars('navigation')).toEqual([mainbgColor]);
  });
});
