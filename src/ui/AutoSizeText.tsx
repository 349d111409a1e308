/*
 * Fits a string to its box by rendering it, measuring the element before the browser paints, and
 * lowering the font size until nothing overflows. One layout effect resets the size for new text
 * or a new `fontSize`; the other measures and steps down, each step causing the render that runs
 * it again. At `minFontSize` the stepping ends and the clamp styles cut off what is left.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';

/**
 * Text that shrinks one size at a time, from `fontSize` down to `minFontSize`, until it fits
 * its box in `maxLines` lines (or one line when not given).
 */
export function AutoSizeText({
  children,
  fontSize,
  minFontSize = 12,
  maxLines = 1,
  style,
  as: Tag = 'div',
  className,
}: {
  children: string;
  fontSize: number;
  minFontSize?: number;
  maxLines?: number;
  style?: CSSProperties;
  as?: ElementType;
  className?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    setSize(fontSize);
  }, [fontSize, children]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= minFontSize) return;
    const overflows =
      maxLines === 1
        ? el.scrollWidth > el.clientWidth + 0.5
        : el.scrollHeight > el.clientHeight + 0.5;
    // The max stops the last step at the floor: from 14.5 with a minimum of 12 the sizes are 13.5,
    // 12.5, 12.
    if (overflows) setSize((s) => Math.max(minFontSize, s - 1));
  }, [size, minFontSize, maxLines, children]);

  // A string such as '20px' gives way to 1.2, because the height cap multiplies this factor by the
  // line count.
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : 1.2;
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          maxHeight: `${maxLines * lineHeight}em`,
        };
  return (
    <Tag ref={ref} className={className} style={{ ...style, ...clamp, lineHeight, fontSize: size }}>
      {children}
    </Tag>
  );
}
