/*
 * Chooses the implementation by user agent at each call, so an object kept from before
 * `leavePhoneServices` stays the phone form.
 */
import { isMobileUserAgent } from './runtime';
import { cordovaScreen } from './cordova/screen';
import { webScreen } from './web/screen';

/** Splash screen and status bar (cordova-plugin-splashscreen, cordova-plugin-statusbar). */
export interface Screen {
  hideSplash(): void;
  showStatusBar(): void;
  hideStatusBar(): void;
  statusBarColor(hex: string): void;
}

export function screen(): Screen {
  return isMobileUserAgent() ? cordovaScreen : webScreen;
}
