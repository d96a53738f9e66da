/*
 * Brings the frame up in a document and holds the platform answers and small helpers that are
 * reached through `ziteko`. `init` lays out the pages first and then splits: a phone start waits
 * for the bridge, while any other start goes straight to the user record. If the bridge turns out
 * to be missing, `takeBrowserForm` turns the document into a desktop one. All these paths end in
 * `loadUserThen`, which settles the language and runs the module's entry. Platform answers are
 * remembered on `ziteko` at first use, and sizes are kept in `ziteko.page`, which must be filled
 * before pages are placed. `frameScriptLoad` is separate and does the wiring that a document needs
 * once.
 */
import { ziteko } from './core';
import { zitekoPersist } from './persist';
import { setShift } from './slide';
import {
  allPages,
  fitPages,
  headerHeightFor,
  isFullScreen,
  markBody,
  pageContainer,
  phoneLanguage,
  PHONE_HEADER_HEIGHT,
  placeRankedPages,
  rankClass,
  setPx,
} from './pageLayout';
import { backgroundLoaderMarkup } from './pages';
import { followSessionElsewhere } from './sessionElsewhere';
import { i18n } from '../i18n/i18n';
import { startBridge, whenBridgeMissing } from '../platform/bridge';
import { dialogs } from '../platform/dialogs';
import { screen } from '../platform/screen';
import { agentKind, androidVersionOf, isPhoneStartUserAgent, userAgent } from '../platform/runtime';

/**
 * Counted from the moment the bridge is ready, not from the call of `init`.
 */
export const SPLASH_DELAY_MS = 3000;
const SCROLL_TOP_MS = 200;

declare global {
  interface String {
    /** The text with its first character upper-cased. */
    capitalizeFirstLetter(): string;
  }
}

/**
 * The size the pages are laid out with. On an iPad the width is 70 % of the window, so it can't be
 * swapped for `window.innerWidth`.
 */
export interface PageArea {
  width: number;
  height: number;
  /** A page's `data-rank`, 0 when absent or empty. */
  getRank(el: Element): number;
}

/** Start-up, sizing, platform tests and small shared operations of the frame. */
export interface StartupMembers {
  debug: boolean;
  default_event_type: string;
  noscroll_event_type: string;
  quick_event_type: string;
  header_height: number;
  /**
   * This and the three answers below it are null until first asked. After that the remembered
   * value wins over the user agent, which is what lets `takeBrowserForm` change them.
   */
  is_mobile: boolean | null;
  is_android: boolean | null;
  is_android_3_and_more: boolean | null;
  is_apple: boolean | null;
  page: PageArea;
  nav_lang: 'fr' | 'en';
  current_page_id: string;
  /** Starts the frame in a module document, then runs the module entry once the user record is in. */
  init(next_function?: unknown): void;
  sizeAdapter(): void;
  resizeHandler(): void;
  statusBarTapHandler(): void;
  scrollTop(id?: string): void;
  isMobile(): boolean;
  isAndroid(): boolean;
  isApple(): boolean;
  isIpad(): boolean;
  /** The Android version (4.4 for "Android 4.4.2"), NaN when unreadable, false off Android. */
  getAndroidVersion(): number | false;
  isAndroid3OrMore(): boolean;
  supportTransition(): boolean;
  supportNativeScroll(): boolean;
  isIos61OrAndroid(): boolean;
  hideKeyboard(): void;
  /** Cancels an event's default action; the touch-move blocker that `enableScroll` removes. */
  stopEvent(e: Event): void;
  enableScroll(el: Element): void;
  imagePreload(url: string): HTMLImageElement;
  fixScrollRandomMoveOnTouch(): void;
}

/** Places the ranked pages side by side, as far apart as the pages are wide when they slide. */
function placePages(): void {
  placeRankedPages(ziteko.page.width, ziteko.supportTransition());
}

/**
 * A phone's user agent without the phone shell: the frame's own phone tests answer as off a phone
 * from now on, and the document takes the desktop layout.
 */
export function takeBrowserForm(): void {
  // The answers must change before the layout is redone. With `is_mobile` false,
  // `supportTransition` is true even for an Android 2.3 agent, so the ranked pages are placed side
  // by side.
  Object.assign(ziteko, {
    is_mobile: false,
    is_android: false,
    is_apple: false,
    is_android_3_and_more: false,
  });
  document.body.classList.remove('android', 'ipad');
  document.body.classList.add('desktop');
  // `init` has already sized and placed the pages by the phone's answers, so both steps are
  // repeated, sizes first.
  ziteko.sizeAdapter();
  placePages();
}

function bridgeScriptPresent(): boolean {
  // Either sign is enough: a script tag whose source ends in `cordova.js`, whatever its folder, or
  // the global that the script defines.
  return document.querySelector('script[src$="cordova.js"]') !== null || 'cordova' in window;
}

// Stable references, so registering again first removes the earlier registration.
const onResume = () => ziteko.resumeHandler();
/**
 * Each of these looks its handler up on `ziteko` when the event arrives, so a member replaced
 * after registration is the one called.
 */
const onPause = () => ziteko.pauseHandler();
const onBackButton = (e?: Event) => ziteko.backButtonEvent(e);
const onStatusTap = () => ziteko.statusBarTapHandler();

/** The start-up steps shared by both paths: the store, the user record and the phone's language. */
function loadUserThen(withLogger: boolean, next_function: unknown): void {
  const lang = ziteko.nav_lang;
  // Sets the language before the record is read, so a record without a language of its own leaves
  // the right one in place.
  if (ziteko.user.culture !== lang) ziteko.user.culture = lang;
  zitekoPersist.getInstance();
  ziteko.loadUser(undefined, () => {
    // The stored record may have brought another language back. On a French phone with `en`
    // stored, the culture becomes `fr` here and is saved before the entry runs, so the entry never
    // sees `en`.
    const phone = phoneLanguage();
    if (ziteko.user.culture !== phone) {
      ziteko.user.culture = phone;
      ziteko.saveUser();
    }
    if (withLogger) ziteko.logger.init();
    // The entry is optional and untyped; anything but a function is passed over.
    if (typeof next_function === 'function') next_function();
  });
}

function onBridgeReady(next_function: unknown): void {
  // Scheduled before the other steps, so the splash screen still goes away if one of them throws.
  setTimeout(() => screen().hideSplash(), SPLASH_DELAY_MS);
  ziteko.checkForVersionUpdate();
  const b = startBridge();
  b.on('resume', onResume);
  b.on('pause', onPause);
  b.on('backbutton', onBackButton);
  b.on('statusTap', onStatusTap);
  loadUserThen(true, next_function);
}

/**
 * Maps 0 to 0, 0.5 to 0.5 and 1 to 1, slow at both ends and fastest in the middle.
 */
function swing(t: number): number {
  return 0.5 - Math.cos(t * Math.PI) / 2;
}

function animateScrollToTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly at the top: 250 ms into a 200 ms scroll gives 1,
    // position 0 and no further frame. Halfway from 400 the position is 200.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = Math.round(from * (1 - swing(t)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const startupMembers: StartupMembers = {
  debug: false,
  default_event_type: 'click',
  noscroll_event_type: 'click',
  quick_event_type: 'click',
  header_height: PHONE_HEADER_HEIGHT,
  is_mobile: null,
  is_android: null,
  is_android_3_and_more: null,
  is_apple: null,
  page: {
    width: 0,
    height: 0,
    getRank: (el) => {
      // A rank that is not a number gives 0 as well, because `Number` returns NaN and the `||`
      // replaces it.
      const rank = el.getAttribute('data-rank');
      return rank ? Number(rank) || 0 : 0;
    },
  },
  nav_lang: phoneLanguage(),
  current_page_id: '',

  init(next_function) {
    // Notes the session this document starts with, so it comes before the other steps. The
    // returned stop function is not kept: the watch lasts as long as the document.
    followSessionElsewhere();
    i18n.translateDocument();
    // A wider test than `isMobile`: a BlackBerry agent waits for the bridge although `isMobile`
    // answers false for it.
    const phonePath = isPhoneStartUserAgent();
    markBody({ ipad: ziteko.isIpad(), android: ziteko.isAndroid(), phone: phonePath });
    if (!ziteko.supportNativeScroll()) {
      for (const p of allPages()) p.style.display = p.classList.contains('ui-page-active') ? 'block' : 'none';
    }
    // Fills `ziteko.page.width`, which `placePages` uses as the distance between pages. In the
    // other order the first start would place them with a width of 0.
    ziteko.sizeAdapter();
    placePages();
    if (!bridgeScriptPresent()) {
      dialogs().alert(
        'The device bridge (cordova.js) is missing from this document: include it before the boot script.',
      );
    }
    if (phonePath) {
      // The entry runs from one of these two callbacks. The return below keeps the path for other
      // systems from loading the record before the bridge has answered.
      startBridge().onReady(() => onBridgeReady(next_function));
      whenBridgeMissing(() => {
        takeBrowserForm();
        loadUserThen(false, next_function);
      });
      return;
    }
    loadUserThen(false, next_function);
  },

  sizeAdapter() {
    const width = ziteko.isIpad() ? window.innerWidth * 0.7 : window.innerWidth;
    const height = window.innerHeight;
    ziteko.page.width = width;
    ziteko.page.height = height;
    // Updated before `fitPages`, which takes the new height as its argument.
    ziteko.header_height = headerHeightFor(ziteko.header_height);
    fitPages(width, height, ziteko.header_height);
  },

  // Refits an already running document. Unlike `sizeAdapter` it also moves the ranked pages and
  // renews the shift that keeps the active one in view.
  resizeHandler() {
    // Apple devices keep the size from `sizeAdapter`, including the narrower page of an iPad.
    if (ziteko.isApple()) return;
    if (ziteko.current_state && String(ziteko.current_state.page_name).includes('flowwelcome')) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    ziteko.page.width = width;
    ziteko.page.height = height;
    const box = pageContainer();
    const full = isFullScreen(box);
    // In a window 800 high with a 44 header the container gets 756, or the full 800 when it is
    // full screen.
    const boxHeight = full ? height : height - ziteko.header_height;
    const subHeader = document.getElementById('sub-header');
    const subHeaderShown =
      !!subHeader && subHeader.style.display !== 'none' && getComputedStyle(subHeader).display !== 'none';
    // A visible sub-header takes a second header's height, 712 in the same window. Only the active
    // page gets this height; the others get the container's.
    const shownHeight = !full && subHeaderShown ? height - 2 * ziteko.header_height : boxHeight;
    if (box) {
      setPx(box, 'height', boxHeight);
      setPx(box, 'width', width);
    }
    document.querySelectorAll<HTMLElement>('.slide-menu').forEach((m) => setPx(m, 'height', height));
    const pages = allPages();
    for (const p of pages) setPx(p, 'width', width);
    setPx(document.body, 'width', width);
    setPx(document.body, 'height', height);
    for (const p of pages) setPx(p, 'height', boxHeight);
    for (const p of pages) {
      const n = rankClass(p);
      if (n > 0) setPx(p, 'left', n * width);
    }
    const active = document.querySelector<HTMLElement>('.ui-page.ui-page-active');
    if (!active) return;
    setPx(active, 'height', shownHeight);
    const rank = ziteko.page.getRank(active);
    // Cancels the active page's own offset. At width 500 a page of rank 2 stands at 1000, and a
    // shift of -1000 on every page brings it to 0. With rank 0 the shifts are left alone.
    if (rank !== 0) for (const p of pages) setShift(p, -rank * width);
  },

  statusBarTapHandler: () => ziteko.scrollTop(),

  scrollTop(id) {
    // An id that matches nothing scrolls nothing. Without an id the active page is taken unless
    // its inline style hides it, and after that the first page not hidden that way.
    const el = id
      ? document.getElementById(id)
      : (allPages().find((p) => p.style.display !== 'none' && p.classList.contains('ui-page-active')) ??
        allPages().find((p) => p.style.display !== 'none') ??
        null);
    if (el) animateScrollToTop(el, SCROLL_TOP_MS);
  },

  isMobile() {
    // Compares with null, not with falsiness, so a remembered `false` is an answer too and the
    // agent is not read again.
    if (ziteko.is_mobile === null) ziteko.is_mobile = agentKind(userAgent()).mobile;
    return ziteko.is_mobile;
  },
  isAndroid() {
    if (ziteko.is_android === null) ziteko.is_android = agentKind(userAgent()).android;
    return ziteko.is_android;
  },
  isApple() {
    if (ziteko.is_apple === null) ziteko.is_apple = agentKind(userAgent()).apple;
    return ziteko.is_apple;
  },
  isIpad: () => agentKind(userAgent()).ipad,
  getAndroidVersion: () => androidVersionOf(userAgent()),
  isAndroid3OrMore() {
    if (ziteko.is_android_3_and_more === null) {
      const v = ziteko.getAndroidVersion();
      // Both unreadable cases end as false: `false` is no number, and NaN passes the type test but
      // fails `>= 3`.
      ziteko.is_android_3_and_more = typeof v === 'number' && v >= 3;
    }
    return ziteko.is_android_3_and_more;
  },
  // Old Android is the case left out: a phone that is neither Android 3 or later nor Apple.
  // Everything that does not count as mobile has transitions.
  supportTransition: () => ziteko.isAndroid3OrMore() || ziteko.isApple() || !ziteko.isMobile(),
  supportNativeScroll: () => ziteko.supportTransition(),
  isIos61OrAndroid: () => /android|iphone os 6_[12]/i.test(userAgent()),

  hideKeyboard() {
    const input = document.createElement('input');
    input.type = 'text';
    document.body.appendChild(input);
    // Focus moves from the field in use to a temporary one, whose removal 50 ms later leaves no
    // field focused for the keyboard to serve.
    setTimeout(() => {
      input.focus();
      setTimeout(() => input.remove(), 50);
    }, 50);
  },
  stopEvent: (e) => e.preventDefault(),
  enableScroll(el) {
    // Removal works by reference, so it only undoes a blocker bound as `stopTouchMove` itself and
    // without capture.
    el.removeEventListener('touchmove', stopTouchMove);
  },
  imagePreload(url) {
    const img = new Image();
    // Setting the source starts the download; the image need not be in the document.
    img.src = url;
    return img;
  },
  fixScrollRandomMoveOnTouch: () => undefined,
};

/** The touch-move blocker as bound on elements (a stable reference, so it can be removed). */
export const stopTouchMove = (e: Event) => ziteko.stopEvent(e);

/**
 * What happens once when the frame's script loads, in every document: a stray sign-in fragment is
 * cleared, the phone's language chosen, and history pops and window resizes are listened to.
 */
export function frameScriptLoad(): void {
  if (window.location.hash === '#_=_') {
    // Replaces the current history entry and keeps its state, so going back does not meet the
    // fragment again.
    history.replaceState(history.state, '', window.location.href.replace(/#_=_$/, ''));
  }
  i18n.setLanguage(ziteko.nav_lang);
  if (!Object.prototype.hasOwnProperty.call(String.prototype, 'capitalizeFirstLetter')) {
    // Defined this way the method is not enumerable, so a `for...in` over a string does not list
    // it.
    Object.defineProperty(String.prototype, 'capitalizeFirstLetter', {
      value: function (this: string) {
        return this.charAt(0).toUpperCase() + this.slice(1);
      },
      configurable: true,
      writable: true,
    });
  }
  ziteko.backgroundLoader = backgroundLoaderMarkup();
  // Taken before the replacement below, which would otherwise call itself, and bound because the
  // native method needs `history` as its receiver.
  const push = history.pushState.bind(history);
  // A push without a state records nothing.
  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    // Only null is dropped, and the address then stays as it was; `undefined` goes through.
    if (state === null) return;
    push(state, title, url);
  };
  // These listeners are new functions at each call, so running this twice in a document would
  // handle every pop and resize twice.
  window.addEventListener('popstate', (e) => ziteko.popStateHandler(e));
  window.addEventListener('resize', () => ziteko.resizeHandler());
}
