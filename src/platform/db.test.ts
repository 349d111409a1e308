/*
 * Pins down that presentFilters drops undefined and null, keeps 0, false and the empty string in
 * order, and turns missing filters into an empty list.
 */
import { presentFilters } from './db';

describe('presentFilters', () => {
  it('drops conditions whose value is absent and keeps falsy real values', () => {
    expect(
      presentFilters([
        ['Title', undefined],
        ['id', 0],
        ['Previous', false],
        ['Type', null],
        ['Category', ''],
      ]),
    ).toEqual([
      ['id', 0],
      ['Previous', false],
      ['Category', ''],
    ]);
    expect(presentFilters(undefined)).toEqual([]);
  });
});
