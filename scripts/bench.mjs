#!/usr/bin/env node
// Benchmark of the built app in Chromium against seeded emulators. Prints numbers, asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { loadEnv, preview } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { clearEmulators, startEmulators } from './emulators.mjs';
import { seedAll } from './seed.mjs';
import { startStubServices } from './stubServices.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const outDir = join(process.cwd(), 'node_modules', '.tmp', 'bench-dist');
const env = loadEnv('e2e', process.cwd(), '');
const portOf = (s) => Number(String(s).split(':').pop());
const firestorePort = portOf(env.VITE_FIRESTORE_EMULATOR_HOST);
const authPort = portOf(env.VITE_AUTH_EMULATOR_URL);
const stubPort = portOf(new URL(env.VITE_TTS_BASE_URL).host);
const webPort = portOf(new URL(env.VITE_FEEDBACK_FORM_URL).host);
const projectId = env.VITE_FIREBASE_PROJECT_ID;
const account = { email: env.VITE_SHARED_ACCOUNT_EMAIL, password: env.VITE_SHARED_ACCOUNT_PASSWORD };
const baseUrl = `http://127.0.0.1:${webPort}/`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** gzip size of each JS and CSS file the page fetched from our server until `until` resolves. */
async function bytesUntil(page, until) {
  const urls = new Set();
  const onResponse = (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(baseUrl).origin && /\.(js|css)$/.test(url.pathname)) urls.add(url.pathname);
  };
  page.on('response', onResponse);
  await until();
  page.off('response', onResponse);
  let js = 0;
  let css = 0;
  for (const path of urls) {
    const size = gzipSync(readFileSync(join(outDir, path))).length;
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH');
  execFileSync(join('node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const emulators = await startEmulators({ firestorePort, authPort, projectId, rulesPath: 'firestore.rules' });
  const stubs = await startStubServices({ port: stubPort });
  const server = await preview({ configFile: false, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: webPort, strictPort: true } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await clearEmulators({ firestoreHost: emulators.firestoreHost, authUrl: emulators.authUrl, projectId });
    await seedAll({ firestoreHost: emulators.firestoreHost, authUrl: emulators.authUrl, projectId, account });
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      return { context, page: await context.newPage() };
    };

    const toOnboarding = [];
    const toSignedIn = [];
    const coldReads = [];
    let bytes;
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage();
      const t0 = Date.now();
      const measured = await bytesUntil(page, async () => {
        await page.goto(baseUrl);
        await page.getByRole('button', { name: 'Continue' }).waitFor();
      });
      toOnboarding.push(Date.now() - t0);
      bytes ??= measured;
      const t1 = Date.now();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
      toSignedIn.push(Date.now() - t1);
      // Cold start of a signed-in user: a fresh page load with the saved session.
      await page.reload();
      await page.getByRole('heading', { name: 'Kestrana' }).waitFor();
      await page.waitForTimeout(1500);
      coldReads.push(await page.evaluate(() => globalThis.__kestranaDocReads ?? 0));
      await context.close();
    }
    console.log(`JS before onboarding is interactive:  ${kb(bytes.js)} gzip`);
    console.log(`CSS before onboarding is interactive: ${kb(bytes.css)} gzip`);
    console.log(`navigation -> onboarding interactive: ${median(toOnboarding)} ms (median of ${RUNS})`);
    console.log(`"Continue" -> signed-in screen:       ${median(toSignedIn)} ms (median of ${RUNS})`);
    console.log(`documents read by a signed-in cold start: ${median(coldReads)}`);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(() => r()));
    await stubs.stop();
    await emulators.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
