import { serviceSources, type Config } from '../../src/config/settings';

export const APP_NAME = 'Ziteko';
/** The scheme of the links that open the application (`ziteko://...`). */
export const URL_SCHEME = 'ziteko';
/** The frame's status bar colour, which every page shows once drawn. */
const STATUS_BAR_COLOUR = '#0071c5';
/** The welcome page's colour, behind the splash screen's icon. */
const SPLASH_COLOUR = '#0092FF';

function xml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Refuses settings a phone build cannot carry, naming the variable to fix. */
function validate(cfg: Config): void {
  check(
    /^\d+(\.\d+){0,2}$/.test(cfg.version),
    `ZITEKO_VERSION must be a build number or up to three dot-separated numbers for the phone build, not "${cfg.version}"`,
  );
  check(
    /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(cfg.android_package_id),
    `ZITEKO_ANDROID_PACKAGE_ID must be a reverse-domain application id, not "${cfg.android_package_id}"`,
  );
  for (const [name, scheme] of [
    ['ZITEKO_PARTNER_APP_SCHEME', cfg.partner_app_scheme],
    ['ZITEKO_PARTNER_TOKEN_SCHEME', cfg.partner_token_scheme],
  ] as const) {
    check(/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme), `${name} must be a URL scheme, not "${scheme}"`);
  }
  check(
    /^[a-zA-Z][\w.]*$/.test(cfg.partner_android_package),
    `ZITEKO_PARTNER_ANDROID_PACKAGE must be an application id, not "${cfg.partner_android_package}"`,
  );
}

/**
 * The phone shell's config.xml for these settings: the application's id, name and version, the
 * hosts it may reach, the addresses it hands to other apps, and the splash screen and status bar.
 * The content security policy itself is in every document's head, built from the same hosts.
 */
export function configXml(cfg: Config): string {
  validate(cfg);
  const version = cfg.version;
  // A bare build number is also the Android version code and the iOS build; a dotted version
  // leaves Android to derive its code from it.
  const versionCode = /^\d+$/.test(version) ? ` android-versionCode="${version}"` : '';
  const access = [...new Set([...serviceSources(cfg), origin(cfg.maps_url)].filter(Boolean))];
  const partnerSchemes = [cfg.partner_app_scheme, cfg.partner_token_scheme];
  // Addresses the application hands to the system: web pages and store pages opened outside,
  // mail, telephone, text messages, maps, the stores' own schemes and the partner app.
  const intents = [
    'http://*/*',
    'https://*/*',
    'mailto:*',
    'tel:*',
    'sms:*',
    'geo:*',
    'market:*',
    'itms:*',
    'itms-apps:*',
    ...partnerSchemes.map((s) => `${s}:*`),
  ];
  const lines = [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<widget id="${xml(cfg.android_package_id)}" version="${xml(version)}"${versionCode} ios-CFBundleVersion="${xml(version)}"`,
    `        xmlns="http://www.w3.org/ns/widgets" xmlns:cdv="http://cordova.apache.org/ns/1.0"`,
    `        xmlns:android="http://schemas.android.com/apk/res/android">`,
    `    <name>${APP_NAME}</name>`,
    `    <description>${APP_NAME} keeps a traveller's trips, offline on the phone.</description>`,
    `    <author email="${xml(cfg.support_email)}" href="${xml(cfg.ziteko_url)}">${APP_NAME}</author>`,
    `    <content src="index.html" />`,
    ...access.map((a) => `    <access origin="${xml(a)}" />`),
    ...intents.map((i) => `    <allow-intent href="${xml(i)}" />`),
    `    <preference name="AutoHideSplashScreen" value="false" />`,
    `    <preference name="SplashScreenDelay" value="10000" />`,
    `    <preference name="FadeSplashScreen" value="true" />`,
    `    <preference name="ShowSplashScreenSpinner" value="false" />`,
    `    <preference name="SplashScreenBackgroundColor" value="${SPLASH_COLOUR}" />`,
    `    <preference name="AndroidWindowSplashScreenBackground" value="${SPLASH_COLOUR}" />`,
    `    <preference name="StatusBarOverlaysWebView" value="false" />`,
    `    <preference name="StatusBarBackgroundColor" value="${STATUS_BAR_COLOUR}" />`,
    `    <preference name="StatusBarStyle" value="lightcontent" />`,
    `    <platform name="android">`,
    `        <!-- Android 11 and later show an app only the packages and schemes it declares. -->`,
    `        <config-file target="AndroidManifest.xml" parent="/manifest">`,
    `            <queries>`,
    `                <package android:name="${xml(cfg.partner_android_package)}" />`,
    ...['mailto', 'tel', 'sms', 'geo', ...partnerSchemes].map(
      (s) =>
        `                <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${xml(s)}" /></intent>`,
    ),
    `            </queries>`,
    `        </config-file>`,
    `    </platform>`,
    `    <platform name="ios">`,
    `        <!-- The schemes the application asks iOS whether an app can open. -->`,
    `        <config-file target="*-Info.plist" parent="LSApplicationQueriesSchemes">`,
    `            <array>${partnerSchemes.map((s) => `<string>${xml(s)}</string>`).join('')}</array>`,
    `        </config-file>`,
    `    </platform>`,
    `    <platform name="browser">`,
    `        <!-- A desktop browser has no splash screen (the plugin shows one unless it hides it itself). -->`,
    `        <preference name="AutoHideSplashScreen" value="true" />`,
    `        <preference name="ShowSplashScreen" value="false" />`,
    `        <hook type="after_prepare" src="hooks/moduleConfig.js" />`,
    `    </platform>`,
    `</widget>`,
  ];
  return lines.join('\n') + '\n';
}
