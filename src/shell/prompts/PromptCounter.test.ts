/*
 * Drives the start counter through its public methods and checks both its answers and the raw
 * values left in the fake device store. Counters are created freely, since their changing state
 * sits in the stored preferences and a new one over the same store stands for a restarted app. The
 * clock stands still unless a test moves it, which lets a test stop on either side of a minimum
 * date.
 */
import { getPreferences } from '../../settings/localData';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { PromptCounter } from './PromptCounter';
import { createPromptCounters } from './prompts';

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2024-03-01T10:00:00Z').getTime();

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // Only Date is faked; timers stay real, so asynchronous code that relies on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The options left out take their defaults: no days to wait at first, then 7 days and 10 launches
 * after a reminder.
 */
const rate = () => new PromptCounter({ prefix: 'rateMyApp_', minimumLaunches: 3 });

async function count(counter: PromptCounter, times: number) {
  for (let i = 0; i < times; i++) await counter.countLaunch();
}

describe('PromptCounter', () => {
  it.each([
    ['rateCounter', 'rateMyApp_', 3],
    ['feedbackCounter', 'feedback_', 4],
    ['instaCounter', 'followInsta_', 8],
  ] as const)('%s is due exactly once %s has counted %i starts', async (name, prefix, minimum) => {
    const counter = createPromptCounters()[name];
    // One start short of the minimum, then the last one: for rateCounter 2 is not due and 3 is.
    // The date condition holds throughout, as the minimum wait is 0 days.
    await count(counter, minimum - 1);
    expect(await counter.isDue()).toBe(false);
    await counter.countLaunch();
    expect(await counter.isDue()).toBe(true);
    // Prefix joined straight to the suffix; the values stored typed (JSON) in the device store.
    expect(Object.fromEntries(fakes.keyValueStore.data)).toEqual({
      [`${prefix}minimumDate`]: String(START),
      [`${prefix}launches`]: String(minimum),
      [`${prefix}doNotOpenAgain`]: 'false',
    });
  });

  it('goes on from the stored values in a new counter, as after a restart', async () => {
    await count(rate(), 2);
    const next = rate();
    expect(await next.isDue()).toBe(false);
    await next.countLaunch();
    expect(await next.isDue()).toBe(true);
  });

  it('after remind later waits 7 days (due from that moment on) and 10 launches', async () => {
    const counter = rate();
    // 13 launches less the 10 of a reminder leave 3, which is the minimum, so from here on only
    // the date decides.
    await count(counter, 13);
    await counter.remindLater();
    const prefs = await getPreferences();
    expect(prefs.getInt('rateMyApp_launches')).toBe(3);
    expect(prefs.getInt('rateMyApp_minimumDate')).toBe(START + 7 * DAY);

    vi.setSystemTime(START + 7 * DAY - 1);
    expect(await counter.conditions()).toEqual({
      date: false,
      launches: true,
      doNotOpenAgain: true,
    });
    expect(await counter.isDue()).toBe(false);
    vi.setSystemTime(START + 7 * DAY);
    expect(await counter.isDue()).toBe(true);
  });

  it('puts a prompt shown at 3 back by ten counted starts', async () => {
    const counter = rate();
    // The reminder takes the count from 3 to -7; nine starts bring it to 2 and the tenth to 3.
    // Each counted start also sets the minimum date back to now, so the 7 days do not hold the
    // prompt up here.
    await count(counter, 3);
    await counter.remindLater();
    for (let i = 0; i < 9; i++) {
      await counter.countLaunch();
      expect(await counter.isDue()).toBe(false);
    }
    await counter.countLaunch();
    expect(await counter.isDue()).toBe(true);
  });

  it('never becomes due with the do-not-open-again flag stored, and counting keeps the flag', async () => {
    // No method of the counter raises this flag, so the test stores it; counting reads it and
    // writes it back unchanged.
    await (await getPreferences()).setBool('rateMyApp_doNotOpenAgain', true);
    const counter = rate();
    await count(counter, 5);
    expect(await counter.isDue()).toBe(false);
    expect((await getPreferences()).getBool('rateMyApp_doNotOpenAgain')).toBe(true);
  });

  it('fails, storing nothing, when a counter key holds another type', async () => {
    // The read fails on the text before the write is reached, which is why the minimum date key is
    // still absent afterwards.
    await (await getPreferences()).setString('rateMyApp_launches', 'three');
    await expect(rate().countLaunch()).rejects.toThrow('rateMyApp_launches');
    expect((await getPreferences()).getString('rateMyApp_launches')).toBe('three');
    expect(fakes.keyValueStore.data.has('rateMyApp_minimumDate')).toBe(false);
  });
});
