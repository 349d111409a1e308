import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButtonSource {
  /** Calls the listener on each press of the device back button. Returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
}

export function createCapacitorBackButton(): BackButtonSource {
  return {
    onBackButton(listener) {
      if (!Capacitor.isNativePlatform()) return () => {};
      const handle = App.addListener('backButton', () => listener());
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
