import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, screenPixels, screenshot, settled, type Pixel } from './browser';
import { expectColor } from './pixels';
import { signedIn } from './session';

// Pictures, ribbons and strips as the user sees them: read off real screenshots and hit tests,
// since a layer painted over another still has its text in the DOM.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await signedIn(browser);
});
afterAll(async () => {
  await browser?.close();
});

const PRIMARY: Pixel = [0x7c, 0x6c, 0xcc];

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Whether the topmost element at the point (CSS pixels) is the locator's element or inside it. */
const isOnTop = (locator: Locator, x: number, y: number) =>
  locator.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && el.contains(hit);
    },
    [x, y] as const,
  );

describe("today's pick", () => {
  it('shows its ribbon above the painted cover', async () => {
    const banner = page.getByRole('button', { name: /^Today's Pick: / });
    await banner.waitFor();
    // The cover's canvas is added once its picture has loaded: the ribbon must stay above it.
    await banner.locator('canvas').waitFor();
    const ribbon = banner.getByText("Today's Pick", { exact: true });
    const r = await box(ribbon);
    await screenshot(page, 'pick-ribbon');
    expect(await isOnTop(ribbon, r.x + r.width / 2, r.y + r.height / 2)).toBe(true);
    // Left of the text, on the label's own colour, not the cover's.
    const [label] = await screenPixels(page, [[r.x + 4, r.y + r.height / 2]]);
    expectColor(label!, PRIMARY);
  });

  it('shows a 50 px spinner while the cover loads', async () => {
    const context = page.context();
    const other = await context.newPage();
    // Held covers: the banner waits on its picture.
    await other.route('**/seed/covers/**', () => {});
    await other.goto(page.url());
    const banner = other.getByRole('button', { name: /^Today's Pick: / });
    await banner.waitFor();
    const spinner = banner.getByRole('progressbar');
    await spinner.waitFor();
    // Its layout size: the turning drawing's bounding box is larger.
    expect(
      await spinner.evaluate((el) => [
        (el as HTMLElement).offsetWidth,
        (el as HTMLElement).offsetHeight,
      ]),
    ).toEqual([50, 50]);
    await other.close();
  });
});

describe('feed strips', () => {
  it('are as tall as their covers, which a vertical swipe does not scroll', async () => {
    const row = page.getByRole('region', { name: 'Featured Articles' });
    await row.scrollIntoViewIfNeeded();
    const strip = row.getByRole('group', { name: 'Featured Articles' });
    const card = strip.getByRole('button').first();
    await card.locator('canvas').waitFor();
    // The row ends the feed, at the bottom of the screen: the welcome bar must be gone first.
    await page.getByText(/^Welcome Back/).waitFor({ state: 'detached' });
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    const c = await box(card);
    const s = await box(strip);
    expect(s.y + s.height).toBeGreaterThanOrEqual(c.y + c.height);
    expect(await isOnTop(card, c.x + c.width / 2, c.y + c.height - 2)).toBe(true);
    expect(await strip.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    await screenshot(page, 'feed-featured-articles');
  });
});
