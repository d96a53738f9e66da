import { isMobileUserAgent } from './runtime';
import { cordovaFileOpener } from './cordova/fileOpener';
import { webFileOpener } from './web/fileOpener';

/** Hands a stored file to the application the system chooses for its type (cordova-plugin-file-opener2). */
export interface FileOpener {
  open(path: string, mimeType: string, ok: () => void, fail: (error: unknown) => void): void;
}

export function fileOpener(): FileOpener {
  return isMobileUserAgent() ? cordovaFileOpener : webFileOpener;
}
