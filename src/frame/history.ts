import { ziteko } from './core';
import { globalObject } from './globals';
import { zitekoPersist } from './persist';
import { isShown } from './events';
import { bridge } from '../platform/bridge';
import type { PageState } from './navigation';

/** What the back handling did: closed or redirected something, or went back in the history. */
export const BACK_HANDLED = null;
export type BackResult = typeof BACK_HANDLED | undefined;

/** Counted back actions that open the trip list instead of going back. */
export const BACK_ATTEMPTS_TO_TRIP_LIST = 3;
/** Unhandled hardware presses that close the application. */
export const BACK_PRESSES_TO_EXIT = 6;

const SIGN_IN_PAGES = ['signin', 'signup', 'welcome'];

export interface HistoryMembers {
  back_attempt: number;
  back_button_attempt: number;
  allow_native_back: boolean;
  /** Closes what is open (pop-in, action menu, currency picker), else counts and goes back. */
  backEvent(e?: Event): BackResult;
  backButtonEvent(e?: Event): void;
  popStateHandler(e: PopStateEvent | { state: unknown }): void;
}

function handled(e?: Event): BackResult {
  e?.stopPropagation();
  return BACK_HANDLED;
}

function isPageState(state: unknown): state is PageState {
  return typeof state === 'object' && state !== null && 'page_name' in state;
}

export const historyMembers: HistoryMembers = {
  back_attempt: 0,
  back_button_attempt: 0,
  allow_native_back: false,

  backEvent(e) {
    e?.preventDefault();
    const popinBox = document.getElementById('popin_container');
    if (popinBox && isShown(popinBox)) {
      const popin = globalObject('zitekoPopin');
      if (popin && popin.popin) {
        popin.hide();
        return handled(e);
      }
      // A container left behind without its overlay object would block the page: drop it.
      popinBox.remove();
    }
    const menu = globalObject('zitekoRightMenu');
    if (menu && isShown(document.getElementById('right-menu'))) {
      menu.hideSlideMenu();
      return handled(e);
    }
    const pickers = Array.from(document.querySelectorAll<HTMLElement>('.currency-picker'));
    if (pickers.some((p) => isShown(p))) {
      for (const p of pickers) p.style.display = 'none';
      return handled(e);
    }
    ziteko.back_attempt += 1;
    if (ziteko.back_attempt >= BACK_ATTEMPTS_TO_TRIP_LIST) {
      ziteko.back_attempt = 0;
      // Without a session the trip list would only say the session is invalid and sign out:
      // back goes on as at any other attempt, so the hardware presses add up to leaving.
      if (ziteko.getSession()) {
        // In place of the entry that back could not leave: pushed on top of it, the list would
        // be left by the next back onto that entry again, and that pop would restart the
        // counts, so the presses that close the application would never add up.
        ziteko.changeLocationHandler('mytrips.html#my-trips', null, { replace_mode: true });
        return BACK_HANDLED;
      }
    }
    history.back();
    return undefined;
  },

  backButtonEvent(e) {
    e?.preventDefault();
    if (ziteko.backEvent(e) === BACK_HANDLED) return;
    ziteko.back_button_attempt += 1;
    if (ziteko.back_button_attempt >= BACK_PRESSES_TO_EXIT) {
      ziteko.back_button_attempt = 0;
      bridge().exitApp();
    }
  },

  popStateHandler(event) {
    ziteko.back_attempt = 0;
    ziteko.back_button_attempt = 0;
    const state: unknown = event.state;
    if (state === null || state === undefined) {
      if (ziteko.allow_native_back && ziteko.isMobile()) ziteko.backEvent();
      return;
    }
    if (!isPageState(state)) return;
    ziteko.current_state = state;
    if (!state.page_name) {
      ziteko.loadDocument('mytrips.html');
      return;
    }
    if (SIGN_IN_PAGES.includes(state.page_name)) {
      // A signed-in user who goes back into the sign-in pages belongs on the trip list.
      if (localStorage.getItem('session_token')) ziteko.loadDocument('mytrips.html');
      zitekoPersist.get('session_token', (token: unknown) => {
        if (token) ziteko.loadDocument('mytrips.html');
      });
    }
    ziteko.showPage(state.page_name, true);
  },
};
