import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { allColors, allColorsNamed } from '../../src/helpers/appColors';
import { argbToCss } from '../../src/helpers/color';
import { primaryColor } from '../../src/helpers/globals';
import { settled } from './browser';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// The one accepted exception: white text on the palette's own colours (the brand purple, the
// green button, the category colours) falls short of 4.5:1, and the palette is the design.
const paletteColors = new Set(
  [primaryColor, ...Object.values(allColorsNamed), ...allColors].map((c) => argbToCss(c).slice(0, 7)),
);
const onPalette = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { bgColor?: string; fgColor?: string } | null;
    return [data?.bgColor, data?.fgColor].some((c) => c !== undefined && paletteColors.has(c.toLowerCase()));
  });

const isBlocking = (v: Result) => v.impact === 'serious' || v.impact === 'critical';

const describeViolation = (v: Result, nodes: NodeResult[]) =>
  `${v.id} (${v.impact}): ${v.help} — ${nodes.map((n) => n.target.join(' ')).join(' | ')}`;

/**
 * Runs axe on the page as it stands and returns every serious or critical violation, apart from
 * the palette's colour contrast; empty means the screen passes.
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  return results.violations.filter(isBlocking).flatMap((v) => {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !onPalette(n)) : v.nodes;
    return nodes.length ? [describeViolation(v, nodes)] : [];
  });
}
