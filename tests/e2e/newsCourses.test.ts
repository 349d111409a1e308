/*
 * Drives the news list, its articles and the course pages in a real browser and checks what a
 * signed-in user sees. One browser serves all the tests, while each test gets its own signed-in
 * page whose context is closed afterwards, so nothing kept in browser storage reaches the next
 * one. Most steps wait for a text or control that belongs to the new screen before they take
 * one-off readings such as counts, font sizes and accessibility results. That order matters, since
 * those readings do not retry.
 */
import type { Browser, Page } from 'playwright-core';
import { blockingViolations } from './axe';
import { expectOneDarkBackground } from './pixels';
import { launchBrowser, screenshot } from './browser';
import { pressBack, signedIn } from './session';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
});
beforeEach(async () => {
  page = await signedIn(browser);
});
afterEach(async () => {
  await page?.context().close();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A function and not a constant, because `page` is replaced before each test and a locator stays
 * bound to the page it was made from.
 */
const newsPage = () => page.getByRole('region', { name: 'Trends' });

describe('news', () => {
  it('lists the news with carousels; a card opens its article, whose font and dark mode change it', async () => {
    await page.getByRole('button', { name: 'Trends' }).click();
    const cards = newsPage().getByRole('article');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10);
    await newsPage().getByText('Bakery chain shares its morning checklist.').waitFor();
    await screenshot(page, 'news-list');
    expect(await blockingViolations(page, 'news-list')).toEqual([]);
    await newsPage().getByText('Corner shops try shared delivery vans.').click();
    await page.getByRole('button', { name: 'Reader settings' }).waitFor();
    // A locator is looked up anew at each use, so this one measures the paragraph both before and
    // after the settings are saved, even if the element is replaced in between.
    const paragraph = page.getByText('Shops on three high streets', { exact: false });
    await screenshot(page, 'news-article');
    expect(await blockingViolations(page, 'news-article')).toEqual([]);
    const before = await paragraph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.getByRole('button', { name: 'Reader settings' }).click();
    const slider = page.getByRole('slider', { name: 'Font size' });
    await slider.focus();
    for (let i = 0; i < 4; i++) await slider.press('PageUp');
    await page.getByLabel('Dark mode').check();
    await screenshot(page, 'news-article-settings');
    expect(await blockingViolations(page, 'news-article-settings')).toEqual([]);
    await page.getByRole('button', { name: 'Save' }).click();
    await expectOneDarkBackground(page);
    // Compared with the earlier size and not with a fixed one: `parseFloat` turns a computed
    // "18px" into 18, and any growth passes.
    expect(
      await paragraph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThan(before);
  });

  it('reads the cards without their articles, and an article once when it is opened', async () => {
    // The first start's own read is in, so that its answer cannot be counted as the next start's.
    await newsPage()
      .getByText('Corner shops try shared delivery vans.')
      .waitFor({ state: 'attached' });
    // What each "Trends" read asked for, and the fields of the documents it got.
    const reads: { query: string; fields: string[] }[] = [];
    // The handler is asynchronous: an entry reaches `reads` only after the body is parsed, which
    // is why the first count is polled. Requests without a body fall back to an empty string and
    // are filtered out, and an answer that is not JSON still counts as a read, with no fields.
    page.on('response', async (response) => {
      const query = response.request().postData() ?? '';
      if (!response.url().endsWith(':runQuery') || !query.includes('"collectionId":"Trends"'))
        return;
      const answer = (await response.json().catch(() => [])) as {
        document?: { fields?: object };
      }[];
      // The union of field names over all returned documents. Two documents with ID, Title and
      // Title, Date give Date, ID, Title; sorting makes the later comparison independent of the
      // order in the answer.
      const fields = answer.flatMap((entry) => Object.keys(entry.document?.fields ?? {}));
      reads.push({ query, fields: [...new Set(fields)].sort() });
    });
    // A start with the listener in place: the news page reads its list with the shell.
    await page.reload();
    await page.getByRole('button', { name: 'Trends' }).click();
    await newsPage().getByText('Corner shops try shared delivery vans.').waitFor();
    await expect.poll(() => reads.length).toBe(1);
    expect(reads[0]?.fields).toEqual(['Date', 'ID', 'Images', 'Time', 'Title']);
    // The article's read is held back: the page shows what its card had meanwhile.
    let answer: () => void = () => {};
    // The promise executor runs at once, so `answer` is already the resolver when the route below
    // can first be hit.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Only queries with a field filter wait for `answer()`; others pass straight on. The route has
    // to be in place before the card is clicked, or the article could arrive before the loading
    // state is seen.
    await page.route('**/*:runQuery', async (route) => {
      if (route.request().postData()?.includes('"fieldFilter"')) await answered;
      await route.fallback();
    });
    await newsPage().getByText('Corner shops try shared delivery vans.').click();
    await page.getByRole('heading', { name: 'Corner shops try shared delivery vans' }).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await screenshot(page, 'news-article-loading');
    answer();
    await page.getByText('Shops on three high streets', { exact: false }).waitFor();
    // Leaves time for a repeated read to show up and be recorded; without the pause the count of
    // two, one for the list and one for the article, could pass too early.
    await page.waitForTimeout(300);
    expect(reads).toHaveLength(2);
    expect(reads[1]?.fields).toEqual(['Body', 'Date', 'ID', 'Images', 'Link', 'Time', 'Title']);
  });

  it('runs nothing from an unsafe article body', async () => {
    await page.getByRole('button', { name: 'Trends' }).click();
    await newsPage().getByText('Quarterly figures: small firms hire again.').click();
    await page.getByText('Figures are seasonally adjusted.').waitFor();
    // The body is already on the page here; the pause lets anything it would start late run before
    // the flag is read. An undefined flag means that nothing set it.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
  });

  it('opens a picture zoomed', async () => {
    await page.getByRole('button', { name: 'Trends' }).click();
    const first = newsPage().getByRole('article').first();
    await first.getByRole('button', { name: 'Zoom picture' }).first().click();
    await page.getByRole('dialog').locator('img').waitFor();
    await screenshot(page, 'news-zoom');
    expect(await blockingViolations(page, 'news-zoom')).toEqual([]);
    await pressBack(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});

describe('courses', () => {
  it('greets by name, opens the course with its chapters (entry 0 hidden), and a chapter is "Coming Soon"', async () => {
    await page.getByRole('button', { name: 'Courses' }).click();
    const courses = page.getByRole('region', { name: 'Courses' });
    await courses.getByText('Hello Alex!').waitFor();
    await screenshot(page, 'courses');
    expect(await blockingViolations(page, 'courses')).toEqual([]);
    await courses.getByRole('button', { name: 'Open the course' }).click();
    await page.getByRole('heading', { name: 'The Startup Mastery' }).waitFor();
    await page.getByText('Finding a Problem Worth Solving').waitFor();
    // `count()` does not wait, so a chapter that must be listed is awaited first. Otherwise zero
    // would also be the result of a list that is not drawn yet.
    expect(await page.getByText('Welcome to the course').count()).toBe(0);
    await page.getByText('01', { exact: true }).waitFor();
    await screenshot(page, 'course-detail');
    expect(await blockingViolations(page, 'course-detail')).toEqual([]);
    await page.getByText('Talking to Your First Customers').click();
    await page.getByText('Coming Soon').waitFor();
    expect(await blockingViolations(page, 'coming-soon')).toEqual([]);
    // Back on the course page, the start button has to lead to the same notice as a chapter does.
    await pressBack(page);
    await page.getByRole('button', { name: 'Start Course' }).click();
    await page.getByText('Coming Soon').waitFor();
  });
});
