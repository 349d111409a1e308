import { config } from '../config';
import { platform } from '../platform';
import { openIfPossible } from './openIfPossible';

/**
 * The mail link to an address from the settings. Each side of the "@" is encoded, so an
 * address holding "?" or "&" cannot add a subject, body or recipients of its own.
 */
export function mailLink(address: string): string | null {
  const trimmed = address.trim();
  const at = trimmed.lastIndexOf('@');
  if (at <= 0 || at === trimmed.length - 1) return null;
  return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${encodeURIComponent(trimmed.slice(at + 1))}`;
}

/** Opens the support mail link, when the address makes one and something can open it. */
export const openSupportMail = () =>
  void openIfPossible(mailLink(config.supportEmail), (u) => platform.links.openMail(u));
