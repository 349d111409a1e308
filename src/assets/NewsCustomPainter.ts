/*
 * A painter that draws nothing, yet answers true whenever asked to repaint.
 */
import type { CustomPainter, Size } from './CustomPainter';

export class NewsCustomPainter implements CustomPainter {
  paint(_canvas: CanvasRenderingContext2D, _size: Size): void {}

  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return true;
  }
}
