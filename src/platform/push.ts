import { Capacitor } from '@capacitor/core';

/** The additional data of a tapped notification, as sent (unchecked). */
export type PushData = Record<string, unknown> | null | undefined;

export interface PushClient {
  /** Starts the push SDK for this process (idempotent). */
  initialize(appId: string): void;
  /** Asks the user for permission to show notifications. */
  requestPermission(): Promise<boolean>;
  /** Sets the one handler for tapped notifications, replacing any earlier one. */
  setOpenedHandler(handler: (data: PushData) => void): void;
}

export function createOneSignalPush(): PushClient {
  const native = Capacitor.isNativePlatform();
  let sdk: Promise<typeof import('onesignal-cordova-plugin').default> | undefined;
  let started = false;
  let current: ((event: { notification: { additionalData?: object } }) => void) | undefined;
  const load = () => (sdk ??= import('onesignal-cordova-plugin').then((m) => m.default));

  return {
    initialize(appId) {
      if (!native || started || !appId) return;
      started = true;
      load()
        .then((OneSignal) => OneSignal.initialize(appId))
        .catch((error: unknown) => console.debug('push: start failed', error));
    },
    async requestPermission() {
      if (!native) return false;
      const OneSignal = await load();
      return OneSignal.Notifications.requestPermission(true);
    },
    setOpenedHandler(handler) {
      if (!native) return;
      load()
        .then((OneSignal) => {
          if (current) OneSignal.Notifications.removeEventListener('click', current);
          current = (event) => handler(event.notification.additionalData as PushData);
          OneSignal.Notifications.addEventListener('click', current);
        })
        .catch((error: unknown) => console.debug('push: handler not set', error));
    },
  };
}
