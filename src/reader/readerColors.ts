import { composeOver, withOpacity } from '../theme/color';
import { mainbgColor } from '../theme/palette';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const black87 = withOpacity(BLACK, 0.87);
export const black54 = withOpacity(BLACK, 0.54);
export const white70 = withOpacity(WHITE, 0.7);
export const grey800 = 0xff424242;
export const grey200 = 0xffeeeeee;
export const grey700 = 0xff616161;

/**
 * Black at 87 % over the page background, as one opaque colour: painted once for the whole dark
 * reader (bars, app bar, article), so overlapping layers can't darken each other.
 */
export const darkReaderBackground = composeOver(black87, mainbgColor);

/** Page and bar colour of a reader: the dark background in dark mode, else the page background. */
export const readerBackground = (dark: boolean): number =>
  dark ? darkReaderBackground : mainbgColor;
/** Running text of a reader. */
export const readerText = (dark: boolean): number => (dark ? white70 : black87);
/** Headings, icons and dividers of a reader. */
export const readerInk = (dark: boolean): number => (dark ? WHITE : BLACK);
