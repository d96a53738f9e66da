/*
 * Opens an address through the launcher plugin, and reports a missing plugin through the same
 * callback as an address no application could take.
 */
import type { AppLauncher } from '../appLauncher';
import { phoneGlobal } from '../runtime';

interface LauncherPlugin {
  launch(options: { uri: string }, ok: (data?: unknown) => void, fail: (error?: unknown) => void): void;
}

/** cordova-plugin-app-launcher */
export const cordovaLauncher: AppLauncher = {
  launch(uri, opened, missing) {
    const plugin = phoneGlobal<{ launcher?: LauncherPlugin }>('plugins')?.launcher;
    if (!plugin) return missing('no launcher');
    plugin.launch({ uri }, () => opened(), missing);
  },
};
