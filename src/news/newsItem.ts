import { useCallback } from 'react';
import { platform } from '../platform';
import type { DocData, QuerySpec } from '../platform/db';
import {
  readAheadOfOpening,
  useAppQueryClient,
  useDbLookup,
  type Lookup,
} from '../query/queryClient';
import { integerId } from '../reader/readerRules';

const byId = (id: unknown): QuerySpec => ({ collection: 'Trends', where: [['ID', id]], limit: 1 });

/**
 * The read of the "Trends" item a push names by its "ID" (a number, or its decimal text).
 * Without a number there is nothing to look up.
 */
export function newsItemQuery(id: unknown): QuerySpec | undefined {
  const newsId = integerId(id);
  return newsId === undefined ? undefined : byId(newsId);
}

/**
 * The read of the whole item a news card shows, by its "ID" as stored: the database tells the
 * text "7" from the number 7, and the list keeps both.
 */
export function cardItemQuery(card: DocData): QuerySpec | undefined {
  const stored = card['ID'];
  return integerId(stored) === undefined ? undefined : byId(stored);
}

/** The item a push names, read once; undefined without a number or for an unknown one. */
export async function findNewsItem(id: unknown): Promise<DocData | undefined> {
  const spec = newsItemQuery(id);
  return spec && (await platform.db.getDocs(spec))[0]?.data;
}

// An article is heavy: it is kept while its page shows it and read afresh at each opening.
const WHILE_SHOWN = { gcTime: 0 };

/** The whole news item `spec` reads (none: nothing to look up). */
export function useNewsItem(spec: QuerySpec | undefined): Lookup<DocData> {
  return useDbLookup(spec, WHILE_SHOWN);
}

/** Starts reading a card's item before its page opens (a tap), so that page takes this read. */
export function useNewsItemPrefetch(): (card: DocData) => void {
  const client = useAppQueryClient();
  return useCallback(
    (card) => {
      const spec = cardItemQuery(card);
      if (spec) readAheadOfOpening(client, spec, WHILE_SHOWN);
    },
    [client],
  );
}
