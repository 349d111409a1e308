/*
 * Answers for the build number, leaving the app and lifecycle changes through Capacitor's App
 * plugin on a native platform, and through config and the browser page elsewhere. The platform is
 * asked once, at creation, and the three methods branch on that answer.
 */
import { leaveWebApp } from './backButton';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface AppInfo {
  /** The app's own build number, as the platform reports it (text). */
  buildNumber(): Promise<string>;
  exitApp(): Promise<void>;
  /** Calls the listener on every change of the app's lifecycle state. */
  onLifecycleChange(listener: (state: 'active' | 'inactive') => void): () => void;
}

export function createCapacitorAppInfo(): AppInfo {
  const native = Capacitor.isNativePlatform();
  return {
    async buildNumber() {
      if (native) return (await App.getInfo()).build;
      // Turned into text so both branches give the string the interface promises.
      return String(config.appBuildNumber);
    },
    async exitApp() {
      if (native) await App.exitApp();
      else leaveWebApp(window);
    },
    onLifecycleChange(listener) {
      if (native) {
        const handle = App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'active' : 'inactive'),
        );
        // addListener gives a promise of its handle, so unsubscribing before it resolves still
        // removes the listener once it does.
        return () => {
          handle.then((h) => h.remove()).catch(() => {});
        };
      }
      const onVisibility = () =>
        listener(document.visibilityState === 'visible' ? 'active' : 'inactive');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
