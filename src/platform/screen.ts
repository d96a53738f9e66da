import { phoneGlobal, isMobileUserAgent } from './runtime';

/** Splash screen and status bar (cordova-plugin-splashscreen, cordova-plugin-statusbar). */
export interface Screen {
  hideSplash(): void;
  showStatusBar(): void;
  hideStatusBar(): void;
  statusBarColor(hex: string): void;
}

interface SplashPlugin {
  hide(): void;
}
interface StatusBarPlugin {
  show(): void;
  hide(): void;
  backgroundColorByHexString(hex: string): void;
}

const cordovaScreen: Screen = {
  hideSplash: () => (navigator as Navigator & { splashscreen?: SplashPlugin }).splashscreen?.hide(),
  showStatusBar: () => phoneGlobal<StatusBarPlugin>('StatusBar')?.show(),
  hideStatusBar: () => phoneGlobal<StatusBarPlugin>('StatusBar')?.hide(),
  statusBarColor: (hex) => phoneGlobal<StatusBarPlugin>('StatusBar')?.backgroundColorByHexString(hex),
};

const webScreen: Screen = {
  hideSplash: () => undefined,
  showStatusBar: () => undefined,
  hideStatusBar: () => undefined,
  statusBarColor: () => undefined,
};

export function screen(): Screen {
  return isMobileUserAgent() ? cordovaScreen : webScreen;
}
