import type { InAppBrowser, BrowserWindow } from '../inAppBrowser';

const noop = () => undefined;

/**
 * Off a phone the address opens in a new browsing context, so the application itself is never
 * navigated away. The new context gets no handle on this one ("noopener"), which also means the
 * returned window reports no events and cannot be shown or closed from here.
 */
export const webInAppBrowser: InAppBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    const win: BrowserWindow = {
      addEventListener: noop,
      removeEventListener: noop,
      show: noop,
      close: noop,
    };
    return win;
  },
};
