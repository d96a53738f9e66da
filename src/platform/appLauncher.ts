import { isMobileUserAgent } from './runtime';
import { cordovaLauncher } from './cordova/appLauncher';
import { webLauncher } from './web/appLauncher';

/** Opening an address in the application that handles it (a view intent on Android). */
export interface AppLauncher {
  /** `opened` when an application took the address, `missing` when none could. */
  launch(uri: string, opened: () => void, missing: (error?: unknown) => void): void;
}

export function appLauncher(): AppLauncher {
  return isMobileUserAgent() ? cordovaLauncher : webLauncher;
}
