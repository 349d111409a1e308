export type NamedColor = 'green' | 'blue' | 'red' | 'yellow' | 'purple' | 'naval' | 'black';

export const allColorsNamed: Readonly<Record<NamedColor, number>> = {
  green: 0xff3ba32a,
  blue: 0xff0085cc,
  red: 0xffe84118,
  yellow: 0xfff7ca18,
  purple: 0xff7c6ccc,
  naval: 0xff1e2f5c,
  black: 0xff2f3640,
};

/** Category colours by category position; position 2 is a darker red than the named one. */
export const allColors: readonly number[] = [
  0xff3ba32a, 0xff0085cc, 0xffc23616, 0xfff7ca18, 0xff7c6ccc, 0xff1e2f5c, 0xff2f3640,
];

const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** 0x8c7ae6 at opacities 0.1 … 1.0; alpha is opacity × 255 cut down to a whole number. */
export const primarySwatch: Readonly<Record<(typeof swatchShades)[number], number>> =
  Object.fromEntries(
    swatchShades.map((shade, i) => {
      const alpha = Math.floor(((i + 1) / 10) * 255);
      return [shade, ((alpha << 24) | 0x8c7ae6) >>> 0];
    }),
  ) as Record<(typeof swatchShades)[number], number>;
