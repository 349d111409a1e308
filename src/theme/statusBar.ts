import type { MainModel } from '../models/MainModel';
import { platform } from '../platform';
import { mainbgColor } from './palette';

const TRANSPARENT = 0x00000000;

async function setStatusBar(model: MainModel, color: number | undefined): Promise<boolean> {
  // A missing colour (nothing recorded yet) or a platform refusal stops here: nothing recorded.
  if (color === undefined) return false;
  try {
    await platform.systemBars.setStatusBarColor(color >>> 0);
  } catch (error) {
    console.debug('status bar: colour refused', error);
    return false;
  }
  model.setStatusColor(color >>> 0);
  return true;
}

function icons(kind: 'light' | 'dark'): void {
  platform.systemBars.setStatusBarIcons(kind).catch(() => {});
}

/** White status-bar icons, except on the page background or a transparent bar. */
export async function changeStatusBar(model: MainModel, color: number | undefined): Promise<void> {
  if (!(await setStatusBar(model, color))) return;
  const c = (color ?? 0) >>> 0;
  icons(c === mainbgColor || c === TRANSPARENT ? 'dark' : 'light');
}

/** Always dark status-bar icons. */
export async function changeStatusBarWithText(
  model: MainModel,
  color: number | undefined,
): Promise<void> {
  if (!(await setStatusBar(model, color))) return;
  icons('dark');
}

/** The navigation bar's colour only; nothing is recorded. */
export async function changeBottomBar(color: number): Promise<void> {
  try {
    await platform.systemBars.setNavigationBarColor(color >>> 0);
  } catch (error) {
    console.debug('navigation bar: colour refused', error);
  }
}
