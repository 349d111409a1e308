import { platform } from '../platform';

/**
 * Opens the address with `open` when the link opener says it can; anything else (no address,
 * an address nothing opens, a failure while opening) is ignored. Answers whether it opened.
 */
export async function openIfPossible(
  url: string | null | undefined,
  open: (url: string) => Promise<void>,
): Promise<boolean> {
  if (!url) return false;
  try {
    if (!(await platform.links.canOpen(url))) return false;
    await open(url);
    return true;
  } catch (error) {
    console.debug('link not opened', error);
    return false;
  }
}
