/*
 * Checks the app from its first screen: the onboarding slides, signing in with "Continue", staying
 * signed in over a reload, the largest paint and a refused sign-in. One browser is shared, but
 * each test opens its own page and closes that page's context at the end. Scripts handed over when
 * a page is opened leave their findings on `window`, where the tests read them later. The refusal
 * test changes the password of an account on the shared backend and has to put it back.
 */
import type { Browser, Page } from 'playwright-core';
import { backend, setAccountPassword } from './backend';
import { blockingViolations } from './axe';
import { launchBrowser, screenshot, settled } from './browser';
import { openApp as openSession } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Records whether the onboarding greeting was ever painted, to catch a flash before sign-in state is known.
const watchForOnboarding = () => {
  // This function runs inside the page, so it can use only page globals, and `window` is its way
  // to report back to the test.
  const w = window as unknown as { __sawOnboarding?: boolean };
  // Observes the document and not the body, which may not exist yet when this runs; hence also the
  // `?.`. The flag is only ever raised, so a greeting that is soon removed still counts.
  new MutationObserver(() => {
    if (document.body?.innerText.includes('There!')) w.__sawOnboarding = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

const openApp = (): Promise<Page> => openSession(browser, watchForOnboarding);

describe('onboarding and sign-in', () => {
  it('shows the three slides, signs in with "Continue", greets by name and stays signed in', async () => {
    const page = await openApp();
    await page.getByText('There!').waitFor();
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    // The carousel starts on the summaries slide and advances by itself every 4 s.
    const shownSlide = () =>
      page.locator('[data-slide][aria-hidden="false"]').getAttribute('data-slide');
    // Read once without polling: the first slide has to be checked before the carousel moves on.
    // Attribute values are strings, hence '1'.
    expect(await shownSlide()).toBe('1');
    await page
      .getByText('Best-Selling Books, Articles, Magazines Summarized by Experts!')
      .waitFor();
    await screenshot(page, 'onboarding-slide-summary');
    expect(await blockingViolations(page, 'onboarding')).toEqual([]);
    // Six seconds cover one four-second step with some slack. The `null` fills the argument slot
    // so that the options come third.
    await page.waitForFunction(
      () => document.querySelector('[data-slide="2"]')?.getAttribute('aria-hidden') === 'false',
      null,
      { timeout: 6000 },
    );
    await screenshot(page, 'onboarding-slide-courses');
    // After slide 2 the carousel wraps round to slide 0, so the order seen is 1, 2, 0.
    await page.waitForFunction(
      () => document.querySelector('[data-slide="0"]')?.getAttribute('aria-hidden') === 'false',
      null,
      { timeout: 6000 },
    );
    await screenshot(page, 'onboarding-slide-news');

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Welcome Back Alex Morgan!').waitFor();
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    await screenshot(page, 'signed-in-welcome');
    // The welcome bar floats above the bottom navigation, never over it.
    const welcome = await page
      .getByRole('status')
      .filter({ hasText: 'Welcome Back' })
      .boundingBox();
    const bottomBar = await page.getByRole('button', { name: 'Content' }).boundingBox();
    // `y` grows downwards, so the bar's lower edge must not pass the button's top: a bar at 600
    // with height 48 ends at 648 and clears a button that starts at 700.
    expect(welcome!.y + welcome!.height).toBeLessThanOrEqual(bottomBar!.y);

    await page.evaluate(
      () => ((window as unknown as { __sawOnboarding?: boolean }).__sawOnboarding = false),
    );
    await page.reload();
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    await page.waitForTimeout(300);
    // A reload creates a new `window`, so the flag is missing unless the observer has raised it
    // there; `??` reads missing as false. The check depends on the observer being installed again
    // in the reloaded document.
    expect(
      await page.evaluate(
        () => (window as unknown as { __sawOnboarding?: boolean }).__sawOnboarding ?? false,
      ),
    ).toBe(false);
    await page.context().close();
  });

  it('paints its largest text or picture visibly, so the browser reports a largest paint', async () => {
    const page = await openSession(browser, () => {
      // `window` holds this same array, so entries pushed later are visible to the test. Only size
      // and tag name are kept, because a DOM element cannot be handed over as plain data.
      // `buffered` also delivers paints from before the observer started.
      const seen: { size: number; tag: string }[] = [];
      (window as unknown as { __largestPaints: typeof seen }).__largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          size: number;
          element: Element | null;
        })[])
          seen.push({ size: entry.size, tag: entry.element?.tagName ?? '' });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    await settled(page);
    // The browser reports the entries once the page is hidden or handled input; a tap ends them.
    await page.mouse.click(5, 5);
    const paints = await page.evaluate(
      () =>
        (window as unknown as { __largestPaints: { size: number; tag: string }[] }).__largestPaints,
    );
    // Checked first, since `Math.max` of an empty list is -Infinity and would fail with a less
    // telling message.
    expect(paints.length).toBeGreaterThan(0);
    // Larger than a line of text: the illustration or the greeting, not a sliver of it.
    expect(Math.max(...paints.map((p) => p.size))).toBeGreaterThan(10_000);
    await page.context().close();
  });

  it("says in the red bar, in the app's words, that the shared account was refused", async () => {
    const { account } = backend();
    await setAccountPassword(`${account.password}-changed`);
    try {
      const page = await openApp();
      await page.getByRole('button', { name: 'Continue' }).click();
      const bar = page.getByRole('status').filter({ hasText: /^Couldn't sign in\./ });
      await bar.waitFor();
      expect(await bar.innerText()).toBe(
        "Couldn't sign in. The account can't be used right now. Try again later.",
      );
      expect(await bar.innerText()).not.toContain(account.password);
      const color = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(color).toBe('rgb(232, 65, 24)');
      await screenshot(page, 'sign-in-error');
      // After a refusal the button must still be there, so that the user can try again.
      await expect(page.getByRole('button', { name: 'Continue' }).isVisible()).resolves.toBe(true);
      await page.context().close();
    } finally {
      // In `finally`, so that a failed expectation cannot leave the changed password behind for
      // later tests that sign in with this account.
      await setAccountPassword(account.password);
    }
  });
});
