import { ziteko } from './core';
import { callIfFunction } from './values';
import { isDocumentFileName } from './fileNames';
import { config } from '../config/config';
import { fileOpener } from '../platform/fileOpener';
import { files, type Folder, type LocalFile } from '../platform/files';

export type { LocalFile } from '../platform/files';

/** Documents downloaded into the application's files folder, and opened from there. */
/** Told the stored file; markup may pass anything, so it is called only when a function. */
type GotFile = ((file: LocalFile) => void) | null;
/** Told that no file will come; the failure itself stays silent. */
type NoFile = (() => void) | null;

export interface DeviceFileMembers {
  /**
   * Calls `onSuccess` with the stored file, downloading it first only when it is not there yet;
   * `onFailure` when no file will come (a refused name or address, no folder, a failed download),
   * so that a caller waiting on a tap can let the user tap again.
   */
  downloadFileIfNeeded(
    localFileName: string,
    remoteFile: string,
    onSuccess?: GotFile,
    onFailure?: NoFile,
  ): void;
  /** Downloads `remoteFile` under `localFileName`, replacing a file of that name. */
  downloadFile(localFileName: string, remoteFile: string, onSuccess?: GotFile, onFailure?: NoFile): void;
  /** Opens a stored file: a PDF on Android in the system's PDF opener, anything else in the in-app browser. */
  openLocalFile(path: string): void;
  /** The error callback of file operations that must not disturb the user. */
  nonblockingFail(error: unknown): void;
}

/** Documents are stored as text in its own character set, whatever the server would choose. */
const DOWNLOAD_HEADERS = { 'Accept-Charset': 'utf-8' };

/** The address of the documents folder on this system. */
function folderUrl(): string | undefined {
  if (ziteko.isAndroid()) return files().folderUrl('external');
  if (ziteko.isApple()) return files().folderUrl('documents');
  return config.local_files_root_dir;
}

function withFolder(next: (folder: Folder) => void, onFailure?: NoFile): void {
  // On Android an unreadable folder is not even worth a debugging line.
  const fail = (error: unknown) => {
    if (!ziteko.isAndroid()) ziteko.nonblockingFail(error);
    callIfFunction(onFailure);
  };
  const url = folderUrl();
  if (!url) return fail(new Error('This phone has no documents folder'));
  files().openFolder(url, next, fail);
}

/**
 * Refuses what must never be downloaded: a name that could leave the documents folder, and an
 * address outside the web site, which would receive the session token.
 */
function refusal(localFileName: string, remoteFile: string): Error | null {
  if (typeof localFileName !== 'string' || !isDocumentFileName(localFileName)) {
    return new Error('Refused a document file name');
  }
  if (typeof remoteFile !== 'string' || !remoteFile.startsWith(`${config.ziteko_url}/`)) {
    return new Error('Refused a document address outside the web site');
  }
  return null;
}

/** A file error as text for debugging, without the session token a download address carries. */
export function fileErrorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (error && typeof error === 'object') {
    const { code, http_status, message } = error as Record<string, unknown>;
    text = JSON.stringify({ code, http_status, message });
  } else text = String(error);
  return text.replace(/(session(?:_token)?=)[^&#\s"]*/gi, '$1…');
}

export const deviceFileMembers: DeviceFileMembers = {
  downloadFileIfNeeded(localFileName, remoteFile, onSuccess, onFailure) {
    const refused = refusal(localFileName, remoteFile);
    if (refused) {
      ziteko.nonblockingFail(refused);
      return void callIfFunction(onFailure);
    }
    withFolder(
      (folder) =>
        files().find(
          folder,
          localFileName,
          (file) => callIfFunction(onSuccess, file),
          () => ziteko.downloadFile(localFileName, remoteFile, onSuccess, onFailure),
        ),
      onFailure,
    );
  },

  downloadFile(localFileName, remoteFile, onSuccess, onFailure) {
    const refused = refusal(localFileName, remoteFile);
    if (refused) {
      ziteko.nonblockingFail(refused);
      return void callIfFunction(onFailure);
    }
    withFolder(
      (folder) =>
        files().download(
          remoteFile,
          folder,
          localFileName,
          DOWNLOAD_HEADERS,
          (file) => callIfFunction(onSuccess, file),
          (error) => {
            ziteko.nonblockingFail(error);
            callIfFunction(onFailure);
          },
        ),
      onFailure,
    );
  },

  openLocalFile(path) {
    if (ziteko.isAndroid() && path.toLowerCase().endsWith('.pdf')) {
      fileOpener().open(
        path,
        'application/pdf',
        () => undefined,
        (error) => console.error(`The PDF opener failed: ${fileErrorText(error)}`),
      );
      return;
    }
    ziteko.openChildWindow(path, { target: '_blank', location: 'no' }, true);
  },

  nonblockingFail(error) {
    if (ziteko.debug) console.info(`File operation failed: ${fileErrorText(error)}`);
  },
};
