/*
 * Keeps the configurations it is given, in call order and by reference.
 */
import type { AttributionTracker } from '../tracker';

export class RecordingTracker implements AttributionTracker {
  configs: Readonly<Record<string, string>>[] = [];
  configure(config: Readonly<Record<string, string>>) {
    this.configs.push(config);
  }
}
