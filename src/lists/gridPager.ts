import { platform } from '../platform';
import type { Doc, QuerySpec } from '../platform/db';
import { CARD_FIELDS } from '../posts/cardFields';

export const PAGE_SIZE = 5;

/** The posts of one type in title order (the paged grid reads them five at a time). */
export const typeQuery = (type: string): QuerySpec => ({
  collection: 'posts',
  where: [['Type', type]],
  orderBy: { field: 'Title', direction: 'asc' },
  select: CARD_FIELDS,
});

/** One page of `query`: `pageSize` documents after `after` (the last document of the page before). */
export function readPage(query: QuerySpec, pageSize: number, after?: Doc): Promise<Doc[]> {
  return platform.db.getDocs({
    ...query,
    limit: pageSize,
    ...(after ? { startAfter: after } : {}),
  });
}

/**
 * Where the next page starts: after this page's last document, read or not; none after a short
 * page, which was the last.
 */
export const nextPageAfter = (page: Doc[], pageSize: number): Doc | undefined =>
  page.length < pageSize ? undefined : page[page.length - 1];
