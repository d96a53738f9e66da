/*
 * Checks the generators behind the phone build as plain functions, without running Cordova.
 * Settings go from a small environment object through `readSettings` into `configXml`, and the
 * result is parsed and queried as XML, so layout and escaping do not matter to the expectations.
 * The image cache and plugin tests feed in HTML strings and version maps directly. One test reads
 * phone/package.json by a relative path, so the suite has to run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readSettings } from '../../src/config/settings';
import { configXml } from './configXml';
import { withImageCacheScript } from './imageCacheScript';
import { PHONE_PLUGINS, pinnedPlugins } from './plugins';

function parse(env: Record<string, string> = {}): Document {
  const doc = new DOMParser().parseFromString(configXml(readSettings(env)), 'application/xml');
  // DOMParser reports malformed XML as a `parsererror` element instead of throwing, so without
  // this check a broken file would show up only as puzzling missing values.
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
}

const values = (doc: Document, selector: string, attr: string) =>
  [...doc.querySelectorAll(selector)].map((e) => e.getAttribute(attr));

describe('config.xml', () => {
  it('carries the id, name and build number, and the hosts of the content security policy', () => {
    const doc = parse();
    const widget = doc.documentElement;
    expect(widget.getAttribute('id')).toBe('com.ziteko.app');
    expect(widget.getAttribute('version')).toBe('2834');
    expect(widget.getAttribute('android-versionCode')).toBe('2834');
    expect(widget.getAttribute('ios-CFBundleVersion')).toBe('2834');
    expect(doc.querySelector('name')?.textContent).toBe('Ziteko');
    // An exact match, so order and repeats count: the service hosts come first, then the origin of
    // the maps address, with duplicates dropped.
    expect(values(doc, 'access', 'origin')).toEqual([
      'https://*.ziteko.com',
      'https://www.ziteko.com',
      'https://api.ziteko.com',
      'https://static.ziteko.com',
      'http://storage.ziteko.com',
      'https://cdn.ziteko.com',
      'https://cdnjs.cloudflare.com',
      'https://maps.google.com',
    ]);
    // Requires just these entries; others, such as `sms:*`, may stand beside them.
    expect(values(doc, 'allow-intent', 'href')).toEqual(
      expect.arrayContaining([
        'mailto:*',
        'tel:*',
        'geo:*',
        'https://*/*',
        'vidudirurud:*',
        'vidudirurud-ziteko:*',
      ]),
    );
  });

  it('follows the settings it is built for', () => {
    const doc = parse({
      ZITEKO_VERSION: '3.1.4',
      ZITEKO_ANDROID_PACKAGE_ID: 'com.example.trips',
      ZITEKO_API_URL: 'https://api.example.test',
      ZITEKO_PARTNER_APP_SCHEME: 'hotelapp',
      ZITEKO_PARTNER_ANDROID_PACKAGE: 'com.hotel.app',
      ZITEKO_SUPPORT_EMAIL: 'help&care@example.test',
    });
    const widget = doc.documentElement;
    expect(widget.getAttribute('id')).toBe('com.example.trips');
    expect(widget.getAttribute('version')).toBe('3.1.4');
    // A dotted version leaves Android to derive its version code.
    expect(widget.hasAttribute('android-versionCode')).toBe(false);
    expect(values(doc, 'access', 'origin')).toContain('https://api.example.test');
    expect(values(doc, 'allow-intent', 'href')).toContain('hotelapp:*');
    // The ampersand is written as `&amp;` in the file and comes back as `&` after parsing, which
    // proves the value was escaped.
    expect(doc.querySelector('author')?.getAttribute('email')).toBe('help&care@example.test');
    const queries = doc.querySelector('platform[name="android"] queries');
    expect(queries?.querySelector('package')?.getAttribute('android:name')).toBe('com.hotel.app');
    expect(values(doc, 'platform[name="android"] queries data', 'android:scheme')).toContain('hotelapp');
    // Reads the first `string` of the list, where the app scheme stands before the token scheme.
    expect(doc.querySelector('platform[name="ios"] config-file string')?.textContent).toBe('hotelapp');
  });

  it('leaves the splash screen to the application on a phone and shows none in a desktop browser', () => {
    const doc = parse();
    // An empty scope also matches preferences nested in a platform, so the parent's tag decides.
    // `AutoHideSplashScreen` occurs twice: false under `widget`, true under the browser platform.
    // A scope ends with a space to form a descendant selector.
    const pref = (scope: string, name: string) =>
      [...doc.querySelectorAll(`${scope}preference`)]
        .filter((p) => p.parentElement?.tagName === (scope ? 'platform' : 'widget'))
        .find((p) => p.getAttribute('name') === name)
        ?.getAttribute('value');
    expect(pref('', 'AutoHideSplashScreen')).toBe('false');
    expect(pref('', 'StatusBarBackgroundColor')).toBe('#0071c5');
    expect(pref('platform[name="browser"] ', 'ShowSplashScreen')).toBe('false');
    expect(pref('platform[name="browser"] ', 'AutoHideSplashScreen')).toBe('true');
  });

  // Each value breaks one pattern: a suffix after the number, an id without a dot, a space in a
  // scheme, a scheme starting with a digit, a quote in a package name.
  it.each([
    ['ZITEKO_VERSION', '2834-beta'],
    ['ZITEKO_ANDROID_PACKAGE_ID', 'ziteko'],
    ['ZITEKO_PARTNER_APP_SCHEME', 'hotel app'],
    ['ZITEKO_PARTNER_TOKEN_SCHEME', '1hotel'],
    ['ZITEKO_PARTNER_ANDROID_PACKAGE', 'com.hotel"app'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => configXml(readSettings({ [name]: value }))).toThrow(name);
  });
});

describe('the image cache script', () => {
  it.each([
    ['index.html', './'],
    ['modules/mytrips.html', '../'],
  ])('%s loads it right after its bridge script, once', (path, prefix) => {
    const html = `<body>\n    <script src="${prefix}cordova.js"></script>\n    <script type="module" src="x.js"></script>`;
    const once = withImageCacheScript(html, path);
    expect(once).toContain(
      `<script src="${prefix}cordova.js"></script>\n    <script src="${prefix}imgcache.js"></script>\n    <script type="module"`,
    );
    // A second pass must return the document unchanged, or the script would be loaded twice.
    expect(withImageCacheScript(once, path)).toBe(once);
  });

  it('refuses a document without the bridge script', () => {
    expect(() => withImageCacheScript('<body></body>', 'modules/x.html')).toThrow('modules/x.html');
  });
});

describe('the plugins', () => {
  it('are each pinned to an exact version in phone/package.json', () => {
    const pkg = JSON.parse(readFileSync('phone/package.json', 'utf8')) as {
      devDependencies: Record<string, string>;
    };
    // `pinnedPlugins` throws at the first plugin without an exact version, so reaching the length
    // check already means each pin is valid.
    expect(pinnedPlugins(pkg.devDependencies)).toHaveLength(PHONE_PLUGINS.length);
    // The browser platform is not in the plugin list, so its pin needs a check of its own.
    expect(pkg.devDependencies['cordova-browser']).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('refuses a plugin that is missing or pinned to a range', () => {
    // Gives each plugin a valid pin, so the single entry changed or removed below is the one the
    // error must name.
    const pins = Object.fromEntries(PHONE_PLUGINS.map((p) => [p, '1.0.0']));
    expect(() => pinnedPlugins({ ...pins, 'cordova-plugin-device': '^3.0.0' })).toThrow(
      'cordova-plugin-device',
    );
    const { 'cordova-plugin-dialogs': _dialogs, ...withoutDialogs } = pins;
    expect(() => pinnedPlugins(withoutDialogs)).toThrow('cordova-plugin-dialogs');
  });
});
