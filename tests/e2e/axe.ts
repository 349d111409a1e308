import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { allColors, allColorsNamed } from '../../src/theme/appColors';
import { argbToCss } from '../../src/theme/color';
import { primaryColor } from '../../src/theme/palette';
import { ARTIFACTS, settled } from './browser';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// The one accepted exception: white text on the palette's own colours (the brand purple, the
// green button, the category colours) falls short of 4.5:1, and the palette is the design.
const paletteColors = new Set(
  [primaryColor, ...Object.values(allColorsNamed), ...allColors].map((c) =>
    argbToCss(c).slice(0, 7),
  ),
);
const onPalette = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { bgColor?: string; fgColor?: string } | null;
    return [data?.bgColor, data?.fgColor].some(
      (c) => c !== undefined && paletteColors.has(c.toLowerCase()),
    );
  });

// Skipped heading levels are only "moderate" to axe, but a screen-reader user's outline needs them.
const isBlocking = (v: Result) =>
  v.impact === 'serious' || v.impact === 'critical' || v.id === 'heading-order';

// The families the app ships (fonts.css) and the theme's own fallback name for them.
const APP_FONTS = ['RoboRegular', 'RoboMedium', 'RoboBold', 'RobotoSlab', 'Bookerly', 'Sans'];

/**
 * Controls on screen whose text would be drawn in a font the app does not ship: Chromium gives
 * form controls the browser's own font unless the page makes them inherit.
 */
async function controlsOffAppFont(page: Page): Promise<string[]> {
  return page.evaluate((fonts) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, select, textarea, [role="button"], [role="tab"], [role="slider"]',
    );
    return [...controls].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        style.visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"], [inert]');
      if (!shown || !(el.innerText || (el as HTMLInputElement).value)) return [];
      const first = style.fontFamily
        .split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      if (fonts.includes(first)) return [];
      const name = el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 30);
      return [`app-font: "${name}" is drawn in ${style.fontFamily}`];
    });
  }, APP_FONTS);
}

const describeViolation = (v: Result, nodes: NodeResult[]) =>
  `${v.id} (${v.impact}): ${v.help} — ${nodes.map((n) => n.target.join(' ')).join(' | ')}`;

/**
 * Runs axe on the page as it stands and returns every serious or critical violation and every
 * skipped heading level, apart from the palette's colour contrast, and every control on screen
 * drawn in a font the app does not ship; empty means the screen passes.
 * Every finding, minor ones too, is kept in test-results/screens/axe-<screen>.json.
 */
export async function blockingViolations(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(
    join(ARTIFACTS, `axe-${screen}.json`),
    JSON.stringify(
      results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target),
      })),
      null,
      2,
    ),
  );
  const contrastTargets = results.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  // Text hidden from assistive technology is decoration, which needs no contrast.
  const decorative = new Set(
    await page.evaluate(
      (targets) =>
        targets.filter((t) => document.querySelector(t)?.closest('[aria-hidden="true"]')),
      contrastTargets,
    ),
  );
  const axeFindings = results.violations.filter(isBlocking).flatMap((v) => {
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => !onPalette(n) && !decorative.has(n.target.join(' ')))
        : v.nodes;
    return nodes.length ? [describeViolation(v, nodes)] : [];
  });
  return [...axeFindings, ...(await controlsOffAppFont(page))];
}
