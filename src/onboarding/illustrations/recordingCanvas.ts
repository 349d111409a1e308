// A fake 2D context for painter tests: records every path command and fill, with the fill's
// colour, alpha and rule, so a test can check a picture's structure without pixels.

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | {
      /**
       * Control points are kept apart from the end point, in the argument order of the canvas
       * call, so a test can tell what bends a curve from where it ends.
       */
      op: 'bezierCurveTo';
      cp1x: number;
      cp1y: number;
      cp2x: number;
      cp2y: number;
      x: number;
      y: number;
    }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'arc' | 'ellipse' | 'rect' | 'roundRect' | 'arcTo'; args: number[] }
  | { op: 'closePath' };

/**
 * One fill() call as it stood at that moment. Its command list is a copy, so later drawing on the
 * same context does not alter it.
 */
export interface RecordedFill {
  fillStyle: string;
  globalAlpha: number;
  fillRule: CanvasFillRule;
  commands: PathCommand[];
}

export interface RecordingCanvas {
  context: CanvasRenderingContext2D;
  fills: RecordedFill[];
  /** Strokes and other drawing calls, which these painters should not make. */
  otherDrawing: string[];
}

/**
 * The accessors, save() and restore() share one `state` object, the path methods share one `path`,
 * and fill() reads both. The returned arrays are the live ones, so a test can take them before
 * painting and read them afterwards.
 */
export function recordingCanvas(): RecordingCanvas {
  const fills: RecordedFill[] = [];
  const otherDrawing: string[] = [];
  let path: PathCommand[] = [];
  const state = { fillStyle: '#000000', globalAlpha: 1, strokeStyle: '#000000', lineWidth: 1 };
  const stack: (typeof state)[] = [];

  const ctx = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: string) {
      state.fillStyle = v;
    },
    get globalAlpha() {
      return state.globalAlpha;
    },
    set globalAlpha(v: number) {
      state.globalAlpha = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v: string) {
      state.strokeStyle = v;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v: number) {
      state.lineWidth = v;
    },
    save() {
      // Pushes a copy, since the setters change `state` in place and would otherwise change the
      // saved entry with it.
      stack.push({ ...state });
    },
    restore() {
      // Copies the saved values into the same object, which the accessors close over. With an
      // empty stack `state` is assigned to itself, so an unmatched restore() changes nothing. The
      // path is not part of what is restored.
      Object.assign(state, stack.pop() ?? state);
    },
    beginPath() {
      // fill() leaves the path in place, so two fills with no beginPath() between them record the
      // same commands twice.
      path = [];
    },
    moveTo(x: number, y: number) {
      path.push({ op: 'moveTo', x, y });
    },
    lineTo(x: number, y: number) {
      path.push({ op: 'lineTo', x, y });
    },
    bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number) {
      path.push({ op: 'bezierCurveTo', cp1x, cp1y, cp2x, cp2y, x, y });
    },
    quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
      path.push({ op: 'quadraticCurveTo', cpx, cpy, x, y });
    },
    arc(...args: number[]) {
      path.push({ op: 'arc', args });
    },
    arcTo(...args: number[]) {
      path.push({ op: 'arcTo', args });
    },
    ellipse(...args: number[]) {
      path.push({ op: 'ellipse', args });
    },
    rect(...args: number[]) {
      path.push({ op: 'rect', args });
    },
    roundRect(...args: number[]) {
      // Radii may come as an array; flattening puts them in line with the other numbers: (0, 0,
      // 10, 10, [2, 4]) is recorded as 0, 0, 10, 10, 2, 4.
      path.push({ op: 'roundRect', args: args.flat() as number[] });
    },
    closePath() {
      path.push({ op: 'closePath' });
    },
    fill(pathOrRule?: unknown, rule?: CanvasFillRule) {
      // A string as first argument is the rule itself; otherwise the second argument counts, and
      // with neither the canvas default applies.
      const fillRule = (typeof pathOrRule === 'string' ? pathOrRule : rule) ?? 'nonzero';
      fills.push({
        fillStyle: state.fillStyle,
        globalAlpha: state.globalAlpha,
        fillRule: fillRule as CanvasFillRule,
        commands: [...path],
      });
    },
    stroke() {
      otherDrawing.push('stroke');
    },
    fillRect(...args: number[]) {
      otherDrawing.push(`fillRect(${args.join(',')})`);
    },
    strokeRect() {
      otherDrawing.push('strokeRect');
    },
    fillText() {
      otherDrawing.push('fillText');
    },
    drawImage() {
      otherDrawing.push('drawImage');
    },
    // Transforms are accepted without effect: recorded coordinates are the numbers the painter
    // passed.
    clearRect() {},
    setTransform() {},
    resetTransform() {},
    translate() {},
    scale() {},
    rotate() {},
    transform() {},
  };
  return { context: ctx as unknown as CanvasRenderingContext2D, fills, otherDrawing };
}

/** Every point (end and control points) a fill's path visits, as [x, y] pairs. */
export function pointsOf(fill: RecordedFill): [number, number][] {
  const out: [number, number][] = [];
  for (const c of fill.commands) {
    // Arcs, rectangles and the like keep only raw arguments, so they add no points here.
    if (c.op === 'moveTo' || c.op === 'lineTo') out.push([c.x, c.y]);
    else if (c.op === 'bezierCurveTo') out.push([c.cp1x, c.cp1y], [c.cp2x, c.cp2y], [c.x, c.y]);
    else if (c.op === 'quadraticCurveTo') out.push([c.cpx, c.cpy], [c.x, c.y]);
  }
  return out;
}

/** Counts of each command kind and the number of contours (moveTo) of a fill. */
export function commandCounts(fill: RecordedFill): Record<string, number> {
  const counts: Record<string, number> = {};
  // A kind that does not occur has no key and reads as undefined, not 0.
  for (const c of fill.commands) counts[c.op] = (counts[c.op] ?? 0) + 1;
  return counts;
}
