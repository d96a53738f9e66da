/*
 * Shows one friend's trip or profile, chosen by the address, and wires up the controls on those
 * pages. init binds the page events and opens the first page; showPage then either requests the
 * content or, for a trip already loaded, fires page_content_shown again. loadContent fills the
 * page, records its parameters and fires that same event, on which the page's own controls are
 * bound. Current state, cache entry and request handle must agree, since the text of the page
 * parameters decides whether content is reused and whether a late reply still counts. The members
 * are merged into the zitekoHome object shared with the comment code.
 */
import { ziteko } from '../frame/ziteko';
import { UnusableReply, isRecord, isSuccess } from '../frame/apiReply';
import { globalObject } from '../frame/globals';
import { setShift } from '../frame/slide';
import { i18n } from '../i18n/i18n';
import { rebind } from '../helper/bind';
import { zitekoHeader } from '../helper/zitekoHeader';
import { bridge } from '../platform/bridge';
import { dialogs } from '../platform/dialogs';
import { documentLocation } from '../platform/location';
import { imageCache } from '../platform/imageCache';
import type { HomePage, ZitekoHome } from './contracts';
import { zitekoHome } from './homeCore';
import { controlRequest, hideEl, insertFragment, paramsOf, showEl } from './fragment';
import { paramsFromAddress, stateParams } from './pageParams';
import { commentMembers, type CommentMembers } from './tripComments';
import { likeMembers, type LikeMembers } from './likes';

const ROUTES: Readonly<Record<HomePage, string>> = {
  'trip-view': 'homefeed/friendtrip',
  'friend-profile': 'friends/profile',
};
const REMOVE_FADE_MS = 1000;
const ACCOUNT_FRIENDS = 'account.html#my-account?tab=friendlist';

function isHomePage(name: unknown): name is HomePage {
  return name === 'trip-view' || name === 'friend-profile';
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fire(el: Element | null | undefined, type: string): void {
  el?.dispatchEvent(new CustomEvent(type));
}

/** Opens the document on one of its pages, as the first history state. */
function openFirst(page: HomePage, param: string, value: string): void {
  const state = {
    page_name: page,
    page_hash: `home.html#${page}`,
    page_params: paramsFromAddress(param, value),
  };
  // The parameters are kept as text, for example {"id":"77"}, and that exact text is later
  // compared with the cache entry's.
  history.replaceState(state, page, ziteko.urlFromState(state));
  ziteko.current_state = state;
  document.querySelectorAll('.ui-page').forEach((p) => p.classList.remove('ui-page-active'));
  zitekoHeader.show(page);
  const target = byId(page);
  if (!target) return;
  target.classList.add('ui-page-active');
  target.style.display = 'block';
  // The shift follows from the page's rank: rank 1 on a page 320 wide gives -320, and rank 0 gives
  // no shift.
  setShift(target, -ziteko.page.getRank(target) * ziteko.page.width);
  // Comes last because the handler runs at once and reads the current state set above.
  fire(target, 'page_shown');
}

/** A non-empty address value, raw as it stands in the address. */
function addressValue(name: string): string | null {
  const value = ziteko.urlParam(name, window.location.href);
  // Both 0 and empty text count as no value, so with "trip_token=&id=77" the id decides.
  return value === 0 || value === '' ? null : value;
}

function fakeBar(): HTMLElement | null {
  return byId('fake_bar');
}

function showPage(page: HomePage): void {
  zitekoHome.showGlobal();
  const content = byId(`${page}-content`);
  if (ziteko.isApple() && content) content.style.transform = 'translate3d(0,0,0)';
  const entry = ziteko.cache.pageDataGet(page);
  const params = ziteko.current_state?.page_params ?? '';
  // Content is reused only for the same parameter text. With tk9 loaded and tk8 asked for, the
  // page is requested again although it is marked as loaded.
  if (!entry.isLoaded || entry.params !== params) {
    zitekoHome.current_xhr?.abort();
    // Cleared before the request, so a load that fails or is aborted is not taken for loaded
    // content the next time.
    entry.isLoaded = false;
    ziteko.showLoader();
    if (page === 'trip-view') {
      // initTripView moves the bar out of the trip content, so replacing that content would not
      // remove it. Left in place, the old bar would share its id with one in the new trip.
      fakeBar()?.remove();
      if (content) content.scrollTop = 0;
      const scroller = byId('trip-view');
      if (scroller) scroller.scrollTop = 0;
    }
    zitekoHome.current_xhr = ziteko.api.call(ROUTES[page], stateParams(params), (reply) => {
      // The resume check takes the handle without stopping this load, so a page left since can
      // still answer: it must not fill, nor end the loader of, the page the user is on now.
      const now = ziteko.current_state;
      // Name and parameters must both match, since two trips share the page name. A late reply is
      // reported as handled and touches nothing.
      if (now?.page_name !== page || (now.page_params ?? '') !== params) return true;
      return zitekoHome.loadContent(reply, page);
    });
  } else if (page === 'trip-view') {
    const form = byId('trip_comment_publish');
    if (form) form.style.visibility = 'hidden';
    const bar = fakeBar();
    if (bar) {
      bar.style.display = 'block';
      bar.style.zIndex = '100';
    }
    // No reply will fire this event for a reused trip, so it is fired here to run initTripView,
    // which renews the like button copy in the header.
    fire(byId('trip-view'), 'page_content_shown');
  }
  ziteko.hideFooter();
}

function profile(): HTMLElement | null {
  return byId('friend-profile');
}

/**
 * The type leaves out the comment and like members, which come from their own modules, and makes
 * the compiler ask for the remaining ones here.
 */
const pageMembers: Omit<ZitekoHome, keyof CommentMembers | keyof LikeMembers> = {
  current_xhr: null,
  publishTripCommentLock: false,
  like_block_process: false,

  preinit() {
    // Outside a mobile device init runs directly; otherwise it waits for one of the two callbacks
    // of the cache start.
    if (!ziteko.isMobile()) return zitekoHome.init();
    // The friend's pages draw no kept pictures of their own: they open with or without the cache.
    imageCache().start(
      ziteko.debug,
      () => zitekoHome.init(),
      () => zitekoHome.init(),
    );
  },

  init() {
    try {
      ziteko.allow_native_back = true;
      const trip = byId('trip-view');
      const friend = profile();
      rebind(trip, 'page_shown', () => zitekoHome.showTripView());
      rebind(trip, 'page_content_shown', () => zitekoHome.initTripView());
      rebind(friend, 'page_shown', () => zitekoHome.showFriendProfile());
      rebind(friend, 'page_content_shown', () => zitekoHome.initFriendProfile());
      // A token counts only under the name trip-view, an id under either page name. The token wins
      // when both are there, and an id opens the profile even if the address says trip-view.
      const name = ziteko.urlPageName(window.location.href);
      const token = name === 'trip-view' ? addressValue('trip_token') : null;
      const id = isHomePage(name) ? addressValue('id') : null;
      if (token !== null) openFirst('trip-view', 'trip_token', token);
      else if (id !== null) openFirst('friend-profile', 'id', id);
      // Opened without what to show: the document gives way to where the user came from.
      else history.back();
      ziteko.first_show_page = false;
      const android = ziteko.getAndroidVersion();
      // The range takes in 3 and 4.0 but not 4.1. The type check passes over a version that is not
      // a number.
      if (typeof android === 'number' && android >= 3 && android < 4.1) ziteko.fixScrollRandomMoveOnTouch();
      bridge().on('resume', zitekoHome.resumeHandler);
      // Has to follow the opening above, because the ui-page-active class set there is what spares
      // the opened page.
      document.querySelectorAll<HTMLElement>('.ui-page:not(.ui-page-active)').forEach(hideEl);
      if (ziteko.isMobile()) globalObject('zitekoPush')?.init();
    } catch (err) {
      if (ziteko.debug)
        dialogs().alert(`Init ziteko home error : ${err instanceof Error ? err.message : String(err)}`);
    }
  },

  resumeHandler() {
    // Replaces the handle without aborting what it held; the reply itself is not read.
    zitekoHome.current_xhr = ziteko.api.call('homefeed/check_for_changes_and_notifs', null, null, () => true);
  },

  ready() {
    ziteko.ready();
    // Works on the whole document and is called again after each insertion, since elements from
    // new markup come without handlers.
    document
      .querySelectorAll<HTMLElement>('.ziteko_like')
      .forEach((el) => rebind(el, ziteko.default_event_type, zitekoHome.likeHandler));
    document
      .querySelectorAll<HTMLElement>('.nb_like:not(.no_preview), .ziteko_like_details')
      .forEach((el) => {
        rebind(el, ziteko.default_event_type, zitekoHome.likePreview);
      });
  },

  loadContent(reply, asked) {
    if (!isSuccess(reply)) return false;
    // Both checks come before the cache entry is touched, so an unusable reply does not mark the
    // page as loaded.
    if (!isRecord(reply.data)) throw new UnusableReply('a page reply without its data');
    if (typeof reply.content !== 'string') throw new UnusableReply('a page reply without its content');
    const current = ziteko.current_state?.page_name;
    // Only this document's pages can be filled; any other name fills the page that asked.
    const page: HomePage = isHomePage(reply.data.page_name)
      ? reply.data.page_name
      : (asked ?? (isHomePage(current) ? current : 'friend-profile'));
    ziteko.hideLoader();
    const entry = ziteko.cache.pageDataGet(page);
    entry.isLoaded = true;
    entry.params = ziteko.current_state?.page_params ?? '';
    const el = byId(`${page}-content`);
    if (el) insertFragment(el, reply.content);
    zitekoHome.ready();
    // Fired after the insertion, because the handlers look up elements inside the new content.
    fire(byId(page), 'page_content_shown');
    return true;
  },

  showGlobal() {
    const bar = fakeBar();
    if (bar) {
      bar.style.display = 'none';
      bar.style.zIndex = '0';
    }
    // Runs whenever a page is shown, so the request held by the handle is stopped even when a
    // loaded trip is reused.
    zitekoHome.current_xhr?.abort();
  },

  showTripView() {
    showPage('trip-view');
  },

  showFriendProfile() {
    showPage('friend-profile');
  },

  initTripView() {
    const bar = fakeBar();
    // Moved to the front of the body once; on later runs the bar is already there and stays where
    // it is.
    if (bar && bar.parentElement !== document.body) document.body.insertBefore(bar, document.body.firstChild);
    if (bar) {
      bar.style.display = 'block';
      bar.style.zIndex = '100';
    }
    zitekoHeader.show('trip-view');
    // The copy from the trip shown before goes first, so the header holds one like button and the
    // id stays unique.
    byId('like_button_container')?.remove();
    const copy = document.createElement('div');
    copy.id = 'like_button_container';
    copy.innerHTML = byId('like_button_hidden_container')?.innerHTML ?? '';
    byId('header')?.appendChild(copy);
    // The copy was made from markup, which carries no handlers, so the controls are bound after it
    // is in the header.
    zitekoHome.ready();
    zitekoHome.tripCommentsInit();
  },

  initFriendProfile() {
    const root = profile();
    if (!root) return;
    root
      .querySelectorAll<HTMLElement>('.view_all_past_trips')
      .forEach((el) =>
        rebind(el, ziteko.default_event_type, zitekoHome.friendProfileViewAllPastTripsHandler),
      );
    // A plain function, because "this" must be the control whose title becomes the question.
    rebind(root.querySelector('#remove_profile'), ziteko.default_event_type, function (e) {
      e.preventDefault();
      dialogs().confirm(
        this.getAttribute('title') ?? '',
        (index) => zitekoHome.deleteProfileHandler(index),
        'Ziteko',
        [i18n.__('No thx'), i18n.__('Yes!')],
      );
    });
    rebind(
      root.querySelector('#request_profile'),
      ziteko.default_event_type,
      zitekoHome.requestProfileHandler,
    );
  },

  deleteProfileHandler(index) {
    // The dialog counts its buttons from 1, so 2 is the second label, "Yes!". Any other answer
    // leaves the profile alone.
    if (index !== 2) return;
    const page = profile();
    const control = document.querySelector('#friend-profile #remove_profile');
    const request = control ? controlRequest(control) : null;
    if (!page || !request) return;
    // The fade starts before the request is answered, which is why each unsuccessful way out has
    // to restore the opacity.
    page.style.transition = `opacity ${REMOVE_FADE_MS}ms linear`;
    page.style.opacity = '0';
    // A refused or failed removal gives the page back: the user is never left on a blank screen.
    const restore = () => {
      page.style.opacity = '1';
    };
    ziteko.api.call(
      request.route,
      request.params,
      (reply) => {
        if (!isSuccess(reply)) {
          restore();
          return false;
        }
        documentLocation().load(ACCOUNT_FRIENDS);
        return true;
      },
      () => {
        restore();
      },
    );
  },

  requestProfileHandler(e) {
    e?.preventDefault();
    const el = document.querySelector<HTMLElement>('#friend-profile #request_profile');
    // The mark on the element keeps a second tap from sending the invitation twice while the first
    // request is open.
    if (!el || el.dataset.loading === '1') return;
    const request = controlRequest(el);
    if (!request) return;
    // Set once there is a request to send. A refusal or failure deletes the mark so the user can
    // try again; success removes the whole element.
    el.dataset.loading = '1';
    ziteko.api.call(
      request.route,
      request.params,
      (reply) => {
        if (!isSuccess(reply)) {
          delete el.dataset.loading;
          return false;
        }
        dialogs().alert(i18n.__('Your invitation has been sent.'), undefined, 'Ziteko');
        el.remove();
        return true;
      },
      () => {
        delete el.dataset.loading;
      },
    );
  },

  friendProfileViewAllPastTripsHandler(e) {
    e?.preventDefault();
    const root = profile();
    // Looked up in the profile instead of taken from the event, so the handler also works when
    // called without one.
    const link = root?.querySelector<HTMLElement>('.view_all_past_trips');
    if (!root || !link) return;
    const loader = root.querySelector('.show_more_friend_trips_loader');
    // The list of this friend, as it stands now: another profile opened before the reply has its own.
    const list = root.querySelector('.trips_list.past');
    showEl(loader);
    hideEl(link);
    ziteko.api.call(
      'friends/morefriendtrips',
      paramsOf(link) ?? {},
      (reply) => {
        hideEl(loader);
        // A list whose profile was replaced is no longer connected, and the trips are then dropped
        // instead of landing in another friend's list.
        if (typeof reply.content === 'string' && list?.isConnected) insertFragment(list, reply.content);
        zitekoHome.ready();
        return isSuccess(reply);
      },
      () => {
        hideEl(loader);
      },
    );
  },
};

// Fills the existing object instead of making a new one: the comment module imports the same
// object from homeCore and finds these members on it when its handlers run.
Object.assign(zitekoHome, pageMembers, commentMembers, likeMembers);

export { zitekoHome };
