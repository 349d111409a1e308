import { platform } from '../platform';
import type { Doc, QuerySpec } from '../platform/db';
import { ChangeNotifier } from '../models/ChangeNotifier';
import { CARD_FIELDS } from './cardFields';
import { warmCovers } from '../ui/warmPictures';

/** The cards of a row that fit on the screen beside each other. */
export const FIRST_SCREEN_CARDS = 3;

const POSTS = 'posts';

/** Business stories of one series, oldest first, their cards' fields (read a page at a time). */
export const seriesQuery = (seriesId: number | undefined): QuerySpec => ({
  collection: POSTS,
  where: [
    ['Type', 'BS'],
    ['SeriesId', seriesId],
  ],
  orderBy: { field: 'id', direction: 'asc' },
  select: CARD_FIELDS,
});

/** The posts of one category, oldest first, their cards' fields (read a page at a time). */
export const categoryQuery = (name: string | undefined): QuerySpec => ({
  collection: POSTS,
  where: [['Category', name]],
  orderBy: { field: 'id', direction: 'asc' },
  select: CARD_FIELDS,
});

/** The feed lists of the home screen. */
export type FeedList = 'latest' | 'bs' | 'cases' | 'mag';

const latestOfType = (type: string | undefined): QuerySpec => ({
  collection: POSTS,
  where: [['Type', type]],
  orderBy: { field: 'id', direction: 'desc' },
  limit: 6,
  select: CARD_FIELDS,
});

/** Each feed list's query: the six newest posts (of all, or of one type), their cards' fields. */
export const FEED_QUERIES: Record<FeedList, QuerySpec> = {
  latest: {
    collection: POSTS,
    orderBy: { field: 'id', direction: 'desc' },
    limit: 6,
    select: CARD_FIELDS,
  },
  bs: latestOfType('BS'),
  cases: latestOfType('Case'),
  mag: latestOfType('HBR'),
};
// An early answer older than this is not handed to a later start; it reads afresh.
const EARLY_ANSWER_MS = 15_000;

/** A feed query sent early: its answer on the way, when it was sent, and the answer once in. */
interface EarlyAnswer {
  docs: Promise<Doc[]>;
  at: number;
  arrived?: Doc[];
}

/**
 * What the feed needs before the shell's code has run: its four queries sent early, the
 * daily pick's id from the rotation, and whether the newest posts have arrived (the later
 * screens' code is fetched after them). Lives across restarts.
 */
export class PostService extends ChangeNotifier {
  dailyPostId: number | undefined;
  /** The newest posts have come in and are on their way to the screen. */
  newestArrived = false;

  private earlyAnswers = new Map<string, EarlyAnswer>();

  /** The answer sent early for this query while it is fresh enough to hand over. */
  private freshAnswer(key: string): EarlyAnswer | undefined {
    const early = this.earlyAnswers.get(key);
    return early && Date.now() - early.at < EARLY_ANSWER_MS ? early : undefined;
  }

  /**
   * Sends the home start's four list queries now, before the shell's code has run; the first
   * load of each list then takes its answer instead of reading again.
   */
  startFeedLoads(): void {
    for (const spec of Object.values(FEED_QUERIES)) {
      if (this.freshAnswer(JSON.stringify(spec))) continue;
      const docs = platform.db.getDocs(spec);
      const early: EarlyAnswer = { docs, at: Date.now() };
      docs.then(
        (answer) => {
          early.arrived = answer;
          // The newest row's first covers are on the first screen: fetched while its code loads.
          if (spec === FEED_QUERIES.latest)
            warmCovers(answer.slice(0, FIRST_SCREEN_CARDS).map((doc) => doc.data['SvgCover']));
        },
        () => {}, // reported by the load that takes it
      );
      this.earlyAnswers.set(JSON.stringify(spec), early);
    }
  }

  /**
   * The answer sent early for this query if it has already arrived (once, while fresh): the
   * list's first render then shows it, instead of a spinner and a second render.
   */
  takeArrivedFeed(spec: QuerySpec): Doc[] | undefined {
    const key = JSON.stringify(spec);
    const arrived = this.freshAnswer(key)?.arrived;
    if (arrived) this.earlyAnswers.delete(key);
    return arrived;
  }

  /** The answer sent early for this query, once, while fresh; else a new read. */
  readFeed(spec: QuerySpec): Promise<Doc[]> {
    const key = JSON.stringify(spec);
    const early = this.freshAnswer(key);
    this.earlyAnswers.delete(key);
    return early?.docs ?? platform.db.getDocs(spec);
  }

  noteNewestArrived(): void {
    if (this.newestArrived) return;
    this.newestArrived = true;
    this.notifyListeners();
  }

  setDailyPostId(id: number): void {
    console.debug('daily post id', id);
    this.dailyPostId = id;
    this.notifyListeners();
  }
}
