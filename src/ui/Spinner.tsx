import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/color';
import { primaryColor } from '../theme/palette';
import './spinner.css';

const BOX = 44;
const PRIMARY = argbToCss(primaryColor);

/**
 * The app's busy circle, drawn by CSS alone. A screen can show dozens at once (one per cover
 * still loading), so it costs no style work when it renders: the toolkit's own spinner builds
 * its styles per instance.
 */
export function Spinner({
  size = 40,
  color = PRIMARY,
  thickness = 3.6,
  label = 'Loading',
  style,
}: {
  size?: number;
  color?: string;
  thickness?: number;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color, ...style }}
    >
      {/* The drawing is decoration: the progress bar's label says what it means. */}
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true" focusable="false">
        <circle
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          stroke="currentColor"
        />
      </svg>
    </span>
  );
}
