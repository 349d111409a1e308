import { integerId, readableDocs } from '../models/values';
import type { Doc, QuerySpec } from '../platform/db';
import { useDbRead, type Loaded } from '../query/queryClient';
import { NEWS_CARD_FIELDS } from './newsCard';

/** The newest "Trends" items as cards, newest first. */
export const NEWS_LIST: QuerySpec = {
  collection: 'Trends',
  orderBy: { field: 'ID', direction: 'desc' },
  limit: 20,
  select: NEWS_CARD_FIELDS,
};

/**
 * An item is opened by its "ID": one whose "ID" is no whole number is left out (its neighbours
 * show), and so is one whose "ID" holds no value, as the order leaves out one without the key.
 */
export const readableNews = (docs: Doc[]): Doc[] =>
  readableDocs(docs, 'Trends', (data) => integerId(data['ID']) !== undefined);

/** The news list, read once per start. */
export function useNewsList(): Loaded<Doc[]> {
  return useDbRead(NEWS_LIST, readableNews);
}
