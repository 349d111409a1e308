#!/usr/bin/env node
// Benchmark of the built app in Chromium against seeded emulators. Prints numbers, asserts nothing.
/* global document, getComputedStyle, requestAnimationFrame, addEventListener, innerWidth, innerHeight -- used by functions that run in the page */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { loadEnv, preview } from 'vite';
import { courses, posts, trends } from '../seed/content.mjs';
import { bodyOf, textOfLength } from './benchTexts.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { clearEmulators, startEmulators } from './emulators.mjs';
import { seedAll, toFirestoreValue, writeDocuments } from './seed.mjs';
import { startStubServices } from './stubServices.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The start-up figures at full speed and with the CPU slowed as on a mid-range phone.
const CPU_RATES = [1, 4];
// BENCH_START_ONLY=1 stops after the start-up figures (quicker while working on them).
const START_ONLY = process.env.BENCH_START_ONLY === '1' || Boolean(process.env.BENCH_BASELINE);
// BENCH_SCALE_ONLY=1 runs only the scale run against the planted catalogues.
const SCALE_ONLY = process.env.BENCH_SCALE_ONLY === '1';
// Each scale figure is slow to take (planting thousands of long posts): few runs are enough.
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const CATALOGUE_SIZES = [10, 100, 1_000];
const POST_TYPES = ['Book', 'BS', 'Case', 'HBR'];
const LONG_CATEGORY = { name: 'Others', size: 2_000 };
const LONG_SERIES = { name: 'Bench Series', id: 900, size: 200 };
const SUMMARY_LENGTH = 10_000;
const NEWS_ARTICLE_LENGTH = 6_000;
const BUSINESS_CATEGORY = 'Business & Entrepreneurship';
const TTS_DELAY_MS = 300;
const SPEECH_LENGTHS = [3_000, 12_000, 30_000];
const WAIT_MS = 20_000;
const outDir = join(process.cwd(), 'node_modules', '.tmp', 'bench-dist');
const PORT_OFFSET = Number(process.env.KESTRANA_TEST_PORT_OFFSET ?? 0);
/** Moves every loopback port in the settings by KESTRANA_TEST_PORT_OFFSET, as the end-to-end setup does. */
const shiftPorts = (settings) =>
  Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [
      k,
      v.replace(/127\.0\.0\.1:(\d+)/g, (_, p) => `127.0.0.1:${Number(p) + PORT_OFFSET}`),
    ]),
  );
const fileSettings = loadEnv('e2e', process.cwd(), 'VITE_');
const env = PORT_OFFSET ? shiftPorts(fileSettings) : fileSettings;
const portOf = (s) => Number(String(s).split(':').pop());
const firestorePort = portOf(env.VITE_FIRESTORE_EMULATOR_HOST);
const authPort = portOf(env.VITE_AUTH_EMULATOR_URL);
const stubPort = portOf(new URL(env.VITE_TTS_BASE_URL).host);
const webPort = portOf(new URL(env.VITE_FEEDBACK_FORM_URL).host);
const projectId = env.VITE_FIREBASE_PROJECT_ID;
const account = {
  email: env.VITE_SHARED_ACCOUNT_EMAIL,
  password: env.VITE_SHARED_ACCOUNT_PASSWORD,
};
const baseUrl = `http://127.0.0.1:${webPort}/`;
// BENCH_BASELINE=<another checkout> builds that one too and runs its visits in turns with this
// build's, so both meet the same busy spells of the machine (start figures only).
const BASELINE = process.env.BENCH_BASELINE;
const baselineDir = join(process.cwd(), 'node_modules', '.tmp', 'bench-baseline-dist');
const sites = {
  new: { url: baseUrl, dir: outDir },
  baseline: { url: `http://127.0.0.1:${webPort + 5}/`, dir: baselineDir },
};

/** The environment minus VITE_… settings, so the build reads only its own mode's file (and the moved ports). */
const withoutViteSettings = (vars) =>
  Object.fromEntries(Object.entries(vars).filter(([k]) => !k.startsWith('VITE_')));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (xs) => `${median(xs)} ms (median of ${xs.length})`;
const line = (label, value) => console.log(`${`${label}:`.padEnd(58)} ${value}`);

/** Runs `f` `runs` times one after another and collects the results. */
async function repeat(runs, f) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await f(run));
  return results;
}

/** Resources to let go of in reverse order, on success, failure or interruption alike. */
const cleanups = [];
async function cleanUp() {
  while (cleanups.length) {
    const stop = cleanups.pop();
    try {
      await stop();
    } catch (error) {
      console.error('cleanup failed:', error?.message ?? error);
    }
  }
}
async function started(start, stop) {
  const resource = await start();
  cleanups.push(() => stop(resource));
  return resource;
}

/** Records the JS and CSS files the page fetches from our server; `take()` gives their gzip sizes so far. */
function recordBytes(page, site = sites.new) {
  const urls = new Set();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(site.url).origin && /\.(js|css)$/.test(url.pathname))
      urls.add(url.pathname);
  });
  return {
    take() {
      let js = 0;
      let css = 0;
      for (const path of urls) {
        const size = gzipSync(readFileSync(join(site.dir, path))).length;
        if (path.endsWith('.js')) js += size;
        else css += size;
      }
      urls.clear();
      return { js, css };
    },
  };
}

const readsSoFar = (page) => page.evaluate(() => globalThis.__kestranaDocReads ?? 0);
const nextFrame = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));

/** Milliseconds `action` takes, and the documents read by it and the `settleMs` after it. */
async function measure(page, action, settleMs = 0) {
  const before = await readsSoFar(page);
  const t0 = performance.now();
  await action();
  const time = Math.round(performance.now() - t0);
  if (settleMs) await page.waitForTimeout(settleMs);
  return { time, reads: (await readsSoFar(page)) - before };
}

/**
 * Waits until the picture of the first image matching `selector` has pixels on screen, then for a
 * frame. A cover's image element is invisible (its picture is drawn stretched on a canvas beside
 * it), so its pixels are read from that canvas; a picture shown by the element itself counts once
 * it has decoded.
 */
let pictureWaits = 0;
async function picturePainted(page, selector) {
  const key = `__benchPicture${++pictureWaits}`;
  await page.waitForFunction(
    ([sel, key]) => {
      const img = document.querySelector(sel);
      if (!img) return false;
      const box = img.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        box.bottom > 0 &&
        box.top < innerHeight;
      if (!shown) return false;
      const now = performance.now();
      // What this figure waited for before covers were drawn on canvases, kept to compare.
      if (img.complete && img.naturalWidth > 0) globalThis[`${key}loaded`] ??= now;
      const canvas = img.parentElement?.querySelector('canvas');
      let painted;
      if (canvas) {
        try {
          const ctx = canvas.getContext('2d');
          const { data } = ctx.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1);
          painted = data[3] > 0;
        } catch {
          painted = true; // a picture from another origin, drawn: its pixels cannot be read
        }
      } else {
        painted = img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
      }
      if (painted) globalThis.__benchPaintedAt = globalThis[`${key}painted`] = now;
      return painted;
    },
    [selector, key],
    { polling: 'raf', timeout: WAIT_MS },
  );
  await nextFrame(page);
  // How much earlier its image element had loaded than its pixels were there.
  return page.evaluate(
    (key) => Math.round(globalThis[`${key}painted`] - (globalThis[`${key}loaded`] ?? NaN)),
    key,
  );
}

async function newPage(browser, cpuRate = 1) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpuRate !== 1) {
    // Kept by the page's target across reloads.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}

const firstCovers = 'section[aria-label="Recently Added"] button img';

const homeHeading = (page) => page.getByRole('heading', { name: 'Kestrana' });
const back = (page) => page.evaluate(() => globalThis.__kestranaBack?.());
async function backHome(page) {
  await back(page);
  await homeHeading(page).waitFor();
}

async function signedIn(browser) {
  const page = await newPage(browser);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Continue' }).click();
  await homeHeading(page).waitFor();
  return page;
}

/** Signed in, with the home start's reads done, so that later counts are the next step's alone. */
async function signedInSettled(browser) {
  const page = await signedIn(browser);
  await picturePainted(page, 'section[aria-label="Recently Added"] button img');
  await page.waitForTimeout(1500);
  return page;
}

/** Opens a post's detail screen from a card of the "Books Summary" row. */
async function openBook(page, title) {
  await page
    .getByRole('region', { name: 'Books Summary' })
    .getByRole('button', { name: title, exact: true })
    .click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * One fresh visitor at a CPU rate: onboarding, sign-in, a cold start with the saved session,
 * one post and a return from its reader, the news page and the course. Each step's time,
 * JS fetched and documents read.
 */
async function visit(browser, cpuRate, site = sites.new) {
  const page = await newPage(browser, cpuRate);
  const bytes = recordBytes(page, site);
  const database = await recordDatabaseBytes(page, env.VITE_FIRESTORE_EMULATOR_HOST);
  try {
    const result = {};
    const t0 = performance.now();
    await page.goto(site.url);
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    result.toOnboarding = Math.round(performance.now() - t0);
    result.onboardingBytes = bytes.take();

    // Timed in the page from the tap itself: the click waits for the button to finish sliding in.
    await page.evaluate(() =>
      addEventListener('click', () => (globalThis.__benchTapAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    await picturePainted(page, firstCovers);
    result.continueToCovers = Math.round(
      await page.evaluate(() => globalThis.__benchPaintedAt - globalThis.__benchTapAt),
    );
    await page.waitForTimeout(1500);

    // The counter starts again with the page, so the reads after the reload are the start's own.
    bytes.take();
    database.take();
    const t2 = performance.now();
    await page.reload();
    const lag = await picturePainted(page, firstCovers);
    result.toCovers = Math.round(performance.now() - t2);
    result.toCoverElement = result.toCovers - lag;
    result.coversBytes = bytes.take();
    await page.waitForTimeout(1500);
    result.coldReads = await readsSoFar(page);
    result.coldDatabaseBytes = database.take();

    const card = page.locator('section[aria-label="Books Summary"] button[data-hero]').first();
    const title = await card.getAttribute('aria-label');
    result.postReads = (
      await measure(
        page,
        async () => {
          await card.click();
          await page.getByRole('heading', { name: title, exact: true }).waitFor();
        },
        800,
      )
    ).reads;
    await backHome(page);
    if (!START_ONLY) {
      await otherSteps(page, result);
      await backHome(page);
      await page.getByRole('button', { name: 'Content' }).click();
    }

    // The post's detail screen again, then its reader (last: the start it causes may open a prompt).
    await card.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('button', { name: 'Mark as Read' }).waitFor();
    await page.waitForTimeout(800);
    database.take();
    // Back from the reader starts the home shell again.
    result.readerReturnReads = (
      await measure(
        page,
        async () => {
          await back(page);
          await picturePainted(page, firstCovers);
        },
        1500,
      )
    ).reads;
    result.readerReturnDatabaseBytes = database.take();
    return result;
  } finally {
    await page.context().close();
  }
}

/** The news page and the course: time and documents read. */
async function otherSteps(page, result) {
  const news = await measure(
    page,
    async () => {
      await page.getByRole('button', { name: 'Trends' }).click();
      await picturePainted(page, 'section[aria-label="Trends"] article img');
    },
    800,
  );
  result.toNewsPicture = news.time;
  result.newsReads = news.reads;
  result.newsCards = await page.locator('section[aria-label="Trends"] article').count();

  result.courseReads = (
    await measure(
      page,
      async () => {
        await page.getByRole('button', { name: 'Courses' }).click();
        await page
          .getByRole('region', { name: 'Courses' })
          .getByRole('button', { name: 'Open the course' })
          .click();
        await page.getByRole('heading', { name: courses[0].Name }).waitFor();
      },
      800,
    )
  ).reads;
}

/** Scrolls the "Books Summary" grid until no more posts arrive: documents read and posts shown. */
async function scrollGrid(browser) {
  const page = await signedInSettled(browser);
  try {
    const items = page.getByRole('listitem');
    const { reads } = await measure(
      page,
      async () => {
        await page.getByRole('button', { name: 'More Books Summary' }).click();
        await items.first().waitFor();
        for (let idle = 0; idle < 3;) {
          const count = await items.count();
          await items.last().scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 3000);
          const grew = await page
            .waitForFunction(
              (n) => document.querySelectorAll('[role="listitem"]').length > n,
              count,
              { timeout: 1000 },
            )
            .then(
              () => true,
              () => false,
            );
          idle = grew ? 0 : idle + 1;
        }
      },
      800,
    );
    return { reads, shown: await items.count() };
  } finally {
    await page.context().close();
  }
}

/** Writes the read-aloud posts (rules bypassed): newest ids, so the "Books Summary" row shows them. */
async function writeSpeechPosts(firestoreHost) {
  const topId = Math.max(...posts.map((p) => p.id));
  const written = SPEECH_LENGTHS.map((length, i) => {
    const text = textOfLength(length);
    return {
      id: topId + 1 + i,
      Type: 'Book',
      Title: `Ferry Notes ${i + 1}`,
      Category: 'Productivity',
      SvgCover: '/seed/covers/habits.svg',
      Cover: '/seed/covers/habits.svg',
      By: 'Kestrana Bench',
      Time: `${Math.ceil(length / 1000)} mins`,
      Introduction: '<p>A long text to listen to and to read.</p>',
      Body: bodyOf(text),
      ATEXT: text,
    };
  });
  for (const post of written) {
    const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/posts/bench-${post.id}`;
    const fields = Object.fromEntries(
      Object.entries(post).map(([k, v]) => [k, toFirestoreValue(v)]),
    );
    const response = await fetch(url, {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    if (!response.ok)
      throw new Error(`Writing ${post.Title} failed: ${response.status} ${await response.text()}`);
  }
  return written;
}

/** "Listen" on a post's detail screen until its first audio plays, in a fresh session. */
async function timeToFirstAudio(browser, title) {
  const page = await signedIn(browser);
  try {
    await openBook(page, title);
    const { time } = await measure(page, async () => {
      await page.getByRole('button', { name: 'Listen' }).click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="player"]')?.getAttribute('data-playing') === 'true',
        null,
        {
          polling: 'raf',
          timeout: WAIT_MS,
        },
      );
    });
    return time;
  } finally {
    await page.context().close();
  }
}

/** In the reader of `title`: from a Page Up on the font slider to the body repainted at the new size. */
async function fontStepTimes(browser, title, runs) {
  const page = await signedIn(browser);
  try {
    await openBook(page, title);
    await page.getByRole('button', { name: 'Read' }).click();
    await page
      .locator('article', { has: page.getByRole('heading', { name: title, exact: true }) })
      .locator('p')
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Reader settings' }).click();
    const slider = page.getByRole('slider', { name: 'Font size' });
    await slider.focus();
    return await repeat(runs, async () => {
      // Start every step from the smallest size, so there is always room to grow.
      await slider.press('Home');
      await page.waitForTimeout(200);
      const repainted = page.evaluate(
        (heading) =>
          new Promise((done) => {
            // Looked up on every frame: a re-render may replace the paragraph.
            const size = () => {
              const reader = [...document.querySelectorAll('article')].find(
                (a) => a.querySelector('h1')?.textContent === heading,
              );
              return getComputedStyle(reader.querySelector('p')).fontSize;
            };
            const before = size();
            addEventListener(
              'keydown',
              () => {
                const t0 = performance.now();
                const check = () => {
                  if (size() === before) requestAnimationFrame(check);
                  else requestAnimationFrame(() => done(Math.round(performance.now() - t0)));
                };
                check();
              },
              { capture: true, once: true },
            );
          }),
        title,
      );
      await slider.press('PageUp');
      return await repainted;
    });
  } finally {
    await page.context().close();
  }
}

/**
 * Counts the bytes the page receives from the database (one-shot reads and the live channel
 * alike) through the page's CDP session; `take()` gives the bytes since the last take.
 */
async function recordDatabaseBytes(page, firestoreHost) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromDatabase = new Set();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (new URL(e.request.url).host === firestoreHost) fromDatabase.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (fromDatabase.has(e.requestId)) bytes += e.encodedDataLength || e.dataLength;
  });
  return {
    cdp,
    take() {
      const taken = bytes;
      bytes = 0;
      return taken;
    },
  };
}

/** JS heap in use after a full collection. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A post with a realistic summary: a body of SUMMARY_LENGTH characters and its spoken text. */
function plantedPost(id, fields) {
  const text = textOfLength(SUMMARY_LENGTH);
  return {
    id: `scale-${id}`,
    data: {
      id,
      SvgCover: '/seed/covers/habits.svg',
      Cover: '/seed/covers/habits.svg',
      By: 'Kestrana Bench',
      Time: '10 mins',
      Introduction: '<p>A planted post of realistic length.</p>',
      Body: bodyOf(text),
      ATEXT: text,
      ...fields,
    },
  };
}

/** Plants posts a few hundred at a time, so no one request carries tens of megabytes. */
async function plant(firestoreHost, docs) {
  for (let i = 0; i < docs.length; i += 200)
    await writeDocuments({ firestoreHost, projectId }, { posts: docs.slice(i, i + 200) });
}

/** A signed-in cold start and a return from the reader: database bytes and documents read. */
async function dataOfColdStart(browser, firestoreHost) {
  const page = await signedInSettled(browser);
  try {
    const database = await recordDatabaseBytes(page, firestoreHost);
    await page.reload();
    await picturePainted(page, firstCovers);
    await page.waitForTimeout(1500);
    const cold = { bytes: database.take(), reads: await readsSoFar(page) };
    const card = page.locator('section[aria-label="Books Summary"] button[data-hero]').first();
    const title = await card.getAttribute('aria-label');
    await card.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Read' }).click();
    await page.getByRole('button', { name: 'Mark as Read' }).waitFor();
    await page.waitForTimeout(800);
    database.take();
    const { reads } = await measure(
      page,
      async () => {
        await back(page);
        await picturePainted(page, firstCovers);
      },
      1500,
    );
    return { cold, readerReturn: { bytes: database.take(), reads } };
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the long category from the feed at a CPU rate: the time to its first cover, what the
 * opening read before any scroll, and the JS heap at home before and after the list.
 */
async function openLongCategory(browser, firestoreHost, cpuRate) {
  const page = await signedInSettled(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const database = await recordDatabaseBytes(page, firestoreHost);
    const homeHeap = await heapAfterCollection(cdp);
    const categoryButton = page
      .getByRole('region', { name: 'Categories' })
      .getByRole('button', { name: LONG_CATEGORY.name });
    await categoryButton.scrollIntoViewIfNeeded();
    database.take();
    const tapAt = await page.evaluate(() => performance.now());
    let lag = 0;
    const opened = await measure(
      page,
      async () => {
        await categoryButton.click();
        lag = await picturePainted(page, '[role="listitem"] img');
      },
      1500,
    );
    // The emulator answers a query by scanning the whole collection: its share is not the app's.
    const answerMs = await page.evaluate((since) => {
      const [first] = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes(':runQuery') && r.startTime >= since);
      return first ? Math.round(first.responseEnd - first.startTime) : undefined;
    }, tapAt);
    const bytes = database.take();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const atTop = await drawnCovers(page);
    const atEnd = cpuRate === 1 ? await scrollToEnd(page) : undefined;
    await backHome(page);
    await page.waitForTimeout(1000);
    const heapAfter = await heapAfterCollection(cdp);
    return {
      time: opened.time,
      elementTime: opened.time - lag,
      answerMs,
      reads: opened.reads,
      bytes,
      nodes,
      heapGrowth: heapAfter - homeHeap,
      atTop,
      atEnd,
    };
  } finally {
    await page.context().close();
  }
}

/** Canvases and DOM nodes on the page: what a long list keeps drawn. */
const drawnCovers = (page) =>
  page.evaluate(() => ({
    canvases: document.querySelectorAll('canvas').length,
    nodes: document.getElementsByTagName('*').length,
  }));

/** Scrolls the open list until no more pages arrive; what is drawn then, and how many are loaded. */
async function scrollToEnd(page) {
  const list = page.locator('[role="list"]').locator('..');
  let height = 0;
  for (let idle = 0; idle < 3;) {
    const next = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollHeight;
    });
    await page.waitForTimeout(idle ? 1000 : 150);
    idle = next > height ? 0 : idle + 1;
    height = Math.max(height, next);
  }
  await page.waitForTimeout(1000);
  return { ...(await drawnCovers(page)), reads: await readsSoFar(page) };
}

/** From the reader of the series' last chapter to the first cover of its list, at a CPU rate. */
async function openLongSeries(browser, cpuRate, title) {
  const page = await signedInSettled(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await page
      .getByRole('region', { name: 'Business Stories' })
      .getByRole('button', { name: title, exact: true })
      .click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Read' }).click();
    const open = page.getByRole('button', { name: 'Open Previous Chapter' });
    await open.waitFor();
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const opened = await measure(
      page,
      async () => {
        await open.click();
        await picturePainted(page, '[role="listitem"] img');
      },
      1500,
    );
    return opened;
  } finally {
    await page.context().close();
  }
}

/** A start's database bytes for the news list, then for opening its newest article. */
async function dataOfNews(browser, firestoreHost, newestTitle) {
  const page = await signedInSettled(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const newsReads = new Set();
    let bytes = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      const { url, postData } = e.request;
      if (new URL(url).host === firestoreHost && postData?.includes('"collectionId":"Trends"'))
        newsReads.add(e.requestId);
    });
    cdp.on('Network.dataReceived', (e) => {
      if (newsReads.has(e.requestId)) bytes += e.encodedDataLength || e.dataLength;
    });
    // The news page is built with the shell, off screen, and reads its list at the start.
    await page.reload();
    await picturePainted(page, firstCovers);
    await page.getByRole('button', { name: 'Trends' }).click();
    const card = page.getByRole('region', { name: 'Trends' }).getByText(`${newestTitle}.`);
    await card.waitFor();
    await page.waitForTimeout(800);
    const list = { bytes, reads: newsReads.size };
    bytes = 0;
    newsReads.clear();
    await card.click();
    await page.getByText(textOfLength(40), { exact: false }).first().waitFor();
    await page.waitForTimeout(800);
    return { list, article: { bytes, reads: newsReads.size } };
  } finally {
    await page.context().close();
  }
}

/**
 * The scale run: catalogues of 10, 100 and 1,000 posts per type, then 2,000 posts in one
 * category and 200 chapters in one series, each planted with realistic summaries.
 */
async function scaleRun(browser, firestoreHost) {
  console.log(
    `\nscale run (medians of ${SCALE_RUNS}, ${SUMMARY_LENGTH.toLocaleString('en')}-character summaries):`,
  );
  let nextId = 10_000;
  let planted = 0;
  const categories = [
    'Productivity',
    'Personal Development',
    BUSINESS_CATEGORY,
    'Technology & Future',
    'Motivation & Inspiration',
  ];
  for (const size of CATALOGUE_SIZES) {
    const docs = [];
    for (const Type of POST_TYPES)
      for (let n = planted; n < size; n++) {
        const id = nextId++;
        docs.push(
          plantedPost(id, {
            Type,
            Title: `Planted ${Type} ${n + 1}`,
            Category: categories[id % categories.length],
          }),
        );
      }
    await plant(firestoreHost, docs);
    planted = size;
    const runs = await repeat(SCALE_RUNS, () => dataOfColdStart(browser, firestoreHost));
    const figure = (pick) =>
      `${kb(median(runs.map((r) => pick(r).bytes)))}, ${median(runs.map((r) => pick(r).reads))} reads`;
    line(
      `${size.toLocaleString('en')} per type: signed-in cold start, database`,
      figure((r) => r.cold),
    );
    line(
      `${size.toLocaleString('en')} per type: return from the reader, database`,
      figure((r) => r.readerReturn),
    );
  }

  const inCategory = [];
  for (let n = 0; n < LONG_CATEGORY.size; n++)
    inCategory.push(
      plantedPost(nextId++, {
        Type: 'Book',
        Title: `Planted category post ${n + 1}`,
        Category: LONG_CATEGORY.name,
      }),
    );
  await plant(firestoreHost, inCategory);
  const openings = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
  for (let run = 0; run < SCALE_RUNS; run++)
    for (const rate of CPU_RATES)
      openings[rate].push(await openLongCategory(browser, firestoreHost, rate));
  const longName = `${LONG_CATEGORY.size.toLocaleString('en')}-post category`;
  for (const rate of CPU_RATES) {
    const at = (key) => median(openings[rate].map((o) => o[key]));
    line(
      `${longName} at ${rate}x: tap -> first cover painted`,
      `${at('time')} ms (its image element loaded: ${at('elementTime')} ms; the database's answer to its first page: ${at('answerMs')} ms)`,
    );
  }
  const at1 = (key) => median(openings[1].map((o) => o[key]));
  line(
    `${longName}: opening, before any scroll`,
    `${at1('reads')} reads, ${kb(at1('bytes'))} from the database, ${at1('nodes')} DOM nodes`,
  );
  line(`${longName}: JS heap held after leaving it`, mb(at1('heapGrowth')));
  const top = (key) => median(openings[1].map((o) => o.atTop[key]));
  const end = (key) => median(openings[1].map((o) => o.atEnd[key]));
  line(
    `${longName}: canvases, DOM nodes at the top / at the end`,
    `${top('canvases')}, ${top('nodes')} / ${end('canvases')}, ${end('nodes')} (${end('reads')} reads in all)`,
  );

  const chapters = [];
  for (let n = 0; n < LONG_SERIES.size; n++)
    chapters.push(
      plantedPost(nextId++, {
        Type: 'BS',
        Title: `Planted chapter ${n + 1}`,
        Category: BUSINESS_CATEGORY,
        Series: LONG_SERIES.name,
        SeriesId: LONG_SERIES.id,
        Chapter: n + 1,
        Previous: n > 0,
      }),
    );
  await plant(firestoreHost, chapters);
  const lastChapter = chapters.at(-1).data.Title;
  const seriesRuns = await repeat(SCALE_RUNS, () => openLongSeries(browser, 4, lastChapter));
  line(
    `${LONG_SERIES.size}-chapter series at 4x: tap -> first cover painted`,
    `${median(seriesRuns.map((r) => r.time))} ms, ${median(seriesRuns.map((r) => r.reads))} reads`,
  );

  const plantedNews = Array.from({ length: 20 }, (_, n) => ({
    id: `scale-news-${n}`,
    data: {
      ID: 10_000 + n,
      Title: `Planted news item ${n + 1}`,
      Date: '20 Dec 2026',
      Time: '6 mins',
      Images: ['/seed/news/city.svg', '/seed/news/coins.svg', '/seed/news/market.svg'],
      Body: bodyOf(textOfLength(NEWS_ARTICLE_LENGTH)),
      Link: 'https://example.com/more',
    },
  }));
  await writeDocuments({ firestoreHost, projectId }, { Trends: plantedNews });
  const newsRuns = await repeat(SCALE_RUNS, () =>
    dataOfNews(browser, firestoreHost, plantedNews.at(-1).data.Title),
  );
  const news = (pick) =>
    `${kb(median(newsRuns.map((r) => pick(r).bytes)))}, ${median(newsRuns.map((r) => pick(r).reads))} reads`;
  const articles = `${NEWS_ARTICLE_LENGTH.toLocaleString('en')}-character articles`;
  line(
    `news list of 20 ${articles}: database`,
    news((r) => r.list),
  );
  line(
    `news list of 20 ${articles}: opening one, database`,
    news((r) => r.article),
  );
}

/** This build's start figures beside the baseline's, the two taking turns in every run. */
async function compareWithBaseline(browser) {
  const runs = { new: {}, baseline: {} };
  for (const which of Object.keys(runs)) for (const rate of CPU_RATES) runs[which][rate] = [];
  for (let run = 0; run < RUNS; run++)
    for (const rate of CPU_RATES)
      for (const which of run % 2 ? ['baseline', 'new'] : ['new', 'baseline'])
        runs[which][rate].push(await visit(browser, rate, sites[which]));
  console.log(`medians of ${RUNS} runs taken in turns; build, CPU rate:`);
  const figure = (label, pick, unit) => {
    const cells = Object.keys(runs).flatMap((which) =>
      CPU_RATES.map((rate) => `${which} ${rate}x ${unit(median(runs[which][rate].map(pick)))}`),
    );
    console.log(`${`${label}:`.padEnd(46)} ${cells.join('   ')}`);
  };
  const msUnit = (n) => `${n} ms`;
  figure('signed-in cold start -> first covers', (v) => v.toCovers, msUnit);
  figure("  -> the first cover's image element loaded", (v) => v.toCoverElement, msUnit);
  figure('"Continue" -> first covers', (v) => v.continueToCovers, msUnit);
  figure(
    'JS before the first covers',
    (v) => v.coversBytes.js,
    (n) => `${kb(n)} gzip`,
  );
  figure('database bytes of a signed-in cold start', (v) => v.coldDatabaseBytes, kb);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH');
  execFileSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...withoutViteSettings(process.env),
        ...(PORT_OFFSET ? env : {}),
        NODE_ENV: 'production',
      },
    },
  );
  if (BASELINE)
    execFileSync(
      join(process.cwd(), 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'e2e', '--outDir', baselineDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: BASELINE,
        stdio: 'inherit',
        env: {
          ...withoutViteSettings(process.env),
          ...(PORT_OFFSET ? env : {}),
          NODE_ENV: 'production',
        },
      },
    );
  const emulators = await started(
    () => startEmulators({ firestorePort, authPort, projectId, rulesPath: 'firestore.rules' }),
    (e) => e.stop(),
  );
  await started(
    () => startStubServices({ port: stubPort, ttsDelayMs: TTS_DELAY_MS }),
    (s) => s.stop(),
  );
  await started(
    () =>
      preview({
        configFile: false,
        mode: 'e2e',
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: webPort, strictPort: true },
      }),
    (server) => server.close(),
  );
  if (BASELINE)
    await started(
      () =>
        preview({
          root: BASELINE,
          configFile: false,
          mode: 'e2e',
          logLevel: 'warn',
          build: { outDir: baselineDir },
          preview: {
            host: '127.0.0.1',
            port: portOf(sites.baseline.url.slice(0, -1)),
            strictPort: true,
          },
        }),
      (server) => server.close(),
    );
  const browser = await started(
    () => chromium.launch({ executablePath, args: chromiumArgs }),
    (b) => b.close(),
  );

  await clearEmulators({
    firestoreHost: emulators.firestoreHost,
    authUrl: emulators.authUrl,
    projectId,
  });
  await seedAll({
    firestoreHost: emulators.firestoreHost,
    authUrl: emulators.authUrl,
    projectId,
    account,
  });

  if (SCALE_ONLY) return scaleRun(browser, emulators.firestoreHost);
  if (BASELINE) return compareWithBaseline(browser);

  // The rates take turns, so a busy spell of the machine weighs on both alike.
  const visits = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const rate of CPU_RATES) visits[rate].push(await visit(browser, rate));
  }
  const at = (rate, pick) => visits[rate].map(pick);
  const row = (label, cell) =>
    console.log(
      `${`${label}:`.padEnd(58)} ${CPU_RATES.map((rate) => cell(rate).padEnd(22)).join('')}`,
    );
  const timeRow = (label, key) => row(label, (rate) => `${median(at(rate, (v) => v[key]))} ms`);
  const kbRow = (label, pick) => row(label, (rate) => `${kb(median(at(rate, pick)))} gzip`);
  const countRow = (label, key) => row(label, (rate) => String(median(at(rate, (v) => v[key]))));
  console.log(
    `medians of ${RUNS} runs; CPU rate:`.padEnd(59) +
      CPU_RATES.map((rate) => `${rate}x`.padEnd(22)).join(''),
  );
  timeRow('navigation -> onboarding interactive', 'toOnboarding');
  timeRow('"Continue" -> first covers painted', 'continueToCovers');
  timeRow('signed-in cold start -> first covers painted', 'toCovers');
  timeRow("  -> the first cover's image element loaded", 'toCoverElement');
  kbRow('JS before onboarding is interactive', (v) => v.onboardingBytes.js);
  kbRow('CSS before onboarding is interactive', (v) => v.onboardingBytes.css);
  kbRow('JS before the first covers (signed-in cold start)', (v) => v.coversBytes.js);
  countRow('documents read by a signed-in cold start', 'coldReads');
  countRow('documents read by opening a post from a row', 'postReads');
  countRow('documents read by a return from the reader', 'readerReturnReads');
  row('database bytes of a signed-in cold start', (rate) =>
    kb(median(at(rate, (v) => v.coldDatabaseBytes))),
  );
  row('database bytes of a return from the reader', (rate) =>
    kb(median(at(rate, (v) => v.readerReturnDatabaseBytes))),
  );
  if (START_ONLY) return;
  const all = (key) => at(1, (v) => v[key]);
  console.log('\nat 1x CPU:');

  const books = posts.filter((p) => p.Type === 'Book').length;
  const grid = await scrollGrid(browser);
  const allThere = books < 50 ? ' (all there are)' : '';
  line(
    'documents read scrolling the Books Summary grid to the end',
    `${grid.reads} for ${grid.shown} of ${books} posts${allThere}`,
  );

  line('tap "Trends" -> first news picture painted', ms(all('toNewsPicture')));
  const newsNote = trends.length < 20 ? ` (all there are: ${trends.length})` : '';
  line(
    'documents read by opening the news page',
    `${median(all('newsReads'))} on the tap; its list of ${median(all('newsCards'))}${newsNote} is read by the home start (target 20)`,
  );
  line('documents read by opening the course', `${median(all('courseReads'))} (target 1)`);

  const speechPosts = await writeSpeechPosts(emulators.firestoreHost);
  for (const post of speechPosts) {
    const times = await repeat(RUNS, () => timeToFirstAudio(browser, post.Title));
    line(
      `"Listen" -> first audio, ${post.ATEXT.length.toLocaleString('en')} characters`,
      `${ms(times)}, ${TTS_DELAY_MS} ms per speech request`,
    );
  }
  const longest = speechPosts.at(-1);
  line(
    `font-size step -> body repainted (${longest.ATEXT.length.toLocaleString('en')} characters)`,
    ms(await fontStepTimes(browser, longest.Title, RUNS)),
  );

  await scaleRun(browser, emulators.firestoreHost);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(cleanUp);
