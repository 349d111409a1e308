/*
 * Keeps logged events and screen names in arrays in call order; while `fail` is set, both methods
 * reject before recording, so a failed call leaves no entry.
 */
import type { AnalyticsParams, AnalyticsSink } from '../analytics';

export class RecordingAnalytics implements AnalyticsSink {
  events: { name: string; params?: AnalyticsParams }[] = [];
  screens: string[] = [];
  fail = false;
  async logEvent(name: string, params?: AnalyticsParams) {
    if (this.fail) throw new Error('analytics unavailable');
    this.events.push(params === undefined ? { name } : { name, params });
  }
  async logScreenView(screenName: string) {
    if (this.fail) throw new Error('analytics unavailable');
    this.screens.push(screenName);
  }
}
