import type { QuerySpec } from '../platform/db';
import { nonNegativeWhole, optionalText, recordOf } from '../models/values';
import { useDbLookup } from '../query/queryClient';

// The course page shows only the first course document, so one is read.
const COURSE: QuerySpec = { collection: 'Courses', limit: 1 };

/** The course shown on the course page. */
export const useCourse = () => useDbLookup(COURSE);

export interface Chapter {
  number: string;
  title: string;
  /** Minutes, shown only when they are a whole number of at least 0. */
  time: string | undefined;
}

/** Entry i of the list is chapter i, labelled "01" … "09", then "10", "11", …; entry 0 is never shown. */
export function chapterLabel(position: number): string {
  return position <= 9 ? `0${position}` : String(position);
}

/** The rows of the course page from its document; a missing or malformed list gives none. */
export function chapters(doc: Record<string, unknown> | undefined): Chapter[] {
  const list = doc?.['the_startup_mastery'];
  if (!Array.isArray(list)) return [];
  return list.slice(1).map((entry: unknown, i) => {
    const e = recordOf(entry) ?? {};
    const minutes = nonNegativeWhole(e['time']);
    return {
      number: chapterLabel(i + 1),
      title: optionalText(e['title']) ?? '',
      time: minutes === undefined ? undefined : String(minutes),
    };
  });
}

/** "Hello " + first name (or "there") + "!", without doubling a name that already ends in "!". */
export function greeting(name: string | undefined): string {
  const who = name ?? 'there';
  return `Hello ${who}${who.endsWith('!') ? '' : '!'}`;
}
