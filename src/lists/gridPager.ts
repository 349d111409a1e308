import { ChangeNotifier } from '../models/ChangeNotifier';
import { platform } from '../platform';
import type { Doc, QuerySpec } from '../platform/db';
import { hasReadableId, readableDocs } from '../models/values';
import { CARD_FIELDS } from '../posts/cardFields';

export const PAGE_SIZE = 5;

/**
 * Pages through the posts of one query, `pageSize` at a time, each page after the last document
 * of the one before. At most one page query runs at a time; a failed page is marked `failed` and
 * lets the next request try again; answers that arrive once detached are dropped.
 */
export class PostPager extends ChangeNotifier {
  loadedDocs: Doc[] = [];
  isLoading = false;
  hasMore = true;
  lastDocument: Doc | undefined;
  /** The newest page request failed; the grid offers to try again. */
  failed = false;
  private attached = true;

  constructor(
    private readonly query: QuerySpec,
    private readonly pageSize: number,
  ) {
    super();
  }

  /** The screen is shown again (development double effects detach and attach once). */
  attach(): void {
    this.attached = true;
  }

  /** The screen is left: a page still on its way is dropped. */
  detach(): void {
    this.attached = false;
  }

  /** "Try again": after a failure, or after a first page that found nothing. */
  retry(): Promise<void> {
    if (this.loadedDocs.length === 0) this.hasMore = true;
    return this.getProducts();
  }

  async getProducts(): Promise<void> {
    if (!this.hasMore) {
      console.debug('No More Products');
      return;
    }
    if (this.isLoading || !this.attached) return;
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    const after = this.lastDocument;
    console.debug(after ? 'adding more' : 'first time');
    const spec: QuerySpec = {
      ...this.query,
      limit: this.pageSize,
      ...(after ? { startAfter: after } : {}),
    };
    let page: Doc[];
    try {
      page = await platform.db.getDocs(spec);
    } catch (error) {
      console.debug('grid page failed', error);
      if (!this.attached) return;
      this.isLoading = false;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (!this.attached) return;
    if (page.length < this.pageSize) this.hasMore = false;
    if (page.length > 0) this.lastDocument = page[page.length - 1];
    // The cursor is the page's last document, read or not; only readable ones are shown.
    this.loadedDocs = [...this.loadedDocs, ...readableDocs(page, 'posts', hasReadableId('id'))];
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** The posts of one type in title order, five at a time. */
export class GridPager extends PostPager {
  constructor(type: string) {
    super(
      {
        collection: 'posts',
        where: [['Type', type]],
        orderBy: { field: 'Title', direction: 'asc' },
        select: CARD_FIELDS,
      },
      PAGE_SIZE,
    );
  }
}
