/*
 * Opens a downloaded file in another application through the fileOpener2 plugin, turning the ok
 * and fail callbacks into the single callbacks object the plugin takes; a missing plugin goes to
 * fail.
 */
import type { FileOpener } from '../fileOpener';
import { phoneGlobal } from '../runtime';

interface OpenerPlugin {
  open(path: string, mimeType: string, callbacks: { success(): void; error(e: unknown): void }): void;
}
interface CordovaGlobal {
  plugins?: { fileOpener2?: OpenerPlugin };
}

export const cordovaFileOpener: FileOpener = {
  open(path, mimeType, ok, fail) {
    const plugin = phoneGlobal<CordovaGlobal>('cordova')?.plugins?.fileOpener2;
    if (!plugin) return fail(new Error('the file opener is not available'));
    plugin.open(path, mimeType, { success: ok, error: fail });
  },
};
