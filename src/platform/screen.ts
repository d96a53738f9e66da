import { phoneGlobal, isMobileUserAgent } from './runtime';

/** Splash screen and status bar (cordova-plugin-splashscreen, cordova-plugin-statusbar). */
export interface Screen {
  hideSplash(): void;
  showStatusBar(): void;
  statusBarColor(hex: string): void;
}

interface SplashPlugin {
  hide(): void;
}
interface StatusBarPlugin {
  show(): void;
  backgroundColorByHexString(hex: string): void;
}

const cordovaScreen: Screen = {
  hideSplash: () => (navigator as Navigator & { splashscreen?: SplashPlugin }).splashscreen?.hide(),
  showStatusBar: () => phoneGlobal<StatusBarPlugin>('StatusBar')?.show(),
  statusBarColor: (hex) => phoneGlobal<StatusBarPlugin>('StatusBar')?.backgroundColorByHexString(hex),
};

const webScreen: Screen = {
  hideSplash: () => undefined,
  showStatusBar: () => undefined,
  statusBarColor: () => undefined,
};

export function screen(): Screen {
  return isMobileUserAgent() ? cordovaScreen : webScreen;
}
