/*
 * Shows the posts of one category as a grid that follows the database while the screen is open.
 * The live query supplies the documents, and its snapshots also drive the analytics event. Tapping
 * a cell starts the hero flight, whose callback pushes the detail screen with the same colour
 * index as the header.
 */
import { allColors } from '../theme/appColors';
import { useViewport } from '../ui/useViewport';
import { useIsTopRoute, useNavigator } from '../navigation/Navigator';
import { useModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { LoadFailed } from '../ui/LoadFailed';
import { useLiveQuery } from '../ui/useLiveQuery';
import { BookDetail } from '../navigation/lazyScreens';
import { flyHero, heroStyle } from '../post/heroFlight';
import { categoryHeroTag } from '../post/heroTag';
import { BoxSpinner, onEachSnapshot, ListHeader, PostGrid, present, useListBack } from './postGrid';

let _analyticsService: AnalyticsService | undefined;
/**
 * Created on first use and then shared by each later call, so loading the module builds no
 * service.
 */
const analytics = () => (_analyticsService ??= new AnalyticsService());

/** Every post of one category, live, under a header in the category's colour. */
export function Category({ name, index }: { name: string; index: number }) {
  const postService = useModel(PostService);
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const { height } = useViewport();
  // The event is tied to snapshots, not to renders: a re-render sends nothing, while a post added
  // to the category sends it again.
  const { docs, failed, retry } = useLiveQuery(`category:${name}`, () =>
    onEachSnapshot(postService.getCategory(name), () => analytics().categoryOpenedLog(name)),
  );
  useListBack();

  const tag = categoryHeroTag(index);
  // A failure is tested before missing documents, or a failed load would keep spinning.
  // `undefined` means no snapshot yet; an empty array is an answer and gives an empty grid.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListHeader
        title={name}
        color={allColors[index] ?? allColors[0]!}
        height={height / 4}
        style={heroStyle(tag, isTop)}
      />
      {failed ? (
        <LoadFailed what="this category" onRetry={retry} />
      ) : docs === undefined ? (
        <BoxSpinner />
      ) : (
        <PostGrid
          docs={docs}
          showsPicture={(doc) => present(doc.data['SvgCover'])}
          onOpen={(_doc, title, cell) =>
            flyHero(title, cell, () =>
              navigator.push(
                <BookDetail title={title} isDaily={false} source="cat" colorIndex={index} />,
              ),
            )
          }
        />
      )}
    </div>
  );
}
