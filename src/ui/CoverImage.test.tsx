import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { config } from '../config';
import { CoverImage } from './CoverImage';

describe('CoverImage', () => {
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
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 301 }),
    );
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('spins until an SVG has loaded and is painted, once, over the whole box at the pixel ratio', async () => {
    const { container, rerender } = render(
      <CoverImage src="/seed/covers/growth.svg" alt="Pricing With Nerve" />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: 'Pricing With Nerve' });
    expect(picture).toHaveAttribute('loading', 'lazy');
    fireEvent.load(picture);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([780, 602]);
    expect(drawn).toEqual([[picture, 0, 0, 780, 602]]);
    // A render for another reason paints nothing again.
    rerender(<CoverImage src="/seed/covers/growth.svg" alt="Pricing With Nerve" spinnerColor="red" />);
    await new Promise((done) => setTimeout(done, 20));
    expect(drawn).toHaveLength(1);
  });

  it.each([
    ['a file', '/covers/night.webp'],
    ['a storage object', 'https://storage.test/v0/b/x/o/covers%2Fnight.JPG?alt=media&token=t'],
  ])('shows a raster picture (%s) itself, stretched, without a canvas', (_case, src) => {
    const { container } = render(<CoverImage src={src} alt="Night" eager />);
    const picture = screen.getByRole('img', { name: 'Night' });
    expect(picture).toHaveAttribute('loading', 'eager');
    expect(picture).toHaveAttribute('fetchpriority', 'high');
    expect(picture).toHaveStyle({ opacity: '0' });
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture).toHaveStyle({ opacity: '1', objectFit: 'fill' });
    expect(container.querySelector('canvas')).toBeNull();
    expect(drawn).toEqual([]);
  });

  it.each([
    ['a failed picture', '/missing.svg'],
    ['no address', undefined],
    ['a wrong-typed address', 42],
  ])('falls back to the stand-in cover for %s', (_case, src) => {
    render(<CoverImage src={src} alt="t" />);
    const picture = screen.getByRole('img', { name: 't' });
    if (src === '/missing.svg') {
      expect(picture).toHaveAttribute('src', '/missing.svg');
      fireEvent.error(picture);
    }
    expect(screen.getByRole('img', { name: 't' })).toHaveAttribute('src', config.fallbackCoverUrl);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
