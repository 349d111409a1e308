/*
 * Renders a component that prints the viewport size and checks that the size is cached across
 * renders, follows resize events and stays current while nothing is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useViewport } from './useViewport';

function Size() {
  const { width, height } = useViewport();
  return <p>{`${width}x${height}`}</p>;
}

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // The event must come after both values are set, because the hook measures again only when it
  // fires.
  window.dispatchEvent(new Event('resize'));
}

describe('useViewport', () => {
  it('reads the window size once, not on every render, and follows resizes', () => {
    resizeTo(390, 844);
    const { rerender, unmount } = render(<Size />);
    expect(screen.getByText('390x844')).toBeInTheDocument();

    const reads = vi.spyOn(window, 'innerWidth', 'get');
    for (let i = 0; i < 5; i++) rerender(<Size />);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();

    act(() => resizeTo(844, 390));
    expect(screen.getByText('844x390')).toBeInTheDocument();
    unmount();

    // A resize while nothing shows the size is still seen by the next one that does.
    resizeTo(400, 800);
    // The window's own resize handler outlives the unmount, so the cached size is already 400x800.
    render(<Size />);
    expect(screen.getByText('400x800')).toBeInTheDocument();
  });
});
