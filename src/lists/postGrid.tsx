/*
 * Shared parts of the list screens: a header, a sized spinner, the back handling and a two-column
 * scrolling grid of covers. The grid fetches nothing; its caller hands in the documents, decides
 * which have a picture and handles opening one. Its scrolling element is held in state and
 * measured by useWindowedRows, which answers with a range of rows. That range picks the documents
 * to draw, and full-width spacers stand in for the other rows. The same element and its scroll
 * events also go out to the caller, so paging can run beside the windowing.
 */
import { OverlayBackButton } from '../ui/BackButton';
import Paper from '@mui/material/Paper';
import { useCallback, useState, type CSSProperties, type UIEventHandler } from 'react';
import { CoverImage } from '../ui/CoverImage';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { changeStatusBar } from '../theme/statusBar';
import { useOnWillPop } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import type { Doc } from '../platform/db';
import { Spinner } from '../ui/Spinner';
import { useViewport } from '../ui/useViewport';
import { useWindowedRows } from './useWindowedRows';

export const primaryCss = argbToCss(primaryColor);

/** A document's title when it can open a detail screen (the lookup key must be text). */
export function docTitle(doc: Doc): string | undefined {
  const value = doc.data['Title'];
  // A number is not turned into text here, unlike in optionalText: a stored 42 or '' gives
  // undefined, while '42' is kept.
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** A value that is there: absent and null count alike. */
export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Back from a list screen: the status bar goes back to the page background. */
export function useListBack(): void {
  // Looked up without listening, so a colour change does not re-render the list screen.
  const mainModel = useModel(MainModel);
  useOnWillPop(() => {
    void changeStatusBar(mainModel, mainbgColor);
    return true;
  });
}

/** The coloured header of a list screen. */
export function ListHeader({
  title,
  color,
  height,
  style,
}: {
  title: string;
  color: number;
  height: number;
  /**
   * Spread last in the header's style, so it overrides the defaults, height and background
   * included.
   */
  style?: CSSProperties;
}) {
  return (
    <header
      style={{
        position: 'relative',
        flex: '0 0 auto',
        width: '100%',
        height,
        boxSizing: 'border-box',
        padding: 10,
        background: argbToCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <h1
        style={{
          margin: 0,
          color: '#fff',
          fontFamily: 'RoboBold',
          fontWeight: 700,
          fontSize: 30,
          letterSpacing: 1.1,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      <OverlayBackButton />
    </header>
  );
}

/**
 * The spinner stops growing at 40 pixels: a box of 50 holds one of 40, a box of 24 one of 24.
 */
export function BoxSpinner({ size = 50 }: { size?: number }) {
  return (
    <div
      style={{ width: size, height: size, display: 'grid', placeItems: 'center', margin: '0 auto' }}
    >
      <Spinner size={Math.min(40, size)} label="Loading" />
    </div>
  );
}

/** A two-column grid of covers; a cell without a picture is a box in the brand colour. */
export function PostGrid({
  docs,
  showsPicture,
  onOpen,
  onScroll,
  scrollRef,
}: {
  docs: Doc[];
  showsPicture: (doc: Doc) => boolean;
  onOpen: (doc: Doc, title: string, cell: HTMLElement) => void;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /**
   * Pass a stable function: a new one each render makes React detach and reattach the element
   * every time.
   */
  scrollRef?: (el: HTMLDivElement | null) => void;
}) {
  // State rather than a ref, because the windowing can only start listening after a render that
  // has the element. Until then every row is drawn.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { width } = useViewport();
  // Cells of half the width less their margins, at a width-to-height ratio of 0.7.
  const rowHeight = (width / 2 - 4) / 0.7 + 4;
  // Rounded up so an odd last post keeps its row: 5 posts make 3 rows. At a width of 400 a row is
  // 196 / 0.7 + 4 = 284 pixels, which must match the cells' margin and aspect ratio or the spacers
  // drift from the real rows.
  const rows = useWindowedRows(scroller, Math.ceil(docs.length / 2), rowHeight);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      scrollRef?.(el);
    },
    [scrollRef],
  );
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div role="list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {rows.spaceBefore > 0 && (
          <div aria-hidden="true" style={{ gridColumn: '1 / -1', height: rows.spaceBefore }} />
        )}
        {docs.slice(rows.first * 2, rows.end * 2).map((doc) => {
          // Undefined for a missing or empty title, and then a click on the cell does nothing.
          const title = docTitle(doc);
          const label = typeof doc.data['Title'] === 'string' ? doc.data['Title'] : '';
          return (
            <div key={doc.id} role="listitem" style={{ margin: 2, aspectRatio: '0.7' }}>
              <Paper
                elevation={1}
                component="button"
                type="button"
                aria-label={label || 'Post'}
                data-hero={label}
                onClick={(event) => title && onOpen(doc, title, event.currentTarget)}
                sx={{
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  p: 0,
                  border: 0,
                  borderRadius: '5px',
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                {showsPicture(doc) ? (
                  <CoverImage
                    src={doc.data['SvgCover']}
                    alt={label}
                    style={{ width: '100%', height: '100%', borderRadius: 5 }}
                  />
                ) : (
                  <div
                    data-testid="cover-box"
                    style={{ width: '100%', height: '100%', background: primaryCss }}
                  />
                )}
              </Paper>
            </div>
          );
        })}
        {rows.spaceAfter > 0 && (
          <div aria-hidden="true" style={{ gridColumn: '1 / -1', height: rows.spaceAfter }} />
        )}
      </div>
    </div>
  );
}
