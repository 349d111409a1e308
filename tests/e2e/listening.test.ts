/*
 * Plays a post through the speech service while that service is delayed, failing, offline or
 * sending unusable audio, and checks that the place reached is kept. Each test gets a new
 * signed-in page, so routes and offline mode end with its context. Tests put their route in place
 * first, then call listen, and often skipPastFirstPiece to reach text not yet spoken. The state is
 * read from the player's data attributes and from the time row, which have to agree with what the
 * buttons show.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { signedIn } from './session';

// The listening screen on a slow, failing or lost speech service: the place reached is kept.
// "Deep Hours" is spoken as three pieces of about five, five and three minutes.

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

const SPEECH = '**/v1beta1/text:synthesize';
const player = () => page.getByTestId('player');
/**
 * The one button changes its name with the state, so both names are accepted and a test can find
 * it without knowing which applies.
 */
const mainButton = () => page.getByRole('button', { name: /^(Play|Pause)$/ });
/**
 * Turns minutes and seconds into seconds: "05:24" gives 5 * 60 + 24 = 324. Text without a colon
 * gives NaN, which fails the comparisons made with it.
 */
const seconds = (clock: string) => {
  const [m, s] = clock.split(':').map(Number);
  return m! * 60 + s!;
};
/**
 * Both values come from a single reading of the text, so they belong to the same moment. "05:30 /
 * 13:00" gives 330 and 780.
 */
const timer = async () => {
  const text = (await page.getByRole('timer').textContent()) ?? '';
  const [position, total] = text.split(' / ');
  return { position: seconds(position ?? ''), total: seconds(total ?? '') };
};
/**
 * The player's own position, taken from its attribute and not from the time row, which shows whole
 * seconds. A missing attribute reads as 0.
 */
const position = async () => Number(await player().getAttribute('data-position'));

/**
 * Starts from the feed. The wait for the heading matters because the buttons used next belong to
 * the detail screen.
 */
async function openDetail(title: string) {
  await page
    .getByRole('region', { name: 'Books Summary' })
    .getByRole('button', { name: title })
    .click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Opens "Deep Hours" to listen, once its first piece plays. */
async function listen() {
  // A test that changes the speech service has to do so before this, as the first requests go out
  // once Listen is pressed.
  await openDetail('Deep Hours');
  await page.getByRole('button', { name: 'Listen' }).click();
  await expect
    .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
    .toBe('/wavenet_1.mp3');
  await page.getByRole('timer').waitFor();
}

/** Skips forward until the first piece (about 05:24) is past, onto the second. */
async function skipPastFirstPiece() {
  // Eleven skips make 330 seconds, just past the first piece's 324. Ten would make 300 and stay
  // inside it.
  for (let i = 0; i < 11; i++)
    await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
}

/** Holds every speech request but the first until `release` is called. */
async function holdLaterSpeech() {
  let count = 0;
  let release!: () => void;
  // The function given to a promise runs at once, so release is already set when this line ends
  // and can be returned below.
  const released = new Promise<void>((done) => (release = done));
  await page.route(SPEECH, async (route: Route) => {
    // The first request sees 0 and passes. Later ones see 1 or more and wait on one shared
    // promise, so a single release frees them together, and any that come after it do not wait.
    if (count++ > 0) await released;
    // A held request can outlive its page, and continuing it then is an error that has no bearing
    // on the test.
    await route.continue().catch(() => {});
  });
  // The count is returned as a function because it goes on changing after this object is made.
  return { release, count: () => count };
}

/**
 * The computed colour shows what is really painted, so a control that is disabled but still looks
 * active is caught.
 */
const iconColor = (name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .locator('svg')
    .first()
    .evaluate((svg) => getComputedStyle(svg).color);

/** Counts, from now on, the database reads that name this post by its title or its number. */
function countReadsOf(title: string, id: number): () => number {
  let reads = 0;
  page.on('request', (request) => {
    // Other requests, such as pictures and speech, are passed over. Queries are recognised by the
    // end of their address.
    if (!request.url().endsWith(':runQuery')) return;
    const query = (request.postDataJSON() as { structuredQuery?: { where?: unknown } })
      .structuredQuery;
    // Only the filter is searched, so a query that merely returns the title among its fields is
    // not counted.
    const text = JSON.stringify(query?.where ?? {});
    const byTitle = text.includes(JSON.stringify({ stringValue: title }));
    // The number has to appear together with the id field, or a 20 compared with some other field
    // would count. The value is looked for as a string, {"integerValue":"20"}, which is how
    // integers travel in this format.
    const byNumber =
      text.includes('"fieldPath":"id"') && text.includes(JSON.stringify({ integerValue: `${id}` }));
    if (byTitle || byNumber) reads++;
  });
  return () => reads;
}

describe('one read of the post on the way to listening', () => {
  it.each([
    ['Listen on the detail screen', async () => {}],
    [
      "Read, then the reader's listen button",
      async () => {
        await page.getByRole('button', { name: 'Read' }).click();
        await page.getByRole('button', { name: 'Mark as Read' }).waitFor();
      },
    ],
  ])('%s reads the post once, when the detail opens', async (_road, before) => {
    await page.getByRole('region', { name: 'Books Summary' }).waitFor();
    // Counting begins after the feed is up and before the post is opened, so the read made by the
    // detail screen is the one expected.
    const reads = countReadsOf('Deep Hours', 20);
    await openDetail('Deep Hours');
    await page.getByLabel('Introduction').waitFor();
    // Does nothing on the first road. On the second it opens the reader, so the same Listen step
    // below starts from a different screen.
    await before();
    // The screen on top: the detail's button, or the reader's over it.
    await page.getByRole('button', { name: 'Listen' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/wavenet_1.mp3');
    // Allows a late second read to arrive before the count is compared.
    await page.waitForTimeout(500);
    expect(reads()).toBe(1);
  });
});

describe('listening through a slow or failing speech service', () => {
  it('waits at the place reached for a piece still to come, keeps it on Play, and goes on once it arrives', async () => {
    // Set up before listening starts, so that the request let through is the one for the first
    // piece.
    const held = await holdLaterSpeech();
    await listen();
    // The whole text's length shows at once, estimated for the pieces still to come.
    expect((await timer()).total).toBeGreaterThan(12 * 60);
    await skipPastFirstPiece();
    await expect.poll(() => player().getAttribute('data-index')).toBe('1');
    const waitedAt = (await timer()).position;
    // 320 seconds is a little under the first piece's 324, which leaves room for rounding. A
    // position that had fallen back to the start would be far below it.
    expect(waitedAt).toBeGreaterThan(5 * 60 + 20);
    expect(await player().getAttribute('data-playing')).toBe('false');
    await page.getByRole('progressbar', { name: 'Loading audio' }).waitFor();
    await screenshot(page, 'listen-waiting');
    // Play (after a pause) during the wait keeps the place.
    if ((await mainButton().getAttribute('aria-label')) === 'Pause') await mainButton().click();
    // Pressing Play with nothing to play yet must not start the text again from the beginning. The
    // half second below gives such a jump time to show.
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(500);
    expect((await timer()).position).toBeGreaterThanOrEqual(waitedAt);
    // Lets the held pieces arrive. Playback has to go on by itself, as no button is pressed after
    // this.
    held.release();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/wavenet_2.mp3');
    await expect.poll(() => player().getAttribute('data-playing')).toBe('true');
    expect((await timer()).position).toBeGreaterThanOrEqual(waitedAt);
  });

  it('after later pieces failed, "Try again" asks only for them and goes on from the place reached', async () => {
    let failing = true;
    let asked = 0;
    await page.route(SPEECH, async (route: Route) => {
      // Counted before the test on the next line, so the first request sees 1 and is spoken, while
      // the second and later ones get a 500 until failing is lowered.
      asked++;
      if (failing && asked > 1) await route.fulfill({ status: 500, body: '{}' });
      else await route.continue();
    });
    await listen();
    await skipPastFirstPiece();
    // Waits for the message before reading the place, so the place is taken once the failure is
    // settled.
    await page.getByText('The rest of the text could not be spoken.').waitFor();
    const reached = (await timer()).position;
    expect(reached).toBeGreaterThan(5 * 60 + 20);
    // Nothing plays there: Play is off and looks it.
    expect(await page.getByRole('button', { name: 'Play' }).isDisabled()).toBe(true);
    expect(await iconColor('Play')).toBe('rgba(0, 0, 0, 0.26)');
    await screenshot(page, 'listen-rest-failed');
    // Lowered before the tap, so that the requests which the tap causes succeed.
    failing = false;
    // Taken just before the tap, so earlier failed requests do not count. The difference of 2 is
    // then pieces two and three alone.
    const before = asked;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 15_000 })
      .toBe('/wavenet_2.mp3');
    await expect.poll(() => player().getAttribute('data-playing')).toBe('true');
    expect((await timer()).position).toBeGreaterThanOrEqual(reached);
    // The first piece is still there: only the two missing pieces were asked for again.
    expect(asked - before).toBe(2);
  });

  it('speaks by itself once the connection returns, after Listen failed offline', async () => {
    await openDetail('Deep Hours');
    // The detail screen has to finish loading first. Otherwise its own requests would fail offline
    // as well and hide the failure meant here.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // The post is the one the detail screen read: what fails offline is the speech.
    await page.getByRole('button', { name: 'Listen' }).click();
    await page.getByText('The text could not be spoken.').waitFor({ timeout: 15_000 });
    // Every control is off and looks it.
    for (const name of ['Back 30 seconds', 'Forward 30 seconds', 'Stop', 'Play'])
      expect([name, await iconColor(name)]).toEqual([name, 'rgba(0, 0, 0, 0.26)']);
    await screenshot(page, 'listen-offline');
    // Past the first timed try (5 s), which fails offline too; the next is 15 s later, so what
    // follows comes from the connection's return.
    await page.waitForTimeout(6_000);
    // The message still stands after the first timed try, so that try did not bring the speech
    // back.
    await page.getByText('The text could not be spoken.').waitFor();
    await page.context().setOffline(false);
    // The limit is what tells the two causes apart. By the timings above, the next timed try comes
    // about 20 seconds after the failure, while this poll gives up at about 12, so only the
    // returning connection can meet it.
    await expect
      .poll(() => player().getAttribute('data-item'), { timeout: 6_000 })
      .toBe('/wavenet_1.mp3');
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('shows speech audio that cannot be decoded as not playing, on screen and on the now-playing card', async () => {
    // The reply is a proper success in the expected form, but its bytes are not playable audio.
    // The failure therefore comes from playback and not from the request, which is why the message
    // differs from the one for failed speech.
    await page.route(SPEECH, (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ audioContent: 'AAAAAAAAAAAAAAAA' }),
      }),
    );
    await openDetail('Deep Hours');
    await page.getByRole('button', { name: 'Listen' }).click();
    await page.getByText('The audio could not be played.').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'Play' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Pause' }).count()).toBe(0);
    expect(await player().getAttribute('data-playing')).toBe('false');
    // The system's now-playing card follows this value, which the page sets apart from its own
    // buttons, so it could say "playing" while the screen does not.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });
});

describe('listening across piece changes', () => {
  it('changes piece with the time row in place and the position never stepping back', async () => {
    await listen();
    await expect.poll(async () => (await timer()).total, { timeout: 15_000 }).toBeGreaterThan(720);
    await page.getByRole('combobox', { name: 'Speed' }).click();
    await page.getByRole('option', { name: '2x' }).click();
    // Ten skips reach 300 seconds and leave about 24 of the first piece. At double speed that is
    // some 12 seconds of real time, so the piece changes by playing to its end and not by a skip.
    for (let i = 0; i < 10; i++)
      await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
    // Every frame through the change: the time row shows, the button says Pause, the position grows.
    const samples = await page.evaluate(
      () =>
        new Promise<{ position: number; timer: boolean; label: string; index: string }[]>(
          (done) => {
            // The samples are gathered inside the page, once per frame. Polling from the test
            // would miss a flicker lasting a frame or two.
            const seen: { position: number; timer: boolean; label: string; index: string }[] = [];
            // Looked up once and used for every sample, so the player element has to stay the same
            // through the change.
            const area = document.querySelector('[data-testid="player"]')!;
            const frame = () => {
              const main = [...area.querySelectorAll('button')].find((b) =>
                /^(Play|Pause)$/.test(b.getAttribute('aria-label') ?? ''),
              );
              seen.push({
                position: Number(area.getAttribute('data-position')),
                timer: area.querySelector('[role="timer"]') !== null,
                label: main?.getAttribute('aria-label') ?? '',
                index: area.getAttribute('data-index') ?? '',
              });
              // The first sample that belongs to the second piece, or -1 while the first still
              // plays.
              const since = seen.findIndex((s) => s.index === '1');
              // Goes on for about 60 frames after the change, roughly a second, to catch a late
              // flicker. The limit of 3000 on the next line ends the run if the change never
              // comes.
              if (since >= 0 && seen.length - since > 60) done(seen);
              else if (seen.length > 3000) done(seen);
              else requestAnimationFrame(frame);
            };
            frame();
          },
        ),
    );
    // Without this, a run that stopped at the limit would pass the checks below without any change
    // of piece having happened.
    expect(samples.some((s) => s.index === '1')).toBe(true);
    // Comparing the filtered samples with an empty list makes a failure print the offending frames
    // instead of a bare false.
    expect(samples.filter((s) => !s.timer)).toEqual([]);
    expect(samples.filter((s) => s.label !== 'Pause')).toEqual([]);
    // Equal positions are allowed, as several frames can pass between two updates. Only a smaller
    // value counts as a step back.
    const backSteps = samples.filter((s, i) => i > 0 && s.position < samples[i - 1]!.position);
    expect(backSteps).toEqual([]);
    expect(await position()).toBeGreaterThan(5 * 60);
  });
});

describe('speed picker', () => {
  it('shows every speed whole at every phone width', async () => {
    await listen();
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      // The round ends on 1x, so the next width starts from that speed and its first choice is a
      // real change.
      for (const speed of ['1.25x', '1.5x', '2x', '1x']) {
        await page.getByRole('combobox', { name: 'Speed' }).click();
        await page.getByRole('option', { name: speed }).click();
        // Content wider than its box has a scrollWidth above its clientWidth. The inner elements
        // are checked as well, because one of them can cut the text while the outer box still
        // fits.
        const fit = await page.getByRole('combobox', { name: 'Speed' }).evaluate((box) => ({
          text: box.textContent,
          fits: [box, ...box.querySelectorAll('*')].every(
            (el) => el.scrollWidth <= el.clientWidth + 0.5,
          ),
          // Shrunk only as far as it can still be read.
          readable: parseFloat(getComputedStyle(box.firstElementChild ?? box).fontSize) >= 12,
        }));
        // The width is put on both sides so that a failure says which phone width it happened at.
        expect([width, fit]).toEqual([width, { text: speed, fits: true, readable: true }]);
      }
      // The tightest case, captured for the eye: the longest label on the narrowest screen. The
      // speed is then put back to 1x, as the round had left it.
      if (width === 320) {
        await page.getByRole('combobox', { name: 'Speed' }).click();
        await page.getByRole('option', { name: '1.25x' }).click();
        await screenshot(page, 'listen-speed-320');
        await page.getByRole('combobox', { name: 'Speed' }).click();
        await page.getByRole('option', { name: '1x' }).click();
      }
    }
  });
});
