/*
 * Drives the signed-in app in a real browser while its database misbehaves, and checks both what
 * the reader sees and how the screens recover. Trouble comes in three forms: documents with
 * wrong-typed fields, requests that fail at once, and requests that get no reply. The two network
 * helpers put a route on one page and return the function that lifts it, so a test breaks the
 * database, waits for the failure text, lifts the route and then waits for real content. The
 * browser is shared by all suites, while pages and their contexts are closed by the suite or test
 * that opened them.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { backend } from './backend';
import { launchBrowser, screenshot } from './browser';
import { deleteDocument, plantDocument, pressBack, signedIn } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The launch may have thrown, and this hook still runs then.
  await browser?.close();
});

/**
 * The same book can stand in several rows of the home ("The Patient Coder" is in Books Summary and
 * Recently Added), so lookups are narrowed to one named region.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name });
const failed = (page: Page) => page.getByTestId('load-failed');

/** Makes every request to the database fail until the returned function is called. */
async function databaseDown(page: Page): Promise<() => Promise<void>> {
  const host = backend().firestoreHost;
  // Only the database's host is matched, so the app's own files still load.
  const matches = (url: URL) => url.host === host;
  const abort = (route: Route) => route.abort();
  await page.route(matches, abort);
  // A route is removed by the same matcher and handler it was added with, which is why both are
  // kept in constants.
  return () => page.unroute(matches, abort);
}

/**
 * Holds every request to the database unanswered (a stalled line: the request goes out, no
 * reply comes) until the returned function lets them fail and new ones through.
 */
async function databaseStalled(page: Page): Promise<() => Promise<void>> {
  const host = backend().firestoreHost;
  const matches = (url: URL) => url.host === host;
  const held: Route[] = [];
  // A route that is neither continued, fulfilled nor aborted leaves its request pending, which is
  // the stall.
  const hold = (route: Route) => void held.push(route);
  await page.route(matches, hold);
  return async () => {
    // The hold goes first: if the held requests failed while it was still in place, the app's new
    // tries could be caught by it too.
    await page.unroute(matches, hold);
    // `splice(0)` empties the list as it hands the routes over, so a second call finds nothing to
    // abort. A request may already be gone, for instance after its page reloaded, and that abort's
    // error is dropped.
    for (const route of held.splice(0)) await route.abort().catch(() => {});
  };
}

describe('hostile documents', () => {
  // Must name every document planted below: they live in the database, not in the page, and
  // closing the context doesn't remove them.
  const planted: [string, string][] = [
    ['posts', 'hostile-text-id'],
    ['posts', 'hostile-fraction-id'],
    ['Trends', 'hostile-news'],
  ];
  // Both tests use this page in turn: the first needs the home as sign-in leaves it, the second
  // moves on to Trends.
  let page: Page;

  beforeAll(async () => {
    // Text sorts after numbers: in the newest-first rows the text "id" comes first.
    await plantDocument('posts', 'hostile-text-id', {
      id: { stringValue: '999' },
      Type: { stringValue: 'Book' },
      Title: { mapValue: { fields: { en: { stringValue: 'A map, not a title' } } } },
      SvgCover: { integerValue: '7' },
    });
    // Type and title are fine here, so the fractional id is the only thing that can keep this book
    // out of the row.
    await plantDocument('posts', 'hostile-fraction-id', {
      id: { doubleValue: 1000.5 },
      Type: { stringValue: 'Book' },
      Title: { stringValue: 'Fraction Book' },
    });
    // The title stays readable so the test can find the card; date, time and body are the fields
    // with wrong types or values.
    await plantDocument('Trends', 'hostile-news', {
      ID: { integerValue: '9999' },
      Title: { stringValue: 'Hostile news item' },
      Date: { mapValue: { fields: { seconds: { integerValue: '1' } } } },
      Time: { doubleValue: 'NaN' },
      Body: { mapValue: { fields: { html: { stringValue: '<p>x</p>' } } } },
    });
    page = await signedIn(browser);
  });
  afterAll(async () => {
    await page?.context().close();
    for (const [collection, id] of planted) await deleteDocument(collection, id);
  });

  it('keeps the good books listed next to documents it cannot read', async () => {
    const books = region(page, 'Books Summary');
    for (const title of [
      'The Patient Coder',
      'Mountains in Miniature',
      'Letters to a Younger Self',
      'Deep Hours',
    ]) {
      await books.getByRole('button', { name: title }).waitFor();
    }
    // A count of zero means something only once loading is over; before that the book could merely
    // be late.
    await expect.poll(() => books.getByRole('progressbar').count()).toBe(0);
    expect(await books.getByRole('button', { name: 'Fraction Book' }).count()).toBe(0);
    // This is how a map reads when it is turned into text, as the planted map title would be.
    expect(await page.getByText(/object Object/).count()).toBe(0);
    await books.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, 'hostile-books-row');
  });

  it('shows a news card and its article without junk for wrong-typed fields', async () => {
    await page.getByRole('button', { name: 'Trends' }).click();
    const news = region(page, 'Trends');
    // The card is matched with a full stop after the title, which the planted title lacks; the
    // article's heading is matched without it.
    const card = news.getByRole('article').filter({ hasText: 'Hostile news item.' });
    await card.waitFor();
    // Neither the planted map nor NaN gives a day to show, and the card is expected to say "Today"
    // in its place.
    expect(await card.innerText()).toContain('On Today');
    expect(await card.innerText()).not.toMatch(/NaN|object Object/);
    await page.waitForTimeout(800);
    await screenshot(page, 'hostile-news-card');
    await card.getByText('Hostile news item.').click();
    await page.getByRole('heading', { name: 'Hostile news item' }).waitFor();
    // The headline is the card's; the rest is the item's own, read on opening.
    await expect.poll(() => page.getByRole('main').getByRole('progressbar').count()).toBe(0);
    expect(await page.getByRole('main').innerText()).not.toMatch(/NaN|object Object/);
    await pressBack(page);
  });
});

describe('offline start', () => {
  let context: BrowserContext;
  let page: Page;
  afterAll(async () => {
    await context?.close();
  });

  it('shows what failed instead of spinners, and fills the home by itself when the connection returns', async () => {
    // The app's own files load; the database cannot be reached, then the device goes offline.
    page = await signedIn(browser);
    context = page.context();
    // The context keeps the sign-in when its page closes, so the next page starts the app already
    // signed in. The route belongs to a page, so it has to be set on the new one before it loads
    // anything.
    await page.close();
    page = await context.newPage();
    const restore = await databaseDown(page);
    await page.goto(backend().baseUrl);
    await page.getByRole('heading', { name: 'Kestrana', includeHidden: true }).waitFor();
    // Going offline any earlier would block the app's own files as well.
    await context.setOffline(true);
    const books = region(page, 'Books Summary');
    await books.getByText("Couldn't load Books Summary.").waitFor({ timeout: 15_000 });
    await region(page, 'Recently Added').getByTestId('load-failed').waitFor();
    await expect.poll(() => region(page, 'Books Summary').getByRole('progressbar').count()).toBe(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'offline-home');
    // The route is lifted before the connection returns, since that return sets off the reload,
    // which would otherwise fail again.
    await restore();
    await context.setOffline(false);
    // No tap: the connection's return reloads what failed.
    await books.getByRole('button', { name: 'The Patient Coder' }).waitFor({ timeout: 15_000 });
    await region(page, 'Recently Added')
      .getByRole('button', { name: 'The Patient Coder' })
      .waitFor();
    await region(page, 'Business Stories').getByRole('button').first().waitFor();
    expect(await failed(page).count()).toBe(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'offline-home-recovered');
  });
});

describe('database unreachable', () => {
  let page: Page;
  beforeEach(async () => {
    page = await signedIn(browser);
    // The home has to be filled before the database goes away, so that the failure belongs to the
    // screen opened next.
    await region(page, 'Books Summary').getByRole('button', { name: 'Deep Hours' }).waitFor();
  });
  afterEach(async () => {
    await page?.context().close();
  });

  it('shows the failure on the detail screen, "Try again" works once it is back, and the reader then reads nothing', async () => {
    let restore = await databaseDown(page);
    await region(page, 'Books Summary').getByRole('button', { name: 'Deep Hours' }).click();
    await page.getByText("Couldn't load this post.").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'detail-failed');
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Deep Hours' }).waitFor();
    await page.getByLabel('Introduction').waitFor();

    // The reader shows the post its detail screen read: nothing to read, nothing to fail.
    restore = await databaseDown(page);
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('heading', { name: 'Deep Hours' }).waitFor();
    // The detail screen has the same heading, so this button is what shows that the reader is open
    // before failures are counted.
    await page.getByRole('button', { name: 'Mark as Read' }).waitFor();
    expect(await failed(page).count()).toBe(0);
    await restore();
  });

  it('shows the failure on a category instead of a bare header, and "Try again" lists its posts', async () => {
    const restore = await databaseDown(page);
    await region(page, 'Categories').getByRole('button', { name: 'Technology & Future' }).click();
    await page.getByRole('heading', { name: 'Technology & Future' }).waitFor();
    await page.getByText("Couldn't load this category.").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'category-failed');
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Machines That Listen' }).waitFor({ timeout: 30_000 });
  });
});

describe('database stalled', () => {
  let page: Page;
  beforeEach(async () => {
    page = await signedIn(browser);
    await region(page, 'Books Summary').getByRole('button', { name: 'Deep Hours' }).waitFor();
  });
  afterEach(async () => {
    await page?.context().close();
  });

  it('fails the home within 15 s and fills it by itself once the database answers again', async () => {
    const release = await databaseStalled(page);
    // The hold stays on the page through a reload, so the home starts with no database answer at
    // all.
    await page.reload();
    const started = Date.now();
    // Both waits share one deadline: if the first takes 9 s, the second has 6 s left. The floor of
    // 1 matters because a timeout of 0 would make Playwright wait without limit.
    const within15s = () => ({ timeout: Math.max(1, 15_000 - (Date.now() - started)) });
    await region(page, 'Books Summary')
      .getByText("Couldn't load Books Summary.")
      .waitFor(within15s());
    await region(page, 'Recently Added').getByTestId('load-failed').waitFor(within15s());
    await page.waitForTimeout(800);
    await screenshot(page, 'stalled-home');
    await release();
    // No tap and no network event: the timed new tries bring the home back.
    await region(page, 'Books Summary')
      .getByRole('button', { name: 'Deep Hours' })
      .waitFor({ timeout: 30_000 });
    await region(page, 'Recently Added').getByRole('button').first().waitFor();
    expect(await failed(page).count()).toBe(0);
  });

  it('fails a detail screen and a category within 15 s, blaming the service, not the connection', async () => {
    const release = await databaseStalled(page);
    let started = Date.now();
    await region(page, 'Books Summary').getByRole('button', { name: 'Deep Hours' }).click();
    await page.getByText("Couldn't load this post.").waitFor({ timeout: 15_000 });
    // The clock started before the click, so this bound includes the click's own time, which the
    // wait above doesn't count.
    expect(Date.now() - started).toBeLessThan(15_000);
    await page.getByText("The service isn't answering. We'll keep trying.").waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'stalled-detail');
    // The hold is still on, so the category opens against the same stalled database.
    await pressBack(page);
    started = Date.now();
    await region(page, 'Categories').getByRole('button', { name: 'Technology & Future' }).click();
    await page.getByText("Couldn't load this category.").waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(15_000);
    await release();
    // "Try again" isn't pressed here: the category has to list its posts by itself after the
    // release.
    await page.getByRole('button', { name: 'Machines That Listen' }).waitFor({ timeout: 30_000 });
  });
});
