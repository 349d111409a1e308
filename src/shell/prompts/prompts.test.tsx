/*
 * Plays whole starts of the home shell against fake services and checks their outcome: which
 * dialog opens, which page or store call follows an answer, which events are logged and which
 * values are stored. A start is one run of a prompt with newly made counters, so counts carry over
 * only through the fake preferences store. Many tests store a launch count beforehand to put a
 * prompt one start away from its minimum. The prompt module itself remembers the open prompt and
 * an analytics instance between calls, so both are reset together with the fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../../config';
import {
  addRated,
  feedbackGiven,
  getPreferences,
  isFeedbackGiven,
  isInstaFollowed,
  isRated,
} from '../../settings/localData';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { DialogHost, useShowDialog } from '../../ui/DialogHost';
import {
  autoFeedbackPrompt,
  autoInstaPrompt,
  autoRatePrompt,
  createPromptCounters,
  INSTAGRAM_PACKAGE_ID,
  resetPromptsForTests,
  type PromptShell,
} from './prompts';

const RATE_TITLE = 'Please Rate Kestrana App';
const FEEDBACK_TITLE = '2-Mins Feedback?';
const FOLLOW_TITLE = 'Follow Kestrana on Instagram for Special Content!';
const SHOWN = {
  rate: { name: 'Rating_Prompt_Showed' },
  feedback: { name: 'feedback_Prompt_Showed' },
  insta: { name: 'Insta_Prompt_Showed' },
};
const instaResponse = (opened: boolean) => ({
  name: 'Insta_Response',
  params: { 'Opened?': opened },
});

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // A signed-in user and an installed Instagram app are the default, so neither check stops a
  // prompt; tests that need the opposite undo it.
  fakes.auth.user = { uid: 'u', email: config.sharedAccount.email };
  fakes.links.installed.add(INSTAGRAM_PACKAGE_ID);
  // An analytics instance kept from an earlier test would log to that test's fakes, and a prompt
  // left open on a shell that still counts as alive would keep later dialogs shut.
  resetPromptsForTests();
});

/** A home shell's dialog host; `end()` is what a restart does to it. */
function mountShell() {
  let show!: PromptShell['showDialog'];
  function Grab() {
    show = useShowDialog();
    return null;
  }
  const view = render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
  let alive = true;
  // Looks up "show" at each call, so it uses the function from the latest render of Grab.
  const shell: PromptShell = { showDialog: (r, o) => show(r, o), isAlive: () => alive };
  return {
    shell,
    end() {
      // Both steps are needed: the flag stops the old prompt from blocking new ones, and
      // unmounting takes its dialog out of the document.
      alive = false;
      view.unmount();
    },
  };
}

type Prompt = typeof autoRatePrompt;

/** One start of the home shell: new counters, the prompt run to its end. */
async function start(prompt: Prompt, shell: PromptShell) {
  // A prompt resolves once its dialog has been opened, not once it is answered, so the dialog is
  // still up when this returns.
  await act(() => prompt(shell, createPromptCounters()));
}

/**
 * The number is the count before the next start: 2 under the rating key makes the next start the
 * third, at which the prompt is due.
 */
async function setLaunches(key: string, n: number) {
  await (await getPreferences()).setInt(key, n);
}

/** Lets the answer's awaited steps run, then the dialog close. */
const settle = () => act(async () => {});

const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const giveStars = async (n: number) => {
  await act(async () =>
    fireEvent.click(screen.getByRole('radio', { name: n === 1 ? '1 Star' : `${n} Stars` })),
  );
  await settle();
};
const pressEscape = async () => {
  // The key press bubbles from the dialog up to the MUI root, which handles Escape.
  await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
};

describe('no user signed in', () => {
  it.each([
    ['rating', autoRatePrompt],
    ['feedback', autoFeedbackPrompt],
    ['follow', autoInstaPrompt],
  ])('the %s prompt neither counts nor shows', async (_name, prompt) => {
    fakes.auth.user = null;
    // With both flags set and Instagram installed, the follow prompt has only the missing user to
    // stop it.
    await addRated();
    await feedbackGiven();
    const { shell } = mountShell();
    for (let i = 0; i < 10; i++) await start(prompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Counter keys contain an underscore, as in "feedback_launches", while the flags "rated" and
    // "feedbackGiven" do not, so the filter leaves just the counters.
    expect([...fakes.keyValueStore.data.keys()].filter((k) => k.includes('_'))).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });
});

describe('rating prompt', () => {
  it('opens at the third start and again at each start until a rating is given', async () => {
    const { shell } = mountShell();
    await start(autoRatePrompt, shell);
    await start(autoRatePrompt, shell);
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    await start(autoRatePrompt, shell);
    expect(screen.getByText(RATE_TITLE)).toBeInTheDocument();
    // MUI's Rating adds a sixth radio for "no rating", which is the checked one here; the five
    // unchecked ones are the stars.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(5);
    expect(fakes.analytics.events).toEqual([SHOWN.rate]);

    // Escape is not an answer: it stores no flag and does not call remindLater. The count goes on
    // from 3 to 4, still at or above the minimum, so the very next start asks again.
    await pressEscape();
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    await start(autoRatePrompt, shell);
    expect(screen.getByText(RATE_TITLE)).toBeInTheDocument();
    expect(await isRated()).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'five stars with in-app review available=%s: %i reviews, the store listing, "rated"',
    async (available, reviews) => {
      fakes.review.available = available;
      await setLaunches('rateMyApp_launches', 2);
      const { shell } = mountShell();
      await start(autoRatePrompt, shell);
      await giveStars(5);
      // Only the review request depends on in-app review being available; the store listing is
      // opened in both rows.
      expect({ reviews: fakes.review.reviews, listings: fakes.review.listings }).toEqual({
        reviews,
        listings: 1,
      });
      expect(await isRated()).toBe(true);
      expect(screen.queryByText(RATE_TITLE)).toBeNull();
      expect(fakes.analytics.events).toEqual([SHOWN.rate]);
      expect(fakes.links.opened).toEqual([]);

      // The stored flag ends this run before it counts or opens anything, although the count is
      // already at the minimum.
      await start(autoRatePrompt, shell);
      expect(screen.queryByText(RATE_TITLE)).toBeNull();
    },
  );

  it('fewer stars with a form that opens: "rated", the form with scripts, the response event', async () => {
    await setLaunches('rateMyApp_launches', 2);
    const { shell } = mountShell();
    await start(autoRatePrompt, shell);
    await giveStars(3);
    expect(fakes.links.opened).toEqual([
      { how: 'webView', url: config.feedbackFormUrl, javaScript: true },
    ]);
    expect(await isRated()).toBe(true);
    expect(fakes.analytics.events).toEqual([
      SHOWN.rate,
      { name: 'Rating_Response', params: { 'Opened?': true } },
    ]);
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    expect(fakes.review.listings).toBe(0);
  });

  it('fewer stars with a form that cannot open: no "rated", and ten more starts before it asks again', async () => {
    // The link check now answers no for the form, which sends the rating down the branch that
    // calls remindLater instead of storing "rated".
    fakes.links.unopenable.add(config.feedbackFormUrl);
    await setLaunches('rateMyApp_launches', 2);
    const { shell } = mountShell();
    await start(autoRatePrompt, shell);
    await giveStars(1);
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    expect(await isRated()).toBe(false);
    expect(fakes.links.opened).toEqual([]);
    expect(fakes.analytics.events).toEqual([SHOWN.rate, instaResponse(false)]);

    // The count stood at 3 and the reminder made it -7, so nine starts reach 2 and the tenth
    // reaches 3. No days have to pass, because each counted start moves the minimum date to now.
    for (let i = 0; i < 9; i++) await start(autoRatePrompt, shell);
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    await start(autoRatePrompt, shell);
    expect(screen.getByText(RATE_TITLE)).toBeInTheDocument();
  });

  it('acts on the first rating only', async () => {
    await setLaunches('rateMyApp_launches', 2);
    const { shell } = mountShell();
    await start(autoRatePrompt, shell);
    // Index 1 is two stars and index 4 is five. Were the second click to count, it would open the
    // store listing, which the last assertion rules out.
    const radios = screen.getAllByRole('radio');
    // A second touch on the bar after the first rating.
    await act(async () => {
      fireEvent.click(radios[1]!);
      fireEvent.click(radios[4]!);
    });
    await settle();
    expect(fakes.links.opened).toHaveLength(1);
    expect(fakes.review.listings).toBe(0);
  });

  // The number of stars picks the path to break: 2 leads to the form, 5 to the store.
  it.each([
    ['the form', () => (fakes.links.failOpen = true), 2],
    ['the store', () => (fakes.review.fail = true), 5],
  ])(
    'closes the dialog, with no unhandled rejection, when %s fails to open',
    async (_what, breakIt, stars) => {
      breakIt();
      await setLaunches('rateMyApp_launches', 2);
      const { shell } = mountShell();
      await start(autoRatePrompt, shell);
      await giveStars(stars);
      expect(screen.queryByText(RATE_TITLE)).toBeNull();
      // The flag is stored without waiting for the page or the store, so a failure to open either
      // does not take it back.
      expect(await isRated()).toBe(true);
    },
  );
});

describe('feedback prompt', () => {
  it('counts before the rating and opens at the first start after it once the count reached 4', async () => {
    const { shell } = mountShell();
    for (let i = 0; i < 4; i++) await start(autoFeedbackPrompt, shell);
    expect(screen.queryByText(FEEDBACK_TITLE)).toBeNull();
    await addRated();
    // The count is 5 by now, not 4: the condition is "at least 4", so the starts counted before
    // the rating are not lost.
    await start(autoFeedbackPrompt, shell);
    expect(screen.getByText(FEEDBACK_TITLE)).toBeInTheDocument();
    expect(
      screen.getByText('We need your Feedback, to make Kestrana your favourite app!'),
    ).toBeInTheDocument();
    expect(fakes.analytics.events).toEqual([SHOWN.feedback]);
    // This dialog is opened as not dismissible, so unlike the rating prompt it stays up until a
    // button is tapped.
    await pressEscape();
    expect(screen.getByText(FEEDBACK_TITLE)).toBeInTheDocument();
  });

  it.each([
    [true, [{ how: 'webView', url: config.feedbackFormUrl, javaScript: true }]],
    [false, []],
  ])('"Sure" with an openable form=%s', async (openable, opened) => {
    if (!openable) fakes.links.unopenable.add(config.feedbackFormUrl);
    await addRated();
    await setLaunches('feedback_launches', 3);
    const { shell } = mountShell();
    await start(autoFeedbackPrompt, shell);
    await tap('Sure');
    expect(screen.queryByText(FEEDBACK_TITLE)).toBeNull();
    expect(fakes.links.opened).toEqual(opened);
    // The flag is stored only when the form can be opened. Otherwise it stays unset with the count
    // at 4, so the next start would ask again.
    expect(await isFeedbackGiven()).toBe(openable);
    expect(fakes.analytics.events).toEqual([SHOWN.feedback, SHOWN.feedback]);
  });

  it('"Later" puts it back by ten starts and logs a refused response', async () => {
    await addRated();
    await setLaunches('feedback_launches', 3);
    const { shell } = mountShell();
    await start(autoFeedbackPrompt, shell);
    await tap('Later');
    expect(screen.queryByText(FEEDBACK_TITLE)).toBeNull();
    // 3 stored, plus 1 for this start, less 10 for the reminder gives -6; ten further starts bring
    // it back to 4.
    expect((await getPreferences()).getInt('feedback_launches')).toBe(-6);
    expect(fakes.analytics.events).toEqual([SHOWN.feedback, instaResponse(false)]);
    expect(await isFeedbackGiven()).toBe(false);
  });

  it('stops asking and counting once the form was opened from it', async () => {
    await addRated();
    await feedbackGiven();
    const { shell } = mountShell();
    for (let i = 0; i < 6; i++) await start(autoFeedbackPrompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The flag is checked before the count, so the key is not even created.
    expect(fakes.keyValueStore.data.has('feedback_launches')).toBe(false);
  });
});

describe('follow prompt', () => {
  // The follow prompt opens only with both flags set; a test then takes away just the condition it
  // is about.
  beforeEach(async () => {
    await addRated();
    await feedbackGiven();
  });

  it('never counts nor opens without the Instagram app', async () => {
    fakes.links.installed.clear();
    const { shell } = mountShell();
    for (let i = 0; i < 10; i++) await start(autoInstaPrompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The installed-app check also comes before counting, so starts without the app do not add up
    // towards the eighth.
    expect(fakes.keyValueStore.data.has('followInsta_launches')).toBe(false);
  });

  it.each([
    ['rated', 'rated'],
    ['feedback', 'feedbackGiven'],
  ])('counts but stays shut without the %s flag', async (_what, key) => {
    // Overwrites the flag that beforeEach has just set, leaving the other one in place.
    await (await getPreferences()).setBool(key, false);
    const { shell } = mountShell();
    for (let i = 0; i < 9; i++) await start(autoInstaPrompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nine is past the minimum of 8, so it is the missing flag that keeps the prompt shut. The
    // start is counted before the flags are weighed.
    expect((await getPreferences()).getInt('followInsta_launches')).toBe(9);
  });

  it('opens at the eighth start; "Sure" opens the page without scripts and ends the prompt', async () => {
    const { shell } = mountShell();
    for (let i = 0; i < 7; i++) await start(autoInstaPrompt, shell);
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
    await start(autoInstaPrompt, shell);
    expect(fakes.analytics.events).toEqual([SHOWN.insta]);
    await tap('Sure');
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
    expect(fakes.links.opened).toEqual([
      { how: 'webView', url: config.instagramUrl, javaScript: false },
    ]);
    expect(await isInstaFollowed()).toBe(true);
    expect(fakes.analytics.events).toEqual([SHOWN.insta, instaResponse(true)]);

    // The count of 8 would be enough to open the prompt again; the stored follow flag ends the run
    // before that.
    await start(autoInstaPrompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both rows reach 8 with this start (7 + 1). A failed "Sure" leaves the count there, so the next
  // start would ask again, while "Later" takes off 10 and leaves -2.
  it.each([
    ['"Sure" with a page that cannot open', 'Sure', 8],
    ['"Later"', 'Later', -2],
  ])('%s logs a refused response and leaves "instagram" unset', async (_case, button, launches) => {
    // Matters to the "Sure" row only, since "Later" does not look at the address.
    fakes.links.unopenable.add(config.instagramUrl);
    await setLaunches('followInsta_launches', 7);
    const { shell } = mountShell();
    await start(autoInstaPrompt, shell);
    await tap(button);
    expect(screen.queryByText(FOLLOW_TITLE)).toBeNull();
    expect(fakes.analytics.events).toEqual([SHOWN.insta, instaResponse(false)]);
    expect(await isInstaFollowed()).toBe(false);
    expect((await getPreferences()).getInt('followInsta_launches')).toBe(launches);
  });
});

describe('all prompts', () => {
  it('open at most one prompt dialog at a time, and a restart frees the way', async () => {
    // With 5 stored, both runs are past the minimum of 3, so the entry for the open prompt is what
    // turns the second one away.
    await setLaunches('rateMyApp_launches', 5);
    const first = mountShell();
    await act(() =>
      Promise.all([
        autoRatePrompt(first.shell, createPromptCounters()),
        autoRatePrompt(first.shell, createPromptCounters()),
      ]),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The event is logged only after the checks for an open prompt have passed, so the run turned
    // away leaves no trace here.
    expect(fakes.analytics.events).toEqual([SHOWN.rate]);

    // The first dialog was never answered. The new prompt gets through because the old entry's
    // shell no longer counts as alive, whether or not its dialog reported that it closed.
    first.end();
    const second = mountShell();
    await start(autoRatePrompt, second.shell);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('opens nothing on a shell that a restart has replaced meanwhile', async () => {
    await setLaunches('rateMyApp_launches', 2);
    const { shell, end } = mountShell();
    // Not awaited: the run pauses at its first await, and the shell ends before it gets as far as
    // the dialog.
    const running = autoRatePrompt(shell, createPromptCounters());
    end();
    await act(() => running);
    expect(fakes.analytics.events).toEqual([]);
    // The start is counted all the same (2 + 1), because the shell is asked whether it is alive
    // only when the dialog is about to open.
    expect((await getPreferences()).getInt('rateMyApp_launches')).toBe(3);
  });

  it.each([
    [
      'a counter key of the wrong type',
      autoRatePrompt,
      'rateMyApp_minimumDate',
      async () => (await getPreferences()).setString('rateMyApp_launches', 'x'),
    ],
    [
      'a failed installed-app query',
      autoInstaPrompt,
      'followInsta_launches',
      async () => {
        await addRated();
        await feedbackGiven();
        // Replaces the method on this test's fakes only. The rejection comes before the count, so
        // the follow counter's keys are never written.
        fakes.links.isAppInstalled = () => Promise.reject(new Error('no package manager'));
      },
    ],
  ])('ends silently, counting nothing, on %s', async (_case, prompt, uncountedKey, breakIt) => {
    await breakIt();
    const { shell } = mountShell();
    // Nine starts exceed both minimums, 3 for the rating and 8 for the follow prompt, so the count
    // cannot be what keeps the dialog away.
    for (let i = 0; i < 9; i++) await start(prompt, shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fakes.analytics.events).toEqual([]);
    // The first row looks at the minimum date because the test itself has filled the launches key.
    expect(fakes.keyValueStore.data.has(uncountedKey)).toBe(false);
  });
});
