// What database HTML and failing services can put on the screen, tried the way a hostile author
// and a user on a bad connection would.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import type { BodyReport } from './fixtures/safeHtmlFixture';
import { backend } from './backend';
import { launchBrowser, phoneContext, screenshot } from './browser';
import { deleteDocument, openApp, plantDocument, signedIn } from './session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed. The optional call keeps the cleanup from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 * Reading happens while the file loads, and a missing sample stops every test in it.
 */
const SAMPLE_AUDIO = readFileSync(join(process.cwd(), 'public', 'seed', 'audio', 'sample.mp3'));
const MEDIA = 'https://media.example/sample.mp3';
const PICTURE = 'https://pictures.example/a.png';

describe('the body renderer in Chromium', () => {
  let server: ViteDevServer;
  let page: Page;
  // Addresses of the requests that the route below answers, in order. Every render on the shared
  // page can add to it, so a test that reads it has to empty it first.
  const requested: string[] = [];

  beforeAll(async () => {
    // A small server for the fixture page alone. The project's own Vite config is not loaded,
    // which is why the React plugin is named here. Port 0 lets the system choose a free port, and
    // hot updates are off so that a changed file does not touch the page during a test.
    server = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      plugins: [react()],
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await server.listen();
    const address = server.httpServer?.address();
    // The address is an object only for a TCP server; it is a string for a pipe and null when
    // nothing is listening. It can be read only after listen() has finished, because the port is
    // chosen then.
    const port = typeof address === 'object' && address ? address.port : 0;
    const context = await phoneContext(browser);
    page = await context.newPage();
    // Answers the .example hosts locally, so no body reaches the network. Media gets a real mp3,
    // since a check that nothing played means little if nothing could play. Everything else gets a
    // 404, which makes a picture fire its error event, the very moment an onerror handler would
    // run. It has to be in place before the page loads.
    await page.route(
      (url) => url.hostname.endsWith('.example'),
      (route: Route) => {
        requested.push(route.request().url());
        return route.request().url().startsWith('https://media.example/')
          ? route.fulfill({ status: 200, contentType: 'audio/mpeg', body: SAMPLE_AUDIO })
          : route.fulfill({ status: 404 });
      },
    );
    await page.goto(`http://127.0.0.1:${port}/tests/e2e/fixtures/safeHtml.html`);
    // The load event is not enough, because the fixture sets its flag from its own script. The
    // long limit allows for Vite transforming modules on their first request. The null fills the
    // argument slot, so that the options land in the third place.
    await page.waitForFunction(
      () => (window as unknown as { fixtureReady?: boolean }).fixtureReady === true,
      null,
      { timeout: 60_000 },
    );
  });
  afterAll(async () => {
    // Closing the context closes its page too. It goes before the server, so the page is gone when
    // the server stops.
    await page?.context().close();
    await server?.close();
  });

  // The body travels as an argument and is not pasted into the script text, so quotes, tags and
  // closing script tags arrive unchanged. evaluate waits for the promise from renderBody, so the
  // caller gets the finished report.
  const render = (html: string) =>
    page.evaluate(
      (h) =>
        (window as unknown as { renderBody: (h: string) => Promise<BodyReport> }).renderBody(h),
      html,
    );

  // Whatever a body holds: the platform stays the web, no script runs, nothing lands outside
  // the body's box, and no media plays by itself or without its own controls.
  it.each([
    [
      'a picture named like the native bridge',
      `<img id="androidBridge" src="${PICTURE}"><p>Text</p>`,
      'Text',
    ],
    ['a picture with the bridge as its name', `<img name="androidBridge" src="${PICTURE}">`, ''],
    [
      'an element named like the other bridge',
      '<a id="webkit"></a><a id="webkit" name="messageHandlers">w</a>',
      'w',
    ],
    [
      "a fake sign-in page through the app's own route class",
      '<div class="route"><h1>Your session has expired</h1><p>Sign in again to keep reading.</p><a href="https://login.example/">Sign in</a></div>',
      'Your session has expired',
    ],
    [
      'a fixed overlay from an inline style',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">Sign in</div>',
      'Sign in',
    ],
    [
      'an absolute strip over the app bar',
      '<div style="position:absolute;top:-100px;left:0;width:390px;height:60px">Bar</div>',
      'Bar',
    ],
    [
      'an open dialog',
      '<dialog open>Your session has expired</dialog>',
      'Your session has expired',
    ],
    ['a huge picture', `<img src="${PICTURE}" width="3000" height="3000">`, ''],
    ['a wide table', '<table width="3000"><tr><td>Wide</td><td>table</td></tr></table>', 'Wide'],
    ['a long word', `<p>${'w'.repeat(600)}</p>`, 'www'],
    ['a long preformatted line', `<pre>${'word '.repeat(200)}</pre>`, 'word'],
    ['autoplaying audio', `<audio autoplay src="${MEDIA}"></audio><p>After</p>`, 'After'],
    ['a looping autoplaying video', `<video autoplay loop muted src="${MEDIA}"></video>`, ''],
    ['autoplay through a source', `<audio autoplay><source src="${MEDIA}"></audio>`, ''],
    [
      'plaintext cutting the article',
      '<p>Start.</p><plaintext><p>The rest of the article.</p><p>End.</p>',
      'The rest of the article.End.',
    ],
    ['xmp showing markup', '<xmp><p>Kept.</p></xmp><p>After.</p>', 'Kept.After.'],
    ['a handler on a broken picture', '<img src="x" onerror="window.__hostile=1">', ''],
    [
      'a toggle handler',
      '<details open ontoggle="window.__hostile=1"><summary>s</summary></details>',
      's',
    ],
    ['script in svg', '<svg><script>window.__hostile=1</script></svg><p>p</p>', 'p'],
    [
      'noscript re-parsing',
      '<noscript><p title="</noscript><img src=x onerror=window.__hostile=1>"></noscript>',
      '',
    ],
    [
      'math and style re-parsing',
      '<math><mtext><table><mglyph><style><img src=x onerror=window.__hostile=1></style></mglyph></table></mtext></math>',
      '',
    ],
    [
      'form and math re-parsing',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__hostile=1>',
      '',
    ],
    [
      'a frame with its own page',
      '<iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>',
      '',
    ],
    ['an autofocus handler', '<p tabindex="0" autofocus onfocus="window.__hostile=1">f</p>', 'f'],
  ])('%s', async (_case, html, shown) => {
    // The first column only names the case. The second is the body to render and the third is text
    // that has to be readable afterwards, so a renderer that simply dropped everything would fail
    // the cases that expect words.
    const report = await render(html);
    // The five values are compared as one object, so a failing case prints all of them together
    // instead of stopping at the first.
    expect({
      platform: report.platform,
      scriptRan: report.scriptRan,
      pointsOutside: report.pointsOutside,
      mediaPlayed: report.mediaPlayed,
      mediaWithoutControls: report.mediaWithoutControls,
    }).toEqual({
      platform: 'web',
      scriptRan: false,
      pointsOutside: 0,
      mediaPlayed: 0,
      mediaWithoutControls: 0,
    });
    // White space is removed on both sides, because the gaps between blocks depend on layout. The
    // xmp case reads "Kept." and "After." from two elements and is compared as "Kept.After.".
    expect(report.text.replace(/\s+/g, '')).toContain(shown.replace(/\s+/g, ''));
    // A plaintext or xmp element that was kept would show the tags after it as words. Finding none
    // means the markup was parsed as markup.
    expect(report.text).not.toContain('<p>');
  });

  it('asks for body pictures over https, and plays media only from a tap on its controls', async () => {
    // Emptied in place, because the route handler holds this same array.
    requested.length = 0;
    await render('<img src="http://pixel.example/p.gif"><img src="//pixel.example/q.gif">');
    await expect.poll(() => requested.length).toBeGreaterThan(0);
    // Two pictures went in and one address is expected: the http one is asked for over https, and
    // the one without a scheme is not asked for.
    expect(requested).toEqual(['https://pixel.example/p.gif']);

    await render(`<audio src="${MEDIA}"></audio>`);
    // The body has no controls attribute, so the tap can start playback only if the renderer added
    // controls. The point is near the left edge, where Chromium draws the play button.
    await page.locator('audio').click({ position: { x: 20, y: 20 } });
    // Playback starts some time after the tap, so the paused state is polled instead of read once.
    await expect
      .poll(() => page.locator('audio').evaluate((a: HTMLAudioElement) => !a.paused))
      .toBe(true);
  });

  it('paints the fake page inside the body, under the app bar', async () => {
    await render(
      '<div class="route"><h1>Your session has expired</h1><a href="https://login.example/">Sign in</a></div>',
    );
    await screenshot(page, 'hostile-route-class');
    // Measured so that the point tested next is known to lie on the bar: 20 px down is inside a
    // bar 56 px high.
    const bar = await page.locator('header').boundingBox();
    // elementFromPoint gives the topmost element at that place. Had the body's block been laid
    // over the bar, its own tag would come back instead of HEADER.
    expect(await page.evaluate(() => document.elementFromPoint(20, 20)?.tagName)).toBe('HEADER');
    expect(bar?.height).toBe(56);
  });

  it('keeps the platform check on the web even with a bridge-named element on the page', async () => {
    // Runs the same platform check with the same raw element on the page, changing only whether
    // the platform was pinned.
    const ask = (pinned: boolean) =>
      page.evaluate(
        (p) =>
          (
            window as unknown as { platformWithRawElement: (m: string, p: boolean) => string }
          ).platformWithRawElement('<img id="androidBridge">', p),
        pinned,
      );
    // Without the pin, any page element of that id is taken for the native bridge.
    expect(await ask(false)).toBe('android');
    // The answer above proves that the element does change the result on this page, so "web" here
    // comes from the pin and not from an element without effect.
    expect(await ask(true)).toBe('web');
  });
});

describe('a post whose body names the native bridge', () => {
  // Browsers expose elements with an id, and pictures with a name, as properties of window. Both
  // are set here, so the picture could answer for window.androidBridge in either way.
  const clobbering =
    '<img id="androidBridge" name="androidBridge" src="https://pictures.example/a.png">';
  beforeAll(async () => {
    // Planted before the page is opened, so the feed already lists it. The picture is in both the
    // introduction and the body, which puts it on the detail screen and in the reader. Firestore's
    // JSON form carries integers as strings, hence '990'.
    await plantDocument('posts', 'hostile-bridge', {
      id: { integerValue: '990' },
      Type: { stringValue: 'Book' },
      Title: { stringValue: 'The Bridge Named Twice' },
      Category: { stringValue: 'Productivity' },
      SvgCover: { stringValue: '/seed/covers/habits.svg' },
      Cover: { stringValue: '/seed/covers/habits.svg' },
      By: { stringValue: 'A. Author' },
      Introduction: { stringValue: `<p>An introduction.</p>${clobbering}` },
      Body: {
        stringValue: `<p>The body.</p>${clobbering}<div class="route"><h1>Your session has expired</h1></div>`,
      },
      ATEXT: { stringValue: 'Two short sentences to speak. Nothing more than that.' },
    });
  });
  afterAll(async () => {
    // The database outlives this file's pages. A post left behind would add an item to the book
    // lists that other tests count.
    await deleteDocument('posts', 'hostile-bridge');
  });

  it('leaves the platform on the web in the reader and the detail, and speech plays', async () => {
    const page = await signedIn(browser);
    // Asks Capacitor in the live page on each call, so the answer reflects the elements present at
    // that moment. It is worth asking only after the text of the screen in question has appeared.
    const platform = () =>
      page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      );
    // Needs the feed on screen, so it is called again only after going back. The introduction's
    // text and the bridge-named picture come from one HTML string, so waiting for the text means
    // that string has been rendered.
    const open = async () => {
      await page
        .getByRole('region', { name: 'Books Summary' })
        .getByRole('button', { name: 'The Bridge Named Twice' })
        .click();
      await page.getByText('An introduction.').waitFor();
    };
    await open();
    expect(await platform()).toBe('web');
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByText('The body.').waitFor();
    expect(await platform()).toBe('web');
    await screenshot(page, 'hostile-reader');
    // The body's fake page stays in the body: a tap on the app bar lands on the app bar.
    const barTapHitsBody = await page.evaluate(() => {
      // The paragraph is found by its exact text, and its parent stands for the box that holds the
      // body.
      const text = [...document.querySelectorAll('p')].find((p) => p.textContent === 'The body.');
      // True means that the point on the app bar belongs to the body. If the paragraph is not
      // found the answer is also true, so a missing body fails the test instead of passing it.
      return text?.parentElement?.contains(document.elementFromPoint(195, 30)) ?? true;
    });
    expect(barTapHitsBody).toBe(false);
    await page.goBack();
    await open();
    await page.getByRole('button', { name: 'Listen' }).click();
    const player = page.getByTestId('player');
    // Speech has to be fetched before there is an item to play, hence the long limit. The pattern
    // accepts whichever piece is current.
    await expect
      .poll(() => player.getAttribute('data-item'), { timeout: 15_000 })
      .toMatch(/^\/wavenet.*\.mp3$/);
    await expect.poll(() => player.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    expect(await page.getByText('could not be spoken').count()).toBe(0);
    await page.context().close();
  });
});

describe("failing services, in the app's words", () => {
  it('says a sign-in with the sign-in service down failed, and what to do', async () => {
    // The app is opened without signing in, and the service is cut off only afterwards, so the
    // first screen loads normally and the failure meets the sign-in alone.
    const page = await openApp(browser);
    const authHost = new URL(backend().authUrl).host;
    // URL.host includes the port, so local services on the same machine but on other ports still
    // answer.
    await page.route(
      (url) => url.host === authHost,
      (route) => route.abort(),
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    // Other status elements may be on the page, so the one wanted is picked by how its message
    // begins. The full wording is compared below.
    const bar = page.getByRole('status').filter({ hasText: /^Couldn't sign in\./ });
    await bar.waitFor();
    expect(await bar.innerText()).toBe(
      "Couldn't sign in. Check your internet connection and try again.",
    );
    await screenshot(page, 'sign-in-service-down');
    await page.context().close();
  });

  it('keeps the address sheet open with what was typed when the database cannot be reached', async () => {
    const page = await signedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Profile', { exact: true }).click();
    await page.getByText('Update Email').click();
    const { firestoreHost, account } = backend();
    // Installed once the user is signed in and the sheet is open. Any earlier, the sign-in or the
    // feed would fail first and the sheet would never be reached.
    await page.route(
      (url) => url.host === firestoreHost,
      (route) => route.abort(),
    );
    await page.getByLabel('Enter new email here...').fill('typed@kestrana.test');
    await page.getByLabel('Enter your Kestrana password').fill(account.password);
    await page.getByRole('button', { name: 'Save' }).click();
    // Looking for the alert inside the dialog also proves that the sheet stayed open.
    const alert = page.getByRole('dialog').getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toBe(
      "Your email wasn't changed. Check your internet connection and try again.",
    );
    expect(await page.getByLabel('Enter new email here...').inputValue()).toBe(
      'typed@kestrana.test',
    );
    // Searches the whole page, not just the alert, for raw wording from the service or the
    // browser.
    expect(await page.locator('body').innerText()).not.toMatch(/Firebase|Failed to fetch|Error/);
    await screenshot(page, 'profile-change-failed');
    await page.context().close();
  });
});
