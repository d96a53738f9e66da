/*
 * Imitates Cordova's file and file-transfer plugins in the page while the Node side holds the
 * files. Calls that touch a file are sent through ask, and the answer is turned into an entry
 * object or an error for the caller's callbacks. Entries are built from plain descriptions, and
 * their methods send further requests with URLs worked out here. An answer that is neither ok nor
 * fail calls no callback, which is how a test leaves a call pending.
 */
import { ask, config } from './core';

type Fn = (...args: unknown[]) => unknown;

/** An entry as the Node side describes it. */
export interface EntryInfo {
  kind: 'file' | 'dir';
  url: string;
  size?: number;
  type?: string;
}

/**
 * Stands in when a failure answer brings no value of its own; it equals FileError.NOT_FOUND_ERR.
 */
const FILE_NOT_FOUND = 1;

function nameOf(url: string): string {
  const parts = url.replace(/\/+$/, '').split('/');
  return parts[parts.length - 1] ?? '';
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]*/i, '');
}

function join(dir: string, path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  return dir.replace(/\/*$/, '/') + path.replace(/^\/+/, '');
}

/**
 * Shared by the calls whose success value is an entry; the Node side must therefore answer ok with
 * an EntryInfo.
 */
function answerEntry(name: string, args: unknown[], ok?: Fn, fail?: Fn): void {
  void ask(name, args).then((a) => {
    if (a.kind === 'ok') ok?.(entry(a.value as EntryInfo));
    else if (a.kind === 'fail') fail?.(a.value ?? { code: FILE_NOT_FOUND });
  });
}

/** FileEntry and DirectoryEntry of cordova-plugin-file, backed by the Node side's file table. */
export function entry(info: EntryInfo): Record<string, unknown> {
  const isFile = info.kind === 'file';
  // Directory URLs end in exactly one slash whatever the Node side sent; file URLs stay as they
  // came.
  const url = isFile ? info.url : info.url.replace(/\/*$/, '/');
  const base = {
    isFile,
    isDirectory: !isFile,
    name: nameOf(url),
    fullPath: pathOf(url),
    nativeURL: url,
    toURL: () => url,
    toInternalURL: () => url,
    // Without a new name the entry keeps its current one under the new parent. This object still
    // holds its old URL after the move; the success callback receives a new entry for the new
    // place.
    moveTo: (parent: { toURL(): string }, newName: string | undefined, ok?: Fn, fail?: Fn) =>
      answerEntry('file.moveTo', [url, join(parent.toURL(), newName ?? nameOf(url))], ok, fail),
    remove: (ok?: Fn, fail?: Fn) =>
      void ask('file.remove', [url]).then((a) => {
        // Removal leaves no entry to hand over, so this doesn't go through answerEntry and success
        // is called without arguments.
        if (a.kind === 'ok') ok?.();
        else if (a.kind === 'fail') fail?.(a.value ?? { code: FILE_NOT_FOUND });
      }),
  };
  if (isFile) {
    return {
      ...base,
      // Answers at once from the description the entry was built with, without asking Node. A
      // missing size reads as 0, and lastModified is the moment of the call.
      file: (ok?: Fn) =>
        ok?.({
          name: base.name,
          localURL: url,
          size: info.size ?? 0,
          type: info.type ?? '',
          lastModified: Date.now(),
        }),
    };
  }
  return {
    ...base,
    getFile: (path: string, options: unknown, ok?: Fn, fail?: Fn) =>
      answerEntry('file.getFile', [join(url, path), options ?? {}], ok, fail),
    getDirectory: (path: string, options: unknown, ok?: Fn, fail?: Fn) =>
      answerEntry('file.getDirectory', [join(url, path), options ?? {}], ok, fail),
  };
}

export function resolveLocalFileSystemURL(url: string, ok?: Fn, fail?: Fn): void {
  answerEntry('file.resolveLocalFileSystemURL', [url], ok, fail);
}

/** The folders cordova-plugin-file names; each platform has only its own. */
export function fileFolders(): Record<string, string | null> {
  // Both branches list the same keys, with null for folders the platform lacks, so a caller can
  // test a folder's value on either platform.
  const android = config.platform === 'android';
  const app = 'file:///data/user/0/com.ziteko.app/';
  const external = 'file:///storage/emulated/0/Android/data/com.ziteko.app/';
  const ios = 'file:///var/mobile/Containers/Data/Application/PHONE-APP/';
  return android
    ? {
        applicationDirectory: 'file:///android_asset/',
        applicationStorageDirectory: app,
        dataDirectory: `${app}files/`,
        cacheDirectory: `${app}cache/`,
        externalApplicationStorageDirectory: external,
        externalDataDirectory: `${external}files/`,
        externalCacheDirectory: `${external}cache/`,
        externalRootDirectory: 'file:///storage/emulated/0/',
        documentsDirectory: null,
        syncedDataDirectory: null,
        tempDirectory: null,
      }
    : {
        applicationDirectory: 'file:///var/containers/Bundle/Application/PHONE-APP/Ziteko.app/',
        applicationStorageDirectory: ios,
        dataDirectory: `${ios}Library/NoCloud/`,
        cacheDirectory: `${ios}Library/Caches/`,
        documentsDirectory: `${ios}Documents/`,
        syncedDataDirectory: `${ios}Library/Cloud/`,
        tempDirectory: `${ios}tmp/`,
        externalApplicationStorageDirectory: null,
        externalDataDirectory: null,
        externalCacheDirectory: null,
        externalRootDirectory: null,
      };
}

/** cordova-plugin-file-transfer's FileTransfer. */
export class FileTransfer {
  onprogress: Fn | null = null;

  download(
    source: string,
    target: string,
    ok?: Fn,
    fail?: Fn,
    trustAllHosts?: boolean,
    options?: unknown,
  ): void {
    // The answer's fields are spread last and override the defaults. A failure of { http_status:
    // 404 } keeps code 3, while a failure without a value arrives from answerEntry as { code: 1 }
    // and ends with code 1.
    answerEntry('fileTransfer.download', [source, target, trustAllHosts ?? false, options ?? {}], ok, (err) =>
      fail?.({ code: 3, source, target, http_status: null, ...(err as object) }),
    );
  }

  upload(file: string, server: string, ok?: Fn, fail?: Fn, options?: unknown): void {
    // The success value is an upload result rather than an entry, so an empty answer is filled
    // with a plain 200 response. A failure value is passed on unchanged.
    void ask('fileTransfer.upload', [file, server, options ?? {}]).then((a) => {
      if (a.kind === 'ok') ok?.(a.value ?? { responseCode: 200, response: '', bytesSent: 0 });
      else if (a.kind === 'fail') fail?.(a.value);
    });
  }

  abort(): void {
    void ask('fileTransfer.abort', []);
  }
}

export const FileTransferError = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
};

export const FileError = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
};
