import type { DialogProps } from '@mui/material/Dialog';
import {
  createElement,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Spinner } from '../ui/Spinner';

// The screens that open later load apart from the home shell, so its first covers wait only for
// the code they need. Each loads when first opened, or before that through preloadScreens().
// The toolkit's theme comes with the first of them: onboarding and the home shell draw without the
// toolkit, so the theme stays out of the code the app starts on, and each part loaded here that
// uses the toolkit gets it around itself.

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code; resolves once it can render without a spinner. */
  preload(): Promise<void>;
  /** Whether its code is in, so that it renders at once. */
  isLoaded(): boolean;
}

/** What a whole screen shows while its code or its session is on the way. */
export const screenSpinner = (
  <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
    <Spinner label="Loading" />
  </div>
);

/** A screen whose code is fetched when it is first shown (a spinner meanwhile). */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = screenSpinner,
  options?: PartOptions,
): LazyScreen<P> {
  const Part = lazyPart(load, options);
  function Screen(props: P) {
    return <Suspense fallback={fallback}>{createElement(Part, props)}</Suspense>;
  }
  return Object.assign(Screen, { preload: Part.preload, isLoaded: Part.isLoaded });
}

let themeRoot: Promise<typeof import('../theme/ThemeRoot')> | undefined;
/** The theme's code (and the toolkit's core with it), fetched once. */
function loadThemeRoot(): Promise<typeof import('../theme/ThemeRoot')> {
  themeRoot ??= import('../theme/ThemeRoot').catch((error: unknown) => {
    themeRoot = undefined;
    throw error;
  });
  return themeRoot;
}

/** `component` drawn inside the app's theme. */
function withTheme<P extends object>(
  component: ComponentType<P>,
  ThemeRoot: typeof import('../theme/ThemeRoot').ThemeRoot,
): ComponentType<P> {
  return function Themed(props: P) {
    return <ThemeRoot>{createElement(component, props)}</ThemeRoot>;
  };
}

// How long a failed fetch of a part's code stands for it: longer than React takes to render the
// part again, shorter than a reader takes to open it again.
const REFETCH_AFTER_MS = 1000;

export interface PartOptions {
  /** False for a part drawn without the toolkit: it loads, and renders, without the theme. */
  themed?: boolean;
}

/** Like lazyScreen, but until its code is in it suspends the nearest Suspense above it. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { themed = true }: PartOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= Promise.all([load(), themed ? loadThemeRoot() : undefined]).then(
      ([component, theme]) => (loaded = theme ? withTheme(component, theme.ThemeRoot) : component),
      (error: unknown) => {
        pending = undefined; // the next opening tries again
        throw error;
      },
    );
    return pending;
  };
  // React renders a part that never mounted afresh once its fetch settles. With a fresh stand-in
  // each time, a fetch that fails (offline on the web) would start again at once, round after
  // round; the same failed stand-in instead takes the failure to the error boundary. A later
  // opening fetches again.
  let standIn: { type: ComponentType<P>; failedAt?: number } | undefined;
  const deferred = (): ComponentType<P> => {
    const failedAt = standIn?.failedAt;
    if (standIn && (failedAt === undefined || performance.now() - failedAt < REFETCH_AFTER_MS)) {
      return standIn.type;
    }
    const next: { type: ComponentType<P>; failedAt?: number } = {
      type: lazy(() =>
        fetchCode().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            next.failedAt = performance.now();
            throw error;
          },
        ),
      ) as unknown as ComponentType<P>,
    };
    standIn = next;
    return next.type;
  };

  function Part(props: P) {
    // Chosen once per mount: switching from the deferred to the loaded type would remount it.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? deferred());
    return createElement(Shown, props);
  }
  return Object.assign(Part, {
    preload: () => fetchCode().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
}

/**
 * Whether `part` can render at once, fetching its code once `wanted`. What waits on it shows
 * its own placeholder instead of suspending: React holds back the reveal of content that
 * suspended for a moment after its fallback showed, and on the first screen that moment is
 * longer than the fetch.
 */
export function useCodeReady(part: LazyScreen<never>, wanted: boolean): boolean {
  const [, setLoaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const ready = part.isLoaded();
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    part.preload().then(
      () => live && setLoaded((n) => n + 1),
      // It renders anyway, suspends, and its error boundary shows the failure.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [part, wanted, ready]);
  return ready || failed;
}

export const BookDetail = lazyScreen(() => import('../post/BookDetail').then((m) => m.BookDetail));
export const Summary = lazyScreen(() => import('../reader/Summary').then((m) => m.Summary));
export const ListeningScreen = lazyScreen(() =>
  import('../listening/ListeningScreen').then((m) => m.ListeningScreen),
);
export const TrendPage = lazyScreen(() => import('../news/TrendPage').then((m) => m.TrendPage));
export const ReadMore = lazyScreen(() => import('../reader/ReadMore').then((m) => m.ReadMore));
export const TypeGrid = lazyScreen(() => import('../lists/TypeGrid').then((m) => m.TypeGrid));
export const Category = lazyScreen(() => import('../lists/CategoryPosts').then((m) => m.Category));
export const SeriesList = lazyScreen(() => import('../lists/SeriesList').then((m) => m.SeriesList));
export const Profile = lazyScreen(() => import('../account/Profile').then((m) => m.Profile));
export const Contact = lazyScreen(() => import('../account/Contact').then((m) => m.Contact));
export const Privacy = lazyScreen(() => import('../account/Privacy').then((m) => m.Privacy));
export const CourseDetail = lazyScreen(() =>
  import('../courses/CourseDetail').then((m) => m.CourseDetail),
);
export const ComingSoon = lazyScreen(() =>
  import('../courses/ComingSoon').then((m) => m.ComingSoon),
);

/**
 * The home shell: the first content screen, and what every later screen opens from. It draws
 * without the toolkit; what it opens later (drawers, dialogs, the hint) brings the theme along.
 */
export const HomeShell = lazyScreen(
  () => import('../shell/MyHomePage').then((m) => m.MyHomePage),
  screenSpinner,
  { themed: false },
);

// Parts of the home shell that show only on a tap: nothing in their place until their code is in.
export const MainDrawer = lazyScreen(
  () => import('../shell/MainDrawer').then((m) => m.MainDrawer),
  null,
);
export const NotifyDrawer = lazyScreen(
  () => import('../shell/NotifyDrawer').then((m) => m.NotifyDrawer),
  null,
);
export const ZoomablePicture = lazyScreen(() =>
  import('../news/ZoomablePicture').then((m) => m.ZoomablePicture),
);
// No first screen shows a dialog: the first one opened waits a moment for its code.
export const Dialog = lazyScreen<DialogProps>(
  () => import('@mui/material/Dialog').then((m) => m.default),
  null,
);
// What the shell's dialogs show: each dialog appears whole once its content's code is in.
export const NoConnectionDialog = lazyPart(() =>
  import('../shell/shellDialogs').then((m) => m.NoConnectionDialog),
);
export const ExitDialog = lazyPart(() => import('../shell/shellDialogs').then((m) => m.ExitDialog));
export const RatingPromptDialog = lazyPart(() =>
  import('../shell/prompts/promptDialogs').then((m) => m.RatingPromptDialog),
);
export const AskPromptDialog = lazyPart(() =>
  import('../shell/prompts/promptDialogs').then((m) => m.AskPromptDialog),
);
export const UpdateDialog = lazyPart(() =>
  import('../shell/UpdateDialog').then((m) => m.UpdateDialog),
);
/** Fetches the dialog frame's and the dialog contents' code. */
export function preloadDialogs(): Promise<void> {
  const parts = [
    Dialog,
    NoConnectionDialog,
    ExitDialog,
    RatingPromptDialog,
    AskPromptDialog,
    UpdateDialog,
  ];
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
type TooltipProps = import('@mui/material/Tooltip').TooltipProps;
let loadedTooltip: ComponentType<TooltipProps> | undefined;
const tooltipListeners = new Set<() => void>();
function loadTooltip(): Promise<void> {
  // The shell around the hint has no theme of its own: the hint brings it.
  return Promise.all([import('@mui/material/Tooltip'), loadThemeRoot()]).then(
    ([{ default: Tooltip }, { ThemeRoot }]) => {
      loadedTooltip = withTheme(Tooltip, ThemeRoot);
      tooltipListeners.forEach((listener) => listener());
    },
  );
}
const onTooltipLoaded = (listener: () => void) => {
  tooltipListeners.add(listener);
  return () => void tooltipListeners.delete(listener);
};
/**
 * The shell's hover hint; its child shows alone until the hint's code is in (fetched with the
 * later screens). Wrapping the child then makes it anew, so focus on it is handed to the new one.
 */
export function HintTooltip({ title, children }: { title: string; children: React.ReactElement }) {
  const box = useRef<HTMLSpanElement>(null);
  const hadFocus = useRef(false);
  const subscribe = useCallback(
    (listener: () => void) =>
      onTooltipLoaded(() => {
        // Before React replaces the child: afterwards the focus is already on the page body.
        hadFocus.current = box.current?.contains(document.activeElement) ?? false;
        listener();
      }),
    [],
  );
  const Tooltip = useSyncExternalStore(subscribe, () => loadedTooltip);
  useLayoutEffect(() => {
    if (!Tooltip || !hadFocus.current) return;
    hadFocus.current = false;
    box.current?.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true });
  }, [Tooltip]);
  return (
    <span ref={box} style={{ display: 'contents' }}>
      {Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children}
    </span>
  );
}

const laterScreens = [
  MainDrawer,
  NotifyDrawer,
  BookDetail,
  Summary,
  ListeningScreen,
  TrendPage,
  ReadMore,
  TypeGrid,
  Category,
  SeriesList,
  Profile,
  Contact,
  Privacy,
  CourseDetail,
  ComingSoon,
  ZoomablePicture,
];

/** Fetches every later screen's code, one after another, so none competes with what is on screen. */
export async function preloadScreens(): Promise<void> {
  for (const screen of laterScreens) {
    await screen.preload().catch((error: unknown) => console.debug('screen preload failed', error));
  }
  await loadTooltip().catch(() => {});
}
