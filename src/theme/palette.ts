/** Page background of nearly every screen, and the neutral system-bar colour. */
export const mainbgColor = 0xfff4f6fd;
/** The brand colour; the theme's primary colour has the same value. */
export const primaryColor = 0xff7c6ccc;
