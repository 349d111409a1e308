import { config } from '../config';
import { pictureAddress } from './pictureAddress';

// Pictures asked for while in flight; held so that a load is not dropped with its element.
const inFlight = new Set<HTMLImageElement>();

/** The address a post's cover is fetched from: its own picture, else the fallback cover. */
export function coverAddress(src: unknown): string {
  return pictureAddress(src, { ownFiles: true }) ?? config.fallbackCoverUrl;
}

/**
 * Starts fetching covers before the cards that show them exist (the feed's answer comes in while
 * the shell's code is still on its way), so that their image elements find them loaded.
 */
export function warmCovers(covers: readonly unknown[]): void {
  if (typeof Image === 'undefined') return;
  for (const cover of covers) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    const done = () => inFlight.delete(picture);
    picture.onload = done;
    picture.onerror = done;
    inFlight.add(picture);
    picture.src = coverAddress(cover);
  }
}
