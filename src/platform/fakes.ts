// Recording fakes of every platform member, for unit tests. Each keeps what it was asked so a
// test can check the calls, and can be told to fail.
import type { AnalyticsParams, AnalyticsSink } from './analytics';
import type { AuthClient, AuthUser } from './auth';
import type { BackButtonSource, HistoryWindow } from './backButton';
import { presentFilters, type Db, type Doc, type DocData, type QuerySpec } from './db';
import type { HttpClient, HttpResponse } from './http';
import { setPlatform, type Platform } from './index';
import type { KeyValueStore } from './preferences';
import type { StatusBarIcons, SystemBars } from './systemBars';
import type { AttributionTracker } from './tracker';
import type { AppInfo } from './appInfo';
import type { Connectivity } from './connectivity';
import type { LinkOpener, WebViewOptions } from './links';
import type { Orientation } from './orientation';
import type { PushClient, PushData } from './push';
import type { ReviewClient } from './review';
import type { ShareSheet } from './share';
import { EMPTY_PLAYER_STATE, type AudioItem, type AudioPlayer, type AudioPlayerFactory, type AudioPlayerState } from './audioPlayer';
import type { TempFiles } from './tempFiles';

/**
 * Two numbers compare by difference; any other pair compares as text. So 9 sorts before 10, but 9
 * and the string "10" compare as "9" and "10", which puts "10" first.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/**
 * An in-memory database: collection name, then document id, then data. Reads and live queries
 * share run for their answers, and both seed and updateDoc end in emit, which reruns the live
 * queries.
 */
export class FakeDb implements Db {
  readonly collections = new Map<string, Map<string, DocData>>();
  readonly queries: QuerySpec[] = [];
  /**
   * A queue shared by getDocs and listen: each call takes one error from the front, so two queued
   * errors fail the next two reads of either kind. updateDoc and run ignore it.
   */
  failNext: unknown[] = [];
  private listeners = new Set<{ spec: QuerySpec; onNext: (docs: Doc[]) => void }>();

  /**
   * Merges into the collection: an id seeded again has its data replaced whole, while other ids
   * stay. Live queries hear of it before seed returns.
   */
  seed(collection: string, docs: Record<string, DocData>): this {
    const c = this.collections.get(collection) ?? new Map<string, DocData>();
    for (const [id, data] of Object.entries(docs)) c.set(id, data);
    this.collections.set(collection, c);
    this.emit();
    return this;
  }

  /** The answer the real database would give (ids in document-id order by default). */
  run(spec: QuerySpec): Doc[] {
    // Sorting by id first gives queries without orderBy a fixed order and, as array sorting is
    // stable, settles ties of the later field sort. Ids compare as strings, so "10" comes before
    // "9".
    const all = [...(this.collections.get(spec.collection) ?? new Map<string, DocData>())]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, data]): Doc => ({ id, data, cursor: id }));
    // Strict equality: a filter value that is an object or array matches just the same reference.
    let docs = all.filter((d) => presentFilters(spec.where).every(([f, v]) => d.data[f] === v));
    if (spec.orderBy) {
      const { field, direction } = spec.orderBy;
      // Documents without the ordering field drop out of the result, as in Firestore. A null field
      // stays and is compared as the text "null".
      docs = docs
        .filter((d) => d.data[field] !== undefined)
        .sort((a, b) => compare(a.data[field], b.data[field]) * (direction === 'desc' ? -1 : 1));
    }
    // Paging comes after filtering and sorting and before the limit: for a, b, c, d with
    // startAfter b and limit 1, the answer is c. The document is found by id; its cursor is not
    // read.
    if (spec.startAfter) {
      const at = docs.findIndex((d) => d.id === spec.startAfter?.id);
      docs = docs.slice(at + 1);
    }
    if (spec.limit !== undefined) docs = docs.slice(0, spec.limit);
    return docs;
  }

  async getDocs(spec: QuerySpec): Promise<Doc[]> {
    this.queries.push(spec);
    // The query is already recorded when the caller gets its promise, but errors and data are read
    // a microtask later, so a failure queued right after the call still hits it.
    await Promise.resolve();
    if (this.failNext.length) throw this.failNext.shift();
    return this.run(spec);
  }

  listen(spec: QuerySpec, onNext: (docs: Doc[]) => void, onError?: (error: unknown) => void): () => void {
    this.queries.push(spec);
    // A listen fails like a read: the first queued failure ends it before any answer.
    if (this.failNext.length) {
      const error = this.failNext.shift();
      // Deferred so that the caller already holds the unsubscribe when onError runs. The failed
      // listen is not registered, hence the empty unsubscribe.
      queueMicrotask(() => onError?.(error));
      return () => {};
    }
    // A fresh object for each call, so one callback listening twice has two entries, each with its
    // own unsubscribe.
    const entry = { spec, onNext };
    this.listeners.add(entry);
    // The first answer comes after listen has returned, and is skipped if the caller has
    // unsubscribed by then. A seed in between already calls onNext through emit, so the listener
    // then gets two answers.
    queueMicrotask(() => this.listeners.has(entry) && onNext(this.run(spec)));
    return () => this.listeners.delete(entry);
  }

  /**
   * Lets a test check that live queries were unsubscribed; listens that failed at the start are
   * not counted.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** While set, updates reject with it and change nothing (a write the rules refuse). */
  refuseWrites: Error | null = null;

  async updateDoc(collection: string, id: string, data: DocData): Promise<void> {
    if (this.refuseWrites) throw this.refuseWrites;
    const c = this.collections.get(collection);
    const old = c?.get(id);
    // An update needs an existing document and does not create one.
    if (!c || !old) throw new Error(`No document ${collection}/${id}`);
    // A shallow merge into a new object: fields not named in data survive, a nested object is
    // replaced whole, and Docs handed out earlier keep their old data.
    c.set(id, { ...old, ...data });
    this.emit();
  }

  /**
   * Runs synchronously and for each live query, whichever collection changed, so a listener can be
   * called with an unchanged result.
   */
  private emit() {
    for (const l of this.listeners) l.onNext(this.run(l.spec));
  }
}

/**
 * Accounts live in a map from email to password that a test fills before signing in. signIn and
 * signOut tell the listeners; updateEmail and updatePassword change the data without telling them.
 */
export class FakeAuth implements AuthClient {
  user: AuthUser | null = null;
  accounts = new Map<string, string>();
  signIns: string[] = [];
  failNext: Error | undefined;
  private listeners = new Set<(u: AuthUser | null) => void>();

  async ready() {}
  currentUser() {
    return this.user;
  }
  async signIn(email: string, password: string) {
    this.signIns.push(email);
    await Promise.resolve();
    // Taken and cleared in one go, so the error fails a single attempt and the next one checks the
    // password again.
    const fail = this.failNext;
    this.failNext = undefined;
    if (fail) throw fail;
    // An unknown email reads as undefined, which equals no password string, so it gets the same
    // error as a wrong password.
    if (this.accounts.get(email) !== password) {
      throw new Error('Firebase: Error (auth/invalid-credential).');
    }
    // The uid is built from the address used at sign-in; updateEmail keeps it, so a changed
    // address leaves the uid as it was.
    this.user = { uid: `uid-${email}`, email };
    this.listeners.forEach((l) => l(this.user));
    return this.user;
  }
  async signOut() {
    this.user = null;
    this.listeners.forEach((l) => l(null));
  }
  async reauthenticate(password: string) {
    if (!this.user?.email || this.accounts.get(this.user.email) !== password) {
      throw new Error('Firebase: Error (auth/wrong-password).');
    }
  }
  async updateEmail(newEmail: string) {
    if (!this.user?.email) throw new Error('No user is signed in.');
    const password = this.accounts.get(this.user.email) ?? '';
    // Deleting before setting matters when the new address equals the old one: in the reverse
    // order the account would be gone.
    this.accounts.delete(this.user.email);
    this.accounts.set(newEmail, password);
    this.user = { ...this.user, email: newEmail };
  }
  async updatePassword(newPassword: string) {
    if (!this.user?.email) throw new Error('No user is signed in.');
    this.accounts.set(this.user.email, newPassword);
  }
  /**
   * Registering does not report the current user; the listener first hears of the next sign-in or
   * sign-out.
   */
  onChange(listener: (u: AuthUser | null) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class RecordingAnalytics implements AnalyticsSink {
  events: { name: string; params?: AnalyticsParams }[] = [];
  screens: string[] = [];
  /**
   * While true, both methods reject and record nothing; it stays in force until a test resets it.
   */
  fail = false;
  async logEvent(name: string, params?: AnalyticsParams) {
    if (this.fail) throw new Error('analytics unavailable');
    // Leaves the params key out when none were given, so even a strict comparison with { name }
    // holds.
    this.events.push(params === undefined ? { name } : { name, params });
  }
  async logScreenView(screenName: string) {
    if (this.fail) throw new Error('analytics unavailable');
    this.screens.push(screenName);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** While set, writes and removals reject with it and store nothing (a full or broken disk). */
  failWrites: Error | null = null;
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    // A Map answers undefined for a missing key, while callers of the store get null; a stored
    // empty string is returned as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
}

export class RecordingSystemBars implements SystemBars {
  /**
   * One list for all three kinds, so a test can check the order of calls across the methods.
   */
  calls: (
    | { kind: 'status'; argb: number }
    | { kind: 'icons'; icons: StatusBarIcons }
    | { kind: 'navigation'; argb: number }
  )[] = [];
  /**
   * Makes the two colour setters reject; setStatusBarIcons ignores it and goes on recording.
   */
  fail = false;
  async setStatusBarColor(argb: number) {
    if (this.fail) throw new Error('not implemented');
    this.calls.push({ kind: 'status', argb });
  }
  async setStatusBarIcons(icons: StatusBarIcons) {
    this.calls.push({ kind: 'icons', icons });
  }
  async setNavigationBarColor(argb: number) {
    if (this.fail) throw new Error('not implemented');
    this.calls.push({ kind: 'navigation', argb });
  }
}

/**
 * Keeps each configuration in call order, so a test can check both the values and how often
 * configure ran.
 */
export class RecordingTracker implements AttributionTracker {
  configs: Readonly<Record<string, string>>[] = [];
  configure(config: Readonly<Record<string, string>>) {
    this.configs.push(config);
  }
}

type HttpHandler = (request: { method: 'GET' | 'POST'; url: string; body?: unknown; headers?: Record<string, string> }) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers come from the handler, which a test passes in or replaces later because the field is
 * public. Without one, each request gets status 404 and no body.
 */
export class FakeHttp implements HttpClient {
  requests: { method: 'GET' | 'POST'; url: string; body?: unknown; headers?: Record<string, string> }[] = [];
  constructor(public handler: HttpHandler = () => ({ status: 404, body: undefined })) {}
  async getJson(url: string) {
    const request = { method: 'GET' as const, url };
    // Recorded before the handler runs, so a request whose handler throws is still listed. Since
    // the method is async, such a throw reaches the caller as a rejection.
    this.requests.push(request);
    return this.handler(request);
  }
  async postJson(url: string, body: unknown, headers?: Record<string, string>) {
    const request = { method: 'POST' as const, url, body, headers };
    this.requests.push(request);
    return this.handler(request);
  }
}

export class FakeBackButton implements BackButtonSource {
  deviceButton = true;
  private listeners = new Set<() => unknown>();
  /** Every depth the app asked for, in order. */
  depths: number[] = [];
  onBackButton(listener: () => unknown) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setDepth(depth: number) {
    this.depths.push(depth);
  }
  /**
   * The depth asked for last; undefined until the app has called setDepth once.
   */
  get depth(): number | undefined {
    return this.depths[this.depths.length - 1];
  }
  /** One back press; resolves once the listeners have settled. */
  async press() {
    // All listeners start at once, whereas createWebHistory awaits them one after another. A
    // listener that rejects makes press reject.
    await Promise.all([...this.listeners].map((l) => l()));
  }
}

/** A browser tab's session history: entries, the current index, popstate after each traversal. */
export class FakeBrowserTab implements HistoryWindow {
  /**
   * Starts as a fresh tab does: one entry whose state is null.
   */
  entries: unknown[] = [null];
  index = 0;
  /** Set once a back step went past the first entry (the browser left the page). */
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();
  readonly history: HistoryWindow['history'];
  constructor() {
    // Inside the getter below, this is the history object rather than the tab, so the arrow
    // function carries the tab's this into it.
    const current = () => this.entries[this.index];
    this.history = {
      get state() {
        return current();
      },
      pushState: (state: unknown) => {
        // A push cuts off the forward entries: with three entries and index 0, it leaves two and
        // moves to index 1. As in a browser, neither pushState nor replaceState fires popstate.
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta?: number) => {
        // The traversal happens after go has returned, as in a browser. createWebHistory relies on
        // popstate arriving later, with its moving flag already set.
        setTimeout(() => this.traverse(delta ?? 0));
      },
    };
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }
  private traverse(delta: number) {
    const next = this.index + delta;
    // Stepping before the first entry sets the flag and leaves the index alone, with no popstate.
    // Stepping past the last entry, or by zero, does nothing at all.
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length || delta === 0) return;
    // Moved before the listeners run, so that history.state agrees with the state in their event.
    this.index = next;
    this.listeners.forEach((l) => l({ state: this.entries[next] }));
  }
  /** The browser's back button; resolves once the app has answered. */
  async back() {
    this.traverse(-1);
    await tabSettled();
  }
  async forward() {
    this.traverse(1);
    await tabSettled();
  }
}
/**
 * The wait must outlast the 50 ms createWebHistory lets pass before it puts the history back in
 * step, plus the zero-delay timer of go. At 50 ms or less, back could resolve with the entries
 * still out of step.
 */
const tabSettled = () => new Promise((done) => setTimeout(done, 80));

export class FakeConnectivity implements Connectivity {
  connected = true;
  fail = false;
  /**
   * Counts failed checks too, because it goes up before fail is tested.
   */
  checks = 0;
  async isConnected() {
    this.checks++;
    if (this.fail) throw new Error('no network information');
    return this.connected;
  }
  private listeners = new Set<(connected: boolean) => void>();
  onStatusChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The connection goes down or comes back. */
  emitStatus(connected: boolean) {
    // Set before the listeners run, so one that calls isConnected gets the new status. A test that
    // assigns connected directly changes the answer without notifying anyone.
    this.connected = connected;
    this.listeners.forEach((l) => l(connected));
  }
}

export class FakeAppInfo implements AppInfo {
  build = '12';
  exits = 0;
  private listeners = new Set<(state: 'active' | 'inactive') => void>();
  async buildNumber() {
    return this.build;
  }
  async exitApp() {
    // Just counts, so the test goes on after the app has asked to exit.
    this.exits++;
  }
  onLifecycleChange(listener: (state: 'active' | 'inactive') => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emitLifecycle(state: 'active' | 'inactive') {
    this.listeners.forEach((l) => l(state));
  }
  /**
   * The number of subscriptions still open, for checking that unsubscribes happen.
   */
  get lifecycleListeners() {
    return this.listeners.size;
  }
}

export class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}

export class FakePush implements PushClient {
  initialized: string[] = [];
  permissionRequests = 0;
  handlersSet = 0;
  private handler: ((data: PushData) => void) | undefined;
  initialize(appId: string) {
    this.initialized.push(appId);
  }
  async requestPermission() {
    this.permissionRequests++;
    // Permission is granted on each request; the counter tells how often it was asked for.
    return true;
  }
  setOpenedHandler(handler: (data: PushData) => void) {
    this.handlersSet++;
    // A single slot: a later handler replaces the earlier one, and a tap before any handler is set
    // is dropped. handlersSet shows whether it was set more than once.
    this.handler = handler;
  }
  /** A tap on a notification carrying this data. */
  tap(data: PushData) {
    this.handler?.(data);
  }
}

export class FakeReview implements ReviewClient {
  reviews = 0;
  listings = 0;
  fail = false;
  available = true;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    // Counted before the failure, so a test can see that the attempt was made even when it
    // rejects; openStoreListing does the same.
    this.reviews++;
    if (this.fail) throw new Error('review unavailable');
  }
  async openStoreListing() {
    this.listings++;
    if (this.fail) throw new Error('store unavailable');
  }
}

export class FakeShare implements ShareSheet {
  shared: string[] = [];
  async share(text: string) {
    this.shared.push(text);
  }
}

export class FakeLinks implements LinkOpener {
  opened: { how: 'external' | 'inApp' | 'webView' | 'mail'; url: string; javaScript?: boolean }[] = [];
  /**
   * The two sets have opposite defaults: canOpen says yes unless the URL is listed here, while
   * isAppInstalled says no unless the package is listed in installed. Neither set affects the open
   * methods; failOpen does.
   */
  unopenable = new Set<string>();
  installed = new Set<string>();
  failOpen = false;
  async canOpen(url: string) {
    return !this.unopenable.has(url);
  }
  private open(how: 'external' | 'inApp' | 'webView' | 'mail', url: string, javaScript?: boolean) {
    // A rejected promise instead of a throw, since this method is not async and callers expect
    // failures as rejections. A failed open is not recorded.
    if (this.failOpen) return Promise.reject(new Error('cannot open'));
    this.opened.push(javaScript === undefined ? { how, url } : { how, url, javaScript });
    return Promise.resolve();
  }
  openExternal(url: string) {
    return this.open('external', url);
  }
  openInApp(url: string) {
    return this.open('inApp', url);
  }
  /** The options of the web view opened last: a test plays its page and close events. */
  webView: WebViewOptions | undefined;
  openWebView(url: string, options: WebViewOptions) {
    // Kept even when failOpen makes the call reject, so the options can be inspected after a
    // failure as well.
    this.webView = options;
    return this.open('webView', url, options.javaScript);
  }
  openMail(url: string) {
    return this.open('mail', url);
  }
  async isAppInstalled(packageId: string) {
    return this.installed.has(packageId);
  }
}

/**
 * A player that plays nothing: tests move it on with `tick`, `finish` and `fail`. Like the real
 * one it reports position and length over the whole playlist.
 */
export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  items: AudioItem[] = [];
  /** Duration (s) an item reports once loaded; by item id, else 60. */
  durations = new Map<string, number>();
  /**
   * Seconds inside the current item. The playlist-wide position is worked out from this in set.
   */
  private inItem = 0;
  private state: AudioPlayerState = { ...EMPTY_PLAYER_STATE };
  private listeners = new Set<() => void>();
  /**
   * Lengths are known for all items from the start, even those not yet played, so duration covers
   * the whole playlist at once.
   */
  private lengthOf = (i: number) => this.durations.get(this.items[i]?.id ?? '') ?? 60;
  /**
   * The sum of the lengths before item i: with default lengths, offsetOf(2) is 120.
   */
  private offsetOf = (i: number) => this.items.slice(0, i).reduce((sum, _, j) => sum + this.lengthOf(j), 0);
  /**
   * A position passed in counts just as null or not null: when it is not null and there is an
   * index, it is recomputed. With three 60-second items, index 1 and inItem 5, position becomes 65
   * and duration 180. Listeners are called each time, even if nothing changed, whereas
   * createHtmlAudioPlayer stays silent then.
   */
  private set(next: Partial<AudioPlayerState>) {
    const merged = { ...this.state, ...next };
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
    // The 0 is a marker for "loaded" that makes set compute the real position; it also brings the
    // position back after fail has set it to null.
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
    // A playlist that had run out goes on with the new item: after one finished 60-second item,
    // add moves to index 1 at position 60. Otherwise the empty set refreshes the duration.
    if (this.state.ended && this.state.index !== null) this.go(this.state.index + 1);
    else this.set({});
  }
  async play() {
    this.calls.push('play');
    // After the end, play starts again from the first item, as the real player does. With no item
    // loaded, the call is just logged.
    if (this.state.ended) this.go(0);
    else if (this.state.item) this.set({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.set({ playing: false });
  }
  async stop() {
    this.calls.push('stop');
    // Back to the start of the first item and paused; going through go also clears failed and
    // ended.
    if (this.state.item) this.go(0, 0, false);
    else this.set({ playing: false });
  }
  seekBy(seconds: number) {
    this.calls.push(`seekBy:${seconds}`);
    const { position, duration, index } = this.state;
    if (position === null || index === null) return;
    // Kept between 0 and the total length, so a long seek lands on the start or the end of the
    // playlist.
    const target = Math.min(duration ?? Infinity, Math.max(0, position + seconds));
    let at = 0;
    // A target exactly on a boundary belongs to the later item. With 60-second items, seeking 30
    // from position 50 gives 80, which is item 1 at 20 seconds. The loop stops at the last item,
    // so a target equal to the total stays at that item's end.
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
    // Assigned directly, as everything resets to the empty state except the speed, which carries
    // over to the next playlist. The log in calls is kept too.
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
    // Stored by item id, so items sharing an id share the length, and it still holds if the
    // playlist is opened again.
    if (duration !== undefined && id !== undefined) this.durations.set(id, duration);
    this.inItem = position;
    this.set({});
  }
  /** The current item plays to its end: the next one starts, or the playlist has ended. */
  finish() {
    const i = this.state.index;
    if (i !== null && i + 1 < this.items.length) this.go(i + 1);
    else {
      // Puts the position at the very end: after the last of two 60-second items, both position
      // and duration read 120.
      this.inItem = this.lengthOf(i ?? 0);
      this.set({ playing: false, ended: true });
    }
  }
  /** The current item's source cannot be played. */
  fail() {
    // The null position makes set skip its computation, so later ticks report no position until go
    // loads an item. Index and item stay, as they do in the real player.
    this.set({ playing: false, failed: true, position: null });
  }
}

/**
 * Keeps each player it creates, so a test can reach the one the app is using through last, which
 * is undefined before the first create.
 */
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

export class FakeTempFiles implements TempFiles {
  files = new Map<string, Uint8Array>();
  /** Names in the order they were written. */
  writes: string[] = [];
  removed: string[] = [];
  fail = false;
  private version = 0;
  async write(name: string, bytes: Uint8Array) {
    // Lets a microtask pass first, so fail can still be set right after the call and make this
    // write reject.
    await Promise.resolve();
    if (this.fail) throw new Error('disk full');
    this.files.set(name, bytes);
    this.writes.push(name);
    // The counter runs across all names, so rewriting a file yields a new address: a.mp3 written
    // twice gives temp:a.mp3?v=1 and then temp:a.mp3?v=2.
    return `temp:${name}?v=${++this.version}`;
  }
  async remove(names: readonly string[]) {
    names.forEach((n) => this.files.delete(n));
    // Lists each requested name, whether or not such a file existed.
    this.removed.push(...names);
  }
}

/**
 * Narrows each member to its fake class, so tests reach the recorded calls and failure switches
 * without casts.
 */
export interface FakePlatform extends Platform {
  db: FakeDb;
  auth: FakeAuth;
  analytics: RecordingAnalytics;
  keyValueStore: MemoryKeyValueStore;
  systemBars: RecordingSystemBars;
  tracker: RecordingTracker;
  http: FakeHttp;
  backButton: FakeBackButton;
  connectivity: FakeConnectivity;
  appInfo: FakeAppInfo;
  orientation: FakeOrientation;
  push: FakePush;
  review: FakeReview;
  share: FakeShare;
  links: FakeLinks;
  audioPlayer: FakeAudioPlayers;
  tempFiles: FakeTempFiles;
}

/** Puts a fresh fake behind every platform member and returns them. */
export function installFakePlatform(): FakePlatform {
  // New objects on each call, so installing again before each test carries no records or listeners
  // over from the one before.
  const fakes: FakePlatform = {
    db: new FakeDb(),
    auth: new FakeAuth(),
    analytics: new RecordingAnalytics(),
    keyValueStore: new MemoryKeyValueStore(),
    systemBars: new RecordingSystemBars(),
    tracker: new RecordingTracker(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    connectivity: new FakeConnectivity(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    push: new FakePush(),
    review: new FakeReview(),
    share: new FakeShare(),
    links: new FakeLinks(),
    audioPlayer: new FakeAudioPlayers(),
    tempFiles: new FakeTempFiles(),
  };
  // The app and the test now share the same objects: what a test sets on the returned fakes is
  // what the app meets.
  setPlatform(fakes);
  return fakes;
}
