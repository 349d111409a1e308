import type { Doc, QuerySpec } from '../platform/db';
import { hasReadableId, readableDocs } from '../models/values';
import { useDbRead, type Loaded } from '../query/queryClient';
import { CARD_FIELDS } from './cardFields';
import { PostModel } from './PostModel';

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
