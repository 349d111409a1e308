import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { argbToAndroidHex } from '../helpers/color';
import { paintBarStrips, type SystemBars } from './systemBars';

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
      paintBarStrips('navigation', argb);
    },
  };
}
