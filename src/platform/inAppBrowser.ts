import { isMobileUserAgent } from './runtime';
import { cordovaInAppBrowser } from './cordova/inAppBrowser';
import { webInAppBrowser } from './web/inAppBrowser';

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** What a window reports with each event: the address concerned and, for a load error, why. */
export interface BrowserEvent {
  type?: string;
  url?: string;
  code?: number;
  message?: string;
}

export type BrowserListener = (e: BrowserEvent) => void;

/** A window of the in-app browser. */
export interface BrowserWindow {
  addEventListener(type: BrowserEventType, fn: BrowserListener): void;
  removeEventListener(type: BrowserEventType, fn: BrowserListener): void;
  show(): void;
  close(): void;
}

/** "_blank": the in-app browser; "_system": the system browser or the application owning the scheme. */
export type BrowserTarget = '_blank' | '_system';

/** The in-app browser: a window over the application, or a hand-over to the system. */
export interface InAppBrowser {
  /** `features` is the plugin's comma-separated feature text (e.g. "location=no,hidden=yes"). */
  open(url: string, target: BrowserTarget, features: string): BrowserWindow;
}

export function inAppBrowser(): InAppBrowser {
  return isMobileUserAgent() ? cordovaInAppBrowser : webInAppBrowser;
}
