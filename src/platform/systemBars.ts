import { argbToCss, composeOver } from '../theme/color';
import { mainbgColor } from '../theme/palette';

export type StatusBarIcons = 'light' | 'dark';

export interface SystemBars {
  setStatusBarColor(argb: number): Promise<void>;
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  setNavigationBarColor(argb: number): Promise<void>;
}

// Edge-to-edge Android and the web build have no coloured system bars of their own: the app
// frame paints a strip under each, from these CSS variables.
export function paintBarStrips(bar: 'status' | 'navigation', argb: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(`--${bar}-bar-color`, argbToCss(argb));
  // The browser's own bar follows the status bar; it takes no transparency, so a see-through
  // colour is shown as it looks over the page.
  if (bar === 'status') {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', argbToCss(composeOver(argb, mainbgColor)).slice(0, 7));
  }
}
