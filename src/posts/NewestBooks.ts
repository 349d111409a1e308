/*
 * A single query answers the books row: at most six documents of type Book, highest id first, cut
 * to the card fields.
 */
import { platform } from '../platform';
import type { Doc } from '../platform/db';
import { CARD_FIELDS } from './cardFields';

/** Fetches the six newest book summaries. */
export class NewestBooks {
  getPosts(): Promise<Doc[]> {
    return platform.db.getDocs({
      collection: 'posts',
      where: [['Type', 'Book']],
      orderBy: { field: 'id', direction: 'desc' },
      limit: 6,
      select: CARD_FIELDS,
    });
  }
}
