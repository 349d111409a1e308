/*
 * Exercises the settings store against a fake platform whose key-value store can be inspected,
 * filled beforehand or made to fail. The cases move from defaults on an empty device, through
 * round trips and input rules, to failed writes. Two views are compared throughout: what the
 * getters return in this run, and what the device holds, which is read afresh after
 * `resetPreferencesForTests`.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import * as store from './localData';

let fakes: FakePlatform;
// A new fake platform for each test, so the defaults are checked with nothing stored.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('settings store on a fresh install', () => {
  it.each([
    ['getName', 'there!'],
    ['getFeedDailyPick', 0],
    ['getFeedDailyPickDate', null],
    ['getNewsFontSize', 22],
    ['getFontSize', 18],
    ['getDarkMode', false],
    ['getVoice', ['en-US-Wavenet-F', 'FEMALE', 'en-US']],
    ['getReadPosts', []],
    ['getCurrentPost', ''],
    ['isReviewDone', null],
    ['getFirstTime', null],
    ['getCountry', null],
    ['isRated', false],
    ['isFeedbackGiven', false],
    ['isInstaFollowed', false],
  ] as const)('%s gives %j', async (getter, expected) => {
    // The cast gives the differently typed getters one signature, so a single table can drive them
    // all.
    await expect((store[getter] as () => Promise<unknown>)()).resolves.toEqual(expected);
  });
});

describe('settings store values', () => {
  it('round-trips typed values under their exact keys', async () => {
    await store.addFontSize(21.5);
    await store.addNewsFontSize(24);
    await store.addDarkMode(true);
    await store.addFeedDailyPick(7);
    await store.addCurrentPost('Deep Work');
    // Takes no value: the call itself records `false`, whereas a fresh install reads `null`.
    await store.addFirstTime();
    await store.addRated();
    expect(await store.getFontSize()).toBe(21.5);
    expect(await store.getNewsFontSize()).toBe(24);
    expect(await store.getDarkMode()).toBe(true);
    expect(await store.getFeedDailyPick()).toBe(7);
    expect(await store.getCurrentPost()).toBe('Deep Work');
    expect(await store.getFirstTime()).toBe(false);
    expect(await store.isRated()).toBe(true);
    // Compares the complete set of keys, so a renamed or an extra key fails here. Values stored
    // under an old name would no longer be found after a rename. Both sides are sorted because the
    // order of keys doesn't matter.
    await vi.waitFor(() =>
      expect([...fakes.keyValueStore.data.keys()].sort()).toEqual(
        [
          'NewsFontSize',
          'ReadFontSize',
          'darkRead',
          'feedPick',
          'firsttime',
          'postId',
          'rated',
        ].sort(),
      ),
    );
  });

  it('stores the voice as [name, gender, language], the reverse of the arguments', async () => {
    await store.addVoice('en-IN', 'Male', 'en-IN-Wavenet-C');
    expect(await store.getVoice()).toEqual(['en-IN-Wavenet-C', 'Male', 'en-IN']);
  });

  it('appends a read post once, whether given as a number or its text', async () => {
    await store.addReadPosts(12);
    // The number 12 and the text '12' are the same id; the list keeps text, in the order of first
    // reading.
    await store.addReadPosts('12');
    await store.addReadPosts(3);
    expect(await store.getReadPosts()).toEqual(['12', '3']);
  });

  it.each([12.5, 'twelve', '', NaN])(
    'refuses %j as a read post id and keeps the list',
    async (bad) => {
      // A valid entry first, to show that the refused id leaves existing ones in place.
      await store.addReadPosts(4);
      await expect(store.addReadPosts(bad as number)).rejects.toThrow();
      expect(await store.getReadPosts()).toEqual(['4']);
    },
  );

  it('removes the name when given none, so the default shows again', async () => {
    await store.addName('Alex Morgan');
    expect(await store.getName()).toBe('Alex Morgan');
    await store.addName(undefined);
    expect(await store.getName()).toBe('there!');
  });

  it('loads values a previous run persisted, and fails on a value of the wrong type', async () => {
    // The device holds JSON text: `20` loads as a number, while `"yes"` in quotes is a string
    // where a boolean belongs.
    fakes.keyValueStore.data.set('ReadFontSize', '20');
    fakes.keyValueStore.data.set('darkRead', '"yes"');
    // Drops what is already loaded, so the next getter reads the entries planted above.
    store.resetPreferencesForTests();
    expect(await store.getFontSize()).toBe(20);
    await expect(store.getDarkMode()).rejects.toThrow(/darkRead/);
  });
});

describe('settings store writes that do not persist', () => {
  const diskFull = new Error('QuotaExceededError');

  // Each row has a name, the write that fails, the getter to check, and the value expected to
  // remain. Dark mode and voice are never stored beforehand, so theirs are the defaults.
  it.each([
    ['addFontSize', () => store.addFontSize(30), () => store.getFontSize(), 21],
    ['addDarkMode', () => store.addDarkMode(true), () => store.getDarkMode(), false],
    [
      'addVoice',
      () => store.addVoice('en-IN', 'MALE', 'en-IN-Wavenet-C'),
      () => store.getVoice(),
      ['en-US-Wavenet-F', 'FEMALE', 'en-US'],
    ],
    ['addReadPosts', () => store.addReadPosts(9), () => store.getReadPosts(), ['4']],
    ['addName(undefined)', () => store.addName(undefined), () => store.getName(), 'Alex Morgan'],
  ] as const)(
    '%s rejects and the store keeps what the device holds',
    async (_name, write, read, before) => {
      await store.addFontSize(21);
      await store.addReadPosts(4);
      await store.addName('Alex Morgan');
      fakes.keyValueStore.failWrites = diskFull;
      await expect(write()).rejects.toBe(diskFull);
      // Read in the same run: the size must be 21 again, not the 30 that failed to persist.
      expect(await read()).toEqual(before);
      // What the next launch finds is what this run reads.
      fakes.keyValueStore.failWrites = null;
      store.resetPreferencesForTests();
      expect(await read()).toEqual(before);
    },
  );

  it('a later write that persists wins over an earlier one that failed', async () => {
    const prefs = await store.getPreferences();
    let failFirst = true;
    const set = fakes.keyValueStore.set.bind(fakes.keyValueStore);
    fakes.keyValueStore.set = async (key, value) => {
      if (failFirst) {
        failFirst = false;
        // The delay lets the second write be issued before the first one fails, which is the
        // overlap under test.
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw diskFull;
      }
      return set(key, value);
    };
    // Both are started without awaiting in between; awaiting the first would remove the overlap.
    const first = prefs.setInt('feedPick', 1);
    const second = prefs.setInt('feedPick', 2);
    await expect(first).rejects.toBe(diskFull);
    await expect(second).resolves.toBeUndefined();
    // The late failure of 1 must not roll the value back over the 2 that was persisted.
    expect(prefs.getInt('feedPick')).toBe(2);
  });
});
