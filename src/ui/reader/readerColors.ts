import { withOpacity } from '../../helpers/color';
import { mainbgColor } from '../../helpers/globals';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const black87 = withOpacity(BLACK, 0.87);
export const black54 = withOpacity(BLACK, 0.54);
export const white70 = withOpacity(WHITE, 0.7);
export const grey800 = 0xff424242;
export const grey200 = 0xffeeeeee;
export const grey700 = 0xff616161;

/** Page and bar colour of a reader: black at 87 % in dark mode, else the page background. */
export const readerBackground = (dark: boolean): number => (dark ? black87 : mainbgColor);
/** Running text of a reader. */
export const readerText = (dark: boolean): number => (dark ? white70 : black87);
/** Headings, icons and dividers of a reader. */
export const readerInk = (dark: boolean): number => (dark ? WHITE : BLACK);
