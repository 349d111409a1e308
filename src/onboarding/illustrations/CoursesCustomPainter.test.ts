/*
 * Checks the courses illustration by painting it onto a recording canvas and examining the
 * recorded fills instead of pixels. paintAt yields one fill per shape, and shapeTable names those
 * fills by their position in the drawing order, so the helpers can look a shape up by name. Some
 * tests compare the recorded commands directly, while others first flatten the curves into points
 * to measure winding and true extent. Sizes are varied between tests to show that x follows the
 * width and y the height.
 */
import { CoursesCustomPainter } from './CoursesCustomPainter';
import { NewsCustomPainter } from './NewsCustomPainter';
import { commandCounts, pointsOf, recordingCanvas, type RecordedFill } from './recordingCanvas';

const BLUE = '#0085cc';
const GREY = '#eeeeee';
/**
 * At 63 by 63 one canvas unit equals one design unit, so stored fractions turn into readable grid
 * coordinates: the card's left edge lands on 11.
 */
const UNIT = 63;
/**
 * Grid rows sit this far below whole numbers, which is why the card's top is 13.0235 and appears
 * as 13.02 in the bounds table.
 */
const Y_SHIFT = 0.0235;

function paintAt(width: number, height: number) {
  // Each call gets a new recording and a new painter, so no test sees fills left by another.
  const recording = recordingCanvas();
  new CoursesCustomPainter().paint(recording.context, { width, height });
  return recording;
}

type Point = [number, number];

/** The path split into contours, each flattened to points along its segments. */
function contours(fill: RecordedFill, samples = 24): Point[][] {
  // The array in current is also the one already pushed to out, so points added later still reach
  // the right contour. A closePath adds nothing here.
  const out: Point[][] = [];
  let current: Point[] = [];
  let at: Point = [0, 0];
  for (const c of fill.commands) {
    if (c.op === 'moveTo') {
      current = [[c.x, c.y]];
      out.push(current);
      at = [c.x, c.y];
    } else if (c.op === 'lineTo') {
      current.push([c.x, c.y]);
      at = [c.x, c.y];
    } else if (c.op === 'bezierCurveTo') {
      // Counting starts at 1 because the segment's start is already in the list. With samples set
      // to 1 just the end point is added, and at t = 1 the weights are 0, 0, 0 and 1, so it is
      // exact.
      for (let i = 1; i <= samples; i++) {
        const t = i / samples;
        // These are the cubic Bézier weights of the start, the two control points and the end. At
        // t = 0.5 they are 0.125, 0.375, 0.375 and 0.125, which add up to 1.
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const d = 3 * u * t * t;
        const e = t * t * t;
        current.push([
          a * at[0] + b * c.cp1x + d * c.cp2x + e * c.x,
          a * at[1] + b * c.cp1y + d * c.cp2y + e * c.y,
        ]);
      }
      at = [c.x, c.y];
    } else if (c.op === 'rect') {
      // A rectangle becomes a finished contour of four corners, without touching the contour being
      // built in current.
      const [x, y, w, h] = c.args as [number, number, number, number];
      out.push([
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ]);
    }
  }
  return out;
}

/** Clockwise on the screen (y down) when the shoelace sum is positive. */
function winding(points: Point[]): 'cw' | 'ccw' {
  // For the square (0,0), (1,0), (1,1), (0,1) the terms are 0, 1, 1 and 0, so the sum is 2 and the
  // result is cw. The modulo joins the last point back to the first. A shape with no area sums to
  // 0 and counts as ccw.
  let sum = 0;
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length] as Point;
    sum += x * ny - nx * y;
  });
  return sum > 0 ? 'cw' : 'ccw';
}

function summary(fill: RecordedFill) {
  const counts = commandCounts(fill);
  // Rectangles report no windings, so their rows in the table need just a colour and a count.
  // Their position and size are checked by the grid and bounds tests.
  return {
    colour: fill.fillStyle,
    alpha: fill.globalAlpha,
    rule: fill.fillRule,
    windings: counts.rect ? [] : contours(fill).map(winding),
    lines: counts.lineTo ?? 0,
    cubics: counts.bezierCurveTo ?? 0,
    closes: counts.closePath ?? 0,
    rects: counts.rect ?? 0,
  };
}

type Summary = ReturnType<typeof summary>;

function path(
  colour: string,
  alpha: number,
  windings: ('cw' | 'ccw')[],
  lines: number,
  cubics: number,
): Summary {
  // One closePath is expected for each contour, so the number of windings also gives the number of
  // closes.
  return {
    colour,
    alpha,
    rule: 'nonzero',
    windings,
    lines,
    cubics,
    closes: windings.length,
    rects: 0,
  };
}
function box(colour: string): Summary {
  // Zero counts for lines, cubics and closes mean a box drawn as a four-sided path would not
  // match.
  return {
    colour,
    alpha: 1,
    rule: 'nonzero',
    windings: [],
    lines: 0,
    cubics: 0,
    closes: 0,
    rects: 1,
  };
}

/**
 * The outer contour runs clockwise and the inner one counter-clockwise. Inside the inner one the
 * windings add up to 1 - 1 = 0, which the non-zero rule leaves unfilled.
 */
const RING: ('cw' | 'ccw')[] = ['cw', 'ccw'];
/**
 * Row order is the drawing order, and a row's position is used to index the recorded fills. Moving
 * a row therefore changes which fill its name refers to, as well as the order the painter is held
 * to.
 */
const shapeTable: [string, Summary][] = [
  ['back flap', path(BLUE, 0.8, ['cw'], 4, 0)],
  ['back flap ring', path(BLUE, 1, RING, 8, 6)],
  ['card', box(GREY)],
  ['card ring', path(BLUE, 1, RING, 8, 4)],
  ['short line 1', box(BLUE)],
  ['short line 2', box(BLUE)],
  ['short line 3', box(BLUE)],
  ['short line 4', box(BLUE)],
  ['long line 1', box(BLUE)],
  ['picture', box(GREY)],
  ['picture frame ring', path(BLUE, 1, RING, 8, 4)],
  ['long line 2', box(BLUE)],
  ['letter C', path(BLUE, 1, ['cw'], 0, 25)],
  ['letter o', path(BLUE, 1, RING, 0, 21)],
  ['letter u', path(BLUE, 1, ['cw'], 5, 20)],
  ['letter r', path(BLUE, 1, ['cw'], 4, 15)],
  ['letter s', path(BLUE, 1, ['cw'], 0, 36)],
  ['letter e', path(BLUE, 1, RING, 2, 28)],
  ['second letter s', path(BLUE, 1, ['cw'], 0, 36)],
];
/**
 * Names must be unique, since a repeated one would keep the later position and hide the earlier
 * shape. That is why the other s is called the second letter s.
 */
const index = Object.fromEntries(shapeTable.map(([name], i) => [name, i])) as Record<
  string,
  number
>;

function fillOf(fills: RecordedFill[], name: string): RecordedFill {
  // An unknown name is looked up at -1, which holds nothing in an array, so a misspelt name throws
  // instead of testing the wrong shape.
  const fill = fills[index[name] ?? -1];
  if (!fill) throw new Error(`no fill for ${name}`);
  return fill;
}

function rectArgs(fill: RecordedFill): number[] {
  const rect = fill.commands.find((c) => c.op === 'rect') as { args: number[] } | undefined;
  if (!rect) throw new Error('not a rectangle');
  return rect.args;
}

function allNumbers(fill: RecordedFill): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of fill.commands) {
    if (c.op === 'rect') {
      const [x, y, w, h] = c.args as [number, number, number, number];
      // Width is filed with the x values and height with the y values because each must scale with
      // the same side of the area as the position does.
      xs.push(x, w);
      ys.push(y, h);
    }
  }
  for (const [x, y] of pointsOf(fill)) {
    xs.push(x);
    ys.push(y);
  }
  return { xs, ys };
}

describe('CoursesCustomPainter', () => {
  it('fills the 19 shapes in order with their colour, opacity, contours and segments, and nothing else', () => {
    const { fills, otherDrawing } = paintAt(126, 126);
    // Comparing the whole list at once fixes the number of fills and their order along with each
    // summary.
    expect(fills.map(summary)).toEqual(shapeTable.map(([, s]) => s));
    expect(otherDrawing).toEqual([]);
  });

  it('closes every contour exactly on its first point and draws no zero-length segment', () => {
    // Findings are collected and compared with an empty list, so a failure shows every offending
    // shape and not just the first.
    const problems: string[] = [];
    paintAt(UNIT, UNIT).fills.forEach((fill, i) => {
      let start: Point = [0, 0];
      let at: Point = [0, 0];
      for (const c of fill.commands) {
        // A new contour resets both the start and the current point, so the gap between two
        // contours of a ring is not taken for a segment.
        if (c.op === 'moveTo') start = at = [c.x, c.y];
        else if (c.op === 'lineTo' || c.op === 'bezierCurveTo') {
          // The limit is a hundredth of a design unit, because this test paints at 63 by 63.
          if (Math.hypot(c.x - at[0], c.y - at[1]) < 0.01)
            problems.push(`${shapeTable[i]?.[0]}: short segment`);
          // The position must move on before the closePath branch sees it. That branch uses strict
          // inequality, so even a rounding difference between the last point and the first is
          // reported.
          at = [c.x, c.y];
        } else if (c.op === 'closePath' && (at[0] !== start[0] || at[1] !== start[1])) {
          problems.push(`${shapeTable[i]?.[0]}: open contour`);
        }
      }
    });
    expect(problems).toEqual([]);
  });

  // Coordinates fixed as stored fractions of the width (x) and the height (y).
  it.each([
    ['back flap', 0.01587674, 0.3813256, 'its first corner'],
    ['back flap ring', 0.936507, 0.8098977, 'the start of its outer contour'],
    ['back flap ring', -0.0008162791, 0.3821442, 'a control point left of the area'],
    ['back flap ring', 0.1855023, 0.7781465, 'the start of its inner contour'],
    ['letter r', 0.5854372, 0.7133814, 'its start'],
    ['letter r', 0.5933465, 0.7212907, 'the end of the flat piece at its bottom'],
    ['letter r', 0.6214907, 0.6659209, 'the rightmost point of its arm'],
    ['letter s', 0.6270116, 0.7106209, 'its start'],
    ['second letter s', 0.7562721, 0.7106209, 'its start'],
    ['letter e', 0.6866116, 0.6901419, 'its start'],
    ['letter e', 0.7406953, 0.695293, 'the right end of the underside of the bar'],
    ['letter e', 0.7032907, 0.695293, 'the left end of the underside of the bar'],
    ['letter e', 0.7030465, 0.6845, 'the start of the eye'],
    ['letter e', 0.7329093, 0.6845, 'the right end of the top of the bar'],
  ])('draws the %s through (W %f, H %f), %s', (name, fx, fy) => {
    // The second size has unequal sides. A coordinate multiplied by the wrong side could still
    // pass at 126 by 126 but would miss at 252 by 126.
    for (const [width, height] of [
      [126, 126],
      [252, 126],
    ] as const) {
      const points = pointsOf(fillOf(paintAt(width, height).fills, name));
      // The nearest recorded point is enough, so the test does not depend on where in the path it
      // occurs. Control points count too, as the row for the point left of the area needs.
      const nearest = Math.min(
        ...points.map(([x, y]) => Math.hypot(x - fx * width, y - fy * height)),
      );
      expect(nearest).toBeLessThan(1e-9);
    }
  });

  it('places the card, the back flap and the card ring as stated at 126 by 126', () => {
    const { fills } = paintAt(126, 126);
    // At twice the design size the numbers are double the grid ones: left 11 becomes about 22, and
    // top 13.0235 becomes 26.047.
    const [left, top, width, height] = rectArgs(fillOf(fills, 'card'));
    expect(left).toBeCloseTo(22.0002, 4);
    expect(top).toBeCloseTo(26.0471, 4);
    expect(width).toBeCloseTo(101.9999, 4);
    expect(height).toBeCloseTo(73.9998, 4);
    const [first] = pointsOf(fillOf(fills, 'back flap'));
    expect(first?.[0]).toBeCloseTo(2.0005, 4);
    expect(first?.[1]).toBeCloseTo(48.047, 3);
    // Control points can be included in this maximum, since the ring's corner handles run along
    // the axes and do not reach beyond the corner's ends.
    const ringRight = Math.max(...pointsOf(fillOf(fills, 'card ring')).map(([x]) => x));
    expect(ringRight).toBeCloseTo(126.0006, 4);
  });

  it('lays the card, picture, lines and the two grid rings on the design grid', () => {
    const { fills } = paintAt(UNIT, UNIT);
    // Measures how far a value is from the nearest whole number once the shift is removed: 13.0235
    // less 0.0235 is 13, so it is on the grid.
    const offGrid = (v: number, shift: number) =>
      Math.abs(v - shift - Math.round(v - shift)) > 0.0005;
    const problems: string[] = [];
    shapeTable.forEach(([name, s], i) => {
      const fill = fills[i] as RecordedFill;
      if (s.rects) {
        const [left, top, width, height] = rectArgs(fill) as [number, number, number, number];
        // Just the top edge takes the vertical shift. A height is the difference of two shifted
        // rows, so the shift cancels out and it must be whole by itself.
        if (offGrid(left, 0) || offGrid(top, Y_SHIFT) || offGrid(width, 0) || offGrid(height, 0)) {
          problems.push(`${name}: ${[left, top, width, height].join(', ')}`);
        }
      }
      // These three outlines have whole-unit corners that can be checked point by point. The back
      // flap has no curves, so for it the arc checks do not run.
      if (name === 'back flap' || name === 'card ring' || name === 'picture frame ring') {
        let at: Point = [0, 0];
        for (const c of fill.commands) {
          // Commands without an end point are passed over and leave the current position as it
          // was.
          if (c.op === 'closePath' || c.op === 'rect' || !('x' in c)) continue;
          if (offGrid(c.x, 0) || offGrid(c.y, Y_SHIFT))
            problems.push(`${name}: (${c.x}, ${c.y}) off the grid`);
          if (c.op === 'bezierCurveTo') {
            // A quarter circle of radius 1: handles along the axes, 0.5523 of the radius long.
            const handles = [
              Math.hypot(c.cp1x - at[0], c.cp1y - at[1]),
              Math.hypot(c.x - c.cp2x, c.y - c.cp2y),
            ];
            // A handle is axial when it shares one coordinate exactly with the end it belongs to.
            // Length alone would also accept a slanted handle of 0.5523.
            const axial = [c.cp1x === at[0] || c.cp1y === at[1], c.cp2x === c.x || c.cp2y === c.y];
            if (handles.some((h) => Math.abs(h - 0.5523) > 0.0005) || axial.includes(false)) {
              problems.push(`${name}: corner arc ending at (${c.x}, ${c.y})`);
            }
            // A quarter circle of radius 1 moves by one unit on both axes, whichever way it turns.
            if (
              Math.abs(Math.abs(c.x - at[0]) - 1) > 0.0005 ||
              Math.abs(Math.abs(c.y - at[1]) - 1) > 0.0005
            ) {
              problems.push(`${name}: corner arc radius`);
            }
          }
          at = [c.x, c.y];
        }
      }
    });
    expect(problems).toEqual([]);
  });

  it.each(['back flap ring', 'card ring', 'picture frame ring'])(
    'starts the %s outside at the right end of its bottom edge going left, inside at its bottom-left going right',
    (name) => {
      // One sample per curve keeps the corner points and drops the rounding, so the second entry
      // is the end of the contour's first segment.
      const [outer, inner] = contours(fillOf(paintAt(UNIT, UNIT).fills, name), 1) as [
        Point[],
        Point[],
      ];
      const [o0, o1] = outer as [Point, Point];
      // With y growing downwards, the largest y is the bottom edge.
      expect(o0[1]).toBe(Math.max(...outer.map(([, y]) => y)));
      expect(o1[1]).toBe(o0[1]);
      expect(o1[0]).toBeLessThan(o0[0]);
      const [i0, i1] = inner as [Point, Point];
      expect(i0[1]).toBe(Math.max(...inner.map(([, y]) => y)));
      // Several points share the bottom row, so the start is compared with the leftmost of them.
      expect(i0[0]).toBe(Math.min(...inner.filter(([, y]) => y === i0[1]).map(([x]) => x)));
      expect(i1[1]).toBe(i0[1]);
      expect(i1[0]).toBeGreaterThan(i0[0]);
    },
  );

  function extent(fills: RecordedFill[], name: string) {
    // The curves are sampled 200 times each because the extremes must agree with the table to
    // within 0.005.
    const points = contours(fillOf(fills, name), 200).flat();
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    return [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  }

  // Tight bounds of each filled outline in design units (curves followed, not control points).
  it.each([
    ['back flap', 1, 59, 24.02, 50.02],
    ['back flap ring', 0, 60, 23.02, 51.02],
    ['card', 11, 62, 13.02, 50.02],
    ['card ring', 10, 63, 12.02, 51.02],
    ['short line 1', 37, 56, 17.02, 19.02],
    ['short line 2', 37, 56, 21.02, 23.02],
    ['short line 3', 37, 56, 25.02, 27.02],
    ['short line 4', 37, 56, 29.02, 31.02],
    ['long line 1', 17, 56, 33.02, 35.02],
    ['picture', 17, 35, 17.02, 31.02],
    ['picture frame ring', 16, 36, 16.02, 32.02],
    ['long line 2', 17, 56, 37.02, 39.02],
    ['letter C', 22.11, 26.95, 40.03, 45.49],
    ['letter o', 27.52, 31.55, 41.48, 45.49],
    ['letter u', 32.3, 35.89, 41.53, 45.49],
    ['letter r', 36.88, 39.15, 41.53, 45.44],
    ['letter s', 39.5, 42.75, 41.48, 45.49],
    ['letter e', 43.26, 47.13, 41.48, 45.49],
    ['second letter s', 47.65, 50.89, 41.48, 45.49],
  ])('keeps the %s within x %f–%f, y %f–%f', (name, ...bounds) => {
    // Bounds hold left, right, top and bottom in the order extent returns them. A true 50.0235
    // against a listed 50.02 differs by 0.0035 and passes.
    extent(paintAt(UNIT, UNIT).fills, name).forEach((v, i) =>
      expect(v).toBeCloseTo(bounds[i] as number, 2),
    );
  });

  it('spaces the letters apart and centres the lettering on the card', () => {
    const { fills } = paintAt(UNIT, UNIT);
    // The slice relies on the seven letters being the last rows of the table, from the C to the
    // second s.
    const letters = shapeTable.slice(index['letter C']).map(([name]) => extent(fills, name));
    // After slice(1), index i refers to the letter before e. From the o to the u that is 32.3 -
    // 31.55 = 0.75.
    const gaps = letters.slice(1).map((e, i) => (e[0] as number) - (letters[i]?.[1] as number));
    [0.58, 0.75, 0.99, 0.35, 0.51, 0.51].forEach((gap, i) => expect(gaps[i]).toBeCloseTo(gap, 2));
    // The lettering runs from 22.11 to 50.89, with its middle at 36.5, the same as the middle of
    // the card from 11 to 62.
    const middle = ((letters[0]?.[0] as number) + (letters[6]?.[1] as number)) / 2;
    expect(middle).toBeCloseTo(36.5, 2);
  });

  it('draws the second s as the first one moved right by 0.1292605 of the width', () => {
    // Unequal sides show that the shift belongs to the width: 0.1292605 of 200 is about 25.85,
    // with no change in y.
    const { fills } = paintAt(200, 100);
    const first = fillOf(fills, 'letter s');
    const second = fillOf(fills, 'second letter s');
    expect(second.commands.map((c) => c.op)).toEqual(first.commands.map((c) => c.op));
    const moved = pointsOf(first).map(([x, y]) => [x + 0.1292605 * 200, y]);
    pointsOf(second).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(moved[i]?.[0] as number, 9);
      // The y values must be identical, as both letters multiply the same fractions by the same
      // height. The x values get a tolerance because here the shift is added after scaling.
      expect(y).toBe(moved[i]?.[1]);
    });
  });

  it('stays inside the area but for a hair past its right edge, although control points leave it', () => {
    const { fills } = paintAt(UNIT, UNIT);
    // Sampled curve points tell what is really filled, while the control points are gathered
    // separately below.
    const curve = fills.flatMap((f) => contours(f, 200).flat());
    const xs = curve.map(([x]) => x);
    const ys = curve.map(([, y]) => y);
    expect(Math.min(...xs)).toBeGreaterThan(-0.0001);
    // The right edge must pass 63, but by less than 0.001. The card ring accounts for this,
    // reaching 126.0006 at double size.
    expect(Math.max(...xs)).toBeGreaterThan(UNIT);
    expect(Math.max(...xs)).toBeLessThan(UNIT + 0.001);
    expect(Math.min(...ys)).toBeCloseTo(12.02, 2);
    expect(Math.max(...ys)).toBeCloseTo(51.02, 2);
    const controls = fills.flatMap((f) => pointsOf(f)).map(([x]) => x);
    // A negative control point beside a filled minimum of about 0 confirms that just the handles
    // leave the area.
    expect(Math.min(...controls)).toBeLessThan(0);
  });

  it('stretches a wide area: doubling the width doubles every x and keeps every y', () => {
    const square = paintAt(126, 126).fills.map(allNumbers);
    const wide = paintAt(252, 126).fills.map(allNumbers);
    wide.forEach(({ xs, ys }, i) => {
      const base = square[i] as { xs: number[]; ys: number[] };
      expect(xs).toHaveLength(base.xs.length);
      // Twice a base value may differ in the last bits from the recorded one, so x is compared to
      // nine decimals, while y is required to be equal.
      xs.forEach((x, j) => expect(x).toBeCloseTo(2 * (base.xs[j] as number), 9));
      expect(ys).toEqual(base.ys);
    });
  });

  it.each([
    [0, 126],
    [126, 0],
    [0, 0],
  ])('collapses every shape at %i by %i, still filling all 19 without failing', (width, height) => {
    const { fills } = paintAt(width, height);
    expect(fills).toHaveLength(19);
    for (const fill of fills) {
      const { xs, ys } = allNumbers(fill);
      // When the width is 0 the x values are tested, otherwise the height is 0 and the y values
      // are. Strict equality matters: a negative fraction times 0 gives -0, which equals 0 here
      // but would fail toBe(0).
      const flat = width === 0 ? xs.every((x) => x === 0) : ys.every((y) => y === 0);
      expect(flat).toBe(true);
    }
  });

  it('paints the same picture every time, whatever was painted or set on the canvas before', () => {
    const painter = new CoursesCustomPainter();
    const first = recordingCanvas();
    painter.paint(first.context, { width: 126, height: 126 });
    // A paint at another size comes in between, so anything the painter kept from it would show up
    // in the last recording.
    painter.paint(recordingCanvas().context, { width: 40, height: 300 });
    const again = recordingCanvas();
    // The canvas starts with a foreign opacity and colour. The recordings can match just if the
    // painter sets both itself before filling.
    again.context.globalAlpha = 0.3;
    again.context.fillStyle = '#ff0000';
    painter.paint(again.context, { width: 126, height: 126 });
    expect(again.fills).toEqual(first.fills);
  });

  it.each([
    ['another course painter', () => new CoursesCustomPainter()],
    ['a painter of another kind', () => new NewsCustomPainter()],
  ])('asks to repaint when replacing %s', (_, make) => {
    expect(new CoursesCustomPainter().shouldRepaint(make())).toBe(true);
  });

  it('asks to repaint even when given itself', () => {
    const painter = new CoursesCustomPainter();
    // Passing the same instance rules out an identity check as a way to skip the repaint.
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});
