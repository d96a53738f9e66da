import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ziteko } from './core';
import { rebind } from './events';
import { setShift, shiftOf } from './slide';
import { i18n } from '../i18n/i18n';
import { toast, type ToastDuration, type ToastPosition } from '../platform/toast';
import { dialogs } from '../platform/dialogs';
import { screen } from '../platform/screen';

/** How long the loader stays without a way out. */
export const LOADER_CLOSE_DELAY_MS = 3000;
const BANNER_FADE_MS = 300;
const FOOTER_HIDE_MS = 350;
const STATUS_BAR_COLOUR = '#0071c5';

/** Page readiness, loaders, banners and toasts. */
export interface PageMembers {
  /** The background-loading strip that modules insert into their page (used off a phone). */
  backgroundLoader: string;
  ready(): void;
  displayReady(): void;
  showLoader(message?: string): void;
  hideLoader(): void;
  killLoader(): void;
  /** A banner at the top of the header; on a phone a plain message (no title, no `no_close`) is a toast. */
  setUserMessage(message: string, title?: string, no_close?: boolean): void;
  removeUserMessage(): void;
  showToast(message: string, duration?: ToastDuration, position?: ToastPosition): void;
  hideToast(): void;
  showBgLoader(): void;
  hideBgLoader(): void;
  removeBgLoader(): void;
  showFooter(): void;
  hideFooter(): void;
  /**
   * A module names a request the loader's close button gives up on: `handle` is asked at the
   * time of the tap, so it returns the module's current request, if any.
   */
  abortOnLoaderClose(handle: () => Abortable | null | undefined): void;
}

export interface Abortable {
  abort(): void;
}

// The requests of this document's modules that the loader's close button aborts.
const abortables = new Set<() => Abortable | null | undefined>();

/** The reload link of the frame's messages; it runs its own action, so the link handler leaves it. */
export function reloadLink(text: string): string {
  return `<a href="javascript:window.location.reload()">${i18n.__(text)}</a>`;
}

/** The strip's markup, built once the language is known. */
export function backgroundLoaderMarkup(): string {
  return `<div id="sync-data-indicator"><span>${i18n.__('Loading...')}</span></div>`;
}

function fragment(markup: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return holder.content;
}

function toElement(template: ReturnType<typeof html>): HTMLElement {
  const holder = document.createElement('div');
  render(template, holder);
  return holder.firstElementChild as HTMLElement;
}

const linkHandler = function (this: Element, e: Event) {
  ziteko.generalLinkHandler.call(this, e);
};
const backHandler = (e: Event) => {
  ziteko.backEvent(e);
};

function abortIfSet(handle: unknown): void {
  if (handle && typeof (handle as Abortable).abort === 'function') (handle as Abortable).abort();
}

function debugLog(...args: unknown[]): void {
  if (ziteko.debug) console.info(...args);
}

export const pageMembers: PageMembers = {
  backgroundLoader: '',

  ready() {
    const active = document.querySelector('.ui-page.ui-page-active');
    active?.querySelectorAll('a').forEach((a) => rebind(a, ziteko.default_event_type, linkHandler));
    document.querySelectorAll('.back_btn').forEach((el) => rebind(el, ziteko.quick_event_type, backHandler));
    const header = document.getElementById('header');
    if (header) setShift(header, 0);
    const footer = document.getElementById('footer');
    if (footer) setShift(footer, 0);
    const box = document.getElementById('ui-page-container');
    if (box && shiftOf(box) !== 0) setShift(box, 0);
    ziteko.applyDateWorkarounds();
    if (ziteko.isMobile()) {
      screen().showStatusBar();
      screen().statusBarColor(STATUS_BAR_COLOUR);
      ziteko.resizeHandler();
    }
    box?.classList.remove('loading');
  },

  displayReady() {
    document.getElementById('ui-page-container')?.classList.remove('loading');
  },

  showLoader() {
    ziteko.hideLoader();
    const loader = toElement(
      html`<div id="loader-container">
        <a class="close" href="#">X</a>
        <div id="loader"><div class="spin-box"></div></div>
      </div>`,
    );
    const close = loader.querySelector('.close') as HTMLElement;
    rebind(close, ziteko.default_event_type, (e) => {
      e.preventDefault();
      ziteko.killLoader();
    });
    document.body.insertBefore(loader, document.body.firstChild);
    // Not tied to this loader: whichever loader stands when the time is up gets its close button.
    setTimeout(() => {
      document.querySelector('#loader-container .close')?.classList.add('shown');
    }, LOADER_CLOSE_DELAY_MS);
  },

  hideLoader() {
    document.getElementById('loader-container')?.remove();
  },

  killLoader() {
    ziteko.setUserMessage(reloadLink('Please click to refresh'), 'Timeout...');
    for (const handle of abortables) abortIfSet(handle());
    ziteko.hideLoader();
  },

  setUserMessage(message, title, no_close) {
    if (ziteko.isMobile() && title == null && no_close == null) {
      ziteko.showToast(message ?? '', 'long', 'top');
      return;
    }
    ziteko.removeUserMessage();
    const banner = toElement(
      html`<div id="user-message">
        ${no_close === true ? '' : html`<span class="close">X</span>`}
        ${title != null ? html`<h3>${unsafeHTML(i18n.__(title))}</h3>` : ''}
      </div>`,
    );
    if (message) {
      const body = document.createElement('div');
      body.className = 'message';
      // Messages are the callers' own markup (links, line breaks), inserted as given; text that
      // comes from the service goes through sanitizeServerText first (see serverText.ts).
      body.appendChild(fragment(message));
      banner.appendChild(body);
    }
    const close = banner.querySelector('.close');
    if (close) {
      rebind(close, ziteko.default_event_type, () => {
        banner.classList.add('fading');
        setTimeout(() => banner.remove(), BANNER_FADE_MS);
      });
    }
    const header = document.getElementById('header');
    if (!header) return;
    header.insertBefore(banner, header.firstChild);
    banner.querySelectorAll('a').forEach((a) => rebind(a, ziteko.default_event_type, linkHandler));
  },

  removeUserMessage() {
    document.getElementById('user-message')?.remove();
  },

  showToast(message, duration = 'long', position = 'bottom') {
    if (!ziteko.isMobile()) {
      dialogs().alert(message);
      return;
    }
    toast().show(
      message,
      duration,
      position,
      () => debugLog('toast shown'),
      () => debugLog('toast failed'),
    );
  },

  hideToast() {
    if (ziteko.isMobile()) toast().hide();
  },

  showBgLoader() {
    if (ziteko.isMobile()) {
      toast().show(i18n.__('Loading...'), 'long', 'bottom');
      return;
    }
    const strip = document.getElementById('sync-data-indicator');
    if (strip) strip.style.display = 'block';
  },

  hideBgLoader() {
    if (ziteko.isMobile()) {
      toast().hide();
      return;
    }
    const strip = document.getElementById('sync-data-indicator');
    if (strip) strip.style.display = 'none';
  },

  removeBgLoader() {
    if (ziteko.isMobile()) {
      toast().hide();
      return;
    }
    document.getElementById('sync-data-indicator')?.remove();
  },

  showFooter() {
    const footer = document.getElementById('footer');
    if (!footer) return;
    footer.style.display = 'block';
    footer.style.opacity = '1';
  },

  hideFooter() {
    const footer = document.getElementById('footer');
    if (!footer) return;
    footer.style.opacity = '0';
    setTimeout(() => {
      footer.style.display = 'none';
    }, FOOTER_HIDE_MS);
  },

  abortOnLoaderClose(handle) {
    abortables.add(handle);
  },
};
