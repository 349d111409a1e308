/*
 * Feeds the readers of raw database values with well-formed, odd and missing input, and checks
 * what each one accepts. The last test covers the list filter, which drops unreadable documents
 * and warns about them.
 */
import { integerId, nonNegativeWhole, optionalText, readableDocs, textOf } from './values';

describe('database values', () => {
  it.each([
    ['text', 'Alex', 'Alex'],
    ['empty text', '', ''],
    ['a whole number', 3, '3'],
    ['a decimal number', 2.5, '2.5'],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['a map', { first: 'Alex' }, undefined],
    ['a list', ['Alex'], undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads %s as text %j', (_label, value, text) => {
    expect(optionalText(value)).toBe(text);
    // The same row serves both readers: where `optionalText` gives undefined, `textOf` gives ''.
    expect(textOf(value)).toBe(text ?? '');
  });

  it.each([
    [42, 42],
    ['42', 42],
    [' -3 ', -3],
    [12.5, undefined],
    ['12.5', undefined],
    ['abc', undefined],
    [{}, undefined],
    [NaN, undefined],
    [2 ** 60, undefined],
  ])('reads %j as the whole number %j', (value, n) => {
    // 2 ** 60 is whole but lies beyond the safe integer range, so it is refused; ' -3 ' passes
    // because surrounding spaces are allowed.
    expect(integerId(value)).toBe(n);
  });

  it.each([
    [0, 0],
    [5, 5],
    ['5', 5],
    [-5, undefined],
    ['abc', undefined],
  ])('reads %j as the count %j', (value, n) => {
    // -5 is a valid whole number and fails only the check for at least 0.
    expect(nonNegativeWhole(value)).toBe(n);
  });

  it('keeps the documents it can read, in order, and names a skipped one once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const docs = [
      { id: 'a', data: { id: 1 } },
      { id: 'b', data: 'not a record' as never },
      { id: 'c', data: { id: 2 } },
    ];
    expect(readableDocs(docs, 'posts').map((d) => d.id)).toEqual(['a', 'c']);
    // The second call drops 'b' again but stays silent, because names already reported are
    // remembered for as long as the module is loaded.
    readableDocs(docs, 'posts');
    expect(warn).toHaveBeenCalledTimes(1);
    const all = docs.filter((d) => d.id !== 'b');
    // `toBe` checks identity: when nothing is dropped, the very same array comes back instead of a
    // copy.
    expect(readableDocs(all, 'posts')).toBe(all);
    warn.mockRestore();
  });
});
