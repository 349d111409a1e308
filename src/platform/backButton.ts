import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface BackButtonSource {
  /** Calls the listener on each press of the device back button. Returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
}

export function createCapacitorBackButton(): BackButtonSource {
  return {
    onBackButton(listener) {
      if (!Capacitor.isNativePlatform()) {
        // Development and test builds let a browser session press "back" from the console.
        if (!config.diagnostics) return () => {};
        const w = window as unknown as { __kestranaBack?: () => void };
        w.__kestranaBack = listener;
        return () => {
          if (w.__kestranaBack === listener) delete w.__kestranaBack;
        };
      }
      const handle = App.addListener('backButton', () => listener());
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
