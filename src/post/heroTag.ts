/** Where a detail screen was opened from; it decides the cover's hero tag and the back colour. */
export interface DetailOrigin {
  title: string;
  /** True only from the daily-pick banner; absent from a push notification. */
  isDaily?: boolean | null;
  source?: string;
}

const PREFIX_BY_SOURCE: ReadonlyMap<string, string> = new Map([
  ['books', 'book '],
  ['BS', 'bs '],
  ['latest', 'latest '],
  ['mag', 'mag '],
]);

/** The tag the opener's card carries too, so the cover flies between the two screens. */
export function setHeroTag({ title, isDaily, source }: DetailOrigin): string {
  if (isDaily === true) return `daily ${title}`;
  const prefix = source === undefined ? undefined : PREFIX_BY_SOURCE.get(source);
  return prefix === undefined ? title : `${prefix}${title}`;
}

/** A category card and its screen's header. */
export const categoryHeroTag = (index: number): string => `category ${index}`;
