/*
 * Draws one strip of the feed from a RowConfig and its cards, in one of three states: covers,
 * spinners, or a failure message with a retry. It keeps no state itself: the caller supplies the
 * cards and the retry, and the sizes derive from the viewport. A tapped card has its title
 * checked, may start a prefetch, and leaves flyHero to push the detail screen.
 */
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { IconButton } from '../ui/buttons';
import { MaterialIcon } from '../ui/materialIcons';
import { allColorsNamed } from '../theme/appColors';
import { changeStatusBar } from '../theme/statusBar';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';
import { usePostPrefetch } from '../posts/postQueries';
import { FIRST_SCREEN_CARDS } from '../posts/PostService';
import { BookDetail } from '../navigation/lazyScreens';
import { flyHero } from '../post/heroFlight';
import { openGrid } from './openGrid';
import { openableTitle, type RowConfig } from './rowConfig';
import { Spinner } from '../ui/Spinner';
import './cards.css';

export interface RowCard {
  /**
   * Serves as the React key, so it must be unique among the cards of a row.
   */
  key: string;
  title: unknown;
  cover: unknown;
}

/**
 * One feed row: header with the more icon, then a strip of cover cards (spinners while loading;
 * with `onRetry`, the load failed and the strip says so instead).
 */
export function FeedRow({
  config,
  cards,
  onRetry,
}: {
  config: RowConfig;
  /**
   * Undefined means not loaded; an empty array means loaded with nothing to show, and draws
   * neither spinners nor the failure message.
   */
  cards: RowCard[] | undefined;
  onRetry?: () => void;
}) {
  const { width, height } = useViewport();
  const navigator = useNavigator();
  const prefetchPost = usePostPrefetch();
  const mainModel = useModel(MainModel);
  // At a width of 420 a slot is 200 wide, so two cards and a sliver of the third show, which hints
  // that the strip scrolls.
  const slotWidth = width / 2.1;
  // At a height of 840, Magazines gets covers of 280; its own row height, 840 / 3.1 or about 271,
  // then gives way to them below.
  const coverHeight = height / config.coverHeightDiv;
  // Never shorter than its covers, which it would cut.
  const rowHeight = Math.max(height / config.rowHeightDiv, coverHeight);

  const open = (card: RowCard, source: Element) => {
    const title = openableTitle(card.title);
    if (!title) return;
    // Started without waiting, so the read can run while the cover flies.
    if (config.loadsBeforeOpening) prefetchPost(title);
    // The tag must equal the card's data-hero, so both join the same prefix and title, as in "bs
    // BS 1".
    flyHero(`${config.heroPrefix}${title}`, source, () =>
      navigator.push(<BookDetail title={title} isDaily={false} source={config.source} />),
    );
  };

  const failed = !cards && onRetry !== undefined;
  // A list shorter than the slot count is not padded, and a failure yields no slots, leaving the
  // strip to the message.
  const slots = cards
    ? cards.slice(0, config.slots)
    : failed
      ? []
      : Array.from({ length: config.slots }, () => undefined);

  return (
    <section aria-label={config.header}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 10px',
        }}
      >
        <h2 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>{config.header}</h2>
        {config.grid && (
          <IconButton
            aria-label={`More ${config.header}`}
            onClick={async () => {
              // The grid opens only after this resolves; a rejection leaves the feed in place.
              await changeStatusBar(mainModel, allColorsNamed.black);
              openGrid(navigator, config.grid!.type, config.grid!.title);
            }}
          >
            <MaterialIcon name="moreHoriz" />
          </IconButton>
        )}
      </div>
      <div style={{ height: 8 }} />
      <div
        className="feed-strip"
        role="group"
        aria-label={config.header}
        tabIndex={0}
        style={{ width, height: rowHeight }}
      >
        {failed && (
          <LoadFailed
            compact
            what={config.header}
            onRetry={onRetry}
            style={{ flex: '1 0 auto', width, boxSizing: 'border-box' }}
          />
        )}
        {slots.map((card, i) => (
          <div
            key={card?.key ?? `slot-${i}`}
            style={{ flex: `0 0 ${slotWidth}px`, marginRight: config.gapAfter }}
          >
            {card ? (
              <button
                type="button"
                className={config.flat ? 'feed-card' : 'feed-card raised'}
                aria-label={typeof card.title === 'string' ? card.title : 'Post'}
                data-hero={`${config.heroPrefix}${typeof card.title === 'string' ? card.title : ''}`}
                onClick={(event) => open(card, event.currentTarget)}
                style={{ borderRadius: config.cornerRadius }}
              >
                <CoverImage
                  src={card.cover}
                  style={{ width: '100%', height: coverHeight }}
                  eager={config.onFirstScreen && i < FIRST_SCREEN_CARDS}
                />
              </button>
            ) : (
              <div style={{ height: coverHeight, display: 'grid', placeItems: 'center' }}>
                <Spinner size={28} label="Loading" />
              </div>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
