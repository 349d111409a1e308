/*
 * Stacks all slides in one box and moves them by transform, according to their wrapped distance
 * from the current one. A timer and the end of a drag both change slides through go, which wraps
 * the index and reports the change.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

const ADVANCE_MS = 4000;
const TRANSITION_MS = 800;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Where slide i sits relative to the shown one: -1 left, 0 shown, 1 right (endless wrap). */
export function slideOffset(i: number, current: number, count: number): number {
  // JavaScript's % keeps the sign, so the count is added before a second %. With three slides and
  // slide 2 shown, slide 0 gives 1 (right) and slide 1 gives 2, which is over 1.5 and becomes -1
  // (left).
  const d = (((i - current) % count) + count) % count;
  return d > count / 2 ? d - count : d;
}

/**
 * A full-width carousel that wraps endlessly, snaps to whole slides, advances by itself and
 * pauses while touched. `onChange` runs when the shown slide changes, not for the first one.
 */
export function OnboardingCarousel({
  slides,
  initial,
  height,
  onChange,
}: {
  slides: ReactNode[];
  initial: number;
  height: number;
  onChange: (index: number) => void;
}) {
  const count = slides.length;
  const [current, setCurrent] = useState(initial);
  // Null means no drag; 0 is a drag that has not moved yet and already stops the timer and the
  // transition.
  const [drag, setDrag] = useState<number | null>(null);
  const touching = useRef(false);
  const start = useRef<{ x: number; width: number } | null>(null);
  const previous = useRef(new Map<number, number>());
  const onChangeRef = useRef(onChange);
  // Keeps the newest callback in reach of the timer without restarting it on each render.
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const go = (next: number) => {
    setCurrent((c) => {
      const target = (((c + next) % count) + count) % count;
      // Queued, so the parent's callback runs outside the state updater. With a single slide the
      // target equals c and nothing is reported.
      if (target !== c) queueMicrotask(() => onChangeRef.current(target));
      return target;
    });
  };

  // Depending on current restarts the wait after every change, so a slide just swiped to gets its
  // full time.
  useEffect(() => {
    if (drag !== null) return;
    const timer = setInterval(() => {
      if (!touching.current) go(1);
    }, ADVANCE_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag, current]);

  const endDrag = (x: number) => {
    const s = start.current;
    touching.current = false;
    start.current = null;
    setDrag(null);
    if (!s) return;
    const dx = x - s.x;
    // A drag must pass a fifth of the width: more than 72 pixels on a box of 360. Moving left
    // brings the next slide.
    if (Math.abs(dx) > s.width * 0.2) go(dx < 0 ? 1 : -1);
  };

  return (
    <div
      role="region"
      aria-roledescription="carousel"
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        touching.current = true;
        start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1 };
        setDrag(0);
      }}
      onPointerMove={(e) => {
        if (start.current) setDrag(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => endDrag(e.clientX)}
      onPointerCancel={(e) => endDrag(e.clientX)}
    >
      {slides.map((slide, i) => {
        const offset = slideOffset(i, current, count);
        const before = previous.current.get(i);
        // A slide that wraps from one side to the other jumps, off screen, without sliding.
        const jumps = before !== undefined && Math.abs(offset - before) > 1;
        // Stored after the comparison, ready for the next render. With three slides, a move from
        // -1 to 1 differs by 2 and counts as a jump.
        previous.current.set(i, offset);
        const dragPx = drag ?? 0;
        return (
          <div
            key={i}
            aria-hidden={offset !== 0}
            data-slide={i}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(calc(${offset * 100}% + ${dragPx}px))`,
              transition: drag !== null || jumps ? 'none' : `transform ${TRANSITION_MS}ms ${EASE}`,
            }}
          >
            {slide}
          </div>
        );
      })}
    </div>
  );
}
