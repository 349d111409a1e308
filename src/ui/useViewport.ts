import { useSyncExternalStore } from 'react';

let cached = { width: 0, height: 0 };

function read() {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen size in CSS pixels, following resizes. */
export function useViewport(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read, read);
}
