import type { InAppBrowser, BrowserWindow } from '../inAppBrowser';

const noop = () => undefined;

/**
 * Off a phone the address opens in a new browsing context, so the application itself is never
 * navigated away. The new context gets no handle on this one ("noopener"), so the returned window
 * cannot be shown or closed from here and reports no load of its own: it counts as loaded as soon
 * as it opened, so nothing here waits under a loader for a load it will never hear of.
 */
export const webInAppBrowser: InAppBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    const win: BrowserWindow = {
      addEventListener(type, fn) {
        if (type === 'loadstop') queueMicrotask(() => fn({ type, url }));
      },
      removeEventListener: noop,
      show: noop,
      close: noop,
    };
    return win;
  },
};
