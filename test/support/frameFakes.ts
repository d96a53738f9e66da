/**
 * Fakes of what lies outside the device services in unit tests: the phone's plugin objects
 * (which the platform layer's cordova side calls), the frame's members and the store.
 */
import { vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import { zitekoPersist } from '../../src/frame/persist';
import type { ApiResponse, RequestHandle } from '../../src/frame/api';
import { resetRuntimeCache } from '../../src/platform/runtime';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** Makes the platform layer take the phone's side for this user agent. */
export function usePhone(ua: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { get: () => ua, configurable: true });
  resetRuntimeCache();
  vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
  vi.spyOn(ziteko, 'isApple').mockReturnValue(/iphone|ipad|ipod/i.test(ua));
  vi.spyOn(ziteko, 'isAndroid').mockReturnValue(/android/i.test(ua));
  vi.spyOn(ziteko, 'isIos61OrAndroid').mockReturnValue(/android|iphone os 6_[12]/i.test(ua));
}

/** Lets every pending continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A journal of calls that tests read in order, across the fakes. */
export const journal: string[] = [];

export interface Dialog {
  kind: 'alert' | 'confirm';
  message: string;
  title?: string;
  buttons?: string | string[];
  /** Presses a button (1-based; the alert's only button is 1). */
  press(index?: number): void;
}

/** The native dialogs plugin (`navigator.notification`), recording each dialog. */
export function fakeDialogs(): Dialog[] {
  const shown: Dialog[] = [];
  const notification = {
    alert(message: string, cb: () => void, title?: string, button?: string) {
      journal.push(`alert:${message}`);
      shown.push({ kind: 'alert', message, title, buttons: button, press: () => cb() });
    },
    confirm(message: string, cb: (i: number) => void, title?: string, buttons?: string[]) {
      journal.push(`confirm:${message}`);
      shown.push({ kind: 'confirm', message, title, buttons, press: (i = 0) => cb(i) });
    },
    prompt: vi.fn(),
  };
  Object.defineProperty(window.navigator, 'notification', { value: notification, configurable: true });
  return shown;
}

export interface ApiCall {
  route: string;
  params: unknown;
  options: unknown;
  handle: RequestHandle & { abort: ReturnType<typeof vi.fn> };
  /** Answers the request; gives back what the success handler returned. */
  reply(body: unknown): unknown;
  /** Fails the request in transport; gives back what the error handler returned. */
  failTransport(kind?: 'timeout' | 'error'): unknown;
}

/** The frame's API client, with requests answered by the test. */
export function fakeApi(): ApiCall[] {
  const calls: ApiCall[] = [];
  const make = (route: string, params: unknown, success: unknown, error: unknown, options: unknown) => {
    const handle = { abort: vi.fn(), readyState: 1, status: 0, statusText: '' };
    journal.push(`api:${route}`);
    calls.push({
      route,
      params,
      options,
      handle,
      reply: (body) => (typeof success === 'function' ? success(body as ApiResponse) : undefined),
      failTransport: (kind = 'error') => (typeof error === 'function' ? error(handle, kind, '') : undefined),
    });
    return handle;
  };
  vi.spyOn(ziteko.api, 'call').mockImplementation((route, params, success, error, options) =>
    make(route, params, success, error, options),
  );
  vi.spyOn(ziteko.api, 'fb_connect').mockImplementation((data, handler) => {
    make('welcome/fb_connect', data, handler, null, { type: 'POST' });
  });
  return calls;
}

/** The store, in memory, answering later as the phone's SQLite does. */
export function fakeStore(initial: Record<string, string> = {}): Map<string, string> {
  const values = new Map(Object.entries(initial));
  const later = (fn: unknown, ...args: unknown[]) =>
    queueMicrotask(() => {
      if (typeof fn === 'function') fn(...args);
    });
  vi.spyOn(zitekoPersist, 'get').mockImplementation((key, next) => later(next, values.get(key) ?? null));
  vi.spyOn(zitekoPersist, 'set').mockImplementation((key, value, next) => {
    values.set(key, String(value));
    journal.push(`store.set:${key}`);
    later(next);
  });
  vi.spyOn(zitekoPersist, 'clear').mockImplementation((next) => {
    values.clear();
    journal.push('store.clear');
    later(next);
  });
  return values;
}

/** Frame members that show things or move elsewhere, recorded in the journal. */
export function fakeFrameScreen(): void {
  journal.length = 0;
  vi.spyOn(ziteko, 'showLoader').mockImplementation(() => journal.push('showLoader'));
  vi.spyOn(ziteko, 'hideLoader').mockImplementation(() => journal.push('hideLoader'));
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation((href, params) =>
    journal.push(`go:${href}${params ? ` ${JSON.stringify(params)}` : ''}`),
  );
  vi.spyOn(ziteko, 'setUserMessage').mockImplementation((message, title) =>
    journal.push(`banner:${title}|${message}`),
  );
  vi.spyOn(ziteko.logger, 'logEvent').mockImplementation((key, properties) =>
    journal.push(`track:${key} ${String(properties)}`),
  );
  vi.spyOn(ziteko, 'logEvent').mockImplementation((name, params, ...rest: unknown[]) => {
    journal.push(`analytics:${name} ${JSON.stringify(params)}`);
    const ok = rest[1];
    if (typeof ok === 'function') ok();
  });
}
