/*
 * Paints a newspaper picture by filling shapes whose coordinates are fractions of the drawing
 * area, so the picture stretches with the given width and height. The paint method issues a fixed
 * series of fills, and their order decides what covers what. Each fill goes through one of two
 * helpers that scale the shape and build a fresh path. Both helpers set colour and opacity anew,
 * so no shape depends on the paint left by the one before it.
 */
import type { CustomPainter, Size } from './CustomPainter';
import { letterE, letterN, letterS, letterW } from './news/lettering';
import {
  backPage,
  backPageRing,
  frontPage,
  frontPageRing,
  glint,
  longLineLower,
  longLineUpper,
  picture,
  pictureFrameRing,
  shortLineBottom,
  shortLineMiddle,
  shortLineTop,
  tiltedSheet,
  tiltedSheetRing,
  type Outline,
  type Rectangle,
} from './news/outlines';

const GREEN = '#3ba32a';
const LIGHT_GREY = '#eeeeee';
const WHITE = '#ffffff';
/** Every shape of this picture is opaque. */
const OPACITY = 1.0;

/** A newspaper: the front page with "News", a picture and text lines, over a green back page and a tilted grey sheet. */
export class NewsCustomPainter implements CustomPainter {
  paint(canvas: CanvasRenderingContext2D, size: Size): void {
    // Drawn in this order, each shape over the ones before it.
    fillOutline(canvas, size, GREEN, backPage);
    fillOutline(canvas, size, GREEN, backPageRing);
    fillOutline(canvas, size, LIGHT_GREY, tiltedSheet);
    fillOutline(canvas, size, GREEN, tiltedSheetRing);
    fillOutline(canvas, size, WHITE, frontPage);
    fillOutline(canvas, size, GREEN, frontPageRing);
    fillRectangle(canvas, size, LIGHT_GREY, picture);
    fillOutline(canvas, size, GREEN, pictureFrameRing);
    fillRectangle(canvas, size, GREEN, shortLineTop);
    fillRectangle(canvas, size, GREEN, shortLineBottom);
    fillRectangle(canvas, size, GREEN, shortLineMiddle);
    fillRectangle(canvas, size, GREEN, longLineUpper);
    fillRectangle(canvas, size, GREEN, longLineLower);
    fillOutline(canvas, size, GREEN, letterN);
    fillOutline(canvas, size, GREEN, letterE);
    fillOutline(canvas, size, GREEN, letterW);
    fillOutline(canvas, size, GREEN, letterS);
    fillOutline(canvas, size, WHITE, glint);
  }

  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return true;
  }
}

function applyPaint(canvas: CanvasRenderingContext2D, colour: string): void {
  canvas.fillStyle = colour;
  // Rounds the opacity to a whole step out of 255: 1.0 stays 1, while 0.5 would become 128 / 255,
  // about 0.502.
  canvas.globalAlpha = Math.round(255 * OPACITY) / 255;
}

function fillOutline(
  canvas: CanvasRenderingContext2D,
  size: Size,
  colour: string,
  outline: Outline,
): void {
  // Drops the previous shape's path; without this, each fill would also repaint the earlier shapes
  // in the new colour.
  canvas.beginPath();
  for (const command of outline) {
    switch (command[0]) {
      case 'M':
        // After the command letter, x values sit at odd positions and y values at even ones: 'M',
        // 0.5, 0.25 on a 200 by 100 area moves to (100, 25).
        canvas.moveTo(size.width * command[1], size.height * command[2]);
        break;
      case 'L':
        canvas.lineTo(size.width * command[1], size.height * command[2]);
        break;
      case 'C':
        canvas.bezierCurveTo(
          size.width * command[1],
          size.height * command[2],
          size.width * command[3],
          size.height * command[4],
          size.width * command[5],
          size.height * command[6],
        );
        break;
      case 'Z':
        canvas.closePath();
        break;
    }
  }
  applyPaint(canvas, colour);
  canvas.fill('nonzero');
}

function fillRectangle(
  canvas: CanvasRenderingContext2D,
  size: Size,
  colour: string,
  rectangle: Rectangle,
): void {
  applyPaint(canvas, colour);
  canvas.beginPath();
  canvas.rect(
    size.width * rectangle.left,
    size.height * rectangle.top,
    size.width * rectangle.width,
    size.height * rectangle.height,
  );
  canvas.fill('nonzero');
}
