import { InAppReview } from '@capacitor-community/in-app-review';
import { NativeMarket } from '@capacitor-community/native-market';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import type { LinkOpener } from './links';

export interface ReviewClient {
  /** Whether the store can show its in-app review sheet here (never on the web build). */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its in-app review sheet. */
  requestReview(): Promise<void>;
  /** Opens the app's own store listing (the listing address on the web build). */
  openStoreListing(): Promise<void>;
}

export function createReviewClient(links: () => LinkOpener): ReviewClient {
  const native = Capacitor.isNativePlatform();
  return {
    async isAvailable() {
      return native;
    },
    async requestReview() {
      if (native) await InAppReview.requestReview();
    },
    async openStoreListing() {
      if (native) await NativeMarket.openStoreListing({ appId: config.appId });
      else await links().openExternal(config.storeListingUrl);
    },
  };
}
