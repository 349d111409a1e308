/*
 * Turns user actions and route changes into calls on the platform's analytics sink. The event
 * methods go through one private send, which finds the sink and absorbs a rejected promise, so
 * callers may await them or ignore them. The observer follows the navigator separately and asks
 * for its sink at each report.
 */
import { platform } from '../platform';
import type { AnalyticsParams, AnalyticsSink } from '../platform/analytics';
import type { NavigatorObserver, RouteInfo } from '../navigation/routes';

/** Reports each named page route as the current screen. */
export function screenViewObserver(sink: () => AnalyticsSink): NavigatorObserver {
  const report = (route: RouteInfo | undefined) => {
    // An unnamed route, or no route below a popped one, sends nothing, so the last reported screen
    // stands.
    if (!route?.name) return;
    sink()
      .logScreenView(route.name)
      .catch((error: unknown) => console.debug('analytics: screen report failed', error));
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    // After a pop the screen in view is the one underneath, so that one is reported, not the one
    // leaving.
    didPop: (_route, previousRoute) => report(previousRoute),
  };
}

/** The app's one vocabulary of usage events; a failed send is dropped. */
export class AnalyticsService {
  /** Every instance sends through the app's one analytics client. */
  get analyticsClient(): AnalyticsSink {
    return platform.analytics;
  }

  private send(name: string, params?: AnalyticsParams): Promise<void> {
    return this.analyticsClient
      .logEvent(name, params)
      .catch((error: unknown) => console.debug('analytics: send failed', name, error));
  }

  getAnalyticsObserver(): NavigatorObserver {
    // Passes a function, not the sink, so the lookup waits until a route is reported.
    return screenViewObserver(() => this.analyticsClient);
  }

  /**
   * Arrow fields keep their instance when handed over as bare callbacks.
   */
  ratingPrompt = () => this.send('Rating_Prompt_Showed');
  ratingOpened = () => this.send('Rating_Response', { 'Opened?': true });
  feedbackPrompt = () => this.send('feedback_Prompt_Showed');
  instaPrompt = () => this.send('Insta_Prompt_Showed');
  instaOpened = (opened: boolean) => this.send('Insta_Response', { 'Opened?': opened });
  logInErr = (error: string) => this.send('LogIn_Err', { error });
  summaryLog = (title: string) => this.send('Summary_read', { title });
  categoryReadLog = (category: string) => this.send('Category_Read', { category });
  summaryReadTime = (minutes: string) =>
    this.send('Summary_Read_Time', { User_Read_Time: minutes });
  summaryLiked = (title: string) => this.send('Summary_Liked', { title });
  summaryDisliked = (title: string) => this.send('Summary_disliked', { title });
  appReview = (review: string) => this.send('App_Review', { review });
  feedbackForm = () => this.send('FeedBack_FORM');
  categoryOpenedLog = (category: string) => this.send('Category_opened', { category });
  newsRead = () => this.send('News_Read');
  newsOpened = (title: string) => this.send('News_Opened', { title });
  coursechecked = () => this.send('Course_Checked');
  courseopened = () => this.send('Course_Opened');
}
