import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, type UIEvent } from 'react';
import { hasReadableId, readableDocs } from '../models/values';
import type { Doc, QuerySpec } from '../platform/db';
import { useAppQueryClient } from '../query/queryClient';
import { nextPageAfter, readPage } from './gridPager';

/** Near the end: within a fifth of the screen height of the list's bottom. */
export function nearEnd(
  el: { scrollHeight: number; clientHeight: number; scrollTop: number },
  screenHeight: number,
): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 0.2 * screenHeight;
}

/** Where a list's pages stand, for its footer. */
export interface PageStatus {
  /** Posts shown so far. */
  shown: number;
  /** The newest page request failed. */
  failed: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
}

// Only readable documents are shown; the cursor is still each page's last document.
const shownDocs = (data: InfiniteData<Doc[], Doc | undefined>): Doc[] =>
  readableDocs(data.pages.flat(), 'posts', hasReadableId('id'));

/**
 * A list screen's pages of `query`, `pageSize` at a time: the first asked for on opening, the
 * next one as the list nears its end (or at once while a page is too short to scroll), one
 * request at a time. Leaving the screen drops all it loaded; a new opening reads afresh.
 */
export function usePagedList(query: QuerySpec, pageSize: number, screenHeight: number) {
  const client = useAppQueryClient();
  const result = useInfiniteQuery(
    {
      queryKey: ['pages', query, pageSize],
      queryFn: ({ pageParam }) => readPage(query, pageSize, pageParam),
      initialPageParam: undefined as Doc | undefined,
      getNextPageParam: (page) => nextPageAfter(page, pageSize),
      select: shownDocs,
      // Each opening reads afresh, also one right after leaving (before what it held is dropped).
      staleTime: 0,
      gcTime: 0,
    },
    client,
  );
  const list = useRef<HTMLDivElement | null>(null);
  const docs = result.data ?? NO_DOCS;
  const failed = result.isError && !result.isFetching;
  const { hasNextPage, isFetching, fetchNextPage, refetch } = result;
  const more = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const scrollRef = useCallback((el: HTMLDivElement | null) => {
    list.current = el;
  }, []);
  // After a failed or empty first page the whole list is read again; after a later one, that page.
  const retry = useCallback(() => {
    if (result.data === undefined || docs.length === 0) void refetch();
    else void fetchNextPage({ cancelRefetch: false });
  }, [result.data, docs.length, refetch, fetchNextPage]);

  useLayoutEffect(() => {
    const el = list.current;
    if (el && docs.length > 0 && el.scrollHeight > 0 && nearEnd(el, screenHeight)) more();
  }, [docs, screenHeight, more]);

  const firstPageIn = result.data !== undefined;
  const status: PageStatus = { shown: docs.length, failed, loadingMore: result.isFetchingNextPage };
  return {
    pager: status,
    docs,
    retry,
    /** The first page is in (possibly empty). */
    firstPageIn,
    /** Nothing at all under this query. */
    empty: firstPageIn && docs.length === 0 && !hasNextPage && !isFetching,
    scrollRef,
    onNearEnd: (event: UIEvent<HTMLDivElement>) => {
      if (nearEnd(event.currentTarget, screenHeight)) more();
    },
  };
}

const NO_DOCS: Doc[] = [];
