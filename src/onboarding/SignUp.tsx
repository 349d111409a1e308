/*
 * Draws the onboarding screen: a greeting, a three-slide carousel and the button that signs in.
 * Slides, taglines, colours and picture labels are matched by index, with the middle slide shown
 * first. Moving the carousel recolours the system bars and stores the new colour in the main
 * model, which the page background is drawn from. The outer two pictures arrive after the first
 * paint through dynamic imports.
 */
import { useEffect, useState } from 'react';
import type { CustomPainter } from './illustrations/CustomPainter';
import { SummaryCustomPainter } from './illustrations/SummaryCustomPainter';
import { AutoSizeText } from '../ui/AutoSizeText';
import { PainterCanvas } from '../ui/PainterCanvas';
import { config } from '../config';
import { argbToCss, withOpacity } from '../theme/color';
import { changeBottomBar, changeStatusBarWithText } from '../theme/statusBar';
import { useOnMount } from '../ui/useOnMount';
import { useViewport } from '../ui/useViewport';
import { MainModel } from '../models/MainModel';
import { useModel, useWatchedModel } from '../models/ModelRegistry';
import { platform } from '../platform';
import { OnboardingCarousel } from './OnboardingCarousel';
import { AuthHeader, GoogleBtnUI } from './SignInHeader';
import './signUp.css';

export const taglines = [
  'Latest News, Updates and Stories from Startup & Business World!',
  'Best-Selling Books, Articles, Magazines Summarized by Experts!',
  'Master Important Skills with Life-Changing Courses!',
] as const;

/**
 * Colours as 0xAARRGGBB, one per tagline in the same order; the leading ff makes each opaque until
 * `onSlide` lowers its opacity.
 */
export const slideColors = [0xff3ba32a, 0xff7c6ccc, 0xff0085cc] as const;

/** The onboarding and sign-in screen of a device on which nobody is signed in. */
export function SignUp() {
  const mainModel = useWatchedModel(MainModel);
  const model = useModel(MainModel);
  const { width, height } = useViewport();
  // The initializer runs once, so the same configuration object lasts as long as the screen is
  // mounted.
  const [trackerConfig] = useState(() => ({
    androidAppGUIDString: config.trackerAppGuid,
    iOSAppGUIDString: config.trackerAppGuid,
  }));
  // The first paint shows only the summaries slide; the other two pictures load right after it,
  // seconds before the carousel first moves.
  const [painters, setPainters] = useState<(CustomPainter | undefined)[]>(() => [
    undefined,
    new SummaryCustomPainter(),
    undefined,
  ]);
  useEffect(() => {
    // Cleared on unmount, so imports that finish after the screen is gone set no state.
    let live = true;
    void Promise.all([
      import('./illustrations/NewsCustomPainter'),
      import('./illustrations/CoursesCustomPainter'),
    ]).then(
      ([news, courses]) => {
        // The summary painter is carried over as the same instance, and both new ones land
        // together: if either import fails, neither outer slide gets its picture.
        if (live)
          setPainters((shown) => [
            new news.NewsCustomPainter(),
            shown[1],
            new courses.CoursesCustomPainter(),
          ]);
      },
      () => undefined, // pictures that cannot load leave their slides blank
    );
    return () => {
      live = false;
    };
  }, []);

  useOnMount(() => {
    platform.tracker.configure(trackerConfig);
    void changeStatusBarWithText(model, model.onBoardingColor);
    void changeBottomBar(model.onBoardingColor);
  });

  const onSlide = (i: number) => {
    // An index outside 0 to 2 falls back to the middle slide's colour.
    const color = slideColors[i] ?? slideColors[1];
    void changeStatusBarWithText(model, withOpacity(color, 0));
    void changeBottomBar(withOpacity(color, 0.2));
    // The model gets the same 0.2 opacity as the bottom bar, so the page background matches it,
    // while the status bar is fully transparent.
    model.setOnBoardingColor(withOpacity(color, 0.2));
  };

  const side = width / 2;
  // A painter that is still undefined keeps its place, so there are three slides from the first
  // paint and index 1 stays the summaries slide.
  const slides = painters.map((painter, i) => (
    <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ padding: 16 }}>
        <PainterCanvas
          painter={painter}
          width={side}
          height={side}
          label={['News', 'Summary', 'Courses'][i]}
        />
      </div>
      <div style={{ padding: 16, width: '100%', boxSizing: 'border-box' }}>
        <AutoSizeText
          fontSize={20}
          minFontSize={12}
          maxLines={3}
          style={{
            color: 'rgba(0, 0, 0, 0.87)',
            fontWeight: 700,
            fontFamily: 'RoboRegular',
            textAlign: 'center',
          }}
        >
          {taglines[i] ?? ''}
        </AutoSizeText>
      </div>
    </div>
  ));

  // Vertical sizes follow the viewport: at a height of 800 the carousel gets 400 and the entrance
  // starts 800 / 4 - 20 = 180px away.
  return (
    <div
      className="sign-up"
      style={{ backgroundColor: argbToCss(mainModel.onBoardingColor), height: '100%' }}
    >
      <div
        className="sign-up-content"
        // It rises a quarter of the screen into place: content that first paints below the
        // screen is never reported as the page's largest paint.
        style={{ ['--entrance-from' as string]: `${height / 4 - 20}px` }}
      >
        <AuthHeader height={height} />
        <div style={{ height: 20 }} />
        <OnboardingCarousel slides={slides} initial={1} height={height / 2} onChange={onSlide} />
        <GoogleBtnUI />
      </div>
    </div>
  );
}
