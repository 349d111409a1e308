/*
 * Draws the courses picture as a series of separate fills from stored outlines and boxes, whose
 * coordinates are fractions of the width and height. paint fixes the stacking order and hands each
 * shape to fillOutline or fillBox, which scale it to the given size. Both helpers set colour and
 * opacity for every fill, so shapes do not inherit paint from one another, and the last values
 * stay set on the canvas afterwards.
 */
import type { CustomPainter, Size } from './CustomPainter';
import {
  BACK_FLAP,
  BACK_FLAP_RING,
  CARD,
  CARD_RING,
  LONG_LINE_1,
  LONG_LINE_2,
  PICTURE,
  PICTURE_FRAME_RING,
  SHORT_LINE_1,
  SHORT_LINE_2,
  SHORT_LINE_3,
  SHORT_LINE_4,
  type Box,
  type Outline,
} from './courses/shapes';
import {
  LETTER_C,
  LETTER_E,
  LETTER_O,
  LETTER_R,
  LETTER_S,
  LETTER_SECOND_S,
  LETTER_U,
} from './courses/lettering';

const BLUE = '#0085cc';
const GREY = '#eeeeee';
// The back flap lets a fifth of what lies behind it show through (alpha 204 of 255).
const FLAP_OPACITY = 0.8;

/** Draws the course illustration: a blue-framed grey card over a slanted back flap. */
export class CoursesCustomPainter implements CustomPainter {
  paint(canvas: CanvasRenderingContext2D, size: Size): void {
    fillOutline(canvas, size, BACK_FLAP, BLUE, FLAP_OPACITY);
    fillOutline(canvas, size, BACK_FLAP_RING, BLUE, 1);
    // The opaque card has to follow the flap, because the two overlap and it must hide the part
    // behind it.
    fillBox(canvas, size, CARD, GREY, 1);
    fillOutline(canvas, size, CARD_RING, BLUE, 1);
    fillBox(canvas, size, SHORT_LINE_1, BLUE, 1);
    fillBox(canvas, size, SHORT_LINE_2, BLUE, 1);
    fillBox(canvas, size, SHORT_LINE_3, BLUE, 1);
    fillBox(canvas, size, SHORT_LINE_4, BLUE, 1);
    fillBox(canvas, size, LONG_LINE_1, BLUE, 1);
    // The picture has the card's own grey, so it is the ring drawn next that makes it stand out.
    fillBox(canvas, size, PICTURE, GREY, 1);
    fillOutline(canvas, size, PICTURE_FRAME_RING, BLUE, 1);
    fillBox(canvas, size, LONG_LINE_2, BLUE, 1);
    fillOutline(canvas, size, LETTER_C, BLUE, 1);
    fillOutline(canvas, size, LETTER_O, BLUE, 1);
    fillOutline(canvas, size, LETTER_U, BLUE, 1);
    fillOutline(canvas, size, LETTER_R, BLUE, 1);
    fillOutline(canvas, size, LETTER_S, BLUE, 1);
    fillOutline(canvas, size, LETTER_E, BLUE, 1);
    fillOutline(canvas, size, LETTER_SECOND_S, BLUE, 1);
  }

  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    // The painter has no fields to compare, so it asks for a repaint whatever it replaces.
    return true;
  }
}

function fillOutline(
  canvas: CanvasRenderingContext2D,
  size: Size,
  outline: Outline,
  colour: string,
  opacity: number,
): void {
  // Without a fresh path, the shapes drawn earlier would be filled again in this colour.
  canvas.beginPath();
  for (const step of outline) {
    // The letter decides how many numbers follow, in x, y pairs: odd positions scale with the
    // width, even ones with the height. At width 126 an x of 0.01587674 becomes about 2.0005.
    switch (step[0]) {
      case 'M':
        canvas.moveTo(size.width * step[1], size.height * step[2]);
        break;
      case 'L':
        canvas.lineTo(size.width * step[1], size.height * step[2]);
        break;
      case 'C':
        canvas.bezierCurveTo(
          size.width * step[1],
          size.height * step[2],
          size.width * step[3],
          size.height * step[4],
          size.width * step[5],
          size.height * step[6],
        );
        break;
      case 'Z':
        canvas.closePath();
        break;
    }
  }
  canvas.fillStyle = colour;
  canvas.globalAlpha = opacity;
  // Rings and the counters of the o and the e stay open because their contours wind against each other.
  canvas.fill('nonzero');
}

function fillBox(
  canvas: CanvasRenderingContext2D,
  size: Size,
  box: Box,
  colour: string,
  opacity: number,
): void {
  // Colour and opacity may be set before the path is built, as the canvas reads them when fill is
  // called.
  canvas.fillStyle = colour;
  canvas.globalAlpha = opacity;
  canvas.beginPath();
  canvas.rect(
    size.width * box.left,
    size.height * box.top,
    size.width * box.width,
    size.height * box.height,
  );
  canvas.fill('nonzero');
}
