import { ask, tell } from './core';

type Listener = (event: Record<string, unknown>) => void;

interface InAppWindow {
  listeners: Map<string, Listener[]>;
  closed: boolean;
}

const windows = new Map<number, InAppWindow>();

/** Fires an in-app browser event on a window of this document; false when there is none open. */
export function browserEvent(id: number, type: string, data: Record<string, unknown>): boolean {
  const win = windows.get(id);
  if (!win || win.closed) return false;
  if (type === 'exit') win.closed = true;
  const event = { type, ...data };
  for (const fn of win.listeners.get(type) ?? []) fn(event);
  return true;
}

/**
 * cordova.InAppBrowser.open: the window object the plugin returns. The Node side numbers the
 * windows (the answer's value) so a test can fire loadstart, loadstop, loaderror and exit on one;
 * close() fires exit as the plugin does.
 */
export function inAppBrowser() {
  return {
    open(url: string, target?: string, options?: string) {
      const win: InAppWindow = { listeners: new Map(), closed: false };
      let id = 0;
      const opened = ask('inAppBrowser.open', [url, target ?? '_self', options ?? '']).then((a) => {
        id = a.kind === 'ok' ? Number(a.value) : 0;
        windows.set(id, win);
        return id;
      });
      const after = (name: string, args: unknown[], then?: () => void) =>
        void opened.then((n) => {
          tell(`inAppBrowser.${name}`, [n, ...args]);
          then?.();
        });
      return {
        addEventListener(type: string, fn: Listener) {
          win.listeners.set(type, [...(win.listeners.get(type) ?? []), fn]);
        },
        removeEventListener(type: string, fn: Listener) {
          win.listeners.set(
            type,
            (win.listeners.get(type) ?? []).filter((l) => l !== fn),
          );
        },
        show: () => after('show', []),
        hide: () => after('hide', []),
        close: () =>
          after('close', [], () => {
            setTimeout(() => browserEvent(id, 'exit', { url }), 0);
          }),
        executeScript: (details: unknown, cb?: (r: unknown[]) => void) =>
          void opened.then((n) =>
            ask('inAppBrowser.executeScript', [n, details]).then((a) => {
              if (a.kind === 'ok') cb?.((a.value as unknown[]) ?? []);
            }),
          ),
        insertCSS: (details: unknown, cb?: () => void) => after('insertCSS', [details], cb),
      };
    },
  };
}
