import { isMobileUserAgent } from './runtime';
import { cordovaFiles } from './cordova/files';
import { webFiles } from './web/files';

/** The phone's own folders: the application's folder on the external storage, or its documents folder. */
export type FolderKind = 'external' | 'documents';

/** A folder once opened. */
export interface Folder {
  toURL(): string;
}

/** A stored file. */
export interface LocalFile {
  name: string;
  /** Its address as a file URL. */
  toURL(): string;
  nativeURL?: string;
}

export type Fail = (error: unknown) => void;

/** Folders, file look-up and download (cordova-plugin-file, cordova-plugin-file-transfer). */
export interface DeviceFiles {
  /** The address of one of the phone's folders; undefined where the phone has none. */
  folderUrl(kind: FolderKind): string | undefined;
  openFolder(url: string, ok: (folder: Folder) => void, fail: Fail): void;
  /** Looks `name` up in `folder` without creating it; `missing` runs when it is not there. */
  find(folder: Folder, name: string, ok: (file: LocalFile) => void, missing: Fail): void;
  /**
   * Fetches `source` with a plain GET into `folder` under `name`, replacing a file of that name.
   * The bytes go to a temporary name first and take `name` only once the whole reply arrived
   * with a success status; a failed, cut-off or refused download leaves nothing behind.
   */
  download(
    source: string,
    folder: Folder,
    name: string,
    headers: Record<string, string>,
    ok: (file: LocalFile) => void,
    fail: Fail,
  ): void;
}

export function files(): DeviceFiles {
  return isMobileUserAgent() ? cordovaFiles : webFiles;
}

/** `name` inside the folder at `folderUrl`, with exactly one "/" between them. */
export function inFolder(folderUrl: string, name: string): string {
  return folderUrl.endsWith('/') ? folderUrl + name : `${folderUrl}/${name}`;
}
