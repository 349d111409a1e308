import { hasReadableId, readableDocs } from '../models/values';
import { platform } from '../platform';
import type { Doc } from '../platform/db';
import { ChangeNotifier } from '../models/ChangeNotifier';
import type { LoadStatus } from '../models/loadStatus';

/** The newest "Trends" documents; none until the first load. */
export class NewsModel extends ChangeNotifier {
  newsDocs: Doc[] | undefined;
  /** Where the newest load stands; a failure keeps the documents already shown. */
  status: LoadStatus | undefined;
  async getNews(): Promise<void> {
    const retrying = this.status === 'failed';
    this.status = 'loading';
    if (retrying) this.notifyListeners();
    try {
      const docs = await platform.db.getDocs({
        collection: 'Trends',
        orderBy: { field: 'ID', direction: 'desc' },
        limit: 20,
      });
      this.newsDocs = readableDocs(docs, 'Trends', hasReadableId('ID'));
      this.status = 'loaded';
      this.notifyListeners();
    } catch (error) {
      console.debug('NewsModel: load failed', error);
      this.status = 'failed';
      this.notifyListeners();
    }
  }
}
