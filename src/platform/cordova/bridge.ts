/*
 * Implements the device bridge over Cordova's DOM events and globals, which are read at call time
 * because they may appear after this module loads.
 */
import type { BridgeEvent, DeviceBridge } from '../bridge';
import { phoneGlobal } from '../runtime';

interface CordovaDevice {
  platform?: string;
}
interface CordovaNavigator {
  app?: { exitApp(): void };
}

function target(event: BridgeEvent): EventTarget {
  // The status bar plugin fires its tap on the window; Cordova's own events go to the document.
  return event === 'statusTap' ? window : document;
}

export const cordovaBridge: DeviceBridge = {
  onReady(fn) {
    document.addEventListener('deviceready', fn, { once: true });
  },
  on(event, fn) {
    // The DOM ignores a second add of the same function, so removing it first moves it behind the
    // other listeners.
    target(event).removeEventListener(event, fn);
    target(event).addEventListener(event, fn);
  },
  off(event, fn) {
    // Works only with the very function given to on.
    target(event).removeEventListener(event, fn);
  },
  present: () => phoneGlobal('cordova') !== undefined,
  platformName: () => phoneGlobal<CordovaDevice>('device')?.platform ?? '',
  language: () => navigator.language || '',
  exitApp() {
    (navigator as Navigator & CordovaNavigator).app?.exitApp();
  },
};
