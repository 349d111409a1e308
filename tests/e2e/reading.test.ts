/*
 * Follows a post from its feed row into the summary reader and the listening screen, and checks
 * how both behave and how the user gets back. The browser is shared, and each test starts with its
 * own signed-in page, reached through the module's `page` variable by all the helpers. Player
 * state is read from data attributes and the on-screen timer, mostly by polling, because loading
 * and playback change it without any action by the test. Colours are taken from computed styles or
 * from pixels on the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { blockingViolations } from './axe';
import { launchBrowser, screenPixels, screenshot } from './browser';
import { expectColor, expectOneDarkBackground } from './pixels';
import { signedIn } from './session';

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
 * The row narrows the search to one strip of the feed, and waiting for the heading makes sure the
 * detail is open before the caller presses its buttons.
 */
async function openDetail(row: string, title: string) {
  await page.getByRole('region', { name: row }).getByRole('button', { name: title }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * Takes the first paragraph of a summary or an article in CSS pixels. It waits for the paragraph
 * to exist but not for a new style to apply, so callers have to let a change settle first.
 */
const bodyFontSize = () =>
  page
    .locator('[data-testid="summary-body"] p, article p')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe('summary reader', () => {
  it('shows the body; the font slider and dark mode restyle it; "Mark as Read" closes it and remembers the post', async () => {
    await openDetail('Books Summary', 'Deep Hours');
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('button', { name: 'Mark as Read' }).waitFor();
    await page.getByText('Put the hour in your calendar', { exact: false }).first().waitFor();
    await screenshot(page, 'reader');
    expect(await blockingViolations(page, 'reader')).toEqual([]);
    const before = await bodyFontSize();
    await page.getByRole('button', { name: 'Reader settings' }).click();
    const slider = page.getByRole('slider', { name: 'Font size' });
    await slider.focus();
    for (let i = 0; i < 5; i++) await slider.press('PageUp');
    await page.getByLabel('Dark mode').check();
    await screenshot(page, 'reader-settings');
    expect(await blockingViolations(page, 'reader-settings')).toEqual([]);
    await page.getByRole('button', { name: 'Save' }).click();
    // Gives the saved settings time to reach the text, since the size below is read only once.
    await page.waitForTimeout(300);
    expect(await bodyFontSize()).toBeGreaterThan(before);
    // A transparent element reports rgba(0, 0, 0, 0), so this climbs to the nearest ancestor that
    // has a colour of its own. If the button is transparent inside a dark bar, the bar's colour is
    // returned.
    const background = await page.getByRole('button', { name: 'Mark as Read' }).evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
        node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    // The same colour as `PAGE_BACKGROUND` in pictures.test.ts, 0xf4, 0xf6, 0xfd: the light page
    // must no longer show behind the button.
    expect(background).not.toBe('rgb(244, 246, 253)');
    await screenshot(page, 'reader-dark');
    await expectOneDarkBackground(page);
    expect(await blockingViolations(page, 'reader-dark')).toEqual([]);
    await page.getByRole('button', { name: 'Mark as Read' }).click();
    await page.getByText('Do you Like this Summary?').waitFor();
    expect(await page.getByRole('dialog').getByRole('button').allInnerTexts()).toEqual([
      'No',
      'Yes',
    ]);
    // The list is stored as JSON text with the ids as strings, so '20' must be a string here too.
    // A missing entry is read as an empty list, which fails the check plainly.
    const readPosts = await page.evaluate(() => localStorage.getItem('CapacitorStorage.readPosts'));
    expect(JSON.parse(readPosts ?? '[]')).toContain('20');
    await screenshot(page, 'reader-marked');
  });

  it('opens the read-more page from its link, and a javascript: link runs nothing', async () => {
    await openDetail('Books Summary', 'Deep Hours');
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByText('Want to Read more about this ?').click();
    await page.locator('iframe[title="Web page"]').waitFor();
    await screenshot(page, 'read-more');
    expect(await blockingViolations(page, 'read-more')).toEqual([]);
    // The second half needs a fresh session. Assigning it to the shared `page` lets the helpers
    // use it and `afterEach` close it.
    await page.context().close();
    page = await signedIn(browser);

    await openDetail('Books Summary', 'Letters to a Younger Self');
    await page.getByRole('button', { name: 'Read' }).click();
    // Taken before the click, so that any navigation caused by the link shows up as a different
    // address.
    const url = page.url();
    await page.getByText('next letter').click();
    // The three checks below expect that nothing happened and do not wait, so an effect that comes
    // a little late needs this time to appear.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
    expect(page.url()).toBe(url);
    expect(await page.locator('iframe[title="Web page"]').count()).toBe(0);
  });
});

describe('listening screen', () => {
  // A function, because `page` differs from test to test.
  const player = () => page.getByTestId('player');

  it("plays a post's own audio", async () => {
    await openDetail('Books Summary', 'Pricing With Nerve');
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/seed/audio/sample.mp3');
    await screenshot(page, 'listen-audio');
    // The 300×420 cover is stretched over the whole 390-wide slot: its own light-green ground
    // reaches every corner and edge of the box, with no grey bars beside it.
    const box = (await page.getByRole('img', { name: 'Pricing With Nerve' }).boundingBox())!;
    // Probes lie 3 px inside the box, away from blended edge pixels: a box from 0 to 390 is read
    // at 3 and 387.
    const inset = 3;
    const [left, right, top, bottom] = [
      box.x + inset,
      box.x + box.width - inset,
      box.y + inset,
      box.y + box.height - inset,
    ];
    const middleX = box.x + box.width / 2;
    const middleY = box.y + box.height / 2;
    const edges = await screenPixels(page, [
      [left, top],
      [right, top],
      [left, bottom],
      [right, bottom],
      [middleX, top],
      [left, middleY],
      [right, middleY],
    ]);
    for (const pixel of edges) expectColor(pixel, [0xee, 0xfa, 0xf0]);
    expect(await blockingViolations(page, 'listen-audio')).toEqual([]);
  });

  it('speaks a long text without audio in chunks and advances through them', async () => {
    await openDetail('Books Summary', 'Mountains in Miniature');
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/wavenet_1.mp3');
    await screenshot(page, 'listen-speech');
    // Near the end of the first piece (about five minutes long) at double speed: the next one follows by itself.
    await expect.poll(() => page.getByRole('timer').count(), { timeout: 15_000 }).toBe(1);
    // Ten steps of 30 seconds skip 300 seconds.
    for (let i = 0; i < 10; i++)
      await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
    await page.getByRole('combobox', { name: 'Speed' }).click();
    await page.getByRole('option', { name: '2x' }).click();
    // Confirms that the skips stayed within the first piece, so the change awaited next comes from
    // playback reaching its end.
    expect(await player().getAttribute('data-item')).toBe('/wavenet_1.mp3');
    // At double speed, 40 seconds of waiting cover up to 80 seconds of remaining audio.
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 40_000 })
      .toBe('/wavenet_2.mp3');
    // The chosen speed has to survive the switch to the next piece.
    await expect.poll(() => page.getByRole('combobox', { name: 'Speed' }).textContent()).toBe('2x');
  });

  // Turns a clock of minutes and seconds into seconds: "6:05" gives 6 * 60 + 5 = 365. A part for
  // hours is not handled.
  const seconds = (clock: string) => {
    const [m, s] = clock.split(':').map(Number);
    return m! * 60 + s!;
  };
  // Splits a text such as "1:00 / 13:00" into 60 and 780. If a part is missing the result is NaN,
  // which fulfils none of the comparisons below, so a poll simply tries again.
  const timer = async () => {
    const text = (await page.getByRole('timer').textContent()) ?? '';
    const [position, total] = text.split(' / ');
    return { position: seconds(position ?? ''), total: seconds(total ?? '') };
  };

  it('reads a text of three pieces as one: summed length, a seek across pieces, Stop then Play from the first', async () => {
    await openDetail('Books Summary', 'Mountains in Miniature');
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/wavenet_1.mp3');
    // Three pieces of about five, five and three minutes (the stub reads 15 characters a second).
    await expect
      .poll(async () => (await timer()).total, { timeout: 15_000 })
      .toBeGreaterThan(12 * 60);
    // The length shown at first is estimated from the text; it settles once every piece is in.
    let total = (await timer()).total;
    // Each round waits half a second, compares the length with the last one seen and then stores
    // the newest. Readings of 790, 782, 782 give false, then true. The callback updates `total` on
    // purpose: the settled value is needed again after the seek.
    await expect
      .poll(
        async () => {
          await page.waitForTimeout(500);
          const settled = (await timer()).total === total;
          total = (await timer()).total;
          return settled;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await screenshot(page, 'listen-three-pieces');
    // Twelve steps of 30 seconds make 360, past the first piece of about 300 seconds, so playback
    // must land in the second piece, index 1.
    for (let i = 0; i < 12; i++)
      await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
    await expect.poll(() => player().getAttribute('data-index'), { timeout: 10_000 }).toBe('1');
    expect((await timer()).position).toBeGreaterThanOrEqual(360);
    // The position counts from the start of the whole text, not of the current piece, and the
    // length must stay that of all pieces together.
    expect((await timer()).total).toBe(total);
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(() => player().getAttribute('data-index')).toBe('0');
    await expect.poll(async () => (await timer()).position).toBe(0);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => player().getAttribute('data-playing')).toBe('true');
    // Playing again after Stop has to begin with the first piece, not with the one that was
    // stopped.
    expect(await player().getAttribute('data-index')).toBe('0');
  });

  it("goes back from listening to the detail and the feed with the browser's back, staying in the app", async () => {
    const start = page.url();
    await openDetail('Books Summary', 'Pricing With Nerve');
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/seed/audio/sample.mp3');
    await page.getByRole('button', { name: 'Back' }).first().waitFor();
    await page.goBack();
    // The first step back closes only the listening screen; the detail must still be there beneath
    // it.
    await expect.poll(() => page.getByTestId('player').count()).toBe(0);
    await page.getByRole('heading', { name: 'Pricing With Nerve' }).waitFor();
    await page.goBack();
    await page
      .getByRole('region', { name: 'Books Summary' })
      .getByRole('button', { name: 'Pricing With Nerve' })
      .waitFor();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Pricing With Nerve' }).count())
      .toBe(0);
    // Opening and leaving both screens must end at the address the test started from.
    expect(page.url()).toBe(start);
    await screenshot(page, 'back-to-feed');

    // The overlaid arrow goes the same way and leaves no entry behind (the root keeps the one
    // that holds the browser's back for the exit question).
    await openDetail('Books Summary', 'Pricing With Nerve');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Pricing With Nerve' }).count())
      .toBe(0);
    // The optional chain covers an entry without state: the result is then undefined and the
    // comparison fails instead of throwing.
    expect(
      await page.evaluate(
        () => (history.state as { kestranaDepth?: number } | null)?.kestranaDepth,
      ),
    ).toBe(1);
  });
});
