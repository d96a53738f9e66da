/*
 * Passes the rating set-up and prompt to the AppRate plugin, looked up at each call; while it is
 * absent, both calls do nothing.
 */
import type { AppRating } from '../appRating';
import { phoneGlobal } from '../runtime';

interface AppRatePlugin {
  setPreferences(preferences: Record<string, unknown>): void;
  promptForRating(immediately?: boolean): void;
}

function plugin(): AppRatePlugin | undefined {
  return phoneGlobal<AppRatePlugin>('AppRate');
}

export const cordovaAppRating: AppRating = {
  setUp(p) {
    plugin()?.setPreferences({
      storeAppURL: { ios: p.iosStoreId, android: p.androidStoreUrl },
      promptAgainForEachNewVersion: p.promptAgainForEachNewVersion,
      usesUntilPrompt: p.usesUntilPrompt,
    });
  },
  prompt() {
    // True asks for the prompt at once, without waiting for usesUntilPrompt.
    plugin()?.promptForRating(true);
  },
};
