/*
 * Sizes the course picture from the viewport and keeps it transparent under a spinner until the
 * image reports back. An error counts as loaded too, so a broken picture does not leave the
 * spinner turning.
 */
import { useState } from 'react';
import { config } from '../config';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { useViewport } from '../ui/useViewport';
import { Spinner } from '../ui/Spinner';

/** The course cover, 0.8 × the screen width by 0.3 × its height, with a spinner while it loads. */
export function CourseCover({ spinnerBoxHeight }: { spinnerBoxHeight?: number }) {
  const { width, height } = useViewport();
  const [loaded, setLoaded] = useState(false);
  // A viewport of 400 by 800 gives a picture of 320 by 240.
  const w = width * 0.8;
  const h = height * 0.3;
  // While loading, the box may be lower than the picture: with spinnerBoxHeight 100 and h 240 it
  // grows by 140 once loaded. Without the prop it has its final height from the start.
  return (
    <div
      data-hero="course"
      style={{ position: 'relative', width: w, height: loaded ? h : (spinnerBoxHeight ?? h) }}
    >
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Spinner thickness={4} label="Loading course" color={argbToCss(allColorsNamed.blue)} />
        </div>
      )}
      <img
        src={config.courseCoverUrl}
        alt="Course cover"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{
          width: w,
          height: h,
          objectFit: 'fill',
          borderRadius: 15,
          display: 'block',
          opacity: loaded ? 1 : 0,
        }}
      />
    </div>
  );
}
