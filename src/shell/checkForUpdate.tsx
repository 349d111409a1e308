import { UpdateDialog } from '../navigation/lazyScreens';
import { platform } from '../platform';
import type { ShellContext } from './shellContext';

/** The stored newest build number, or undefined when the record is missing or not a number. */
async function newestVersion(): Promise<number | undefined> {
  const [first] = await platform.db.getDocs({ collection: 'appVersion', limit: 1 });
  const version = first?.data['version'];
  return typeof version === 'number' && Number.isFinite(version) ? version : undefined;
}

/**
 * Offers the store page when the database names a newer build than this one. Anything unexpected
 * (a build number that is not a plain integer, a failed read, a missing or non-numeric version)
 * ends the check without a word.
 */
export async function checkForUpdate(
  ctx: Pick<ShellContext, 'showDialog' | 'isAlive'>,
): Promise<void> {
  try {
    const build = (await platform.appInfo.buildNumber()).trim();
    if (!/^\d+$/.test(build)) return;
    const version = await newestVersion();
    if (version === undefined || !(Number(build) < version) || !ctx.isAlive()) return;
    ctx.showDialog(() => <UpdateDialog />, { dismissible: true });
  } catch (error) {
    console.debug('update check failed', error);
  }
}
