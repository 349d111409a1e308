import { Capacitor } from '@capacitor/core';

export interface Orientation {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export function createOrientation(): Orientation {
  return {
    async lockPortrait() {
      // On Android the manifest holds sensorPortrait (both ways up); the plugin's "portrait"
      // would allow upright only. The web build asks the browser, which may refuse.
      if (Capacitor.isNativePlatform()) return;
      const screenOrientation = screen.orientation as ScreenOrientation & {
        lock?: (o: string) => Promise<void>;
      };
      await screenOrientation?.lock?.('portrait').catch(() => {});
    },
  };
}
