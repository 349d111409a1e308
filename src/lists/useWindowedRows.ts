import { useEffect, useState } from 'react';

/** The rows to draw: those within a screen of the visible part, and the space around them. */
export interface RowWindow {
  first: number;
  end: number;
  spaceBefore: number;
  spaceAfter: number;
}

/**
 * Which of `rows` rows of `rowHeight` pixels lie within a screen above or below the visible part
 * of the scrolling element `el`, so a long list draws (and keeps covers for) those only. Without a
 * laid-out element or row height every row is drawn.
 */
export function windowOf(
  rows: number,
  rowHeight: number,
  view: { scrollTop: number; clientHeight: number },
): RowWindow {
  if (rowHeight <= 0 || view.clientHeight <= 0)
    return { first: 0, end: rows, spaceBefore: 0, spaceAfter: 0 };
  const margin = view.clientHeight;
  const first = Math.max(0, Math.floor((view.scrollTop - margin) / rowHeight));
  const end = Math.min(rows, Math.ceil((view.scrollTop + view.clientHeight + margin) / rowHeight));
  return {
    first: Math.min(first, end),
    end,
    spaceBefore: Math.min(first, end) * rowHeight,
    spaceAfter: (rows - end) * rowHeight,
  };
}

/** windowOf for a live scrolling element: follows its scrolling and its size. */
export function useWindowedRows(
  el: HTMLElement | null,
  rows: number,
  rowHeight: number,
): RowWindow {
  const [view, setView] = useState({ scrollTop: 0, clientHeight: 0 });
  useEffect(() => {
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView((v) =>
        v.scrollTop === el.scrollTop && v.clientHeight === el.clientHeight
          ? v
          : { scrollTop: el.scrollTop, clientHeight: el.clientHeight },
      );
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [el]);
  return windowOf(rows, rowHeight, view);
}
