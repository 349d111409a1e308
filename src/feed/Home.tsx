import { startTransition, useEffect, useRef, useState } from 'react';
import { AllCourses } from '../courses/AllCourses';
import { getCurrentPost } from '../settings/localData';
import { mainbgColor } from '../theme/palette';
import { changeBottomBar, changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { MainModel } from '../models/MainModel';
import { NewsModel } from '../news/NewsModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { PostService } from '../posts/PostService';
import { ContentFeed } from './ContentFeed';
import { News } from '../news/News';
import type { PageController } from './PageController';
import './home.css';

/** Reads the stored current post and hands it on, which makes MainModel notify once more. */
export async function curentPost(mainModel: MainModel): Promise<void> {
  const value = await getCurrentPost();
  mainModel.setCurrentRead(value);
}

/** How long the pages off screen wait for a first cover before they mount anyway. */
const restPagesAtLatestMs = 2500;

/**
 * The home pager: news, content feed, courses. The page in view and the content feed mount at
 * once; the others once the first cover has shown and the browser is idle (or when the user
 * goes to them), so their render stays off the first covers' path. Once mounted, all stay.
 */
export function Home({ pageController }: { pageController: PageController }) {
  useWatchedModel(MainModel);
  const mainModel = useModel(MainModel);
  const postService = useModel(PostService);
  const newsModel = useModel(NewsModel);
  const scroller = useRef<HTMLDivElement>(null);
  const [shownPage, setShownPage] = useState(() => Math.round(pageController.page));
  const [restMounted, setRestMounted] = useState(false);
  // Pages the user has been on, which stay mounted whatever else happens.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([shownPage]));

  useOnMount(() => {
    void changeStatusBar(mainModel, mainbgColor);
    void changeBottomBar(mainbgColor);
    // initPosts: none awaited; the rows fill as the answers arrive.
    void postService.dailyPostPick();
    void postService.getBusinessStories();
    void postService.getCases();
    void postService.getMagazines();
    void postService.getLatest();
    // The news page mounts later; its load starts with the others.
    void newsModel.getNews();
    curentPost(mainModel).catch(() => {});
  });

  useEffect(() => {
    // The shell's listener on the same controller keeps tabIndex on the nearest page.
    const follow = () => {
      const page = Math.round(pageController.page);
      setShownPage(page);
      setVisited((pages) => (pages.has(page) ? pages : new Set(pages).add(page)));
    };
    const stop = pageController.addListener(follow);
    pageController.attach(scroller.current);
    follow();
    return () => {
      stop();
      pageController.attach(null);
    };
  }, [pageController]);

  useEffect(() => {
    const pager = scroller.current;
    if (restMounted || !pager) return;
    let frame: number | undefined;
    let idle: number | undefined;
    // A transition, so that the render yields to the covers' own paint and to the user.
    const later = () => startTransition(() => setRestMounted(true));
    const mountRest = () => {
      if (frame !== undefined) return;
      // After a frame, so that the covers that have just loaded are first in the idle queue.
      frame = requestAnimationFrame(() => {
        idle =
          typeof requestIdleCallback === 'function'
            ? requestIdleCallback(later, { timeout: 500 })
            : window.setTimeout(later, 0);
      });
    };
    // Load events do not bubble: caught on their way down to the first cover.
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement) mountRest();
    };
    pager.addEventListener('load', onLoad, true);
    const fallback = window.setTimeout(mountRest, restPagesAtLatestMs);
    return () => {
      pager.removeEventListener('load', onLoad, true);
      window.clearTimeout(fallback);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (idle === undefined) return;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }, [restMounted]);

  // Pages off screen are out of reach of focus and of screen readers.
  const offScreen = (page: number) => page !== shownPage;
  const mounted = (page: number) => restMounted || page === 1 || visited.has(page);

  return (
    <div ref={scroller} className="home-pager" data-testid="home-pager">
      <section className="home-page" aria-label="Trends" inert={offScreen(0)}>
        {mounted(0) && <News />}
      </section>
      <section className="home-page" aria-label="Content" inert={offScreen(1)}>
        <ContentFeed />
      </section>
      <section className="home-page" aria-label="Courses" inert={offScreen(2)}>
        {mounted(2) && <AllCourses />}
      </section>
    </div>
  );
}
