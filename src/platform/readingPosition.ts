// Where a reading of several pieces stands: positions are seconds from the start of the first
// piece; each piece counts with its length once known, else with its estimate, else nothing.

/** Each piece's length for the arithmetic: the known one, else the estimate, else 0. */
export function pieceLengths(
  known: readonly (number | null)[],
  estimates: readonly (number | undefined)[],
): number[] {
  return known.map((length, i) => length ?? estimates[i] ?? 0);
}

/** Seconds before piece `index` starts. */
export function offsetOf(lengths: readonly number[], index: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < lengths.length; i++) sum += lengths[i]!;
  return sum;
}

export function totalOf(lengths: readonly number[]): number {
  return offsetOf(lengths, lengths.length);
}

/**
 * The piece a position of the reading falls in and the seconds into it. A position on a boundary
 * belongs to the piece that starts there; one past the end is the end of the last piece.
 */
export function locate(
  lengths: readonly number[],
  position: number,
): { index: number; inPiece: number } {
  if (!lengths.length) return { index: 0, inPiece: 0 };
  const target = Math.max(0, position);
  let start = 0;
  for (let i = 0; i < lengths.length - 1; i++) {
    const end = start + lengths[i]!;
    if (target < end) return { index: i, inPiece: target - start };
    start = end;
  }
  const last = lengths.length - 1;
  return { index: last, inPiece: Math.min(lengths[last]!, target - start) };
}

/** Where a seek by `by` seconds from `position` lands, kept inside the reading. */
export function seekTarget(position: number, by: number, total: number): number {
  return Math.min(Math.max(0, total), Math.max(0, position + by));
}
