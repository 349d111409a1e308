export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Builds without a measurement id print events instead of sending them. */
export function createDebugAnalytics(): AnalyticsSink {
  return {
    async logEvent(name, params) {
      console.debug('[analytics]', name, params ?? '');
    },
    async logScreenView(screenName) {
      console.debug('[analytics] screen_view', screenName);
    },
  };
}
