import { Capacitor } from '@capacitor/core';

// Capacitor decides "android" from `window.androidBridge` and "ios" from `window.webkit`, read
// again at every call and at every plugin's registration. Outside the native apps neither exists,
// so any element with that id or name would answer instead, and every platform member made
// meanwhile would take its native form. An own property of the window shadows element names.
const NATIVE_BRIDGE_GLOBALS = ['androidBridge', 'webkit'] as const;

/** On the web build, fixes the bridge globals to nothing; called before any content is shown. */
export function pinWebPlatform(win: Window = window): void {
  if (Capacitor.getPlatform() !== 'web') return;
  for (const name of NATIVE_BRIDGE_GLOBALS) {
    if (Object.prototype.hasOwnProperty.call(win, name)) continue;
    Object.defineProperty(win, name, { value: undefined, writable: false, configurable: false });
  }
}
