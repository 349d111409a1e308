/*
 * Samples screen pixels to show that the dark background covers the whole reader evenly, first at
 * the top and then after scrolling to the end.
 */
import type { Page } from 'playwright-core';
import { screenPixels, type Pixel } from './browser';

export const expectColor = (pixel: Pixel, expected: Pixel) =>
  expect(
    pixel.map((c, i) => Math.abs(c - expected[i]!)).every((d) => d <= 2),
    `${pixel} ≈ ${expected}`,
  ).toBe(true);

/** Black at 87 % over the page background, painted once, from the top of the screen down. */
export async function expectOneDarkBackground(page: Page): Promise<void> {
  // A second coat would leave about 13 % of 32, roughly 4, far outside the tolerance of 2.
  const darkBackground: Pixel = [0x20, 0x20, 0x21];
  const screen = page.locator('.route').last();
  const article = screen.locator('article');
  const main = screen.locator('main');
  const articleTop = (await article.boundingBox())!.y;
  const [topBand, appBar, inArticle] = await screenPixels(page, [
    [2, 2],
    [195, 28],
    [4, articleTop + 40],
  ]);
  // The jump is instant so that the article's box, measured next, is already final.
  await main.evaluate((el) =>
    el.scrollTo({ top: el.scrollHeight, behavior: 'instant' as ScrollBehavior }),
  );
  const articleBottom = (await article.boundingBox())!;
  const [below] = await screenPixels(page, [
    [4, Math.min(articleBottom.y + articleBottom.height + 4, 842)],
  ]);
  for (const pixel of [topBand!, appBar!, inArticle!, below!]) expectColor(pixel, darkBackground);
}
