import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties } from 'react';
import { config } from '../config';

/**
 * A cover picture (SVG or raster, always as an image element, never inlined), lazily loaded,
 * with a spinner until it has loaded; the fallback cover when the document has none or it fails.
 */
export function CoverImage({
  src,
  alt = '',
  style,
  fit = 'cover',
  spinnerColor,
}: {
  src: unknown;
  alt?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  spinnerColor?: string;
}) {
  const wanted = typeof src === 'string' && src.trim() ? src : config.fallbackCoverUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const url = failed === wanted ? config.fallbackCoverUrl : wanted;
  const ready = loaded === url;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} sx={spinnerColor ? { color: spinnerColor } : undefined} />
        </div>
      )}
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={() => {
          if (url !== config.fallbackCoverUrl) setFailed(wanted);
          else setLoaded(url);
        }}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: ready ? 1 : 0 }}
      />
    </div>
  );
}
