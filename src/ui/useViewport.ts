import { useSyncExternalStore } from 'react';

type Size = { width: number; height: number };

const EMPTY: Size = { width: 0, height: 0 };
let cached: Size | undefined;
const listeners = new Set<() => void>();

function measure(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size while the page has pending changes makes the browser lay it out
// there and then, and every render of every sized component reads it: the size is read once and
// then again only when the window says it has changed.
function read(): Size {
  if (typeof window === 'undefined') return EMPTY;
  if (!cached) {
    cached = measure();
    window.addEventListener('resize', () => {
      const next = measure();
      if (next.width === cached?.width && next.height === cached.height) return;
      cached = next;
      for (const listener of listeners) listener();
    });
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  read();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The screen size in CSS pixels, following resizes. */
export function useViewport(): Size {
  return useSyncExternalStore(subscribe, read, read);
}
