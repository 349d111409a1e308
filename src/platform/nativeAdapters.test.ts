/*
 * Checks two pure helpers of the native adapters with tables of inputs: the choice of dark
 * navigation buttons for an ARGB colour, and the decoding of native HTTP bodies.
 */
import { mainbgColor } from '../theme/palette';
import { wantsDarkButtons } from './capacitorSystemBars';
import { nativeBody } from './http';

describe('native adapters', () => {
  // 0x337c6ccc and 0xff7c6ccc differ in alpha alone yet expect opposite answers, so the choice
  // must take transparency into account.
  it.each([
    [mainbgColor, true],
    [0xffffffff, true],
    [0x337c6ccc, true],
    [0xdd000000, false],
    [0xff7c6ccc, false],
    [0xfffff59d, true],
  ])('navigation bar %d wants dark buttons: %s', (argb, dark) => {
    expect(wantsDarkButtons(argb)).toBe(dark);
  });

  it.each([
    ['{"country_code":"DE"}', { country_code: 'DE' }],
    [{ country_code: 'DE' }, { country_code: 'DE' }],
    ['<html>rate limited</html>', undefined],
    [null, undefined],
  ])('reads the native answer %j as %j', (data, body) => {
    expect(nativeBody(data)).toEqual(body);
  });
});
