import type { CSSProperties } from 'react';

// Styles read the size and colour from CSS variables on the reader, so a slider movement
// restyles the body without handing the renderer anything new.
export const size = (plus = 0) =>
  plus ? `calc(var(--reader-font-size) + ${plus}px)` : 'var(--reader-font-size)';
// Newlines inside the text are kept; the ones between block tags are not (they would show as
// empty lines between paragraphs).
const preWrapInside = {
  '& p, & li, & blockquote, & h1, & h2, & h3, & h4, & h5, & h6, & span, & div': {
    whiteSpace: 'pre-wrap',
  },
} as const;
export const bodySx = {
  ...preWrapInside,
  fontSize: size(),
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  color: 'var(--reader-text)',
  fontFamily: 'RoboRegular',
  '& p': {
    color: 'var(--reader-text)',
    fontSize: size(),
    lineHeight: 1.4,
    fontFamily: 'RoboRegular',
  },
  '& li': {
    color: 'var(--reader-text)',
    fontSize: size(),
    lineHeight: 1.6,
    fontFamily: 'RoboRegular',
  },
  '& h3': { color: 'var(--reader-text)', fontSize: size(4), lineHeight: 1.5 },
  '& blockquote': {
    color: 'var(--reader-text)',
    fontSize: size(),
    letterSpacing: '1.4px',
    display: 'inline-block',
  },
} as const;

export const divider = (ink: string): CSSProperties => ({
  border: 'none',
  borderTop: `1px solid ${ink}`,
  margin: '8px 0',
});
