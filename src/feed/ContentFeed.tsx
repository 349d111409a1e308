import { CategoryCards } from './CategoryCards';
import { DailyPick } from './DailyPick';
import { BooksRow, BSRow, CaseStudies, LatestPosts, Magzine } from './rows';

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
      <BSRow />
      <Gap h={25} />
      <CaseStudies />
      <Gap h={25} />
      <Magzine />
      <Gap h={25} />
    </div>
  );
}
