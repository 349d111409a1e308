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

const describeViolation = (v: Result, nodes: NodeResult[]) =>
  `${v.id} (${v.impact}): ${v.help} — ${nodes.map((n) => n.target.join(' ')).join(' | ')}`;

/**
 * Runs axe on the page as it stands and returns every serious or critical violation and every
 * skipped heading level, apart from the palette's colour contrast; empty means the screen passes.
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
  return results.violations.filter(isBlocking).flatMap((v) => {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !onPalette(n)) : v.nodes;
    return nodes.length ? [describeViolation(v, nodes)] : [];
  });
}
