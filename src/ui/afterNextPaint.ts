/**
 * Runs `work` once, just after the next frame has been painted, or after `latestMs` when no frame
 * comes (a page in the background paints none). Gives a function that cancels it.
 */
export function afterNextPaint(work: () => void, latestMs = 1000): () => void {
  let pending = true;
  let frame: number | undefined;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    pending = false;
    clearTimeout(latest);
    clearTimeout(afterFrame);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    if (!pending) return;
    stop();
    work();
  };
  const latest = setTimeout(run, latestMs);
  if (typeof requestAnimationFrame === 'function') {
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    frame = requestAnimationFrame(() => (afterFrame = setTimeout(run, 0)));
  }
  return stop;
}
