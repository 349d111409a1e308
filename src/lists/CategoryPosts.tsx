/*
 * Shows one category as a coloured header above a grid of cards and reads further pages as the
 * grid is scrolled. One paged list drives the body: a failure notice while nothing has loaded, a
 * spinner until the first page is in, then the grid, even when it has no cards. Opening a card
 * flies its title and pushes the detail screen with the same colour index.
 */
import { allColors } from '../theme/appColors';
import { useViewport } from '../ui/useViewport';
import { useIsTopRoute, useNavigator } from '../navigation/Navigator';
import { categoryQuery } from '../posts/PostService';
import { LoadFailed } from '../ui/LoadFailed';
import { BookDetail } from '../navigation/lazyScreens';
import { flyHero, heroStyle } from '../post/heroFlight';
import { categoryHeroTag } from '../post/heroTag';
import { BoxSpinner, ListHeader, PostGrid, present, useListBack } from './postGrid';
import { LIST_PAGE_SIZE, PagedListFooter } from './pagedListFooter';
import { usePagedList } from './usePagedList';
import { useOpenedLog } from './useOpenedLog';

/** Every post of one category, a page at a time, under a header in the category's colour. */
export function Category({ name, index }: { name: string; index: number }) {
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const { height } = useViewport();
  const list = usePagedList(categoryQuery(name), LIST_PAGE_SIZE, height);
  const { pager, docs, retry } = list;
  useListBack();
  // Tied to the first page being in, not to rendering: repeated renders send one event per
  // opening, and a category without posts still sends its own.
  useOpenedLog(list.firstPageIn, name);

  const tag = categoryHeroTag(index);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListHeader
        title={name}
        color={allColors[index] ?? allColors[0]!}
        height={height / 4}
        style={heroStyle(tag, isTop)}
      />
      {docs.length === 0 && pager.failed ? (
        <LoadFailed what="this category" onRetry={retry} />
      ) : !list.firstPageIn ? (
        <BoxSpinner />
      ) : (
        <PostGrid
          docs={docs}
          showsPicture={(doc) => present(doc.data['SvgCover'])}
          scrollRef={list.scrollRef}
          onScroll={list.onNearEnd}
          onOpen={(_doc, title, cell) =>
            flyHero(title, cell, () =>
              navigator.push(
                <BookDetail title={title} isDaily={false} source="cat" colorIndex={index} />,
              ),
            )
          }
        />
      )}
      <PagedListFooter pager={pager} what="more of this category" onRetry={retry} />
    </div>
  );
}
