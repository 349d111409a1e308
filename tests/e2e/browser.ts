import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 } as const;
export const ARTIFACTS = join(process.cwd(), 'test-results', 'screens');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as () => string | undefined)();
  if (!executablePath) throw new Error('Chromium not found on PATH');
  return chromium.launch({ executablePath, args: chromiumArgs as string[], headless: true });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Waits until every finite animation and transition of the page (slides, fades, hero flights)
 * has ended, then for two more frames so the last one is painted. Spinners run forever and
 * don't count.
 */
export async function settled(page: Page): Promise<void> {
  // A style change made just now starts its transition at the next frame: let it start first.
  await nextFrames(page);
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'running' || timing?.iterations === Infinity;
      }),
    null,
    { timeout: 10_000, polling: 'raf' },
  );
  await nextFrames(page);
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Saves a screenshot under test-results/screens/<name>.png once the page has settled. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settled(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export type Pixel = [number, number, number];

/**
 * The colours the screen shows at the given points (CSS pixels of the viewport), read from a
 * real screenshot, so overlapping translucent layers count as the user sees them.
 */
export async function screenPixels(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<Pixel[]> {
  await settled(page);
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const bitmap = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${data}`)).blob(),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return at.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    [png, points] as const,
  );
}
