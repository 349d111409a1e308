/*
 * Shows the posts of one type as a grid under a black header. Mounting reads the first page, and
 * scrolling near the end asks the paged list for the next. Until there are documents the body is a
 * spinner or a notice; after that the grid stays, and the footer reports on later pages. Opening a
 * cell flies its title and pushes the detail screen.
 */
import { LoadFailed } from '../ui/LoadFailed';
import { allColorsNamed } from '../theme/appColors';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { BookDetail } from '../navigation/lazyScreens';
import { PAGE_SIZE, typeQuery } from './gridPager';
import { flyHero } from '../post/heroFlight';
import { ListHeader, PostGrid, present, useListBack } from './postGrid';
import { PagedListFooter } from './pagedListFooter';
import { usePagedList } from './usePagedList';
import { Spinner } from '../ui/Spinner';

/** Every post of one type, five at a time in title order, paged as the grid nears its end. */
export function TypeGrid({ type, title }: { type: string; title: string }) {
  const navigator = useNavigator();
  const { height } = useViewport();
  const list = usePagedList(typeQuery(type), PAGE_SIZE, height);
  const { pager, docs, retry, empty } = list;
  useListBack();

  // An empty first page counts as not found here, not as an empty grid. For the title "Books
  // Summary" the notice is then about "any Books Summary", while a failed read names the title
  // alone.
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
          scrollRef={list.scrollRef}
          onScroll={list.onNearEnd}
          onOpen={(_doc, postTitle, cell) =>
            flyHero(postTitle, cell, () =>
              navigator.push(<BookDetail title={postTitle} isDaily={false} source="cat" />),
            )
          }
        />
      )}
      <PagedListFooter pager={pager} what={`more ${title}`} onRetry={retry} />
    </div>
  );
}
