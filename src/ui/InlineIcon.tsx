import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';

// The icon library's renderer and its style sheet are ~24 KB gzip; the shell's few icons draw the
// same SVG from their definitions alone, with the library's inline-icon style.
const inlineIconStyle: CSSProperties = {
  boxSizing: 'content-box',
  display: 'inline-block',
  height: '1em',
  overflow: 'visible',
  verticalAlign: '-0.125em',
  width: '1.25em',
};

/** An icon of the icon library, drawn as the library's own component draws it. */
export function InlineIcon({ icon, style }: { icon: IconDefinition; style?: CSSProperties }) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      className={`svg-inline--fa fa-${icon.iconName}`}
      role="img"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ ...inlineIconStyle, ...style }}
    >
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
