/*
 * Drives the HTML audio player with a fake element, a fake media session and a length probe, so no
 * sound is needed and the tests fire the media events by hand. setup() wires these together; a
 * test then calls the player and moves the element on with loaded() and end(). Order matters:
 * load() clears the element's duration, so a test calls loaded() before it expects a position or
 * length. The `measured` map is shared between tests, filled before the items that need it are
 * added, and emptied after each test.
 */
import { createHtmlAudioPlayer, type AudioItem, type MediaElement } from './audioPlayer';

/** Behaves like HTMLAudioElement where the player depends on it: load() resets the rate. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /**
   * When true, play() rejects the way browsers do when they block a start without a user gesture.
   */
  refusePlay = false;
  load() {
    // This is what makes speed worth testing: a rate set only on playbackRate is lost at the next
    // load.
    this.playbackRate = this.defaultPlaybackRate;
    this.currentTime = 0;
    this.duration = Number.NaN;
  }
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
    // Set before the event, so a listener already reads the new length.
    this.duration = duration;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  end() {
    // Only `ended` is sent, without a `pause` event, so the player has to take the end from that
    // event.
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

class FakeMetadata {
  /**
   * Keeps the object it was built with, so a test can compare the now-playing fields.
   */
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
 * An unlisted source gets a promise that stays pending, so its length can come only from the
 * element.
 */
const measure = (src: string) =>
  measured.has(src) ? Promise.resolve(measured.get(src)!) : new Promise<number | null>(() => {});
/**
 * The timer fires after the pending microtasks have run, so lengths the probe has resolved have
 * reached the player by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

function setup() {
  vi.stubGlobal('MediaMetadata', FakeMetadata);
  const element = new FakeElement();
  const handlers = new Map<string, unknown>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    // A null handler is stored too, which tells a control that was cleared from one that was never
    // set.
    setActionHandler: (action: string, handler: unknown) => handlers.set(action, handler),
  };
  const player = createHtmlAudioPlayer(
    element as unknown as MediaElement,
    session as unknown as MediaSession,
    measure,
  );
  return { element, session, handlers, player };
}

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
    expect(element.playbackRate).toBe(1.5);
    element.loaded(20);
    await Promise.resolve();
    expect(player.getState()).toMatchObject({ playing: true, index: 1, item: item(2) });
  });

  it('goes on with an item that joins after the playlist ran out', async () => {
    const { element, player } = setup();
    await player.open([item(1)]);
    element.loaded(5);
    element.end();
    expect(player.getState().playing).toBe(false);
    // The playlist ran out without a stop, so adding an item is enough to start it; no play() call
    // is needed.
    player.add(item(2));
    await Promise.resolve();
    expect(element.src).toBe('blob:2');
    expect(player.getState()).toMatchObject({ playing: true, index: 1 });
  });

  it('does not jump to a late item after a stop', async () => {
    const { element, player } = setup();
    await player.open([item(1)]);
    element.loaded(5);
    element.end();
    // The stop is the only difference from the test before: the late item joins the playlist but
    // the source stays on the first.
    await player.stop();
    player.add(item(2));
    expect(element.src).toBe('blob:1');
  });

  it('keeps seeks and a stop inside the item, and reports no position before it has loaded', async () => {
    const { element, player } = setup();
    await player.open([item(1)]);
    expect(player.getState().position).toBeNull();
    // The duration is still NaN, so there is no range to seek in and the time stays at 0.
    player.seekBy(30);
    expect(element.currentTime).toBe(0);
    element.loaded(40);
    // 0 + 30 + 30 = 60 is cut to the length of 40; the later step of -100 is cut to 0.
    player.seekBy(30);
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
    // The element's play() rejects, yet open() resolves: the refusal shows only as `playing:
    // false`, with the item still open.
    await expect(player.open([item(1)])).resolves.toBeUndefined();
    expect(player.getState()).toMatchObject({ playing: false, index: 0 });
  });

  it('plays three pieces as one reading: summed length, seeks across boundaries, stop and play from the first piece', async () => {
    // The first piece is left out because the element reports its length itself: 120 + 100 + 50 =
    // 270.
    measured.set('blob:2', 100).set('blob:3', 50);
    const { element, player } = setup();
    await player.open([item(1)]);
    player.add(item(2));
    player.add(item(3));
    player.setSpeed(1.25);
    element.loaded(120);
    await settle();
    expect(player.getState()).toMatchObject({ index: 0, position: 0, duration: 270 });

    // 110 + 30 = 140 lies past the first piece's 120, so the target is 20 seconds into the second.
    // That offset is checked once the new source has loaded.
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

    // 140 - 30 = 110 falls inside the first piece again, so the source has to change back.
    player.seekBy(-30);
    expect(element.src).toBe('blob:1');
    element.loaded(120);
    expect(player.getState()).toMatchObject({ index: 0, position: 110 });

    // Far past the end: the last piece's end, not beyond.
    player.seekBy(1000);
    // The last piece starts at 120 + 100 = 220, so its own end at 50 reads as 270.
    element.loaded(50);
    expect(player.getState()).toMatchObject({ index: 2, position: 270 });

    await player.stop();
    expect(element.src).toBe('blob:1');
    element.loaded(120);
    expect(player.getState()).toMatchObject({ index: 0, position: 0, playing: false });
    // The stop went back to the first piece without playing; play() goes on from there, with the
    // speed of 1.25 kept through the source changes.
    await player.play();
    expect(player.getState()).toMatchObject({ index: 0, playing: true, speed: 1.25 });
  });

  it('starts the reading again from the first piece after it played to its end', async () => {
    const { element, player } = setup();
    await player.open([item(1), item(2)]);
    element.loaded(10);
    // The first end only moves on to the second item; the next one finds nothing after it and sets
    // `ended`.
    element.end();
    element.loaded(10);
    element.end();
    expect(player.getState()).toMatchObject({ ended: true, playing: false, index: 1 });
    await player.play();
    expect(element.src).toBe('blob:1');
    expect(player.getState()).toMatchObject({ ended: false, index: 0 });
  });

  it('reports a source that cannot be played as failed until another opens', async () => {
    const { element, player } = setup();
    await player.open([item(1)]);
    element.dispatchEvent(new Event('error'));
    expect(player.getState()).toMatchObject({ failed: true, position: null, index: 0 });
    await player.open([item(2)]);
    expect(player.getState().failed).toBe(false);
    player.release();
    // No item is open after release(), so an error from the element no longer counts as a failure.
    element.dispatchEvent(new Event('error'));
    expect(player.getState().failed).toBe(false);
  });
});
