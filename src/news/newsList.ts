import { hasReadableId, readableDocs } from '../models/values';
import type { Doc, QuerySpec } from '../platform/db';
import { useDbRead, type Loaded } from '../query/queryClient';

/** The newest "Trends" documents, newest first. */
export const NEWS_LIST: QuerySpec = {
  collection: 'Trends',
  orderBy: { field: 'ID', direction: 'desc' },
  limit: 20,
};

/** An item whose "ID" is no whole number is left out; its neighbours show. */
export const readableNews = (docs: Doc[]): Doc[] =>
  readableDocs(docs, 'Trends', hasReadableId('ID'));

/** The news list, read once per start. */
export function useNewsList(): Loaded<Doc[]> {
  return useDbRead(NEWS_LIST, readableNews);
}
