import { config } from '../config/config';
import { appRating } from '../platform/appRating';

export interface ZitekoAppRating {
  instance: true | null;
  getInstance(): true | null;
  prompt(): void;
}

/** The app store's rating prompt, shown only when the user asks for it. */
export const zitekoAppRating: ZitekoAppRating = {
  instance: null,

  getInstance() {
    if (!zitekoAppRating.instance) {
      appRating().setUp({
        iosStoreId: config.ios_app_store_id,
        androidStoreUrl: `market://details?id=${config.android_package_id}`,
        promptAgainForEachNewVersion: false,
        // Never prompts by itself: only the user's request shows it.
        usesUntilPrompt: 9999999,
      });
      zitekoAppRating.instance = true;
    }
    return zitekoAppRating.instance;
  },

  prompt() {
    zitekoAppRating.getInstance();
    appRating().prompt();
  },
};
