/*
 * Checks how a picture goes from loading to painted canvas, through `CoverImage` and the
 * `FilledPicture` beneath it. The tests replace the canvas context and fire load and error events
 * by hand, so they decide when a picture arrives or fails. What they observe is the DOM (spinner,
 * `img` address, canvas) and, for covers, the recorded draw calls. Browser globals such as the
 * observers and `Image` are stubbed before rendering, because the component looks them up as it
 * mounts or paints.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../config';
import { CoverImage, FilledPicture } from './CoverImage';
import { afterNextPaint } from './afterNextPaint';
import { forgetCoversFetchedAheadForTests, warmCovers } from './warmPictures';

describe('CoverImage', () => {
  // Holds the argument list of each `drawImage` call. The mock closes over this one array, so it
  // is emptied in place between tests.
  const drawn: unknown[][] = [];
  beforeEach(() => {
    drawn.length = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          clearRect: () => {},
          drawImage: (...args: unknown[]) => drawn.push(args),
        }) as unknown as CanvasRenderingContext2D,
    );
    // A box at the origin counts as on screen, so painting happens inside the layout effect and is
    // finished when `fireEvent.load` returns. At ratio 2 the canvas becomes 390 × 2 = 780 by 301 ×
    // 2 = 602.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 301 }),
    );
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => {
    // Restoring mocks undoes the prototype spies but not stubbed globals, which need their own
    // call.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('spins until the picture loads, then paints it over the whole box at the pixel ratio', () => {
    const { container } = render(
      <CoverImage src="/seed/covers/growth.svg" alt="Pricing With Nerve" />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: 'Pricing With Nerve' });
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([780, 602]);
    expect(drawn).toEqual([[picture, 0, 0, 780, 602]]);
  });

  it('paints once as its box is first observed, and again only when the box changes size', () => {
    let resized: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        // As browsers do, the observer reports the box once as soon as it is observed.
        constructor(private readonly callback: () => void) {}
        /**
         * Keeps the callback so the test can report a resize later, outside the first observation.
         */
        observe() {
          resized = this.callback;
          this.callback();
        }
        disconnect() {}
      },
    );
    const { container } = render(<CoverImage src="/seed/covers/growth.svg" alt="Sized" />);
    fireEvent.load(screen.getByRole('img', { name: 'Sized' }));
    expect(drawn).toHaveLength(1);
    act(() => resized());
    expect(drawn).toHaveLength(1);
    // 195 × 2 = 390 and 150 × 2 = 300 no longer match the 780 by 602 canvas, so the next report
    // repaints.
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue(
      DOMRect.fromRect({ width: 195, height: 150 }),
    );
    act(() => resized());
    const canvas = container.querySelector('canvas')!;
    expect([drawn.length, canvas.width, canvas.height]).toEqual([2, 390, 300]);
  });

  it('draws a cover fetched ahead in its first frame, from the early copy, with no spinner', () => {
    forgetCoversFetchedAheadForTests();
    // Setting `src` records the instance instead of fetching. `arrive` changes only the state a
    // finished picture shows and leaves `onload` uncalled.
    class EarlyPicture {
      fetchPriority = '';
      complete = false;
      naturalWidth = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_address: string) {
        early.push(this);
      }
      arrive() {
        this.complete = true;
        this.naturalWidth = 120;
      }
    }
    const early: EarlyPicture[] = [];
    vi.stubGlobal('Image', EarlyPicture);
    warmCovers(['/seed/covers/growth.svg', '/seed/covers/spark.svg']);
    // Must come before rendering: `FilledPicture` asks for an early copy when its state is first
    // created. The second cover stays unfinished and so keeps its spinner.
    early[0]!.arrive();
    const { container } = render(
      <>
        <CoverImage src="/seed/covers/growth.svg" alt="Fetched ahead" />
        <CoverImage src="/seed/covers/spark.svg" alt="Still on its way" />
      </>,
    );
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    // No load event was fired for the `img` in the page, so the source drawn is the early copy
    // itself.
    expect(drawn).toEqual([[early[0], 0, 0, 780, 602]]);
  });

  it('holds back the frame only for a cover on screen: one below it is drawn after that frame', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue(
      DOMRect.fromRect({ y: innerHeight + 10, width: 390, height: 301 }),
    );
    render(<CoverImage src="/seed/covers/growth.svg" alt="Below" />);
    fireEvent.load(screen.getByRole('img', { name: 'Below' }));
    expect(drawn).toHaveLength(0);
    await act(() => new Promise<void>((painted) => afterNextPaint(painted)));
    expect(drawn).toHaveLength(1);
  });

  it('asks for an http:// cover over https', () => {
    render(<CoverImage src="http://cdn.example.com/c.png" alt="t" />);
    expect(screen.getByRole('img', { name: 't' })).toHaveAttribute(
      'src',
      'https://cdn.example.com/c.png',
    );
  });

  // Only the first row reaches the `img` with its own address and needs an error event; the other
  // four are replaced before the first render.
  it.each([
    ['a failed picture', '/missing.svg'],
    ['no address', undefined],
    ['a wrong-typed address', 42],
    ['an address the app may not fetch', 'javascript:alert(1)'],
    ['another host named without a scheme', '//tracker.example/p.gif'],
  ])('falls back to the stand-in cover for %s', (_case, src) => {
    render(<CoverImage src={src} alt="t" />);
    const picture = screen.getByRole('img', { name: 't' });
    if (src === '/missing.svg') {
      expect(picture).toHaveAttribute('src', '/missing.svg');
      fireEvent.error(picture);
    }
    expect(screen.getByRole('img', { name: 't' })).toHaveAttribute('src', config.fallbackCoverUrl);
    // The fallback has not loaded yet either, so the spinner stays until it does.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('gives its canvas back far from the screen and paints again when it comes near', () => {
    let report: (near: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (near) => callback([{ isIntersecting: near }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(<CoverImage src="/seed/covers/growth.svg" alt="Far" />);
    fireEvent.load(screen.getByRole('img', { name: 'Far' }));
    // Taken before the canvas unmounts, since the query can't find it afterwards and its released
    // size is checked below.
    const first = container.querySelector('canvas')!;
    act(() => report(false));
    expect(container.querySelector('canvas')).toBeNull();
    // Its pixels are let go at once, not when the element is collected.
    expect([first.width, first.height]).toEqual([0, 0]);
    // The picture stays loaded: no spinner, and a new canvas painted as soon as it is near.
    act(() => report(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Two draws in total: `nearScreen` is a dependency of the paint effect, so the new canvas gets
    // its own paint.
    expect([container.querySelector('canvas')?.width, drawn.length]).toEqual([780, 2]);
  });
});

describe('FilledPicture', () => {
  beforeEach(() => {
    // These tests look at the box, address and spinner rather than pixels, so drawing records
    // nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ clearRect: () => {}, drawImage: () => {} }) as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('holds a shorter box while loading, then takes the picture its full box on a canvas', () => {
    const { container } = render(
      <FilledPicture
        src="/course.svg"
        alt="Course cover"
        style={{ width: 312, height: 253 }}
        loadingHeight={100}
        spinner={<span>wait</span>}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // While loading, `loadingHeight` is spread after `style` and overrides its 253; once loaded
    // the override is dropped.
    expect(box).toHaveStyle({ height: '100px' });
    fireEvent.load(screen.getByRole('img', { name: 'Course cover' }));
    expect(box).toHaveStyle({ height: '253px' });
    expect(screen.queryByText('wait')).toBeNull();
    expect(container.querySelector('canvas')).not.toBeNull();
  });

  it('without a fallback, a failed picture ends its spinner and stays on its own address', () => {
    render(<FilledPicture src="/gone.svg" alt="p" spinner={<span>wait</span>} />);
    // With no fallback to switch to, the error handler marks the address as loaded, which removes
    // the spinner.
    fireEvent.error(screen.getByRole('img', { name: 'p' }));
    expect(screen.getByRole('img', { name: 'p' })).toHaveAttribute('src', '/gone.svg');
    expect(screen.queryByText('wait')).toBeNull();
  });
});
