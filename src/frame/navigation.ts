import { ziteko } from './core';
import { globalObject } from './globals';
import { dialogs } from '../platform/dialogs';
import { documentLocation } from '../platform/location';
import {
  addressOfState,
  appendParams,
  baseOf,
  pageNameOf,
  paramOf,
  parseParams,
  redirectOf,
  scriptNameOf,
  toQueryForm,
  type ParamsInput,
} from './addresses';
import { SLIDE_MS, setShift, shiftOf, slideTo, stopSlide } from './slide';
import { errorText } from './errorText';
import { signOutUnderWay } from './replyHandling';

/** A page state: the in-page page, its document address and its parameters as JSON text. */
export interface PageState {
  page_name: string;
  page_hash: string;
  /** JSON text; "" for a first state without parameters; absent after a navigation without any. */
  page_params?: string;
}

/** The frame's mark per in-page page: whether its content is built, and for which parameters. */
export interface PageCacheEntry {
  isLoaded: boolean;
  params: string;
  [field: string]: unknown;
}

export type PageParams = ParamsInput;

export interface NavigationOptions {
  force_redirect?: boolean;
  replace_mode?: boolean;
  [key: string]: unknown;
}

export interface PageCache {
  pageData: Record<string, PageCacheEntry>;
  /** The entry of a page, created (not loaded, no parameters) when there is none. */
  pageDataGet(name: string): PageCacheEntry;
  pageDataExist(name: string): boolean;
  /** Puts a fresh entry, replacing any existing one. */
  pageDataInsert(name: string): PageCacheEntry;
}

/** Navigation between documents and in-page pages, and the address helpers. */
export interface NavigationMembers {
  current_state: PageState | null;
  first_show_page: boolean;
  cache: PageCache;
  changeLocationHandler(
    href: string,
    params?: PageParams,
    options?: NavigationOptions | null,
    timeout?: number,
  ): void;
  /** The tap handler of in-app links; works on the link it is bound to. */
  generalLinkHandler(this: unknown, e: Event): void;
  showPage(id: string, history_back?: boolean): void;
  /** Loads another document, the page container fading out meanwhile. */
  loadDocument(url: string): void;
  /** The raw value of a query parameter of `url` (default the document's address), or 0. */
  urlParam(name: string, url?: string): string | 0;
  /** The page `url` names (default the document's fragment), or 0. */
  urlPageName(url?: string): string | 0;
  urlScriptName(url?: string): string;
  urlBase(): string;
  urlFromState(state: PageState): string;
  cleanRedirectUrl(href?: string): string;
}

function freshEntry(): PageCacheEntry {
  return { isLoaded: false, params: '' };
}

const pageData: Record<string, PageCacheEntry> = {};

function container(): HTMLElement | null {
  return document.getElementById('ui-page-container');
}

function pages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.ui-page'));
}

function show(el: HTMLElement): void {
  el.style.display = 'block';
}

function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

function resetHeaderAndContainerShift(): void {
  const header = document.getElementById('header');
  if (header) setShift(header, 0);
  const box = container();
  if (box && shiftOf(box) !== 0) setShift(box, 0);
}

function setHeaderAndAnnounce(target: HTMLElement, id: string): void {
  globalObject('zitekoHeader')?.show(id);
  target.dispatchEvent(new CustomEvent('page_shown', { bubbles: true }));
}

/** An alert of a failure, shown only in debug mode, its secrets masked. */
export function debugAlert(err: unknown): void {
  if (ziteko.debug) dialogs().alert(errorText(err));
}

function isScriptAddress(href: string): boolean {
  return /^\s*javascript:/i.test(href);
}

export const navigationMembers: NavigationMembers = {
  current_state: null,
  first_show_page: true,
  cache: {
    pageData,
    pageDataGet(name) {
      if (!(name in pageData)) pageData[name] = freshEntry();
      return pageData[name];
    },
    pageDataExist: (name) => name in pageData,
    pageDataInsert(name) {
      pageData[name] = freshEntry();
      return pageData[name];
    },
  },

  changeLocationHandler(href, params, options, timeout) {
    if (timeout) {
      setTimeout(() => ziteko.changeLocationHandler(href, params, options), timeout);
      return;
    }
    try {
      const forced =
        options?.force_redirect === true ||
        ziteko.urlScriptName(window.location.href) !== ziteko.urlScriptName(href);
      const record = parseParams(params);
      const target = appendParams(toQueryForm(href), record);
      if (href.includes('#') && !forced) {
        const state: PageState = { page_name: String(ziteko.urlPageName(href)), page_hash: href };
        if (record !== null) state.page_params = JSON.stringify(record);
        if (options?.replace_mode === true) history.replaceState(state, state.page_name, target);
        else history.pushState(state, state.page_name, target);
        ziteko.current_state = state;
        ziteko.showPage(state.page_name);
        return;
      }
      ziteko.loadDocument(target);
    } catch (err) {
      // A navigation that cannot be built is dropped; only the debug switch says why.
      debugAlert(err);
    }
  },

  generalLinkHandler(this: unknown, e: Event) {
    const link = (this instanceof Element ? this : e.currentTarget) as HTMLElement | null;
    if (!link) return;
    const href = link.getAttribute('href') ?? '';
    if (link.classList.contains('no_handle') || isScriptAddress(href)) return;
    e.preventDefault();
    const raw = link.getAttribute('data-params');
    let params: PageParams = undefined;
    if (raw !== null) {
      try {
        params = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        params = raw;
      }
    }
    const ajax = link.getAttribute('data-ajax');
    const options = ajax === 'false' || ajax === '0' || ajax === '' ? { force_redirect: true } : undefined;
    if (link.classList.contains('back_btn')) return;
    ziteko.changeLocationHandler(href, params, options);
  },

  showPage(id, history_back = false) {
    ziteko.removeUserMessage();
    const target = document.getElementById(id);
    if (!target) return;
    const current = document.querySelector<HTMLElement>('.ui-page.ui-page-active');
    const rank = ziteko.page.getRank(target);
    const currentRank = current ? ziteko.page.getRank(current) : 0;
    const slides = ziteko.supportTransition();
    const width = ziteko.page.width;
    const all = pages();
    // A page change asked during a slide (a back, a second tap) replaces it: the slide's end
    // would otherwise make its own page the active one over the page now asked for.
    for (const p of all) stopSlide(p);

    if (rank === currentRank || ziteko.first_show_page || !slides) {
      if (current) hide(current);
      show(target);
      for (const p of all) {
        p.classList.remove('ui-page-active');
        if (p !== target) hide(p);
      }
      target.classList.add('ui-page-active');
      if (ziteko.first_show_page && slides) {
        ziteko.first_show_page = false;
        for (const p of all) setShift(p, -rank * width);
      }
      resetHeaderAndContainerShift();
      if (!slides) {
        ziteko.hideKeyboard();
        target.style.left = '0px';
        target.style.right = '0px';
      } else {
        setShift(target, -rank * width);
      }
      setHeaderAndAnnounce(target, id);
      return;
    }

    if (history_back && rank > currentRank) globalObject('zitekoHeader')?.show(id);
    show(target);
    target.style.left = `${rank * width}px`;
    if (current) show(current);
    const to = -rank * width;
    if (current && current !== target) slideTo(current, to, SLIDE_MS);
    slideTo(target, to, SLIDE_MS, () => {
      for (const p of all) p.classList.remove('ui-page-active');
      target.classList.add('ui-page-active');
      for (const p of all) if (p !== target && p !== current) hide(p);
      const header = document.getElementById('header');
      if (header) setShift(header, 0);
      setHeaderAndAnnounce(target, id);
      for (const p of all) setShift(p, to);
    });
  },

  loadDocument(url) {
    if (signOutUnderWay()) return;
    container()?.classList.add('loading');
    documentLocation().load(url);
  },

  urlParam: (name, url = window.location.href) => paramOf(name, url),
  urlPageName: (url = window.location.hash) => pageNameOf(url),
  urlScriptName: (url = window.location.href) => scriptNameOf(url),
  urlBase: () => baseOf(window.location.href),
  urlFromState: (state) => addressOfState(ziteko.urlBase(), state, ziteko.isAndroid()),
  cleanRedirectUrl: (href = window.location.href) => redirectOf(href, ziteko.isAndroid()),
};
