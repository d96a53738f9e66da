/*
 * Runs the friend list and the add-friends page, which live in one document. init binds the page
 * events, writes the first history state and fires page_shown; that event loads the page unless
 * its cache entry says it is loaded. loadContent inserts the reply and fires page_content_shown,
 * whose handlers bind the controls inside the new markup. An empty friend list makes the
 * add-friends page stand in for it. Page loads and "view all" share the current_xhr handle, so a
 * new page load aborts whichever of them holds it.
 */
import { ziteko } from '../frame/ziteko';
import { UnusableReply, isRecord, isSuccess } from '../frame/apiReply';
import { globalObject } from '../frame/globals';
import { dialogs } from '../platform/dialogs';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { setShift } from '../frame/slide';
import type { FriendsPage, ZitekoFriends } from './contracts';
import { hideEl, insertFragment, showEl } from './fragment';
import { bindFriendList, viewAllAgain, viewAllBusy } from './friendList';
import { FILTER_CAP, SHOW_ALL_CAP, friendNames, matchingPositions } from './nameFilter';

const ROUTES: Readonly<Record<FriendsPage, string>> = {
  friendlist: 'friends/friendlist',
  addfriends: 'friends/addfriends',
};

/** A list item shown again keeps its row layout: name, picture and control on one line. */
const ITEM_DISPLAY = 'flex';

function isFriendsPage(name: unknown): name is FriendsPage {
  return name === 'friendlist' || name === 'addfriends';
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fire(el: Element | null | undefined, type: string): void {
  el?.dispatchEvent(new CustomEvent(type));
}

function stateOf(page: FriendsPage) {
  return { page_name: page, page_hash: `friends.html#${page}`, page_params: '' };
}

function filterInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#add_fb_friend_filter_input');
}

function inviteItems(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#addfriends .search_friend_list .invite_item'));
}

function loadPage(page: FriendsPage): void {
  // A loaded page is not asked for again until its mark is cleared, which addfriendsFbConnect does
  // for the add-friends page.
  if (ziteko.cache.pageDataGet(page).isLoaded) return;
  zitekoFriends.current_xhr?.abort();
  ziteko.showLoader();
  zitekoFriends.current_xhr = ziteko.api.call(ROUTES[page], null, (reply) =>
    zitekoFriends.loadContent(reply, page),
  );
}

/** Invites one social-network friend through the service; the item's marks tell how it went. */
function inviteFriend(control: HTMLElement): void {
  const item = control.closest('.invite_item');
  if (!item) return;
  const loading = item.querySelector('.request_loading');
  const controls = Array.from(item.querySelectorAll('.action'));
  showEl(loading);
  hideEl(item.querySelector('.invite_fail'));
  controls.forEach(hideEl);
  const done = (ok: boolean) => {
    hideEl(loading);
    showEl(item.querySelector(ok ? '.invite_success' : '.invite_fail'));
    // The arrow keeps the forEach index away from showEl, whose second argument is a display
    // value.
    if (!ok) controls.forEach((c) => showEl(c));
  };
  // The heading's text, not its markup: a name is sent as the user reads it.
  const name = item.querySelector('h5')?.textContent ?? '';
  ziteko.api.call(
    'friends/do_invite_facebook',
    { fbname: name, fbuid: control.getAttribute('data-fbuid') ?? '' },
    (reply) => {
      done(isSuccess(reply));
      return true;
    },
    () => {
      done(false);
      return true;
    },
    { type: 'POST' },
  );
}

export const zitekoFriends: ZitekoFriends = {
  current_xhr: null,

  init() {
    try {
      // The handlers are bound before page_shown is fired at the end, because dispatchEvent runs
      // them at once and an event without a handler would load nothing.
      const list = byId('friendlist');
      const add = byId('addfriends');
      rebind(list, 'page_shown', () => zitekoFriends.showFriendlist());
      rebind(list, 'page_content_shown', () => zitekoFriends.friendlistInit());
      rebind(add, 'page_shown', () => zitekoFriends.showAddfriends());
      rebind(add, 'page_content_shown', () => zitekoFriends.addfriendsInit());
      // Any page name other than addfriends, a missing one included, opens the friend list.
      const page: FriendsPage =
        ziteko.urlPageName(window.location.href) === 'addfriends' ? 'addfriends' : 'friendlist';
      const state = stateOf(page);
      history.replaceState(state, page, ziteko.urlFromState(state));
      ziteko.current_state = state;
      zitekoHeader.show(page);
      const target = byId(page);
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
        p.classList.remove('ui-page-active');
        if (p !== target) p.style.display = 'none';
      });
      if (!target) return;
      target.classList.add('ui-page-active');
      target.style.display = 'block';
      // The add-friends page gets a shift of minus one page width, for example -320 on a page 320
      // wide; the friend list gets none.
      if (page === 'addfriends') setShift(target, -ziteko.page.width);
      fire(target, 'page_shown');
    } catch (err) {
      if (ziteko.debug) dialogs().alert(String(err instanceof Error ? err.message : err));
    }
  },

  showFriendlist() {
    loadPage('friendlist');
  },

  showAddfriends() {
    loadPage('addfriends');
  },

  loadContent(reply, asked) {
    if (!isSuccess(reply)) return false;
    // Data that is no record becomes an empty one: the page is then chosen without the reply's
    // help, and no friend count is found.
    const data = isRecord(reply.data) ? reply.data : {};
    const current = ziteko.current_state?.page_name;
    // Only this document's own pages can be filled; any other name fills the page that asked.
    const page: FriendsPage = isFriendsPage(data.page_name)
      ? data.page_name
      : (asked ?? (isFriendsPage(current) ? current : 'friendlist'));
    const el = byId(`${page}-content`);
    ziteko.hideLoader();
    if (typeof reply.content !== 'string') throw new UnusableReply('a page reply without its content');
    if (el) insertFragment(el, reply.content);
    // Marked before the events below, so that showing this page again finds it loaded and sends no
    // second request.
    const entry = ziteko.cache.pageDataGet(page);
    entry.isLoaded = true;
    entry.params = ziteko.current_state?.page_params ?? '';
    zitekoFriends.ready();
    // The count may come as a number or as text. A missing count is not zero and keeps the list on
    // screen.
    if (page === 'friendlist' && (data.nb_contact === 0 || data.nb_contact === '0')) {
      // No friend yet: the add-friends page stands in, with the list's address, history and bar.
      const add = byId('addfriends');
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
        p.classList.remove('ui-page-active');
        p.style.display = 'none';
      });
      if (add) {
        add.classList.add('ui-page-active');
        add.style.display = 'block';
        if (ziteko.supportNativeScroll()) setShift(add, -ziteko.page.width);
        // Makes the add-friends page load itself. The current state still names friendlist, so a
        // reply that names no page finds its place through the page loadPage passes along.
        fire(add, 'page_shown');
      }
      // The list stays without its page_content_shown event here, so its controls are not bound
      // while the other page stands in.
      return false;
    }
    fire(byId(page), 'page_content_shown');
    return true;
  },

  friendlistInit() {
    const root = byId('friendlist');
    if (!root) return;
    bindFriendList(root, {
      viewAll: (e) => {
        e.preventDefault();
        zitekoFriends.friendlistViewAll();
      },
    });
  },

  friendlistViewAll() {
    const root = byId('friendlist');
    if (!root) return;
    viewAllBusy(root);
    ziteko.showLoader();
    const finished = () => {
      ziteko.hideLoader();
      zitekoFriends.ready();
    };
    // Replaces the handle without aborting the page load in flight.
    zitekoFriends.current_xhr = ziteko.api.call(
      'friends/friendlist',
      { render_all_friends: true },
      (reply) => {
        // The content alone decides here: text replaces the list, and a reply without it brings
        // the button back.
        const el = byId('friendlist-content');
        if (typeof reply.content === 'string' && el) insertFragment(el, reply.content);
        else viewAllAgain(root);
        // The inserted list is new markup, so its controls need binding again.
        zitekoFriends.friendlistInit();
        finished();
        return isSuccess(reply);
      },
      () => {
        viewAllAgain(root);
        finished();
      },
    );
  },

  addfriendsInit() {
    const root = byId('addfriends');
    if (!root) return;
    // Runs after the fragment was inserted, since the invite controls, the filter input and the
    // connect button are looked up at this moment.
    root.querySelectorAll<HTMLElement>('.facebook_invite').forEach((el) =>
      rebind(el, ziteko.default_event_type, (e) => {
        e.preventDefault();
        inviteFriend(el);
      }),
    );
    const input = filterInput();
    rebind(input, 'keyup', () => zitekoFriends.addfriendsFbFriendFilter());
    rebind(input, 'change', () => zitekoFriends.addfriendsShowAllFbFriends());
    rebind(root.querySelector('#fb_friends_connect_button'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      zitekoFriends.addfriendsFbConnect();
    });
  },

  addfriendsFbFriendFilter() {
    const value = filterInput()?.value ?? '';
    // An empty text is contained in every name, so the matching below would show positions 0 to 4
    // instead of the longer unfiltered list.
    if (value === '') return zitekoFriends.addfriendsShowAllFbFriends();
    inviteItems().forEach(hideEl);
    // Position i in this list belongs to the element with id fb_fr_i, so the positions must not
    // shift. With 'Anna', 42, null, 'Hannah' and the text "an", the items fb_fr_0 and fb_fr_3 are
    // shown.
    const names = friendNames((window as unknown as { fb_friends?: unknown }).fb_friends);
    for (const i of matchingPositions(names, value, FILTER_CAP)) showEl(byId(`fb_fr_${i}`), ITEM_DISPLAY);
  },

  addfriendsShowAllFbFriends() {
    // The change event also comes with text in the input; the filtered items then stay as they
    // are.
    if ((filterInput()?.value ?? '') !== '') return;
    for (const item of inviteItems()) {
      // Counted among all children of the parent, not just the invite items. Position 49 is shown
      // again, while an item at position 50 is left as it stands.
      const position = Array.prototype.indexOf.call(item.parentElement?.children ?? [], item);
      if (position < SHOW_ALL_CAP) showEl(item, ITEM_DISPLAY);
    }
  },

  addfriendsFbConnect() {
    // Cleared first, because the page_shown event fired after connecting would otherwise find the
    // page loaded and request nothing.
    ziteko.cache.pageDataGet('addfriends').isLoaded = false;
    const fb = globalObject('zitekofb');
    fb?.doFacebookConnect(() => fire(byId('addfriends'), 'page_shown'), fb.initial_scope);
  },

  ready() {
    ziteko.ready();
  },
};
