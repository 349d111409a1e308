/*
 * Checks the news illustration by recording the canvas commands it issues and measuring the
 * geometry they describe. One painting at 63 by 63 is made when the module loads and shared by
 * most tests, which read it without changing it; tests about scaling or empty areas paint again.
 * contoursOf turns a fill's commands into linked segments, and the measuring helpers work on
 * those. Expected values are held in tables keyed by shape number, where number 1 is the first
 * fill drawn.
 */
import { NewsCustomPainter } from './NewsCustomPainter';
import {
  commandCounts,
  pointsOf,
  recordingCanvas,
  type PathCommand,
  type RecordedFill,
} from './recordingCanvas';
import type { CustomPainter } from './CustomPainter';

type Point = [number, number];
/**
 * Each segment carries its own start, so it can be evaluated or measured without the one before
 * it. The line flag tells TypeScript when c1 and c2 exist.
 */
type Segment =
  | { from: Point; line: true; to: Point }
  | { from: Point; line: false; c1: Point; c2: Point; to: Point };

/**
 * These strings must match the recorded fillStyle exactly, so they are lower-case hex.
 */
const GREEN = '#3ba32a';
const GREY = '#eeeeee';
const WHITE = '#ffffff';

function paintAt(width: number, height: number): RecordedFill[] {
  const { context, fills, otherDrawing } = recordingCanvas();
  new NewsCustomPainter().paint(context, { width, height });
  // The check sits in the helper, so every painting made here, at whatever size, also proves that
  // nothing was drawn except through fills.
  expect(otherDrawing).toEqual([]);
  return fills;
}

/** The fills at 63 by 63, where every coordinate is in design units. */
const fills = paintAt(63, 63);

function fillOf(shape: number): RecordedFill {
  // Shape numbers start at 1 and array positions at 0, so shape 14 is fills[13]. Shape 0 or 19
  // finds nothing and throws.
  const fill = fills[shape - 1];
  if (!fill) throw new Error(`no fill for shape ${shape}`);
  return fill;
}

function contoursOf(fill: RecordedFill): Segment[][] {
  const contours: Segment[][] = [];
  // This follows the pen, as path commands give just their end points. A rectangle command is not
  // handled here and yields no contours.
  let at: Point = [0, 0];
  for (const c of fill.commands) {
    if (c.op === 'moveTo') {
      // A moveTo opens an empty contour, and later segments go to the last one opened. A closePath
      // adds no segment, so the helpers rely on outlines whose last segment already returns to the
      // start.
      contours.push([]);
      at = [c.x, c.y];
    } else if (c.op === 'lineTo') {
      contours.at(-1)?.push({ from: at, line: true, to: [c.x, c.y] });
      at = [c.x, c.y];
    } else if (c.op === 'bezierCurveTo') {
      contours.at(-1)?.push({
        from: at,
        line: false,
        c1: [c.cp1x, c.cp1y],
        c2: [c.cp2x, c.cp2y],
        to: [c.x, c.y],
      });
      at = [c.x, c.y];
    }
  }
  return contours;
}

function pointAt(s: Segment, t: number): Point {
  // A line is interpolated evenly: halfway from (0,0) to (4,2) is (2,1).
  if (s.line) return [s.from[0] + (s.to[0] - s.from[0]) * t, s.from[1] + (s.to[1] - s.from[1]) * t];
  const u = 1 - t;
  // Evaluates the cubic on one axis, 0 for x and 1 for y. At t = 0 just the start has weight, and
  // at t = 1 just the end.
  const f = (i: 0 | 1) =>
    u * u * u * s.from[i] + 3 * u * u * t * s.c1[i] + 3 * u * t * t * s.c2[i] + t * t * t * s.to[i];
  return [f(0), f(1)];
}

/** Points along the curve itself, never its control points. */
function trace(contour: Segment[], steps = 64): Point[] {
  // A line gives its start, and a curve gives points from t = 0 up to but not including 1. Each
  // end point comes from the next segment's start, so joints are not listed twice. With 4 steps
  // the values of t are 0, 0.25, 0.5 and 0.75.
  return contour.flatMap((s) =>
    s.line ? [s.from] : Array.from({ length: steps }, (_, i) => pointAt(s, i / steps)),
  );
}

/** Tight bounds of the filled outline: curve extremes, not control points. */
function boundsOf(fill: RecordedFill): { x: [number, number]; y: [number, number] } {
  // Rectangles have to be handled first, since contoursOf returns nothing for them and the minimum
  // of an empty list would be Infinity.
  const rect = fill.commands.find((c) => c.op === 'rect');
  if (rect && 'args' in rect) {
    const [l = 0, t = 0, w = 0, h = 0] = rect.args;
    return { x: [l, l + w], y: [t, t + h] };
  }
  // The 2000 steps per curve bring the sampled extreme close enough to the true one for the
  // hundredths in the bounds table.
  const points = contoursOf(fill).flatMap((c) => trace(c, 2000));
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x: [Math.min(...xs), Math.max(...xs)], y: [Math.min(...ys), Math.max(...ys)] };
}

/** Positive for a contour that runs clockwise on the screen (y grows downward). */
function signedArea(contour: Segment[]): number {
  // Uses the shoelace formula. A unit square listed as (0,0), (1,0), (1,1), (0,1) gives a sum of 2
  // and an area of 1, positive because it runs clockwise with y downwards.
  const p = trace(contour);
  let sum = 0;
  for (let i = 0; i < p.length; i++) {
    const [x0, y0] = p[i] as Point;
    const [x1, y1] = p[(i + 1) % p.length] as Point;
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

function distanceToLine(p: Point, a: Point, b: Point): number {
  // The cross product gives twice the area of the triangle p, a, b, and dividing by the base
  // leaves its height. For (0,1) and the line from (0,0) to (2,0) that is 2 / 2 = 1. The result
  // has no sign, and a and b must differ.
  return Math.abs((b[0] - a[0]) * (a[1] - p[1]) - (a[0] - p[0]) * (b[1] - a[1])) / distance(a, b);
}

// Shape, paint and make-up of every fill, in drawing order.
const shapes: [
  number,
  string,
  string,
  { contours: number; lines: number; cubics: number } | 'rectangle',
][] = [
  [1, 'back page', GREEN, { contours: 1, lines: 4, cubics: 4 }],
  [2, 'back page ring', GREEN, { contours: 2, lines: 8, cubics: 8 }],
  [3, 'tilted back sheet', GREY, { contours: 1, lines: 4, cubics: 4 }],
  [4, 'tilted sheet ring', GREEN, { contours: 2, lines: 8, cubics: 14 }],
  [5, 'front page', WHITE, { contours: 1, lines: 4, cubics: 4 }],
  [6, 'front page ring', GREEN, { contours: 2, lines: 8, cubics: 8 }],
  [7, 'picture', GREY, 'rectangle'],
  [8, 'picture frame ring', GREEN, { contours: 2, lines: 8, cubics: 4 }],
  [9, 'short text line, top', GREEN, 'rectangle'],
  [10, 'short text line, bottom', GREEN, 'rectangle'],
  [11, 'short text line, middle', GREEN, 'rectangle'],
  [12, 'long text line, upper', GREEN, 'rectangle'],
  [13, 'long text line, lower', GREEN, 'rectangle'],
  [14, 'letter N', GREEN, { contours: 1, lines: 6, cubics: 16 }],
  [15, 'letter e', GREEN, { contours: 2, lines: 2, cubics: 28 }],
  [16, 'letter w', GREEN, { contours: 1, lines: 10, cubics: 22 }],
  [17, 'letter s', GREEN, { contours: 1, lines: 0, cubics: 36 }],
  [18, 'glint', WHITE, { contours: 1, lines: 2, cubics: 5 }],
];

// Tight bounds in design units, x then y.
const bounds: [number, string, number, number, number, number][] = [
  [1, 'back page', 4.0, 58.0, 17.48, 60.48],
  [2, 'back page ring', 3.0, 59.0, 16.48, 61.48],
  [3, 'tilted back sheet', 1.0, 62.0, 2.48, 52.48],
  [4, 'tilted sheet ring', 0.0, 63.0, 1.48, 53.48],
  [5, 'front page', 8.0, 62.0, 17.48, 60.48],
  [6, 'front page ring', 7.0, 63.0, 16.48, 61.48],
  [7, 'picture', 13.0, 30.0, 37.48, 47.48],
  [8, 'picture frame ring', 12.0, 31.0, 36.48, 48.48],
  [9, 'short text line, top', 33.0, 58.0, 37.48, 39.48],
  [10, 'short text line, bottom', 33.0, 58.0, 45.48, 47.48],
  [11, 'short text line, middle', 33.0, 58.0, 41.48, 43.48],
  [12, 'long text line, upper', 13.0, 58.0, 49.48, 51.48],
  [13, 'long text line, lower', 13.0, 58.0, 53.48, 55.48],
  [14, 'letter N', 14.42, 22.82, 22.04, 31.58],
  [15, 'letter e', 24.19, 31.08, 24.54, 31.67],
  [16, 'letter w', 31.78, 42.08, 24.63, 31.58],
  [17, 'letter s', 42.8, 48.58, 24.54, 31.67],
  [18, 'glint', 31.0, 48.0, 5.48, 11.48],
];

// Where each contour starts and which way it runs.
const contours: [number, string, [number, number, 'clockwise' | 'counter-clockwise'][]][] = [
  [1, 'back page', [[4, 20.48, 'clockwise']]],
  [
    2,
    'back page ring',
    [
      [55, 61.48, 'clockwise'],
      [7, 18.48, 'counter-clockwise'],
    ],
  ],
  [3, 'tilted back sheet', [[1.1, 18.58, 'clockwise']]],
  [
    4,
    'tilted sheet ring',
    [
      [12.56, 53.48, 'clockwise'],
      [50.44, 3.48, 'counter-clockwise'],
    ],
  ],
  [5, 'front page', [[8, 20.48, 'clockwise']]],
  [
    6,
    'front page ring',
    [
      [59, 61.48, 'clockwise'],
      [11, 18.48, 'counter-clockwise'],
    ],
  ],
  [
    8,
    'picture frame ring',
    [
      [30, 48.48, 'clockwise'],
      [14, 46.48, 'counter-clockwise'],
    ],
  ],
  [14, 'letter N', [[14.42, 30.6, 'clockwise']]],
  [
    15,
    'letter e',
    [
      [24.19, 28.09, 'clockwise'],
      [26.03, 27.46, 'counter-clockwise'],
    ],
  ],
  [16, 'letter w', [[31.78, 25.48, 'clockwise']]],
  [17, 'letter s', [[42.8, 30.39, 'clockwise']]],
  [18, 'glint', [[32, 11.48, 'clockwise']]],
];

describe('NewsCustomPainter', () => {
  it('fills the 18 shapes in drawing order, each in its opaque colour under the non-zero rule', () => {
    // The length is checked first, because the loop below goes over the table and would not notice
    // extra fills.
    expect(fills).toHaveLength(shapes.length);
    for (const [shape, name, colour, makeUp] of shapes) {
      const fill = fillOf(shape);
      // The name is placed in both objects so that a failure says which shape differs.
      expect({
        name,
        fillStyle: fill.fillStyle,
        globalAlpha: fill.globalAlpha,
        fillRule: fill.fillRule,
      }).toEqual({
        name,
        fillStyle: colour,
        globalAlpha: 1,
        fillRule: 'nonzero',
      });
      // The counts are compared as a whole object, so a command of any other kind makes the shape
      // fail too.
      const counts = commandCounts(fill);
      if (makeUp === 'rectangle') {
        expect({ name, counts }).toEqual({ name, counts: { rect: 1 } });
      } else {
        // The lineTo key is left out when a shape has no lines, as with the letter s. An entry of
        // 0 would not equal a missing one.
        expect({ name, counts }).toEqual({
          name,
          counts: {
            moveTo: makeUp.contours,
            closePath: makeUp.contours,
            ...(makeUp.lines ? { lineTo: makeUp.lines } : {}),
            bezierCurveTo: makeUp.cubics,
          },
        });
      }
    }
    // The totals are written out separately from the table, so a change made to both the painter
    // and one row is still noticed. The 17 contours, for example, come from the twelve shapes that
    // are not rectangles, five of which have two contours.
    const all = fills.map(commandCounts);
    const total = (op: string) => all.reduce((sum, counts) => sum + (counts[op] ?? 0), 0);
    expect([total('moveTo'), total('lineTo'), total('bezierCurveTo'), total('rect')]).toEqual([
      17, 64, 153, 6,
    ]);
  });

  it.each(bounds)('keeps shape %i (%s) within its bounds', (shape, _name, x0, x1, y0, y1) => {
    const b = boundsOf(fillOf(shape));
    // The listed bounds are rounded to hundredths, which can put them off by 0.005. The limit
    // leaves a little more for sampling.
    const near = (got: number, want: number) => Math.abs(got - want) <= 0.006;
    // The four values are taken as left, right, top and bottom, matching the table's columns. A
    // missing bound becomes NaN, and a comparison with NaN is false, so it fails.
    expect([b.x, b.y].flat().map((v, i) => near(v, [x0, x1, y0, y1][i] ?? NaN))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each(contours)(
    'starts shape %i (%s) where it should, winds each contour its way and closes on the start',
    (shape, _name, want) => {
      const fill = fillOf(shape);
      const got = contoursOf(fill);
      expect(got).toHaveLength(want.length);
      got.forEach((segments, i) => {
        // The NaN defaults make a missing entry fail the distance check below instead of passing
        // unnoticed.
        const [x, y, winding] = want[i] ?? [NaN, NaN, 'clockwise'];
        const first = segments[0]?.from ?? [NaN, NaN];
        const last = segments.at(-1)?.to;
        // The table gives starts to two decimals, hence the tolerance here. The comparison of last
        // with first is exact, as both come from the recording.
        expect(distance(first, [x, y])).toBeLessThan(0.01);
        // The last segment ends exactly on the first point, so the close adds nothing.
        expect(last).toEqual(first);
        expect(signedArea(segments) > 0 ? 'clockwise' : 'counter-clockwise').toBe(winding);
        // A segment shorter than 0.02 units would be a leftover that changes the counts without
        // changing the picture.
        for (const s of segments) expect(distance(s.from, s.to)).toBeGreaterThan(0.02);
      });
      // Each contour is closed right after its last segment.
      const ops = fill.commands.map((c) => c.op);
      // Looks for a close followed by something other than a new contour. The final close has no
      // successor and is left out here, then covered by the check on the last command.
      expect(
        ops.filter(
          (op, i) => op === 'closePath' && ops[i + 1] !== undefined && ops[i + 1] !== 'moveTo',
        ),
      ).toEqual([]);
      expect(ops.at(-1)).toBe('closePath');
    },
  );

  it('uses the tilted sheet and letter N coordinates as given, as fractions of the size', () => {
    // Positions 2 and 13 hold shapes 3 and 14. The first command of each is the moveTo that starts
    // its outline.
    const sheetStart = fills[2]?.commands[0];
    const nStart = fills[13]?.commands[0];
    // Equality is exact, which works because the expected value is the same product of size and
    // fraction: 63 times 0.01752791 is about 1.104, the 1.1 of the contour table.
    expect(sheetStart).toEqual({ op: 'moveTo', x: 63 * 0.01752791, y: 63 * 0.2948744 });
    expect(nStart).toEqual({ op: 'moveTo', x: 63 * 0.2288884, y: 63 * 0.4857186 });
    // Straight edges of the sheet and the straight runs of the N, in design units.
    const lineEnds = (fill: RecordedFill) =>
      contoursOf(fill)
        .flat()
        .filter((s) => s.line)
        .map((s) => [...s.from, ...s.to].map((v) => Math.round(v * 100) / 100));
    // Each row is one straight edge as x and y of its start, then x and y of its end, in path
    // order. The gaps between one row's end and the next row's start are the rounded corners.
    expect(lineEnds(fillOf(3))).toEqual([
      [3.23, 14.93, 49.66, 2.58],
      [53.34, 4.69, 61.9, 36.38],
      [59.77, 40.03, 13.34, 52.37],
      [9.66, 50.27, 1.1, 18.58],
    ]);
    // The second and third rows share (20.82, 28.01), as do the fifth and sixth (16.42, 25.38):
    // those are the sharp corners of the N, where no curve comes between.
    expect(lineEnds(fillOf(14))).toEqual([
      [14.42, 30.6, 14.42, 23.31],
      [16.82, 22.59, 20.82, 28.01],
      [20.82, 28.01, 20.82, 23.02],
      [22.82, 23.02, 22.82, 30.37],
      [20.58, 31.08, 16.42, 25.38],
      [16.42, 25.38, 16.42, 30.6],
    ]);
  });

  it('doubles every coordinate at 126 by 126 and stretches only x when the width is doubled', () => {
    // All three paintings issue the same commands in the same order, so the same index means the
    // same coordinate in each list.
    const numbers = (f: RecordedFill[]) => f.flatMap((fill) => fill.commands.flatMap(coordinates));
    const base = numbers(fills);
    const square = numbers(paintAt(126, 126));
    const wide = numbers(paintAt(126, 63));
    // Guards against comparing empty or nearly empty lists, in which case the loop below would
    // prove little. The command totals tested above give 1104 numbers.
    expect(base.length).toBeGreaterThan(500);
    base.forEach(([axis, v], i) => {
      expect(square[i]?.[1]).toBeCloseTo(2 * v, 9);
      // At 126 by 63 just the width has doubled, so an x of 4 becomes 8 while a y of 20.48 stays
      // put.
      expect(wide[i]?.[1]).toBeCloseTo(axis === 'x' ? 2 * v : v, 9);
    });
  });

  it('stretches the back page to x 12.70–184.12 and y 27.74–95.99 at 200 by 100', () => {
    // The left edge is 4 units of 63, and 4 / 63 of 200 is 12.70. The tolerance absorbs the
    // rounding of the expected figures.
    const b = boundsOf(paintAt(200, 100)[0] as RecordedFill);
    const got = [...b.x, ...b.y];
    [12.7, 184.12, 27.74, 95.99].forEach((want, i) =>
      expect(Math.abs((got[i] ?? NaN) - want)).toBeLessThanOrEqual(0.01),
    );
  });

  it.each([
    [0, 100],
    [100, 0],
    [0, 0],
  ])('takes all its steps at %i by %i and draws nothing with any area', (width, height) => {
    const collapsed = paintAt(width, height);
    // Equal command counts show that the painter does not leave early or skip shapes when the area
    // is empty.
    expect(collapsed.map(commandCounts)).toEqual(fills.map(commandCounts));
    for (const fill of collapsed) {
      const numbers = fill.commands.flatMap(coordinates);
      const xs = numbers.filter(([axis]) => axis === 'x').map(([, v]) => v);
      const ys = numbers.filter(([axis]) => axis === 'y').map(([, v]) => v);
      // One axis being all zero is enough for an area of zero. The strict comparison also accepts
      // -0, which a negative fraction times a width of 0 produces.
      expect(xs.every((v) => v === 0) || ys.every((v) => v === 0)).toBe(true);
      // NaN or Infinity would appear here if a coordinate were ever obtained by dividing by the
      // size.
      expect(numbers.every(([, v]) => Number.isFinite(v))).toBe(true);
    }
  });

  it('stays inside the area but for the tilted sheet ring, which meets both side edges', () => {
    // These bounds follow the curves, which matters because some control points lie outside the
    // area.
    const all = fills.map(boundsOf);
    const xs = all.flatMap((b) => b.x);
    const ys = all.flatMap((b) => b.y);
    // Together these two limits place the left extreme within 0.001 of the edge. The next two do
    // the same for the right edge at 63.
    expect(Math.min(...xs)).toBeGreaterThan(-0.001);
    expect(Math.min(...xs)).toBeLessThan(0.001);
    expect(Math.max(...xs)).toBeLessThan(63.001);
    expect(Math.max(...xs)).toBeGreaterThan(62.999);
    // Dividing by 63 turns units back into fractions of the height: the ring's top at 1.48 is
    // 0.0235, and the page rings' bottom at 61.48 is 0.9758.
    expect(Math.min(...ys) / 63).toBeCloseTo(0.0235, 4);
    expect(Math.max(...ys) / 63).toBeCloseTo(0.9758, 4);
    // The ring's side corners bulge by their control points alone.
    const controlXs = pointsOf(fillOf(4)).map((p) => p[0]);
    // The handles go more than 0.1 units past each side, so a bounds check based on control points
    // would wrongly report an overflow.
    expect(Math.min(...controlXs)).toBeLessThan(-0.1);
    expect(Math.max(...controlXs)).toBeGreaterThan(63.1);
  });

  it('lays the tilted sheet ring 1 unit outside and inside each sheet edge, with corners about the sheet corners', () => {
    // The four straight edges of shape 3 serve as the reference from which both contours of the
    // ring are measured.
    const sheetEdges = contoursOf(fillOf(3))
      .flat()
      .filter((s) => s.line);
    // Outer comes first because the ring's path starts with it. The empty defaults would then fail
    // the check for four edges.
    const [outer = [], inner = []] = contoursOf(fillOf(4));
    for (const [contour, radius, side] of [
      [outer, 4, 'outside'],
      [inner, 2, 'inside'],
    ] as const) {
      const edges = contour.filter((s) => s.line);
      expect(edges).toHaveLength(4);
      // Measuring both ends of an edge tests its slant as well as its distance, since equal
      // distances at both ends mean the lines are parallel.
      for (const edge of edges) {
        // Parallel to one sheet edge and 1 unit from it, on the side that makes it a ring.
        const offsets = sheetEdges.map((s) => [
          distanceToLine(edge.from, s.from, s.to),
          distanceToLine(edge.to, s.from, s.to),
        ]);
        // Just one sheet edge may fit. The opposite edge is much farther away, and the
        // neighbouring ones run at right angles, so their two distances differ.
        const matching = offsets.filter(
          ([a = 0, b = 0]) => Math.abs(a - 1) < 1e-4 && Math.abs(b - 1) < 1e-4,
        );
        // Side is repeated in both objects so that a failure tells which contour the edge belongs
        // to.
        expect({ side, matching: matching.length }).toEqual({ side, matching: 1 });
      }
      // These are the centres of the sheet's own corners, which have a radius of about 3: from
      // (3.99, 17.8) to the edge end (1.1, 18.58) is 2.99. One unit out and one unit in give the
      // radii 4 and 2 used above.
      const centres: Point[] = [
        [3.99, 17.8],
        [50.43, 5.47],
        [59.01, 37.16],
        [12.57, 49.48],
      ];
      for (const s of contour.filter((c) => !c.line)) {
        // The step 0.125 is exact in binary, so the loop really reaches t = 1 and tests nine
        // points on every curve.
        for (let t = 0; t <= 1; t += 0.125) {
          const p = pointAt(s, t);
          // Taking the nearest centre avoids having to know which corner a curve belongs to, which
          // helps as a corner may consist of several curves.
          const r = Math.min(...centres.map((c) => distance(p, c)));
          expect(Math.abs(r - radius)).toBeLessThan(0.05);
        }
      }
    }
    const lineEnds = (contour: Segment[]) =>
      contour
        .filter((s) => s.line)
        .map((s) => [...s.from, ...s.to].map((v) => Math.round(v * 100) / 100));
    // The outer contour sets off from the bottom left and runs clockwise: left edge, top, right,
    // bottom. The inner list below goes the other way round.
    expect(lineEnds(outer)).toEqual([
      [8.69, 50.53, 0.14, 18.84],
      [2.97, 13.96, 49.4, 1.61],
      [54.31, 4.42, 62.86, 36.12],
      [60.03, 40.99, 13.59, 53.34],
    ]);
    // Rounding to hundredths: the inner left edge ends at 10.6257.
    const innerEnds = lineEnds(inner);
    // The count is checked separately because the loop visits just the four expected rows and
    // would miss a fifth edge.
    expect(innerEnds).toHaveLength(4);
    // The limit of 0.011 is slightly more than a hundredth, so that a value rounded the other way,
    // 10.63 against 10.62, still passes despite floating-point error.
    [
      [49.92, 3.55, 3.49, 15.9],
      [2.07, 18.32, 10.62, 50.01],
      [13.08, 51.41, 59.51, 39.06],
      [60.93, 36.64, 52.37, 4.95],
    ].forEach((want, i) =>
      want.forEach((v, j) =>
        expect(Math.abs((innerEnds[i]?.[j] ?? NaN) - v)).toBeLessThanOrEqual(0.011),
      ),
    );
  });

  it('outlines the glint as the points within 1 unit of its centre segment', () => {
    // The glint is a bar with round ends. Going 1 unit beyond these two centres in x gives its
    // bounds of 31 and 48.
    const a: Point = [32, 10.477];
    const b: Point = [47, 6.477];
    const toSegment = (p: Point) => {
      // Projects the point onto the segment and clamps the result to 0 to 1, so beyond an end the
      // distance is taken to that end, which makes the caps round. For (31, 10.477) the projection
      // is -15 / 241, clamped to 0, and the distance is 1.
      const t = Math.max(
        0,
        Math.min(
          1,
          ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / distance(a, b) ** 2,
        ),
      );
      return distance(p, [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]);
    };
    // Shape 18 has a single contour. If it were missing, the maximum of an empty list would be
    // -Infinity and the comparison would pass, but the shape and contour tests cover that case.
    const outline = trace(contoursOf(fillOf(18))[0] ?? []);
    // The largest deviation is tested in both directions, so the outline may neither bulge out nor
    // cut in by a thousandth.
    expect(Math.max(...outline.map((p) => Math.abs(toSegment(p) - 1)))).toBeLessThan(0.001);
  });

  // Named extreme points of the lettering, where the outline runs level (top, bottom) or upright (side, tip).
  it.each([
    [15, 'e leftmost', 24.19, 28.09, 'upright'],
    [15, 'e top of the bowl', 27.71, 24.54, 'level'],
    [15, 'e rightmost', 31.08, 27.86, 'upright'],
    [15, 'e floor of the lower counter', 28.02, 30.25, 'level'],
    [15, 'e top of the terminal tip', 29.69, 29.82, 'level'],
    [15, 'e rightmost of the terminal tip', 30.45, 30.55, 'upright'],
    [15, 'e bottom of the bowl', 27.82, 31.67, 'level'],
    [15, 'e top of the eye', 27.71, 25.96, 'level'],
    [16, 'w top of the left cap', 32.68, 24.63, 'level'],
    [16, 'w top of the middle apex', 36.96, 24.63, 'level'],
    [16, 'w top of the right cap', 41.2, 24.63, 'level'],
    [16, 'w left side of the left cap', 31.78, 25.48, 'upright'],
    [17, 's tip of the lower terminal', 42.8, 30.39, 'upright'],
    [17, 's highest point of the lower tip', 43.54, 29.65, 'level'],
    [17, 's lowest inner point of the lower bowl', 45.73, 30.29, 'level'],
    [17, 's rightmost inner point of the lower bowl', 46.87, 29.56, 'upright'],
    [17, 's outer left side of the upper bowl', 42.85, 26.69, 'upright'],
    [17, 's top', 45.63, 24.54, 'level'],
    [17, 's rightmost point of the upper terminal', 48.22, 25.73, 'upright'],
    [17, 's lowest point of the upper terminal', 47.51, 26.41, 'level'],
    [17, 's inner top of the upper bowl', 45.63, 25.92, 'level'],
    [17, 's inner left side of the upper bowl', 44.56, 26.58, 'upright'],
    [17, 's outer right side of the lower bowl', 48.58, 29.49, 'upright'],
    [17, 's bottom', 45.64, 31.67, 'level'],
  ] as const)('shape %i: the %s at (%f, %f) runs %s', (shape, _name, x, y, way) => {
    // The segments either side of the point, wrapping round at a contour's start.
    const around = contoursOf(fillOf(shape)).flatMap((contour) =>
      contour
        .map((s, i) => [s, contour[(i + 1) % contour.length] as Segment] as const)
        .filter(([s]) => distance(s.to, [x, y]) < 0.006),
    );
    // Exactly one joint must lie within 0.006 of the listed point. None means the outline has
    // moved, and two would leave it unclear which to examine.
    expect(around).toHaveLength(1);
    const [before, after] = around[0] as readonly [Segment, Segment];
    // A level tangent keeps y constant and an upright one keeps x constant, so this picks the
    // coordinate that must not change.
    const axis = way === 'level' ? 1 : 0;
    // A cubic leaves and enters its ends in the direction of the nearest control point, so c2 of
    // the segment before and c1 of the one after give the tangents. For a straight line the far
    // end does the same job.
    const onLine = [before.line ? before.from : before.c2, after.line ? after.to : after.c1].map(
      (p) => p[axis],
    );
    // Both neighbours must share the joint's coordinate on that axis, so the outline passes the
    // extreme smoothly and without a kink.
    expect(onLine[0]).toBeCloseTo(before.to[axis], 6);
    expect(onLine[1]).toBeCloseTo(before.to[axis], 6);
  });

  it.each([
    ['the very painter asked', (self: NewsCustomPainter): CustomPainter => self],
    ['another news painter', (): CustomPainter => new NewsCustomPainter()],
    [
      'a painter of another kind',
      (): CustomPainter => ({ paint: () => {}, shouldRepaint: () => false }),
    ],
  ])('always asks to be repainted, given %s', (_name, previous) => {
    const painter = new NewsCustomPainter();
    // The previous painter is built from the one under test so that the first row can hand back
    // that very instance. The last row is a bare object, which shows the answer does not depend on
    // the class.
    expect(painter.shouldRepaint(previous(painter))).toBe(true);
  });
});

/** Every coordinate a command carries, tagged with its axis (rectangle widths go with x, heights with y). */
function coordinates(c: PathCommand): ['x' | 'y', number][] {
  // Rectangle and curve numbers are flattened in the order they were passed, which the
  // index-by-index comparison of two paintings depends on.
  switch (c.op) {
    case 'moveTo':
    case 'lineTo':
      return [
        ['x', c.x],
        ['y', c.y],
      ];
    case 'bezierCurveTo':
      return [
        ['x', c.cp1x],
        ['y', c.cp1y],
        ['x', c.cp2x],
        ['y', c.cp2y],
        ['x', c.x],
        ['y', c.y],
      ];
    case 'rect':
      // The arguments are x, y, width and height, so even positions belong to the x axis and odd
      // ones to the y axis.
      return c.args.map((v, i): ['x' | 'y', number] => [i % 2 === 0 ? 'x' : 'y', v]);
    // A closePath has no coordinates and contributes nothing.
    default:
      return [];
  }
}
