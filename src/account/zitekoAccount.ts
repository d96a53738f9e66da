/*
 * Runs the account page: a user card above three tabs for notifications, statistics and friends.
 * preinit leads to init, which settles the page state and fires page_shown; showAccount then binds
 * the tab events, selects a tab and fires its tab_content_init. Notifications and friends come
 * from the server through loadServerTab and loadContent, while statistics are rendered from the
 * user information. The isLoaded flag in the page cache ties these paths together, since it stops
 * repeated requests and keeps a stored copy from covering a fresh reply. Handlers must be bound
 * before their events are fired.
 */
import { render } from 'lit-html';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../frame/persist';
import { UnusableReply, isRecord, isSuccess } from '../frame/apiReply';
import { globalObject } from '../frame/globals';
import { rebind, unbind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { imageCache, keepLocalCopy } from '../platform/imageCache';
import { facebook } from '../platform/facebook';
import { insertFragment } from '../friends/fragment';
import { bindFriendList, viewAllAgain, viewAllBusy } from '../friends/friendList';
import type { ZitekoAccount } from './contracts';
import { userCard } from './userCard';
import { statList } from './stats';
import {
  SERVER_TABS,
  TAB_NAMES,
  accountState,
  isServerTab,
  tabIndex,
  tabOfParams,
  type ServerTab,
} from './tabs';

/** A picture the image cache already holds is shown after this short pause. */
const CACHED_PICTURE_DELAY_MS = 150;
/**
 * Multiplied by the tab index to place the cursor: tab 0 gives 0%, tab 1 gives 33.33% and tab 2
 * gives 66.66%.
 */
const CURSOR_STEP_PERCENT = 33.33;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function tabElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#my-account-tab [data-tab]'));
}

/** The tab element of a tab name; compared as text, never built into a selector. */
function tabElement(name: string): HTMLElement | undefined {
  return tabElements().find((el) => el.dataset.tabname === name);
}

/**
 * The menu classes count from 1 but tabs count from 0, so .tab1 is index 0. An entry's position
 * here is used as its tab number, which holds as long as all three entries are in the page.
 */
function entries(): HTMLElement[] {
  return [1, 2, 3]
    .map((n) => document.querySelector<HTMLElement>(`#sub-menu .tab${n}`))
    .filter((el): el is HTMLElement => el !== null);
}

/**
 * The event does not bubble, so handlers have to sit on the very element passed in. A missing
 * element is ignored.
 */
function fire(el: Element | null | undefined, type: string): void {
  el?.dispatchEvent(new CustomEvent(type));
}

/** Moves the tab bar and the tab list to tab `n`. */
function selectTab(n: number): void {
  entries().forEach((el, i) => {
    el.classList.toggle('active', i === n);
    el.setAttribute('aria-selected', String(i === n));
  });
  const cursor = document.querySelector<HTMLElement>('#sub-menu .cursor');
  if (cursor) cursor.style.left = `${n * CURSOR_STEP_PERCENT}%`;
  for (const el of tabElements()) el.style.display = el.dataset.tab === String(n) ? 'block' : 'none';
}

/** `my-account` as the only active page. */
function activateAccountPage(): HTMLElement | null {
  const page = byId('my-account');
  document.querySelectorAll('.ui-page').forEach((p) => p.classList.remove('ui-page-active'));
  if (!page) return null;
  page.classList.add('ui-page-active');
  page.style.display = 'block';
  return page;
}

/**
 * The state is stored before page_shown is fired because showAccount reads ziteko.current_state to
 * choose the tab. Firing first would open the tab of the previous state.
 */
function openOn(tab: string): void {
  const state = accountState(tab);
  history.replaceState(state, state.page_name, ziteko.urlFromState(state));
  ziteko.current_state = state;
  zitekoHeader.show('my-account');
  fire(activateAccountPage(), 'page_shown');
}

/** A tab load that ended without content never leaves its loader on screen. */
function tabLoadFailed(): void {
  zitekoAccount.backgroundHideLoader();
}

function loadServerTab(tab: ServerTab): void {
  // A loaded tab is shown as it stands. Code that wants a fresh copy has to set isLoaded to false
  // first, as addfriendsFbConnect does.
  if (ziteko.cache.pageDataGet(tab).isLoaded) return;
  // Cancels whichever request holds the shared handle, a "view all" included, so going from
  // notifications to friends drops the unfinished first load.
  zitekoAccount.current_xhr?.abort();
  zitekoAccount.backgroundShowLoader();
  zitekoAccount.current_xhr = ziteko.api.call(
    SERVER_TABS[tab],
    null,
    (reply) => zitekoAccount.loadContent(reply, tab),
    tabLoadFailed,
  );
}

/**
 * Reads the key that loadContent writes, such as "notif-content". It leaves isLoaded alone, so
 * painting a stored copy does not prevent the request for a fresh one.
 */
function paintStoredTab(tab: ServerTab): void {
  zitekoPersist.get(`${tab}-content`, (stored: StoredValue) => {
    // The fresh reply wins: a stored copy read after it was painted is older than what shows.
    if (typeof stored !== 'string' || stored === '' || ziteko.cache.pageDataGet(tab).isLoaded) return;
    const el = tabElement(tab);
    if (el) insertFragment(el, stored);
  });
}

function openAppInvite(): void {
  const culture = typeof ziteko.user.culture === 'string' && ziteko.user.culture ? ziteko.user.culture : 'en';
  // Whatever the dialog reports (sent, cancelled, failed), the page stays as it is.
  facebook().appInvite(
    {
      url: `${config.ziteko_url}/applink.html`,
      picture: `${config.ziteko_static_url}/images/v4/facebook/zit_app_invite_${culture}.png`,
    },
    () => undefined,
    () => undefined,
  );
}

/**
 * Kept outside init so that running init again does not add a second refresh listener and loader
 * hook.
 */
let subscribed = false;

export const zitekoAccount: ZitekoAccount = {
  current_xhr: null,
  current_ajax_request: null,

  preinit() {
    if (!ziteko.isMobile()) return zitekoAccount.init();
    // The account matters more than its picture: without the cache it loads from the network.
    imageCache().start(
      ziteko.debug,
      () => zitekoAccount.init(),
      () => zitekoAccount.init(),
    );
  },

  init() {
    ziteko.allow_native_back = true;
    if (!subscribed) {
      subscribed = true;
      ziteko.onUserInfoRefresh(() => {
        zitekoAccount.displayUserInfo();
        // A first visit has no information yet: the statistics on screen are drawn once it lands.
        const stats = tabElement('stats');
        if (stats && stats.style.display === 'block' && !stats.querySelector('.stat_list')) {
          zitekoAccount.myAccountStatsInit();
        }
      });
      // Passed as a function so the handle is read when the loader closes, not when this line
      // runs.
      ziteko.abortOnLoaderClose(() => zitekoAccount.current_ajax_request);
    }
    // Has to come before the branches below, since each of them ends by firing page_shown.
    rebind(byId('my-account'), 'page_shown', () => zitekoAccount.showAccount());
    const name = ziteko.urlPageName(window.location.href);
    const tab = ziteko.urlParam('tab');
    // The address wins over the state: tab=stats opens statistics whatever the current state says.
    // Without a tab in the address, a state that already names one is kept; otherwise
    // notifications open.
    if (name === 'my-account' && tab !== 0 && tab !== '') {
      openOn(tab);
    } else if (name === 'my-account' && tabOfParams(ziteko.current_state?.page_params) !== null) {
      fire(byId('my-account'), 'page_shown');
    } else {
      openOn('notif');
    }
    ziteko.first_show_page = false;
  },

  showAccount() {
    const handlers: Record<string, [() => void, () => void]> = {
      notif: [
        () => zitekoAccount.myAccountNotificationsInit(),
        () => zitekoAccount.myAccountNotificationsShow(),
      ],
      stats: [() => zitekoAccount.myAccountStatsInit(), () => undefined],
      friendlist: [() => zitekoAccount.myAccountFriendsInit(), () => zitekoAccount.myAccountFriendsShow()],
    };
    for (const el of tabElements()) {
      const own = handlers[el.dataset.tabname ?? ''];
      // Unbinding comes before the handler check, so a tab whose name has no handlers here also
      // loses any it had before.
      unbind(el, 'tab_content_init');
      unbind(el, 'tab_content_shown');
      if (!own) continue;
      rebind(el, 'tab_content_init', own[0]);
      rebind(el, 'tab_content_shown', own[1]);
    }
    zitekoAccount.displayUserInfo();
    const tab = tabOfParams(ziteko.current_state?.page_params) ?? 'notif';
    zitekoAccount.subMenuInit(tab);
    fire(tabElement(tab), 'tab_content_init');
    // Both stored tabs are painted, including one that is hidden, so a later switch has something
    // to show while its request runs. No tab_content_shown is fired for these copies.
    paintStoredTab('notif');
    paintStoredTab('friendlist');
    ziteko.displayReady();
  },

  displayUserInfo() {
    ziteko.getUserInfo((info: unknown) => {
      const card = byId('user-info');
      if (!isRecord(info) || !card) return;
      // Drawn once per document: a later refresh leaves the card as the user first saw it.
      if (card.querySelector('.user_desc_content')) return;
      card.insertAdjacentHTML('beforeend', userCard(info));
      card.style.display = 'block';
      zitekoAccount.loadImageFromCache();
    });
  },

  // Reveals the picture by setting its opacity to 1. Outside mobile that happens at once; on
  // mobile it waits for the local copy, and a failed copy still reveals the network picture. An
  // image without a src is left untouched.
  loadImageFromCache() {
    const img = document.querySelector<HTMLImageElement>('#user-info .user_pix');
    if (!img) return;
    if (!ziteko.isMobile()) {
      img.style.opacity = '1';
      return;
    }
    const url = img.getAttribute('src') ?? '';
    if (!url) return;
    keepLocalCopy(
      url,
      (already) => {
        if (already) setTimeout(() => zitekoAccount.profilePictureFinishLoading(), CACHED_PICTURE_DELAY_MS);
        else zitekoAccount.profilePictureFinishLoading();
      },
      () => {
        img.style.opacity = '1';
      },
    );
  },

  // Looks the image up again because it may run after a delay. When the cache has no local
  // address, the src stays as it was and the picture is shown anyway.
  profilePictureFinishLoading() {
    const img = document.querySelector<HTMLImageElement>('#user-info .user_pix');
    const url = img?.getAttribute('src') ?? '';
    if (!img || !url) return;
    imageCache().localUrl(url, (local) => {
      if (local) img.src = local;
      img.style.opacity = '1';
    });
  },

  subMenuInit(tabName) {
    const n = tabIndex(tabName);
    // The handler is passed unwrapped because it finds the pressed entry through its own "this";
    // an arrow function around it would lose that.
    for (const el of entries()) rebind(el, ziteko.default_event_type, zitekoAccount.subMenuClickHandler);
    selectTab(n);
  },

  subMenuClickHandler(this: HTMLElement, ev: Event) {
    ev.preventDefault?.();
    const i = entries().indexOf(this);
    if (i < 0) return;
    selectTab(i);
    // The order must match the tab numbers: pressing the third entry gives i = 2 and runs the
    // friends loader. These are called directly, without going through tab_content_init.
    [
      () => zitekoAccount.myAccountNotificationsInit(),
      () => zitekoAccount.myAccountStatsInit(),
      () => zitekoAccount.myAccountFriendsInit(),
    ][i]();
    ziteko.scrollTop();
    const state = accountState(
      tabElements().find((el) => el.dataset.tab === String(i))?.dataset.tabname ?? TAB_NAMES[i],
    );
    // Replaces the history entry instead of adding one, so the back button does not step through
    // the tabs visited.
    history.replaceState(state, state.page_name, ziteko.urlFromState(state));
    ziteko.current_state = state;
  },

  myAccountNotificationsInit() {
    loadServerTab('notif');
  },

  // Does not consult isLoaded, so each selection renders again from the current user information.
  // lit-html updates the existing list in place instead of appending another.
  myAccountStatsInit() {
    ziteko.getUserInfo((info: unknown) => {
      const el = tabElement('stats');
      if (!isRecord(info) || !el) return;
      render(statList(info), el);
      zitekoAccount.ready();
      fire(el, 'tab_content_shown');
    });
  },

  myAccountNotificationsShow() {
    document.querySelectorAll('#header .notif_count').forEach((el) => el.remove());
    ziteko.syncUserInfo(true);
  },

  myAccountFriendsInit() {
    loadServerTab('friendlist');
  },

  // Runs on tab_content_shown, once the list is in the page. The buttons are part of the inserted
  // content, so they have to be bound again after each paint.
  myAccountFriendsShow() {
    const root = tabElement('friendlist');
    if (!root) return;
    bindFriendList(root, {
      changed: () => ziteko.syncUserInfo(true),
      viewAll: (e) => {
        e.preventDefault();
        zitekoAccount.friendlistViewAll();
      },
    });
    rebind(root.querySelector('#fb_friends_connect_button'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      zitekoAccount.addfriendsFbConnect();
    });
    rebind(root.querySelector('#fb_friends_invite_button'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      openAppInvite();
    });
  },

  friendlistViewAll() {
    const root = tabElement('friendlist');
    if (!root) return;
    viewAllBusy(root);
    zitekoAccount.backgroundShowLoader();
    // Replaces the handle without aborting: "view all" does not cancel a tab load in flight.
    zitekoAccount.current_xhr = ziteko.api.call(
      'friends/friendlist',
      { render_all_friends: true },
      (reply) => {
        // Stays false if loadContent throws, so the finally block restores the button and the
        // error still travels on to the caller.
        let painted = false;
        try {
          painted = zitekoAccount.loadContent(reply, 'friendlist');
        } finally {
          // Refused or unusable: the button comes back, so the user can ask again.
          if (!painted) viewAllAgain(root);
        }
        return painted;
      },
      () => {
        viewAllAgain(root);
        tabLoadFailed();
      },
    );
  },

  addfriendsFbConnect() {
    // Without this reset loadServerTab would return early after the connection and the old list
    // would stay. It is cleared before connecting, so the next visit to the tab asks again even if
    // the connection never completes.
    ziteko.cache.pageDataGet('friendlist').isLoaded = false;
    const fb = globalObject('zitekofb');
    fb?.doFacebookConnect(() => zitekoAccount.myAccountFriendsInit(), fb.initial_scope);
  },

  // Returns true only once the content has been handled and false for a refused reply; a
  // successful reply without text content throws. The name in the reply outranks the asking tab: a
  // reply to "friendlist" that names "notif" fills notifications.
  loadContent(reply, asked = 'notif') {
    if (!isSuccess(reply)) {
      tabLoadFailed();
      return false;
    }
    const named = isRecord(reply.data) ? reply.data.page_name : undefined;
    // Only the page's own server tabs can be filled; any other name fills the tab that asked.
    const tab: ServerTab = isServerTab(named) ? named : isServerTab(asked) ? asked : 'notif';
    // Comes before the content check so that the throw below does not leave the loader on screen.
    zitekoAccount.backgroundHideLoader();
    if (typeof reply.content !== 'string') throw new UnusableReply('a tab reply without its content');
    const entry = ziteko.cache.pageDataGet(tab);
    entry.isLoaded = true;
    entry.params = ziteko.current_state?.page_params ?? '';
    zitekoPersist.set(`${tab}-content`, reply.content);
    const el = tabElement(tab);
    if (el) insertFragment(el, reply.content);
    zitekoAccount.ready();
    // Fired after the insertion because the shown handlers search the new content for their
    // buttons.
    fire(el, 'tab_content_shown');
    return true;
  },

  backgroundShowLoader() {
    // Removes a loader that is already there, so two loads in a row do not stack two of them.
    zitekoAccount.backgroundHideLoader();
    byId('my-account-content')?.insertAdjacentHTML('beforeend', ziteko.backgroundLoader);
    ziteko.showBgLoader();
  },

  backgroundHideLoader() {
    ziteko.removeBgLoader();
  },

  ready() {
    ziteko.ready();
  },
};
