import {
  EMPTY_PLAYER_STATE,
  type AudioItem,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerState,
} from '../audioPlayer';
import { locate, offsetOf, pieceLengths, seekTarget, totalOf } from '../readingPosition';

/**
 * A player that plays nothing: tests move it on with `tick`, `finish` and `fail`. Like the real
 * one it reports position and length over the whole reading, waits in place for a piece still
 * to come, and goes on once it is there.
 */
export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  items: (AudioItem | null)[] = [];
  estimates: number[] = [];
  /** Duration (s) a piece reports once there; by item id, else 60. */
  durations = new Map<string, number>();
  private inItem = 0;
  private unavailable = new Set<number>();
  private wantPlay = false;
  private resume = false;
  private state: AudioPlayerState = { ...EMPTY_PLAYER_STATE };
  private listeners = new Set<() => void>();
  // A piece's length stays known once it was there, as the real player's does.
  private known: (number | null)[] = [];
  private lengths = () => {
    this.items.forEach((item, i) => {
      if (item) this.known[i] = this.durations.get(item.id) ?? 60;
    });
    return pieceLengths(
      this.items.map((_, i) => this.known[i] ?? null),
      this.estimates.length ? this.estimates : this.items.map(() => 60),
    );
  };
  private set(next: Partial<AudioPlayerState>) {
    const merged = { ...this.state, ...next };
    const index = merged.index;
    if (index !== null) {
      const item = this.items[index] ?? null;
      const lengths = this.lengths();
      merged.item = item;
      merged.playing = this.wantPlay && item !== null && !merged.failed && !merged.ended;
      merged.waiting = this.wantPlay && item === null && !merged.failed && !merged.ended;
      merged.position = offsetOf(lengths, index) + this.inItem;
      merged.duration = totalOf(lengths);
    }
    this.state = merged;
    this.listeners.forEach((l) => l());
  }
  private go(index: number, inItem = 0) {
    this.inItem = inItem;
    this.set({ index, failed: false, ended: false });
    if (this.unavailable.has(index) && !this.items[index]) this.fail();
  }
  private log(call: string) {
    this.calls.push(call);
  }
  async open(
    items: readonly (AudioItem | null)[],
    options?: { estimatedLengths?: readonly number[] },
  ) {
    this.log(`open:${items.map((i) => i?.id ?? '-').join(',')}`);
    this.items = [...items];
    this.unavailable.clear();
    this.known = [];
    this.estimates = [...(options?.estimatedLengths ?? [])];
    this.wantPlay = true;
    this.resume = false;
    if (items.length) this.go(0);
  }
  failItem(index: number) {
    this.log(`failItem:${index}`);
    this.unavailable.add(index);
    if (index === this.state.index && !this.items[index]) this.fail();
  }
  setItem(index: number, item: AudioItem | null) {
    this.log(`set:${index}:${item?.id ?? '-'}`);
    if (index < 0 || index >= this.items.length) return;
    this.unavailable.delete(index);
    this.items[index] = item;
    if (index === this.state.index && this.state.failed) {
      this.wantPlay = this.resume;
      this.resume = false;
      this.set({ failed: false });
    } else this.set({});
  }
  retry() {
    this.log('retry');
    if (!this.state.failed) return;
    this.wantPlay = this.resume;
    this.resume = false;
    this.set({ failed: false });
  }
  async play() {
    this.log('play');
    if (this.state.index === null || this.state.failed) return;
    this.wantPlay = true;
    if (this.state.ended) this.go(0);
    else this.set({});
  }
  pause() {
    this.log('pause');
    this.wantPlay = false;
    this.set({});
  }
  async stop() {
    this.log('stop');
    this.wantPlay = false;
    if (this.state.index !== null) this.go(0);
    else this.set({});
  }
  seekBy(seconds: number) {
    this.log(`seekBy:${seconds}`);
    const { position, index } = this.state;
    if (position === null || index === null) return;
    const lengths = this.lengths();
    const target = locate(lengths, seekTarget(position, seconds, totalOf(lengths)));
    this.go(target.index, target.inPiece);
  }
  setSpeed(rate: number) {
    this.log(`speed:${rate}`);
    this.set({ speed: rate });
  }
  release() {
    this.log('release');
    this.items = [];
    this.wantPlay = false;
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
  /** Reports a position inside the current piece and, when given, that piece's duration (s). */
  tick(position: number, duration?: number) {
    const id = this.state.item?.id;
    if (duration !== undefined && id !== undefined) this.durations.set(id, duration);
    this.inItem = position;
    this.set({});
  }
  /** The current piece plays to its end: the next one starts (or is waited for), or it ended. */
  finish() {
    const i = this.state.index;
    if (i === null) return;
    if (i + 1 < this.items.length) this.go(i + 1);
    else {
      this.inItem = this.lengths()[i] ?? 0;
      this.wantPlay = false;
      this.set({ ended: true });
    }
  }
  /** The current piece's source cannot be played. */
  fail() {
    this.resume ||= this.wantPlay;
    this.wantPlay = false;
    this.set({ failed: true });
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
