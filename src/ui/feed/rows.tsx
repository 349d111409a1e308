/*
 * Connects the feed's rows to their data and hands it to `FeedRow` as cards of key, title and
 * cover. Four rows read a list from `PostService`, picked by `rowDocs`; the books row asks the
 * post bloc for its list and maps the loaded state. Either way `cards` is undefined while there is
 * no list, which stays distinct from an empty one.
 */
import { useMemo } from 'react';
import { useOnMount } from '../../helpers/useOnMount';
import { PostLoaded } from '../../logic/posts/bloc/PostState';
import { LoadPost } from '../../logic/posts/bloc/PostEvent';
import { usePostBloc, usePostState } from '../../logic/posts/bloc/PostBlocProvider';
import { useModelSelector } from '../../notifiers/ModelRegistry';
import { PostService } from '../../notifiers/PostService';
import type { Doc } from '../../platform/db';
import { FeedRow, type RowCard } from './FeedRow';
import { rowConfigs, rowDocs } from './rowConfig';

const docCards = (docs: Doc[] | undefined): RowCard[] | undefined =>
  docs?.map((d) => ({ key: d.id, title: d.data['Title'], cover: d.data['SvgCover'] }));

function ServiceRow({ row }: { row: 'LatestPosts' | 'BSRow' | 'CaseStudies' | 'Magzine' }) {
  // Each row follows only its own list: another list's notification does not re-render it.
  const docs = useModelSelector(PostService, (s) => rowDocs(row, s));
  // Keeps the same array between renders while `docs` is unchanged.
  const cards = useMemo(() => docCards(docs), [docs]);
  return <FeedRow config={rowConfigs[row]} cards={cards} />;
}

export const LatestPosts = () => <ServiceRow row="LatestPosts" />;
export const BSRow = () => <ServiceRow row="BSRow" />;
export const CaseStudies = () => <ServiceRow row="CaseStudies" />;
export const Magzine = () => <ServiceRow row="Magzine" />;

/** The books row loads through PostBloc, once when it starts. */
export function BooksRow() {
  const bloc = usePostBloc();
  const state = usePostState(bloc);
  useOnMount(() => {
    void bloc.add(new LoadPost('Book'));
  });
  // A post without an id is keyed by its position, so the third one gets "2". Every state but
  // `PostLoaded` gives undefined.
  const cards = useMemo(
    () =>
      state instanceof PostLoaded
        ? state.posts.map((p, i) => ({ key: `${p.id ?? i}`, title: p.title, cover: p.svgCover }))
        : undefined,
    [state],
  );
  return <FeedRow config={rowConfigs.BooksRow} cards={cards} />;
}
