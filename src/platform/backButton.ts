import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface BackButtonSource {
  /** Whether the device has a back button of its own (Android); the web build has the browser's. */
  readonly deviceButton: boolean;
  /**
   * Calls the listener on each back press: the device back button on Android, the browser's
   * back (a history step) on the web. The listener may answer a promise; the history is put
   * back in step once it settles. Returns the unsubscribe.
   */
  onBackButton(listener: () => unknown): () => void;
  /**
   * How many steps back stay inside the app (pushed screens and open overlays). On the web each
   * one is a browser history entry, so the browser's back never leaves from inside the app.
   */
  setDepth(depth: number): void;
}

/** The part of `window` the web history uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthOf = (state: unknown): number => {
  const d = (state as { kestranaDepth?: unknown } | null)?.kestranaDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
};

/**
 * Browser history as deep as the app's back steps. Entry n carries { kestranaDepth: n }. A step
 * back the user takes reaches the listener; one the app takes itself (a pop, a closed dialog)
 * is mirrored with history.go and its popstate is not passed on.
 */
export function createWebHistory(win: HistoryWindow): BackButtonSource {
  const listeners = new Set<() => unknown>();
  let wanted = 0;
  let at = 0;
  // A history.go of our own is under way: its popstate only tells where it landed.
  let moving = false;
  win.history.replaceState({ ...(win.history.state ?? {}), kestranaDepth: 0 }, '');

  const settle = () => {
    if (moving) return;
    while (at < wanted) win.history.pushState({ kestranaDepth: ++at }, '');
    if (at > wanted) {
      moving = true;
      win.history.go(wanted - at);
    }
  };

  win.addEventListener('popstate', (event) => {
    const landed = depthOf(event.state);
    const from = at;
    at = landed;
    if (moving) {
      moving = false;
      settle();
      return;
    }
    if (landed >= from) {
      // Forward into a screen that is gone: go back to where the app is.
      settle();
      return;
    }
    let steps = Promise.resolve();
    for (let i = 0; i < from - landed; i++) {
      steps = steps.then(async () => {
        for (const listener of [...listeners]) await listener();
      });
    }
    // A dialog closes (and a screen pops) a render later: give the app a moment to say how deep
    // it is before putting a kept step back into the history.
    void steps.catch(() => {}).then(() => setTimeout(settle, 50));
  });

  return {
    deviceButton: false,
    onBackButton(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDepth(depth) {
      wanted = Math.max(0, Math.floor(depth));
      settle();
    },
  };
}

/**
 * Leaves the app as the browser's back would from its first entry: to the page before it, or
 * closes a window that was opened for it.
 */
export function leaveWebApp(win: Pick<Window, 'history' | 'close'>): void {
  win.history.go(-(depthOf(win.history.state) + 1));
  win.close();
}

export function createCapacitorBackButton(): BackButtonSource {
  if (!Capacitor.isNativePlatform()) {
    const web = createWebHistory(window);
    return {
      deviceButton: false,
      setDepth: web.setDepth,
      onBackButton(listener) {
        const off = web.onBackButton(listener);
        // Development and test builds also let a session press the device back from the console.
        if (!config.diagnostics) return off;
        const w = window as unknown as { __kestranaBack?: () => void };
        const press = () => void listener();
        w.__kestranaBack = press;
        return () => {
          off();
          if (w.__kestranaBack === press) delete w.__kestranaBack;
        };
      },
    };
  }
  return {
    deviceButton: true,
    setDepth() {},
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => void listener());
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
