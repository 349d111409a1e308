/*
 * Shows one news article and ties its look to the shared reader models. The lookup hook delivers
 * the item, while an effect copies the stored size and mode into the book model; the model's
 * values return as colours and as CSS variables on the root element. The system bars are coloured
 * on mount and reset before leaving, both times according to the stored mode. Links in the body go
 * to the external browser, and the item's own link pushes the read-more page.
 */
import { LoadFailed } from '../ui/LoadFailed';
import FontDownloadIcon from '@mui/icons-material/FontDownload';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { SafeHtml } from '../ui/SafeHtml';
import { getDarkMode, getNewsFontSize } from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { changeBottomBar, changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useIsTopRoute, useNavigator, useOnWillPop } from '../navigation/Navigator';
import { BookModel } from '../models/BookModel';
import { MainModel } from '../models/MainModel';
import { useWatchedModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import type { DocData } from '../platform/db';
import { isWebAddress } from '../platform/links';
import { ReaderSettingsSheet, useReaderStatusIcons } from '../reader/readerSettings';
import { ReadMore } from '../navigation/lazyScreens';
import { readerBackground, readerInk, readerText } from '../reader/readerColors';
import { readMoreLink, textOf } from '../reader/readerRules';
import { BackButton } from '../ui/BackButton';
import { cardItemQuery, newsItemQuery, useNewsItem } from './newsItem';
import { openIfPossible } from '../ui/openIfPossible';
import { lookupFailure } from '../query/queryClient';
import { Spinner } from '../ui/Spinner';

const css = argbToCss;
/**
 * Takes the name of a step and returns its error handler, so a log entry tells which step failed.
 * The error ends here: losing a setting must not take down the article.
 */
const quietly = (what: string) => (error: unknown) =>
  console.debug(`news page: ${what} failed`, error);

// Sizes and colours come from CSS variables on the page, so a slider movement restyles the
// article without handing the renderer anything new.
const size = (plus = 0) =>
  plus ? `calc(var(--news-font-size) + ${plus}px)` : 'var(--news-font-size)';
/**
 * With the variable at 24px, paragraphs and list items are 24px, links 26px and `h2` headings
 * 28px.
 */
const bodySx = {
  fontSize: size(),
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  color: 'var(--news-text)',
  fontFamily: 'Sans',
  '& li': { color: 'var(--news-text)', fontSize: size(), lineHeight: 1.4, fontFamily: 'Sans' },
  '& a': {
    color: css(allColorsNamed.green),
    fontSize: size(2),
    fontWeight: 700,
    lineHeight: 1.3,
    textDecoration: 'none',
    fontFamily: 'RobotoSlab',
  },
  '& h2': { color: 'var(--news-text)', fontSize: size(4), lineHeight: 1.3 },
  '& p': { color: 'var(--news-text)', fontSize: size(), lineHeight: 1.4 },
} as const;

/** A link inside the article opens in the external browser, when it is a web address at all. */
async function openBodyLink(href: string): Promise<void> {
  // An address of another scheme, such as `javascript:`, is dropped without a message.
  if (isWebAddress(href)) await openIfPossible(href, (u) => platform.links.openExternal(u));
}

/**
 * Defined once at module level, so the article renderer gets the same function on each render.
 */
const onLinkTap = (href: string) => void openBodyLink(href);

/**
 * The news article reader, opened from a news card (its headline shows at once while the whole
 * item is read) or by a push that names only the item's "ID" (possibly as decimal text).
 */
export function TrendPage({ card, id }: { card?: DocData; id?: number | string | null }) {
  const bookModel = useWatchedModel(BookModel);
  const mainModel = useWatchedModel(MainModel);
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  const dark = bookModel.readMode;
  // A card takes precedence over `id`; `id` is looked at only when no card was given.
  const lookup = useNewsItem(card ? cardItemQuery(card) : newsItemQuery(id));
  const failure = lookupFailure(lookup.data, lookup);
  const retry = lookup.retry;
  // A looked-up article shows once the reader's stored size and mode are applied; one opened
  // from its card is on screen already and takes them as they come.
  const [settingsApplied, setSettingsApplied] = useState(false);
  // With a card the item shows as soon as it is read. With only an ID it is held back until the
  // settings are in, so the text does not change size or colour right after appearing.
  const item = card || settingsApplied ? lookup.data : undefined;
  // What the page can show now: the item, else its card's headline.
  const atHand = item ?? card;
  // With a card this is true from the first render, so the settings and the item are read side by
  // side. With an ID it waits for the item, so a lookup that fails leaves the model's size and
  // mode untouched by this effect.
  const haveItem = card !== undefined || lookup.data !== undefined;
  // Setting `settingsApplied` runs the effect once more, and the guard then ends it, so the stored
  // values do not overwrite later changes made in the sheet.
  useEffect(() => {
    if (!haveItem || settingsApplied) return;
    let live = true;
    void (async () => {
      try {
        // Both values are read before either is set, so a failure in one read does not leave the
        // model with half of the settings.
        const storedSize = await getNewsFontSize();
        const storedDark = await getDarkMode();
        bookModel.setNewsFontSize(storedSize);
        bookModel.setReadMode(storedDark);
      } catch (error) {
        quietly('reading the settings')(error);
      } finally {
        // Belongs in `finally`: after a failed read the article must still appear, or a page
        // opened by ID would keep its spinner for good. `live` prevents the update once the effect
        // has been cleaned up.
        if (live) setSettingsApplied(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [haveItem, settingsApplied, bookModel]);

  // Separate from the effect above because it does not wait for an item. In light mode it leaves
  // the bars as they are.
  const initViewMode = async () => {
    try {
      const storedDark = await getDarkMode();
      bookModel.setReadMode(storedDark);
      // The page may have been left while the mode was being read; colouring the bars then would
      // paint over those of the page beneath.
      if (storedDark && mounted.current) {
        void changeStatusBar(mainModel, readerBackground(true));
        void changeBottomBar(readerBackground(true));
      }
    } catch (error) {
      quietly('reading the mode')(error);
    }
  };

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect a second time on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useOnMount(() => {
    void initViewMode();
  });

  useReaderStatusIcons(dark, isTop);

  // Runs before the page is popped and mirrors the mount step: the bars get the page background
  // back only if the stored mode is dark.
  useOnWillPop(async () => {
    try {
      if (await getDarkMode()) {
        void changeStatusBar(mainModel, mainbgColor);
        void changeBottomBar(mainbgColor);
      }
    } catch (error) {
      quietly('reading the mode on leaving')(error);
    }
    // Lets the pop go on, also after the mode could not be read, so that the user is not held on
    // the page.
    return true;
  });

  const opening = useRef(false);
  const openReadMore = useCallback(
    (link: string) => {
      // A second tap can arrive before the new page covers this one. The ref changes at once,
      // unlike state, so that tap pushes nothing.
      if (opening.current) return;
      opening.current = true;
      navigator.push(<ReadMore link={link} />, { kind: 'page' });
    },
    [navigator],
  );
  // Frees the guard when the page is on top again. One round is: tap sets it, the push makes
  // `isTop` false, coming back makes it true and clears it.
  useEffect(() => {
    if (isTop) opening.current = false;
  }, [isTop]);

  const background = css(readerBackground(dark));
  const ink = css(readerInk(dark));
  // Taken from the full item and not from `atHand`, so the link appears together with the article
  // and not beside a bare headline.
  const link = item ? readMoreLink(item['Link']) : undefined;

  return (
    <div
      style={
        {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background,
          '--news-font-size': `${bookModel.newsFontSize}px`,
          '--news-text': css(readerText(dark)),
        } as CSSProperties
      }
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: 'transparent', color: ink }}>
        <Toolbar>
          <BackButton />
          <h1
            style={{
              flex: 1,
              margin: 0,
              fontSize: 25,
              fontWeight: 700,
              fontFamily: 'RobotoSlab',
              color: ink,
            }}
          >
            News
          </h1>
          <IconButton
            color="inherit"
            aria-label="Reader settings"
            onClick={() => setSheetOpen(true)}
          >
            <FontDownloadIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {!item && failure ? (
          <LoadFailed
            what="this news item"
            notFound={failure === 'notFound'}
            onRetry={retry}
            dark={dark}
            style={{ height: '100%', boxSizing: 'border-box' }}
          />
        ) : !atHand ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Spinner label="Loading" size={50} color={css(allColorsNamed.green)} />
          </div>
        ) : (
          <article style={{ padding: '0 16px 32px' }}>
            <h2
              style={{
                fontSize: 24,
                fontWeight: 700,
                fontFamily: 'Bookerly',
                color: ink,
                margin: '8px 0',
                overflowWrap: 'anywhere',
              }}
            >
              {textOf(atHand['Title'])}
            </h2>
            <hr style={divider(ink)} />
            {item ? (
              <>
                <SafeHtml html={textOf(item['Body'])} sx={bodySx} onLinkTap={onLinkTap} />
                <hr style={divider(ink)} />
              </>
            ) : (
              <div style={{ display: 'grid', placeItems: 'center', padding: '48px 0' }}>
                <Spinner label="Loading" size={50} color={css(allColorsNamed.green)} />
              </div>
            )}
            {link && (
              <p style={{ margin: '16px 0' }}>
                <a
                  href={link}
                  onClick={(event) => {
                    // The `href` makes this a real link for the keyboard and screen readers;
                    // without cancelling the default, the web view would leave the app for that
                    // address.
                    event.preventDefault();
                    openReadMore(link);
                  }}
                  style={{
                    color: css(allColorsNamed.blue),
                    fontSize: 16,
                    fontWeight: 700,
                    textDecoration: 'underline',
                    fontFamily: 'Bookerly',
                  }}
                >
                  Want to Read more about this?
                </a>
              </p>
            )}
          </article>
        )}
      </main>
      <ReaderSettingsSheet kind="news" open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}

const divider = (ink: string): CSSProperties => ({
  border: 'none',
  borderTop: `1px solid ${ink}`,
  margin: '8px 0',
});
