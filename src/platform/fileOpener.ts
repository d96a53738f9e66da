import { isMobileUserAgent, phoneGlobal } from './runtime';

/** Hands a stored file to the application the system chooses for its type (cordova-plugin-file-opener2). */
export interface FileOpener {
  open(path: string, mimeType: string, ok: () => void, fail: (error: unknown) => void): void;
}

interface OpenerPlugin {
  open(path: string, mimeType: string, callbacks: { success(): void; error(e: unknown): void }): void;
}
interface CordovaGlobal {
  plugins?: { fileOpener2?: OpenerPlugin };
}

const cordovaFileOpener: FileOpener = {
  open(path, mimeType, ok, fail) {
    const plugin = phoneGlobal<CordovaGlobal>('cordova')?.plugins?.fileOpener2;
    if (!plugin) return fail(new Error('the file opener is not available'));
    plugin.open(path, mimeType, { success: ok, error: fail });
  },
};

const webFileOpener: FileOpener = {
  open: (_path, _type, _ok, fail) => fail(new Error('there is no file opener off a phone')),
};

export function fileOpener(): FileOpener {
  return isMobileUserAgent() ? cordovaFileOpener : webFileOpener;
}
