import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScreenErrorBoundary } from '../app/ErrorBoundary';
import { platform } from '../platform';
import { backLayerCount, dispatchBack, pushBackLayer, watchBackLayers } from './backDispatcher';
import type { NavigatorObserver, PushOptions, Route, RouteInfo } from './routes';

export interface NavigatorApi {
  push(element: ReactNode, options?: PushOptions): void;
  /** Pops the top route (no-op on the last one). */
  pop(): void;
  /** Asks the top screen's back handler, then pops unless it kept the screen. */
  maybePop(): Promise<void>;
  canPop(): boolean;
  /** Replaces the whole stack with one route. */
  replaceAll(element: ReactNode, options?: PushOptions): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<{ key: string; isTop: boolean } | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No Navigator above this component');
  return nav;
}

/** Whether the calling screen is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

type WillPop = () => boolean | Promise<boolean>;
const willPopHandlers = new Map<string, WillPop>();
const willPopWatchers = new Set<() => void>();
const willPopChanged = () => willPopWatchers.forEach((watcher) => watcher());

/**
 * The screen's back handler (device back and app-bar back). It runs before the pop; answering
 * false keeps the screen. Screens that need nothing before closing don't register one.
 */
export function useOnWillPop(handler: WillPop): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    willPopHandlers.set(key, () => latest.current());
    willPopChanged();
    return () => {
      willPopHandlers.delete(key);
      willPopChanged();
    };
  }, [key]);
}

/** While `open`, the device back button calls `onBack` instead of reaching the screen. */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return pushBackLayer(() => latest.current());
  }, [open]);
}

/**
 * How many back steps stay inside the app. On the web the browser's back at the root must
 * still reach the root's own handler (the shell's exit question), so one more entry holds it.
 */
function backDepth(routes: readonly Route[]): number {
  const root = routes[0];
  const rootAsks = !platform.backButton.deviceButton && !!root && willPopHandlers.has(root.key);
  return routes.length - 1 + backLayerCount() + (rootAsks ? 1 : 0);
}

let routeSeq = 0;
const newKey = () => `route-${++routeSeq}`;

function makeRoute(element: ReactNode, options?: PushOptions): Route {
  return { key: newKey(), element, kind: options?.kind ?? 'page', name: options?.name };
}

const info = (r: Route | undefined): RouteInfo | undefined =>
  r ? { key: r.key, name: r.name, kind: r.kind } : undefined;

/** A stack of screens; those below the top stay mounted (hidden) and keep their state. */
export function Navigator({
  home,
  homeName,
  observers,
}: {
  home: ReactNode;
  homeName?: string;
  observers: readonly NavigatorObserver[];
}) {
  const [routes, setRoutes] = useState<Route[]>(() => [makeRoute(home, { name: homeName })]);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const observersRef = useRef(observers);
  const announcedHome = useRef(false);
  // What had focus on each covered screen when the next one opened, to give it back on the pop.
  const openers = useRef(new Map<string, HTMLElement>());
  const focusAfterPop = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    // The home route is shown once per navigator; report it once even under double effects.
    if (announcedHome.current) return;
    announcedHome.current = true;
    const first = info(routesRef.current[0]);
    if (first) observersRef.current.forEach((o) => o.didPush?.(first, undefined));
  }, []);

  const commit = useCallback((next: Route[]) => {
    routesRef.current = next;
    setRoutes(next);
    platform.backButton.setDepth(backDepth(next));
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const pop = () => {
      const current = routesRef.current;
      if (current.length <= 1) return;
      const popped = current[current.length - 1];
      const next = current.slice(0, -1);
      const uncovered = next[next.length - 1];
      if (uncovered) {
        focusAfterPop.current = openers.current.get(uncovered.key);
        openers.current.delete(uncovered.key);
      }
      commit(next);
      observersRef.current.forEach((o) => o.didPop?.(info(popped)!, info(next[next.length - 1])));
    };
    return {
      push(element, options) {
        const route = makeRoute(element, options);
        const previous = routesRef.current[routesRef.current.length - 1];
        const focused = document.activeElement;
        if (previous && focused instanceof HTMLElement && focused !== document.body) {
          openers.current.set(previous.key, focused);
        }
        commit([...routesRef.current, route]);
        observersRef.current.forEach((o) => o.didPush?.(info(route)!, info(previous)));
      },
      pop,
      async maybePop() {
        const top = routesRef.current[routesRef.current.length - 1];
        if (!top) return;
        const handler = willPopHandlers.get(top.key);
        const allowed = handler ? await handler() : true;
        // The handler may itself have replaced the stack (a restart); pop only the same screen.
        if (allowed && routesRef.current[routesRef.current.length - 1] === top) pop();
      },
      canPop: () => routesRef.current.length > 1,
      replaceAll(element, options) {
        const route = makeRoute(element, options);
        const old = routesRef.current[routesRef.current.length - 1];
        openers.current.clear();
        commit([route]);
        observersRef.current.forEach((o) => o.didReplace?.(info(route)!, info(old)));
      },
    };
  }, [commit]);

  useEffect(() => {
    // One order for every back: the newest overlay, then the top screen, and at the root its
    // handler (the shell's exit question) or leaving the app.
    return platform.backButton.onBackButton(async () => {
      if (dispatchBack()) return;
      if (api.canPop()) return api.maybePop();
      const root = routesRef.current[0];
      if (!root) return;
      const handler = willPopHandlers.get(root.key);
      const allowed = handler ? await handler() : true;
      if (allowed && routesRef.current.length === 1 && routesRef.current[0] === root) {
        await platform.appInfo.exitApp().catch(() => {});
      }
    });
  }, [api]);

  useEffect(() => {
    // The uncovered screen is no longer inert once this render is in: focus can go back now.
    const opener = focusAfterPop.current;
    focusAfterPop.current = undefined;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  }, [routes]);

  useEffect(() => {
    // Every step back that stays inside the app (a pushed screen, an open overlay) is one
    // browser history entry on the web build.
    const sync = () => platform.backButton.setDepth(backDepth(routesRef.current));
    sync();
    willPopWatchers.add(sync);
    const stopLayers = watchBackLayers(sync);
    return () => {
      willPopWatchers.delete(sync);
      stopLayers();
    };
  }, []);

  return (
    <NavigatorContext.Provider value={api}>
      {routes.map((route, i) => {
        const isTop = i === routes.length - 1;
        return (
          <RouteContext.Provider key={route.key} value={{ key: route.key, isTop }}>
            <div
              className={`route route-${route.kind}${i === 0 ? ' route-root' : ''}`}
              aria-hidden={!isTop}
              inert={!isTop}
              style={{ visibility: isTop ? 'visible' : 'hidden' }}
            >
              <ScreenErrorBoundary onBack={i > 0 ? api.pop : undefined}>
                {route.element}
              </ScreenErrorBoundary>
            </div>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
