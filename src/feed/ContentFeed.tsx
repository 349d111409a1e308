/*
 * Stacks the daily pick, the category cards and the post rows with fixed gaps; each section gets
 * its own data, so nothing is passed down.
 */
import { CategoryCards } from './CategoryCards';
import { DailyPick } from './DailyPick';
import { BooksRow, BusinessStories, CaseStudies, LatestPosts, Magazines } from './rows';

/**
 * React reads a bare number as pixels.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

/** Page 1 of the home pager, top to bottom. */
export function ContentFeed() {
  return (
    <div>
      <DailyPick />
      <Gap h={35} />
      <LatestPosts />
      <Gap h={25} />
      <CategoryCards />
      <Gap h={25} />
      <BooksRow />
      <Gap h={25} />
      <BusinessStories />
      <Gap h={25} />
      <CaseStudies />
      <Gap h={25} />
      <Magazines />
      <Gap h={25} />
    </div>
  );
}
