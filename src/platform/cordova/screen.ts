/*
 * Forwards splash and status bar calls to the phone's plugins, looked up at each call; an absent
 * plugin turns the call into nothing.
 */
import type { Screen } from '../screen';
import { phoneGlobal } from '../runtime';

interface SplashPlugin {
  hide(): void;
}
interface StatusBarPlugin {
  show(): void;
  hide(): void;
  backgroundColorByHexString(hex: string): void;
}

export const cordovaScreen: Screen = {
  // The splash plugin hangs on `navigator`, not on the global object.
  hideSplash: () => (navigator as Navigator & { splashscreen?: SplashPlugin }).splashscreen?.hide(),
  showStatusBar: () => phoneGlobal<StatusBarPlugin>('StatusBar')?.show(),
  hideStatusBar: () => phoneGlobal<StatusBarPlugin>('StatusBar')?.hide(),
  statusBarColor: (hex) => phoneGlobal<StatusBarPlugin>('StatusBar')?.backgroundColorByHexString(hex),
};
