/**
 * The simulated phone for browser tests.
 *
 *   const app = await startPhoneApp({ platform: 'android', language: 'fr' });
 *   const page = await app.open('modules/welcome.html');
 *
 * Every document's cordova.js is replaced by a script that defines the plugin objects a phone
 * shell has (Cordova's events, device, status bar, splash screen, SQLite, dialogs, toasts, in-app
 * browser, files and downloads, file opener, push, the social network's SDK, rating prompt, date
 * picker, advertising id, image cache, app launcher), with a phone user agent and language.
 * `app.phone` drives it from the test:
 *
 * - `phone.calls('notification.confirm')`, `phone.waitForCall('inAppBrowser.open')`: every plugin
 *   call ("plugin.method", arguments as JSON, the calling document), across document loads.
 * - `phone.answer('notification.confirm', (args) => 2)`: how the phone answers; the handler's
 *   value goes to the success callback, `fail(value)` to the failure callback (or the error
 *   event), `never()` leaves the call pending. Defaults: dialogs answer the first button, toasts
 *   show, downloads land in `phone.files`, push registers with "phone-registration-id", the social
 *   login connects, the image cache caches.
 * - `phone.fire('resume')`: bridge events ("deviceready", "resume", "pause", "backbutton",
 *   "menubutton", "statusTap"). The ready event fires by itself after each document loads; set
 *   `autoReady: false` (or `phone.autoReady = false` before a load) to fire it yourself.
 * - `phone.sql("SELECT value FROM key_value WHERE key='user'")`: the phone's SQLite databases run
 *   in Node on sql.js and outlive document loads; the query reads "my.db" by default.
 * - `phone.browserEvent('loadstop', { url })`: an event on the last in-app browser window
 *   (`phone.windows` lists them); `close()` from the page fires "exit" by itself.
 * - `phone.push('notification', { message, additionalData })`, `phone.openUrl('ziteko://...')`.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { DEMO_SESSION, signIn, startApp, type AppContext, type AppOptions } from '../harness';
import { SqlJsStore } from '../../test/support/sqliteSqljs';
import { Phone } from './phone';
import {
  CALL_BINDING,
  CONFIG,
  IMAGE_CACHE_PATH,
  SQL_BINDING,
  type CallMessage,
  type PhonePlatform,
  type SqlMessage,
} from './protocol';

export { fail, never, Phone, type PhoneCall, type AnswerHandler, type InAppWindow } from './phone';

export interface PhoneOptions extends Omit<AppOptions, 'userAgent' | 'locale'> {
  platform?: PhonePlatform;
  /** The web view's language: "fr" and "en" become "fr-FR" and "en-US"; a full tag is kept. */
  language?: string;
  /** Android's version ("10") or iOS's ("16.0"); the user agent carries it. */
  osVersion?: string;
  /** False: the test fires "deviceready" itself. */
  autoReady?: boolean;
  /** In place of the platform's usual phone user agent. */
  userAgent?: string;
}

export interface PhoneApp extends AppContext {
  phone: Phone;
}

export function phoneUserAgent(platform: PhonePlatform, osVersion: string): string {
  return platform === 'android'
    ? `Mozilla/5.0 (Linux; Android ${osVersion}; Pixel 3 Build/QQ3A.200805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36`
    : `Mozilla/5.0 (iPhone; CPU iPhone OS ${osVersion.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
}

function locale(language: string): string {
  if (language === 'fr') return 'fr-FR';
  if (language === 'en') return 'en-US';
  return language;
}

let bundle: Promise<string> | null = null;

/** The in-page script, built once per test process. */
function pageScript(): Promise<string> {
  if (!bundle) {
    bundle = build({
      entryPoints: [fileURLToPath(new URL('./page/main.ts', import.meta.url))],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      write: false,
      logLevel: 'silent',
    }).then((r) => r.outputFiles[0].text);
  }
  return bundle;
}

// A 1x1 transparent PNG stands for every cached image.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function installPhone(context: BrowserContext, phone: Phone): Promise<void> {
  const script = await pageScript();
  await context.exposeBinding(CALL_BINDING, ({ page }, message: CallMessage) =>
    phone.handleCall(message, page),
  );
  await context.exposeBinding(SQL_BINDING, ({ page }, message: SqlMessage, doc: string) =>
    phone.handleSql(message, page, doc),
  );
  await context.route('**/cordova.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript; charset=utf-8',
      body: `window.${CONFIG} = ${JSON.stringify(phone.pageConfig())};\n${script}`,
    }),
  );
  await context.route(`**${IMAGE_CACHE_PATH}**`, (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  context.on('page', (page) => page.on('close', () => phone.store.abandon(page)));
}

/** A browser context on the simulated phone, with its own stand-in service. */
export async function startPhoneApp(options: PhoneOptions = {}): Promise<PhoneApp> {
  const platform = options.platform ?? 'android';
  const osVersion = options.osVersion ?? (platform === 'android' ? '10' : '16.0');
  const store = await SqlJsStore.create();
  let phone: Phone | undefined;
  const app = await startApp({
    userAgent: options.userAgent ?? phoneUserAgent(platform, osVersion),
    locale: locale(options.language ?? 'en'),
    async prepare(context, service) {
      phone = new Phone(context, store, platform, osVersion, options.autoReady ?? true);
      await installPhone(context, phone);
      await options.prepare?.(context, service);
    },
  });
  return Object.assign(app, { phone: phone! });
}

/**
 * Signs the phone in as the application leaves a signed-in phone: the session token in local
 * storage and in the phone's own store, which outlives a loss of local storage.
 */
export async function signInPhone(app: PhoneApp, token = DEMO_SESSION): Promise<void> {
  await signIn(app, token);
  app.phone.store.open('my.db');
  app.phone.sql('CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)');
  app.phone.sql("REPLACE INTO key_value (key, value) VALUES ('session_token', ?)", [token]);
}
