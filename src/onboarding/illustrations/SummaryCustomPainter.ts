/*
 * Fills the summaries picture from a constant table in which each entry pairs a colour and an
 * opacity with a geometry. Horizontal values scale with the width and vertical ones with the
 * height, so an area that is not square stretches the picture. For each entry in turn, painting
 * builds a path, sets the paint and fills, so later entries cover earlier ones. The caller's
 * canvas settings are saved before the loop and restored after it.
 */
import type { CustomPainter, Size } from './CustomPainter';
import {
  HEADING_BAR,
  HIGHLIGHT_DASH,
  LONG_TEXT_BAR,
  PICTURE_BOX_FACE,
  PICTURE_BOX_FRAME,
  PLUS_CROSSBAR,
  PLUS_UPRIGHT,
  TEXT_BAR_1,
  TEXT_BAR_2,
  TEXT_BAR_3,
  TEXT_BAR_4,
} from './summary/bars';
import {
  LETTER_A,
  LETTER_M,
  LETTER_M_SECOND,
  LETTER_R,
  LETTER_S,
  LETTER_U,
  LETTER_Y,
} from './summary/letters';
import { traceOutline, type Outline, type Rect } from './summary/outline';
import {
  BACK_PAGE_FACE,
  BACK_PAGE_FRAME,
  FRONT_PAGE_FACE,
  FRONT_PAGE_FRAME,
} from './summary/pages';

// The painter's own colours; the purple has the value of the app's primary colour.
const PURPLE = '#7c6ccc';
const LIGHT_GREY = '#eeeeee';
const WHITE = '#ffffff';

interface Shape {
  readonly colour: string;
  readonly opacity: number;
  /**
   * The two kinds are told apart while painting by the presence of a left property, so an Outline
   * must not have one.
   */
  readonly outline: Outline | Rect;
}

/** The picture's shapes from back to front. */
const SUMMARY_SHAPES: readonly Shape[] = [
  { colour: PURPLE, opacity: 0.8, outline: BACK_PAGE_FACE },
  { colour: PURPLE, opacity: 1, outline: BACK_PAGE_FRAME },
  { colour: LIGHT_GREY, opacity: 1, outline: FRONT_PAGE_FACE },
  { colour: PURPLE, opacity: 1, outline: FRONT_PAGE_FRAME },
  { colour: PURPLE, opacity: 1, outline: HEADING_BAR },
  { colour: PURPLE, opacity: 1, outline: LETTER_S },
  { colour: PURPLE, opacity: 1, outline: LETTER_U },
  { colour: PURPLE, opacity: 1, outline: LETTER_M },
  { colour: PURPLE, opacity: 1, outline: LETTER_M_SECOND },
  { colour: PURPLE, opacity: 1, outline: LETTER_A },
  { colour: PURPLE, opacity: 1, outline: LETTER_R },
  { colour: PURPLE, opacity: 1, outline: LETTER_Y },
  { colour: WHITE, opacity: 1, outline: PLUS_UPRIGHT },
  { colour: WHITE, opacity: 1, outline: PLUS_CROSSBAR },
  { colour: LIGHT_GREY, opacity: 1, outline: PICTURE_BOX_FACE },
  { colour: PURPLE, opacity: 1, outline: PICTURE_BOX_FRAME },
  { colour: PURPLE, opacity: 1, outline: TEXT_BAR_1 },
  { colour: PURPLE, opacity: 1, outline: TEXT_BAR_2 },
  { colour: PURPLE, opacity: 1, outline: TEXT_BAR_3 },
  { colour: PURPLE, opacity: 1, outline: TEXT_BAR_4 },
  { colour: PURPLE, opacity: 1, outline: LONG_TEXT_BAR },
  { colour: WHITE, opacity: 1, outline: HIGHLIGHT_DASH },
];

/** The summaries illustration of the onboarding slides, filling whatever area it is given. */
export class SummaryCustomPainter implements CustomPainter {
  paint(canvas: CanvasRenderingContext2D, size: Size): void {
    const { width, height } = size;
    // An empty area shows nothing; this also keeps a NaN or negative size from drawing mirrored.
    if (!(width > 0 && height > 0)) return;
    // Comes after the early return, so each save is matched by the restore below.
    canvas.save();
    // Under another mode left by the caller, later shapes might not cover earlier ones.
    canvas.globalCompositeOperation = 'source-over';
    for (const shape of SUMMARY_SHAPES) {
      // Saving and restoring does not include the current path, so each shape has to start its
      // own.
      canvas.beginPath();
      const o = shape.outline;
      if ('left' in o)
        canvas.rect(o.left * width, o.top * height, o.width * width, o.height * height);
      else traceOutline(canvas, o, width, height);
      canvas.fillStyle = shape.colour;
      // Set for each shape, otherwise the first entry's 0.8 would carry over to the opaque ones.
      canvas.globalAlpha = shape.opacity;
      canvas.fill('nonzero');
    }
    canvas.restore();
  }

  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return true;
  }
}
