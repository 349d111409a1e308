/*
 * Opens the post detail screen on a navigation stack over a fake platform whose posts are seeded
 * anew before each test. The cases follow the screen from loading through reading, listening and
 * coming back, and watch the status bar colours and the number of database queries. Covered
 * screens stay in the document, so several checks have to tell the visible route from those
 * beneath it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '../config';
import { allColors } from '../theme/appColors';
import type { DocData } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BookDetail } from './BookDetail';
import { renderStack } from '../testing/screenHarness';

// Vitest hoists these mocks above the imports. Each stub prints the title it was handed, so a test
// can tell which post a tap really opened.
vi.mock('../reader/Summary', () => ({
  Summary: ({ title }: { title: string }) => <p>summary of {title}</p>,
}));
vi.mock('../listening/ListeningScreen', () => ({
  ListeningScreen: ({ post }: { post: DocData }) => <p>listening to {String(post['Title'])}</p>,
}));

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The three posts differ in what they lack: Alpha is complete, Beta has no reading time, and
  // Nocover has neither cover, introduction, author nor time, which brings out the fallbacks.
  fakes.db.seed('posts', {
    a: {
      id: 1,
      Title: 'Alpha',
      SvgCover: '/c/a.svg',
      Introduction: '<p>About <b>alpha</b></p>',
      By: 'Ann',
      Time: '7 mins',
    },
    b: { id: 2, Title: 'Beta', SvgCover: '/c/b.svg', Introduction: '<p>About beta</p>', By: 'Bob' },
    n: { id: 3, Title: 'Nocover' },
  });
});

/**
 * Keeps the calls in order, so a test can check both the colours and when they were set: first on
 * opening, then on leaving.
 */
const statusColors = () =>
  fakes.systemBars.calls.filter((c) => c.kind === 'status').map((c) => c.argb);
/**
 * Headings of covered routes are still in the document; only those inside a route marked as not
 * hidden count as shown.
 */
const shown = () =>
  screen
    .getAllByRole('heading', { level: 1 })
    .filter((h) => h.closest('.route[aria-hidden="false"]'));

describe('BookDetail', () => {
  it('turns the status bar transparent, spins, then shows its post', async () => {
    const h = await renderStack();
    // Pushed by hand inside act, so that the spinner can be checked before the post has arrived.
    act(() => h.navigator.push(<BookDetail title="Alpha" isDaily={false} source="BS" />));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('About')).toBeInTheDocument();
    expect(statusColors()).toEqual([0]);
    expect(screen.getByRole('img', { name: 'Alpha' })).toHaveAttribute('src', '/c/a.svg');
    expect(screen.getByText('By Ann')).toBeInTheDocument();
    expect(screen.getByText('Reading Time: 7 mins')).toBeInTheDocument();
    expect(document.querySelector('[data-hero="bs Alpha"]')).not.toBeNull();
  });

  it('shows the fallback cover, an author line alone and "5 mins" for a post lacking them', async () => {
    const h = await renderStack();
    await h.open(<BookDetail title="Nocover" />);
    expect(screen.getByRole('img', { name: 'Nocover' })).toHaveAttribute(
      'src',
      config.fallbackCoverUrl,
    );
    expect(screen.getByText('Reading Time: 5 mins')).toBeInTheDocument();
    expect(screen.getByText(/^By\s*$/)).toBeInTheDocument();
  });

  it('shows its own post when it comes back into view after another post was opened', async () => {
    const h = await renderStack();
    await h.open(<BookDetail title="Alpha" isDaily={false} source="cat" />);
    await h.open(<BookDetail title="Beta" />);
    expect(shown().map((e) => e.textContent)).toEqual(['Beta']);
    await h.back();
    expect(shown().map((e) => e.textContent)).toEqual(['Alpha']);
    fireEvent.click(screen.getByRole('button', { name: 'Listen' }));
    await h.settle();
    expect(screen.getByText('listening to Alpha')).toBeInTheDocument();
  });

  it('does not load again when the screen on top showed the same post', async () => {
    const h = await renderStack();
    await h.open(<BookDetail title="Alpha" />);
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    await h.settle();
    // Counted once the upper screen is open, so the comparison below covers just the way back.
    const reads = fakes.db.queries.length;
    await h.back();
    expect(fakes.db.queries).toHaveLength(reads);
  });

  it.each([
    ['Read', 'summary of Alpha'],
    ['Listen', 'listening to Alpha'],
  ])(
    'opens one screen on a double tap of "%s", and opens it again after coming back',
    async (button, opened) => {
      const h = await renderStack();
      await h.open(<BookDetail title="Alpha" />);
      // The node is kept because the second tap and the one after coming back must hit this very
      // button. A query by role skips hidden elements and might not find it once its route is
      // covered.
      const tap = within(
        screen.getByRole('button', { name: button }).closest('.route') as HTMLElement,
      ).getByRole('button', { name: button });
      // Both taps come before the stack settles, so the second one meets a screen that has already
      // begun to open.
      fireEvent.click(tap);
      fireEvent.click(tap);
      await h.settle();
      expect(screen.getAllByText(opened)).toHaveLength(1);
      await h.back();
      fireEvent.click(tap);
      await h.settle();
      expect(screen.getAllByText(opened)).toHaveLength(1);
      // A second push of the same screen would leave a fourth route here, even if its text were
      // not the one found above.
      expect(document.querySelectorAll('.route')).toHaveLength(3);
    },
  );

  it('reads its own post on a tap after another post was opened above it and closed', async () => {
    const h = await renderStack();
    await h.open(<BookDetail title="Alpha" />);
    await h.open(<BookDetail title="Beta" />);
    await h.back();
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    await h.settle();
    expect(screen.getByText('summary of Alpha')).toBeInTheDocument();
    expect(screen.queryByText(/summary of Beta/)).toBeNull();
  });

  // The leading 0 is the transparent bar set on opening. Leaving a category grid adds the colour
  // at its position, leaving the paged grid adds nothing because it passes no position, and
  // leaving a screen opened by a push notification adds the opaque 0xfff4f6fd.
  it.each([
    ['a category grid at position 0', { source: 'cat', colorIndex: 0 }, [0, allColors[0]]],
    ['the paged grid', { source: 'cat' }, [0]],
    ['a push notification', { isDaily: undefined }, [0, 0xfff4f6fd]],
  ])('sets the status bar on leaving, when opened from %s', async (_case, origin, colors) => {
    const h = await renderStack();
    // The spread comes last, so the push notification row overrides isDaily with undefined, just
    // as if the prop were absent.
    await h.open(<BookDetail title="Alpha" isDaily={false} {...origin} />);
    await h.back();
    expect(screen.queryByText('About')).toBeNull();
    expect(statusColors()).toEqual(colors);
  });
});
