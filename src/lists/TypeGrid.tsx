/*
 * Shows the posts of one type in a grid that loads further pages as the reader nears the end. A
 * `GridPager` holds the documents and the loading state, and its notifications redraw the screen.
 * Pages are requested from three places: on mount, on scroll, and after layout when the content is
 * still too short. The pager itself turns away overlapping requests, so these callers need not
 * coordinate.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadFailed } from '../ui/LoadFailed';
import { allColorsNamed } from '../theme/appColors';
import { useRetryOnRecovery } from '../ui/recovery';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { useNotifications } from '../models/ModelRegistry';
import { BookDetail } from '../navigation/lazyScreens';
import { GridPager } from './gridPager';
import { flyHero } from '../post/heroFlight';
import { ListHeader, PostGrid, present, useListBack } from './postGrid';
import { Spinner } from '../ui/Spinner';

/** Near the end: within a fifth of the screen height of the grid's bottom. */
export function nearEnd(
  el: { scrollHeight: number; clientHeight: number; scrollTop: number },
  screenHeight: number,
): boolean {
  // What remains below the visible part is compared with the margin. On an 800 px screen that is
  // 160: with 2,000 of content in a 600 box, scrolling to 1,240 leaves 160 and counts as near.
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 0.2 * screenHeight;
}

/** Every post of one type, five at a time in title order, paged as the grid nears its end. */
export function TypeGrid({ type, title }: { type: string; title: string }) {
  // The initializer runs once per mount, so loaded pages survive re-renders; `type` is read only
  // then.
  const [pager] = useState(() => new GridPager(type));
  useNotifications(pager);
  const navigator = useNavigator();
  const { height } = useViewport();
  const grid = useRef<HTMLDivElement | null>(null);
  useListBack();

  useEffect(() => {
    // Attach has to come first, since a detached pager ignores requests. When effects run twice,
    // the second request returns because the first is still loading, and that first answer is then
    // accepted.
    pager.attach();
    void pager.getProducts();
    return () => pager.detach();
  }, [pager]);

  const docs = pager.loadedDocs;
  const retry = () => void pager.retry();
  useRetryOnRecovery(pager.failed, retry);
  // A finished search that found nothing, as opposed to a failure, which leaves `hasMore` true.
  const empty = docs.length === 0 && !pager.hasMore && !pager.isLoading;
  // A page too short to scroll would never ask for the next one: check again after each page.
  useLayoutEffect(() => {
    // A successful page replaces the `docs` array and so runs this again; a failed one keeps the
    // array, which stops a failure from looping. The `scrollHeight` test skips an element that has
    // no layout.
    const el = grid.current;
    if (el && docs.length > 0 && el.scrollHeight > 0 && nearEnd(el, height))
      void pager.getProducts();
  }, [docs, height, pager]);

  // With no documents, an error or empty result takes the whole area. Once some are loaded the
  // grid stays, and an error is added compactly below it. The lower spinner needs `lastDocument`,
  // so it stays away during the first page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListHeader title={title} color={allColorsNamed.black} height={height / 4} />
      {docs.length === 0 && (pager.failed || empty) ? (
        <LoadFailed what={empty ? `any ${title}` : title} notFound={empty} onRetry={retry} />
      ) : docs.length === 0 ? (
        <div style={{ flex: '1 1 auto', display: 'grid', placeItems: 'center' }}>
          <Spinner label="Loading" />
        </div>
      ) : (
        <PostGrid
          docs={docs}
          showsPicture={(doc) => present(doc.data['Cover'])}
          scrollRef={(el) => {
            grid.current = el;
          }}
          onScroll={(event) => {
            // Scroll events come in bursts; the pager returns early while a page is loading or
            // none are left.
            if (nearEnd(event.currentTarget, height)) void pager.getProducts();
          }}
          onOpen={(_doc, postTitle, cell) =>
            flyHero(postTitle, cell, () =>
              navigator.push(<BookDetail title={postTitle} isDaily={false} source="cat" />),
            )
          }
        />
      )}
      {pager.failed && docs.length > 0 && (
        <LoadFailed compact what={`more ${title}`} onRetry={retry} />
      )}
      {pager.isLoading && pager.lastDocument && (
        <div style={{ margin: 5, display: 'grid', placeItems: 'center' }}>
          <Spinner size={28} label="Loading more" />
        </div>
      )}
    </div>
  );
}
