/*
 * Steps through the scheduling by hand: fake timers stand in for the clock, and queued frames run
 * only when a test calls paintFrame, so what happens between a frame and the next task can be
 * checked.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    // push returns the new length, so the first queued frame has id 1 and cancelling it blanks
    // index 0.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // splice empties the queue first, so a frame requested by a callback waits for the next call.
  const paintFrame = () => frames.splice(0).forEach((callback) => callback());

  it('runs once, in the task after the next frame, not in the frame itself', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
    paintFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    paintFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after its longest wait when no frame comes, and never once cancelled', () => {
    const work = vi.fn();
    afterNextPaint(work, 800);
    vi.advanceTimersByTime(799);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    paintFrame();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
