import type { ReactNode } from 'react';
import { config } from '../../config';
import {
  addRated,
  feedbackGiven,
  instaFollowed,
  isFeedbackGiven,
  isInstaFollowed,
  isRated,
} from '../../settings/localData';
import { platform } from '../../platform';
import { isWebAddress } from '../../platform/links';
import type { ReviewClient } from '../../platform/review';
import { AnalyticsService } from '../../analytics/AnalyticsService';
import type { ShellContext } from '../shellContext';
import type { DialogHandle, DialogOptions } from '../../ui/DialogHost';
import { PromptCounter } from './PromptCounter';
import { AskPromptDialog, RatingPromptDialog } from '../../navigation/lazyScreens';

let _analyticsService: AnalyticsService | undefined;
const analytics = () => (_analyticsService ??= new AnalyticsService());

export const INSTAGRAM_PACKAGE_ID = 'com.instagram.android';

/** What the prompts need of their shell. */
export type PromptShell = Pick<ShellContext, 'showDialog' | 'isAlive'>;

/** Made with the home shell's state, so anew at every start; the stored counts carry over. */
export interface PromptCounters {
  reviewClient: ReviewClient;
  rateCounter: PromptCounter;
  instaCounter: PromptCounter;
  feedbackCounter: PromptCounter;
}

export function createPromptCounters(): PromptCounters {
  return {
    reviewClient: platform.review,
    rateCounter: new PromptCounter({ prefix: 'rateMyApp_', minimumLaunches: 3 }),
    instaCounter: new PromptCounter({ prefix: 'followInsta_', minimumLaunches: 8 }),
    feedbackCounter: new PromptCounter({ prefix: 'feedback_', minimumLaunches: 4 }),
  };
}

let openPrompt: { shell: PromptShell; closed: boolean } | undefined;

/**
 * Opens a prompt dialog unless another prompt dialog is still up on a live shell. Gives no
 * handle when nothing opened.
 */
function showPromptDialog(
  shell: PromptShell,
  render: (handle: () => DialogHandle) => ReactNode,
  options: DialogOptions,
  logShown: () => void,
): DialogHandle | undefined {
  if (!shell.isAlive()) return undefined;
  if (openPrompt && !openPrompt.closed && openPrompt.shell.isAlive()) return undefined;
  const entry = { shell, closed: false };
  openPrompt = entry;
  logShown();
  const handle: DialogHandle = shell.showDialog(() => render(() => handle), options);
  handle.closed.then(() => {
    entry.closed = true;
    if (openPrompt === entry) openPrompt = undefined;
  });
  return handle;
}

/** An empty or non-web address counts as one that cannot be opened; so does a failed check. */
async function canOpen(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    return await platform.links.canOpen(url);
  } catch (error) {
    console.debug('prompts: link check failed', error);
    return false;
  }
}

const quietly = (what: string) => (error: unknown) =>
  console.debug(`prompts: ${what} failed`, error);

/** Opens the address in an in-app web view and waits; a failure to open is only logged. */
async function openInWebView(url: string, javaScript: boolean): Promise<void> {
  await platform.links.openWebView(url, { javaScript }).catch(quietly('opening the page'));
}

/** Runs a dialog's answer and closes that dialog whatever happens on the way. */
function answering(handle: () => DialogHandle, act: () => Promise<void>): () => void {
  return () => {
    act()
      .catch(quietly('prompt answer'))
      .finally(() => handle().close());
  };
}

async function logWhyNotDue(name: string, counter: PromptCounter): Promise<void> {
  const c = await counter.conditions();
  console.debug(`${name}: date condition met: ${c.date}`);
  console.debug(`${name}: do-not-open-again condition met: ${c.doNotOpenAgain}`);
}

async function onRating(stars: number, counters: PromptCounters): Promise<void> {
  console.debug('Number of stars-->  ' + stars);
  if (stars === 5) {
    const { reviewClient } = counters;
    const available = await reviewClient.isAvailable().catch(() => false);
    if (available) reviewClient.requestReview().catch(quietly('in-app review'));
    reviewClient.openStoreListing().catch(quietly('store listing'));
    addRated().catch(quietly('storing "rated"'));
    return;
  }
  const url = config.feedbackFormUrl;
  if (await canOpen(url)) {
    addRated().catch(quietly('storing "rated"'));
    void analytics().ratingOpened();
    await openInWebView(url, true);
  } else {
    await counters.rateCounter.remindLater();
    void analytics().instaOpened(false);
  }
}

/** Asks a signed-in user who has not rated yet for a rating, from the third counted start on. */
export async function autoRatePrompt(shell: PromptShell, counters: PromptCounters): Promise<void> {
  try {
    if (!platform.auth.currentUser()) return;
    if (await isRated()) return;
    const counter = counters.rateCounter;
    await counter.countLaunch();
    if (!(await counter.isDue())) {
      await logWhyNotDue('autoRatePrompt', counter);
      return;
    }
    showPromptDialog(
      shell,
      (handle) => (
        <RatingPromptDialog
          onRate={(stars) => answering(handle, () => onRating(stars, counters))()}
        />
      ),
      { dismissible: true },
      () => void analytics().ratingPrompt(),
    );
  } catch (error) {
    quietly('autoRatePrompt')(error);
  }
}

/** Asks a user who has rated to open the feedback form; it counts from the first start on. */
export async function autoFeedbackPrompt(
  shell: PromptShell,
  counters: PromptCounters,
): Promise<void> {
  try {
    if (!platform.auth.currentUser()) return;
    console.debug('autoFeedbackPrompt=========================');
    const given = await isFeedbackGiven();
    const rated = await isRated();
    if (given) return;
    const counter = counters.feedbackCounter;
    await counter.countLaunch();
    if (!(await counter.isDue()) || !rated) return;
    showPromptDialog(
      shell,
      (handle) => (
        <AskPromptDialog
          title="2-Mins Feedback?"
          text="We need your Feedback, to make Kestrana your favourite app!"
          onSure={answering(handle, async () => {
            const url = config.feedbackFormUrl;
            if (await canOpen(url)) {
              feedbackGiven().catch(quietly('storing "feedbackGiven"'));
              void analytics().feedbackPrompt();
              await openInWebView(url, true);
            } else {
              void analytics().feedbackPrompt();
            }
          })}
          onLater={answering(handle, async () => {
            await counter.remindLater();
            void analytics().instaOpened(false);
          })}
        />
      ),
      { dismissible: false },
      () => void analytics().feedbackPrompt(),
    );
  } catch (error) {
    quietly('autoFeedbackPrompt')(error);
  }
}

/** Asks a user who has rated and given feedback, with the Instagram app installed, to follow. */
export async function autoInstaPrompt(shell: PromptShell, counters: PromptCounters): Promise<void> {
  try {
    if (!platform.auth.currentUser()) return;
    const followed = await isInstaFollowed();
    const rated = await isRated();
    const given = await isFeedbackGiven();
    const installed = await platform.links.isAppInstalled(INSTAGRAM_PACKAGE_ID);
    if (followed || !installed) return;
    const counter = counters.instaCounter;
    await counter.countLaunch();
    if (!(await counter.isDue()) || !rated || !given) return;
    showPromptDialog(
      shell,
      (handle) => (
        <AskPromptDialog
          title="Follow Kestrana on Instagram for Special Content!"
          onSure={answering(handle, async () => {
            const url = config.instagramUrl;
            if (await canOpen(url)) {
              instaFollowed().catch(quietly('storing "instagram"'));
              void analytics().instaOpened(true);
              await openInWebView(url, false);
            } else {
              void analytics().instaOpened(false);
            }
          })}
          onLater={answering(handle, async () => {
            await counter.remindLater();
            void analytics().instaOpened(false);
          })}
        />
      ),
      { dismissible: false },
      () => void analytics().instaPrompt(),
    );
  } catch (error) {
    quietly('autoInstaPrompt')(error);
  }
}

/** Forgets the analytics instance (bound to the platform of its first use) and the open prompt. */
export function resetPromptsForTests(): void {
  _analyticsService = undefined;
  openPrompt = undefined;
}
