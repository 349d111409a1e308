/*
 * Pins down the two rules behind the detail screen: the status bar colour on leaving and the blank
 * space under the introduction.
 */
import { allColors } from '../theme/appColors';
import { mainbgColor } from '../theme/palette';
import { detailBackColor, introSpacerHeight } from './bookDetailRules';

describe('detailBackColor', () => {
  // The daily flag is tested first, then the source, then the position. Position 0 must give the
  // first colour and not pass for a missing one; undefined means the bar is left alone.
  it.each([
    ['daily banner', { isDaily: true, source: 'daily' }, mainbgColor],
    [
      'daily flag wins over a category',
      { isDaily: true, source: 'cat', colorIndex: 2 },
      mainbgColor,
    ],
    ['a feed row', { isDaily: false, source: 'BS' }, mainbgColor],
    ['push notification (nothing but the title)', {}, mainbgColor],
    ['category grid at position 0', { isDaily: false, source: 'cat', colorIndex: 0 }, allColors[0]],
    ['category grid at position 2', { isDaily: false, source: 'cat', colorIndex: 2 }, allColors[2]],
    ['category grid at position 5', { isDaily: false, source: 'cat', colorIndex: 5 }, allColors[5]],
    ['paged grid or series list: unchanged', { isDaily: false, source: 'cat' }, undefined],
    ['grid opened with the daily flag absent', { isDaily: null, source: 'cat' }, undefined],
  ])('%s', (_case, origin, color) => {
    expect(detailBackColor(origin)).toBe(color);
  });
});

describe('introSpacerHeight', () => {
  // Six screen heights divided by the text length: 6 * 800 / 120 = 40, and a single character
  // gives 4800. Empty, missing or non-text introductions count as length 0 and skip the division,
  // which would give Infinity, no usable height.
  it.each([
    ['six screen heights over the characters', 'x'.repeat(120), 800, 40],
    ['one character', 'x', 800, 4800],
    ['empty introduction', '', 800, 0],
    ['missing introduction', undefined, 800, 0],
    ['introduction that is not text', 42, 800, 0],
  ])('%s', (_case, intro, screenHeight, height) => {
    const value = introSpacerHeight(screenHeight, intro);
    expect(value).toBe(height);
    expect(Number.isFinite(value)).toBe(true);
  });
});
