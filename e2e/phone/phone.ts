import type { BrowserContext, Page } from 'playwright-core';
import type { SqlJsStore } from '../../test/support/sqliteSqljs';
import {
  CONTROL,
  type Answer,
  type CallMessage,
  type PageConfig,
  type PageControl,
  type PhonePlatform,
  type SqlMessage,
} from './protocol';
import type { EntryInfo } from './page/files';
import { WAIT_MS } from '../settings';

export interface PhoneCall {
  /** "plugin.method", e.g. "notification.confirm", "inAppBrowser.open", "statusBar.show". */
  name: string;
  /** The arguments as JSON: callbacks show as "<function>", dates as ISO text. */
  args: unknown[];
  /** The document that made the call. */
  url: string;
}

const FAILURE = Symbol('fail');
const NEVER = Symbol('never');
interface Failure {
  [FAILURE]: true;
  value: unknown;
}
interface Never {
  [NEVER]: true;
}

/** An answer that calls the failure callback (or fires the error event) with `value`. */
export function fail(value?: unknown): Failure {
  return { [FAILURE]: true, value };
}

/** An answer that never comes: the call stays pending, as a dialog nobody touches. */
export function never(): Never {
  return { [NEVER]: true };
}

/** Gives the success value, `fail(...)` or `never()`; may be async. */
export type AnswerHandler = (args: unknown[], call: PhoneCall) => unknown;

export interface InAppWindow {
  id: number;
  url: string;
  target: string;
  options: string;
  page: Page;
}

export interface FileInfo {
  content: string;
  type: string;
}

const ANDROID_AD_ID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const IOS_AD_ID = 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF';

/**
 * The Node side of the simulated phone: the record of plugin calls, the answers, the bridge
 * events, the SQLite databases and the files, for the whole browser context, so they outlive
 * document loads.
 */
export class Phone {
  /** Every plugin call, in order, across document loads. */
  readonly log: PhoneCall[] = [];
  /** Files on the phone by URL (downloads land here). */
  readonly files = new Map<string, FileInfo>();
  /** Image URLs the image cache holds. */
  readonly cachedImages = new Set<string>();
  readonly windows: InAppWindow[] = [];
  /** Whether documents loaded from now on fire the ready event by themselves. */
  autoReady: boolean;
  private readonly documents = new WeakMap<Page, string>();
  private readonly answers = new Map<string, AnswerHandler>();
  private readonly defaults: Record<string, AnswerHandler>;

  constructor(
    readonly context: BrowserContext,
    readonly store: SqlJsStore,
    readonly platform: PhonePlatform,
    readonly osVersion: string,
    autoReady: boolean,
  ) {
    this.autoReady = autoReady;
    this.defaults = this.defaultAnswers();
  }

  pageConfig(): PageConfig {
    return { platform: this.platform, osVersion: this.osVersion, autoReady: this.autoReady };
  }

  /** The calls made so far, all of them or those of one name (or matching a pattern). */
  calls(name?: string | RegExp): PhoneCall[] {
    if (name === undefined) return [...this.log];
    return this.log.filter((c) => (typeof name === 'string' ? c.name === name : name.test(c.name)));
  }

  clearCalls(): void {
    this.log.length = 0;
  }

  /** Waits for the first call of that name (already made or to come). */
  async waitForCall(name: string | RegExp, timeoutMs = WAIT_MS): Promise<PhoneCall> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = this.calls(name)[0];
      if (found) return found;
      if (Date.now() > end) {
        throw new Error(`no phone call ${String(name)}; calls: ${this.log.map((c) => c.name).join(', ')}`);
      }
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** How the phone answers calls of that name from now on: a handler, or a fixed success value. */
  answer(name: string, handler: AnswerHandler | unknown): void {
    this.answers.set(name, typeof handler === 'function' ? (handler as AnswerHandler) : () => handler);
  }

  /** Back to the default answer. */
  forget(name: string): void {
    this.answers.delete(name);
  }

  /** Fires a bridge event ("deviceready", "resume", "pause", "backbutton", "menubutton", "statusTap"). */
  async fire(event: string, page?: Page): Promise<void> {
    await this.onDocuments(page, 'fire', [event]);
  }

  /** Hands a URL to the custom URL scheme's hook; false when the document has none. */
  async openUrl(url: string, page?: Page): Promise<boolean> {
    return (await this.onDocuments(page, 'openUrl', [url])).some(Boolean);
  }

  /** Fires a push event ("notification", "registration", "error") on every push object; answers how many. */
  async push(event: string, data: unknown, page?: Page): Promise<number> {
    return (await this.onDocuments(page, 'push', [event, data])).reduce(
      (sum: number, n) => sum + Number(n),
      0,
    );
  }

  /** Fires loadstart, loadstop, loaderror or exit on an in-app browser window (the last opened by default). */
  async browserEvent(type: string, data: Record<string, unknown> = {}, id?: number): Promise<void> {
    const win =
      id === undefined ? this.windows[this.windows.length - 1] : this.windows.find((w) => w.id === id);
    if (!win) throw new Error('no in-app browser window was opened');
    const fired = await win.page.evaluate(
      ([c, i, t, d]) =>
        (window as unknown as Record<string, PageControl>)[c as string].browserEvent(
          i as number,
          t as string,
          d as Record<string, unknown>,
        ),
      [CONTROL, win.id, type, { url: win.url, ...data }] as const,
    );
    if (!fired) throw new Error(`in-app browser window ${win.id} is closed or gone`);
  }

  /** Rows of a query on a database of the phone ("my.db" by default); [] when it does not exist. */
  sql(query: string, params: unknown[] = [], db = 'my.db'): Record<string, unknown>[] {
    return this.store.query(db, query, params);
  }

  async handleCall(message: CallMessage, page: Page): Promise<Answer> {
    const call: PhoneCall = { name: message.name, args: message.args, url: page.url() };
    this.log.push(call);
    const handler = this.answers.get(call.name) ?? this.defaults[call.name];
    const value: unknown = handler ? await handler(call.args, call) : undefined;
    if (call.name === 'inAppBrowser.open' && !(value && typeof value === 'object')) {
      const [url, target, options] = call.args as string[];
      const id = this.windows.length + 1;
      this.windows.push({ id, url, target, options, page });
      return { kind: 'ok', value: id };
    }
    if (value && typeof value === 'object' && FAILURE in value)
      return { kind: 'fail', value: (value as Failure).value };
    if (value && typeof value === 'object' && NEVER in value) return { kind: 'never' };
    return { kind: 'ok', value };
  }

  /**
   * Runs before each SQLite message of a document, for tests that make the store fail at a
   * chosen moment: close the database, leave the document, hold the answer (a promise that never
   * settles), or answer in the native side's place (`{ instead: answer }`, e.g. a failed statement).
   */
  beforeSql: ((message: SqlMessage, page: Page) => unknown) | null = null;

  async handleSql(message: SqlMessage, page: Page, doc: string): Promise<unknown> {
    const before = this.beforeSql ? await this.beforeSql(message, page) : undefined;
    if (before && typeof before === 'object' && 'instead' in before) return before.instead;
    // A document that went away mid-transaction leaves nothing open, as the phone closes its
    // databases when the web view loads another document.
    if (this.documents.get(page) !== doc) {
      this.store.abandon(page);
      this.documents.set(page, doc);
    }
    switch (message.op) {
      case 'open':
        this.log.push({
          name: 'sqlitePlugin.openDatabase',
          args: [message.name, message.location],
          url: page.url(),
        });
        return this.store.open(message.name);
      case 'begin':
        return this.store.begin(message.handle, page).then(
          (tx) => ({ tx }),
          (e: Error) => ({ error: e.message }),
        );
      case 'exec':
        return this.store.exec(message.tx, message.statements);
      case 'end':
        return this.store.end(message.tx, message.commit);
      case 'delete':
        this.log.push({ name: 'sqlitePlugin.deleteDatabase', args: [message.name], url: page.url() });
        return this.store.delete(message.name);
    }
  }

  /** Calls the in-page control of the given document, or of every open document that has the phone's script. */
  private async onDocuments(
    page: Page | undefined,
    method: keyof PageControl,
    args: unknown[],
  ): Promise<unknown[]> {
    const pages = page ? [page] : this.context.pages().filter((p) => !p.isClosed());
    const out: unknown[] = [];
    for (const p of pages) {
      const r = await p.evaluate(
        ([c, m, a]) => {
          const control = (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[
            c as string
          ];
          return control ? { value: control[m as string](...(a as unknown[])) } : null;
        },
        [CONTROL, method, args] as const,
      );
      if (r) out.push(r.value);
    }
    if (out.length === 0) throw new Error('no document with the phone bridge (cordova.js) is open');
    return out;
  }

  private fileEntry(url: string): EntryInfo | Failure {
    if (url.endsWith('/')) return { kind: 'dir', url };
    const file = this.files.get(url);
    return file ? { kind: 'file', url, size: file.content.length, type: file.type } : fail({ code: 1 });
  }

  private defaultAnswers(): Record<string, AnswerHandler> {
    const android = this.platform === 'android';
    return {
      'notification.confirm': () => 1,
      'notification.prompt': () => ({ buttonIndex: 1, input1: '' }),
      'push.hasPermission': () => ({ isEnabled: true }),
      'push.init': () => ({
        registrationId: 'phone-registration-id',
        registrationType: android ? 'FCM' : 'APNS',
      }),
      'facebook.login': () => ({
        status: 'connected',
        authResponse: {
          userID: '1000100',
          accessToken: 'phone-fb-token',
          expiresIn: '5183999',
          session_key: true,
        },
      }),
      'facebook.getLoginStatus': () => ({ status: 'unknown', authResponse: null }),
      'facebook.api': ([path]) =>
        String(path).includes('permissions')
          ? {
              data: [
                { permission: 'public_profile', status: 'granted' },
                { permission: 'email', status: 'granted' },
              ],
            }
          : { id: '1000100', name: 'Phone User' },
      'facebook.showDialog': () => ({ postId: 'phone-post-1' }),
      'facebook.getAccessToken': () => 'phone-fb-token',
      'datePicker.show': ([options]) => (options as { date?: unknown } | undefined)?.date ?? null,
      'idfa.getInfo': () =>
        android
          ? { aaid: ANDROID_AD_ID, limitAdTracking: false }
          : { idfa: IOS_AD_ID, trackingLimited: false, trackingPermission: 3 },
      'launcher.launch': () => ({ isLaunched: true }),
      'imgCache.isCached': ([url]) => this.cachedImages.has(String(url)),
      'imgCache.cacheFile': ([url]) => {
        this.cachedImages.add(String(url));
      },
      'imgCache.getCachedFileURL': ([url]) => (this.cachedImages.has(String(url)) ? null : fail(url)),
      'imgCache.clearCache': () => this.cachedImages.clear(),
      'file.resolveLocalFileSystemURL': ([url]) => this.fileEntry(String(url)),
      'file.getDirectory': ([url]) => ({ kind: 'dir', url: String(url) }),
      'file.getFile': ([url, options]) => {
        const u = String(url);
        if (!this.files.has(u) && (options as { create?: boolean } | null)?.create) {
          this.files.set(u, { content: '', type: '' });
        }
        return this.fileEntry(u);
      },
      'file.remove': ([url]) =>
        this.files.delete(String(url)) || String(url).endsWith('/') ? undefined : fail({ code: 1 }),
      'file.moveTo': ([from, to]) => {
        const file = this.files.get(String(from));
        if (!file) return fail({ code: 1 });
        this.files.delete(String(from));
        this.files.set(String(to), file);
        return this.fileEntry(String(to));
      },
      'fileTransfer.download': ([source, target]) => {
        const url = String(target);
        this.files.set(url, { content: `downloaded from ${String(source)}`, type: '' });
        return this.fileEntry(url);
      },
    };
  }
}
