import {
  focusManager,
  QueryObserver,
  notifyManager,
  onlineManager,
  QueryClient,
  useQuery,
  type Query,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { platform } from '../platform';
import type { Doc, DocData, QuerySpec } from '../platform/db';
import { useRegistry, type ModelRegistry } from '../models/ModelRegistry';
import { useStartNumber } from '../app/RestartWidget';

// Server data is read once per start and kept while anything shows it. A load that failed with
// nothing to show is tried again when the connection returns, the app comes back to the
// foreground, and on a timer while it is on screen; one that has content is left alone, so a
// failed refresh keeps what is shown.

// An answer reaches the screen in the task it arrives in, not a timer later: React batches the
// renders it causes anyway, and a timer waits behind whatever else the page is doing.
notifyManager.setScheduler(queueMicrotask);

const failedWithNothing = (query: Query) =>
  query.state.status === 'error' && query.state.data === undefined;

/** Points the library's connection and foreground signals at the platform's members. */
function followPlatformSignals(): void {
  onlineManager.setEventListener((setOnline) =>
    platform.connectivity.onStatusChange((connected) => {
      // The plugin reports a connection also when it switches from one to another; each report
      // counts as a return, as the library acts only on a change to online.
      if (connected) setOnline(false);
      setOnline(connected);
    }),
  );
  focusManager.setEventListener((setFocused) =>
    platform.appInfo.onLifecycleChange((state) => setFocused(state === 'active')),
  );
  // A fresh start does not inherit the last one's foreground state.
  focusManager.setFocused(undefined);
}

/** The waits before each timed new try of a failure on screen; the last one repeats. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 60_000] as const;

/** New tries of failed loads on screen after 5 s, 15 s, 60 s, then each minute. */
function retryOnBackOff(client: QueryClient): void {
  const steps = new WeakMap<Query, number>();
  const timers = new WeakMap<Query, ReturnType<typeof setTimeout>>();
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { query, action } = event;
    if (action.type === 'success') clearTimeout(timers.get(query));
    if (action.type !== 'error' || !failedWithNothing(query)) return;
    clearTimeout(timers.get(query));
    const step = steps.get(query) ?? 0;
    const delay = RETRY_DELAYS_MS[Math.min(step, RETRY_DELAYS_MS.length - 1)];
    timers.set(
      query,
      setTimeout(() => {
        if (!failedWithNothing(query) || query.getObserversCount() === 0) return;
        steps.set(query, step + 1);
        void client.refetchQueries(
          { queryKey: query.queryKey, exact: true, type: 'active' },
          { cancelRefetch: false },
        );
      }, delay),
    );
  });
}

export function createAppQueryClient(): QueryClient {
  followPlatformSignals();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // Requests go out whatever the connection looks like: an offline read fails at once and
        // says so, instead of waiting in silence.
        networkMode: 'always',
        // A failure shows; new tries come from the recovery above, not hidden inside the load.
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: failedWithNothing,
        refetchOnReconnect: failedWithNothing,
      },
    },
  });
  retryOnBackOff(client);
  client.mount();
  return client;
}

// One client per app start: a restart begins with nothing read. Keyed by the models' registry
// too, so each test's app starts empty.
const clients = new WeakMap<ModelRegistry, { start: number; client: QueryClient }>();

/** The query client of the current start. */
export function useAppQueryClient(): QueryClient {
  const registry = useRegistry();
  const start = useStartNumber();
  let held = clients.get(registry);
  if (!held || held.start !== start) {
    held?.client.unmount();
    held?.client.clear();
    held = { start, client: createAppQueryClient() };
    clients.set(registry, held);
  }
  return held.client;
}

/** The query key of a database read: its plain description. */
export const dbKey = (spec: QuerySpec): QueryKey => ['db', spec];

/** What a screen needs to show a load: its value, and whether it failed with nothing shown. */
export interface Loaded<T> {
  /** The newest value, kept through a failed refresh. */
  data: T | undefined;
  /** The load failed and nothing is shown: the screen offers "Try again". */
  failed: boolean;
  /** Tries again (the spinner shows while it is in flight). */
  retry: () => void;
}

export function loaded<T>(result: UseQueryResult<T>): Loaded<T> {
  return {
    data: result.data,
    failed: result.isError && result.data === undefined && !result.isFetching,
    retry: () => void result.refetch(),
  };
}

/**
 * One read of a database query, its documents turned into what the screen shows. `read` stands
 * in for the database read where the documents may already be on their way; `arrived`, asked
 * once when the query is first used, gives documents already in hand, which stand for the read.
 */
export function useDbRead<T>(
  spec: QuerySpec,
  select: (docs: Doc[]) => T,
  read: () => Promise<Doc[]> = () => platform.db.getDocs(spec),
  arrived?: () => Doc[] | undefined,
): Loaded<T> {
  const client = useAppQueryClient();
  return loaded(
    useQuery(
      {
        queryKey: dbKey(spec),
        queryFn: read,
        initialData: arrived,
        select,
      },
      client,
    ),
  );
}

/** A read of one document: `notFound` when the query names nothing or nothing answers to it. */
export interface Lookup<T> extends Loaded<T> {
  notFound: boolean;
}

/** What a screen says in place of what it shows: nothing while it has it or is still reading. */
export function lookupFailure(
  shown: unknown,
  lookup: Pick<Lookup<unknown>, 'failed' | 'notFound'>,
): 'failed' | 'notFound' | undefined {
  if (shown) return undefined;
  if (lookup.failed) return 'failed';
  return lookup.notFound ? 'notFound' : undefined;
}

/** How a lookup is read and kept: the first document `spec` finds, or null. */
export function lookupOptions(spec: QuerySpec | undefined, keep?: { gcTime?: number }) {
  return {
    queryKey: spec ? ['db-first', spec] : ['db-first', 'nothing'],
    queryFn: async (): Promise<DocData | null> =>
      spec ? ((await platform.db.getDocs(spec))[0]?.data ?? null) : null,
    enabled: spec !== undefined,
    ...keep,
  };
}

/**
 * A whole document of `collection` that a lookup of this start holds and `match` accepts. A
 * lookup that asked for some fields only does not count.
 */
export function heldDocument(
  client: QueryClient,
  collection: string,
  match: (data: DocData) => boolean,
): DocData | undefined {
  for (const query of client.getQueryCache().findAll({ queryKey: ['db-first'] })) {
    const spec = query.queryKey[1] as QuerySpec | string;
    const data = query.state.data as DocData | null | undefined;
    if (typeof spec !== 'object' || spec.collection !== collection || spec.select) continue;
    if (data && match(data)) return data;
  }
  return undefined;
}

/**
 * The first document `spec` finds; no spec means nothing to look up (no read, not found).
 * `keep.gcTime` says how long it stays once nothing shows it; `held` gives a document already in
 * hand that stands for the read (none: it is read).
 */
export function useDbLookup(
  spec: QuerySpec | undefined,
  keep?: { gcTime?: number },
  held?: (client: QueryClient) => DocData | undefined,
): Lookup<DocData> {
  const client = useAppQueryClient();
  const result = useQuery(
    { ...lookupOptions(spec, keep), ...(held ? { initialData: () => held(client) } : {}) },
    client,
  );
  const { data, failed, retry } = loaded(result);
  return {
    data: data ?? undefined,
    failed,
    notFound: spec === undefined || data === null,
    retry,
  };
}

// How long a screen may take to open after the tap that started its read (its code, a cover's
// flight). Held no longer, a read answered first was let go of before the screen could take it.
export const OPENING_MS = 5_000;

/**
 * Starts the lookup `spec` before the screen that shows it opens (a tap), and holds its answer
 * long enough for that screen to take it instead of reading again.
 */
export function readAheadOfOpening(
  client: QueryClient,
  spec: QuerySpec,
  keep?: { gcTime?: number },
): void {
  const held = new QueryObserver(client, lookupOptions(spec, keep));
  setTimeout(
    held.subscribe(() => {}),
    OPENING_MS,
  );
}
