import type { Config } from '../../src/config/settings';
import { APP_NAME, URL_SCHEME } from './configXml';

/**
 * The plugins whose JavaScript APIs the platform layer calls, by their npm package names; each
 * is pinned in phone/package.json and installed from there. imgcache.js is a plain library, not
 * a plugin: see imageCacheScript.ts.
 */
export const PHONE_PLUGINS = [
  'cordova-plugin-device',
  'cordova-plugin-statusbar',
  'cordova-plugin-splashscreen',
  'cordova-sqlite-storage',
  'cordova-plugin-dialogs',
  'cordova-plugin-x-toast',
  'cordova-plugin-file',
  'cordova-plugin-app-launcher',
  '@havesource/cordova-plugin-push',
  'cordova-plugin-facebook-connect',
  'cordova-plugin-idfa',
  'cordova-plugin-apprate',
  'cordova-plugin-inappbrowser',
  'cordova-plugin-file-transfer',
  'cordova-plugin-file-opener2',
  'cordova-plugin-customurlscheme',
  'cordova-plugin-datepicker',
  'cordova-plugin-webintent',
] as const;

/** The install-time variables the plugins ask for: the incoming links' scheme and the social network's app. */
export function pluginVariables(cfg: Config): Record<string, string> {
  return { URL_SCHEME, APP_ID: cfg.facebook_app_id, APP_NAME };
}

/**
 * Each plugin with the exact version phone/package.json pins, so that Cordova takes the copy npm
 * installed from the lockfile instead of fetching one itself.
 */
export function pinnedPlugins(devDependencies: Record<string, string>): string[] {
  return PHONE_PLUGINS.map((name) => {
    const version = devDependencies[name];
    if (!version || !/^\d+\.\d+\.\d+$/.test(version)) {
      throw new Error(`phone/package.json must pin ${name} to an exact version (found "${version ?? ''}")`);
    }
    return `${name}@${version}`;
  });
}
