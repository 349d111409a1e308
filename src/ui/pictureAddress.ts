// What the app fetches for a picture a document names. The Android app's page is served over
// https, where an http:// picture is blocked as mixed content: it is asked for over https instead.
// A path names one of the app's own files, which only covers and news pictures may use (the
// fallback cover and the local content set do); in an article body it is no picture.

const APP_ORIGIN = 'https://app.invalid';

/** The address to fetch for a picture, or undefined when the app must not fetch it at all. */
export function pictureAddress(
  address: unknown,
  { ownFiles = false }: { ownFiles?: boolean } = {},
): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (/^https?:\/\//i.test(trimmed)) {
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return undefined;
    }
    if (!url.hostname) return undefined;
    url.protocol = 'https:';
    return url.href;
  }
  // "//host" and "/\host" leave the app's origin, as browsers read them.
  if (ownFiles && trimmed.startsWith('/') && !/^\/[/\\]/.test(trimmed)) {
    try {
      if (new URL(trimmed, APP_ORIGIN).origin === APP_ORIGIN) return trimmed;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
