import { useLayoutEffect, useRef, useState } from 'react';
import { AllCourses } from '../courses/AllCourses';
import { getCurrentPost } from '../settings/localData';
import { mainbgColor } from '../theme/palette';
import { changeBottomBar, changeStatusBar } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { ContentFeed } from './ContentFeed';
import { News } from '../news/News';
import type { PageController } from './PageController';
import './home.css';

/** Reads the stored current post and hands it on, which makes MainModel notify once more. */
async function loadCurrentPost(mainModel: MainModel): Promise<void> {
  const value = await getCurrentPost();
  mainModel.setCurrentRead(value);
}

/** The home pager: news, content feed, courses; all three stay mounted. */
export function Home({ pageController }: { pageController: PageController }) {
  useWatchedModel(MainModel);
  const mainModel = useModel(MainModel);
  const scroller = useRef<HTMLDivElement>(null);
  const [shownPage, setShownPage] = useState(() => Math.round(pageController.page));

  useOnMount(() => {
    void changeStatusBar(mainModel, mainbgColor);
    void changeBottomBar(mainbgColor);
    loadCurrentPost(mainModel).catch(() => {});
  });

  // Before the first frame, so that it shows the chosen page and not the first one.
  useLayoutEffect(() => {
    // The shell's listener on the same controller keeps tabIndex on the nearest page.
    const follow = () => setShownPage(Math.round(pageController.page));
    const stop = pageController.addListener(follow);
    pageController.attach(scroller.current);
    follow();
    return () => {
      stop();
      pageController.attach(null);
    };
  }, [pageController]);

  // Pages off screen are out of reach of focus and of screen readers.
  const offScreen = (page: number) => page !== shownPage;

  return (
    <div ref={scroller} className="home-pager" data-testid="home-pager">
      <section className="home-page" aria-label="Trends" inert={offScreen(0)}>
        <News shown={shownPage === 0} />
      </section>
      <section className="home-page" aria-label="Content" inert={offScreen(1)}>
        <ContentFeed />
      </section>
      <section className="home-page" aria-label="Courses" inert={offScreen(2)}>
        <AllCourses />
      </section>
    </div>
  );
}
