/*
 * Drives NewsModel over the fake platform to pin its behaviour on overlapping loads, failures and
 * unreadable items. Errors pushed to failNext fail one query apiece, so the next getNews succeeds
 * without further setup.
 */
import type { Doc } from '../platform/db';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { NewsModel } from './NewsModel';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('NewsModel', () => {
  it('keeps the answer that arrives last when two loads overlap', async () => {
    // Holds the resolvers in call order, so the test can answer the second load before the first.
    const held: ((docs: Doc[]) => void)[] = [];
    fakes.db.getDocs = () => new Promise((resolve) => held.push(resolve));
    const model = new NewsModel();
    const first = model.getNews();
    const second = model.getNews();
    held[1]?.([{ id: 'b', data: { ID: 2 } }]);
    await second;
    // The older load answers last and overwrites 'b', as getNews does not compare the age of
    // answers.
    held[0]?.([{ id: 'a', data: { ID: 1 } }]);
    await first;
    expect(model.newsDocs?.map((d) => d.id)).toEqual(['a']);
  });

  it('reports a failed load, keeps what it had, and loads again on the next call', async () => {
    fakes.db.failNext.push(new Error('offline'));
    const model = new NewsModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.getNews();
    expect(model.newsDocs).toBeUndefined();
    expect(model.status).toBe('failed');
    // A first load sets 'loading' without notifying, so the failure is the single call.
    expect(notified).toHaveBeenCalledTimes(1);
    await model.getNews();
    expect(model.status).toBe('loaded');
    const shown = model.newsDocs;
    fakes.db.failNext.push(new Error('offline'));
    await model.getNews();
    expect(model.status).toBe('failed');
    expect(model.newsDocs).toBe(shown);
  });

  it('leaves out an item whose "ID" is no whole number and keeps its neighbours', async () => {
    fakes.db.seed('Trends', {
      a: { ID: 3, Title: 'Good' },
      b: { ID: { n: 1 }, Title: 'Bad' },
      c: { ID: '2', Title: 'Text id' },
    });
    const model = new NewsModel();
    await model.getNews();
    // Sorted, so the check does not depend on the order of the documents.
    expect(model.newsDocs?.map((d) => d.data['Title']).sort()).toEqual(['Good', 'Text id']);
  });
});
