import { platform } from '../platform';
import type { DocData, QuerySpec } from '../platform/db';
import { useDbLookup } from '../query/queryClient';
import { integerId } from '../reader/readerRules';

/**
 * The read of the "Trends" item a push names by its "ID" (a number, or its decimal text).
 * Without a number there is nothing to look up.
 */
export function newsItemQuery(id: unknown): QuerySpec | undefined {
  const newsId = integerId(id);
  if (newsId === undefined) return undefined;
  return { collection: 'Trends', where: [['ID', newsId]], limit: 1 };
}

/** The item a push names, read once; undefined without a number or for an unknown one. */
export async function findNewsItem(id: unknown): Promise<DocData | undefined> {
  const spec = newsItemQuery(id);
  return spec && (await platform.db.getDocs(spec))[0]?.data;
}

/** The news item with this "ID"; nothing is read while `wanted` is false (the item is at hand). */
export function useNewsItem(id: unknown, wanted: boolean) {
  return useDbLookup(wanted ? newsItemQuery(id) : undefined);
}
