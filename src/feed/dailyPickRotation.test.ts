/*
 * Tests the daily-pick rotation from stored values to the post it names. Most tests plant values
 * in the fake key-value store, fix the clock, run makeDailyPickFeed on a real PostService, and
 * then compare the id the service holds with what the store was left with. The clock must be set
 * before the rotation runs, because the rotation reads today's date as it starts. Each test gets a
 * new fake platform, and the real clock comes back afterwards.
 */
import { resetPreferencesForTests } from '../settings/localData';
import { PostService } from '../posts/PostService';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { checkIfPostRead, dateToday, makeDailyPickFeed } from './dailyPickRotation';
import { useDailyPick } from '../posts/postQueries';
import { renderDataHook } from '../testing/queryHarness';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The rotation counts ids without looking at these posts, so a pick such as 4 needs no seed.
  // Post 7 is the one the banner test reads by its title.
  fakes.db.seed('posts', {
    p0: { id: 0, Title: 'Zero' },
    p1: { id: 1, Title: 'One' },
    p5: { id: 5, Title: 'Five' },
    p7: { id: 7, Title: 'Seven' },
  });
});
// Undoes setClock and flickeringClock, each of which replaces the global Date; a later test would
// otherwise inherit this one's day.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Puts values on the device as the settings store keeps them (JSON). */
function storeOnDevice(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values))
    fakes.keyValueStore.data.set(key, JSON.stringify(value));
}
/**
 * Gives undefined for a key that was never written and the parsed value otherwise. Text that is
 * not JSON throws, so a leftover unusable value fails the test.
 */
const onDevice = (key: string) => {
  const raw = fakes.keyValueStore.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
};
/**
 * Takes the month as people count it, from 1, while Date counts from 0: at(2025, 3, 9) is 9 March.
 * The time is local, as in dateToday, and noon by default, well away from either midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
function setClock(date: Date) {
  // Only Date is faked. Timers stay real, so code that waits on them still finishes without the
  // test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

/** A clock on the edge of midnight: each reading lands on the other side of it. */
function flickeringClock(before: Date, after: Date) {
  // Kept before the stub goes in, since TickingDate extends it.
  const RealDate = Date;
  let reads = 0;
  // The first reading gives `before`, the second `after`, the third `before` again. The
  // constructor and now() share this one counter, so mixing them alternates too.
  const next = () => (reads++ % 2 === 0 ? before : after).getTime();
  class TickingDate extends RealDate {
    constructor(...args: unknown[]) {
      // Only a Date made without arguments reads the clock; one built from given parts passes
      // through unchanged.
      if (args.length === 0) super(next());
      else super(...(args as [number]));
    }
    static override now() {
      return next();
    }
  }
  vi.stubGlobal('Date', TickingDate);
}

/**
 * Notes the id the service holds at each notification. Call it before the rotation, or the early
 * handovers are missed; the returned array goes on filling afterwards.
 */
function watchHandovers(service: PostService) {
  const ids: (number | undefined)[] = [];
  service.addListener(() => ids.push(service.dailyPostId));
  return ids;
}

describe('dateToday', () => {
  // Days are not padded to two digits. December checks the far end of the month table: getMonth()
  // gives 11, and entry 12 is read.
  it.each([
    [at(2025, 3, 9), '9 March 2025'],
    [at(2024, 12, 31, 23, 59, 59, 999), '31 December 2024'],
    [at(2025, 1, 1, 0, 0), '1 January 2025'],
  ])('names %s as %s', (date, text) => {
    setClock(date);
    expect(dateToday()).toBe(text);
  });

  it('takes day, month and year from one reading of the clock at the turn of the year', () => {
    // Reading the clock once per part would give 31 from the first reading, January from the
    // second and 2024 from the third: "31 January 2024", which is neither day.
    flickeringClock(at(2024, 12, 31, 23, 59, 59, 999), at(2025, 1, 1, 0, 0, 0, 0));
    expect(['31 December 2024', '1 January 2025']).toContain(dateToday());
  });
});

describe('checkIfPostRead', () => {
  // In the second case 5 and 6 are read, so the search stops at 7 and never reaches 9. In the
  // fourth, 1 itself is unread and comes back at once, whatever follows it.
  it.each([
    [0, [], 0],
    [5, ['5', '6', '9'], 7],
    [9, ['5', '6', '9'], 10],
    [1, ['2', '3'], 1],
    // The list holds decimal texts; another spelling of the number is not the same id.
    [5, ['05', '5.0'], 5],
  ])('from %i past %j gives %i', (start, read, expected) => {
    expect(checkIfPostRead(start, read)).toBe(expected);
  });
});

describe('makeDailyPickFeed', () => {
  // Days are compared as text for equality only, so a gap of a week and a date set back both count
  // as one new day. With pick 4 stored and 5, 6 and 9 read, the search starts at 5 and ends at 7.
  it.each([
    {
      name: 'a fresh device keeps pick 0 and stores today',
      device: {},
      now: at(2025, 3, 10),
      pick: 0,
      stored: { feedDate: '10 March 2025', feedPick: 0 },
    },
    {
      name: 'the next day moves to 1',
      device: { feedDate: '9 March 2025', feedPick: 0 },
      now: at(2025, 3, 10),
      pick: 1,
      stored: { feedDate: '10 March 2025', feedPick: 1 },
    },
    {
      name: 'the next day skips the read posts',
      device: { feedDate: '9 March 2025', feedPick: 4, readPosts: ['5', '6', '9'] },
      now: at(2025, 3, 10),
      pick: 7,
      stored: { feedDate: '10 March 2025', feedPick: 7 },
    },
    {
      name: 'the same day keeps the pick',
      device: { feedDate: '10 March 2025', feedPick: 4 },
      now: at(2025, 3, 10, 8),
      pick: 4,
      stored: { feedDate: '10 March 2025', feedPick: 4 },
    },
    {
      name: 'a week later moves one step only',
      device: { feedDate: '3 March 2025', feedPick: 4 },
      now: at(2025, 3, 10),
      pick: 5,
      stored: { feedDate: '10 March 2025', feedPick: 5 },
    },
    {
      name: 'a date set back counts as a new day',
      device: { feedDate: '11 March 2025', feedPick: 4 },
      now: at(2025, 3, 10),
      pick: 5,
      stored: { feedDate: '10 March 2025', feedPick: 5 },
    },
    {
      name: 'the last millisecond of the day is still that day',
      device: { feedDate: '9 March 2025', feedPick: 4 },
      now: at(2025, 3, 9, 23, 59, 59, 999),
      pick: 4,
      stored: { feedDate: '9 March 2025', feedPick: 4 },
    },
    {
      name: 'midnight starts the new day',
      device: { feedDate: '9 March 2025', feedPick: 4 },
      now: at(2025, 3, 10, 0, 0, 0, 0),
      pick: 5,
      stored: { feedDate: '10 March 2025', feedPick: 5 },
    },
  ])('$name', async ({ device, now, pick, stored }) => {
    storeOnDevice(device);
    setClock(now);
    const service = new PostService();
    const handed = watchHandovers(service);
    await makeDailyPickFeed({ postService: service });
    expect(service.dailyPostId).toBe(pick);
    // A set, because one run may hand over the same id several times. It must hold the final pick
    // alone: an old pick shown briefly would add a second entry, and no notification at all would
    // leave it empty.
    expect(new Set(handed)).toEqual(new Set([pick]));
    expect({ feedDate: onDevice('feedDate'), feedPick: onDevice('feedPick') }).toEqual(stored);
  });

  // The day is read once and used both for storing and for comparing. A second reading could
  // differ from the day just stored, and the pick would move on to 1.
  it('on a fresh device keeps today when midnight passes during the rotation', async () => {
    flickeringClock(at(2025, 3, 9, 23, 59, 59, 999), at(2025, 3, 10, 0, 0, 0, 0));
    const service = new PostService();
    await makeDailyPickFeed({ postService: service });
    expect(service.dailyPostId).toBe(0);
    expect(onDevice('feedPick')).toBe(0);
    expect(['9 March 2025', '10 March 2025']).toContain(onDevice('feedDate'));
  });

  it('two rotations started together on a new day move the pick by one step', async () => {
    storeOnDevice({ feedDate: '9 March 2025', feedPick: 4 });
    setClock(at(2025, 3, 10));
    const shell = { postService: new PostService() };
    // Neither call waits for the other here, so the order comes from the queue inside
    // makeDailyPickFeed. The second run finds 10 March already stored and keeps 5; a second step
    // would show as 6.
    await Promise.all([makeDailyPickFeed(shell), makeDailyPickFeed(shell)]);
    expect(shell.postService.dailyPostId).toBe(5);
    expect(onDevice('feedPick')).toBe(5);
  });

  it('hands over the pick past the read posts, and the banner reads that post', async () => {
    storeOnDevice({ feedDate: '9 March 2025', feedPick: 4, readPosts: ['5', '6'] });
    setClock(at(2025, 3, 10));
    const service = new PostService();
    await makeDailyPickFeed({ postService: service });
    expect(service.dailyPostId).toBe(7);
    const view = renderDataHook(() => useDailyPick(service.dailyPostId));
    await view.settle();
    expect(view.result.current.data?.['Title']).toBe('Seven');
  });

  it('does not load again when the id the service holds stays (a restart on the same day)', async () => {
    storeOnDevice({ feedDate: '10 March 2025', feedPick: 5 });
    setClock(at(2025, 3, 10));
    const service = new PostService();
    // Set before the query log is emptied, so that whatever this step asks for is not counted
    // against the rotation.
    service.setDailyPostId(5);
    fakes.db.queries.length = 0;
    await makeDailyPickFeed({ postService: service });
    expect(fakes.db.queries).toEqual([]);
  });

  // As an older build or a hand-edited store may leave them: each counts as no value, never as a wait.
  it.each([
    { name: 'a pick stored as text', raw: { feedPick: '"4"' }, pick: 0 },
    { name: 'a pick that is no whole number', raw: { feedPick: '4.5' }, pick: 0 },
    { name: 'a pick stored as a map', raw: { feedPick: '{"id":4}' }, pick: 0 },
    { name: 'a pick stored as a list', raw: { feedPick: '[4]' }, pick: 0 },
    { name: 'a pick that is not JSON', raw: { feedPick: 'four' }, pick: 0 },
    { name: 'a date stored as a number', raw: { feedDate: '20250309', feedPick: '4' }, pick: 4 },
    { name: 'a date stored as a map', raw: { feedDate: '{"day":9}', feedPick: '4' }, pick: 4 },
    {
      name: 'a date stored as a list',
      raw: { feedDate: '["9 March 2025"]', feedPick: '4' },
      pick: 4,
    },
    {
      name: 'a read list that is no list, on a new day',
      raw: { feedDate: '"9 March 2025"', feedPick: '4', readPosts: '"5"' },
      pick: 5,
    },
  ])('takes $name as none and shows a pick', async ({ raw, pick }) => {
    // Written as raw text, since storeOnDevice would encode it once more and turn even "four" into
    // valid JSON.
    for (const [key, value] of Object.entries(raw)) fakes.keyValueStore.data.set(key, value);
    setClock(at(2025, 3, 10));
    const service = new PostService();
    await makeDailyPickFeed({ postService: service });
    // An unusable pick counts as 0. With an unusable date the device looks fresh, so 4 is kept
    // without a step. An unusable read list skips nothing, so the new day moves 4 to 5 although
    // the stored text names 5.
    expect(service.dailyPostId).toBe(pick);
    // The unusable values are replaced, so the next start reads sound ones.
    expect({ feedDate: onDevice('feedDate'), feedPick: onDevice('feedPick') }).toEqual({
      feedDate: '10 March 2025',
      feedPick: pick,
    });
  });

  it('shows a pick when the settings store cannot be read at all, and later rotations go on', async () => {
    fakes.keyValueStore.failReads = new Error('store unavailable');
    setClock(at(2025, 3, 10));
    const service = new PostService();
    await makeDailyPickFeed({ postService: service });
    // With no readable date or pick, the rotation acts as on a fresh device.
    expect(service.dailyPostId).toBe(0);

    fakes.keyValueStore.failReads = null;
    fakes.keyValueStore.data.set('feedDate', JSON.stringify('9 March 2025'));
    fakes.keyValueStore.data.set('feedPick', JSON.stringify(4));
    resetPreferencesForTests();
    // The same service goes through a second rotation, now with yesterday's values: 4 moves to 5,
    // so the first run has left the queue usable.
    await makeDailyPickFeed({ postService: service });
    expect(service.dailyPostId).toBe(5);
  });
});
