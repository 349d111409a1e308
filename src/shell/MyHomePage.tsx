/*
 * Draws the app's home screen and launches the work of an app start. The selected page is held in
 * the pager's controller, in React state for the bottom bar and in appGlobals; a tap writes all of
 * them, and the controller's listener copies its page to the other two. Start-up jobs wait for a
 * paint, then run side by side with a shared context, whose isAlive tells them after an await
 * whether the shell is still mounted. Once the user is no longer signed in, the same component
 * draws the sign-up screen instead.
 */
import { useStillSignedIn } from '../ui/signedInUser';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faFileAlt } from '@fortawesome/free-regular-svg-icons/faFileAlt';
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag';
import { faUserGraduate } from '@fortawesome/free-solid-svg-icons/faUserGraduate';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SignUp } from '../onboarding/SignUp';
import { useShowDialog } from '../ui/DialogHost';
import { InlineIcon } from '../ui/InlineIcon';
import { IconButton, PressRipple } from '../ui/buttons';
import { MaterialIcon } from '../ui/materialIcons';
import { startPressRipple } from '../ui/pressRipple';
import {
  autoFeedbackPrompt,
  autoInstaPrompt,
  autoRatePrompt,
  createPromptCounters,
} from './prompts/prompts';
import { makeDailyPickFeed } from '../feed/dailyPickRotation';
import { isFirstTime } from './pushNotifications';
import { checkForUpdate } from './checkForUpdate';
import {
  ExitDialog,
  HintTooltip,
  MainDrawer,
  NoConnectionDialog,
  NotifyDrawer,
} from '../navigation/lazyScreens';
import { allColorsNamed } from '../theme/appColors';
import { argbToCss } from '../theme/color';
import { useToastsAbove } from '../ui/showMyToast';
import { changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { afterNextPaint } from '../ui/afterNextPaint';
import { useViewport } from '../ui/useViewport';
import { useIsTopRoute, useNavigator, useOnWillPop } from '../navigation/Navigator';
import { deviceSize, MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { NotifyModel } from '../models/NotifyModel';
import { PostService } from '../posts/PostService';
import { platform } from '../platform';
import { ShellContextProvider, type ShellContext } from './shellContext';
import { initSettings } from '../app/startup';
import { appGlobals } from './tabIndex';
import { Home } from '../feed/Home';
import { PageController } from '../feed/PageController';
import './shell.css';

/**
 * The order matters: an item's position is the page number its tap sends to the pager. "Courses"
 * is third, so its tap calls selectTab(2).
 */
const barItems = [
  { label: 'Trends', icon: faHashtag, color: allColorsNamed.green },
  { label: 'Content', icon: faFileAlt, color: allColorsNamed.purple },
  { label: 'Courses', icon: faUserGraduate, color: allColorsNamed.blue },
] as const;

/** The home shell: app bar, drawers, the pager's page area and the bottom bar. */
export function MyHomePage({ title }: { title: string }) {
  const postService = useModel(PostService);
  const mainModel = useModel(MainModel);
  const notifyModel = useWatchedModel(NotifyModel);
  const navigator = useNavigator();
  const showDialog = useShowDialog();
  const { width, height } = useViewport();
  // The shared index is read for the first render only. A later write to appGlobals.tabIndex alone
  // does not move the bar's highlight, which is why both are set together below.
  const [tabIndex, setTabIndex] = useState(appGlobals.tabIndex);
  const exitOpen = useRef(false);
  // Refs, because code that outlives a render reads them: an old closure still sees the current
  // value, and changing one draws nothing.
  const alive = useRef(true);
  // The function form builds one controller and keeps it across renders, so the listener effect,
  // which depends on it, does not subscribe again at each draw.
  const [pageController] = useState(() => new PageController(1));
  const [counters] = useState(createPromptCounters);
  const [menuOpen, setMenuOpen] = useState(false);
  const [notifyOpen, setNotifyOpen] = useState(false);
  // The drawers' code comes in idle time after the first covers; each mounts at its first opening.
  const [menuMounted, setMenuMounted] = useState(false);
  const [notifyMounted, setNotifyMounted] = useState(false);
  // Setting state while rendering makes React run this component again at once, and the "not yet
  // mounted" test stops it after one extra pass. Nothing sets the flag back to false, so a closed
  // drawer stays in the tree with open={false}.
  if (menuOpen && !menuMounted) setMenuMounted(true);
  if (notifyOpen && !notifyMounted) setNotifyMounted(true);
  // A ref, not state: the bar's element arriving must not draw the whole shell a second time.
  const bottomBar = useRef<HTMLElement | null>(null);
  // The bottom bar shows only while the shell is the top screen.
  const shellOnTop = useIsTopRoute();
  useToastsAbove(bottomBar, shellOnTop);

  const ctx: ShellContext = {
    postService,
    mainModel,
    notifyModel,
    navigator,
    showDialog,
    // Built anew at each render, but start-up work keeps the context it was given. Reading the ref
    // at call time lets even that old context report an unmount.
    isAlive: () => alive.current,
  };

  const internetChecker = async () => {
    try {
      if (await platform.connectivity.isConnected()) return;
    } catch {
      // A check that fails says nothing about the connection, so it ends quietly; the dialog needs
      // a definite "not connected".
      return;
    }
    // The shell may have been unmounted during the await above.
    if (!alive.current) return;
    showDialog((close) => <NoConnectionDialog onClose={close} />);
  };

  useOnMount(() => {
    // The clean-up below sets this to false and a ref outlives it, so if the effect runs a second
    // time, as under React's StrictMode in development, the shell has to be marked alive again.
    alive.current = true;
    const stopLifecycle = platform.appInfo.onLifecycleChange(() => {
      // The colour is read when the event fires, so the bar gets the latest recorded one, not the
      // one at mount.
      void changeStatusBar(mainModel, mainModel.statusColor);
    });
    // The start-up work shows nothing at once: it waits for the frame that draws the first
    // covers rather than holding it back.
    const stopWaiting = afterNextPaint(() => {
      // None of these is awaited, so a slow connection check does not delay the others. If several
      // of the prompts at the end are due, the first to reach showPromptDialog opens, and while it
      // is up the others give up without a dialog.
      void internetChecker();
      void checkForUpdate(ctx);
      initSettings(mainModel);
      // No draw of its own for the signed-in user: useStillSignedIn already follows the
      // account, and a second draw of every page here would only hold back the first covers.
      void isFirstTime(ctx);
      void makeDailyPickFeed(ctx);
      // A refused lock is ignored; the shell works in either orientation and the rejection must
      // not go unhandled.
      platform.orientation.lockPortrait().catch(() => {});
      void autoRatePrompt(ctx, counters);
      void autoFeedbackPrompt(ctx, counters);
      void autoInstaPrompt(ctx, counters);
    });
    return () => {
      // Jobs already waiting on a promise cannot be called back; they find this flag false and
      // show nothing.
      alive.current = false;
      stopWaiting();
      stopLifecycle();
    };
  });

  // initPageCont: the bar follows the pager's nearest page, re-rendering only when that changes.
  useEffect(() => {
    const stop = pageController.addListener(() => {
      // The pager's position can lie between two pages: 1.4 still counts as page 1, 1.5 as page 2.
      // Repeated notifications with the same rounded page give setTabIndex an equal value, so they
      // do not redraw the shell.
      const page = Math.round(pageController.page);
      appGlobals.tabIndex = page;
      setTabIndex(page);
    });
    return () => {
      stop();
    };
  }, [pageController]);

  useOnWillPop(() => {
    if (!exitOpen.current) {
      // Set before the dialog opens, so another back press reaching this handler cannot stack a
      // second one.
      exitOpen.current = true;
      const handle = showDialog((close) => (
        <ExitDialog
          onCancel={close}
          onExit={() => void platform.appInfo.exitApp().catch(() => {})}
        />
      ));
      // Cleared however the dialog closes, by "Cancel" or by another back press; without this, the
      // exit question could be asked only once.
      handle.closed.then(() => (exitOpen.current = false));
    }
    // False whether or not a dialog was opened: back does not pop the shell, and leaving goes
    // through exitApp in the dialog.
    return false;
  });

  const signedIn = useStillSignedIn(true);
  // Written during the render, so pages drawn further down in the same pass already find the
  // current size.
  deviceSize.deviceHeigth = height;
  deviceSize.deviceWidth = width;

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order at each render. The shell remains mounted behind the sign-up screen, so its state is
  // kept and alive stays true.
  if (!signedIn) return <SignUp />;

  // Marks the item at once and then moves the pager. If the jump notifies the listener, that
  // writes the same number again, which changes nothing.
  const selectTab = (i: number) => {
    appGlobals.tabIndex = i;
    setTabIndex(i);
    pageController.jumpToPage(i);
  };

  return (
    <div className="shell">
      <header className="shell-app-bar">
        <div className="shell-toolbar">
          <IconButton
            edgeStart
            aria-label="Open menu"
            // The drawer's code is fetched in idle time; a press on the way to a tap fetches it now.
            onPointerDown={() => void MainDrawer.preload().catch(() => {})}
            onClick={() => setMenuOpen(true)}
          >
            <MaterialIcon name="menu" />
          </IconButton>
          <h1 className="shell-title">{title}</h1>
          <HintTooltip title="Open navigation menu">
            <IconButton
              className="notify-button"
              aria-label="Notifications"
              data-notify-version={notifyModel.version}
              onPointerDown={() => void NotifyDrawer.preload().catch(() => {})}
              onClick={() => setNotifyOpen(true)}
            >
              <InlineIcon icon={faBell} style={{ width: 24, height: 24 }} />
            </IconButton>
          </HintTooltip>
        </div>
      </header>
      <main className="shell-main">
        <ShellContextProvider value={ctx}>
          <Home pageController={pageController} />
        </ShellContextProvider>
      </main>
      <nav ref={bottomBar} className="bottom-bar" aria-label="Pages">
        {barItems.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className={
              i === tabIndex
                ? 'button-base bottom-bar-item selected'
                : 'button-base bottom-bar-item'
            }
            aria-current={i === tabIndex ? 'page' : undefined}
            style={{ '--selected-color': argbToCss(item.color) } as CSSProperties}
            onPointerDown={startPressRipple}
            onClick={() => selectTab(i)}
          >
            <InlineIcon icon={item.icon} style={{ width: 22, height: 22 }} />
            <span className="bottom-bar-label">{item.label}</span>
            <PressRipple />
          </button>
        ))}
      </nav>
      {menuMounted && <MainDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />}
      {notifyMounted && <NotifyDrawer open={notifyOpen} onClose={() => setNotifyOpen(false)} />}
    </div>
  );
}
