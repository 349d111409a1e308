// The audio player: a reading of several pieces over one HTMLAudioElement, played as one whole
// (position, length and seeks over all pieces; a piece still to come is waited for in place),
// with the now-playing card of the Media Session API (on Android, the media-session plugin's
// notification and lock-screen controls).
import { nowPlayingCard, type NowPlayingCard } from './mediaSession';
import { locate, offsetOf, pieceLengths, seekTarget, totalOf } from './readingPosition';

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
  /** Sound is coming out (or the element has been told to play and not refused). */
  readonly playing: boolean;
  /** Asked to play, but the piece at the position is still to come or still loading. */
  readonly waiting: boolean;
  /** Seconds from the start of the reading; null while no length is known or estimated. */
  readonly position: number | null;
  /** Seconds, the whole reading: lengths known, estimates for the rest; null with neither. */
  readonly duration: number | null;
  readonly index: number | null;
  /** The current piece's item; null while it is still to come. */
  readonly item: AudioItem | null;
  readonly speed: number;
  /** The current piece's source could not be opened or played (or gave no answer in time). */
  readonly failed: boolean;
  /** The last piece played to its end. */
  readonly ended: boolean;
}

export interface AudioPlayer {
  /**
   * Replaces the reading with these pieces (null for one still to come, with an estimate of its
   * length) and starts at its beginning; a piece still to come is waited for.
   */
  open(
    items: readonly (AudioItem | null)[],
    options?: { estimatedLengths?: readonly number[] },
  ): Promise<void>;
  /**
   * Puts a piece in place, or takes it out again (a piece that could not be had is then waited
   * for again); the reading waiting for it goes on.
   */
  setItem(index: number, item: AudioItem | null): void;
  /** The piece cannot be had: the reading stops there, failed, until the piece is set. */
  failItem(index: number): void;
  /** Opens the current piece again at the position reached, after it failed. */
  retry(): void;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start of the first piece. */
  stop(): Promise<void>;
  /** Seeks by a signed number of seconds over the whole reading, across piece boundaries. */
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
  waiting: false,
  position: null,
  duration: null,
  index: null,
  item: null,
  speed: 1,
  failed: false,
  ended: false,
};

/** A source that has not given its length by then counts as failed: a stalled connection. */
export const OPEN_TIMEOUT_MS = 20_000;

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
  { openTimeoutMs = OPEN_TIMEOUT_MS }: { openTimeoutMs?: number } = {},
): AudioPlayer {
  let items: (AudioItem | null)[] = [];
  let unavailable = new Set<number>();
  // Each piece's length once known (measured ahead, read when it loads, or played to its end).
  let known: (number | null)[] = [];
  let estimates: number[] = [];
  let index: number | null = null;
  // The place inside the current piece while its audio is not loaded (a wait, a load, a failure).
  let inPiece = 0;
  // The element holds the current piece's source, and has read its metadata.
  let sourced = false;
  let loaded = false;
  let failed = false;
  let ended = false;
  // The listener's wish: play as soon as the piece at the position can.
  let wantPlay = false;
  let resumeAfterRetry = false;
  let speed = 1;
  let generation = 0;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  let shownItem: AudioItem | null = null;
  let cardState: MediaSessionPlaybackState = 'none';
  let state: AudioPlayerState = EMPTY_PLAYER_STATE;
  const listeners = new Set<() => void>();

  const lengths = () => pieceLengths(known, estimates);
  const measurable = () => known.some((l) => l !== null) || estimates.some((e) => e > 0);
  const inPieceNow = () => (loaded ? (finite(element.currentTime) ?? 0) : inPiece);

  const setCardState = (next: MediaSessionPlaybackState) => {
    if (!session || next === cardState) return;
    cardState = next;
    try {
      session.playbackState = next;
    } catch {
      // A browser without a now-playing card still plays.
    }
  };

  const update = () => {
    const item = index === null ? null : (items[index] ?? null);
    const lens = lengths();
    const has = index !== null && measurable();
    const playing = !element.paused && sourced && !failed && item !== null;
    const next: AudioPlayerState = {
      playing,
      waiting: index !== null && wantPlay && !playing && !failed && !ended,
      position: has ? offsetOf(lens, index!) + inPieceNow() : null,
      duration: has ? totalOf(lens) : null,
      index,
      item,
      speed,
      failed: index !== null && failed,
      ended: index !== null && ended,
    };
    // What the card says follows the wish, so a piece change or a wait is no pause, a failure is.
    setCardState(
      index === null || shownItem === null ? 'none' : wantPlay && !failed ? 'playing' : 'paused',
    );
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
    if (!session || item === shownItem) return;
    const hadItem = shownItem !== null;
    shownItem = item;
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
    } catch {
      // A browser without a now-playing card still plays.
    }
    if (hadItem === (item !== null)) return;
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, item ? handler : null);
      } catch {
        // Not every browser knows every action.
      }
    }
  };

  const start = async () => {
    if (!sourced) return update();
    try {
      await element.play();
    } catch (error) {
      // Refused (autoplay rules): nothing will play until asked. Interrupted by the next source:
      // that one plays.
      if (error instanceof DOMException && error.name === 'NotAllowedError') wantPlay = false;
    }
    update();
  };

  const measureAhead = (at: number) => {
    const item = items[at];
    const run = generation;
    if (!item || known[at] != null) return;
    measure(item.src)
      .then((length) => {
        if (run !== generation || items[at] !== item || known[at] != null) return;
        known[at] = length;
        update();
      })
      .catch(() => {});
  };

  const fail = () => {
    clearTimeout(openTimer);
    if (loaded) inPiece = finite(element.currentTime) ?? inPiece;
    loaded = false;
    failed = true;
    resumeAfterRetry ||= wantPlay;
    wantPlay = false;
    // An element that failed to decode stays unpaused: nothing may claim it plays.
    element.pause();
    update();
  };

  /** Gives the element the current piece's source (or none while it is still to come). */
  const loadCurrent = (): Promise<void> => {
    clearTimeout(openTimer);
    const item = index === null ? null : (items[index] ?? null);
    loaded = false;
    failed = false;
    if (!item) {
      if (sourced) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      sourced = false;
      if (index !== null && unavailable.has(index)) fail();
      else update();
      return Promise.resolve();
    }
    sourced = true;
    element.src = item.src;
    // Loading a source resets playbackRate to defaultPlaybackRate, so both carry the speed.
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    element.load();
    showNowPlaying(item);
    const run = generation;
    openTimer = setTimeout(() => {
      if (run === generation && sourced && !loaded && items[index ?? -1] === item) fail();
    }, openTimeoutMs);
    if (wantPlay) return start();
    update();
    return Promise.resolve();
  };

  /** Moves the reading to a place in a piece, loading that piece when it is not the one held. */
  const goTo = (at: number, into: number) => {
    ended = false;
    if (at === index && !failed && loaded) {
      element.currentTime = into;
      return update();
    }
    if (at === index && !failed && sourced) {
      // Still loading: the place is taken once its metadata is in.
      inPiece = into;
      return update();
    }
    index = at;
    inPiece = into;
    void loadCurrent();
  };

  element.addEventListener('loadedmetadata', () => {
    if (index === null || !sourced) return;
    clearTimeout(openTimer);
    loaded = true;
    element.playbackRate = speed;
    known[index] = finite(element.duration) ?? known[index] ?? null;
    if (inPiece > 0) element.currentTime = Math.min(inPiece, known[index] ?? inPiece);
    inPiece = 0;
    update();
  });
  element.addEventListener('durationchange', () => {
    if (index !== null && loaded) known[index] = finite(element.duration) ?? known[index] ?? null;
    update();
  });
  for (const type of ['timeupdate', 'seeked', 'play', 'playing', 'pause'] as const) {
    element.addEventListener(type, update);
  }
  element.addEventListener('ended', () => {
    if (index === null || !loaded) return;
    // The length played is the piece's length: the next piece starts where this one ended.
    const played = Math.max(finite(element.duration) ?? 0, finite(element.currentTime) ?? 0);
    known[index] = played || known[index] || null;
    if (index + 1 < items.length) return goTo(index + 1, 0);
    ended = true;
    wantPlay = false;
    update();
  });
  element.addEventListener('error', () => {
    // An error with no source of ours is the release or a piece still to come.
    if (index === null || !sourced) return;
    fail();
  });

  const player: AudioPlayer = {
    async open(list, options) {
      generation++;
      clearTimeout(openTimer);
      element.pause();
      items = [...list];
      unavailable = new Set();
      known = items.map(() => null);
      estimates = [...(options?.estimatedLengths ?? [])];
      if (!items.length) {
        player.release();
        return;
      }
      index = 0;
      inPiece = 0;
      ended = false;
      wantPlay = true;
      resumeAfterRetry = false;
      items.forEach((_, at) => at > 0 && measureAhead(at));
      await loadCurrent();
    },
    setItem(at, item) {
      if (at < 0 || at >= items.length) return;
      const wasUnavailable = unavailable.delete(at);
      if (items[at] === item && !wasUnavailable) return;
      items[at] = item;
      if (at !== index) {
        measureAhead(at);
        return update();
      }
      if (loaded) inPiece = finite(element.currentTime) ?? inPiece;
      if (failed) {
        wantPlay = resumeAfterRetry;
        resumeAfterRetry = false;
      }
      void loadCurrent();
    },
    failItem(at) {
      if (at < 0 || at >= items.length) return;
      unavailable.add(at);
      if (at === index && !items[at]) fail();
    },
    retry() {
      if (index === null || !failed) return;
      wantPlay = resumeAfterRetry;
      resumeAfterRetry = false;
      void loadCurrent();
    },
    async play() {
      if (index === null || failed) return;
      // After the last piece ended, play starts the reading again.
      if (ended) goTo(0, 0);
      wantPlay = true;
      await start();
    },
    pause() {
      wantPlay = false;
      resumeAfterRetry = false;
      element.pause();
      update();
    },
    async stop() {
      wantPlay = false;
      resumeAfterRetry = false;
      element.pause();
      if (index === null) return;
      goTo(0, 0);
    },
    seekBy(seconds) {
      if (index === null || !measurable()) return;
      const lens = lengths();
      const position = offsetOf(lens, index) + inPieceNow();
      const target = locate(lens, seekTarget(position, seconds, totalOf(lens)));
      goTo(target.index, target.inPiece);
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
      clearTimeout(openTimer);
      element.pause();
      items = [];
      unavailable = new Set();
      known = [];
      estimates = [];
      index = null;
      sourced = false;
      loaded = false;
      failed = false;
      ended = false;
      wantPlay = false;
      resumeAfterRetry = false;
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
