import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

export interface LinkOpener {
  /** Whether the address can be opened at all (a scheme some app handles). */
  canOpen(url: string): Promise<boolean>;
  /** Opens in the system browser. */
  openExternal(url: string): Promise<void>;
  /** Opens in an in-app browser tab (page scripts on). */
  openInApp(url: string): Promise<void>;
  /**
   * Opens in a separate in-app web view without the app's bridge (scripts: a wish, not all views
   * can refuse them). `onPage` is called for each page the view reaches, `onClosed` once it closes.
   */
  openWebView(url: string, options: WebViewOptions): Promise<void>;
  /** Opens a mailto: link in the mail app. */
  openMail(url: string): Promise<void>;
  /** Whether another app, by its package id, is installed. */
  isAppInstalled(packageId: string): Promise<boolean>;
}

export interface WebViewOptions {
  javaScript: boolean;
  onPage?: () => void;
  onClosed?: () => void;
}

/** Addresses the app may open in a browser: http(s) only. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createLinkOpener(): LinkOpener {
  const native = Capacitor.isNativePlatform();
  const openWindow = (url: string) => {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  };
  return {
    async canOpen(url) {
      if (url.startsWith('mailto:') || isWebAddress(url)) return true;
      if (!native) return false;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async openExternal(url) {
      if (native) await AppLauncher.openUrl({ url });
      else openWindow(url);
    },
    async openInApp(url) {
      if (native) await Browser.open({ url });
      else openWindow(url);
    },
    async openWebView(url, { javaScript, onPage, onClosed }) {
      if (!native) {
        openWindow(url);
        return;
      }
      // A separate web view without the app's native bridge; it has no switch for page scripts.
      void javaScript;
      // The plugin tells no page start: a finished navigation is the nearest per-page event.
      const handles = [
        InAppBrowser.addListener('browserPageNavigationCompleted', () => onPage?.()),
        InAppBrowser.addListener('browserClosed', () => {
          for (const h of handles) h.then((handle) => handle.remove()).catch(() => {});
          onClosed?.();
        }),
      ];
      try {
        await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
      } catch (error) {
        for (const h of handles) h.then((handle) => handle.remove()).catch(() => {});
        throw error;
      }
    },
    async openMail(url) {
      if (native) await AppLauncher.openUrl({ url });
      else window.location.assign(url);
    },
    async isAppInstalled(packageId) {
      if (!native) return false;
      return (await AppLauncher.canOpenUrl({ url: packageId })).value;
    },
  };
}
