import { windowOf } from './useWindowedRows';

describe('windowOf', () => {
  it.each([
    // rows, row height, scrollTop, clientHeight → first, end
    ['not laid out: every row', 1000, 100, 0, 0, 0, 1000],
    ['no row height: every row', 1000, 0, 0, 800, 0, 1000],
    ['at the top: the screen and one more below', 1000, 100, 0, 800, 0, 16],
    ['mid-list: a screen either side', 1000, 100, 5000, 800, 42, 66],
    ['at the end: the last screens', 1000, 100, 99_200, 800, 984, 1000],
    ['a short list: all of it', 3, 100, 0, 800, 0, 3],
    ['scrolled past the end (a shrunk list): nothing past it', 10, 100, 5000, 800, 10, 10],
  ])('%s', (_name, rows, rowHeight, scrollTop, clientHeight, first, end) => {
    const w = windowOf(rows, rowHeight, { scrollTop, clientHeight });
    expect([w.first, w.end]).toEqual([first, end]);
    // The space kept for the rows not drawn keeps the list its whole height.
    if (rowHeight > 0 && clientHeight > 0)
      expect(w.spaceBefore + (w.end - w.first) * rowHeight + w.spaceAfter).toBe(rows * rowHeight);
  });
});
