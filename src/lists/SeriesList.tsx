/*
 * Shows the chapters of one series as a scrolling column of cards that follows the database while
 * the screen is open. Snapshots from the live query fill the list and send an analytics event
 * under the series name. Tapping a card hands its cover to the hero flight, whose callback pushes
 * the detail screen for that chapter's title.
 */
import Paper from '@mui/material/Paper';
import { AutoSizeText } from '../ui/AutoSizeText';
import { CoverImage } from '../ui/CoverImage';
import { LoadFailed } from '../ui/LoadFailed';
import { useLiveQuery } from '../ui/useLiveQuery';
import { allColorsNamed } from '../theme/appColors';
import { useViewport } from '../ui/useViewport';
import { useNavigator } from '../navigation/Navigator';
import { useModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { BookDetail } from '../navigation/lazyScreens';
import { flyHero } from '../post/heroFlight';
import {
  BoxSpinner,
  onEachSnapshot,
  docTitle,
  ListHeader,
  present,
  primaryCss,
  useListBack,
} from './postGrid';
import { textOf } from '../models/values';

let _analyticsService: AnalyticsService | undefined;
/**
 * The service is made on the first call and kept for the module's lifetime, so several visits to
 * the screen share it.
 */
const analytics = () => (_analyticsService ??= new AnalyticsService());

/** The chapters of one business-story series, live, oldest first. */
export function SeriesList({ series, seriesId }: { series: string; seriesId: number }) {
  const postService = useModel(PostService);
  const navigator = useNavigator();
  const { width, height } = useViewport();
  // The key is built from the id, while the event carries the readable name. Each snapshot sends
  // one event, so a chapter arriving while the list is open counts again.
  const { docs, failed, retry } = useLiveQuery(`series:${seriesId}`, () =>
    onEachSnapshot(postService.getSeriesPosts(seriesId), () =>
      analytics().categoryOpenedLog(series),
    ),
  );
  useListBack();

  // The load error comes first, then the spinner while `docs` is still `undefined`; an empty array
  // draws an empty list. Sizes follow the viewport: at 700 by 600 the header is 150 high, a cover
  // is 200 by 100 and the text column is 350 wide.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListHeader title={series} color={allColorsNamed.black} height={height / 4} />
      {failed ? (
        <LoadFailed what="this series" onRetry={retry} />
      ) : docs === undefined ? (
        <BoxSpinner />
      ) : (
        <div
          role="list"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            padding: 4,
          }}
        >
          {docs.map((doc) => {
            // `label` is the text drawn on the card and the cover's hero name; when it is empty
            // the button is announced as 'Chapter'. `title` is kept apart because it is what the
            // detail screen is opened with.
            const label = textOf(doc.data['Title']);
            const title = docTitle(doc);
            // `Cover` only decides whether a picture is drawn; its address comes from `SvgCover`.
            // A chapter with `Cover` but no `SvgCover` still goes through `CoverImage`, and one
            // without `Cover` gets a plain box.
            return (
              <Paper
                key={doc.id}
                role="listitem"
                elevation={3}
                component="button"
                type="button"
                aria-label={label || 'Chapter'}
                onClick={(event) => {
                  // Without a title there is nothing to open the detail screen with, so the tap
                  // does nothing.
                  if (!title) return;
                  // Looked up before the flight starts, because `currentTarget` is set only while
                  // the event is being handled and would be gone in a later callback.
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
                <div data-hero={label} style={{ flex: `0 0 ${width / 3.5}px`, height: height / 6 }}>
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
            );
          })}
        </div>
      )}
    </div>
  );
}
