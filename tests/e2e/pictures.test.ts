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

const PAGE_BACKGROUND: Pixel = [0xf4, 0xf6, 0xfd];
const PRIMARY: Pixel = [0x7c, 0x6c, 0xcc];

const differs = (pixel: Pixel, from: Pixel) => pixel.some((c, i) => Math.abs(c - from[i]!) > 4);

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

describe('pictures that fill their boxes', () => {
  it('news pictures reach the edges of their slide', async () => {
    await page.getByRole('button', { name: 'Trends' }).click();
    const slide = page
      .getByRole('region', { name: 'Trends' })
      .getByRole('button', { name: 'Zoom picture' })
      .first();
    await slide.locator('canvas').waitFor();
    await screenshot(page, 'news-picture');
    const b = await box(slide);
    const edges = await screenPixels(page, [
      [b.x + b.width / 2, b.y + 2],
      [b.x + b.width / 2, b.y + b.height - 2],
    ]);
    for (const edge of edges) expect(differs(edge, PAGE_BACKGROUND), `${edge}`).toBe(true);
  });

  it('the course cover fills its box, with rounded corners', async () => {
    await page.getByRole('button', { name: 'Courses' }).click();
    const courses = page.getByRole('region', { name: 'Courses' });
    await courses.getByRole('button', { name: 'Open the course' }).click();
    await page.getByRole('heading', { name: 'The Startup Mastery' }).waitFor();
    const cover = page.locator('[data-hero="course"]').last();
    await cover.locator('canvas').waitFor();
    await screenshot(page, 'course-cover');
    const b = await box(cover);
    const [top, bottom, corner] = await screenPixels(page, [
      [b.x + b.width / 2, b.y + 2],
      [b.x + b.width / 2, b.y + b.height - 2],
      [b.x + 1, b.y + 1],
    ]);
    expect(differs(top!, PAGE_BACKGROUND), `${top}`).toBe(true);
    expect(differs(bottom!, PAGE_BACKGROUND), `${bottom}`).toBe(true);
    expectColor(corner!, PAGE_BACKGROUND);
  });
});
