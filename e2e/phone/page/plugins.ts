/*
 * Builds the page-side objects that take the place of Cordova plugins. Each method turns its call
 * into a message named "plugin.method", the key by which the Node side's Phone looks up an answer,
 * so a renamed string here also needs renaming in its default answers and in the tests. Methods
 * that use tell only report, while those on settle or ask wait for an answer of kind ok, fail or
 * never and run the callbacks from it. Some state stays in the page: the rating preferences, the
 * image cache's ready flag and the list of push objects that firePush walks.
 */
import { ask, config, settle, tell } from './core';
import { IMAGE_CACHE_PATH } from '../protocol';

type Fn = (...args: unknown[]) => unknown;

/** A plugin object whose methods only report their calls, under "prefix.method". */
function recorder(prefix: string, methods: string[]): Record<string, Fn> {
  const out: Record<string, Fn> = {};
  for (const m of methods) out[m] = (...args: unknown[]) => tell(`${prefix}.${m}`, args);
  return out;
}

/** A plugin object whose methods settle their callbacks from the test's answers. */
function settler(prefix: string, methods: string[]): Record<string, Fn> {
  const out: Record<string, Fn> = {};
  for (const m of methods) out[m] = (...args: unknown[]) => settle(`${prefix}.${m}`, args);
  return out;
}

/**
 * Anything other than 'android' is described as an iPhone. Only platform and version come from the
 * page's config; the rest are fixed values chosen to fit the platform.
 */
export function device() {
  const android = config.platform === 'android';
  return {
    cordova: '12.0.0',
    platform: android ? 'Android' : 'iOS',
    version: config.osVersion,
    model: android ? 'Pixel 3' : 'iPhone12,1',
    manufacturer: android ? 'Google' : 'Apple',
    uuid: 'phone-device-uuid',
    isVirtual: false,
    serial: 'unknown',
  };
}

/**
 * isVisible is a constant: hide only reports its call and leaves the flag true.
 */
export function statusBar() {
  return {
    isVisible: true,
    ...recorder('statusBar', [
      'show',
      'hide',
      'backgroundColorByHexString',
      'backgroundColorByName',
      'styleDefault',
      'styleLightContent',
      'overlaysWebView',
    ]),
  };
}

export const splashscreen = () => recorder('splashscreen', ['show', 'hide']);

export function notification() {
  return {
    // The mapper gives the callback an empty argument list, whatever value the test answered with;
    // confirm and prompt have no mapper, so their callback gets the answer itself, such as button
    // 1.
    alert: (...args: unknown[]) => settle('notification.alert', args, () => []),
    confirm: (...args: unknown[]) => settle('notification.confirm', args),
    prompt: (...args: unknown[]) => settle('notification.prompt', args),
    ...recorder('notification', ['beep', 'vibrate']),
  };
}

export function toast() {
  return {
    show: (...args: unknown[]) => settle('toast.show', args, () => [{ event: 'shown' }]),
    showWithOptions: (...args: unknown[]) =>
      settle('toast.showWithOptions', args, () => [{ event: 'shown' }]),
    hide: (...args: unknown[]) => settle('toast.hide', args, () => []),
  };
}

export function appRate() {
  // The methods reach the preferences through this constant, not through "this", so they still
  // work when detached from the object.
  const rate = {
    preferences: {} as Record<string, unknown>,
    setPreferences(p: Record<string, unknown>) {
      tell('appRate.setPreferences', [p]);
      // The merge is shallow: { a: 1, b: 2 } followed by { b: 3 } leaves { a: 1, b: 3 }, and a
      // nested object is replaced whole.
      rate.preferences = { ...rate.preferences, ...p };
    },
    getPreferences: () => rate.preferences,
    // The preferences in force go last in the recorded arguments, so a test can check them
    // together with the prompt.
    promptForRating: (...args: unknown[]) => tell('appRate.promptForRating', [...args, rate.preferences]),
    navigateToAppStore: (...args: unknown[]) => tell('appRate.navigateToAppStore', args),
  };
  return rate;
}

export function datePicker() {
  return {
    // An answer arrives as text and becomes a Date again. Null and undefined map to undefined,
    // because new Date('null') would be an Invalid Date. The default answer echoes options.date,
    // or null when there is none.
    show: (...args: unknown[]) =>
      settle('datePicker.show', args, (v) => [
        v === null || v === undefined ? undefined : new Date(String(v)),
      ]),
  };
}

export function idfa() {
  return {
    getInfo: () =>
      ask('idfa.getInfo', []).then((a) => {
        if (a.kind === 'ok') return a.value;
        if (a.kind === 'fail') throw new Error(String(a.value));
        // A promise that never settles keeps the caller's promise pending too; returning nothing
        // would resolve it with undefined.
        return new Promise(() => undefined);
      }),
  };
}

/** Opening other apps and system URLs (cordova-plugin-app-launcher). */
export const launcher = () => settler('launcher', ['canLaunch', 'launch']);

export function fileOpener2() {
  const open =
    (name: string) =>
    (...args: unknown[]) => {
      // The callbacks are the first object among the arguments, wherever it stands, so leading
      // strings such as a path and a MIME type are skipped.
      const handlers = args.find((a) => a && typeof a === 'object') as
        { success?: Fn; error?: Fn } | undefined;
      void ask(`fileOpener2.${name}`, args).then((a) => {
        if (a.kind === 'ok') handlers?.success?.(a.value);
        else if (a.kind === 'fail') handlers?.error?.(a.value);
      });
    };
  return {
    open: open('open'),
    showOpenWithDialog: open('showOpenWithDialog'),
    appIsInstalled: open('appIsInstalled'),
  };
}

export function facebook() {
  return settler('facebook', [
    'login',
    'getLoginStatus',
    'api',
    'showDialog',
    'appInvite',
    'logEvent',
    'logPurchase',
    'logout',
    'getAccessToken',
  ]);
}

type Handlers = Map<string, Fn[]>;
/**
 * One handler map for each init call in this document, in call order. Unregistering does not
 * remove a map, so firePush still counts it.
 */
const pushObjects: Handlers[] = [];

export function pushNotification() {
  return {
    init(options: unknown) {
      const handlers: Handlers = new Map();
      pushObjects.push(handlers);
      const emit = (event: string, data: unknown) => handlers.get(event)?.forEach((h) => h(data));
      // The answer comes asynchronously, so handlers attached right after init returns are in
      // place for it. An event without handlers is dropped, not queued.
      void ask('push.init', [options]).then((a) => {
        if (a.kind === 'ok') emit('registration', a.value);
        else if (a.kind === 'fail') emit('error', new Error(String(a.value)));
      });
      return {
        on(event: string, fn: Fn) {
          // A new array replaces the old one, so a handler that adds or removes handlers during an
          // event does not disturb the list being walked.
          handlers.set(event, [...(handlers.get(event) ?? []), fn]);
        },
        off(event: string, fn: Fn) {
          handlers.set(
            event,
            (handlers.get(event) ?? []).filter((h) => h !== fn),
          );
        },
        unregister: (...args: unknown[]) => settle('push.unregister', args, () => []),
        setApplicationIconBadgeNumber: (...args: unknown[]) =>
          settle('push.setApplicationIconBadgeNumber', args),
        clearAllNotifications: (...args: unknown[]) => settle('push.clearAllNotifications', args),
        finish: (...args: unknown[]) => settle('push.finish', args, () => []),
        subscribe: (...args: unknown[]) => settle('push.subscribe', args),
        unsubscribe: (...args: unknown[]) => settle('push.unsubscribe', args),
      };
    },
    hasPermission: (...args: unknown[]) => settle('push.hasPermission', args),
  };
}

/** Fires a push event on every push object of the document; answers how many there were. */
export function firePush(event: string, data: unknown): number {
  for (const handlers of pushObjects) handlers.get(event)?.forEach((h) => h(data));
  return pushObjects.length;
}

/** An image cache in the shape of imgcache.js; cached files are served under the document's origin. */
export function imgCache() {
  const cache = {
    ready: false,
    options: { debug: false, usePersistentCache: true } as Record<string, unknown>,
    init(ok?: Fn, fail?: Fn) {
      void ask('imgCache.init', [cache.options]).then((a) => {
        if (a.kind === 'ok') {
          // Set before the callback runs, so code in it already sees the cache as ready.
          cache.ready = true;
          ok?.();
        } else if (a.kind === 'fail') fail?.(a.value);
      });
    },
    isCached(url: string, cb?: Fn) {
      void ask('imgCache.isCached', [url]).then((a) => {
        // A failed answer counts as "not cached", and only a strict true counts as cached; the
        // callback has no separate error path.
        if (a.kind !== 'never') cb?.(url, a.kind === 'ok' && a.value === true);
      });
    },
    cacheFile: (...args: unknown[]) => settle('imgCache.cacheFile', args, () => []),
    getCachedFileURL(url: string, ok?: Fn, fail?: Fn) {
      void ask('imgCache.getCachedFileURL', [url]).then((a) => {
        // The default answer for a cached image is null, which selects the built URL: "a/b.png"
        // ends in "/__phone/imgcache/a%2Fb.png", one path segment thanks to the encoding. A test's
        // non-null answer replaces it. Failure hands back the requested URL, not the answer's
        // value.
        if (a.kind === 'ok')
          ok?.(url, a.value ?? `${location.origin}${IMAGE_CACHE_PATH}${encodeURIComponent(url)}`);
        else if (a.kind === 'fail') fail?.(url);
      });
    },
    clearCache: (...args: unknown[]) => settle('imgCache.clearCache', args, () => []),
  };
  return cache;
}
