import type { AnalyticsSink } from './analytics';
import { firebaseApp } from './firebaseApp';

// Loaded only when a measurement id is set; page views are ours to report, not the SDK's.
export function createFirebaseAnalytics(): AnalyticsSink {
  const client = import('firebase/analytics').then(async (sdk) => {
    if (!(await sdk.isSupported())) return undefined;
    const analytics = sdk.initializeAnalytics(firebaseApp(), {
      config: { send_page_view: false },
    });
    return { sdk, analytics };
  });
  return {
    async logEvent(name, params) {
      const c = await client;
      c?.sdk.logEvent(c.analytics, name, params);
    },
    async logScreenView(screenName) {
      const c = await client;
      c?.sdk.logEvent(c.analytics, 'screen_view' as string, {
        firebase_screen: screenName,
        screen_name: screenName,
      });
    },
  };
}
