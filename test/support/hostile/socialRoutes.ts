/**
 * The account page's and the friends and friend pages' routes under the hostile-reply suite:
 * notifications, friend lists, requests, invitations, a friend's trip and profile, comments, likes.
 */
import { vi } from 'vitest';
import { publish } from '../../../src/boot/publish';
import { header } from '../../../src/boot/header';
import { utilities } from '../../../src/boot/utilities';
// The documents publish the local-time helper once their first page is drawn.
import { zitekoHelper } from '../../../src/helper/zitekoHelper';
import { registerAccountHeaders } from '../../../src/account/accountHeaders';
import { registerFriendsHeaders } from '../../../src/friends/friendsHeaders';
import { zitekoAccount } from '../../../src/account/zitekoAccount';
import { zitekoFriends } from '../../../src/friends/zitekoFriends';
import { zitekoHome } from '../../../src/friends/zitekoHome';
import { zitekofb } from '../../../src/helper/facebook';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { DEMO_SESSION } from '../routeRequests';
import { settle } from '../fakeNetwork';
import { openDocument } from './documents';
import { standInData, atCaseTime } from './fixedTime';
import { synchronisedStore } from './tripsScreen';
import { realReply } from '../routeRequests';

// Both header sets are registered at import, before a row opens the account, friends or home
// document.
registerAccountHeaders();
registerFriendsHeaders();
// The page objects are published under their own names, beside the members of header and
// utilities. If those two share a name, the one from utilities wins.
publish({ ...header, ...utilities, zitekoHelper, zitekoAccount, zitekoFriends, zitekoHome, zitekofb });

const signedIn = { session: DEMO_SESSION };
/**
 * Used here only as part of ACCOUNT_KEYS: the friends and home rows are allowed no writes.
 */
const USER_KEYS = ['user', 'user_info', 'last_user_info_sync', 'currency_tab'];
/** The account page keeps its tabs' fragments, and the refresh it asks for the user's information. */
const ACCOUNT_KEYS = ['notif-content', 'friendlist-content', ...USER_KEYS];
/** The service's own fragments (the trust boundary): inserted as sent, scripts included. */
const FRAGMENT = /^content markup$/;

/**
 * The tab travels in the address, so init() has to run after the document is opened there. The
 * request kept on the shared zitekoAccount object is cleared in between, so one left by an earlier
 * case is not taken for this page's own.
 */
function openAccount(tab: string): void {
  openDocument('account', `account.html#my-account?tab=${tab}`);
  zitekoAccount.current_xhr = null;
  zitekoAccount.init();
}

/**
 * The same order as openAccount: open, clear the request held over, then init(). Here the whole
 * fragment of the address names the page.
 */
function openFriends(page: string): void {
  openDocument('friends', `friends.html#${page}`);
  zitekoFriends.current_xhr = null;
  zitekoFriends.init();
}

/**
 * It takes a full address because the trip and profile pages carry different parameters. The two
 * locks live on the shared zitekoHome object, so one left set by an earlier case would still be
 * set here; the like row's check reads like_block_process and would blame the wrong case.
 */
function openHome(address: string): void {
  openDocument('home', address);
  zitekoHome.current_xhr = null;
  zitekoHome.publishTripCommentLock = false;
  zitekoHome.like_block_process = false;
  zitekoHome.init();
}

/**
 * True when at least one match is not hidden by its own inline display. Hiding through a
 * stylesheet or a parent is not noticed, so such an element counts as visible. With no match the
 * answer is false.
 */
function visible(selector: string): boolean {
  return [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none');
}

/** A page or tab shows the service's fragment, or the user was told why not. */
function shownOrTold(selector: string) {
  return (outcome: Outcome): void => {
    // Only text counts, and only in the first match: a missing element, white space alone, or a
    // fragment made just of images is taken as blank.
    const shown = (document.querySelector(selector)?.textContent ?? '').trim() !== '';
    if (!shown && outcome.told.length === 0) throw new Error(`${selector} left blank, and nothing said`);
  };
}

/** The first element of a fragment the stand-in sends, to call its route as a tap would. */
function fragmentElement(route: string, fields: Record<string, string>, selector: string): Element {
  // The cast is not checked at run time: the route asked for must answer with its markup in
  // content.
  const reply = atCaseTime(() =>
    realReply(route, { ...signedIn, method: 'GET', form: Object.entries(fields) }),
  ) as { content: string };
  // The holder is never attached to the document, so what is returned is a source of attributes
  // and not an element on the page. Code that needs the live button or form has to look it up
  // again after the page is drawn.
  const holder = document.createElement('div');
  holder.innerHTML = reply.content;
  const el = holder.querySelector(selector);
  if (!el) throw new Error(`no ${selector} in ${route}`);
  return el;
}

/**
 * The same token fetches the fragments read below and opens the trip page in the rows, so the ids
 * taken from the fragments belong to the trip that is shown.
 */
const TRIP_TOKEN = 'tk9';
const FRIEND = '77';
/** A member who asked to be the demo user's friend: not a friend yet. */
const STRANGER = '79';
/**
 * Its data attributes supply the fields of the expected do_like request, and later pick out the
 * same button on the page.
 */
const likeButton = fragmentElement('homefeed/friendtrip', { trip_token: TRIP_TOKEN }, '.ziteko_like');
const commentForm = fragmentElement('homefeed/friendtrip', { trip_token: TRIP_TOKEN }, '#post_feed_form');
/**
 * Reads a field that is a direct child of the comment form, so an input of the same name nested
 * deeper is not picked up. A field that is missing gives an empty string.
 */
const commentTarget = (name: string) =>
  commentForm.querySelector<HTMLInputElement>(`:scope > input[name="${name}"]`)?.value ?? '';
/**
 * The function is declared further down, which works because function declarations are hoisted.
 * The call still has to stay below signedIn, a const that fragmentElement reads.
 */
const socialFriend = standInFriend();

function standInFriend(): string {
  const el = fragmentElement('friends/addfriends', {}, '.facebook_invite');
  return el.getAttribute('data-fbuid') ?? '';
}

/**
 * click() sends a bubbling event, so handlers bound to the element or to a parent both run. Only
 * the first match is tapped, and a missing one fails the case rather than passing unnoticed.
 */
function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

/**
 * The rows follow one pattern: drive makes the call under test, and prepare, where there is one,
 * brings the page to the state that the call needs. Rows that share a route carry a name to tell
 * them apart.
 */
export const SOCIAL_ROUTES: HostileRoute[] = [
  {
    route: 'profile/notifications',
    request: { ...signedIn, method: 'GET' },
    mayWrite: ACCOUNT_KEYS,
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    drive: () => openAccount('notif'),
    check: shownOrTold('#my-account-tab [data-tabname="notif"]'),
  },
  {
    route: 'friends/friendlist',
    name: 'friends/friendlist for the account tab',
    request: { ...signedIn, method: 'GET' },
    mayWrite: ACCOUNT_KEYS,
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    drive: () => openAccount('friendlist'),
    check: shownOrTold('#my-account-tab [data-tabname="friendlist"]'),
  },
  {
    route: 'friends/friendlist',
    name: 'friends/friendlist, all friends, in the account tab',
    request: { ...signedIn, method: 'GET', form: [['render_all_friends', 'true']] },
    mayWrite: ACCOUNT_KEYS,
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    prepare: () => openAccount('friendlist'),
    // The tab already holds the list drawn in prepare, so what the check catches is a reply that
    // blanks it without a word.
    drive: () => zitekoAccount.friendlistViewAll(),
    check: shownOrTold('#my-account-tab [data-tabname="friendlist"]'),
  },
  ...(['accept', 'delete'] as const).map((action): HostileRoute => ({
    route: `friends/${action}_relationship`,
    request: { ...signedIn, method: 'GET', form: [['relationship_id', '501']] },
    mayWrite: ACCOUNT_KEYS,
    seed: synchronisedStore(),
    // This template makes two rows. For 'accept' the route is friends/accept_relationship and the
    // element tapped is .accept_relationship; 'delete' changes both in the same way.
    prepare() {
      // Answers yes to any confirm() raised by the tap, so that the request is not held back by a
      // question.
      vi.stubGlobal('confirm', () => true);
      openAccount('friendlist');
    },
    drive: () => tap(`#my-account-tab .${action}_relationship`),
    // A failure is shown inside the request itself, so this element is the row's sign of an error.
    shownError: () => visible('.request_fail'),
    check(_outcome, hostile) {
      // Only an acceptance by the service takes the request off the list or marks it accepted.
      const item = document.querySelector('#my-account-tab .invite_item.request');
      // The request counts as done when its item has left the list or when .accept_success is
      // visible. If a delete is refused but the item is gone, !item is true and the check throws.
      // A reply that is not hostile, or is of kind 'success', is not judged here.
      const done = !item || visible('.accept_success');
      if (hostile && hostile.kind !== 'success' && done) throw new Error('a refused answer shows as done');
    },
  })),
  {
    route: 'friends/friendlist',
    name: 'friends/friendlist for the friends page',
    request: { ...signedIn, method: 'GET' },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    // The same route as in the account tab, but drawn by zitekoFriends in its own document, where
    // no stored key may change.
    drive: () => openFriends('friendlist'),
    check: shownOrTold('#friendlist-content'),
  },
  {
    route: 'friends/friendlist',
    name: 'friends/friendlist, all friends, on the friends page',
    request: { ...signedIn, method: 'GET', form: [['render_all_friends', 'true']] },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    prepare: () => openFriends('friendlist'),
    // As in the account tab, the list is already drawn, and the full one is asked for on top of
    // it.
    drive: () => zitekoFriends.friendlistViewAll(),
    check: shownOrTold('#friendlist-content'),
  },
  {
    route: 'friends/addfriends',
    request: { ...signedIn, method: 'GET' },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    drive: () => openFriends('addfriends'),
    check: shownOrTold('#addfriends-content'),
  },
  {
    route: 'friends/do_invite_facebook',
    request: {
      ...signedIn,
      form: [
        ['fbname', 'Anna Smith'],
        ['fbuid', socialFriend],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: () => openFriends('addfriends'),
    // The selector includes the id, so the button tapped is the one whose fbuid the expected form
    // holds, even when the page offers several.
    drive: () => tap(`#addfriends .facebook_invite[data-fbuid="${socialFriend}"]`),
    shownError: () => visible('.invite_fail'),
    check(outcome) {
      // Any one of three signs will do: the success mark, the failure mark, or a message. The
      // check throws only when none of them appears.
      if (!visible('.invite_success') && !visible('.invite_fail') && outcome.told.length === 0)
        throw new Error('an invitation that shows no outcome');
    },
  },
  {
    route: 'homefeed/friendtrip',
    request: { ...signedIn, method: 'GET', form: [['trip_token', TRIP_TOKEN]] },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    // Opening the address is what sends the request, so there is nothing to prepare. The same goes
    // for the profile row that follows.
    drive: () => openHome(`home.html#trip-view?trip_token=${TRIP_TOKEN}`),
    check: shownOrTold('#trip-view-content'),
  },
  {
    route: 'friends/profile',
    request: { ...signedIn, method: 'GET', form: [['id', FRIEND]] },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    drive: () => openHome(`home.html#friend-profile?id=${FRIEND}`),
    check: shownOrTold('#friend-profile-content'),
  },
  {
    route: 'friends/morefriendtrips',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['id', FRIEND],
        ['all', '1'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    // The button tapped next is part of the profile, so the profile has to be drawn first.
    prepare: () => openHome(`home.html#friend-profile?id=${FRIEND}`),
    drive: () => tap('#friend-profile .view_all_past_trips'),
    check(outcome) {
      // While the button is still visible the user can ask again, so nothing more is required.
      // Once it is gone without a message, the list of past trips must hold some text; a list that
      // is missing counts as empty.
      if (!visible('#friend-profile .view_all_past_trips') && outcome.told.length === 0) {
        const list = document.querySelector('#friend-profile .trips_list.past');
        if ((list?.textContent ?? '').trim() === '')
          throw new Error('the past trips are gone, and nothing said');
      }
    },
  },
  {
    route: 'friends/remove_friend',
    request: { ...signedIn, method: 'GET', form: [['id', FRIEND]] },
    mayWrite: [],
    seed: synchronisedStore(),
    waitMs: 1000,
    prepare: () => openHome(`home.html#friend-profile?id=${FRIEND}`),
    drive: () => zitekoHome.deleteProfileHandler(2),
    check(outcome) {
      const page = document.getElementById('friend-profile');
      // Going to the account page counts as the outcome of a removal, so the two tests below apply
      // only when the user stays on the profile.
      const left = outcome.went.some((w) => w.includes('account.html'));
      // Style values are strings, hence '0'. A page that stays open at that opacity shows nothing,
      // even if a message was given, so this is tested apart from the message.
      if (!left && page?.style.opacity === '0') throw new Error('a blank profile page');
      if (!left && outcome.told.length === 0) throw new Error('a removal that says nothing');
    },
  },
  {
    route: 'friends/request_friend',
    request: { ...signedIn, method: 'GET', form: [['id', STRANGER]] },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: () => openHome(`home.html#friend-profile?id=${STRANGER}`),
    // Called with no element as this, so the handler has to manage without one.
    drive: () => zitekoHome.requestProfileHandler.call(undefined),
    check(outcome) {
      if (outcome.told.length === 0) throw new Error('an invitation that says nothing');
      const button = document.querySelector<HTMLElement>('#friend-profile #request_profile');
      // A message alone is not enough: a button still marked as loading fails the case. If the
      // button is no longer on the page, there is nothing to hold against it.
      if (button?.dataset.loading === '1') throw new Error('the button stays busy');
    },
  },
  {
    route: 'generic_actions/do_add_comment',
    request: {
      ...signedIn,
      form: [
        ['object_type', commentTarget('object_type')],
        ['object_id', commentTarget('object_id')],
        ['facebook_share', '0'],
        ['message', 'Lovely trip!'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: FRAGMENT,
    // The form arrives with the trip's fragment, so prepare waits for the page to settle before it
    // looks for the textarea. Without the wait the text might never be filled in, and the request
    // would not match the expected message.
    async prepare() {
      openHome(`home.html#trip-view?trip_token=${TRIP_TOKEN}`);
      await settle();
      const text = document.querySelector<HTMLTextAreaElement>('#post_feed_form textarea');
      if (text) text.value = 'Lovely trip!';
    },
    drive() {
      // The lookup is only a guard: it gives a clear error when the form was not drawn. The
      // handler receives a fresh event that was never dispatched, so it has no target to read; it
      // is cancelable so that preventDefault() takes effect.
      const form = document.getElementById('post_feed_form');
      if (!form) throw new Error('no comment form');
      zitekoHome.publishTripCommentSubmit(new Event('submit', { cancelable: true }));
    },
    shownError: () => visible('#post_feed_form .subline_error'),
    check(outcome) {
      const text = document.querySelector<HTMLTextAreaElement>('#post_feed_form textarea');
      // The lock is tested first and on its own, since a disabled textarea is wrong even when the
      // user was told of the failure.
      if (text?.disabled) throw new Error('the comment form stays locked');
      // An emptied textarea is taken as posted. If it still holds 'Lovely trip!' and nothing was
      // said, the check throws. It also throws when the textarea is gone, because undefined is not
      // an empty string.
      if (outcome.told.length === 0 && text?.value !== '')
        throw new Error('a comment neither posted nor refused');
    },
  },
  {
    route: 'generic_actions/do_like',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['object_class', likeButton.getAttribute('data-object-class') ?? ''],
        ['object_id', likeButton.getAttribute('data-object-id') ?? ''],
        ['user_terminal', likeButton.getAttribute('data-terminal') ?? ''],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    // The likers are the service's own fragments, sanitised where they are drawn; the browser runs
    // check them (this document model keeps what the sanitiser cannot parse).
    trustedMarkup: /^data\.who_like\w* markup$/,
    prepare: () => openHome(`home.html#trip-view?trip_token=${TRIP_TOKEN}`),
    // likeButton belongs to the detached fragment, so its twin on the page is found by comparing
    // attributes. Both the id and the class have to match, since objects of two classes could
    // share an id.
    drive() {
      const id = likeButton.getAttribute('data-object-id') ?? '';
      const cls = likeButton.getAttribute('data-object-class') ?? '';
      const button = [...document.querySelectorAll<HTMLElement>('#trip-view-content .ziteko_like')].find(
        (b) => b.getAttribute('data-object-id') === id && b.getAttribute('data-object-class') === cls,
      );
      if (!button) throw new Error('no like button');
      // The handler is given the button as this, the way a listener bound to it would be.
      zitekoHome.likeHandler.call(button, new Event('click', { cancelable: true }));
    },
    check(outcome) {
      // The lock sits on the shared object and not on the page, so it has to be released whether
      // the like went through or failed.
      if (zitekoHome.like_block_process) throw new Error('the like stays locked');
      // Every like button in the document is looked at, not only the one pressed, so a second copy
      // left at '...' is caught as well.
      if ([...document.querySelectorAll('.ziteko_like')].some((b) => b.textContent === '...'))
        throw new Error('a like button stays waiting');
      // The outcome is not needed here; this marks the parameter as used.
      void outcome;
    },
  },
  {
    route: 'homefeed/check_for_changes_and_notifs',
    request: signedIn,
    mayWrite: [],
    seed: synchronisedStore(),
    // Its reply is not read.
    quietWhenUnreadable: true,
    quietOnFailure: true,
    // The trip page is opened first, so the handler is called on a page that init() has already
    // started.
    prepare: () => openHome(`home.html#trip-view?trip_token=${TRIP_TOKEN}`),
    drive: () => zitekoHome.resumeHandler(),
    // As the reply is not read, there is no change on the page to compare.
    check: () => undefined,
  },
];

// Keeps the import counted as used; the rows above take their data through realReply instead.
void standInData;
