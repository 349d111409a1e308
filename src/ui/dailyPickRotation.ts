import type { ShellContext } from '../shellContext';

/** Runs the daily-pick rotation for a banner tap. */
export function startDailyPickRotation(_shell: ShellContext): void {}
