/**
 * Whether pages open in a separate native web view (the Android app) rather than in a sandboxed
 * frame (the web build). The app's own bridge object says so; it exists on both builds.
 */
export function opensSeparateWebView(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
