/*
 * Drives the built app in a real browser through its shell, drawers, start-up dialogs and profile
 * screen, with the emulators as backend. A test signs in with signedIn, which opens a fresh
 * context, and closes that context as its last step, so sign-ins and local storage do not carry
 * over. The browser and the database are shared, so a data change outlives the test that made it.
 * The update test puts its version number back itself, while the profile test's new password and
 * e-mail stay until afterAll reseeds. Waits double as assertions, because waitFor rejects on
 * timeout.
 */
import type { Browser, Page } from 'playwright-core';
import { backend } from './backend';
import { blockingViolations } from './axe';
import { launchBrowser, screenshot } from './browser';
import { pressBack, readCollection, setIntegerField, signedIn } from './session';
import { clearEmulators } from '../../scripts/emulators.mjs';
import { seedAll } from '../../scripts/seed.mjs';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call lets the reseeding below still run when launchBrowser failed and left
  // browser unset.
  await browser?.close();
  // The profile journey changes the shared account: put the seeded backend back for other files.
  const { firestoreHost, authUrl, projectId, account } = backend();
  // Clearing comes first so that the seed lands in an empty project and nothing the tests wrote
  // survives beside it.
  await clearEmulators({ firestoreHost, authUrl, projectId });
  await seedAll({ firestoreHost, authUrl, projectId, account });
});

/** The dialog's button labels as painted (innerText applies CSS capitals). */
const shownLabels = (page: Page) => page.getByRole('dialog').getByRole('button').allInnerTexts();

describe('home shell', () => {
  it('shows the title and the three bar items, and back asks before leaving', async () => {
    const page = await signedIn(browser);
    for (const name of ['Trends', 'Content', 'Courses'])
      await page.getByRole('button', { name }).waitFor();
    await page.getByRole('region', { name: 'Recently Added' }).waitFor();
    await screenshot(page, 'shell-feed');
    await pressBack(page);
    await page.getByText('Leaving so soon?').waitFor();
    await screenshot(page, 'shell-exit-dialog');
    // The order of the buttons counts as well as their text. allInnerTexts does not wait, so the
    // dialog has to be up already, which the wait for its question ensures.
    expect(await shownLabels(page)).toEqual(['Cancel', 'Yes']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Leaving so soon?').waitFor({ state: 'detached' });
    // Without includeHidden this finds the heading only in the accessibility tree, so it also
    // proves that the closed dialog no longer hides the shell.
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    await page.context().close();
  });

  it('starts on the Content page from its first frame, not on the first page', async () => {
    const page = await signedIn(browser);
    await page.getByRole('region', { name: 'Recently Added' }).waitFor();
    // Each frame's pager position from the reload's first frame on (a start with a saved session).
    await page.addInitScript(() => {
      // An init script runs only in documents loaded after it was added, so this sampler starts
      // with the reload below, ahead of the app's own scripts. The window property and seen are
      // one array, so later pushes show up in both.
      const seen: number[] = [];
      (window as unknown as { pagerFrames: number[] }).pagerFrames = seen;
      const look = () => {
        const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]');
        // Dividing by the width turns the scroll offset into a page index: 390 / 390 is 1, the
        // second page, and a half-finished scroll gives a fraction. Frames without a pager add
        // nothing, so the first sample is the first frame that has one.
        if (pager) seen.push(pager.scrollLeft / pager.clientWidth);
        if (seen.length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.reload();
    await page.waitForFunction(
      () => (window as unknown as { pagerFrames: number[] }).pagerFrames.length >= 5,
    );
    const frames = await page.evaluate(
      () => (window as unknown as { pagerFrames: number[] }).pagerFrames,
    );
    // A start that jumps or slides into place fails here, for example with [0, 1, 1, 1, 1] or
    // [0.4, 0.9, 1, 1, 1].
    expect(frames).toEqual([1, 1, 1, 1, 1]);
    await page.context().close();
  });

  it("asks before leaving at the browser's back on the root too, and every pushed screen has a back arrow", async () => {
    const page = await signedIn(browser);
    await page.getByRole('region', { name: 'Recently Added' }).waitFor();
    // The second round shows that Cancel leaves the question ready for another back; a guard that
    // worked just once would pass the first round.
    for (let i = 0; i < 2; i++) {
      // This goes through the browser's history, whereas pressBack calls the app's own back hook.
      await page.goBack();
      await page.getByText('Leaving so soon?').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Leaving so soon?').waitFor({ state: 'detached' });
    }
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    // The caller must first wait for something on the pushed screen, or the screenshot could catch
    // the shell on its way out.
    const backArrowReturnsHome = async (shot: string) => {
      await screenshot(page, shot);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    };
    await page
      .getByRole('region', { name: 'Categories' })
      .getByRole('button', { name: 'Technology & Future' })
      .click();
    await page.getByRole('heading', { name: 'Technology & Future' }).waitFor();
    await backArrowReturnsHome('web-back-category');
    await page.getByRole('button', { name: 'More Books Summary' }).click();
    await page.getByRole('heading', { name: 'Books Summary' }).waitFor();
    await backArrowReturnsHome('web-back-type-grid');
    await page.getByRole('button', { name: 'Courses' }).click();
    await page.getByRole('button', { name: 'Open the course' }).click();
    await page.getByRole('button', { name: 'Start Course' }).click();
    await page.getByText('Coming Soon').waitFor();
    await screenshot(page, 'web-back-coming-soon');
    // This back leads to the course screen, one level up and not home, so backArrowReturnsHome
    // does not fit.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start Course' }).waitFor();
    await page.context().close();
  });

  it('warns once when it starts without a connection', async () => {
    const page = await signedIn(browser);
    // Only the flag the page reads is overridden, from the next load on. The network itself still
    // works, so the reload can fetch the app.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.reload();
    await page.getByText('Please Check your Internet Connection!').waitFor();
    // count is a snapshot and does not wait, so the warning must be visible before it is taken.
    expect(await page.getByText('Please Check your Internet Connection!').count()).toBe(1);
    await screenshot(page, 'shell-offline');
    expect(await shownLabels(page)).toEqual(['OK']);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Please Check your Internet Connection!').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it("shows the notifications hint in the app's theme, though the shell draws without one", async () => {
    const page = await signedIn(browser);
    const bell = page.getByRole('button', { name: 'Notifications' });
    const hint = page.getByRole('tooltip');
    // The hint's code comes with the later screens, a moment after the first covers.
    await expect
      .poll(
        async () => {
          // Moving away first makes every attempt a new entry onto the bell; a pointer already
          // resting there would not fire the enter events again.
          await page.mouse.move(195, 400);
          await bell.hover();
          // The two handlers turn a timeout into false, so expect.poll tries again for up to 15
          // seconds where a rejection would carry the timeout out of the callback.
          return hint.waitFor({ timeout: 1000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await hint.innerText()).toBe('Open navigation menu');
    // The theme's font; the toolkit's own default would be Roboto.
    expect(
      await hint
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^"?RoboMedium/);
    await page.context().close();
  });

  it('opens both drawers; Contact and Privacy return to the open drawer; log-out returns to onboarding', async () => {
    const page = await signedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Hey Alex').waitFor();
    await screenshot(page, 'drawer-main');
    expect(await blockingViolations(page, 'drawer-main')).toEqual([]);
    // Back from each page must land on the still open drawer, because the next item is clicked
    // without opening the menu again.
    for (const [item, shot] of [
      ['Contact Us', 'contact'],
      ['Privacy Policy', 'privacy'],
    ] as const) {
      // Text matching is by substring and ignores case unless exact is set.
      await page.getByText(item, { exact: true }).click();
      await screenshot(page, shot);
      expect(await blockingViolations(page, shot)).toEqual([]);
      if (shot === 'contact') {
        // The mail and phone cards: the screen's width less 64.
        const cards = page.locator('.route').last().locator('.MuiCard-root');
        // 326 is a 390-pixel screen less 64. A card that is not visible has no bounding box, so
        // the value becomes undefined and the check fails.
        expect((await cards.first().boundingBox())?.width).toBe(326);
      }
      await pressBack(page);
      await page.getByText('Hey Alex').waitFor();
    }
    await pressBack(page);
    // The hidden state accepts both a removed element and one that is still mounted but not
    // visible.
    await page.getByText('Hey Alex').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await screenshot(page, 'drawer-notifications');
    expect(await blockingViolations(page, 'drawer-notifications')).toEqual([]);
    await pressBack(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Log-Out', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    await pressBack(page);
    // An absence gives nothing to wait for, so this pause leaves a wrong return to the shell time
    // to appear before the count is taken.
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Kestrana' }).count()).toBe(0);
    await page.context().close();
  });

  it('shows the rating prompt on its counted start', async () => {
    // A start counts once its start-up work has run, just after the shell's first paint: a
    // reload before that is a start that never counted.
    const counted = (page: Page, starts: number) =>
      page.waitForFunction(
        (n) => localStorage.getItem('CapacitorStorage.rateMyApp_launches') === String(n),
        starts,
      );
    const page = await signedIn(browser);
    // The sign-in restart was start 1; the prompt is due at start 3.
    await counted(page, 1);
    await page.reload();
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    // Until the second start has counted, a missing prompt would prove nothing, as its start-up
    // work might still be to come.
    await counted(page, 2);
    expect(await page.getByText('Please Rate Kestrana App').count()).toBe(0);
    await page.reload();
    await page.getByText('Please Rate Kestrana App').waitFor();
    await screenshot(page, 'prompt-rating');
    await page.context().close();
  });

  it('offers the update when the database holds a newer version', async () => {
    const [doc] = await readCollection('appVersion');
    // The number is raised before signing in, so the session starts with 13 already in the
    // database.
    await setIntegerField('appVersion', doc!.id, 'version', 13);
    try {
      const page = await signedIn(browser);
      await page.getByText('New Version Available!').waitFor();
      await screenshot(page, 'update-dialog');
      // The dialog has no button to dismiss it, so the test closes the context with the dialog
      // still open.
      expect(await shownLabels(page)).toEqual(['Update']);
      await page.context().close();
    } finally {
      // This runs after a failed assertion too; otherwise the tests that follow would start
      // against version 13.
      await setIntegerField('appVersion', doc!.id, 'version', 12);
    }
  });

  it('changes the shared password and e-mail on the profile screen, and the users record follows', async () => {
    const { account } = backend();
    const page = await signedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Profile', { exact: true }).click();
    await screenshot(page, 'profile');
    expect(await blockingViolations(page, 'profile')).toEqual([]);
    // The new password is derived from the seeded one, so "abc" would become "abc-2", and the two
    // always differ.
    const newPassword = `${account.password}-2`;
    await page.getByText('Update Password').click();
    await page.getByLabel('Enter your Kestrana password here...').fill(account.password);
    await page.getByLabel('Enter your new password here...').fill(newPassword);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Password Changed Successfuly!').waitFor();
    await page.waitForTimeout(500);
    const newEmail = 'reader2@kestrana.test';
    await page.getByText('Update Email').click();
    await page.getByLabel('Enter new email here...').fill(newEmail);
    // The password change has already gone through, so the e-mail form must be confirmed with the
    // new one. This label is matched by substring and would also match the password form's first
    // field if that form were still there.
    await page.getByLabel('Enter your Kestrana password').fill(newPassword);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Email Updated Successfuly!').waitFor();
    await screenshot(page, 'profile-email-changed');
    // The record is polled because it may trail the success message. An empty collection yields
    // undefined, which just leads to another attempt.
    await expect
      .poll(async () => (await readCollection('users'))[0]?.fields['email'], { timeout: 5000 })
      .toBe(newEmail);
    await page.context().close();
  });
});
