import { isMobileUserAgent } from './runtime';
import { phoneGlobal } from './runtime';

/** Opening an address in the application that handles it (a view intent on Android). */
export interface AppLauncher {
  /** `opened` when an application took the address, `missing` when none could. */
  launch(uri: string, opened: () => void, missing: (error?: unknown) => void): void;
}

interface LauncherPlugin {
  launch(options: { uri: string }, ok: (data?: unknown) => void, fail: (error?: unknown) => void): void;
}

/** cordova-plugin-app-launcher */
const cordovaLauncher: AppLauncher = {
  launch(uri, opened, missing) {
    const plugin = phoneGlobal<{ launcher?: LauncherPlugin }>('plugins')?.launcher;
    if (!plugin) return missing('no launcher');
    plugin.launch({ uri }, () => opened(), missing);
  },
};

/** A desktop browser has no other applications to hand an address to. */
const noLauncher: AppLauncher = {
  launch: (_uri, _opened, missing) => missing('no launcher'),
};

export function appLauncher(): AppLauncher {
  return isMobileUserAgent() ? cordovaLauncher : noLauncher;
}
