// Colours are 32-bit ARGB numbers (0xAARRGGBB). They exceed 2^31, so every shift is unsigned.

export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;
export const redOf = (argb: number): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: number): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: number): number => argb & 0xff;

export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Same red, green and blue; alpha is 255 × opacity, rounded. */
export function withOpacity(color: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((color & 0x00ffffff) | (a << 24)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS form, #RRGGBBAA. */
export function argbToCss(color: number): string {
  return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}${hex2(alphaOf(color))}`;
}

/** Android form, #AARRGGBB. */
export function argbToAndroidHex(color: number): string {
  return `#${hex2(alphaOf(color))}${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
}

/** The opaque colour a translucent colour shows when painted once over an opaque one. */
export function composeOver(top: number, bottom: number): number {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return argb(
    0xff,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}
