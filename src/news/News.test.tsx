/*
 * Checks how news records become card text and picture addresses, then exercises the rendered list
 * with its models, a Navigator and the fake platform. The helper tests feed in malformed records
 * directly. The list tests seed the fake database or queue a failure first, because loading starts
 * with the render, and then flush it with an empty async act. They judge the outcome by the DOM
 * and by the queries and analytics events the fakes record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from '../navigation/Navigator';
import { ModelRegistry, ModelsProvider } from '../models/ModelRegistry';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { PostService } from '../posts/PostService';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { News } from './News';
import { newsCardText, newsImages } from './newsCard';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('news card fallbacks', () => {
  // Each row holds a label, a raw record and the addresses expected from it. In the mixed list
  // seven entries yield three, in their original order: https and root-relative addresses pass
  // unchanged, and the plain http one comes back as https. Other schemes, the protocol-relative
  // address and the number are dropped.
  it.each([
    ['no Images', {}, []],
    ['empty Images', { Images: [] }, []],
    ['Images not a list', { Images: '/seed/news/a.svg' }, []],
    [
      'unsafe addresses dropped',
      {
        Images: [
          'javascript:alert(1)',
          'data:image/png;base64,AA',
          'https://example.com/a.jpg',
          '/seed/news/b.svg',
          'http://example.com/c.jpg',
          '//tracker.example/p.gif',
          7,
        ],
      },
      ['https://example.com/a.jpg', '/seed/news/b.svg', 'https://example.com/c.jpg'],
    ],
  ])('%s', (_label, data, images) => expect(newsImages(data)).toEqual(images));

  // A headline gains a closing full stop, but an absent title gives an empty string rather than a
  // lone ".". A missing date reads "Today". A finite number is accepted as the time, so 3 shows as
  // "Read-Time: 3", while NaN leaves it blank.
  it.each([
    [
      { Title: 'Markets calm', Date: '21 Dec 2026', Time: '3 mins' },
      'Markets calm.',
      'On 21 Dec 2026',
      'Read-Time: 3 mins',
    ],
    [{}, '', 'On Today', 'Read-Time: '],
    [{ Title: null, Date: null }, '', 'On Today', 'Read-Time: '],
    // Wrong-typed values read as absent: no "[object Object]", no "NaN".
    [{ Title: { a: 1 }, Date: { seconds: 1 }, Time: NaN }, '', 'On Today', 'Read-Time: '],
    [{ Title: ['x'], Date: ['12 Dec'], Time: 3 }, '', 'On Today', 'Read-Time: 3'],
  ])('%j shows %j, %j, %j', (data, headline, date, readTime) => {
    expect(newsCardText(data)).toEqual({ headline, date, readTime });
  });
});

/**
 * Returns the registry itself with a `show` method added, which turns the page on or off screen
 * after the render.
 */
function renderNews(shown = true) {
  const registry = new ModelRegistry([BookModel, MainModel, PostService]);
  // Does nothing until PagerPage first renders and puts its state setter here.
  let setShown: (shown: boolean) => void = () => {};
  // The pager's side of the page: whether it is the page turned to.
  function PagerPage() {
    // The flag is state inside the page because Navigator reads `home` only when it first mounts;
    // rendering again with a new element would not reach News.
    const [isShown, set] = useState(shown);
    setShown = set;
    return <News shown={isShown} />;
  }
  render(
    <ModelsProvider registry={registry}>
      <Navigator home={<PagerPage />} observers={[]} />
    </ModelsProvider>,
  );
  return Object.assign(registry, { show: (isShown: boolean) => act(() => setShown(isShown)) });
}

describe('news list', () => {
  it('loads the 20 newest as cards once per start, logs it, and a tap reads the item once', async () => {
    // IDs run from 0 to 24, so the newest 20 in descending order are 24 down to 5 and the first
    // card is "News 24.".
    fakes.db.seed(
      'Trends',
      Object.fromEntries(
        Array.from({ length: 25 }, (_, i) => [
          `t${i}`,
          {
            ID: i,
            Title: `News ${i}`,
            Images: ['/seed/news/a.svg', '/seed/news/b.svg'],
            Body: `<p>Body of ${i}</p>`,
            Link: 'https://ex.test/more',
          },
        ]),
      ),
    );
    renderNews();
    await act(async () => {});
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(20);
    expect(within(cards[0]!).getByText('News 24.')).toBeInTheDocument();
    // The list carries what its cards show and what opens them, not the articles.
    expect(fakes.db.queries).toEqual([
      {
        collection: 'Trends',
        orderBy: { field: 'ID', direction: 'desc' },
        limit: 20,
        select: ['ID', 'Title', 'Date', 'Time', 'Images'],
      },
    ]);
    await act(async () => fireEvent.click(within(cards[0]!).getByText('News 24.')));
    // The read is logged when the page is shown and the opening on the tap, so their order matters
    // here. The logged title is the raw one, without the card's full stop.
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['News_Read', 'News_Opened']);
    expect(fakes.analytics.events[1]?.params).toEqual({ title: 'News 24' });
    expect(await screen.findByText('Body of 24')).toBeInTheDocument();
    // The list query did not select Body or Link, so opening an item needs one more read, by ID
    // and without a field selection. Skipping the first query leaves just that one.
    expect(fakes.db.queries.slice(1)).toEqual([
      { collection: 'Trends', where: [['ID', 24]], limit: 1 },
    ]);
  });

  it('logs "News_Read" each time the page is turned to, not while it waits off screen', async () => {
    fakes.db.seed('Trends', { t: { ID: 1, Title: 'News 1' } });
    // Starting off screen still loads and draws the cards; only the logging waits for the page to
    // be shown.
    const news = renderNews(false);
    await act(async () => {});
    expect(screen.getByText('News 1.')).toBeInTheDocument();
    const reads = () => fakes.analytics.events.filter((e) => e.name === 'News_Read').length;
    expect(reads()).toBe(0);
    news.show(true);
    // Showing a page that is already shown changes nothing, so the count stays at 1. Only the move
    // from hidden to shown logs again, which makes it 2 further down.
    news.show(true);
    expect(reads()).toBe(1);
    news.show(false);
    news.show(true);
    expect(reads()).toBe(2);
    // Turning back to the page reuses the loaded list instead of querying again.
    expect(fakes.db.queries).toHaveLength(1);
  });

  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('zooms the picture on %s, and the stand-in picture zooms nothing', async (_how, activate) => {
    // The IDs fix the card order: 2 sorts before 1, so the card with pictures is the first one
    // taken from the list below.
    fakes.db.seed('Trends', {
      a: { ID: 2, Title: 'With', Images: ['/seed/news/one.svg', '/seed/news/two.svg'] },
      b: { ID: 1, Title: 'Without' },
    });
    renderNews();
    await act(async () => {});
    const [withPics, withoutPics] = screen.getAllByRole('article');
    expect(within(withoutPics!).queryByRole('button', { name: 'Zoom picture' })).toBeNull();
    expect(withoutPics!.querySelector('img')?.getAttribute('src')).toBe('/assets/bg_tts.jpg');
    // Activates the second picture, so a dialog that always opened the first would fail the
    // address check.
    await act(async () =>
      activate(within(withPics!).getAllByRole('button', { name: 'Zoom picture' })[1]!),
    );
    const dialog = screen.getByRole('dialog', { name: 'Zoomed picture' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/seed/news/two.svg');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('opens a card on %s, as a tap does', async (_how, key) => {
    fakes.db.seed('Trends', { a: { ID: 2, Title: 'Keyed' } });
    renderNews();
    await act(async () => {});
    const card = within(screen.getByRole('article')).getByRole('button', { name: /^Keyed/ });
    await act(async () => fireEvent.keyDown(card, { key }));
    // Checks for containment because showing the page has already logged "News_Read".
    expect(fakes.analytics.events.map((e) => e.name)).toContain('News_Opened');
  });

  it('says the news could not be loaded when the first load fails, and "Try again" loads it', async () => {
    // One queued error fails one query, so the first load fails and the retry goes through.
    // Nothing is seeded, so success shows only as the failure notice disappearing.
    fakes.db.failNext.push(new Error('offline'));
    renderNews();
    await act(async () => {});
    expect(screen.queryByLabelText('Loading news')).toBeNull();
    expect(screen.getByText("Couldn't load the news.")).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('loads again by itself when the connection comes back', async () => {
    fakes.db.failNext.push(new Error('offline'));
    renderNews();
    await act(async () => {});
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    // Only the connectivity event is sent, with no tap, so the list itself has to react to it and
    // load again.
    await act(async () => fakes.connectivity.emitStatus(true));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
