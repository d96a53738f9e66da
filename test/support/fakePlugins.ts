/**
 * Unit-test stand-ins for the phone's plugins, installed as the globals the platform layer's
 * cordova implementations call. Each records what it is asked and answers as the test says.
 */
import { setUserAgent } from './userAgent';

export const USER_AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
} as const;

export type System = keyof typeof USER_AGENTS;

export function setSystem(system: System): void {
  setUserAgent(USER_AGENTS[system]);
}

/**
 * The global object seen as a plain record, so fakes can be set and deleted by name without
 * declaring their types.
 */
const g = globalThis as Record<string, unknown>;

/**
 * Creates the object on first use and then reuses it, so the browser and file fakes can be
 * installed in either order and share one `cordova`.
 */
function cordovaGlobal(): Record<string, unknown> {
  if (!g.cordova) g.cordova = {};
  return g.cordova as Record<string, unknown>;
}

/** Removes every plugin global a fake installed, and fires no pending event. */
export function removePlugins(): void {
  // The in-app browser, the folder addresses and the opener hang off `cordova`, so deleting that
  // one name removes them too.
  for (const name of ['cordova', 'resolveLocalFileSystemURL', 'FileTransfer', 'handleOpenURL'])
    delete g[name];
}

// ---- in-app browser ----

type Listener = (e: Record<string, unknown>) => void;

/**
 * Shows and closes are counted rather than flagged, so a test can notice a second close. Neither
 * method fires an event: a test that needs the window's own events sends them with `fire`.
 */
export class FakeBrowserWindow {
  listeners = new Map<string, Listener[]>();
  shown = 0;
  closed = 0;
  constructor(
    readonly url: string,
    readonly target: string,
    readonly features: string,
  ) {}
  addEventListener(type: string, fn: Listener): void {
    // Stores a new array instead of pushing, so a `fire` in progress keeps walking the list it
    // started with. Unlike a DOM target, adding the same function twice makes it run twice.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener(type: string, fn: Listener): void {
    // Drops every registration of `fn`, and builds a new array, so a listener that removes itself
    // while being fired does not make the next one be skipped.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }
  show(): void {
    this.shown += 1;
  }
  close(): void {
    this.closed += 1;
  }
  fire(type: string, e: Record<string, unknown> = {}): void {
    // `e` is spread last, so a test can override the defaults: `fire('loadstart', { url: 'x' })`
    // reports `x` and not the address the window was opened with.
    for (const fn of this.listeners.get(type) ?? []) fn({ type, url: this.url, ...e });
  }
  count(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }
}

/**
 * The returned array is live: windows opened after the install are appended to it, in order of
 * opening.
 */
export function installInAppBrowser(): FakeBrowserWindow[] {
  const opened: FakeBrowserWindow[] = [];
  cordovaGlobal().InAppBrowser = {
    open(url: string, target: string, features: string) {
      const win = new FakeBrowserWindow(url, target, features);
      opened.push(win);
      return win;
    },
  };
  return opened;
}

// ---- file system, download and opener ----

export const FOLDERS = {
  external: 'file:///storage/emulated/0/Android/data/com.ziteko.app/',
  documents: 'file:///var/mobile/Containers/Data/Application/A1/Documents/',
} as const;

/** What a download answers: the reply's bytes, or a failure after writing `partial` bytes. */
export type DownloadAnswer = { body: string } | { error: Record<string, unknown>; partial?: string };

/**
 * The state behind the file fakes. They read it at the moment of each call, so a test may change
 * it after the install and the next call obeys.
 */
export interface FakeFileSystem {
  /** Stored files by their full address. */
  files: Map<string, string>;
  /**
   * Recorded before the answer is chosen, so failed downloads are listed as well.
   */
  downloads: { source: string; target: string; headers?: Record<string, string> }[];
  /** The answer of the next downloads, in order; when empty, a download succeeds with "bytes". */
  answers: DownloadAnswer[];
  openerCalls: { path: string; type: string }[];
  /**
   * Makes the opener report an error; the call is still added to `openerCalls`.
   */
  openerFails: boolean;
  /** Folders that refuse to open. */
  brokenFolders: Set<string>;
}

function join(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/**
 * Every callback here runs synchronously, before the plugin call returns, so a test need not wait
 * for the fake itself.
 */
export function installFiles(): FakeFileSystem {
  const fs: FakeFileSystem = {
    files: new Map(),
    downloads: [],
    answers: [],
    openerCalls: [],
    openerFails: false,
    brokenFolders: new Set(),
  };
  // An entry holds only its address, never the contents. After a move the old entry still points
  // at the old address; the moved file is the new entry handed to `ok`.
  const fileEntry = (folder: string, name: string) => ({
    name,
    isFile: true,
    nativeURL: join(folder, name),
    toURL: () => join(folder, name),
    // Succeeds even when the file is not there.
    remove(ok: () => void) {
      fs.files.delete(join(folder, name));
      ok();
    },
    moveTo(
      parent: { toURL(): string },
      newName: string,
      ok: (e: unknown) => void,
      fail: (e: unknown) => void,
    ) {
      const from = join(folder, name);
      const to = join(parent.toURL(), newName);
      // A missing source fails and changes nothing. An existing target is simply overwritten.
      if (!fs.files.has(from)) return fail({ code: 1 });
      fs.files.set(to, fs.files.get(from) ?? '');
      fs.files.delete(from);
      ok(fileEntry(parent.toURL(), newName));
    },
  });
  const folderEntry = (url: string) => ({
    isDirectory: true,
    nativeURL: url,
    toURL: () => url,
    getFile(
      name: string,
      options: { create: boolean },
      ok: (e: unknown) => void,
      fail: (e: unknown) => void,
    ) {
      // Throws instead of calling `fail`, so a create request cannot pass for an ordinary missing
      // file.
      if (options.create) throw new Error('the application never creates files this way');
      if (fs.files.has(join(url, name))) ok(fileEntry(url, name));
      else fail({ code: 1 });
    },
  });
  const split = (target: string) => {
    const at = target.lastIndexOf('/') + 1;
    return [target.slice(0, at), target.slice(at)] as const;
  };
  // Merged into the shared object, so an in-app browser installed earlier stays in place.
  Object.assign(cordovaGlobal(), {
    file: { externalApplicationStorageDirectory: FOLDERS.external, documentsDirectory: FOLDERS.documents },
    plugins: {
      fileOpener2: {
        open(path: string, type: string, cb: { success(): void; error(e: unknown): void }) {
          fs.openerCalls.push({ path, type });
          if (fs.openerFails) cb.error({ status: 9, message: 'no application' });
          else cb.success();
        },
      },
    },
  });
  g.resolveLocalFileSystemURL = (url: string, ok: (e: unknown) => void, fail: (e: unknown) => void) => {
    // Only the exact addresses in `FOLDERS` open, final slash included; a file's address or a
    // subfolder fails like a broken folder.
    if (fs.brokenFolders.has(url) || !Object.values(FOLDERS).includes(url as never)) fail({ code: 1 });
    else ok(folderEntry(url));
  };
  g.FileTransfer = class {
    download(
      source: string,
      target: string,
      ok: (e: unknown) => void,
      fail: (e: unknown) => void,
      _trust?: boolean,
      options?: { headers?: Record<string, string> },
    ) {
      fs.downloads.push({ source, target, headers: options?.headers });
      // Takes the answer off the queue, so each scripted answer serves one download, whichever
      // FileTransfer instance asks.
      const answer = fs.answers.shift() ?? { body: 'bytes' };
      const [folder, name] = split(target);
      if ('body' in answer) {
        fs.files.set(target, answer.body);
        ok(fileEntry(folder, name));
      } else {
        // Compared with undefined, so an empty `partial` still leaves an empty file behind.
        // Without `partial`, a file already at the target is left untouched.
        if (answer.partial !== undefined) fs.files.set(target, answer.partial);
        // The scripted error is spread last and may replace `source` and `target`.
        fail({ source, target, ...answer.error });
      }
    }
  };
  return fs;
}

// ---- bridge ----

/** Makes the bridge not ready yet; the returned function fires its ready event. */
export function holdDeviceReady(): () => void {
  return () => document.dispatchEvent(new Event('deviceready'));
}
