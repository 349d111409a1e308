import { platform } from '../platform';
import type { Doc, QuerySpec } from '../platform/db';
import { hasReadableId, readableDocs } from '../models/values';
import { ChangeNotifier } from '../models/ChangeNotifier';
import type { LoadStatus } from '../models/loadStatus';
import { CARD_FIELDS } from './cardFields';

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

/** The feed lists the service keeps. */
export type FeedList = 'latest' | 'bs' | 'cases' | 'mag';

const readablePosts = (docs: Doc[]) => readableDocs(docs, POSTS, hasReadableId('id'));

const latestOfType = (type: string | undefined): QuerySpec => ({
  collection: POSTS,
  where: [['Type', type]],
  orderBy: { field: 'id', direction: 'desc' },
  limit: 6,
  select: CARD_FIELDS,
});
const LATEST: QuerySpec = {
  collection: POSTS,
  orderBy: { field: 'id', direction: 'desc' },
  limit: 6,
  select: CARD_FIELDS,
};
const FEED_LISTS = [LATEST, latestOfType('BS'), latestOfType('Case'), latestOfType('HBR')];
// An early answer older than this is not handed to a later start; it reads afresh.
const EARLY_ANSWER_MS = 15_000;

/**
 * The posts data service: the feed lists, each filled by
 * one query and followed by one notification. A failed load keeps the previous value and marks
 * its status failed (notifying), so a screen with nothing to show yet can offer a new try.
 */
export class PostService extends ChangeNotifier {
  latestDocs: Doc[] = [];
  dailyPostId: number | undefined;
  businessStoryDocs: Doc[] | undefined;
  caseDocs: Doc[] | undefined;
  magazineDocs: Doc[] | undefined;
  /** Where each feed list's newest load stands; absent before the first. */
  readonly listStatus: Partial<Record<FeedList, LoadStatus>> = {};

  private earlyAnswers = new Map<string, { docs: Promise<Doc[]>; at: number }>();

  /**
   * Sends the home start's four list queries now, before the shell's code has run; the first
   * load of each list then takes its answer instead of reading again.
   */
  startFeedLoads(): void {
    for (const spec of FEED_LISTS) {
      const waiting = this.earlyAnswers.get(JSON.stringify(spec));
      if (waiting && Date.now() - waiting.at < EARLY_ANSWER_MS) continue;
      const docs = platform.db.getDocs(spec);
      docs.catch(() => {}); // reported by the load that takes it
      this.earlyAnswers.set(JSON.stringify(spec), { docs, at: Date.now() });
    }
  }

  private read(spec: QuerySpec): Promise<Doc[]> {
    const key = JSON.stringify(spec);
    const early = this.earlyAnswers.get(key);
    this.earlyAnswers.delete(key);
    if (early && Date.now() - early.at < EARLY_ANSWER_MS) return early.docs;
    return platform.db.getDocs(spec);
  }

  private async load(list: FeedList, spec: QuerySpec, store: (docs: Doc[]) => void): Promise<void> {
    const retrying = this.listStatus[list] === 'failed';
    this.listStatus[list] = 'loading';
    // After a failure the row shows its message: a new try must bring the spinners back.
    if (retrying) this.notifyListeners();
    try {
      const docs = await this.read(spec);
      store(readablePosts(docs));
      this.listStatus[list] = 'loaded';
      this.notifyListeners();
    } catch (error) {
      console.debug('PostService: load failed', spec.collection, error);
      this.listStatus[list] = 'failed';
      this.notifyListeners();
    }
  }

  /** Loads one feed list again (a row's "Try again"). */
  reloadList(list: FeedList): Promise<void> {
    switch (list) {
      case 'latest':
        return this.getLatest();
      case 'bs':
        return this.getBusinessStories();
      case 'cases':
        return this.getCases();
      case 'mag':
        return this.getMagazines();
    }
  }

  getLatest(): Promise<void> {
    return this.load('latest', LATEST, (docs) => {
      this.latestDocs = docs;
    });
  }

  getBusinessStories(): Promise<void> {
    return this.load('bs', latestOfType('BS'), (docs) => {
      this.businessStoryDocs = docs;
    });
  }

  getCases(): Promise<void> {
    return this.load('cases', latestOfType('Case'), (docs) => {
      this.caseDocs = docs;
    });
  }

  getMagazines(): Promise<void> {
    return this.load('mag', latestOfType('HBR'), (docs) => {
      this.magazineDocs = docs;
    });
  }

  setDailyPostId(id: number): void {
    console.debug('daily post id', id);
    this.dailyPostId = id;
    this.notifyListeners();
  }
}
