import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

/** A CSS identifier for a hero tag (titles hold spaces, quotes, anything). */
export function heroName(tag: string): string {
  // FNV-1a: short, stable, and good enough to keep distinct titles apart on one screen.
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `hero-${hash.toString(36)}-${tag.length}`;
}

/** Style for the element a hero lands on; only the top screen carries it, so names stay unique. */
export function heroStyle(tag: string, active: boolean): CSSProperties {
  return active ? ({ viewTransitionName: heroName(tag) } as CSSProperties) : {};
}

let flying = false;

/**
 * Navigates, letting the tapped element fly into the element of the next screen that carries the
 * same tag where the browser can. Without support, or when the browser refuses the flight (two
 * elements with one name), it just navigates; it navigates exactly once and never throws.
 */
export function flyHero(
  tag: string,
  source: Element | null | undefined,
  navigate: () => void,
): void {
  const doc = (typeof document === 'undefined' ? undefined : document) as
    ViewTransitionDocument | undefined;
  const el = source instanceof HTMLElement ? source : undefined;
  if (!doc?.startViewTransition || !el) {
    navigate();
    return;
  }
  // A second tap while the first flight waits for its frame would open the screen twice.
  if (flying) return;
  flying = true;
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    el.style.removeProperty('view-transition-name');
    try {
      flushSync(navigate);
    } finally {
      flying = false;
    }
  };
  try {
    el.style.setProperty('view-transition-name', heroName(tag));
    const transition = doc.startViewTransition(go);
    const quiet = () => {};
    transition.ready.catch(quiet);
    transition.finished.catch(quiet);
    transition.updateCallbackDone.catch(quiet).finally(go);
  } catch (error) {
    console.debug('hero flight skipped', error);
    go();
  }
}
