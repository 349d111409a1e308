/*
 * Shows the news list as cards, each a picture carousel above a tappable headline block. The state
 * of the list query chooses between a failure notice, a spinner and the cards. A tapped picture's
 * address travels up through the `onZoom` callbacks into the page's state, which one zoom dialog
 * shared by the cards reads. A tap on the text starts fetching the item and pushes the article
 * page. Analytics is told of each opened item and of each turn to the page.
 */
import { LoadFailed } from '../ui/LoadFailed';
import { useEffect, useRef, useState } from 'react';
import { FilledPicture } from '../ui/CoverImage';
import { AutoSizeText } from '../ui/AutoSizeText';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { mainbgColor } from '../theme/palette';
import { useViewport } from '../ui/useViewport';
import { useBackLayer, useNavigator } from '../navigation/Navigator';
import { useNewsList } from './newsList';
import { useNewsItemPrefetch } from './newsItem';
import type { Doc } from '../platform/db';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { NEWS_FALLBACK_PICTURE, newsCardText, newsImages } from './newsCard';
import { Dialog, TrendPage, ZoomablePicture } from '../navigation/lazyScreens';
import './news.css';
import { Spinner } from '../ui/Spinner';

let _analyticsService: AnalyticsService | undefined;
/**
 * Built on first use, so importing the module creates no service; `??=` hands later calls the same
 * instance.
 */
const analytics = () => (_analyticsService ??= new AnalyticsService());

const green = argbToCss(allColorsNamed.green);

function Picture({ src, onTap }: { src: string; onTap?: () => void }) {
  const content = (
    <FilledPicture
      src={src}
      style={{ width: '100%', height: '100%' }}
      spinner={<Spinner size={40} color={green} />}
    />
  );
  // Without `onTap` the slide is a plain div, so it takes no tab stop and is not announced as a
  // button.
  if (!onTap) return <div className="news-slide">{content}</div>;
  return (
    <div
      className="news-slide"
      role="button"
      tabIndex={0}
      aria-label="Zoom picture"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // A div with a button role gets no click from the keyboard, so both keys are handled
          // here. Space would also scroll, hence the cancelled default.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {content}
    </div>
  );
}

/** A swipe-by-hand carousel with white page dots; it scrolls without turning the home pager. */
function Carousel({
  images,
  height,
  onZoom,
}: {
  images: string[];
  height: number;
  onZoom: (src: string) => void;
}) {
  // Drives the dots only. The browser's scroll position decides which slide is visible, and this
  // state follows it.
  const [page, setPage] = useState(0);
  const pages = images.length ? images : [NEWS_FALLBACK_PICTURE];
  return (
    <div style={{ position: 'relative', height }}>
      <div
        className="news-carousel"
        role="group"
        aria-label="Pictures"
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest slide: 500px scrolled in a 360px wide carousel is 1.39, so page
          // 1; from 540px on it is page 2. A width of 0 would give 0/0, and NaN matches no dot, so
          // 1 stands in for it.
          setPage(Math.round(el.scrollLeft / (el.clientWidth || 1)));
        }}
      >
        {pages.map((src, i) => (
          // No address to zoom for the stand-in picture.
          <Picture
            key={`${i}-${src}`}
            src={src}
            onTap={images.length ? () => onZoom(src) : undefined}
          />
        ))}
      </div>
      <div className="news-dots" aria-hidden>
        {pages.map((_, i) => (
          <span key={i} className={i === page ? 'on' : undefined} />
        ))}
      </div>
    </div>
  );
}

function NewsCard({ doc, onZoom }: { doc: Doc; onZoom: (src: string) => void }) {
  const { width, height } = useViewport();
  const navigator = useNavigator();
  const prefetchItem = useNewsItemPrefetch();
  const { headline, date, readTime } = newsCardText(doc.data);
  const open = () => {
    const title = doc.data['Title'];
    void analytics().newsOpened(typeof title === 'string' ? title : '');
    // Comes before the push, so the fetch does not wait for the lazily loaded article page to
    // mount.
    prefetchItem(doc.data);
    navigator.push(<TrendPage card={doc.data} />);
  };
  return (
    <article className="news-card">
      <Carousel images={newsImages(doc.data)} height={height / 3.5} onZoom={onZoom} />
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        style={{ padding: '8px 10px 12px', cursor: 'pointer' }}
      >
        <div style={{ width: width / 1.2 }}>
          <AutoSizeText
            as="h2"
            fontSize={20}
            minFontSize={17}
            maxLines={3}
            style={{ fontWeight: 700, margin: 0 }}
          >
            {headline}
          </AutoSizeText>
        </div>
        <div style={{ display: 'flex', gap: 20, marginTop: 6, color: 'rgba(0,0,0,0.6)' }}>
          <span>{date}</span>
          <span>{readTime}</span>
        </div>
      </div>
    </article>
  );
}

function ZoomDialog({ src, onClose }: { src: string | null; onClose: () => void }) {
  // Takes the back action only while a picture is open. The hooks stand above the early return
  // because React needs them in the same order on each render.
  useBackLayer(src !== null, onClose);
  // Its code is fetched at the first zoom; mounted from then on, so closing fades out.
  const [wanted, setWanted] = useState(false);
  // Sets state during render, which React answers by rendering again at once. The `!wanted` test
  // makes this happen a single time; without it the render would loop.
  if (src !== null && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Dialog
      open={src !== null}
      onClose={onClose}
      fullWidth
      maxWidth="md"
      slotProps={{ paper: { 'aria-label': 'Zoomed picture' } }}
    >
      {src && <ZoomablePicture src={src} />}
    </Dialog>
  );
}

/** Page 0 of the home pager: the newest news as cards; `shown` while it is the pager's page. */
export function News({ shown }: { shown: boolean }) {
  // `undefined` means nothing has loaded yet and shows the spinner; an empty array counts as
  // loaded and shows no cards.
  const { data: docs, failed, retry } = useNewsList();
  const [zoomed, setZoomed] = useState<string | null>(null);
  // The page is mounted off screen with the shell: it is read each time the user turns to it.
  const wasShown = useRef(false);
  // Counts only the change from hidden to shown: `shown` going false, true, false, true reports
  // two readings. The ref must be updated after the test, or the change could not be seen.
  useEffect(() => {
    if (shown && !wasShown.current) void analytics().newsRead();
    wasShown.current = shown;
  }, [shown]);
  return (
    <div style={{ background: argbToCss(mainbgColor), minHeight: '100%' }}>
      {failed ? (
        <LoadFailed what="the news" onRetry={retry} style={{ minHeight: 200 }} />
      ) : docs === undefined ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 200 }}>
          <Spinner size={50} color={green} label="Loading news" />
        </div>
      ) : (
        docs.map((doc) => <NewsCard key={doc.id} doc={doc} onZoom={setZoomed} />)
      )}
      <ZoomDialog src={zoomed} onClose={() => setZoomed(null)} />
    </div>
  );
}
