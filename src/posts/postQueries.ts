import type { Doc, DocData, QuerySpec } from '../platform/db';
import { hasReadableId, readableDocs } from '../models/values';
import { useCallback, useEffect, useRef } from 'react';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { platform } from '../platform';
import {
  heldDocument,
  loaded,
  readAheadOfOpening,
  useAppQueryClient,
  useDbLookup,
  useDbRead,
  type Loaded,
  type Lookup,
} from '../query/queryClient';
import { CARD_FIELDS, DAILY_PICK_FIELDS } from './cardFields';
import { PostModel } from './PostModel';
import { FEED_QUERIES, PostService, type FeedList } from './PostService';
import { useModel } from '../models/ModelRegistry';

const POSTS = 'posts';

const NEWEST_BOOKS: QuerySpec = {
  collection: POSTS,
  where: [['Type', 'Book']],
  orderBy: { field: 'id', direction: 'desc' },
  limit: 6,
  select: CARD_FIELDS,
};

// A document that cannot be read is left out, not the whole row.
const toBooks = (docs: Doc[]): PostModel[] =>
  readableDocs(docs, POSTS, hasReadableId('id')).map((doc) => PostModel.fromMap(doc.data));

/** The six newest book summaries (the same list again keeps the same value: no new render). */
export function useNewestBooks(): Loaded<PostModel[]> {
  return useDbRead(NEWEST_BOOKS, toBooks);
}

/** The read of the first post with this title (no title: the first post of all). */
export const postTitled = (title: string | undefined): QuerySpec => ({
  collection: POSTS,
  where: [['Title', title]],
  limit: 1,
});
// A whole post is heavy: it is kept while a screen shows it (the detail screen and the reader and
// listening opened from it share one read), and dropped once none does, so each opening reads it.
const WHILE_SHOWN = { gcTime: 0 };

/** The whole post with this title, as the detail screen and the reader show it. */
export function usePostByTitle(title: string | undefined): Lookup<DocData> {
  return useDbLookup(postTitled(title), WHILE_SHOWN);
}

/** The read of the post numbered `id`. */
const postWithNumber = (id: unknown): QuerySpec => ({
  collection: POSTS,
  where: [['id', id]],
  limit: 1,
});

/**
 * The whole post that `post` names by its "id", as the listening screen plays it: the read its
 * opener already holds (the detail screen's), else a read of its own. Without an "id" a read would
 * match every post, so `post` itself is taken.
 */
export function useWholePost(post: DocData): Lookup<DocData> {
  const id = post['id'];
  const numbered = id !== undefined && id !== null;
  const lookup = useDbLookup(numbered ? postWithNumber(id) : undefined, WHILE_SHOWN, (client) =>
    heldDocument(client, POSTS, (held) => held['id'] === id),
  );
  return numbered ? lookup : { data: post, failed: false, notFound: false, retry: () => {} };
}

/** Starts reading a post before its screen opens (a card tap), so that screen takes this read. */
export function usePostPrefetch(): (title: string) => void {
  const client = useAppQueryClient();
  return useCallback(
    (title) => readAheadOfOpening(client, postTitled(title), WHILE_SHOWN),
    [client],
  );
}

const postNumbered = (n: number) =>
  platform.db.getDocs({
    collection: POSTS,
    where: [['id', n]],
    limit: 1,
    select: DAILY_PICK_FIELDS,
  });

/** The post numbered `id`, or post 0 when none has that number; null when neither is there. */
export async function readDailyPick(id: number): Promise<DocData | null> {
  // Post 0 is read only when the pick has no post: one document per start, not two.
  const picked = (await postNumbered(id))[0];
  const first = picked ?? (id === 0 ? undefined : (await postNumbered(0))[0]);
  return first?.data ?? null;
}

/**
 * Today's pick for the id the rotation handed over (nothing is read before it has). A new id
 * keeps the last pick on screen until its own post arrives.
 */
export function useDailyPick(id: number | undefined): Lookup<DocData> {
  const client = useAppQueryClient();
  const result = useQuery(
    {
      queryKey: ['daily-pick', id],
      queryFn: () => readDailyPick(id ?? 0),
      enabled: id !== undefined,
      placeholderData: keepPreviousData,
    },
    client,
  );
  const { data, failed, retry } = loaded(result);
  // A new id that names no post (nor is there post 0) leaves the last pick up.
  const lastPick = useRef<DocData | undefined>(undefined);
  if (data) lastPick.current = data;
  const shown = data ?? lastPick.current;
  return { data: shown, failed: failed && !shown, notFound: !shown && data === null, retry };
}

const readablePosts = (docs: Doc[]) => readableDocs(docs, POSTS, hasReadableId('id'));

/** One feed list of the home screen, taking the answer its start sent early. */
export function useFeedList(list: FeedList): Loaded<Doc[]> {
  const service = useModel(PostService);
  const spec = FEED_QUERIES[list];
  const feed = useDbRead(
    spec,
    readablePosts,
    () => service.readFeed(spec),
    () => service.takeArrivedFeed(spec),
  );
  const newestShown = list === 'latest' && (feed.data?.length ?? 0) > 0;
  useEffect(() => {
    if (newestShown) service.noteNewestArrived();
  }, [newestShown, service]);
  return feed;
}
