/*
 * Walks a signed-in user through the content feed and the screens it leads to, on one browser page
 * that beforeAll opens and the whole suite shares. The tests therefore run in order and each
 * expects to begin on the feed: those that open another screen press back and wait for the feed's
 * heading, apart from the last, which ends on the series screen. A test added after that one would
 * have to return to the feed first. Most screens are also captured and must give an empty list of
 * blocking accessibility violations.
 */
import type { Browser, Page } from 'playwright-core';
import { blockingViolations } from './axe';
import { launchBrowser, screenshot } from './browser';
import { pressBack, signedIn } from './session';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await signedIn(browser);
});
afterAll(async () => {
  await browser?.close();
});

const region = (name: string) => page.getByRole('region', { name });
/**
 * The count sits on the page's window and lasts as long as that page is loaded, and a count not
 * set yet reads as 0. Because tests share the page, compare two readings and do not expect a fixed
 * total.
 */
const reads = () =>
  page.evaluate(
    () => (window as unknown as { __kestranaDocReads?: number }).__kestranaDocReads ?? 0,
  );

describe('content feed', () => {
  it("shows today's pick from the rotation and every row", async () => {
    await page.getByRole('button', { name: "Today's Pick: The Two-Minute Start" }).waitFor();
    for (const name of [
      'Recently Added',
      'Categories',
      'Books Summary',
      'Business Stories',
      'Case-Studies',
      'Featured Articles',
    ]) {
      await region(name).waitFor();
    }
    await region('Recently Added').getByRole('button', { name: 'The Patient Coder' }).waitFor();
    await screenshot(page, 'feed-top');
    // The ribbon is the one label shown in capitals.
    expect(await page.getByText("Today's Pick", { exact: true }).innerText()).toBe("TODAY'S PICK");
    expect(await blockingViolations(page, 'feed-top')).toEqual([]);
    await region('Featured Articles').scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-rows');
  });

  it('opens a cover on its detail screen, reading one document', async () => {
    const before = await reads();
    await region('Books Summary').getByRole('button', { name: 'Deep Hours' }).click();
    await page.getByRole('heading', { name: 'Deep Hours' }).waitFor();
    await page.getByText('15 mins').waitFor();
    await page.getByText(/^By /).first().waitFor();
    await page.getByLabel('Introduction').waitFor();
    // Leaves time for a late second read to be counted. Compared at once, the difference could be
    // 1 simply because the extra read had not started.
    await page.waitForTimeout(800);
    expect((await reads()) - before).toBe(1);
    await screenshot(page, 'detail');
    expect(await blockingViolations(page, 'detail')).toEqual([]);
    await pressBack(page);
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
  });

  it('renders an unsafe introduction without running its script, and a link tap leaves the page where it is', async () => {
    await region('Books Summary')
      .getByRole('button', { name: 'Letters to a Younger Self' })
      .click();
    await page.getByRole('heading', { name: 'Letters to a Younger Self' }).waitFor();
    const intro = page.getByLabel('Introduction');
    await intro.waitFor();
    // Taken before the tap, so the later comparison shows whether the tap moved the page.
    const url = page.url();
    const link = intro.locator('a').first();
    // The introduction may be shown with no link left in it, so the tap happens only when there is
    // one. The checks below hold either way.
    if (await link.count()) await link.click();
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
    expect(page.url()).toBe(url);
    // Looks at the markup as well as the effect: a handler that has not fired yet leaves __xss
    // unset but would still be found here.
    expect(await intro.innerHTML()).not.toMatch(/onerror|javascript:/);
    await pressBack(page);
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
  });

  it('opens a category on its grid in its colour', async () => {
    await region('Categories').getByRole('button', { name: 'Technology & Future' }).click();
    const header = page.getByRole('heading', { name: 'Technology & Future' });
    await header.waitFor();
    await page.getByRole('button', { name: 'Machines That Listen' }).waitFor();
    // The colour is painted on the heading's parent, not on the heading. Computed colours come
    // back in rgb() form, so #F7CA18 has to be written as 247, 202, 24.
    const color = await header.evaluate(
      (el) => getComputedStyle(el.parentElement!).backgroundColor,
    );
    expect(color).toBe('rgb(247, 202, 24)');
    await screenshot(page, 'category-grid');
    expect(await blockingViolations(page, 'category-grid')).toEqual([]);
    await pressBack(page);
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
  });

  it('opens the full list of a type from the more icon and loads more on scroll', async () => {
    await page.getByRole('button', { name: 'More Books Summary' }).click();
    await page.getByRole('heading', { name: 'Books Summary' }).waitFor();
    const items = page.getByRole('listitem');
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
    // Growth is measured from the number of items actually present. If 5 are there, the next poll
    // needs at least 6, and the last one needs exactly 10 once the list has run out.
    const first = await items.count();
    await items.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBeGreaterThan(first);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(10);
    await screenshot(page, 'type-grid');
    expect(await blockingViolations(page, 'type-grid')).toEqual([]);
    await pressBack(page);
    await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
  });

  it('opens a business story and, from its reader, its series', async () => {
    await region('Business Stories')
      .getByRole('button', { name: 'Opening the Second Shop' })
      .click();
    await page.getByRole('heading', { name: 'Opening the Second Shop' }).waitFor();
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('button', { name: 'Open Previous Chapter' }).click();
    await page.getByRole('heading', { name: 'The Corner Bakery' }).waitFor();
    // Only the start of the name is matched, so the button's name may go on after the chapter
    // title.
    await page.getByRole('button', { name: /^Flour at Dawn/ }).waitFor();
    await screenshot(page, 'series');
    expect(await blockingViolations(page, 'series')).toEqual([]);
  });
});
