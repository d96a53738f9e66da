import { isMobileUserAgent } from './runtime';
import { cordovaAppRating } from './cordova/appRating';
import { webAppRating } from './web/appRating';

/** What the application sets the app store's rating prompt up with. */
export interface AppRatingPreferences {
  /** The application's identifier in Apple's store. */
  iosStoreId: string;
  /** The Android store address, "market://details?id=" and the package id. */
  androidStoreUrl: string;
  promptAgainForEachNewVersion: boolean;
  usesUntilPrompt: number;
}

/** The app store's rating prompt (cordova-plugin-apprate). */
export interface AppRating {
  setUp(preferences: AppRatingPreferences): void;
  /** Shows the prompt now. */
  prompt(): void;
}

export function appRating(): AppRating {
  return isMobileUserAgent() ? cordovaAppRating : webAppRating;
}
