import { ziteko } from './core';
import { i18n } from '../i18n/i18n';
import { bridge } from '../platform/bridge';
import { isPhoneStartUserAgent } from '../platform/runtime';

/** Start-up, sizing, platform tests and small shared operations of the frame. */
export interface StartupMembers {
  debug: boolean;
  default_event_type: string;
  noscroll_event_type: string;
  quick_event_type: string;
  header_height: number;
  is_mobile: boolean | null;
  is_android: boolean | null;
  is_android_3_and_more: boolean | null;
  is_apple: boolean | null;
  page: { width: number; height: number; getRank(el: Element): number };
  nav_lang: 'fr' | 'en';
  current_page_id: string;
  init(next_function?: unknown): void;
  sizeAdapter(): void;
  resizeHandler(): void;
  statusBarTapHandler(): void;
  scrollTop(id?: string): void;
  isMobile(): boolean;
  isAndroid(): boolean;
  isApple(): boolean;
  isIpad(): boolean;
  getAndroidVersion(): number | false;
  isAndroid3OrMore(): boolean;
  supportTransition(): boolean;
  supportNativeScroll(): boolean;
  isIos61OrAndroid(): boolean;
  hideKeyboard(): void;
  enableScroll(el: Element): void;
  imagePreload(url: string): HTMLImageElement;
  fixScrollRandomMoveOnTouch(): void;
}

export const startupMembers: StartupMembers = {
  debug: false,
  default_event_type: 'click',
  noscroll_event_type: 'click',
  quick_event_type: 'click',
  header_height: 64,
  is_mobile: null,
  is_android: null,
  is_android_3_and_more: null,
  is_apple: null,
  page: { width: 0, height: 0, getRank: (el) => Number(el.getAttribute('data-rank')) || 0 },
  nav_lang: (navigator.language || '').slice(0, 2) === 'fr' ? 'fr' : 'en',
  current_page_id: '',
  init(next_function) {
    i18n.translateDocument();
    const start = () => {
      if (typeof next_function === 'function') next_function();
    };
    if (isPhoneStartUserAgent()) bridge().onReady(start);
    else start();
  },
  sizeAdapter: () => undefined,
  resizeHandler: () => undefined,
  statusBarTapHandler: () => ziteko.scrollTop(),
  scrollTop: () => undefined,
  isMobile: () => /android|iphone|ipad|ipod/i.test(navigator.userAgent),
  isAndroid: () => /android/i.test(navigator.userAgent),
  isApple: () => /iphone|ipad|ipod/i.test(navigator.userAgent),
  isIpad: () => /ipad/i.test(navigator.userAgent),
  getAndroidVersion: () => false,
  isAndroid3OrMore: () => false,
  supportTransition: () => true,
  supportNativeScroll: () => true,
  isIos61OrAndroid: () => false,
  hideKeyboard: () => undefined,
  enableScroll: () => undefined,
  imagePreload(url) {
    const img = new Image();
    img.src = url;
    return img;
  },
  fixScrollRandomMoveOnTouch: () => undefined,
};
