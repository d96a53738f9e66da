import { ziteko } from './core';
import { listeners } from './listeners';
import { i18n } from '../i18n/i18n';
import {
  inAppBrowser,
  type BrowserListener,
  type BrowserTarget,
  type BrowserWindow,
} from '../platform/inAppBrowser';

/** A window of the in-app browser, as the frame keeps it. */
export type ChildWindow = BrowserWindow;

export interface ChildWindowOptions {
  target?: BrowserTarget;
  location?: 'yes' | 'no';
  /** Android: one value for the window's cache and its session cookies. */
  clearcache?: 'yes' | 'no';
  /** Any value: no loader while the window loads, and no default load-error handling. */
  no_loader?: unknown;
  loadStopHandler?: BrowserListener;
  loadErrorHandler?: BrowserListener;
}

export interface ChildWindowMembers {
  /** The last window opened; other parts of the application add listeners to it and close it. */
  currentInappbrowser: ChildWindow | null;
  /** True from an external opening until a pause or resume, or until its in-app retry runs. */
  externalChildWindowIsWaiting: boolean | null;
  openChildWindow(url: string, options?: ChildWindowOptions, directLoad?: boolean): ChildWindow | null;
  showChildWindow(e?: unknown): void;
  errorShowChildWindow(e?: unknown): void;
  externalOpenChildWindow(url: string, options?: ChildWindowOptions, directLoad?: boolean): void;
  _externalOpenChildWindow(url: string, options: ChildWindowOptions, directLoad?: boolean): void;
  /** A module watches the in-app browser's loaded pages (the mailbox sign-in watches for its return). */
  onChildWindowShown(listener: (e?: unknown) => void): () => void;
}

const windowShown = listeners<[unknown]>();

/** How long another application gets to take an address before the in-app browser tries it. */
export const EXTERNAL_APP_WAIT_MS = 3000;

/** The in-app browser's feature text for this system. */
export function childWindowFeatures(
  system: 'ios' | 'android' | 'other',
  location: string,
  clearcache: string,
  directLoad: boolean,
): string {
  let features = `closebuttoncaption=${i18n.__('Back')}`;
  const hidden = directLoad ? '' : ',hidden=yes';
  if (system === 'ios') {
    features +=
      ',toolbar=yes,presentationstyle=formsheet,transitionstyle=crossdissolve' +
      ',enableViewportScale=yes,toolbarposition=top' +
      `${hidden},location=${location}`;
  } else if (system === 'android') {
    features += `,clearcache=${clearcache},clearsessioncache=${clearcache},location=${location}${hidden}`;
  }
  return features;
}

function system(): 'ios' | 'android' | 'other' {
  if (ziteko.isApple()) return 'ios';
  if (ziteko.isAndroid()) return 'android';
  return 'other';
}

export const childWindowMembers: ChildWindowMembers = {
  currentInappbrowser: null,
  externalChildWindowIsWaiting: null,

  openChildWindow(url, options = {}, directLoad = false) {
    const target = options.target ?? '_blank';
    const features = childWindowFeatures(
      system(),
      options.location ?? 'no',
      options.clearcache ?? 'yes',
      directLoad === true,
    );
    const win = inAppBrowser().open(url, target, features);
    ziteko.currentInappbrowser = win;
    // A closed window is dead: nothing may show, close or listen to it any more.
    win.addEventListener('exit', () => {
      if (ziteko.currentInappbrowser === win) ziteko.currentInappbrowser = null;
    });
    if (options.loadErrorHandler) win.addEventListener('loaderror', options.loadErrorHandler);
    if (directLoad !== true) {
      if (options.no_loader === undefined) {
        ziteko.showLoader();
        if (!options.loadErrorHandler)
          win.addEventListener('loaderror', (e) => ziteko.errorShowChildWindow(e));
      }
      win.addEventListener('loadstop', options.loadStopHandler ?? ((e) => ziteko.showChildWindow(e)));
    }
    return win;
  },

  showChildWindow(e) {
    ziteko.hideLoader();
    ziteko.currentInappbrowser?.show();
    windowShown.emit(e);
  },

  errorShowChildWindow() {
    ziteko.hideLoader();
    ziteko.currentInappbrowser?.close();
  },

  externalOpenChildWindow(url, options, directLoad) {
    const opts: ChildWindowOptions = options ?? {};
    opts.target = '_system';
    ziteko.externalChildWindowIsWaiting = true;
    ziteko.showLoader();
    ziteko.openChildWindow(url, opts, directLoad);
    setTimeout(() => ziteko._externalOpenChildWindow(url, opts, directLoad), EXTERNAL_APP_WAIT_MS);
  },

  _externalOpenChildWindow(url, options, directLoad) {
    if (ziteko.externalChildWindowIsWaiting !== true) {
      ziteko.hideLoader();
      return;
    }
    ziteko.externalChildWindowIsWaiting = false;
    // The caller's own record is reused on purpose: its handlers see the retry's events.
    options.target = '_blank';
    ziteko.openChildWindow(url, options, directLoad);
  },

  onChildWindowShown(listener) {
    return windowShown.add(listener);
  },
};
