/*
 * Connects the five feed rows to their data and draws each through FeedRow. Four of them read a
 * list held by PostService through ServiceRow, while the books row gets its posts as states of a
 * PostBloc. Both paths end in the same contract: undefined cards mean loading, and a retry
 * function is passed just when the load failed, which also arms the reload on recovery.
 */
import { useMemo } from 'react';
import { useOnMount } from '../ui/useOnMount';
import { useRetryOnRecovery } from '../ui/recovery';
import { PostLoaded, PostLoadFailed } from '../posts/PostState';
import { LoadPost } from '../posts/PostEvent';
import { usePostBloc, usePostState } from '../posts/PostBlocProvider';
import { useModelSelector } from '../models/ModelRegistry';
import { useModel } from '../models/ModelRegistry';
import { PostService, type FeedList } from '../posts/PostService';
import type { Doc } from '../platform/db';
import { FeedRow, type RowCard } from './FeedRow';
import { rowConfigs, rowDocs } from './rowConfig';

/**
 * Undefined passes through untouched, so a list that is still loading stays distinct from one that
 * loaded empty. Titles and covers are raw database values here and may be of any type.
 */
const docCards = (docs: Doc[] | undefined): RowCard[] | undefined =>
  docs?.map((d) => ({ key: d.id, title: d.data['Title'], cover: d.data['SvgCover'] }));

const rowList: Record<'LatestPosts' | 'BusinessStories' | 'CaseStudies' | 'Magazines', FeedList> = {
  LatestPosts: 'latest',
  BusinessStories: 'bs',
  CaseStudies: 'cases',
  Magazines: 'mag',
};

function ServiceRow({
  row,
}: {
  row: 'LatestPosts' | 'BusinessStories' | 'CaseStudies' | 'Magazines';
}) {
  const service = useModel(PostService);
  // Each row follows only its own list: another list's notification does not re-render it.
  const docs = useModelSelector(PostService, (s) => rowDocs(row, s));
  const failed = useModelSelector(PostService, (s) => s.listStatus[rowList[row]] === 'failed');
  // The cards keep their identity until the list itself changes, so a change of the failed flag
  // alone does not build new ones.
  const cards = useMemo(() => docCards(docs), [docs]);
  const retry = () => void service.reloadList(rowList[row]);
  // A failed reload does not hide posts already held. For the latest row an empty list after a
  // failure is undefined in rowDocs, so the failure still shows.
  const shownFailed = failed && !docs;
  useRetryOnRecovery(shownFailed, retry);
  return (
    <FeedRow config={rowConfigs[row]} cards={cards} onRetry={shownFailed ? retry : undefined} />
  );
}

export const LatestPosts = () => <ServiceRow row="LatestPosts" />;
export const BusinessStories = () => <ServiceRow row="BusinessStories" />;
export const CaseStudies = () => <ServiceRow row="CaseStudies" />;
export const Magazines = () => <ServiceRow row="Magazines" />;

/** The books row loads through PostBloc, once when it starts. */
export function BooksRow() {
  const bloc = usePostBloc();
  const state = usePostState(bloc);
  useOnMount(() => {
    void bloc.add(new LoadPost('Book'));
  });
  const cards = useMemo(
    () =>
      state instanceof PostLoaded
        ? state.posts.map((p, i) => ({ key: `${p.id ?? i}`, title: p.title, cover: p.svgCover }))
        : undefined,
    [state],
  );
  const failed = state instanceof PostLoadFailed;
  const retry = () => void bloc.add(new LoadPost('Book'));
  useRetryOnRecovery(failed, retry);
  return (
    <FeedRow config={rowConfigs.BooksRow} cards={cards} onRetry={failed ? retry : undefined} />
  );
}
