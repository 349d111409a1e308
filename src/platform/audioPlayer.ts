// The audio player: a playlist of our own over one HTMLAudioElement, played as one continuous
// reading (position, length and seeks over all items), with the now-playing card of the Media
// Session API (on Android, the media-session plugin's notification and lock-screen controls).
import { nowPlayingCard, type NowPlayingCard } from './mediaSession';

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
  /** Seconds from the start of the first item; null until the current item has loaded. */
  readonly position: number | null;
  /** Seconds, all items whose length is known; null while none is. */
  readonly duration: number | null;
  readonly index: number | null;
  readonly item: AudioItem | null;
  readonly speed: number;
  /** The current item's source could not be opened or played. */
  readonly failed: boolean;
  /** The last item played to its end and nothing follows yet. */
  readonly ended: boolean;
}

export interface AudioPlayer {
  /** Replaces the playlist and starts its first item. */
  open(items: readonly AudioItem[]): Promise<void>;
  /** Appends to the playlist; a playlist that ran out while waiting goes on with it. */
  add(item: AudioItem): void;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start of the first item. */
  stop(): Promise<void>;
  /** Seeks by a signed number of seconds over the whole playlist, across item boundaries. */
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
  failed: false,
  ended: false,
};

/** Reads the length of a source without playing it; null when it cannot be read. */
export type MeasureDuration = (src: string) => Promise<number | null>;

export function measureWithAudioElement(src: string): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = new Audio();
    probe.preload = 'metadata';
    const done = (value: number | null) => {
      probe.removeAttribute('src');
      resolve(value);
    };
    probe.addEventListener('loadedmetadata', () => done(finite(probe.duration)), { once: true });
    probe.addEventListener('error', () => done(null), { once: true });
    probe.src = src;
  });
}

function finite(n: number): number | null {
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export function createHtmlAudioPlayer(
  element: MediaElement = new Audio(),
  session: NowPlayingCard | undefined = nowPlayingCard(),
  measure: MeasureDuration = measureWithAudioElement,
): AudioPlayer {
  let items: AudioItem[] = [];
  // Each item's length once known (measured ahead, or read when it loads).
  let lengths: (number | null)[] = [];
  let index: number | null = null;
  let loaded = false;
  let failed = false;
  let waitingForNext = false;
  // Where to go inside an item once it has loaded (a seek across a boundary).
  let pendingSeek: number | null = null;
  let speed = 1;
  let generation = 0;
  let state: AudioPlayerState = EMPTY_PLAYER_STATE;
  const listeners = new Set<() => void>();

  const offsetOf = (at: number) =>
    lengths.slice(0, at).reduce<number>((sum, l) => sum + (l ?? 0), 0);
  const knownTotal = () =>
    lengths.some((l) => l !== null) ? lengths.reduce<number>((sum, l) => sum + (l ?? 0), 0) : null;

  const update = () => {
    const item = index === null ? null : (items[index] ?? null);
    const inItem = finite(element.currentTime) ?? 0;
    const next: AudioPlayerState = {
      playing: !element.paused && item !== null,
      position: item && loaded && index !== null ? offsetOf(index) + inItem : null,
      duration: item ? knownTotal() : null,
      index: item ? index : null,
      item,
      speed,
      failed: item !== null && failed,
      ended: item !== null && waitingForNext,
    };
    const same = (Object.keys(next) as (keyof AudioPlayerState)[]).every(
      (k) => next[k] === state[k],
    );
    if (same) return;
    state = next;
    if (session && next.duration !== null && next.position !== null) {
      try {
        session.setPositionState?.({
          duration: next.duration,
          position: Math.min(next.duration, next.position),
          playbackRate: speed,
        });
      } catch {
        // A position the card refuses changes nothing here.
      }
    }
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

  const measureAhead = (at: number) => {
    const item = items[at];
    const run = generation;
    if (!item) return;
    measure(item.src)
      .then((length) => {
        if (run !== generation || items[at] !== item || lengths[at] != null) return;
        lengths[at] = length;
        update();
      })
      .catch(() => {});
  };

  const load = (at: number, seekTo: number | null = null) => {
    const item = items[at];
    if (!item) return;
    const same = index === at;
    index = at;
    loaded = false;
    failed = false;
    waitingForNext = false;
    pendingSeek = seekTo;
    element.src = item.src;
    // Loading a source resets playbackRate to defaultPlaybackRate, so both carry the speed.
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    element.load();
    if (!same) showNowPlaying(item);
    update();
  };

  element.addEventListener('loadedmetadata', () => {
    loaded = true;
    element.playbackRate = speed;
    if (index !== null) lengths[index] = finite(element.duration) ?? lengths[index] ?? null;
    if (pendingSeek !== null) {
      element.currentTime = pendingSeek;
      pendingSeek = null;
    }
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
    // An error after a new source was set belongs to that source; one with no source is the release.
    if (index === null) return;
    loaded = false;
    failed = true;
    update();
  });

  const player: AudioPlayer = {
    async open(list) {
      generation++;
      items = [...list];
      lengths = items.map(() => null);
      if (!items.length) {
        player.release();
        return;
      }
      index = null;
      load(0);
      items.forEach((_, at) => at > 0 && measureAhead(at));
      await start();
    },
    add(item) {
      items = [...items, item];
      lengths = [...lengths, null];
      measureAhead(items.length - 1);
      if (waitingForNext && index !== null && index + 1 < items.length) {
        load(index + 1);
        void start();
      } else update();
    },
    async play() {
      if (index === null) return;
      // After the last item ended, play starts the reading again.
      if (waitingForNext) load(0);
      await start();
    },
    pause() {
      element.pause();
      update();
    },
    async stop() {
      element.pause();
      if (index === null) return;
      if (index !== 0) load(0);
      else {
        waitingForNext = false;
        pendingSeek = null;
        if (loaded) element.currentTime = 0;
      }
      update();
    },
    seekBy(seconds) {
      if (index === null || !loaded) return;
      const total = knownTotal() ?? Number.MAX_SAFE_INTEGER;
      const target = Math.min(total, Math.max(0, offsetOf(index) + element.currentTime + seconds));
      // The item the target falls in; past the known lengths, the current one's end.
      let at = 0;
      while (at < items.length - 1 && lengths[at] != null && target >= offsetOf(at + 1)) at++;
      if (at === index || (lengths[at] == null && at > index)) {
        const end = finite(element.duration) ?? Number.MAX_SAFE_INTEGER;
        element.currentTime = Math.min(end, Math.max(0, target - offsetOf(index)));
        update();
        return;
      }
      const playing = !element.paused;
      load(at, target - offsetOf(at));
      if (playing) void start();
    },
    setSpeed(rate) {
      if (!(rate > 0)) return;
      speed = rate;
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
      update();
    },
    release() {
      generation++;
      element.pause();
      items = [];
      lengths = [];
      index = null;
      loaded = false;
      failed = false;
      waitingForNext = false;
      pendingSeek = null;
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
  return { create: () => createHtmlAudioPlayer(new Audio(), nowPlayingCard()) };
}
