/*
 * Draws the banner for the post that PostService names as the daily pick and opens its detail
 * screen on a tap. The service supplies the id, useDailyPick turns it into the post, and the
 * render moves from a plain spinner through the framed banner to cover and title, or to a retry
 * panel. The ribbon measures itself separately, because its clip path is in pixels and depends on
 * the laid-out text.
 */
import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { AutoSizeText } from '../ui/AutoSizeText';
import { BestSellerClipper } from './BestSellerClipper';
import { makeDailyPickFeed } from './dailyPickRotation';
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { argbToCss } from '../theme/color';
import { mainbgColor, primaryColor } from '../theme/palette';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { useDailyPick } from '../posts/postQueries';
import { useShellContext } from '../shell/shellContext';
import { BookDetail } from '../navigation/lazyScreens';
import { openableTitle } from './rowConfig';
import { flyHero } from '../post/heroFlight';
import { Spinner } from '../ui/Spinner';

const primaryCss = argbToCss(primaryColor);
/**
 * One instance serves every ribbon; it holds no state and works only from the size passed in.
 */
const clipper = new BestSellerClipper();

/** "Today's Pick" ribbon, clipped to a label with a pointed right end; the path follows its size. */
function Ribbon() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the pointed end is there in the first
  // visible frame.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Returning the same object for an unchanged size lets React skip the render and keeps the
      // memoised path below.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    // Without ResizeObserver the first measurement stands; with it, later changes such as a font
    // arriving redraw the shape.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // Before measurement the width is 0, which would put points at -20, so no clip is applied. At
  // 120 by 30 the path is "M0 0 L100 0 L120 15 L100 30 L0 30 Z".
  const path = useMemo(() => (size.width ? clipper.getClip(size) : undefined), [size]);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        // Its own layer: placed before the cover, it would otherwise be painted under the cover's canvas.
        zIndex: 1,
        left: 10,
        top: 30,
        padding: '5px 20px 5px 10px',
        background: primaryCss,
        color: '#fff',
        fontWeight: 600,
        textTransform: 'uppercase',
        clipPath: path ? `path('${path}')` : undefined,
      }}
    >
      {/* The space (never painted) keeps "Pick" and the title apart where the banner's text is read as one. */}
      Today&apos;s Pick{' '}
    </div>
  );
}

/** The daily-pick banner at the top of the feed. */
export function DailyPick() {
  // The id may arrive after the first render; watching the service brings the banner out of its
  // first spinner when it does.
  useWatchedModel(PostService);
  const service = useModel(PostService);
  const shell = useShellContext();
  const navigator = useNavigator();
  const { width, height } = useViewport();
  const pick = useDailyPick(service.dailyPostId);
  const post = pick.data;
  // Anything but text becomes an empty title, and the banner's label is then just "Today's Pick"
  // with no colon.
  const title = typeof post?.['Title'] === 'string' ? post['Title'] : '';

  // Both outcomes show the same panel and switch off the banner's own tap and key handling;
  // notFound is still passed on separately.
  const failed = pick.failed || pick.notFound;
  const retry = pick.retry;

  const picture = useRef<HTMLDivElement>(null);
  const onTap = () => {
    // Started but not awaited, so opening the detail screen does not depend on it finishing.
    void makeDailyPickFeed(shell);
    // With an id known, a tap also repeats the lookup; without one there is nothing to look up.
    if (service.dailyPostId !== undefined) retry();
    // The detail screen needs a title: with no post yet there is nothing to open.
    const shown = openableTitle(post?.['Title']);
    if (shown) {
      // The name has the same "daily " prefix as the data-hero on the picture element. The push is
      // handed over as a callback, so flyHero is what runs it.
      flyHero(`daily ${shown}`, picture.current, () =>
        navigator.push(<BookDetail title={shown} isDaily source="daily" />),
      );
    }
  };

  const onKey = (event: KeyboardEvent) => {
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled here. Preventing the default also stops Space from scrolling the feed.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  // Once an id exists, failure is tested before the post, then the post, and the inner spinner is
  // what remains. The three share one height so the feed below does not jump: on a 600 high
  // viewport the picture area is 200, the title strip over its lower part 75, and the text box
  // inside that 60. The strip's title depends on the post alone.
  return (
    <div style={{ background: argbToCss(mainbgColor), padding: '5px 5px 0' }}>
      {service.dailyPostId === undefined ? (
        <div
          role="button"
          tabIndex={0}
          aria-label="Today's Pick"
          onClick={onTap}
          onKeyDown={onKey}
          style={{ display: 'grid', placeItems: 'center', height: height / 3 }}
        >
          <Spinner label="Loading today's pick" />
        </div>
      ) : (
        // While failed the banner has nothing to open: "Try again" is its only control.
        <div
          role={failed ? undefined : 'button'}
          tabIndex={failed ? undefined : 0}
          aria-label={failed ? undefined : `Today's Pick${title ? `: ${title}` : ''}`}
          onClick={failed ? undefined : onTap}
          onKeyDown={failed ? undefined : onKey}
          style={{
            position: 'relative',
            cursor: failed ? undefined : 'pointer',
            paddingBottom: 10,
          }}
        >
          {/* First in reading order, so the banner's name starts with its visible text. */}
          <Ribbon />
          <div ref={picture} data-hero={`daily ${title}`} style={{ padding: 10 }}>
            <div
              style={{ border: `2px solid ${primaryCss}`, borderRadius: 10, overflow: 'hidden' }}
            >
              {failed ? (
                <div
                  // Between the ribbon and the title strip, which covers the picture's lower part.
                  style={{ height: height / 3, boxSizing: 'border-box', paddingTop: 64 }}
                >
                  <LoadFailed
                    compact
                    what="today's pick"
                    notFound={pick.notFound}
                    onRetry={retry}
                  />
                </div>
              ) : post ? (
                <CoverImage
                  src={post['BigCover'] ?? post['SvgCover']}
                  alt={title}
                  style={{ width: '100%', height: height / 3, borderRadius: 8 }}
                  spinnerSize={50}
                  eager
                />
              ) : (
                <div style={{ height: height / 3, display: 'grid', placeItems: 'center' }}>
                  <Spinner size={50} />
                </div>
              )}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 10,
              right: 10,
              bottom: 10,
              height: height / 8,
              background: primaryCss,
              borderRadius: '0 0 10px 10px',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {post && (
              <div style={{ width: width / 1.3, padding: 8, boxSizing: 'border-box' }}>
                <div style={{ height: height / 10, display: 'flex', alignItems: 'center' }}>
                  <AutoSizeText
                    fontSize={22}
                    minFontSize={17}
                    maxLines={3}
                    style={{ color: '#fff', fontFamily: 'RoboMedium', width: '100%' }}
                  >
                    {title}
                  </AutoSizeText>
                </div>
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
