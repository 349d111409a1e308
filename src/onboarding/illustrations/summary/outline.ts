// Outline data of the summaries picture. Every x is a fraction of the area's width and every y a
// fraction of its height, so the picture fills and stretches with whatever area it is given.

export type Command =
  | readonly ['M', x: number, y: number]
  | readonly ['L', x: number, y: number]
  | readonly ['C', x1: number, y1: number, x2: number, y2: number, x: number, y: number]
  | readonly ['Z'];

/** Contours, each starting with 'M' and ending with 'Z'. */
export type Outline = readonly Command[];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Adds the outline's contours to the canvas's current path, scaled to width × height. */
export function traceOutline(
  canvas: CanvasRenderingContext2D,
  outline: Outline,
  width: number,
  height: number,
): void {
  for (const c of outline) {
    switch (c[0]) {
      case 'M':
        canvas.moveTo(c[1] * width, c[2] * height);
        break;
      case 'L':
        canvas.lineTo(c[1] * width, c[2] * height);
        break;
      case 'C':
        canvas.bezierCurveTo(
          c[1] * width,
          c[2] * height,
          c[3] * width,
          c[4] * height,
          c[5] * width,
          c[6] * height,
        );
        break;
      case 'Z':
        canvas.closePath();
        break;
    }
  }
}
