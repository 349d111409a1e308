export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Paints a picture into the given size on a Canvas 2D context. */
export interface CustomPainter {
  paint(canvas: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(oldDelegate: CustomPainter): boolean;
}
