import { makeDailyPickFeed } from '../components/dailyPick';
import type { ShellContext } from '../shellContext';

/** Runs the daily-pick rotation for a banner tap. */
export function startDailyPickRotation(shell: ShellContext): void {
  void makeDailyPickFeed(shell);
}
