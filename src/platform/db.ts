// The app's one door to Cloud Firestore: queries are plain data, so models and tests never
// touch the SDK. The adapter (firestoreDb.ts) reads over REST and loads the lite SDK for writes.

export type DocData = Record<string, unknown>;

/** A query result document. `cursor` is opaque: pass the whole Doc back for paging. */
export interface Doc {
  readonly id: string;
  readonly data: DocData;
  readonly cursor?: unknown;
}

export type EqualityFilter = readonly [field: string, value: unknown];

export interface QuerySpec {
  readonly collection: string;
  /** Equality conditions; one whose value is absent (undefined or null) adds no condition. */
  readonly where?: readonly EqualityFilter[];
  readonly orderBy?: { readonly field: string; readonly direction?: 'asc' | 'desc' };
  readonly limit?: number;
  /** Page after this document (a Doc returned by an earlier getDocs of the same query). */
  readonly startAfter?: Doc;
  /** Only these fields of each document (and the ordered one); absent: whole documents. */
  readonly select?: readonly string[];
}

export interface Db {
  getDocs(query: QuerySpec): Promise<Doc[]>;
  updateDoc(collection: string, id: string, data: DocData): Promise<void>;
}

/** The filters that really constrain the query: the SDK refuses undefined, and an absent value means "no condition". */
export function presentFilters(filters: readonly EqualityFilter[] | undefined): EqualityFilter[] {
  return (filters ?? []).filter(([, value]) => value !== undefined && value !== null);
}

/** How long a database request may go unanswered before it counts as failed (a stalled line). */
export const ANSWER_WAIT_MS = 12_000;

/** A database request that got no answer in time: the request went out, no reply came. */
export class DatabaseUnansweredError extends Error {
  constructor() {
    super('The database did not answer in time');
    this.name = 'DatabaseUnansweredError';
  }
}

/** `work`, or a DatabaseUnansweredError once it has gone unanswered for `ms`. */
export function withinAnswerWait<T>(work: Promise<T>, ms = ANSWER_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DatabaseUnansweredError()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
