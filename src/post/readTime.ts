/** A monotonic reading of now in milliseconds; wall-clock changes cannot bend a read time. */
export const monotonicNow = (): number => performance.now();

/** Whole minutes between two monotonic readings, cut down, as text; never negative. */
export function readMinutes(openedAt: number, now: number): string {
  const minutes = Math.floor((now - openedAt) / 60_000);
  return String(Number.isFinite(minutes) && minutes > 0 ? minutes : 0);
}
