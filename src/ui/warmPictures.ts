import { config } from '../config';
import { pictureAddress } from './pictureAddress';

// Covers fetched ahead, by address: held while in flight, so a load is not dropped with its
// element, and once loaded, so the first cards can draw them in their first frame.
let ahead = new Map<string, HTMLImageElement>();

/** The address a post's cover is fetched from: its own picture, else the fallback cover. */
export function coverAddress(src: unknown): string {
  return pictureAddress(src, { ownFiles: true }) ?? config.fallbackCoverUrl;
}

/**
 * Starts fetching covers before the cards that show them exist (the feed's answer comes in while
 * the shell's code is still on its way), so that their cards can draw them at once.
 */
export function warmCovers(covers: readonly unknown[]): void {
  if (typeof Image === 'undefined') return;
  const wanted = new Map<string, HTMLImageElement>();
  for (const cover of covers) {
    const address = coverAddress(cover);
    if (wanted.has(address)) continue;
    const held = ahead.get(address);
    if (held) {
      wanted.set(address, held);
      continue;
    }
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.onerror = () => {
      if (ahead.get(address) === picture) ahead.delete(address);
    };
    wanted.set(address, picture);
    picture.src = address;
  }
  // Only the newest answer's covers are held: the cards of an older one are gone.
  ahead = wanted;
}

export function forgetCoversFetchedAheadForTests(): void {
  ahead = new Map();
}

/** The cover fetched ahead for `address`, if it has loaded: ready to draw without waiting. */
export function pictureLoadedAhead(address: string): HTMLImageElement | undefined {
  const picture = ahead.get(address);
  return picture?.complete && picture.naturalWidth > 0 ? picture : undefined;
}
