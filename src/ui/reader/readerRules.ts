import type { DocData } from '../../platform/db';
import { isWebAddress } from '../../platform/links';

/** The post's "id" when it is a whole number (also as decimal text), else undefined. */
export function integerId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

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

/** A document value as display text; an absent value is empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
