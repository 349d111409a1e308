import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { config } from '../config';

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

/** Whether the address names a raster picture, which an image element can stretch by itself. */
function isRaster(url: string): boolean {
  if (/^data:image\/(png|jpe?g|webp|gif|avif)[;,]/i.test(url)) return true;
  let path = url.split(/[?#]/)[0] ?? url;
  try {
    // Storage addresses carry the object's path encoded in one segment.
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape: judge the address as written.
  }
  return /\.(png|jpe?g|webp|gif|avif)$/i.test(path);
}

/** Runs `task` once the browser is idle (at the latest after `timeout` ms); returns a cancel. */
function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * A cover picture (SVG or raster), stretched to fill its box, with a spinner until it shows; the
 * fallback cover when the document has none or it fails. `eager` covers (the first ones on
 * screen) are fetched at once and first; the rest when they come near the screen. The picture
 * always loads through an image element, so an SVG runs no script. A raster fills its box by
 * itself; an SVG shown by an image element keeps its own aspect ratio whatever `object-fit` says,
 * so it is painted once onto a canvas, in idle time after it has loaded, and again only when the
 * box changes size.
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
  eager?: boolean;
}) {
  const wanted = typeof src === 'string' && src.trim() ? src : config.fallbackCoverUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [painted, setPainted] = useState<string | null>(null);
  const url = failed === wanted ? config.fallbackCoverUrl : wanted;
  const raster = isRaster(url);
  const ready = raster ? loaded === url : painted === url;
  const pictureRef = useRef<HTMLImageElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const picture = pictureRef.current;
    const canvas = canvasRef.current;
    if (raster || loaded !== url || !picture || !canvas) return;
    let size = '';
    const paint = () => {
      const box = canvas.getBoundingClientRect();
      const next = `${box.width}x${box.height}`;
      if (next === size) return;
      size = next;
      paintStretched(canvas, picture);
      setPainted(url);
    };
    const cancel = whenIdle(paint, 200);
    if (typeof ResizeObserver === 'undefined') return cancel;
    // Its first report comes with the observing; the idle paint covers that one.
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) first = false;
      else paint();
    });
    observer.observe(canvas);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [raster, loaded, url]);

  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} sx={spinnerColor ? { color: spinnerColor } : undefined} />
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
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          objectFit: 'fill',
          opacity: raster && ready ? 1 : 0,
        }}
      />
      {!raster && loaded === url && (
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
