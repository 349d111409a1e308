/*
 * Runs PostModel's parsing and PostBloc's path from event to state against a fake platform
 * installed before each test. Seeded documents pass through NewestBooks, PostRepo and
 * PostModel.fromMap before they reach a state, so the bloc tests exercise that whole chain. They
 * await the promise add returns, which settles once the event is handled, and then read bloc.state
 * or the states gathered by watch.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { PostBloc } from './PostBloc';
import { LoadPost } from './PostEvent';
import { PostLoaded, PostLoadFailed, PostNotLoaded, type PostState } from './PostState';
import { PostModel } from './PostModel';
import { PostRepo } from './PostRepo';

let fakes: FakePlatform;
const book = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  Type: 'Book',
  Title: `Book ${id}`,
  ...extra,
});

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Gathers emitted states only: subscribe does not replay the current one, so the initial
 * PostNotLoaded is not in the list.
 */
function watch(bloc: PostBloc) {
  const states: PostState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('PostModel', () => {
  const doc = {
    id: 7,
    Type: 'Book',
    Title: 'Deep Focus',
    Time: '5 mins',
    SvgCover: '/c.svg',
    Link: 'https://example.com',
    Introduction: '<p>i</p>',
    Category: 'Productivity',
    By: 'A. Writer',
    Body: '<p>b</p>',
    ATEXT: 'text',
    Audio: '/a.mp3',
  };

  it('reads all twelve fields and compares by value', () => {
    const a = PostModel.fromMap(doc);
    expect(a.props).toEqual([
      7,
      'Book',
      'Deep Focus',
      '5 mins',
      '/c.svg',
      'https://example.com',
      '<p>i</p>',
      'Productivity',
      'A. Writer',
      '<p>b</p>',
      'text',
      '/a.mp3',
    ]);
    expect(a.equals(PostModel.fromMap({ ...doc }))).toBe(true);
    expect(a.equals(PostModel.fromMap({ ...doc, Audio: '/b.mp3' }))).toBe(false);
  });

  // Only an id that is present but unreadable throws; a missing one passes the null check in
  // fromMap.
  it('allows absent keys', () => {
    expect(PostModel.fromMap({ id: 1 }).title).toBeUndefined();
  });

  it.each([
    ['a floating-point id', { id: 1.5 }],
    ['a map id', { id: { n: 1 } }],
    ['text that is no number', { id: 'abc' }],
  ])('refuses %s', (_label, map) => {
    expect(() => PostModel.fromMap(map)).toThrow(TypeError);
  });

  it.each([
    ['an id stored as text', { id: '999' }, { id: 999 }],
    ['a numeric title', { id: 1, Title: 42 }, { id: 1, title: '42' }],
    ['a map title', { id: 1, Title: { en: 'x' } }, { id: 1, title: undefined }],
    [
      'a list cover and a NaN time',
      { id: 1, SvgCover: ['/a.svg'], Time: NaN },
      { svgCover: undefined, time: undefined },
    ],
    ['a boolean body', { id: 1, Body: true }, { body: undefined }],
  ])('reads %s as its fallback, not as junk', (_label, map, expected) => {
    expect(PostModel.fromMap(map)).toMatchObject(expected);
  });
});

describe('PostBloc', () => {
  it('loads the six newest book summaries whatever type the event names', async () => {
    fakes.db.seed(
      'posts',
      Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`b${i}`, book(i)])),
    );
    fakes.db.seed('posts', { x: { id: 20, Type: 'BS', Title: 'Story' } });
    const bloc = new PostBloc(new PostRepo());
    expect(bloc.state).toBeInstanceOf(PostNotLoaded);
    await bloc.add(new LoadPost('BS'));
    const state = bloc.state as PostLoaded;
    // Ids 0 to 7 are books, so a limit of six leaves 7 down to 2; post 20 stays out although its
    // id is highest and the event names its type.
    expect(state.posts.map((p) => p.id)).toEqual([7, 6, 5, 4, 3, 2]);
    expect(fakes.db.queries.at(-1)).toMatchObject({ where: [['Type', 'Book']], limit: 6 });
  });

  it('emits nothing new when a second load finds the same posts', async () => {
    fakes.db.seed('posts', { b1: book(1), b2: book(2) });
    const bloc = new PostBloc(new PostRepo());
    const states = watch(bloc);
    await bloc.add(new LoadPost('Book'));
    await bloc.add(new LoadPost('Book'));
    // The second load yields a state equal to the current one, which emit drops; the third book
    // makes the next state differ.
    expect(states).toHaveLength(1);
    fakes.db.seed('posts', { b3: book(3) });
    await bloc.add(new LoadPost('Book'));
    expect(states).toHaveLength(2);
  });

  it('skips a document it cannot read and shows the rest', async () => {
    // The id 2.5 is no whole number, so its document is dropped; the text '999' reads as 999, and
    // that post's map title and cover become undefined.
    fakes.db.seed('posts', {
      ...Object.fromEntries([1, 2, 3, 4].map((i) => [`b${i}`, book(i)])),
      frac: book(2.5),
      text: book(0, { id: '999', Title: { en: 'map' }, SvgCover: { url: '/a.svg' } }),
    });
    const bloc = new PostBloc(new PostRepo());
    await bloc.add(new LoadPost('Book'));
    const state = bloc.state as PostLoaded;
    expect(state).toBeInstanceOf(PostLoaded);
    // Sorted before comparing, so the check does not depend on where the query places an id stored
    // as text.
    expect([...state.posts.map((p) => p.id)].sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 999]);
    expect(state.posts.find((p) => p.id === 999)).toMatchObject({
      title: undefined,
      svgCover: undefined,
    });
  });

  it('fails to PostLoadFailed with nothing shown, spins again on a new try, and keeps shown posts on a failed refresh', async () => {
    fakes.db.seed('posts', { b1: book(1) });
    const bloc = new PostBloc(new PostRepo());
    const states = watch(bloc);
    fakes.db.failNext.push(new Error('offline'));
    await bloc.add(new LoadPost('Book'));
    expect(bloc.state).toBeInstanceOf(PostLoadFailed);
    await bloc.add(new LoadPost('Book'));
    // A first load yields nothing until its answer is in, so the list opens with the failure;
    // PostNotLoaded is emitted only by the retry, because the current state is then
    // PostLoadFailed.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PostLoadFailed',
      'PostNotLoaded',
      'PostLoaded',
    ]);
    fakes.db.failNext.push(new Error('offline'));
    await bloc.add(new LoadPost('Book'));
    expect(bloc.state).toBeInstanceOf(PostLoaded);
    expect(states).toHaveLength(3);
  });

  it('handles events one at a time, in order', async () => {
    fakes.db.seed('posts', { b1: book(1) });
    const order: string[] = [];
    const realGet = fakes.db.getDocs.bind(fakes.db);
    fakes.db.getDocs = async (spec) => {
      order.push('start');
      const docs = await realGet(spec);
      // The 5 ms wait holds the first load open: without the queue in Bloc the second would start
      // meanwhile and record start, start, end, end.
      await new Promise((r) => setTimeout(r, 5));
      order.push('end');
      return docs;
    };
    const bloc = new PostBloc(new PostRepo());
    await Promise.all([bloc.add(new LoadPost('Book')), bloc.add(new LoadPost('Book'))]);
    expect(order).toEqual(['start', 'end', 'start', 'end']);
  });

  it('drops an answer that arrives after it was closed', async () => {
    fakes.db.seed('posts', { b1: book(1) });
    const bloc = new PostBloc(new PostRepo());
    const states = watch(bloc);
    const pending = bloc.add(new LoadPost('Book'));
    // add only chains the work, so close runs before the queued callback, which then sees the
    // closed flag and returns without mapping the event.
    bloc.close();
    await pending;
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(PostNotLoaded);
  });
});
