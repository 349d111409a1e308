/*
 * Checks that elapsed time is cut down to whole minutes as text, with negative and NaN spans
 * reading "0".
 */
import { readMinutes } from './readTime';

describe('readMinutes', () => {
  it.each([
    [0, '0'],
    [59_000, '0'],
    [60_000, '1'],
    [119_999, '1'],
    [25 * 60_000 + 30_000, '25'],
    [-5_000, '0'],
    [Number.NaN, '0'],
  ])('counts %d ms as "%s" whole minutes', (elapsed, minutes) => {
    const openedAt = 10_000;
    expect(readMinutes(openedAt, openedAt + elapsed)).toBe(minutes);
  });
});
