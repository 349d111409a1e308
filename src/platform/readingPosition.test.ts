/*
 * Runs the seconds arithmetic of a reading made of several pieces against tables of cases. Lengths
 * are settled first from known values and estimates; the later tables start from ready lengths,
 * mostly 100, 90 and 80, which put the piece boundaries at 100, 190 and 270.
 */
import { locate, offsetOf, pieceLengths, seekTarget, totalOf } from './readingPosition';

describe('reading position arithmetic', () => {
  it.each([
    ['known lengths win over estimates', [100, null, 80], [90, 95, 70], [100, 95, 80]],
    ['a piece with neither counts as nothing', [null, null], [50], [50, 0]],
    ['no estimates at all', [12.5, null], [], [12.5, 0]],
  ])('pieceLengths: %s', (_name, known, estimates, lengths) => {
    expect(pieceLengths(known, estimates)).toEqual(lengths);
  });

  const three = [100, 90, 80];
  it.each([
    [0, 0],
    [1, 100],
    [2, 190],
    [3, 270],
    [9, 270],
  ])('offsetOf(piece %i) is %d', (index, offset) => {
    expect(offsetOf(three, index)).toBe(offset);
    expect(totalOf(three)).toBe(270);
  });

  // Position 205 passes the first two pieces, 100 + 90 = 190, and so lands 15 seconds into index
  // 2. In the last row 10 is not below the end of piece 0, nor below that of the empty piece 1,
  // which also ends at 10, so index 2 is chosen.
  it.each([
    ['the start', three, 0, 0, 0],
    ['inside the first piece', three, 99.5, 0, 99.5],
    ['a boundary, which starts the next piece', three, 100, 1, 0],
    ['inside a later piece', three, 205, 2, 15],
    ['the very end', three, 270, 2, 80],
    ['past the end, held at the end', three, 400, 2, 80],
    ['before the start', three, -5, 0, 0],
    ['one piece', [42], 41, 0, 41],
    ['no pieces', [], 10, 0, 0],
    ['a piece of no length is passed over', [10, 0, 10], 10, 2, 0],
  ])('locate: %s', (_name, lengths, position, index, inPiece) => {
    expect(locate(lengths, position)).toEqual({ index, inPiece });
  });

  it.each([
    ['forward inside', 100, 30, 270, 130],
    ['back past the start', 20, -30, 270, 0],
    ['forward past the end', 260, 30, 270, 270],
    ['an unknown total keeps the start', 0, 30, 0, 0],
  ])('seekTarget: %s', (_name, position, by, total, target) => {
    expect(seekTarget(position, by, total)).toBe(target);
  });
});
