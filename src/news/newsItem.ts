import { platform } from '../platform';
import type { DocData } from '../platform/db';
import { integerId } from '../reader/readerRules';

/**
 * The "Trends" item a push names by its "ID" (a number, or its decimal text). Without a number
 * there is nothing to look up: undefined, as for an unknown id.
 */
export async function findNewsItem(id: unknown): Promise<DocData | undefined> {
  const newsId = integerId(id);
  if (newsId === undefined) return undefined;
  const docs = await platform.db.getDocs({
    collection: 'Trends',
    where: [['ID', newsId]],
    limit: 1,
  });
  return docs[0]?.data;
}
