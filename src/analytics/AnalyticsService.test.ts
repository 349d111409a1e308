/*
 * Checks that event names and parameters reach the analytics sink exactly, and that a failing sink
 * does not disturb the caller. Service and observer both write into a fake platform installed
 * afresh before each test, and most checks read what it recorded. Names are compared letter for
 * letter, uneven capitals included, so renaming an event in the service means changing its row
 * here.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AnalyticsService, screenViewObserver } from './AnalyticsService';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('AnalyticsService vocabulary', () => {
  // Typing the method as a key of the service makes a row for a renamed method fail type checking.
  type Call = [
    method: keyof AnalyticsService,
    arg: unknown,
    name: string,
    params?: Record<string, unknown>,
  ];
  const calls: Call[] = [
    ['ratingPrompt', undefined, 'Rating_Prompt_Showed'],
    ['ratingOpened', undefined, 'Rating_Response', { 'Opened?': true }],
    ['feedbackPrompt', undefined, 'feedback_Prompt_Showed'],
    ['instaPrompt', undefined, 'Insta_Prompt_Showed'],
    ['instaOpened', false, 'Insta_Response', { 'Opened?': false }],
    ['logInErr', 'bad password', 'LogIn_Err', { error: 'bad password' }],
    ['summaryLog', 'Deep Work', 'Summary_read', { title: 'Deep Work' }],
    ['categoryReadLog', 'Others', 'Category_Read', { category: 'Others' }],
    ['summaryReadTime', '2', 'Summary_Read_Time', { User_Read_Time: '2' }],
    ['summaryLiked', 'T', 'Summary_Liked', { title: 'T' }],
    ['summaryDisliked', 'T', 'Summary_disliked', { title: 'T' }],
    ['appReview', 'Liked', 'App_Review', { review: 'Liked' }],
    ['feedbackForm', undefined, 'FeedBack_FORM'],
    ['categoryOpenedLog', 'Series A', 'Category_opened', { category: 'Series A' }],
    ['newsRead', undefined, 'News_Read'],
    ['newsOpened', 'Headline', 'News_Opened', { title: 'Headline' }],
    ['coursechecked', undefined, 'Course_Checked'],
    ['courseopened', undefined, 'Course_Opened'],
  ];

  it.each(calls)('%s sends its event exactly as named', async (method, arg, name, params) => {
    const service = new AnalyticsService();
    // The cast gives methods with different parameter types one signature, so a single loop can
    // call them.
    await (service[method] as (a?: unknown) => Promise<void>)(arg);
    expect(fakes.analytics.events).toEqual([params ? { name, params } : { name }]);
  });

  it('swallows a failed send', async () => {
    fakes.analytics.fail = true;
    await expect(new AnalyticsService().newsRead()).resolves.toBeUndefined();
  });

  it('lets two instances reach the same analytics', async () => {
    await Promise.all([new AnalyticsService().newsRead(), new AnalyticsService().coursechecked()]);
    expect(fakes.analytics.events.map((e) => e.name).sort()).toEqual([
      'Course_Checked',
      'News_Read',
    ]);
  });
});

describe('screen-view observer', () => {
  const home = { key: 'h', name: '/', kind: 'page' as const };
  const post = { key: 'p', kind: 'page' as const };

  it('reports only named routes: pushes, replacements and the route a pop returns to', async () => {
    // Two of the four calls report: pushing home gives '/', and popping post gives '/' again for
    // the route underneath. Post has no name, so its push and its replacement add nothing.
    const observer = screenViewObserver(() => fakes.analytics);
    observer.didPush?.(home, undefined);
    observer.didPush?.(post, home);
    observer.didPop?.(post, home);
    observer.didReplace?.(post, home);
    await Promise.resolve();
    expect(fakes.analytics.screens).toEqual(['/', '/']);
  });

  it('drops a failed report', async () => {
    fakes.analytics.fail = true;
    // didPush returns nothing to await, so the check is on the call itself.
    expect(() =>
      screenViewObserver(() => fakes.analytics).didPush?.(home, undefined),
    ).not.toThrow();
  });
});
