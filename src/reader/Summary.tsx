/*
 * Shows one post as a reading page and follows the visit from opening to leaving. The post comes
 * from a lookup by title, while text size and dark mode live in `BookModel`, which is filled from
 * storage on mount and changed live by the settings sheet. Screens opened from here pass through a
 * guard that lets one through until the reader is on top again. Going back logs the reading time
 * and restarts the app; "Mark as Read" logs the time, stores the id, closes the reader and then
 * asks for an opinion. Failed storage calls are written to the debug log and do not replace the
 * page with an error.
 */
import FontDownloadIcon from '@mui/icons-material/FontDownload';
import MusicVideoIcon from '@mui/icons-material/MusicVideo';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { LoadFailed } from '../ui/LoadFailed';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useShowDialog } from '../ui/DialogHost';
import { openSupportMail } from '../ui/mailLinks';
import { SafeHtml } from '../ui/SafeHtml';
import { config } from '../config';
import {
  addCurrentPost,
  addReadPosts,
  getDarkMode,
  getFontSize,
  isReviewDone,
} from '../settings/localData';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { changeBottomBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useViewport } from '../ui/useViewport';
import { useIsTopRoute, useNavigator, useOnWillPop } from '../navigation/Navigator';
import { BookModel } from '../models/BookModel';
import { deviceSize } from '../models/MainModel';
import { useWatchedModel } from '../models/ModelRegistry';
import { usePostByTitle } from '../posts/postQueries';
import { useRestartApp } from '../app/RestartWidget';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { isPostTitled } from '../post/bookDetailRules';
import { SeriesList, ReadMore, ListeningScreen } from '../navigation/lazyScreens';
import { ReaderSettingsSheet, useReaderStatusIcons } from './readerSettings';
import { monotonicNow, readMinutes } from '../post/readTime';
import { black54, grey200, grey800, readerBackground, readerInk, readerText } from './readerColors';
import { integerId, previousChapterTarget, readMoreLink, textOf } from './readerRules';
import { BackButton } from '../ui/BackButton';
import { feedbackDialog } from './summaryDialogs';
import { bodySx, divider } from './summaryStyles';
import { lookupFailure } from '../query/queryClient';
import { Spinner } from '../ui/Spinner';

/**
 * Created at the first event rather than on import, then shared by later readers.
 */
let _analyticsService: AnalyticsService | undefined;
const analytics = () => (_analyticsService ??= new AnalyticsService());

/**
 * Takes the label first and returns the handler, so it fits a `.catch(...)` and can also be called
 * directly inside a catch block.
 */
const quietly = (what: string) => (error: unknown) =>
  console.debug(`summary: ${what} failed`, error);

const css = argbToCss;
const primaryCss = css(primaryColor);

/** The summary reader: the post's body in the user's font size and reading mode. */
export function Summary({ title }: { title: string }) {
  const bookModel = useWatchedModel(BookModel);
  const navigator = useNavigator();
  const showDialog = useShowDialog();
  const restartApp = useRestartApp();
  const isTop = useIsTopRoute();
  const { width, height } = useViewport();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the time of the first render until the mount step sets it again. Later renders do not
  // change a ref's value, so the reading time is not cut short by them.
  const openTime = useRef(monotonicNow());
  // Lets async work that finishes late find out that the reader has gone.
  const mounted = useRef(true);
  // A ref and not state: two taps can arrive before the next render, and the second must already
  // see the change.
  const opening = useRef(false);
  // Set while "Mark as Read" is running. It is cleared only when the review flag cannot be read,
  // because in the other cases the reader is on its way out.
  const marking = useRef(false);
  // Keeps the record itself instead of a yes or no, so that a newly read record can be told from
  // the one already logged.
  const logged = useRef<unknown>(undefined);

  const dark = bookModel.readMode;
  const fontSize = bookModel.fontSize;
  // The post read by the detail screen below is shown as it is, not read again.
  const lookup = usePostByTitle(title);
  const post = lookup.data;
  // A record that does not carry the requested title is treated as not loaded. Everything below
  // uses `loaded`, so another post's text is never shown or marked under this title.
  const loaded = post && isPostTitled(post, title) ? post : undefined;
  const failure = lookupFailure(loaded, lookup);
  const load = lookup.retry;

  // Both settings are read before either is applied, so if one read fails the model keeps its
  // current size and mode together. Nothing waits for this, which is why the post may appear first
  // in the size the model already had.
  const initReadSettings = async () => {
    // Not awaited: a slow or failing write must not delay the settings.
    addCurrentPost(title).catch(quietly('storing the current post'));
    openTime.current = monotonicNow();
    try {
      const storedSize = await getFontSize();
      const storedDark = await getDarkMode();
      bookModel.setFontSize(storedSize);
      bookModel.setReadMode(storedDark);
      // By now the user may have left, and the bar would then belong to another screen.
      if (mounted.current) void changeBottomBar(readerBackground(storedDark));
    } catch (error) {
      quietly('reading the settings')(error);
    }
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without this line the flag would stay false, and "Mark as Read"
    // would stop before closing the reader.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useOnMount(() => {
    // Uses the title from the props, so the opening is logged even if the post never loads.
    analytics().summaryLog(title);
    void initReadSettings();
  });

  useEffect(() => {
    // Opens the guard in `push` again once the screen above has closed. Clearing it right after
    // the push would let a quick second tap open the same screen twice.
    if (isTop) opening.current = false;
  }, [isTop]);

  useEffect(() => {
    // Compares by identity: a new size or mode renders the same object and logs nothing, while a
    // record read anew counts as another arrival.
    if (!loaded || logged.current === loaded) return;
    logged.current = loaded;
    analytics().categoryReadLog(textOf(loaded['Category']));
  }, [loaded]);

  useReaderStatusIcons(dark, isTop);

  // Both ways out call this before leaving. Opened at 1,000 ms and left at 180,000 ms gives 2
  // whole minutes.
  const sendReadTime = () =>
    analytics().summaryReadTime(readMinutes(openTime.current, monotonicNow()));

  // Runs when the user goes back. `markAsRead` closes with `navigator.pop()`, which does not come
  // through here, so it sends the reading time itself and causes no restart.
  useOnWillPop(() => {
    sendReadTime();
    restartApp();
    return true;
  });

  // Every screen opened from the reader goes through this, so a double tap, or taps on two
  // different buttons, open one screen.
  const push = (screen: ReactNode) => {
    if (opening.current) return;
    opening.current = true;
    navigator.push(screen, { kind: 'page' });
  };

  const openListening = () => {
    // A tap before the post has loaded is dropped without touching the guard, so the button works
    // as soon as the post is there.
    if (loaded) push(<ListeningScreen post={loaded} />);
  };

  // The order matters: log the time, store the id, read the review flag, and only then close. If
  // the flag cannot be read, the reader stays open and no dialog appears, because the dialog's
  // events depend on that flag.
  const markAsRead = async () => {
    if (!loaded || marking.current) return;
    // Set before the first await, so a second tap is turned away while the flag is still being
    // read.
    marking.current = true;
    sendReadTime();
    // The id may be a number or decimal text: 12 and "12" both count. A value such as 12.5 gives
    // undefined, and then the storing is skipped but the reader still closes.
    const id = integerId(loaded['id']);
    if (id !== undefined) addReadPosts(id).catch(quietly('storing the read post'));
    let reviewDone: boolean;
    try {
      reviewDone = (await isReviewDone()) === true;
    } catch (error) {
      quietly('reading the review flag')(error);
      // The button is still on screen, so it has to respond to another tap.
      marking.current = false;
      return;
    }
    // The user may have gone back during the await. Popping now would close whatever screen took
    // the reader's place.
    if (!mounted.current) return;
    // The reader goes first, so the dialog stands over the screen below. The dialog is given the
    // navigator and the title directly and needs nothing from the closed reader.
    navigator.pop();
    feedbackDialog({ showDialog, navigator }, textOf(loaded['Title']), reviewDone);
    // The navigation bar still has the reader's colour, which may be the dark one, and is set back
    // for the screen underneath.
    void changeBottomBar(mainbgColor);
  };

  const background = css(readerBackground(dark));
  const ink = css(readerInk(dark));
  // Undefined unless the post's link is an http or https address, and the "read more" line is then
  // left out altogether.
  const link = loaded ? readMoreLink(loaded['Link']) : undefined;
  // Worked out for any loaded post, even one without series fields, so it cannot decide alone
  // whether the notice appears. The page also requires `Previous` to be exactly `true`.
  const chapter = loaded ? previousChapterTarget(loaded) : undefined;

  return (
    <div
      style={
        {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background,
          '--reader-font-size': `${fontSize}px`,
          '--reader-text': css(readerText(dark)),
        } as CSSProperties
      }
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: 'transparent', color: ink }}>
        <Toolbar>
          <BackButton />
          <div style={{ flex: 1 }} />
          <IconButton
            color="inherit"
            aria-label="Reader settings"
            onClick={() => setSheetOpen(true)}
          >
            <FontDownloadIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Listen" onClick={openListening}>
            <MusicVideoIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {!loaded && failure ? (
          <LoadFailed
            what="this summary"
            notFound={failure === 'notFound'}
            onRetry={load}
            dark={dark}
            style={{ paddingTop: height / 4 }}
          />
        ) : !loaded ? (
          <div style={{ paddingTop: height / 4, display: 'flex', justifyContent: 'center' }}>
            <Spinner label="Loading" />
          </div>
        ) : (
          <article style={{ padding: '0 16px 32px' }}>
            <h1
              style={{
                fontSize: fontSize + 6,
                fontWeight: 700,
                fontFamily: 'RoboMedium',
                color: ink,
                margin: '8px 0',
                overflowWrap: 'anywhere',
              }}
            >
              {textOf(loaded['Title'])}
            </h1>
            <hr style={divider(ink)} />
            {loaded['Previous'] === true && chapter && (
              <section
                aria-label="Previous chapters"
                style={{
                  background: css(dark ? grey800 : grey200),
                  padding: 12,
                  margin: '12px 0',
                  borderRadius: 4,
                }}
              >
                <p
                  style={{
                    color: 'var(--reader-text)',
                    fontSize,
                    lineHeight: 1.3,
                    fontFamily: 'RoboRegular',
                    margin: '0 0 8px',
                  }}
                >
                  {'This is Chapter ' +
                    textOf(loaded['Chapter']) +
                    ' of this series, we recommend you to first complete all the previous chapter to better understand the material, to open previous chapter click below.'}
                </p>
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <Button
                    onClick={() =>
                      push(<SeriesList series={chapter.series} seriesId={chapter.seriesId} />)
                    }
                    sx={{
                      color: primaryCss,
                      fontSize,
                      fontFamily: 'RoboMedium',
                      textTransform: 'none',
                      backgroundColor: css(dark ? black54 : mainbgColor),
                      '&:hover': { backgroundColor: css(dark ? black54 : mainbgColor) },
                    }}
                  >
                    Open Previous Chapter
                  </Button>
                </div>
              </section>
            )}
            <SafeHtml
              html={textOf(loaded['Body'])}
              sx={
                /[<>]/.test(textOf(loaded['Body'])) ? bodySx : { ...bodySx, whiteSpace: 'pre-wrap' }
              }
            />
            {link && (
              <p style={{ margin: '16px 0' }}>
                <a
                  href={link}
                  onClick={(event) => {
                    // The `href` makes this a real link for keyboard and screen readers, but
                    // following it would replace the app's own page. The address goes to the
                    // in-app page screen instead.
                    event.preventDefault();
                    push(<ReadMore link={link} />);
                  }}
                  style={{
                    color: css(allColorsNamed.blue),
                    fontSize: 16,
                    fontWeight: 700,
                    textDecoration: 'underline',
                    fontFamily: 'RoboMedium',
                  }}
                >
                  Want to Read more about this ?
                </a>
              </p>
            )}
            <hr style={divider(ink)} />
            <Card
              elevation={0}
              sx={{
                backgroundColor: css(dark ? black54 : mainbgColor),
                padding: '12px',
                margin: '12px 0',
              }}
            >
              <p style={{ fontSize: 16, color: 'var(--reader-text)', margin: '0 0 8px' }}>
                {"If you have any feedback or suggestion, don't hesitate to share with us at:"}
              </p>
              <Card
                elevation={0}
                sx={{
                  border: `1px solid ${primaryCss}`,
                  borderRadius: '4px',
                  backgroundColor: 'transparent',
                }}
              >
                <CardActionArea onClick={openSupportMail} sx={{ padding: '12px' }}>
                  <span style={{ fontSize: 16, color: 'var(--reader-text)' }}>
                    {config.supportEmail}
                  </span>
                </CardActionArea>
              </Card>
            </Card>
            <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
              <Button
                variant="contained"
                disableElevation
                onClick={() => void markAsRead()}
                sx={{
                  width: (deviceSize.deviceWidth ?? width) / 2.5,
                  backgroundColor: css(allColorsNamed.green),
                  '&:hover': { backgroundColor: css(allColorsNamed.green) },
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: 16,
                  borderRadius: '20px',
                  textTransform: 'none',
                }}
              >
                Mark as Read
              </Button>
            </div>
          </article>
        )}
      </main>
      <ReaderSettingsSheet kind="summary" open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}
