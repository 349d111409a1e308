/*
 * Checks the starting values of BookModel and that each setter changes one value and notifies its
 * listeners a single time.
 */
import { BookModel } from './BookModel';

describe('BookModel', () => {
  it('starts with the six categories in colour order, size 24 for both readers and light mode', () => {
    const model = new BookModel();
    // `toEqual` also compares the order, which matters because a category's position picks its
    // colour.
    expect(model.categories).toEqual([
      'Productivity',
      'Personal Development',
      'Business & Entrepreneurship',
      'Technology & Future',
      'Motivation & Inspiration',
      'Others',
    ]);
    expect([model.fontSize, model.newsFontSize, model.readMode]).toEqual([24, 24, false]);
  });

  it.each([
    [
      'setFontSize',
      (m: BookModel) => m.setFontSize(27.5),
      { fontSize: 27.5, newsFontSize: 24, readMode: false },
    ],
    [
      'setNewsFontSize',
      (m: BookModel) => m.setNewsFontSize(18),
      { fontSize: 24, newsFontSize: 18, readMode: false },
    ],
    [
      'setReadMode',
      (m: BookModel) => m.setReadMode(true),
      { fontSize: 24, newsFontSize: 24, readMode: true },
    ],
  ])('%s changes only its own value and notifies once', (_name, set, expected) => {
    const model = new BookModel();
    // The listener returns a copy of all three values as they stand during the call. A setter that
    // notified before assigning would therefore record the old value, and one that touched a
    // neighbour would differ from `expected`.
    const heard = vi.fn(() => ({
      fontSize: model.fontSize,
      newsFontSize: model.newsFontSize,
      readMode: model.readMode,
    }));
    model.addListener(heard);
    set(model);
    expect(heard).toHaveBeenCalledTimes(1);
    // The listener already sees the new value when it is told.
    expect(heard.mock.results[0]?.value).toEqual(expected);
  });
});
