/*
 * Plays the toast queue through a rendered host under fake timers, checking which bar is on the
 * page at chosen moments and how a colour number reaches the style.
 */
import { act, render, screen } from '@testing-library/react';
import { showMyToast, ToastHost } from './showMyToast';

describe('showMyToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = () => ['first', 'second'].filter((t) => screen.queryByText(t));
  // In small steps, so timers that React effects start along the way also run.
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) await act(async () => void vi.advanceTimersByTime(100));
  };

  it('shows queued bars one at a time, each for its own duration (3 s by default)', async () => {
    render(<ToastHost />);
    act(() => {
      showMyToast('first', 0xff3ba32a);
      showMyToast('second', 0xffe84118, { duration: 6000 });
    });
    expect(shown()).toEqual(['first']);
    await advance(2900);
    expect(shown()).toEqual(['first']);
    await advance(800);
    expect(shown()).toEqual(['second']);
    // The second bar appeared between 3000 and 3700 ms, so now, at 8700 ms, it is at most 5700 ms
    // old; 1200 ms later it is past its 6000.
    await advance(5000);
    expect(shown()).toEqual(['second']);
    await advance(1200);
    expect(shown()).toEqual([]);
  });

  it('paints the bar in the given colour', () => {
    render(<ToastHost />);
    act(() => showMyToast('first', 0xff7c6ccc));
    // The number holds alpha first, CSS wants it last.
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#7c6cccff' });
  });
});
