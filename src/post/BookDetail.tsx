/*
 * Shows one post looked up by its title and opens its reading or listening screen on top of
 * itself. The lookup picks the view: a failure panel with a retry, a spinner while there is no
 * post, or the page itself. Even then the post is compared with the wanted title before its cover
 * or introduction is shown and before a tap may open anything. The status bar turns transparent on
 * opening, and a colour chosen from the screen's origin may replace it on leaving.
 */
import HeadsetIcon from '@mui/icons-material/Headset';
import ListIcon from '@mui/icons-material/List';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, type ReactNode } from 'react';
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { SafeHtml } from '../ui/SafeHtml';
import { argbToCss } from '../theme/color';
import { primaryColor } from '../theme/palette';
import { changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useViewport } from '../ui/useViewport';
import { useIsTopRoute, useNavigator, useOnWillPop } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { usePostByTitle } from '../posts/postQueries';
import type { DocData } from '../platform/db';
import { detailBackColor, introSpacerHeight, isPostTitled } from './bookDetailRules';
import { heroStyle } from './heroFlight';
import { setHeroTag } from './heroTag';
import { Summary, ListeningScreen } from '../navigation/lazyScreens';
import { textOf } from '../models/values';
import { OverlayBackButton } from '../ui/BackButton';
import { lookupFailure } from '../query/queryClient';
import { Spinner } from '../ui/Spinner';

/**
 * The top byte is alpha, so zero there makes the colour fully see-through whatever the other bytes
 * hold.
 */
const TRANSPARENT = 0x00000000;
const primaryCss = argbToCss(primaryColor);
const greyText = 'rgba(0, 0, 0, 0.54)';

/**
 * A number is taken as pixels; "100%" works only inside a parent that has a height of its own.
 */
function Centered({ height }: { height: number | string }) {
  return (
    <div style={{ height, display: 'grid', placeItems: 'center' }}>
      <Spinner label="Loading" />
    </div>
  );
}

export interface BookDetailProps {
  /**
   * Serves as the lookup key, as the cover's alternative text and as part of the hero tag, and is
   * compared with the loaded post before that post is used.
   */
  title: string;
  /** True only from the daily-pick banner; absent from a push notification. */
  isDaily?: boolean | null;
  /** Which list opened the screen: "daily", "latest", "books", "BS", "mag" or "cat". */
  source?: string;
  /** The category position, when a category grid opened the screen. */
  colorIndex?: number;
}

/** One post's cover, title and introduction, with "Read" and "Listen". */
export function BookDetail({ title, isDaily, source, colorIndex }: BookDetailProps) {
  const lookup = usePostByTitle(title);
  const mainModel = useModel(MainModel);
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const { width, height } = useViewport();
  // A ref rather than state, because it must change at once: two taps can arrive before React
  // renders again, and the second has to see that the first is already opening a screen.
  const opening = useRef(false);
  // Built from the title and the origin, so the same post opened from different lists can carry
  // different tags; source "BS" with "Alpha" gives "bs Alpha".
  const heroTag = setHeroTag({ title, isDaily, source });

  const load = lookup.retry;

  useOnMount(() => {
    void changeStatusBar(mainModel, TRANSPARENT);
  });

  // Coming back to the top makes the buttons work again. The flag is not cleared straight after
  // the push, since a second tap could then still open another screen.
  useEffect(() => {
    if (isTop) opening.current = false;
  }, [isTop]);

  // Undefined means that this origin asks for no change, so the bar is left as it is. The test is
  // against undefined and not for truthiness, because 0 is a valid colour, the transparent one.
  // Returning true lets the pop go ahead, and the colour change is not awaited, so it cannot hold
  // the screen back.
  useOnWillPop(() => {
    const color = detailBackColor({ isDaily, source, colorIndex });
    if (color !== undefined) void changeStatusBar(mainModel, color);
    return true;
  });

  // Takes a function instead of a finished element, so the screen is built from the post held at
  // the moment of the tap, and only after the checks have passed.
  const open = (screen: (post: DocData) => ReactNode, kind: 'page' | 'slide') => {
    const post = lookup.data;
    // A tap does nothing while another screen is opening, before the post has loaded, or when the
    // loaded post carries a different title. These checks come before the flag is set; otherwise a
    // refused tap would block later ones until the screen became the top again.
    if (opening.current || !post || !isPostTitled(post, title)) return;
    opening.current = true;
    navigator.push(screen(post), { kind });
  };

  // The returns below must stay after the last hook call, since React needs the same hooks in the
  // same order on each render.
  const post = lookup.data;
  // Judged before the check for a missing post, because a failed lookup may have no post either
  // and would otherwise spin on with no way to retry.
  const failure = lookupFailure(post, lookup);
  if (failure) {
    return (
      <div style={{ height: '100%', background: '#f5f5f5', display: 'grid', placeItems: 'center' }}>
        <LoadFailed what="this post" notFound={failure === 'notFound'} onRetry={load} />
      </div>
    );
  }
  if (!post) {
    return (
      <div style={{ height: '100%', background: '#f5f5f5', position: 'relative' }}>
        <OverlayBackButton />
        <Centered height="100%" />
      </div>
    );
  }
  // False when the lookup holds a post with another title. The page frame is still drawn, but
  // spinners take the place of the cover and the introduction, so that post's content does not
  // appear under this title.
  const mine = isPostTitled(post, title);

  // Sizes follow the viewport: at 420 by 640 the cover is 420 / 2.1 = 200 wide and 640 / 3.2 = 200
  // high, and the button bar is 336 wide. The hero style is spread last, so it can override the
  // cover's own box. The outer element scrolls by itself and contains the overscroll, which keeps
  // a pull at either end from moving what lies around it.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: '#f5f5f5',
        position: 'relative',
      }}
    >
      <OverlayBackButton />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
        <div
          data-hero={heroTag}
          style={{
            width: width / 2.1,
            height: height / 3.2,
            borderRadius: 8,
            overflow: 'hidden',
            ...heroStyle(heroTag, isTop),
          }}
        >
          {mine ? (
            <CoverImage
              src={post['SvgCover']}
              alt={title}
              style={{ width: '100%', height: '100%' }}
            />
          ) : (
            <Centered height="100%" />
          )}
        </div>
      </div>
      <h1
        style={{
          fontSize: 20,
          fontWeight: 700,
          textAlign: 'center',
          margin: '20px 16px',
          overflowWrap: 'anywhere',
        }}
      >
        {textOf(post['Title'])}
      </h1>
      <div
        style={{
          margin: '0 auto 20px',
          width: width / 1.25,
          height: height / 12,
          borderRadius: 500,
          background: primaryCss,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        <ButtonBase
          onClick={() => open((p) => <Summary title={textOf(p['Title'])} />, 'slide')}
          sx={pillButton}
        >
          <ListIcon />
          <span>Read</span>
        </ButtonBase>
        <div
          role="separator"
          style={{
            width: 2,
            alignSelf: 'stretch',
            margin: '12px 0',
            background: 'rgba(255,255,255,0.5)',
          }}
        />
        <ButtonBase
          onClick={() => open((p) => <ListeningScreen post={p} />, 'page')}
          sx={pillButton}
        >
          <HeadsetIcon />
          <span>Listen</span>
        </ButtonBase>
      </div>
      <section
        aria-label="Introduction"
        style={{
          background: '#fff',
          borderRadius: '20px 20px 0 0',
          width: '100%',
          padding: '20px 20px 0',
          boxSizing: 'border-box',
        }}
      >
        {mine ? (
          <>
            <h2 style={{ fontSize: 25, fontWeight: 400, margin: '0 0 10px' }}>Introduction</h2>
            <SafeHtml
              html={textOf(post['Introduction'])}
              sx={{
                fontSize: 17,
                lineHeight: 1.3,
                fontFamily: 'RoboRegular',
                '& *': { fontSize: 'inherit', lineHeight: 'inherit', fontFamily: 'inherit' },
              }}
            />
            <p
              style={{
                color: greyText,
                fontSize: 16,
                fontFamily: 'RoboRegular',
                margin: '16px 0 4px',
              }}
            >
              By {textOf(post['By'])}
            </p>
            <p style={{ color: greyText, fontSize: 16, fontFamily: 'RoboRegular', margin: 0 }}>
              Reading Time: {post['Time'] == null ? '5 mins' : textOf(post['Time'])}
            </p>
            <div style={{ height: introSpacerHeight(height, post['Introduction']) }} />
          </>
        ) : (
          <Centered height={height} />
        )}
      </section>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it while
 * rendering, when the whole module has already been evaluated. Both buttons share it and fill the
 * bar's height, so the tap area is larger than icon and text.
 */
const pillButton = {
  color: '#fff',
  fontSize: 18,
  gap: '8px',
  height: '100%',
  padding: '0 16px',
  borderRadius: 500,
} as const;
