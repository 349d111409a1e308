import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import type { PageStatus } from './usePagedList';

/** Posts per page of a category or series: more than a screen holds, so one page fills it. */
export const LIST_PAGE_SIZE = 20;

/** Under a list that shows posts: "Couldn't load more" after a failed later page, or its spinner. */
export function PagedListFooter({
  pager,
  what,
  onRetry,
}: {
  pager: PageStatus;
  what: string;
  onRetry: () => void;
}) {
  if (pager.shown === 0) return null;
  if (pager.failed) return <LoadFailed compact what={what} onRetry={onRetry} />;
  if (pager.loadingMore)
    return (
      <div style={{ margin: 5, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} label="Loading more" />
      </div>
    );
  return null;
}
