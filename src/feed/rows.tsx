/*
 * Turns the results of the post queries into the cards that FeedRow draws. The four exported list
 * rows share one component, which finds its list and its config by the row's name, while the books
 * row has a query of its own. Cards stay undefined while a query has no data, which keeps "nothing
 * read yet" apart from an empty list, and a retry handler is passed only after a failure.
 */
import { useMemo } from 'react';
import { useFeedList, useNewestBooks } from '../posts/postQueries';
import type { FeedList } from '../posts/PostService';
import type { Doc } from '../platform/db';
import { FeedRow, type RowCard } from './FeedRow';
import { rowConfigs } from './rowConfig';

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
  // Each row follows only its own list: another list's answer does not re-render it.
  const { data: docs, failed, retry } = useFeedList(rowList[row]);
  // Mapped again only when the docs change, so other re-renders hand FeedRow the same array.
  const cards = useMemo(() => docCards(docs), [docs]);
  return <FeedRow config={rowConfigs[row]} cards={cards} onRetry={failed ? retry : undefined} />;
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
