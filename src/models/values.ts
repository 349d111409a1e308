// Database values arrive as whatever was stored: these read them the one way the app shows them.
// A text field holding a map, a list or a non-finite number reads as absent, never as junk.

import type { Doc, DocData } from '../platform/db';

/** A value as text, or undefined when absent or not text (a finite number reads as its digits). */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Some fields (a chapter number) are stored as a number or as text alike.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value as display text; an absent or unreadable value is empty. */
export const textOf = (value: unknown): string => optionalText(value) ?? '';

/** A whole number, also when stored or sent as decimal text ("42"), else undefined. */
export function integerId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A count that can be shown (minutes, a length): a whole number of at least 0, else undefined. */
export function nonNegativeWhole(value: unknown): number | undefined {
  const n = integerId(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** A document's fields when they form a record (a map), else undefined. */
export function recordOf(value: unknown): DocData | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as DocData)
    : undefined;
}

const reported = new Set<string>();

/**
 * The documents of a list that can be read: one that cannot is left out (and named once in
 * development), so its neighbours still show.
 */
export function readableDocs(
  docs: readonly Doc[],
  what: string,
  canRead: (data: DocData) => boolean = () => true,
): Doc[] {
  const kept = docs.filter((doc) => {
    const data = recordOf(doc.data);
    if (data && canRead(data)) return true;
    const key = `${what}/${doc.id}`;
    if (import.meta.env.DEV && !reported.has(key)) {
      reported.add(key);
      console.warn(`Skipped a ${what} document that cannot be read: ${doc.id}`);
    }
    return false;
  });
  return kept.length === docs.length ? (docs as Doc[]) : kept;
}

/** A post or news item can be placed in its list: its number, when present, is a whole number. */
export const hasReadableId =
  (key: string) =>
  (data: DocData): boolean =>
    data[key] == null || integerId(data[key]) !== undefined;
