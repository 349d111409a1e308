/*
 * Pins two behaviours of the NewsModel beside it over the fake platform: which of two overlapping
 * loads wins, and that a failed load is silent.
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
    // Resolvers are kept in call order, so index 1 answers the second load first.
    const held: ((docs: Doc[]) => void)[] = [];
    fakes.db.getDocs = () => new Promise((resolve) => held.push(resolve));
    const model = new NewsModel();
    const first = model.getNews();
    const second = model.getNews();
    held[1]?.([{ id: 'b', data: { ID: 2 } }]);
    await second;
    held[0]?.([{ id: 'a', data: { ID: 1 } }]);
    await first;
    expect(model.newsDocs?.map((d) => d.id)).toEqual(['a']);
  });

  it('stays without news, silently, when the first load fails', async () => {
    fakes.db.failNext.push(new Error('offline'));
    const model = new NewsModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.getNews();
    expect(model.newsDocs).toBeUndefined();
    // Listeners hear of successful loads alone, so a failure causes no redraw.
    expect(notified).not.toHaveBeenCalled();
  });
});
