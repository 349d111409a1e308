import type { DocData } from '../platform/db';
import { optionalText } from '../models/values';
import { pictureAddress } from '../ui/pictureAddress';

export const NEWS_FALLBACK_PICTURE = '/assets/bg_tts.jpg';

/**
 * What a news card shows and what opens it ("ID"): the list asks for these fields only, since an
 * item's article is most of its weight; the article is read when the card is opened.
 */
export const NEWS_CARD_FIELDS = ['ID', 'Title', 'Date', 'Time', 'Images'] as const;

/** The pictures a card shows, as the app may fetch them (see `pictureAddress`). */
export function newsImages(data: DocData): string[] {
  const images = data['Images'];
  if (!Array.isArray(images)) return [];
  return images.flatMap((a) => pictureAddress(a, { ownFiles: true }) ?? []);
}

/** What a news card shows, with its fallbacks for missing keys. */
export function newsCardText(data: DocData): { headline: string; date: string; readTime: string } {
  const title = optionalText(data['Title']);
  return {
    headline: title ? `${title}.` : '',
    date: `On ${optionalText(data['Date']) ?? 'Today'}`,
    readTime: `Read-Time: ${optionalText(data['Time']) ?? ''}`,
  };
}
