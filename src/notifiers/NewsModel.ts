/*
 * Loads the 20 "Trends" documents with the highest "ID" and tells listeners; a failed load is
 * logged, and keeps the earlier documents without notifying anyone.
 */
import { platform } from '../platform';
import type { Doc } from '../platform/db';
import { ChangeNotifier } from './ChangeNotifier';

/** The newest "Trends" documents; none until the first load. */
export class NewsModel extends ChangeNotifier {
  newsDocs: Doc[] | undefined;
  async getNews(): Promise<void> {
    try {
      const docs = await platform.db.getDocs({
        collection: 'Trends',
        orderBy: { field: 'ID', direction: 'desc' },
        limit: 20,
      });
      this.newsDocs = docs;
      this.notifyListeners();
    } catch (error) {
      console.debug('NewsModel: load failed', error);
    }
  }
}
