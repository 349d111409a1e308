/*
 * Checks the summaries illustration by painting onto a recording canvas and reading back its fills
 * instead of pixels. Helpers turn a recorded fill into sampled points, and from those come the
 * bounds and the direction of each contour. One table describes each fill in drawing order, and a
 * second holds exact path points for three of them. Shape numbers count from 1 while the recorded
 * fills count from 0, so lookups subtract one. Inserting or reordering a shape in the painter
 * therefore shifts the table rows and the numbers written into single tests.
 */
import { describe, expect, it } from 'vitest';
import { CoursesCustomPainter } from './CoursesCustomPainter';
import { NewsCustomPainter } from './NewsCustomPainter';
import { SummaryCustomPainter } from './SummaryCustomPainter';
import {
  commandCounts,
  recordingCanvas,
  type PathCommand,
  type RecordedFill,
} from './recordingCanvas';

/**
 * These repeat the painter's private colour constants, so a colour change there has to be made
 * here as well.
 */
const PURPLE = '#7c6ccc';
const GREY = '#eeeeee';
const WHITE = '#ffffff';

/**
 * Uses a new recorder for each call, so the recorded fills belong to one paint alone and index 0
 * is the backmost shape.
 */
function paintAt(width: number, height: number) {
  const rec = recordingCanvas();
  new SummaryCustomPainter().paint(rec.context, { width, height });
  return rec;
}

/** The drawn outline's points: ends of lines and curves, and points along every curve. */
function drawnPoints(fill: RecordedFill): [number, number][] {
  const out: [number, number][] = [];
  let cur: [number, number] = [0, 0];
  let start: [number, number] = [0, 0];
  for (const c of fill.commands) {
    if (c.op === 'moveTo') {
      cur = [c.x, c.y];
      // Kept because closing a contour returns the pen to where that contour began, not to its
      // last point.
      start = cur;
      out.push(cur);
    } else if (c.op === 'lineTo') {
      cur = [c.x, c.y];
      out.push(cur);
    } else if (c.op === 'bezierCurveTo') {
      // A curve command records its two control points and its end, so the starting point has to
      // come from the pen position. Control points are not added to the result, since a curve need
      // not reach them.
      const [x0, y0] = cur;
      // Counting starts at 1 because the command before already added the curve's start. The last
      // step has t = 1, which gives the weights 0, 0, 0, 1 and so the end point itself.
      for (let i = 1; i <= 256; i++) {
        const t = i / 256;
        const u = 1 - t;
        // The four weights of a cubic curve add up to 1; halfway along, at t = 0.5, they are
        // 0.125, 0.375, 0.375 and 0.125.
        const a = u * u * u,
          b = 3 * u * u * t,
          d = 3 * u * t * t,
          e = t * t * t;
        out.push([
          a * x0 + b * c.cp1x + d * c.cp2x + e * c.x,
          a * y0 + b * c.cp1y + d * c.cp2y + e * c.y,
        ]);
      }
      cur = [c.x, c.y];
    } else if (c.op === 'closePath') {
      cur = start;
    } else if (c.op === 'rect') {
      const [x, y, w, h] = c.args as [number, number, number, number];
      // Two opposite corners are enough for the bounds, but they do not trace the rectangle's
      // outline.
      out.push([x, y], [x + w, y + h]);
    }
  }
  return out;
}

/** A command's x values and horizontal lengths, and its y values and vertical lengths. */
function coordinates(c: PathCommand): { xs: number[]; ys: number[] } {
  if ('args' in c) {
    const [x = NaN, y = NaN, w = NaN, h = NaN] = c.args;
    // A rectangle's width scales with x and its height with y, so each length is grouped with its
    // own axis.
    return { xs: [x, w], ys: [y, h] };
  }
  const xs: number[] = [];
  const ys: number[] = [];
  // Sorts by the last letter of the key, so cp1x, cp2x and x go to one list and cp1y, cp2y and y
  // to the other. The text field op is skipped by the type check. Order within a list follows the
  // order of the recorded properties, which the comparison with given points relies on.
  for (const [key, v] of Object.entries(c)) {
    if (typeof v === 'number') (key.endsWith('x') ? xs : ys).push(v);
  }
  return { xs, ys };
}

function extents(fill: RecordedFill) {
  const pts = drawnPoints(fill);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/** Signed area of each contour, from its drawn points: positive runs clockwise on screen. */
function contourAreas(fill: RecordedFill): number[] {
  const contours: PathCommand[][] = [];
  for (const c of fill.commands) {
    if (c.op === 'moveTo') contours.push([]);
    // Commands before the first moveTo have no contour to join and are dropped. A fill made of a
    // single rect therefore yields an empty list of areas.
    contours[contours.length - 1]?.push(c);
  }
  return contours.map((commands) => {
    const pts = drawnPoints({ ...fill, commands });
    let a = 0;
    pts.forEach(([x, y], i) => {
      // The index wraps round so that the last point joins the first and the contour is closed.
      // With y pointing down, the unit square (0,0), (1,0), (1,1), (0,1) sums to 2 and gives an
      // area of +1, which is clockwise on screen.
      const [nx, ny] = pts[(i + 1) % pts.length] as [number, number];
      a += x * ny - nx * y;
    });
    return a / 2;
  });
}

// What each shape depicts, its paint, its moves / lines / curves / closes, and its drawn extents.
const SHAPES: [string, string, number, string, [number, number, number, number]][] = [
  ['back page face', PURPLE, 0.8, '1/4/4/1', [0.1177, 0.9353, 0.0176, 0.9442]],
  ['back page frame', PURPLE, 1, '2/9/14/2', [0.1001, 0.9529, 0.0, 0.9618]],
  ['front page face', GREY, 1, '1/4/4/1', [0.069, 0.8081, 0.1202, 0.9824]],
  ['front page frame', PURPLE, 1, '2/9/8/2', [0.0514, 0.8257, 0.1026, 1]],
  ['bar under the heading', PURPLE, 1, '1/2/4/1', [0.1218, 0.7553, 0.4193, 0.4545]],
  ['letter "S"', PURPLE, 1, '1/0/39/1', [0.1429, 0.2171, 0.25, 0.3461]],
  ['letter "u"', PURPLE, 1, '1/5/20/1', [0.2301, 0.2933, 0.2762, 0.3461]],
  ['letter "m"', PURPLE, 1, '1/7/31/1', [0.3108, 0.412, 0.2754, 0.3453]],
  ['second letter "m"', PURPLE, 1, '1/7/31/1', [0.4297, 0.5308, 0.2754, 0.3453]],
  ['letter "a"', PURPLE, 1, '2/4/40/2', [0.5442, 0.6066, 0.2754, 0.3461]],
  ['letter "r"', PURPLE, 1, '1/4/15/1', [0.6242, 0.6643, 0.2762, 0.3453]],
  ['letter "y"', PURPLE, 1, '1/5/17/1', [0.6686, 0.7342, 0.2762, 0.3718]],
  ['plus sign, upright bar', WHITE, 1, '1/2/4/1', [0.8433, 0.8785, 0.1026, 0.2081]],
  ['plus sign, crossbar', WHITE, 1, '1/2/4/1', [0.8081, 0.9137, 0.1378, 0.173]],
  ['picture-box face', GREY, 1, 'rectangle', [0.5089, 0.7377, 0.5249, 0.7888]],
  ['picture-box frame', PURPLE, 1, '2/8/4/2', [0.4913, 0.7553, 0.5073, 0.8064]],
  ['text bar 1', PURPLE, 1, '1/2/4/1', [0.1218, 0.4737, 0.5073, 0.5425]],
  ['text bar 2', PURPLE, 1, '1/2/4/1', [0.1218, 0.4737, 0.5953, 0.6305]],
  ['text bar 3', PURPLE, 1, '1/2/4/1', [0.1218, 0.4737, 0.6833, 0.7185]],
  ['text bar 4', PURPLE, 1, '1/2/4/1', [0.1218, 0.4737, 0.7712, 0.8064]],
  ['long text bar', PURPLE, 1, '1/2/4/1', [0.1218, 0.7553, 0.8592, 0.8944]],
  ['highlight dash', WHITE, 1, '1/2/4/1', [0.1042, 0.2626, 0.1554, 0.1905]],
];
/**
 * Numbers the rows from 1, so a test title and the lookup of fill i - 1 mean the same shape.
 */
const shapeCases = SHAPES.map((s, i) => [i + 1, ...s] as const);

function countsOf(fill: RecordedFill): string {
  const n = commandCounts(fill);
  // A rectangle passes only as one rect with no other command. Any other mix is returned as JSON,
  // which matches no table entry and shows the real counts in the failure.
  if (n.rect) return Object.keys(n).length === 1 && n.rect === 1 ? 'rectangle' : JSON.stringify(n);
  const known = (n.moveTo ?? 0) + (n.lineTo ?? 0) + (n.bezierCurveTo ?? 0) + (n.closePath ?? 0);
  const all = Object.values(n).reduce((a, b) => a + b, 0);
  // Reached when a command outside the four known kinds was recorded; the short form would hide
  // it.
  if (known !== all) return JSON.stringify(n);
  return `${n.moveTo ?? 0}/${n.lineTo ?? 0}/${n.bezierCurveTo ?? 0}/${n.closePath ?? 0}`;
}

/**
 * The numbers after the command name alternate x and y, as fractions of the width and height.
 */
type Given = [PathCommand['op'], ...number[]];

// Shapes whose points are given, as fractions: the back page face, the front page frame's outer
// contour (whose bottom edge is the area's bottom edge) and text bar 1.
const GIVEN: [number, string, Given[]][] = [
  [
    1,
    'back page face',
    [
      ['moveTo', 0.7929664, 0.9438553],
      ['lineTo', 0.1660129, 0.8750233],
      ['bezierCurveTo', 0.1362687, 0.8717623, 0.114801, 0.8450078, 0.1180749, 0.8152636],
      ['lineTo', 0.2003463, 0.0658708],
      ['bezierCurveTo', 0.2036098, 0.03612661, 0.2303643, 0.01466925, 0.2601059, 0.01793282],
      ['lineTo', 0.887062, 0.08676486],
      ['bezierCurveTo', 0.9167959, 0.09002584, 0.938261, 0.1167907, 0.9349897, 0.1465245],
      ['lineTo', 0.8527261, 0.8959276],
      ['bezierCurveTo', 0.8494625, 0.9256615, 0.8227106, 0.9471163, 0.7929664, 0.9438553],
      ['closePath'],
    ],
  ],
  [
    4,
    'front page frame',
    [
      ['moveTo', 0.7539096, 1],
      ['lineTo', 0.1231886, 1],
      ['bezierCurveTo', 0.08361757, 1, 0.05142636, 0.9678191, 0.05142636, 0.9282377],
      ['lineTo', 0.05142636, 0.174323],
      ['bezierCurveTo', 0.05142636, 0.1347519, 0.08361757, 0.1025736, 0.1231886, 0.1025736],
      ['lineTo', 0.7539096, 0.1025736],
      ['bezierCurveTo', 0.7934806, 0.1025736, 0.8256796, 0.1347519, 0.8256796, 0.174323],
      ['lineTo', 0.8256796, 0.9282377],
      ['bezierCurveTo', 0.8256796, 0.9678191, 0.7934806, 1, 0.7539096, 1],
      ['closePath'],
    ],
  ],
  [
    17,
    'text bar 1',
    [
      ['moveTo', 0.4561499, 0.5424858],
      ['lineTo', 0.1394109, 0.5424858],
      ['bezierCurveTo', 0.1296925, 0.5424858, 0.1218088, 0.5346124, 0.1218088, 0.5248863],
      ['bezierCurveTo', 0.1218088, 0.5151576, 0.1296925, 0.5072842, 0.1394109, 0.5072842],
      ['lineTo', 0.4561499, 0.5072842],
      ['bezierCurveTo', 0.4658656, 0.5072842, 0.4737494, 0.5151576, 0.4737494, 0.5248863],
      ['bezierCurveTo', 0.4737494, 0.5346124, 0.4658656, 0.5424858, 0.4561499, 0.5424858],
      ['closePath'],
    ],
  ],
];

describe('SummaryCustomPainter', () => {
  // Painted once and shared by the tests below, which only read it.
  const square = paintAt(200, 200);

  it('fills 22 shapes and draws nothing else', () => {
    expect(square.fills).toHaveLength(22);
    expect(square.otherDrawing).toEqual([]);
    const totals = { moveTo: 0, lineTo: 0, bezierCurveTo: 0, closePath: 0, rect: 0 };
    for (const f of square.fills) {
      // A command missing from the totals object would turn into a NaN entry and fail the
      // comparison. The 25 moves come from 17 shapes with one contour and 4 with two; the
      // rectangle has none.
      for (const [op, n] of Object.entries(commandCounts(f)))
        totals[op as keyof typeof totals] += n;
    }
    expect(totals).toEqual({ moveTo: 25, lineTo: 84, bezierCurveTo: 263, closePath: 25, rect: 1 });
  });

  it.each(shapeCases)(
    'shape %i, %s: %s at opacity %d, %s, within its extents',
    (i, _what, colour, opacity, counts, [x0, x1, y0, y1]) => {
      const fill = square.fills[i - 1] as RecordedFill;
      expect(fill.fillStyle).toBe(colour);
      expect(fill.globalAlpha).toBe(opacity);
      expect(fill.fillRule).toBe('nonzero');
      expect(countsOf(fill)).toBe(counts);
      // the extents are given to four places: allow half a unit of the last place
      const e = extents(fill);
      // The extra 1e-6 leaves room for floating-point error and for a curve's peak falling between
      // two samples.
      const near = 0.00005 + 1e-6;
      expect(Math.abs(e.x0 / 200 - x0)).toBeLessThanOrEqual(near);
      expect(Math.abs(e.x1 / 200 - x1)).toBeLessThanOrEqual(near);
      expect(Math.abs(e.y0 / 200 - y0)).toBeLessThanOrEqual(near);
      expect(Math.abs(e.y1 / 200 - y1)).toBeLessThanOrEqual(near);
    },
  );

  it('runs outer contours clockwise and inner contours counter-clockwise', () => {
    const twoContours = square.fills
      .map((f, i) => [i + 1, contourAreas(f)] as const)
      .filter(([, areas]) => areas.length === 2);
    expect(twoContours.map(([i]) => i)).toEqual([2, 4, 10, 16]);
    // Opposite directions are what open the hole: under the nonzero rule the ring counts 1, while
    // the inside counts 1 - 1 = 0 and stays unfilled.
    for (const [, [outer, inner]] of twoContours) {
      expect(outer).toBeGreaterThan(0);
      expect(inner).toBeLessThan(0);
      // the inner contour lies inside the outer one, leaving a ring
      expect(Math.abs(inner as number)).toBeLessThan(outer as number);
    }
    for (const [i, f] of square.fills.entries()) {
      if (i === 14) continue; // the rectangle
      expect(contourAreas(f)[0]).toBeGreaterThan(0);
    }
  });

  // Width 200 pairs with height 200 and width 300 with height 150, so the second size exposes a
  // mix-up of the two axes.
  it.each(
    [200, 300].flatMap((w) =>
      GIVEN.map(([i, what, given]) => [i, what, w, w === 200 ? 200 : 150, given] as const),
    ),
  )('draws shape %i, %s, with its given points at %i×%i', (i, _what, w, h, given) => {
    // Cuts the recorded list to the length of the given one, because for the front page frame only
    // the outer contour is listed.
    const commands = (paintAt(w, h).fills[i - 1] as RecordedFill).commands.slice(0, given.length);
    expect(commands.map((c) => c.op)).toEqual(given.map((g) => g[0]));
    commands.forEach((c, k) => {
      const { xs, ys } = coordinates(c);
      const numbers = (given[k] as Given).slice(1) as number[];
      // Even positions are x values and odd ones y values. At 300 by 150 the first point,
      // (0.7929664, 0.9438553), becomes (237.88992, 141.578295).
      expect(xs).toEqual(
        numbers.filter((_, n) => n % 2 === 0).map((x) => expect.closeTo(x * w, 6)),
      );
      expect(ys).toEqual(
        numbers.filter((_, n) => n % 2 === 1).map((y) => expect.closeTo(y * h, 6)),
      );
    });
  });

  it('starts the back page face at (158.59328, 188.77106) in a square of side 200', () => {
    expect((square.fills[0] as RecordedFill).commands[0]).toMatchObject({
      op: 'moveTo',
      x: expect.closeTo(158.59328, 6),
      y: expect.closeTo(188.77106, 6),
    });
  });

  // The expected values are left, top, width and height in pixels. Going from the first size to
  // the second multiplies left and width by 1.5 and top and height by 0.75.
  it.each([
    [200, 200, [101.78812, 104.97726, 45.75142, 52.79174]],
    [300, 150, [152.68218, 78.732945, 68.62713, 39.593805]],
  ])('places the picture-box rectangle at %i×%i', (w, h, expected) => {
    const rect = (paintAt(w, h).fills[14] as RecordedFill).commands;
    expect(rect).toHaveLength(1);
    const [c] = rect;
    expect(c?.op).toBe('rect');
    (c as { args: number[] }).args.forEach((v, k) =>
      expect(v).toBeCloseTo(expected[k] as number, 5),
    );
  });

  it('stretches: a doubled width doubles every x and keeps every y', () => {
    const wide = paintAt(400, 200);
    expect(wide.fills).toHaveLength(square.fills.length);
    wide.fills.forEach((f, i) => {
      const s = square.fills[i] as RecordedFill;
      expect(f.fillStyle).toBe(s.fillStyle);
      expect(f.commands.map((c) => c.op)).toEqual(s.commands.map((c) => c.op));
      f.commands.forEach((c, k) => {
        // Control points and the rectangle's lengths are compared too, not just the ends of lines
        // and curves.
        const now = coordinates(c);
        const before = coordinates(s.commands[k] as PathCommand);
        expect(now.xs).toEqual(before.xs.map((x) => expect.closeTo(2 * x, 9)));
        expect(now.ys).toEqual(before.ys.map((y) => expect.closeTo(y, 9)));
      });
    });
  });

  it('draws the same picture on every paint', () => {
    // Both paints share one recorder, so state left behind by the first would show up in the
    // second. The comparison with the fresh square paint then rules out both being wrong in the
    // same way.
    const rec = recordingCanvas();
    const painter = new SummaryCustomPainter();
    painter.paint(rec.context, { width: 200, height: 200 });
    painter.paint(rec.context, { width: 200, height: 200 });
    expect(rec.fills.slice(22)).toEqual(rec.fills.slice(0, 22));
    expect(rec.fills.slice(0, 22)).toEqual(square.fills);
  });

  it('stays inside the area, touching the top and bottom edges', () => {
    // Holds 67,439 points, and the minimum and maximum calls below pass one axis of them as
    // separate arguments. More samples per curve would bring that nearer to the engine's argument
    // limit.
    const all = square.fills.flatMap(drawnPoints);
    const xs = all.map((p) => p[0] / 200);
    const ys = all.map((p) => p[1] / 200);
    expect(Math.min(...xs)).toBeCloseTo(0.0514, 4);
    expect(Math.max(...xs)).toBeCloseTo(0.9529, 4);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.min(...ys)).toBeLessThan(0.00005);
    // Can be exact because the front page frame stores its bottom edge as 1.
    expect(Math.max(...ys)).toBe(1);
    // one control point of the back page frame lies just above the area
    const negative = (square.fills[1] as RecordedFill).commands.flatMap((c) =>
      c.op === 'bezierCurveTo' ? [c.cp1y, c.cp2y].filter((v) => v < 0) : [],
    );
    expect(negative.map((v) => v / 200)).toEqual([expect.closeTo(-0.001661499, 9)]);
  });

  it('spaces text bars 1 to 4 0.0880 of the height apart and makes every bar 0.0352 thick', () => {
    const bars = [5, 13, 14, 17, 18, 19, 20, 21, 22].map((i) =>
      extents(square.fills[i - 1] as RecordedFill),
    );
    for (const b of bars) {
      // Taking the smaller side gives the thickness for upright and level bars alike: the plus
      // sign's upright is about 0.0352 wide and 0.1055 tall. Dividing both sides by 200 works only
      // because the area is square.
      const thickness = Math.min(b.x1 - b.x0, b.y1 - b.y0) / 200;
      expect(Math.abs(thickness - 0.0352)).toBeLessThan(0.0001);
    }
    const tops = [17, 18, 19, 20].map((i) => extents(square.fills[i - 1] as RecordedFill).y0 / 200);
    for (let k = 1; k < tops.length; k++) {
      // Compares unrounded bounds; the four-place tops in the table differ by 0.0880, 0.0880 and
      // 0.0879.
      expect(Math.abs((tops[k] as number) - (tops[k - 1] as number) - 0.088)).toBeLessThan(0.00005);
    }
  });

  it("starts the plus sign's upright bar at the middle of its lower end", () => {
    const upright = square.fills[12] as RecordedFill;
    const e = extents(upright);
    expect(upright.commands[0]).toMatchObject({
      op: 'moveTo',
      x: expect.closeTo((e.x0 + e.x1) / 2, 6),
      y: expect.closeTo(e.y1, 6),
    });
  });

  it('draws the second "m" as the first one moved right, with the same y values', () => {
    const [first, second] = [8, 9].map((i) => (square.fills[i - 1] as RecordedFill).commands);
    expect(second?.map((c) => c.op)).toEqual(first?.map((c) => c.op));
    // Collects each x shift as text with seven decimals, so floating-point noise does not split
    // equal shifts. A single entry at the end means the whole letter moved without changing shape.
    const shifts = new Set<string>();
    first?.forEach((c, k) => {
      const a = coordinates(c);
      const b = coordinates(second?.[k] as PathCommand);
      // Compares without tolerance, so both letters must hold identical y fractions.
      expect(b.ys).toEqual(a.ys);
      a.xs.forEach((x, n) => shifts.add((((b.xs[n] as number) - x) / 200).toFixed(7)));
    });
    expect(shifts.size).toBe(1);
    expect(Number([...shifts][0])).toBeCloseTo(0.1188, 4);
  });

  // Allows either no fills at all or fills squashed flat. The painter returns early for these
  // sizes, so the loop over the fills has nothing to check.
  it.each([
    [0, 200],
    [200, 0],
    [0, 0],
  ])('draws nothing visible at %d×%d, without error', (w, h) => {
    const rec = recordingCanvas();
    expect(() =>
      new SummaryCustomPainter().paint(rec.context, { width: w, height: h }),
    ).not.toThrow();
    expect(rec.otherDrawing).toEqual([]);
    // whatever is filled must enclose no area
    for (const f of rec.fills) {
      const e = extents(f);
      expect((e.x1 - e.x0) * (e.y1 - e.y0)).toBe(0);
    }
  });

  // Stricter than the zero sizes above: not even a flat fill may be recorded here.
  it.each([
    [Number.NaN, 100],
    [-200, 200],
    [200, -200],
  ])('draws nothing for the unusable size %d×%d', (w, h) => {
    const rec = recordingCanvas();
    expect(() =>
      new SummaryCustomPainter().paint(rec.context, { width: w, height: h }),
    ).not.toThrow();
    expect(rec.fills).toEqual([]);
    expect(rec.otherDrawing).toEqual([]);
  });

  it('leaves the canvas state as it found it', () => {
    const rec = recordingCanvas();
    // The painter uses neither this colour nor an opacity of 0.5, so a value it left behind cannot
    // pass for the original.
    rec.context.fillStyle = '#123456';
    rec.context.globalAlpha = 0.5;
    new SummaryCustomPainter().paint(rec.context, { width: 200, height: 200 });
    expect(rec.context.fillStyle).toBe('#123456');
    expect(rec.context.globalAlpha).toBe(0.5);
  });

  // Each row holds a function, so the old painter is built inside the test that uses it.
  it.each([
    ['another summary painter', () => new SummaryCustomPainter()],
    ['a course painter', () => new CoursesCustomPainter()],
    ['a news painter', () => new NewsCustomPainter()],
  ])('asks for a repaint when replacing %s', (_name, old) => {
    expect(new SummaryCustomPainter().shouldRepaint(old())).toBe(true);
  });
});
