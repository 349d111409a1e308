import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { alphaOf, argbToAndroidHex, argbToCss, blueOf, greenOf, redOf } from '../theme/color';
import { paintBarStrips, type SystemBars } from './systemBars';

/**
 * Whether dark navigation-bar buttons read on this colour (the plugin sets the buttons with every
 * colour). A translucent colour is seen over the app's light pages.
 */
export function wantsDarkButtons(argb: number): boolean {
  const a = alphaOf(argb) / 255;
  const over = (c: number) => 255 - a * (255 - c);
  const luma = 0.299 * over(redOf(argb)) + 0.587 * over(greenOf(argb)) + 0.114 * over(blueOf(argb));
  return luma >= 140;
}

export function createCapacitorSystemBars(): SystemBars {
  const native = Capacitor.isNativePlatform();
  return {
    async setStatusBarColor(argb) {
      paintBarStrips('status', argb);
      if (native) await StatusBar.setBackgroundColor({ color: argbToAndroidHex(argb) });
    },
    async setStatusBarIcons(icons) {
      // Style.Dark means light text, for dark backgrounds.
      if (native) await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    },
    async setNavigationBarColor(argb) {
      // The strip covers edge-to-edge bars and the web build; devices that draw their own bar get the colour too.
      paintBarStrips('navigation', argb);
      if (native) {
        // This plugin reads #RRGGBBAA, unlike the status-bar plugin.
        await NavigationBar.setNavigationBarColor({
          color: argbToCss(argb),
          darkButtons: wantsDarkButtons(argb),
        });
      }
    },
  };
}
