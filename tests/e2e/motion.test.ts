import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot, settled } from './browser';
import { pressBack, signedIn } from './session';

// Motion read frame by frame: where an element is on each painted frame.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await signedIn(browser);
});
afterAll(async () => {
  await browser?.close();
});

/** Taps, then records the left edge of the named panel on every frame until it has rested a while. */
async function leftEdgeAfterTap(button: string, panel: string): Promise<number[]> {
  await page.evaluate((name) => {
    const edges: number[] = [];
    (window as unknown as { __edges: number[] }).__edges = edges;
    const start = performance.now();
    const sample = () => {
      const el = document.querySelector(`[role="dialog"][aria-label="${name}"]`);
      if (el) edges.push(Math.round(el.getBoundingClientRect().left));
      const resting = edges.length > 10 && edges.slice(-10).every((e) => e === edges.at(-1));
      if (!resting && performance.now() - start < 3000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, panel);
  await page.getByRole('button', { name: button }).click();
  await page.waitForTimeout(3000);
  return page.evaluate(() => (window as unknown as { __edges: number[] }).__edges);
}

describe('drawers', () => {
  it.each([
    ['Open menu', 'Main menu', -1],
    ['Notifications', 'Notifications', 1],
  ] as const)('"%s" slides its drawer in at its first opening', async (button, panel, side) => {
    const edges = await leftEdgeAfterTap(button, panel);
    const settledAt = edges.at(-1)!;
    const distinct = new Set(edges);
    // It starts outside its resting place, on the side it comes from, and passes through frames between.
    expect(Math.sign(edges[0]! - settledAt), `${edges}`).toBe(side);
    expect(distinct.size, `${edges}`).toBeGreaterThanOrEqual(4);
    await settled(page);
    await screenshot(page, `drawer-first-opening-${side < 0 ? 'main' : 'notifications'}`);
    await pressBack(page);
    await settled(page);
  });
});
