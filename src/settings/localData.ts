// The settings store: one asynchronous function per operation over the device's preferences.
// This file is the one place that knows the keys, their types and their defaults.
import { platform } from '../platform';
import { Preferences } from '../platform/preferences';

/**
 * Holds the promise, not the loaded store, so callers that arrive while loading is still under way
 * share that one load.
 */
let instance: Promise<Preferences> | undefined;

/** The process-wide store; the first request loads every stored value. */
export function getPreferences(): Promise<Preferences> {
  // The promise is assigned before anything is awaited, so two calls in the same tick get the same
  // one. If loading fails, each caller waiting on it sees the error, and clearing the variable
  // lets the next call try again instead of receiving the old rejection for ever.
  instance ??= Preferences.load(platform.keyValueStore).catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}

/** Forgets the loaded store (tests start each case on a fresh device). */
export function resetPreferencesForTests(): void {
  // Drops only this module's reference. The next request loads from whatever key-value store the
  // platform holds at that moment.
  instance = undefined;
}

/**
 * Same order as the stored list: voice name, gender, language code.
 */
export const DEFAULT_VOICE: readonly string[] = ['en-US-Wavenet-F', 'FEMALE', 'en-US'];

export async function addName(name?: string | null): Promise<void> {
  const prefs = await getPreferences();
  // A missing name deletes the key, so getName falls back to its default. An empty string is not
  // missing and is stored as given.
  if (name === undefined || name === null) await prefs.remove('name');
  else await prefs.setString('name', name);
}
export async function getName(): Promise<string> {
  return (await getPreferences()).getString('name') ?? 'there!';
}

export async function addFeedDailyPick(id: number): Promise<void> {
  await (await getPreferences()).setInt('feedPick', id);
}
export async function getFeedDailyPick(): Promise<number> {
  // Zero stands for "no pick yet", so a stored 0 cannot be told apart from an unset key.
  return (await getPreferences()).getInt('feedPick') ?? 0;
}

export async function addFeedDailyPickDate(date: string): Promise<void> {
  await (await getPreferences()).setString('feedDate', date);
}
export async function getFeedDailyPickDate(): Promise<string | null> {
  return (await getPreferences()).getString('feedDate');
}

export async function addNewsFontSize(size: number): Promise<void> {
  await (await getPreferences()).setDouble('NewsFontSize', size);
}
export async function getNewsFontSize(): Promise<number> {
  // Kept under its own key, apart from 'ReadFontSize', so changing one size leaves the other
  // alone.
  return (await getPreferences()).getDouble('NewsFontSize') ?? 22.0;
}

export async function addFontSize(size: number): Promise<void> {
  await (await getPreferences()).setDouble('ReadFontSize', size);
}
export async function getFontSize(): Promise<number> {
  return (await getPreferences()).getDouble('ReadFontSize') ?? 18.0;
}

export async function addDarkMode(dark: boolean): Promise<void> {
  await (await getPreferences()).setBool('darkRead', dark);
}
export async function getDarkMode(): Promise<boolean> {
  // The fallback replaces only a missing value; a stored false stays false.
  return (await getPreferences()).getBool('darkRead') ?? false;
}

/** Stored as [voice name, gender, language code], the reverse of the argument order. */
export async function addVoice(
  languageCode: string,
  gender: string,
  voiceName: string,
): Promise<void> {
  await (await getPreferences()).setStringList('voice', [voiceName, gender, languageCode]);
}
export async function getVoice(): Promise<string[]> {
  // Copies the default so that a caller changing the returned array cannot alter the shared
  // constant.
  return (await getPreferences()).getStringList('voice') ?? [...DEFAULT_VOICE];
}

/** Appends the id's decimal text unless the list holds it; only whole numbers are ids. */
export async function addReadPosts(postId: number | string): Promise<void> {
  const text = typeof postId === 'number' ? String(postId) : postId.trim();
  // Runs before the store is touched, so a bad id rejects the promise and changes nothing. 1.5
  // fails the pattern, and '9007199254740993' passes it but fails the safe-integer test, as it
  // would be rounded.
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new TypeError(`Not a post id: ${String(postId)}`);
  }
  // Brings equal ids to one spelling before the duplicate check: ' 007 ' is trimmed to '007' and
  // becomes '7', the same text as the number 7.
  const id = String(Number(text));
  const prefs = await getPreferences();
  const list = await getReadPosts();
  // New ids go to the end, so the list keeps the order in which posts were first added.
  if (!list.includes(id)) list.push(id);
  await prefs.setStringList('readPosts', list);
}
export async function getReadPosts(): Promise<string[]> {
  return (await getPreferences()).getStringList('readPosts') ?? [];
}

export async function addCurrentPost(title: string): Promise<void> {
  await (await getPreferences()).setString('postId', title);
}
export async function getCurrentPost(): Promise<string> {
  return (await getPreferences()).getString('postId') ?? '';
}

export async function addReviewDone(): Promise<void> {
  await (await getPreferences()).setBool('review', true);
}
export async function isReviewDone(): Promise<boolean | null> {
  // addReviewDone stores only true, so a review not yet done reads as null, not false.
  return (await getPreferences()).getBool('review');
}

export async function addFirstTime(): Promise<void> {
  // Stores false, meaning the first run is over. Until then getFirstTime gives null; both values
  // are falsy, so a caller must compare with null to tell them apart.
  await (await getPreferences()).setBool('firsttime', false);
}
export async function getFirstTime(): Promise<boolean | null> {
  return (await getPreferences()).getBool('firsttime');
}

export async function addCountry(country: string): Promise<void> {
  await (await getPreferences()).setString('country', country);
}
export async function getCountry(): Promise<string | null> {
  return (await getPreferences()).getString('country');
}

export async function addRated(): Promise<void> {
  await (await getPreferences()).setBool('rated', true);
}
export async function isRated(): Promise<boolean> {
  return (await getPreferences()).getBool('rated') ?? false;
}

export async function feedbackGiven(): Promise<void> {
  await (await getPreferences()).setBool('feedbackGiven', true);
}
export async function isFeedbackGiven(): Promise<boolean> {
  return (await getPreferences()).getBool('feedbackGiven') ?? false;
}

export async function instaFollowed(): Promise<void> {
  await (await getPreferences()).setBool('instagram', true);
}
export async function isInstaFollowed(): Promise<boolean> {
  return (await getPreferences()).getBool('instagram') ?? false;
}
