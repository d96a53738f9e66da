/*
 * Finds folders and files on the phone and downloads documents through Cordova's file plugins. A
 * download goes to a temporary file in the target folder and takes its final name only once
 * complete, so a partial file never appears under that name.
 */
import type { DeviceFiles, Fail, Folder, LocalFile } from '../files';
import { inFolder } from '../files';
import { phoneGlobal } from '../runtime';

interface Entry extends LocalFile {
  remove(ok: () => void, fail: Fail): void;
  moveTo(parent: Folder, newName: string, ok: (entry: Entry) => void, fail: Fail): void;
}
interface DirectoryEntry extends Folder {
  getFile(name: string, options: { create: boolean }, ok: (entry: Entry) => void, fail: Fail): void;
}
interface FileTransferObject {
  download(
    source: string,
    target: string,
    ok: (entry: Entry) => void,
    fail: Fail,
    trustAllHosts?: boolean,
    options?: { headers?: Record<string, string> },
  ): void;
}
type FileTransferConstructor = new () => FileTransferObject;
type ResolveUrl = (url: string, ok: (entry: DirectoryEntry) => void, fail: Fail) => void;
interface CordovaGlobal {
  file?: { externalApplicationStorageDirectory?: string | null; documentsDirectory?: string | null };
}

let sequence = 0;

/** A name no other download uses, so two downloads of one document never share a partial file. */
function temporaryName(name: string): string {
  // The counter separates downloads started in the same millisecond: for "a.pdf" at clock value
  // 1000, the first name is "a.pdf.rs1.part" and the second "a.pdf.rs2.part".
  sequence += 1;
  return `${name}.${Date.now().toString(36)}${sequence}.part`;
}

/** Removes `name` from `folder` when it is there; `done` runs either way. */
function removeIfThere(folder: DirectoryEntry, name: string, done: () => void): void {
  // With create false, a missing file goes to the error callback, which is also done; a failed
  // removal ends there too.
  folder.getFile(name, { create: false }, (entry) => entry.remove(done, done), done);
}

const missingPlugin = (what: string) => new Error(`${what} is not available`);

export const cordovaFiles: DeviceFiles = {
  folderUrl(kind) {
    const dirs = phoneGlobal<CordovaGlobal>('cordova')?.file;
    const url = kind === 'external' ? dirs?.externalApplicationStorageDirectory : dirs?.documentsDirectory;
    // The plugin gives null for a folder the platform lacks; callers see undefined for that and
    // for a missing plugin alike.
    return url ?? undefined;
  },

  openFolder(url, ok, fail) {
    const resolve = phoneGlobal<ResolveUrl>('resolveLocalFileSystemURL');
    if (!resolve) return fail(missingPlugin('the file system'));
    resolve(url, ok, fail);
  },

  find(folder, name, ok, missing) {
    (folder as DirectoryEntry).getFile(name, { create: false }, ok, missing);
  },

  download(source, folder, name, headers, ok, fail) {
    const FileTransfer = phoneGlobal<FileTransferConstructor>('FileTransfer');
    if (!FileTransfer) return fail(missingPlugin('the file download'));
    const dir = folder as DirectoryEntry;
    const temp = temporaryName(name);
    // Clears the partial file first, then reports the original error whether or not the clearing
    // worked.
    const discard: Fail = (error) => removeIfThere(dir, temp, () => fail(error));
    // The earlier copy is removed only after the new one has fully arrived, so a failed download
    // leaves it in place. The false argument keeps certificate checks on.
    new FileTransfer().download(
      source,
      inFolder(dir.toURL(), temp),
      (entry) => removeIfThere(dir, name, () => entry.moveTo(dir, name, ok, discard)),
      discard,
      false,
      { headers },
    );
  },
};
