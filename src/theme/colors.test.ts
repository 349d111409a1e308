/*
 * Checks the colour tables against each other and the ARGB helpers against worked values,
 * including alpha rounding and numbers above 2^31.
 */
import { allColors, allColorsNamed, primarySwatch } from './appColors';
import { alphaOf, argbToAndroidHex, argbToCss, composeOver, withOpacity } from './color';

describe('palette', () => {
  it('differs from the named colours only at position 2', () => {
    // Compares by position, so the key order of `allColorsNamed` has to match the order of
    // `allColors`.
    const named = Object.values(allColorsNamed);
    expect(named).toHaveLength(7);
    allColors.forEach((color, i) => {
      if (i === 2) expect(color).not.toBe(named[i]);
      else expect(color).toBe(named[i]);
    });
    expect(allColors[2]).toBe(0xffc23616);
    expect(allColorsNamed.red).toBe(0xffe84118);
  });

  // The swatch cuts alpha down: shade 50 is 0.1 × 255 = 25.5, giving 25 (0x19), where rounding
  // would give 26.
  it.each([
    [50, 0x19],
    [100, 0x33],
    [200, 0x4c],
    [300, 0x66],
    [400, 0x7f],
    [500, 0x99],
    [600, 0xb2],
    [700, 0xcc],
    [800, 0xe5],
    [900, 0xff],
  ] as const)('swatch shade %i has alpha %i over 0x8c7ae6', (shade, alpha) => {
    expect(alphaOf(primarySwatch[shade])).toBe(alpha);
    expect(primarySwatch[shade] & 0xffffff).toBe(0x8c7ae6);
  });
});

describe('colour conversions', () => {
  it.each([
    [0xff7c6ccc, 0.2, 0x337c6ccc],
    [0xff3ba32a, 0, 0x003ba32a],
    [0x00ffffff, 1, 0xffffffff],
  ])('withOpacity(%i, %f) keeps RGB and rounds alpha', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // First row, red channel: 0xde is 222/255, about 0.87, so 244 × 0.13 leaves about 31.6, rounded
  // to 32 (0x20). Blue starts from 253 and reaches 33 (0x21).
  it.each([
    // black at 87 % over the page background: what the browser paints for one such layer
    [0xde000000, 0xfff4f6fd, 0xff202021],
    [0xff3ba32a, 0xfff4f6fd, 0xff3ba32a],
    [0x00000000, 0xfff4f6fd, 0xfff4f6fd],
    [0x80ffffff, 0xff000000, 0xff808080],
  ])('composeOver(%i, %i) is one opaque colour', (top, bottom, expected) => {
    expect(composeOver(top, bottom)).toBe(expected);
  });

  it('writes CSS as #RRGGBBAA and Android as #AARRGGBB, without sign trouble above 2^31', () => {
    expect(argbToCss(0xff7c6ccc)).toBe('#7c6cccff');
    expect(argbToAndroidHex(0x337c6ccc)).toBe('#337c6ccc');
    expect(argbToCss(0x80000000)).toBe('#00000080');
  });
});
