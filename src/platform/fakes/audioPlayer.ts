/*
 * Simulates playlist playback without sound or a clock: state moves only when a method is called.
 * The place inside the current item is held apart from the published state, and every change but
 * `release` goes through one setter that turns it into a playlist-wide position and then notifies
 * subscribers. The factory at the end keeps each player it creates, so a test can drive the one
 * the app was given.
 */
import {
  EMPTY_PLAYER_STATE,
  type AudioItem,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerState,
} from '../audioPlayer';

/**
 * A player that plays nothing: tests move it on with `tick`, `finish` and `fail`. Like the real
 * one it reports position and length over the whole playlist.
 */
export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  items: AudioItem[] = [];
  /** Duration (s) an item reports once loaded; by item id, else 60. */
  durations = new Map<string, number>();
  private inItem = 0;
  private state: AudioPlayerState = { ...EMPTY_PLAYER_STATE };
  private listeners = new Set<() => void>();
  private lengthOf = (i: number) => this.durations.get(this.items[i]?.id ?? '') ?? 60;
  private offsetOf = (i: number) =>
    this.items.slice(0, i).reduce((sum, _, j) => sum + this.lengthOf(j), 0);
  private set(next: Partial<AudioPlayerState>) {
    const merged = { ...this.state, ...next };
    // Position and duration are recomputed on each change, so a new item length shows at once. A
    // null position stays null, which is how a failed item keeps reporting none until another item
    // starts.
    if (merged.index !== null && merged.position !== null) {
      merged.position = this.offsetOf(merged.index) + this.inItem;
      merged.duration = this.items.reduce((sum, _, j) => sum + this.lengthOf(j), 0);
    }
    this.state = merged;
    this.listeners.forEach((l) => l());
  }
  private go(index: number, inItem = 0, playing = true) {
    const item = this.items[index];
    if (!item) return;
    this.inItem = inItem;
    // The 0 only makes position non-null; `set` replaces it with the offset of the item plus
    // `inItem`. Starting the second of two 60 s items therefore reports 60.
    this.set({ index, item, playing, position: 0, failed: false, ended: false });
  }
  async open(items: readonly AudioItem[]) {
    this.calls.push(`open:${items.map((i) => i.id).join(',')}`);
    this.items = [...items];
    if (items.length) this.go(0);
  }
  add(item: AudioItem) {
    this.calls.push(`add:${item.id}`);
    this.items.push(item);
    // After the end, index still names the old last item, so index + 1 is the one just added and
    // playback resumes there. Otherwise the empty update only refreshes the total duration.
    if (this.state.ended && this.state.index !== null) this.go(this.state.index + 1);
    else this.set({});
  }
  async play() {
    this.calls.push('play');
    if (this.state.ended) this.go(0);
    else if (this.state.item) this.set({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.set({ playing: false });
  }
  async stop() {
    this.calls.push('stop');
    if (this.state.item) this.go(0, 0, false);
    else this.set({ playing: false });
  }
  seekBy(seconds: number) {
    this.calls.push(`seekBy:${seconds}`);
    const { position, duration, index } = this.state;
    if (position === null || index === null) return;
    const target = Math.min(duration ?? Infinity, Math.max(0, position + seconds));
    let at = 0;
    // Finds the item holding the target. With two 60 s items, seeking 20 from 50 gives 70, which
    // passes offset 60, so item 1 at 10 s. The length bound keeps a seek to the very end, 120,
    // inside the last item.
    while (at < this.items.length - 1 && target >= this.offsetOf(at + 1)) at++;
    this.inItem = target - this.offsetOf(at);
    this.set({ index: at, item: this.items[at] ?? null, ended: false });
  }
  setSpeed(rate: number) {
    this.calls.push(`speed:${rate}`);
    this.set({ speed: rate });
  }
  release() {
    this.calls.push('release');
    this.items = [];
    // The chosen speed outlives a release, and subscribers stay registered.
    this.state = { ...EMPTY_PLAYER_STATE, speed: this.state.speed };
    this.listeners.forEach((l) => l());
  }
  getState() {
    return this.state;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Reports a position inside the current item and, when given, that item's duration (seconds). */
  tick(position: number, duration?: number) {
    const id = this.state.item?.id;
    if (duration !== undefined && id !== undefined) this.durations.set(id, duration);
    this.inItem = position;
    this.set({});
  }
  /** The current item plays to its end: the next one starts, or the playlist has ended. */
  finish() {
    const i = this.state.index;
    if (i !== null && i + 1 < this.items.length) this.go(i + 1);
    else {
      this.inItem = this.lengthOf(i ?? 0);
      this.set({ playing: false, ended: true });
    }
  }
  /** The current item's source cannot be played. */
  fail() {
    this.set({ playing: false, failed: true, position: null });
  }
}

export class FakeAudioPlayers implements AudioPlayerFactory {
  made: FakeAudioPlayer[] = [];
  create() {
    const player = new FakeAudioPlayer();
    this.made.push(player);
    return player;
  }
  get last(): FakeAudioPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
