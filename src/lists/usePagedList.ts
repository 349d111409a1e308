import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useNotifications } from '../models/ModelRegistry';
import { useRetryOnRecovery } from '../ui/recovery';
import type { PostPager } from './gridPager';

/** Near the end: within a fifth of the screen height of the list's bottom. */
export function nearEnd(
  el: { scrollHeight: number; clientHeight: number; scrollTop: number },
  screenHeight: number,
): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 0.2 * screenHeight;
}

/**
 * A list screen's pages: the first asked for on opening, the next one as the list nears its end
 * (or at once while a page is too short to scroll), failures retried on recovery. Leaving the
 * screen drops the pager and all it loaded.
 */
export function usePagedList(makePager: () => PostPager, screenHeight: number) {
  const [pager] = useState(makePager);
  useNotifications(pager);
  const list = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    pager.attach();
    void pager.getProducts();
    return () => pager.detach();
  }, [pager]);

  const docs = pager.loadedDocs;
  const scrollRef = useCallback((el: HTMLDivElement | null) => {
    list.current = el;
  }, []);
  const retry = useCallback(() => void pager.retry(), [pager]);
  useRetryOnRecovery(pager.failed, retry);

  useLayoutEffect(() => {
    const el = list.current;
    if (el && docs.length > 0 && el.scrollHeight > 0 && nearEnd(el, screenHeight))
      void pager.getProducts();
  }, [docs, screenHeight, pager]);

  return {
    pager,
    docs,
    retry,
    /** The first page is in (possibly empty). */
    firstPageIn: docs.length > 0 || (!pager.hasMore && !pager.isLoading),
    /** Nothing at all under this query. */
    empty: docs.length === 0 && !pager.hasMore && !pager.isLoading,
    scrollRef,
    onNearEnd: (event: UIEvent<HTMLDivElement>) => {
      if (nearEnd(event.currentTarget, screenHeight)) void pager.getProducts();
    },
  };
}
