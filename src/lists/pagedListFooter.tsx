import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import type { PostPager } from './gridPager';

/** Posts per page of a category or series: more than a screen holds, so one page fills it. */
export const LIST_PAGE_SIZE = 20;

/** Under a list that shows posts: "Couldn't load more" after a failed later page, or its spinner. */
export function PagedListFooter({
  pager,
  what,
  onRetry,
}: {
  pager: PostPager;
  what: string;
  onRetry: () => void;
}) {
  if (pager.loadedDocs.length === 0) return null;
  if (pager.failed) return <LoadFailed compact what={what} onRetry={onRetry} />;
  if (pager.isLoading && pager.lastDocument)
    return (
      <div style={{ margin: 5, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} label="Loading more" />
      </div>
    );
  return null;
}
