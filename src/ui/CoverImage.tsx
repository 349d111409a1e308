import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { config } from '../config';
import { pictureAddress } from './pictureAddress';
import { Spinner } from './Spinner';

/** Paints the loaded picture over the whole canvas, at the device pixel ratio. */
function paintStretched(canvas: HTMLCanvasElement, picture: HTMLImageElement): void {
  const ratio = window.devicePixelRatio || 1;
  const box = canvas.getBoundingClientRect();
  const width = Math.max(1, Math.round(box.width * ratio));
  const height = Math.max(1, Math.round(box.height * ratio));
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
 * A cover picture (SVG or raster), stretched to fill its box, lazily loaded, with a spinner until
 * it has loaded; the fallback cover when the document has none the app may fetch, or it fails. The picture loads
 * through an image element (so an SVG runs no script) and is painted onto a canvas, because an
 * SVG shown by an image element keeps its own aspect ratio whatever `object-fit` says.
 */
export function CoverImage({
  src,
  alt = '',
  style,
  spinnerColor,
  eager = false,
}: {
  src: unknown;
  alt?: string;
  style?: CSSProperties;
  spinnerColor?: string;
  /** On the first screen: fetched as soon as it renders, ahead of the rest, not once laid out. */
  eager?: boolean;
}) {
  const wanted = pictureAddress(src, { ownFiles: true }) ?? config.fallbackCoverUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const url = failed === wanted ? config.fallbackCoverUrl : wanted;
  const ready = loaded === url;
  const pictureRef = useRef<HTMLImageElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // A canvas holds megabytes of page memory: far from the screen a cover keeps none.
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

  useEffect(() => {
    const picture = pictureRef.current;
    const canvas = canvasRef.current;
    if (!ready || !picture || !canvas) return;
    const paint = () => paintStretched(canvas, picture);
    paint();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      // Let go of the pixels now rather than whenever the element is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [ready, url, nearScreen]);

  return (
    <div ref={boxRef} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Spinner size={24} color={spinnerColor} />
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
          if (url !== config.fallbackCoverUrl) setFailed(wanted);
          else setLoaded(url);
        }}
        style={{ width: '100%', height: '100%', display: 'block', opacity: 0 }}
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
