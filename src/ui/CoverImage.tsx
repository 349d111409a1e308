import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { config } from '../config';
import { afterNextPaint } from './afterNextPaint';
import { coverAddress, pictureLoadedAhead } from './warmPictures';
import { Spinner } from './Spinner';

/** The canvas's backing size for its box at the device pixel ratio. */
function pixelSizeOf(canvas: HTMLCanvasElement): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  const box = canvas.getBoundingClientRect();
  return {
    width: Math.max(1, Math.round(box.width * ratio)),
    height: Math.max(1, Math.round(box.height * ratio)),
  };
}

function isOnScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/** Paints the loaded picture over the whole canvas, at the device pixel ratio. */
function paintStretched(canvas: HTMLCanvasElement, picture: HTMLImageElement): void {
  const { width, height } = pixelSizeOf(canvas);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, width, height);
  try {
    ctx.drawImage(picture, 0, 0, width, height);
  } catch (error) {
    // A picture that decoded to nothing (even the fallback failed) leaves the box empty.
    console.debug('cover: nothing to paint', error);
  }
}

/**
 * A picture (SVG or raster) stretched to fill its box, with a spinner until it has loaded. It
 * loads through an image element (so an SVG runs no script) and is painted onto a canvas, because
 * an SVG shown by an image element keeps its own aspect ratio whatever `object-fit` says. A picture
 * that fails leaves the box empty, or shows `fallback` when one is given.
 */
export function FilledPicture({
  src,
  fallback,
  alt = '',
  style,
  loadingHeight,
  spinner,
  eager = false,
}: {
  src: string;
  fallback?: string;
  alt?: string;
  style?: CSSProperties;
  /** The box's height while the picture loads, where it differs from the picture's. */
  loadingHeight?: number;
  spinner: ReactNode;
  /** On the first screen: fetched as soon as it renders, ahead of the rest, not once laid out. */
  eager?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  // A cover fetched ahead is drawn in the first frame, without a spinner before it.
  const [loaded, setLoaded] = useState<string | null>(() => (pictureLoadedAhead(src) ? src : null));
  const url = failed === src && fallback !== undefined ? fallback : src;
  const ready = loaded === url;
  const pictureRef = useRef<HTMLImageElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // A canvas holds megabytes of page memory: far from the screen a picture keeps none.
  const [nearScreen, setNearScreen] = useState(true);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => setNearScreen(entries.some((entry) => entry.isIntersecting)),
      { rootMargin: '100% 100%' },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Before the frame: the spinner goes in the same frame as the picture comes.
  useLayoutEffect(() => {
    const shown = pictureRef.current;
    const canvas = canvasRef.current;
    if (!ready || !shown || !canvas) return;
    // The element's own copy of a picture fetched ahead may not be in yet; the early one is.
    const picture = () =>
      shown.complete && shown.naturalWidth > 0 ? shown : (pictureLoadedAhead(url) ?? shown);
    let observer: ResizeObserver | undefined;
    const paint = () => {
      paintStretched(canvas, picture());
      // The observer reports the box once as soon as it observes it: a box of the size just
      // painted keeps its pixels, as a screen of covers would otherwise draw each one twice.
      const repaintIfResized = () => {
        const { width, height } = pixelSizeOf(canvas);
        if (width !== canvas.width || height !== canvas.height) paintStretched(canvas, picture());
      };
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(repaintIfResized);
      observer.observe(canvas);
    };
    // Drawing a picture is slow: only those on screen hold back the frame; the rest follow it.
    const stopWaiting = isOnScreen(canvas) ? (paint(), undefined) : afterNextPaint(paint);
    return () => {
      stopWaiting?.();
      observer?.disconnect();
      // Let go of the pixels now rather than whenever the element is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [ready, url, nearScreen]);

  const height = style?.height;
  return (
    <div
      ref={boxRef}
      style={{
        position: 'relative',
        overflow: 'hidden',
        ...style,
        ...(ready || loadingHeight === undefined ? {} : { height: loadingHeight }),
      }}
    >
      {!ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {spinner}
        </div>
      )}
      <img
        ref={pictureRef}
        src={url}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={() => {
          if (fallback !== undefined && url !== fallback) setFailed(src);
          else setLoaded(url);
        }}
        style={{
          width: '100%',
          // Laid out at the picture's own height while a shorter box holds the spinner.
          height: ready || loadingHeight === undefined ? '100%' : height,
          display: 'block',
          opacity: 0,
        }}
      />
      {ready && nearScreen && (
        <canvas
          ref={canvasRef}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/**
 * A post's cover, stretched to fill its box, lazily loaded, with a spinner until it has loaded;
 * the fallback cover when the document has none the app may fetch, or it fails.
 */
export function CoverImage({
  src,
  alt = '',
  style,
  spinnerColor,
  spinnerSize = 24,
  eager = false,
}: {
  src: unknown;
  alt?: string;
  style?: CSSProperties;
  spinnerColor?: string;
  spinnerSize?: number;
  /** On the first screen: fetched as soon as it renders, ahead of the rest, not once laid out. */
  eager?: boolean;
}) {
  const wanted = coverAddress(src);
  return (
    <FilledPicture
      src={wanted}
      fallback={config.fallbackCoverUrl}
      alt={alt}
      style={style}
      eager={eager}
      spinner={<Spinner size={spinnerSize} color={spinnerColor} />}
    />
  );
}
