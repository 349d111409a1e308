import { allColors } from '../theme/appColors';
import { mainbgColor } from '../theme/palette';
import type { DocData } from '../platform/db';
import type { DetailOrigin } from './heroTag';

export interface DetailBackOrigin extends Omit<DetailOrigin, 'title'> {
  /** Position of the category whose grid opened the screen. */
  colorIndex?: number;
}

/**
 * The status-bar colour to restore when the detail screen is left; undefined leaves it as it is
 * (grids and series lists without a coloured header of their own).
 */
export function detailBackColor({
  isDaily,
  source,
  colorIndex,
}: DetailBackOrigin): number | undefined {
  if (isDaily === true || source !== 'cat') return mainbgColor;
  if (colorIndex === undefined || colorIndex === null) return undefined;
  return allColors[colorIndex];
}

export const isPostTitled = (post: DocData | undefined, title: string): boolean =>
  post?.['Title'] === title;

/** Blank space under the introduction: shorter introductions get more room. */
export function introSpacerHeight(screenHeight: number, introduction: unknown): number {
  const length = typeof introduction === 'string' ? introduction.length : 0;
  return length > 0 ? (6 * screenHeight) / length : 0;
}
