/*
 * Covers how a cover is matched between two screens and how the flight between them behaves. A tag
 * is built from the post's origin, hashed into a CSS name, and put on the tapped element while the
 * browser takes its old picture. The flight tests replace the browser's transition function with
 * small fakes that call back at once, late or never, or that throw. In each case the navigation
 * must run once per accepted tap.
 */
import { flyHero, heroName } from './heroFlight';
import { categoryHeroTag, setHeroTag } from './heroTag';

describe('setHeroTag', () => {
  // Prefixes keep the same post apart when it appears in several lists at once. Lookup is by exact
  // key in a Map, so "bs" finds nothing, and "toString" doesn't hit an inherited property as it
  // would on a plain object.
  it.each([
    ['daily banner', { isDaily: true, source: 'daily' }, 'daily Deep Work'],
    ['daily wins over any source', { isDaily: true, source: 'books' }, 'daily Deep Work'],
    ['books and case studies', { isDaily: false, source: 'books' }, 'book Deep Work'],
    ['business stories', { isDaily: false, source: 'BS' }, 'bs Deep Work'],
    ['recently added', { isDaily: false, source: 'latest' }, 'latest Deep Work'],
    ['featured articles', { isDaily: false, source: 'mag' }, 'mag Deep Work'],
    ['grids and series list', { isDaily: false, source: 'cat' }, 'Deep Work'],
    ['push notification (title only)', {}, 'Deep Work'],
    ['daily flag absent', { isDaily: null, source: 'cat' }, 'Deep Work'],
    ['source names are case-sensitive', { isDaily: false, source: 'bs' }, 'Deep Work'],
    ['unknown source', { isDaily: false, source: 'toString' }, 'Deep Work'],
  ])('%s', (_case, origin, tag) => {
    expect(setHeroTag({ title: 'Deep Work', ...origin })).toBe(tag);
  });

  it('tags category cards by position, 0 included', () => {
    expect([0, 3, 5].map(categoryHeroTag)).toEqual(['category 0', 'category 3', 'category 5']);
  });
});

describe('heroName', () => {
  it('is a valid CSS identifier, stable per tag and distinct for distinct tags', () => {
    // "ab" and "ba" have the same length, so only the hash, which depends on character order,
    // tells them apart. The quoted title holds characters a CSS identifier can't contain
    // unescaped.
    const tags = [
      'bs Deep Work',
      'book Deep Work',
      'Deep Work',
      'It\'s "quoted" / 100%',
      '',
      'ab',
      'ba',
    ];
    const names = tags.map(heroName);
    for (const name of names) expect(name).toMatch(/^hero-[a-z0-9-]+$/);
    expect(new Set(names).size).toBe(tags.length);
    expect(heroName('bs Deep Work')).toBe(names[0]);
  });
});

describe('flyHero', () => {
  type Transition = {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
  // Retyped so that the tests can assign a reduced fake and delete it again afterwards.
  const doc = document as unknown as { startViewTransition?: (update: () => void) => Transition };
  afterEach(() => {
    delete doc.startViewTransition;
  });
  // A zero timeout runs after the queued promise callbacks, so the catch and finally handlers of a
  // flight are done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('navigates at once where the browser has no flights, or without a source element', () => {
    const navigate = vi.fn();
    flyHero('bs A', document.createElement('div'), navigate);
    // Installed only for the second call: the first lacks browser support, the second lacks an
    // element, and both take the direct path.
    doc.startViewTransition = vi.fn();
    flyHero('bs A', null, navigate);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(doc.startViewTransition).not.toHaveBeenCalled();
  });

  it('names the tapped element for the old picture, then navigates once and clears the name', async () => {
    const el = document.createElement('button');
    let seen = '';
    doc.startViewTransition = (update) => {
      // Read before the update runs, since the update itself removes the name from the element.
      seen = el.style.getPropertyValue('view-transition-name');
      update();
      return {
        ready: Promise.resolve(),
        finished: Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
      };
    };
    const navigate = vi.fn();
    flyHero('bs A', el, navigate);
    await flush();
    expect(seen).toBe(heroName('bs A'));
    // The callback has two triggers here, the update and the settled updateCallbackDone; the
    // second finds the work done and returns.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(el.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it.each([
    [
      'two elements share the name (the browser skips the flight and rejects)',
      (update: () => void): Transition => {
        // Only ready rejects, as when the browser skips the animation but still performs the
        // update.
        const refused = Promise.reject(
          new DOMException('duplicate view-transition-name', 'InvalidStateError'),
        );
        // Queued ahead of the microtask that settles updateCallbackDone, so the update does the
        // navigating and the later trigger changes nothing.
        queueMicrotask(update);
        return {
          ready: refused,
          finished: Promise.resolve(),
          updateCallbackDone: new Promise((done) => queueMicrotask(() => done())),
        };
      },
    ],
    [
      'the browser throws',
      (): Transition => {
        // Thrown before any transition exists, so the catch branch has to navigate and release the
        // flight lock.
        throw new Error('not allowed');
      },
    ],
    [
      'the browser never calls back but settles',
      (): Transition => ({
        ready: Promise.reject(new Error('skipped')),
        finished: Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
      }),
    ],
  ])('navigates exactly once and throws nothing when %s', async (_case, start) => {
    // An unhandled rejection would fail the run by itself.
    doc.startViewTransition = start;
    const navigate = vi.fn();
    expect(() => flyHero('Deep Work', document.createElement('div'), navigate)).not.toThrow();
    // Needed because in some cases the navigation runs from a microtask or a promise handler,
    // after flyHero has returned.
    await flush();
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first flight waits for its frame', async () => {
    let pending: (() => void) | undefined;
    // Keeps the update instead of running it, and updateCallbackDone never settles, so the flight
    // stays open until the test calls pending.
    doc.startViewTransition = (update) => {
      pending = update;
      return {
        ready: Promise.resolve(),
        finished: Promise.resolve(),
        updateCallbackDone: new Promise(() => {}),
      };
    };
    const navigate = vi.fn();
    const el = document.createElement('div');
    flyHero('A', el, navigate);
    flyHero('A', el, navigate);
    // Finishes the first flight with one navigation and clears the lock, so the third tap is
    // accepted as a new flight.
    pending?.();
    flyHero('A', el, navigate);
    // Completes that second flight, giving two navigations for three taps. It also clears the
    // lock, which is module state shared by all calls.
    pending?.();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
