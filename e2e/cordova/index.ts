/**
 * The application under Cordova's own browser platform: the documents of
 * dist-phone-test/platforms/browser/www, with Cordova's cordova.js and the plugins' browser
 * forms, served at the test build's address with a stand-in service of their own.
 *
 *   const app = await startCordovaApp();
 *   const page = await app.open('index.html');
 *
 * The context has a phone's user agent, so the application takes its phone path as in a phone's
 * web view. Where a plugin's browser form cannot serve a phone's part:
 * - SQLite: the test supplies the plugin (page/sqlite.ts); its databases live in Node and outlive
 *   document loads, and `app.sql(...)` reads them.
 * - the image cache: its copies come back as cdvfile: addresses, which only a phone's web view
 *   loads, so the test serves no imgcache.js and the application shows pictures from the network,
 *   as it does whenever the cache does not start.
 * - push and the social network keep their browser forms, which need outside services: the
 *   social network's SDK is refused by the content security policy (its calls never answer), and
 *   push finds no service worker. `app.unexpectedErrors()` leaves out exactly these two errors.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from '../harness';
import { SqlJsStore } from '../../test/support/sqliteSqljs';
import { phoneUserAgent } from '../phone';
import { SQL_BINDING, type SqlMessage } from '../phone/protocol';
import { TEST_PHONE_WWW } from '../settings';

export interface CordovaApp extends AppContext {
  /** A query on the phone's database "my.db". */
  sql(query: string, params?: unknown[]): Record<string, unknown>[];
  /** Every database the documents opened, in order. */
  opened: string[];
  /** The console errors, less those of the social network's SDK and of push's service worker. */
  unexpectedErrors(): string[];
}

const EXPECTED_ERRORS = [
  /Loading the script '[^']*connect\.facebook\.net\/[^']*' violates the following Content Security Policy/,
  /Error registering Service Worker/,
  /An unknown error occurred when fetching the script/,
];

let bundle: Promise<string> | null = null;

function sqliteScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [fileURLToPath(new URL('./page/sqlite.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

/** `userAgent`: a phone's (Android 10) unless given. */
export async function startCordovaApp(userAgent = phoneUserAgent('android', '10')): Promise<CordovaApp> {
  const store = await SqlJsStore.create();
  const documents = new Map<Page, string>();
  const opened: string[] = [];
  const handle = async (message: SqlMessage, page: Page, doc: string): Promise<unknown> => {
    // A document that went away mid-transaction leaves nothing open, as on a phone.
    if (documents.get(page) !== doc) {
      store.abandon(page);
      documents.set(page, doc);
    }
    switch (message.op) {
      case 'open':
        opened.push(message.name);
        return store.open(message.name);
      case 'begin':
        return store.begin(message.handle, page).then(
          (tx) => ({ tx }),
          (e: Error) => ({ error: e.message }),
        );
      case 'exec':
        return store.exec(message.tx, message.statements);
      case 'end':
        return store.end(message.tx, message.commit);
      case 'delete':
        return store.delete(message.name);
    }
  };
  const script = await sqliteScript();
  const app = await startApp({
    root: TEST_PHONE_WWW,
    userAgent,
    async prepare(context) {
      await context.exposeBinding(SQL_BINDING, ({ page }, message: SqlMessage, doc: string) =>
        handle(message, page, doc),
      );
      await context.addInitScript({ content: script });
      await context.route('**/imgcache.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '/* no image cache in a desktop browser */' }),
      );
      context.on('page', (page) => page.on('close', () => store.abandon(page)));
    },
  });
  return Object.assign(app, {
    opened,
    unexpectedErrors: () => app.errors.filter((e) => !EXPECTED_ERRORS.some((re) => re.test(e))),
    sql: (query: string, params: unknown[] = []) => {
      store.open('my.db');
      return store.query('my.db', query, params);
    },
  });
}
