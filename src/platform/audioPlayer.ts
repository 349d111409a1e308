// The audio player: a playlist of our own over one HTMLAudioElement, with the now-playing
// card of the Media Session API.

export interface AudioItem {
  /** What the item is to the app (a temporary file's name or the post's audio address). */
  readonly id: string;
  /** A playable address. */
  readonly src: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl?: string;
}

export interface AudioPlayerState {
  readonly playing: boolean;
  /** Seconds; null until the current item has loaded. */
  readonly position: number | null;
  /** Seconds; null while unknown. */
  readonly duration: number | null;
  readonly index: number | null;
  readonly item: AudioItem | null;
  readonly speed: number;
}

export interface AudioPlayer {
  /** Replaces the playlist and starts its first item. */
  open(items: readonly AudioItem[]): Promise<void>;
  /** Appends to the playlist; a playlist that ran out while waiting goes on with it. */
  add(item: AudioItem): void;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start of the current item. */
  stop(): Promise<void>;
  /** Seeks by a signed number of seconds, kept inside the item. */
  seekBy(seconds: number): void;
  setSpeed(rate: number): void;
  /** Pauses, lets go of the source and clears the now-playing card; the player stays usable. */
  release(): void;
  getState(): AudioPlayerState;
  subscribe(listener: () => void): () => void;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** The part of HTMLAudioElement the player uses. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

export const EMPTY_PLAYER_STATE: AudioPlayerState = {
  playing: false,
  position: null,
  duration: null,
  index: null,
  item: null,
  speed: 1,
};

function finite(n: number): number | null {
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export function createHtmlAudioPlayer(
  element: MediaElement = new Audio(),
  session: MediaSession | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.mediaSession,
): AudioPlayer {
  let items: AudioItem[] = [];
  let index: number | null = null;
  let loaded = false;
  let waitingForNext = false;
  let speed = 1;
  let state: AudioPlayerState = EMPTY_PLAYER_STATE;
  const listeners = new Set<() => void>();

  const update = () => {
    const item = index === null ? null : (items[index] ?? null);
    const next: AudioPlayerState = {
      playing: !element.paused && item !== null,
      position: item && loaded ? (finite(element.currentTime) ?? 0) : null,
      duration: item && loaded ? finite(element.duration) : null,
      index: item ? index : null,
      item,
      speed,
    };
    const same = (Object.keys(next) as (keyof AudioPlayerState)[]).every(
      (k) => next[k] === state[k],
    );
    if (same) return;
    state = next;
    listeners.forEach((l) => l());
  };

  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => void player.play()],
    ['pause', () => player.pause()],
    ['stop', () => void player.stop()],
    ['seekbackward', () => player.seekBy(-30)],
    ['seekforward', () => player.seekBy(30)],
  ];

  const showNowPlaying = (item: AudioItem | null) => {
    if (!session) return;
    try {
      session.metadata =
        item && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
              title: item.title,
              artist: item.artist,
              album: item.album,
              artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
            })
          : null;
      session.playbackState = item ? (element.paused ? 'paused' : 'playing') : 'none';
    } catch {
      // A browser without a now-playing card still plays.
    }
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, item ? handler : null);
      } catch {
        // Not every browser knows every action.
      }
    }
  };

  const start = async () => {
    try {
      await element.play();
    } catch {
      // Refused (autoplay rules) or interrupted by the next source: the play control stays.
    }
    update();
  };

  const load = (at: number) => {
    const item = items[at];
    if (!item) return;
    index = at;
    loaded = false;
    waitingForNext = false;
    element.src = item.src;
    // Loading a source resets playbackRate to defaultPlaybackRate, so both carry the speed.
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    element.load();
    showNowPlaying(item);
    update();
  };

  element.addEventListener('loadedmetadata', () => {
    loaded = true;
    element.playbackRate = speed;
    update();
  });
  for (const type of ['timeupdate', 'durationchange', 'seeked'] as const) {
    element.addEventListener(type, update);
  }
  for (const type of ['play', 'playing', 'pause'] as const) {
    element.addEventListener(type, () => {
      if (session && index !== null) session.playbackState = element.paused ? 'paused' : 'playing';
      update();
    });
  }
  element.addEventListener('ended', () => {
    if (index !== null && index + 1 < items.length) {
      load(index + 1);
      void start();
    } else {
      waitingForNext = true;
      update();
    }
  });
  element.addEventListener('error', () => {
    loaded = false;
    update();
  });

  const player: AudioPlayer = {
    async open(list) {
      items = [...list];
      if (!items.length) {
        player.release();
        return;
      }
      load(0);
      await start();
    },
    add(item) {
      items = [...items, item];
      if (waitingForNext && index !== null && index + 1 < items.length) {
        load(index + 1);
        void start();
      }
    },
    async play() {
      if (index === null) return;
      await start();
    },
    pause() {
      element.pause();
      update();
    },
    async stop() {
      waitingForNext = false;
      element.pause();
      if (index !== null && loaded) element.currentTime = 0;
      update();
    },
    seekBy(seconds) {
      if (index === null || !loaded) return;
      const end = finite(element.duration) ?? Number.MAX_SAFE_INTEGER;
      element.currentTime = Math.min(end, Math.max(0, element.currentTime + seconds));
      update();
    },
    setSpeed(rate) {
      if (!(rate > 0)) return;
      speed = rate;
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
      update();
    },
    release() {
      element.pause();
      items = [];
      index = null;
      loaded = false;
      waitingForNext = false;
      element.removeAttribute('src');
      element.load();
      showNowPlaying(null);
      update();
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return player;
}

export function createAudioPlayerFactory(): AudioPlayerFactory {
  return { create: () => createHtmlAudioPlayer() };
}
