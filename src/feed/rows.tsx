import { useMemo } from 'react';
import { useRetryOnRecovery } from '../ui/recovery';
import { useNewestBooks } from '../posts/postQueries';
import { useModelSelector } from '../models/ModelRegistry';
import { useModel } from '../models/ModelRegistry';
import { PostService, type FeedList } from '../posts/PostService';
import type { Doc } from '../platform/db';
import { FeedRow, type RowCard } from './FeedRow';
import { rowConfigs, rowDocs } from './rowConfig';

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
  const cards = useMemo(() => docCards(docs), [docs]);
  const retry = () => void service.reloadList(rowList[row]);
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

/** The books row: one read of the newest book summaries per start. */
export function BooksRow() {
  const { data: books, failed, retry } = useNewestBooks();
  const cards = useMemo(
    () => books?.map((p, i) => ({ key: `${p.id ?? i}`, title: p.title, cover: p.svgCover })),
    [books],
  );
  return (
    <FeedRow config={rowConfigs.BooksRow} cards={cards} onRetry={failed ? retry : undefined} />
  );
}
