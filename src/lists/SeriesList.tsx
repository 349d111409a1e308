/*
 * Lists the chapters of one series as rows of cover, title and author under a black header. The
 * paged list supplies the documents, and the windowing hook picks which of them are rendered, with
 * blank spacers standing in for the rest. Both work from the same scrolling element, which exists
 * only once the first page is in. Pressing a row flies its cover and pushes the detail screen for
 * its title.
 */
import Paper from '@mui/material/Paper';
import { AutoSizeText } from '../ui/AutoSizeText';
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { allColorsNamed } from '../theme/appColors';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { useCallback, useState } from 'react';
import { seriesQuery } from '../posts/PostService';
import { BookDetail } from '../navigation/lazyScreens';
import { flyHero } from '../post/heroFlight';
import { LIST_PAGE_SIZE, PagedListFooter } from './pagedListFooter';
import { usePagedList } from './usePagedList';
import { useOpenedLog } from './useOpenedLog';
import { useWindowedRows } from './useWindowedRows';
import { BoxSpinner, docTitle, ListHeader, present, primaryCss, useListBack } from './postGrid';
import { textOf } from '../models/values';

/** The chapters of one business-story series, oldest first, a page at a time. */
export function SeriesList({ series, seriesId }: { series: string; seriesId: number }) {
  const navigator = useNavigator();
  const { width, height } = useViewport();
  const list = usePagedList(seriesQuery(seriesId), LIST_PAGE_SIZE, height);
  const { pager, docs, retry } = list;
  useListBack();
  // The series title goes where a category name would, so an opened series is counted by the same
  // event as an opened category.
  useOpenedLog(list.firstPageIn, series);
  // Kept in state, not in a plain ref: the scrolling element mounts only after the spinner has
  // gone, and setting state renders again so that the windowing hook receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Each chapter's row: its cover's height and the paper's margins.
  const rows = useWindowedRows(scroller, docs.length, height / 6 + 8);
  const { scrollRef } = list;
  // Memoised because React calls a changed callback ref with null and then with the element again.
  // A new function on each render would set the state every time and could keep the screen
  // rendering.
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      // The windowing and the paging need the same element. On unmount both are given null, so
      // neither holds on to a removed one.
      setScroller(el);
      scrollRef(el);
    },
    [scrollRef],
  );

  // Sizes follow the viewport. At 350 by 900 the header is 225 px high, a cover is 100 by 150, the
  // text column is 175 wide, and the windowing counts 158 px for each row.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListHeader title={series} color={allColorsNamed.black} height={height / 4} />
      {docs.length === 0 && pager.failed ? (
        <LoadFailed what="this series" onRetry={retry} />
      ) : !list.firstPageIn ? (
        <BoxSpinner />
      ) : (
        <div
          role="list"
          ref={listRef}
          onScroll={list.onNearEnd}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            padding: 4,
          }}
        >
          {rows.spaceBefore > 0 && <div aria-hidden="true" style={{ height: rows.spaceBefore }} />}
          {docs.slice(rows.first, rows.end).map((doc) => {
            // The label is the text shown and the mark on the cover, while the title from docTitle
            // decides whether the row opens and what it opens.
            const label = textOf(doc.data['Title']);
            const title = docTitle(doc);
            // `Cover` decides between plain box and picture, but the picture's address is read
            // from `SvgCover`. A chapter with `Cover` alone therefore still gets a CoverImage,
            // which then shows the fallback picture.
            return (
              // The chapter is a button inside its list item: announced as both.
              <div role="listitem" key={doc.id}>
                <Paper
                  elevation={3}
                  component="button"
                  type="button"
                  // Named by its title and author as shown; only an untitled one needs a name.
                  aria-label={label ? undefined : 'Chapter'}
                  onClick={(event) => {
                    // The title is all the detail screen gets to tell which chapter was pressed,
                    // so a row without one stays inert.
                    if (!title) return;
                    // currentTarget is the button itself, whichever child was hit. React clears it
                    // once the handler returns, so the cover is looked up here and not inside the
                    // callback.
                    const cover = event.currentTarget.querySelector('[data-hero]');
                    flyHero(title, cover, () =>
                      navigator.push(<BookDetail title={title} isDaily={false} source="cat" />),
                    );
                  }}
                  sx={{
                    display: 'flex',
                    gap: '10px',
                    width: '100%',
                    p: 0,
                    m: '4px 0',
                    border: 0,
                    textAlign: 'start',
                    cursor: 'pointer',
                  }}
                >
                  <div
                    data-hero={label}
                    style={{ flex: `0 0 ${width / 3.5}px`, height: height / 6 }}
                  >
                    {present(doc.data['Cover']) ? (
                      <CoverImage
                        src={doc.data['SvgCover']}
                        alt={label}
                        style={{ width: '100%', height: '100%' }}
                      />
                    ) : (
                      <div
                        data-testid="cover-box"
                        style={{ width: '100%', height: '100%', background: primaryCss }}
                      />
                    )}
                  </div>
                  <div style={{ width: width / 2, paddingTop: 8 }}>
                    <AutoSizeText
                      fontSize={16}
                      minFontSize={12}
                      maxLines={4}
                      style={{ fontWeight: 700 }}
                    >
                      {label}
                    </AutoSizeText>
                    <AutoSizeText
                      fontSize={14}
                      minFontSize={12}
                      maxLines={2}
                      style={{ color: 'rgba(0, 0, 0, 0.54)', marginTop: 6 }}
                    >
                      {textOf(doc.data['By'])}
                    </AutoSizeText>
                  </div>
                </Paper>
              </div>
            );
          })}
          {rows.spaceAfter > 0 && <div aria-hidden="true" style={{ height: rows.spaceAfter }} />}
        </div>
      )}
      <PagedListFooter pager={pager} what="more of this series" onRetry={retry} />
    </div>
  );
}
