// The daily-pick rotation: one post per calendar day, moving on once per new day past the posts
// the user has marked read, handed to PostService.
import {
  addFeedDailyPick,
  addFeedDailyPickDate,
  getFeedDailyPick,
  getFeedDailyPickDate,
  getReadPosts,
} from '../settings/localData';
import type { ShellContext } from '../shell/shellContext';

/** Month names by month number; entry 0 is never read. */
export const months = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The local calendar day as "9 March 2025", all parts from one reading of the clock. */
export function dateToday(now: Date = new Date()): string {
  return `${now.getDate()} ${months[now.getMonth() + 1]} ${now.getFullYear()}`;
}

/** The smallest id from `start` upward whose decimal text is not in the read list. */
export function checkIfPostRead(start: number, readPosts: readonly string[]): number {
  console.debug('checkIfPostRead', start, readPosts);
  const read = new Set(readPosts);
  let id = start;
  while (read.has(String(id))) id++;
  return id;
}

const keep = (write: Promise<void>) =>
  write.catch((error: unknown) => console.debug('daily pick: store failed', error));

/** A stored value the rotation cannot use (a wrong type, an unreadable store) counts as none. */
const orNone = <T>(read: Promise<T>, none: T): Promise<T> =>
  read.catch((error: unknown) => {
    console.debug('daily pick: stored value unusable', error);
    return none;
  });

async function rotate(postService: ShellContext['postService']): Promise<number> {
  const today = dateToday();
  let day = await orNone(getFeedDailyPickDate(), null);
  let pick = await orNone(getFeedDailyPick(), 0);

  if (day === null) {
    day = today;
    void keep(addFeedDailyPickDate(today));
    void keep(addFeedDailyPick(pick));
    console.debug('daily pick', pick);
    postService.setDailyPostId(pick);
  }

  // Any other day counts as new, also one before the stored day (the clock was set back).
  if (day !== today) {
    console.debug('I am messing up');
    const readPosts = await orNone(getReadPosts(), []);
    pick = checkIfPostRead(pick + 1, readPosts);
    void keep(addFeedDailyPick(pick));
    void keep(addFeedDailyPickDate(today));
    postService.setDailyPostId(pick);
  }

  postService.setDailyPostId(pick);
  return pick;
}

// Rotations wait for one another: a second one on a new day then sees the day the first stored
// and keeps its pick, instead of moving the pick on a second time.
let queue: Promise<unknown> = Promise.resolve();

/** Rotates the daily pick and hands it to PostService (the banner reads the post it names). */
export async function makeDailyPickFeed(ctx: Pick<ShellContext, 'postService'>): Promise<void> {
  const { postService } = ctx;
  const run = queue.then(() => rotate(postService));
  queue = run.catch(() => {});
  try {
    await run;
  } catch (error) {
    console.debug('daily pick: rotation failed', error);
  }
}
