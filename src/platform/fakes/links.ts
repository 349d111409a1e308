/*
 * Records what was opened and by which route instead of opening it. URLs count as openable unless
 * listed, while apps count as missing unless listed.
 */
import type { LinkOpener, WebViewOptions } from '../links';

export class FakeLinks implements LinkOpener {
  opened: { how: 'external' | 'inApp' | 'webView' | 'mail'; url: string; javaScript?: boolean }[] =
    [];
  unopenable = new Set<string>();
  installed = new Set<string>();
  failOpen = false;
  async canOpen(url: string) {
    return !this.unopenable.has(url);
  }
  private open(how: 'external' | 'inApp' | 'webView' | 'mail', url: string, javaScript?: boolean) {
    // Rejects before recording, so `opened` holds only successful opens.
    if (this.failOpen) return Promise.reject(new Error('cannot open'));
    this.opened.push(javaScript === undefined ? { how, url } : { how, url, javaScript });
    return Promise.resolve();
  }
  openExternal(url: string) {
    return this.open('external', url);
  }
  openInApp(url: string) {
    return this.open('inApp', url);
  }
  /** The options of the web view opened last: a test plays its page and close events. */
  webView: WebViewOptions | undefined;
  openWebView(url: string, options: WebViewOptions) {
    // Stored before the attempt, so the options are available even when opening is set to fail.
    this.webView = options;
    return this.open('webView', url, options.javaScript);
  }
  openMail(url: string) {
    return this.open('mail', url);
  }
  async isAppInstalled(packageId: string) {
    return this.installed.has(packageId);
  }
}
