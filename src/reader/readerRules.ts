import type { DocData } from '../platform/db';
import { integerId } from '../models/values';
import { isWebAddress } from '../platform/links';

export { integerId, textOf } from '../models/values';

/** The address to read more at: only a web address counts, anything else offers no link. */
export function readMoreLink(value: unknown): string | undefined {
  return typeof value === 'string' && isWebAddress(value.trim()) ? value.trim() : undefined;
}

/** The series list that a chapter's notice opens; a chapter without one gets the first series. */
export function previousChapterTarget(post: DocData): { series: string; seriesId: number } {
  const series = post['Series'];
  return {
    series: typeof series === 'string' && series !== '' ? series : 'Business Stories',
    seriesId: integerId(post['SeriesId']) ?? 1,
  };
}
