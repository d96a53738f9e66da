import type { InAppBrowser, BrowserWindow } from '../inAppBrowser';
import { phoneGlobal } from '../runtime';
import { webInAppBrowser } from '../web/inAppBrowser';

interface CordovaGlobal {
  InAppBrowser?: { open(url: string, target: string, features: string): BrowserWindow | null };
}

/** cordova-plugin-inappbrowser; falls back to a new browsing context while the plugin is missing. */
export const cordovaInAppBrowser: InAppBrowser = {
  open(url, target, features) {
    const plugin = phoneGlobal<CordovaGlobal>('cordova')?.InAppBrowser;
    const win = plugin?.open(url, target, features);
    return win ?? webInAppBrowser.open(url, target, features);
  },
};
