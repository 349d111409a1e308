import type { DocData } from '../platform/db';
import { optionalText } from '../models/values';

export const NEWS_FALLBACK_PICTURE = '/assets/bg_tts.jpg';

/** Picture addresses a card may show: web addresses (or paths on the app's own origin). */
export function newsImages(data: DocData): string[] {
  const images = data['Images'];
  if (!Array.isArray(images)) return [];
  return images.filter((a): a is string => {
    if (typeof a !== 'string' || !a.trim()) return false;
    try {
      const { protocol } = new URL(a, 'https://app.invalid/');
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  });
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
