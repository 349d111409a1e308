/*
 * Checks in a real browser that focus can be seen and is kept, using key presses because browsers
 * decide from the last kind of input whether to show a focus ring. tabTo puts focus on a control,
 * then focusRing reads its computed outline or focusedName tells which control holds focus after
 * the screen has changed. Each test opens its own context and closes it at the end; only the
 * browser is shared.
 */
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { backend } from './backend';
import { launchBrowser, phoneContext, screenshot, settled } from './browser';
import { openApp, pressBack, signedIn } from './session';

// A keyboard user's journey: where focus is, and whether they can see it.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Moves focus onto the control by keyboard (a Tab from its neighbour), as a keyboard user does. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // A focus set by script alone need not count as keyboard focus. Stepping off with Shift+Tab and
  // back with Tab makes the final move a key press, which is what :focus-visible depends on.
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // Proves that the round trip ended where it began. A control outside the tab order, or one whose
  // neighbour moves focus elsewhere, fails here and not in a confusing ring check.
  expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** The focused control's ring: an outline at least 2 px wide in a colour that shows. */
const focusRing = (control: Locator) =>
  control.evaluate((el) => {
    const style = getComputedStyle(el);
    // A fully transparent outline is computed as rgba(0, 0, 0, 0) and does not count as a ring.
    // One such as rgba(0, 0, 0, 0.26) does, because the pattern wants the closing bracket right
    // after the zero.
    return {
      focusVisible: el.matches(':focus-visible'),
      ring:
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        !/rgba\(.*, 0\)|transparent/.test(style.outlineColor),
    };
  });

/**
 * Reads aria-label only, so it suits controls named that way and not those named by their visible
 * text.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('keyboard focus', () => {
  it('shows a ring on "Continue", the drawer rows and "Read" / "Listen"', async () => {
    const onboarding = await openApp(browser);
    const continueButton = onboarding.getByRole('button', { name: 'Continue' });
    await continueButton.waitFor();
    await settled(onboarding);
    await tabTo(onboarding, continueButton);
    expect(await focusRing(continueButton)).toEqual({ focusVisible: true, ring: true });
    await onboarding.context().close();

    const page = await signedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Hey Alex').waitFor();
    await settled(page);
    for (const name of ['Profile', 'Contact Us', 'Log-Out']) {
      // The exact match keeps a longer name that contains this one from being picked.
      const row = page.getByRole('button', { name, exact: true });
      await tabTo(page, row);
      expect(await focusRing(row), name).toEqual({ focusVisible: true, ring: true });
    }
    await screenshot(page, 'focus-drawer-row');
    await pressBack(page);
    // The card tapped next lies on the feed behind the drawer, so the drawer has to be gone first.
    await page.getByText('Hey Alex').waitFor({ state: 'hidden' });

    await page
      .getByRole('region', { name: 'Books Summary' })
      .getByRole('button', { name: 'Deep Hours' })
      .click();
    await page.getByRole('heading', { name: 'Deep Hours' }).waitFor();
    await settled(page);
    for (const name of ['Read', 'Listen']) {
      const button = page.getByRole('button', { name, exact: true });
      await tabTo(page, button);
      expect(await focusRing(button), name).toEqual({ focusVisible: true, ring: true });
    }
    await screenshot(page, 'focus-detail-listen');
    await page.context().close();
  });

  it('goes back to the card that opened a screen', async () => {
    const page = await signedIn(browser);
    const card = page
      .getByRole('region', { name: 'Books Summary' })
      .getByRole('button', { name: 'Deep Hours' });
    await card.waitFor();
    await tabTo(page, card);
    // Opened with Enter and not a click, so the card holds focus at the moment the screen changes.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Deep Hours' }).waitFor();
    await pressBack(page);
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    await settled(page);
    // Seeing the feed again is not enough: focus has to be on the card itself, not at the top of
    // the page.
    expect(await focusedName(page)).toBe('Deep Hours');
    await page.context().close();
  });

  it('keeps focus on the notifications button when its hint arrives', async () => {
    const held: Route[] = [];
    // The context is made here and not by signedIn, because the route has to be in place before
    // the app's first load asks for the file.
    const context = await phoneContext(browser);
    // Read again at each request, so once it is false later requests pass straight through instead
    // of joining the held ones.
    let holding = true;
    // The hint's code comes last of the later screens: held until the button has focus.
    await context.route('**/assets/Tooltip-*.js', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(backend().baseUrl);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
    const bell = page.getByRole('button', { name: 'Notifications' });
    await tabTo(page, bell);
    // At least one held request shows that the app has asked for the hint and is still without it,
    // so focus was placed before the hint could appear.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Mark the button as it is now: the hint makes a new one.
    await bell.evaluate((el) => el.setAttribute('data-before-hint', ''));
    // Lowered before the held requests are let go, so that none arriving meanwhile is left
    // waiting.
    holding = false;
    for (const route of held) await route.continue();
    // The mark was set on the old element, so a button without it is the new one. Checking focus
    // sooner could be checking the old button.
    await page.waitForFunction(
      () =>
        !document.querySelector('[aria-label="Notifications"]')?.hasAttribute('data-before-hint'),
    );
    await settled(page);
    expect(await focusedName(page)).toBe('Notifications');
    await page.context().close();
  });
});
