/*
 * Drives the audio player through whole listening sessions with no real audio: a fake element, a
 * plain object as media session and a table of lengths stand behind it. Nothing loads or ends by
 * itself. A test opens a reading, then calls loaded(), end() or dispatches an event to move the
 * element on, and reads the outcome from getState(), the element and the session. Positions and
 * durations are seconds over the whole reading, so a place in the second piece includes the first
 * piece's length.
 */
import {
  OPEN_TIMEOUT_MS,
  createHtmlAudioPlayer,
  type AudioItem,
  type MediaElement,
} from './audioPlayer';

/** Behaves like HTMLAudioElement where the player depends on it: load() resets the rate. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is in; the player's finite() turns it
   * into null, an unknown length.
   */
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /**
   * Makes play() reject with NotAllowedError, the one error name on which the player gives up its
   * wish to play.
   */
  refusePlay = false;
  /**
   * Fires no event, so a newly set source stays in the loading state until the test calls
   * loaded().
   */
  load() {
    this.playbackRate = this.defaultPlaybackRate;
    this.currentTime = 0;
    this.duration = Number.NaN;
  }
  /**
   * Unpauses before any metadata is in, so the player can report playing while the piece's length
   * is still unknown.
   */
  async play() {
    if (this.refusePlay) throw new DOMException('not allowed', 'NotAllowedError');
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  loaded(duration: number) {
    this.duration = duration;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  /**
   * Leaves currentTime where it was. The player takes the larger of duration and currentTime as
   * the length played, so a test need not move the time to the end first.
   */
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * Keeps the init object so a test can compare what the player put on the card.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

const item = (n: number): AudioItem => ({
  id: `/wavenet_${n}.mp3`,
  src: `blob:${n}`,
  title: 'Deep Work',
  artist: 'Cal',
  album: 'Productivity',
  artworkUrl: '/c/deep.png',
});

/** Lengths the probe reads ahead, by source; a source not listed never answers. */
const measured = new Map<string, number>();
/**
 * The promise for an unlisted source stays pending, so such a piece's length can come just from
 * loaded(), end() or an estimate.
 */
const measure = (src: string) =>
  measured.has(src) ? Promise.resolve(measured.get(src)!) : new Promise<number | null>(() => {});
/**
 * A timer callback runs after the promise callbacks already queued, so measured lengths and the
 * awaited play() have reached the state by then. It needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * MediaMetadata is stubbed before the player is created because the player sets the card's
 * metadata to null where that global does not exist.
 */
function setup() {
  vi.stubGlobal('MediaMetadata', FakeMetadata);
  const element = new FakeElement();
  const handlers = new Map<string, unknown>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: unknown) => handlers.set(action, handler),
    setPositionState: undefined as ((state: MediaPositionState) => void) | undefined,
  };
  const player = createHtmlAudioPlayer(
    element as unknown as MediaElement,
    session as unknown as MediaSession,
    measure,
  );
  return { element, session, handlers, player };
}

// The table of lengths is shared by the whole module, so a length left in it would change the
// totals of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  measured.clear();
});

describe('createHtmlAudioPlayer', () => {
  it('plays the playlist in order, keeping the chosen speed on every item', async () => {
    const { element, player } = setup();
    await player.open([item(1), item(2)]);
    player.setSpeed(1.5);
    element.loaded(30);
    expect(player.getState()).toMatchObject({
      playing: true,
      index: 0,
      position: 0,
      duration: 30,
      speed: 1.5,
    });
    element.end();
    expect(element.src).toBe('blob:2');
    // Holds because the player sets defaultPlaybackRate before load(), which copies it into
    // playbackRate; setting playbackRate alone would fall back to 1 here.
    expect(element.playbackRate).toBe(1.5);
    element.loaded(20);
    await Promise.resolve();
    expect(player.getState()).toMatchObject({ playing: true, index: 1, item: item(2) });
  });

  it('waits in place for a piece still to come, keeps the place on Play, and goes on when it arrives', async () => {
    const { element, session, player } = setup();
    await player.open([item(1), null, null], { estimatedLengths: [120, 100, 50] });
    element.loaded(120);
    // The loaded 120 plus the estimates 100 and 50 give 270.
    expect(player.getState()).toMatchObject({ position: 0, duration: 270, playing: true });
    element.currentTime = 110;
    // 110 + 30 = 140, which is 20 seconds into the second piece, past the first one's 120. That
    // piece is null, so the player drops the source and remembers the 20.
    player.seekBy(30);
    expect(player.getState()).toMatchObject({
      index: 1,
      item: null,
      position: 140,
      duration: 270,
      playing: false,
      waiting: true,
      ended: false,
    });
    // The card follows the wish to play rather than the sound, so a wait does not show as a pause.
    expect(session.playbackState).toBe('playing');
    await player.play();
    expect(player.getState()).toMatchObject({ index: 1, position: 140, waiting: true });
    player.setItem(1, item(2));
    expect(element.src).toBe('blob:2');
    // The real length 90 replaces the estimate 100, so the total falls from 270 to 260, while the
    // position stays 120 + 20 = 140.
    element.loaded(90);
    await settle();
    expect(element.currentTime).toBe(20);
    expect(player.getState()).toMatchObject({
      index: 1,
      position: 140,
      duration: 260,
      playing: true,
      waiting: false,
    });
  });

  it('plays on into a piece that arrives after the one before it ended', async () => {
    const { element, player } = setup();
    await player.open([item(1), null]);
    element.loaded(5);
    element.currentTime = 5;
    element.end();
    expect(player.getState()).toMatchObject({ index: 1, position: 5, waiting: true });
    player.setItem(1, item(2));
    await Promise.resolve();
    expect(element.src).toBe('blob:2');
    expect(player.getState()).toMatchObject({ playing: true, index: 1 });
  });

  it('does not jump to a late piece after a stop', async () => {
    const { element, player } = setup();
    await player.open([item(1), null]);
    element.loaded(5);
    element.end();
    await player.stop();
    // stop() has moved the reading back to piece 0, so setting piece 1 just stores it and measures
    // it ahead; the element keeps its source.
    player.setItem(1, item(2));
    expect(element.src).toBe('blob:1');
    expect(player.getState()).toMatchObject({ index: 0, waiting: false, playing: false });
  });

  it('changes piece without losing the position or stepping back, lengths following durationchange', async () => {
    const { element, session, player } = setup();
    const reported: number[] = [];
    // Assigned after setup() and still picked up, because the player looks the method up at the
    // time of each report.
    session.setPositionState = (s: MediaPositionState) => reported.push(s.position!);
    const seen: (number | null)[] = [];
    await player.open([item(1), item(2)]);
    element.loaded(324.1);
    player.subscribe(() => seen.push(player.getState().position));
    // The length read at first is corrected once the whole piece is known.
    element.duration = 324.6;
    element.dispatchEvent(new Event('durationchange'));
    expect(player.getState().duration).toBeCloseTo(324.6);
    // 324.2 already lies past the first length of 324.1. Were that length kept, the second piece
    // would begin at 324.1 and the position would step back from 324.6.
    for (const t of [200, 324.2, 324.6]) {
      element.currentTime = t;
      element.dispatchEvent(new Event('timeupdate'));
    }
    element.end();
    element.loaded(300);
    element.currentTime = 0.3;
    element.dispatchEvent(new Event('timeupdate'));
    expect(seen.every((p) => p !== null)).toBe(true);
    // Differences between neighbours: after slice(1), index i of the shortened list is entry i + 1
    // of seen, so seen[i] is the one before it.
    const steps = seen.slice(1).map((p, i) => p! - seen[i]!);
    expect(steps.every((d) => d >= 0)).toBe(true);
    expect(reported.slice(1).every((p, i) => p >= reported[i]!)).toBe(true);
    expect(player.getState()).toMatchObject({ index: 1, duration: 624.6 });
    expect(player.getState().position).toBeCloseTo(624.6 - 300 + 0.3);
  });

  it('keeps seeks and a stop inside the item, and reports no position before it has loaded', async () => {
    const { element, player } = setup();
    await player.open([item(1)]);
    expect(player.getState().position).toBeNull();
    // Ignored: with no length known or estimated there is no scale to seek on.
    player.seekBy(30);
    expect(element.currentTime).toBe(0);
    element.loaded(40);
    player.seekBy(30);
    // 30 + 30 would be 60; the seek is held to the length, 40.
    player.seekBy(30);
    expect(player.getState().position).toBe(40);
    player.seekBy(-100);
    expect(player.getState().position).toBe(0);
    player.seekBy(12);
    await player.stop();
    expect(player.getState()).toMatchObject({ playing: false, position: 0, index: 0 });
  });

  it('shows the item on the now-playing card and clears it, the source and the controls on release', async () => {
    const { element, session, handlers, player } = setup();
    await player.open([item(1)]);
    expect((session.metadata as FakeMetadata).init).toEqual({
      title: 'Deep Work',
      artist: 'Cal',
      album: 'Productivity',
      artwork: [{ src: '/c/deep.png' }],
    });
    expect(session.playbackState).toBe('playing');
    expect(typeof handlers.get('pause')).toBe('function');
    // Handlers are set to null rather than left, so the card's buttons no longer reach the player.
    player.release();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(handlers.get('pause')).toBeNull();
    expect(element.src).toBe('');
    expect(element.paused).toBe(true);
    expect(player.getState()).toMatchObject({
      item: null,
      index: null,
      position: null,
      playing: false,
    });
  });

  it('stays paused, without a rejection, when the browser refuses to start', async () => {
    const { element, player } = setup();
    element.refusePlay = true;
    // start() catches the refusal, so open() resolves and the reading stays at its first piece,
    // ready for a later play().
    await expect(player.open([item(1)])).resolves.toBeUndefined();
    expect(player.getState()).toMatchObject({ playing: false, index: 0 });
  });

  it('plays three pieces as one reading: summed length, seeks across boundaries, stop and play from the first piece', async () => {
    measured.set('blob:2', 100).set('blob:3', 50);
    const { element, player } = setup();
    await player.open([item(1), null, null]);
    player.setItem(1, item(2));
    player.setItem(2, item(3));
    player.setSpeed(1.25);
    element.loaded(120);
    // Lets the two measurements arrive: 120 + 100 + 50 = 270 before either later piece has been
    // loaded.
    await settle();
    expect(player.getState()).toMatchObject({ index: 0, position: 0, duration: 270 });

    element.currentTime = 110;
    player.seekBy(30);
    expect(element.src).toBe('blob:2');
    element.loaded(100);
    expect(element.currentTime).toBe(20);
    expect(element.playbackRate).toBe(1.25);
    expect(player.getState()).toMatchObject({
      index: 1,
      position: 140,
      duration: 270,
      playing: true,
    });

    // 140 - 30 = 110 lies inside the first piece, so its source is loaded again and the place is
    // taken once its metadata is in.
    player.seekBy(-30);
    expect(element.src).toBe('blob:1');
    element.loaded(120);
    expect(player.getState()).toMatchObject({ index: 0, position: 110 });

    // Far past the end: the last piece's end, not beyond.
    player.seekBy(1000);
    element.loaded(50);
    expect(player.getState()).toMatchObject({ index: 2, position: 270 });

    await player.stop();
    expect(element.src).toBe('blob:1');
    element.loaded(120);
    expect(player.getState()).toMatchObject({ index: 0, position: 0, playing: false });
    await player.play();
    expect(player.getState()).toMatchObject({ index: 0, playing: true, speed: 1.25 });
  });

  it('starts the reading again from the first piece after it played to its end', async () => {
    const { element, player } = setup();
    await player.open([item(1), item(2)]);
    element.loaded(10);
    element.end();
    element.loaded(10);
    // No piece follows, so this end marks the reading as ended and drops the wish to play.
    element.end();
    expect(player.getState()).toMatchObject({ ended: true, playing: false, index: 1 });
    await player.play();
    expect(element.src).toBe('blob:1');
    expect(player.getState()).toMatchObject({ ended: false, index: 0 });
  });

  it('reports a source that cannot be played as failed and paused until another opens', async () => {
    const { element, session, player } = setup();
    await player.open([item(1)]);
    element.dispatchEvent(new Event('error'));
    expect(player.getState()).toMatchObject({
      failed: true,
      position: null,
      index: 0,
      playing: false,
      waiting: false,
    });
    // A source that failed to decode leaves the element unpaused: the player pauses it.
    expect(element.paused).toBe(true);
    expect(session.playbackState).toBe('paused');
    await player.open([item(2)]);
    expect(player.getState().failed).toBe(false);
    player.release();
    // With no current piece after release(), the error handler returns before it can mark a
    // failure.
    element.dispatchEvent(new Event('error'));
    expect(player.getState().failed).toBe(false);
  });

  it('opens a failed piece again at the place reached, playing on if it was playing', async () => {
    const { element, session, player } = setup();
    await player.open([item(1), item(2)]);
    element.loaded(100);
    element.end();
    element.loaded(80);
    element.currentTime = 30;
    element.dispatchEvent(new Event('error'));
    // The failure saves the 30 seconds reached, so the position stays 100 + 30 = 130 although the
    // piece no longer counts as loaded.
    expect(player.getState()).toMatchObject({ failed: true, index: 1, position: 130 });
    // play() does nothing on a failed piece; retry() is what loads it again, and it restores the
    // wish to play held when the failure came.
    await player.play();
    expect(player.getState().playing).toBe(false);
    player.retry();
    expect(element.src).toBe('blob:2');
    element.loaded(80);
    await settle();
    expect(element.currentTime).toBe(30);
    expect(player.getState()).toMatchObject({ failed: false, playing: true, position: 130 });
    expect(session.playbackState).toBe('playing');
  });

  it('counts a source that gives no length in time as failed', async () => {
    // Must come before open(), which starts the timeout, or advancing the clock would not reach
    // it.
    vi.useFakeTimers();
    try {
      const { element, session, player } = setup();
      await player.open([item(1)]);
      vi.advanceTimersByTime(OPEN_TIMEOUT_MS - 1);
      expect(player.getState().failed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(player.getState()).toMatchObject({ failed: true, playing: false });
      expect(element.paused).toBe(true);
      expect(session.playbackState).toBe('paused');
      // One that loads in time is not failed later.
      player.retry();
      element.loaded(10);
      // loadedmetadata cleared the timeout, so no amount of waiting fails the piece now.
      vi.advanceTimersByTime(OPEN_TIMEOUT_MS * 2);
      expect(player.getState().failed).toBe(false);
    } finally {
      // In finally so that a failed expectation does not leave later tests, whose settle() needs
      // real timers, hanging.
      vi.useRealTimers();
    }
  });

  it('stops, paused and failed, at a piece that cannot be had, and goes on once it is set', async () => {
    const { element, session, player } = setup();
    await player.open([item(1), null], { estimatedLengths: [10, 10] });
    // Piece 0 is current, so this just marks piece 1; the failure shows when the reading gets
    // there.
    player.failItem(1);
    element.loaded(10);
    expect(player.getState().failed).toBe(false);
    element.currentTime = 10;
    element.end();
    expect(player.getState()).toMatchObject({
      index: 1,
      position: 10,
      failed: true,
      playing: false,
      waiting: false,
    });
    expect(session.playbackState).toBe('paused');
    // 10 - 5 = 5 falls in piece 0, which has a source, so moving there clears the failure.
    player.seekBy(-5);
    expect(player.getState()).toMatchObject({ index: 0, failed: false });
    element.loaded(10);
    expect(element.currentTime).toBe(5);
    // 5 + 5 = 10 is exactly the boundary, and it counts as the start of piece 1, not the end of
    // piece 0.
    player.seekBy(5);
    expect(player.getState()).toMatchObject({ index: 1, failed: true, position: 10 });
    // The reading was playing when it first failed, and that wish is kept through both seeks, so
    // setting the piece plays on without a call to play().
    player.setItem(1, item(2));
    await settle();
    expect(element.src).toBe('blob:2');
    expect(player.getState()).toMatchObject({ failed: false, playing: true });
  });
});
