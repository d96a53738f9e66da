/**
 * The simulated phone, in the page: served as the document's cordova.js, it defines the plugin
 * objects a phone shell would, reports every call to the test's Node side and answers as the
 * test says there.
 */
import { CONTROL, SQL_BINDING, type PageControl, type SqlMessage } from '../protocol';
import type { SqlBackend } from '../../../test/support/sqliteBackend';
import { createSqlitePlugin } from '../../../test/support/sqlitePlugin';
import { config, define } from './core';
import { exitApp, fire, installBridge } from './bridge';
import { browserEvent, inAppBrowser } from './browser';
import { FileError, FileTransfer, FileTransferError, fileFolders, resolveLocalFileSystemURL } from './files';
import * as plugins from './plugins';

/**
 * Made anew on each document load, so the Node side can tell apart two documents that follow one
 * another in the same page.
 */
const documentId = `${Date.now()}-${Math.random()}`;
const sql = (message: SqlMessage) =>
  (window as unknown as Record<string, (m: SqlMessage, doc: string) => Promise<never>>)[SQL_BINDING](
    message,
    documentId,
  );

/**
 * Lets the shared SQLite plugin run here while the databases stay in Node: each operation becomes
 * one message, and its promise settles with the binding's answer.
 */
const backend: SqlBackend = {
  open: (name, location) => sql({ op: 'open', name, location }),
  begin: (handle) => sql({ op: 'begin', handle }),
  exec: (tx, statements) => sql({ op: 'exec', tx, statements }),
  end: (tx, commit) => sql({ op: 'end', tx, commit }),
  delete: (name) => sql({ op: 'delete', name }),
};

// Wraps document.addEventListener before later scripts register for "deviceready". The event
// itself is fired from a timer, so the objects defined below exist by then.
installBridge();

/**
 * These objects belong on navigator, while define writes to window, so they are assigned directly.
 */
const nav = navigator as unknown as Record<string, unknown>;
nav.app = { exitApp, backHistory: () => undefined, clearHistory: () => undefined };
nav.notification = plugins.notification();
nav.splashscreen = plugins.splashscreen();

define('cordova', {
  platformId: config.platform,
  version: '12.0.0',
  file: fileFolders(),
  InAppBrowser: inAppBrowser(),
  plugins: { fileOpener2: plugins.fileOpener2(), idfa: plugins.idfa() },
  exec: () => undefined,
});
define('device', plugins.device());
define('StatusBar', plugins.statusBar());
define('sqlitePlugin', createSqlitePlugin(backend));
// This is the global window.plugins, separate from the cordova.plugins object above.
define('plugins', { toast: plugins.toast(), launcher: plugins.launcher() });
define('resolveLocalFileSystemURL', resolveLocalFileSystemURL);
define('FileTransfer', FileTransfer);
define('FileTransferError', FileTransferError);
define('FileError', FileError);
define('PushNotification', plugins.pushNotification());
define('facebookConnectPlugin', plugins.facebook());
define('AppRate', plugins.appRate());
define('datePicker', plugins.datePicker());
define('ImgCache', plugins.imgCache());

/**
 * The page's end of what a test drives from Node: bridge events, in-app browser events, pushes and
 * opened URLs.
 */
const control: PageControl = {
  fire,
  browserEvent,
  push: plugins.firePush,
  // The handler is looked up at each call, because the page may define it after this script has
  // run. False tells the caller that no handler took the URL.
  openUrl(url) {
    const handler = (window as unknown as { handleOpenURL?: (u: string) => void }).handleOpenURL;
    if (typeof handler !== 'function') return false;
    handler(url);
    return true;
  },
};
define(CONTROL, control);
