/*
 * Plays the account, friends, profile and friend's trip pages against hostile replies, again from
 * a table of screens. An entry gives the request behind the sound reply, the page to open, and
 * where needed an element to wait for, an action and a check of the result. The suite at the end
 * derives the altered replies, seeds storage afresh and passes each case to the shared runner.
 * Many of these routes return ready-made page content, so such entries also name the one case
 * whose markup is meant to be displayed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { realReply, type RouteRequest } from '../test/support/routeRequests';
import { ALWAYS, TRIP_KEYS, signedIn, synchronised } from './hostile/stores';
import { browserCases, freshService, runOnScreen, seedStore, type ScreenRun } from './hostile/screenRuns';

/** The account page and the friends and friend pages, answered with hostile replies. */
const FRAGMENT = /^content markup$/;
/**
 * Appears both in the request that builds the sound reply and in the page address. The two must
 * agree, or the altered reply would describe another trip than the one opened.
 */
const TRIP_TOKEN = 'tk9';
/** The friend's trip behind that token, as its like button names it. */
const FRIEND_TRIP = '300';
/**
 * Used like the trip token, in request forms and in page addresses alike.
 */
const FRIEND = '77';
/** A member who asked to be the demo user's friend. */
const STRANGER = '79';
/**
 * The default list of storage keys that a case must leave unchanged; an entry may name its own
 * instead.
 */
const GUARDED = [...ALWAYS, ...TRIP_KEYS];
/** The account page refreshes the user's information, which merges into the user record. */
const ACCOUNT_GUARDED = ['session_token', ...TRIP_KEYS];

/**
 * Builds a check that the area holds text unless the user was told of a failure. Reading the text
 * waits for the element, so an area that never appears fails too, and whitespace alone counts as
 * empty.
 */
const shownOrTold = (selector: string) => async (page: Page, told: boolean) => {
  if (!told) expect((await page.locator(selector).first().textContent())?.trim()).not.toBe('');
};

/**
 * Waits only for the element to be in the document, not for it to be visible. The click that
 * follows does its own waiting for visibility. `void` drops the result so the step resolves to
 * nothing.
 */
const up = (selector: string) => async (page: Page) =>
  void (await page.locator(selector).first().waitFor({ state: 'attached' }));

/**
 * One row of the table: what to ask the service for the sound reply, and how to bring the page to
 * the point where the altered one matters.
 */
interface Screen {
  title: string;
  route: string;
  request: RouteRequest;
  /**
   * Matched against case names such as `content markup` or `data.nb_like a huge text`, to choose
   * among the altered success replies.
   */
  members?: RegExp;
  /**
   * Route and default guarded keys are supplied by the suite, so an entry states just what is
   * particular to its screen.
   */
  run: Omit<ScreenRun, 'route' | 'guarded'> & { guarded?: string[] };
}

/**
 * `FRAGMENT` is anchored at both ends, so it matches `content markup` alone. `content a huge text`
 * and `data.nb_contact markup` get no such allowance.
 */
const SCREENS: Screen[] = [
  {
    title: 'the notifications tab',
    route: 'profile/notifications',
    request: { ...signedIn, method: 'GET' },
    members: /^content (a huge text|markup|a record with toString)$/,
    run: {
      open: 'modules/account.html?page_name=my-account&tab=notif',
      guarded: ACCOUNT_GUARDED,
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#my-account-notifications'),
    },
  },
  {
    title: 'the friends tab',
    route: 'friends/friendlist',
    request: { ...signedIn, method: 'GET' },
    members: /^content (a huge text|markup)$/,
    run: {
      open: 'modules/account.html?page_name=my-account&tab=friendlist',
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#my-account-friends'),
    },
  },
  {
    title: '"view all" in the friends tab',
    route: 'friends/friendlist',
    request: { ...signedIn, method: 'GET', form: [['render_all_friends', 'true']] },
    members: /^content (a huge text|markup)$/,
    run: {
      open: 'modules/account.html?page_name=my-account&tab=friendlist',
      ready: up('#view_all_friends'),
      // The tab and this button use the same route and differ by `render_all_friends`. The button
      // has to be present before it can ask for the longer list.
      act: (page) => page.click('#view_all_friends'),
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#my-account-friends'),
    },
  },
  ...(['accept', 'delete'] as const).map((action): Screen => ({
    title: `a friend request ${action === 'accept' ? 'accepted' : 'declined'}`,
    route: `friends/${action}_relationship`,
    request: { ...signedIn, method: 'GET', form: [['relationship_id', '501']] },
    run: {
      open: 'modules/account.html?page_name=my-account&tab=friendlist',
      guarded: ACCOUNT_GUARDED,
      ready: up(`#my-account-friends .${action}_relationship`),
      // The action word builds both the route and the class: `accept` gives
      // `friends/accept_relationship` and `.accept_relationship`. The title calls `delete` a
      // declined request.
      act: (page) => page.click(`#my-account-friends .${action}_relationship`),
      shownError: '#my-account-friends .request_fail',
    },
  })),
  {
    title: 'the friends page',
    route: 'friends/friendlist',
    request: { ...signedIn, method: 'GET' },
    members: /^(content (a huge text|markup)|data\.nb_contact (a record with toString|markup))$/,
    run: {
      open: 'modules/friends.html#friendlist',
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#friendlist-content'),
    },
  },
  {
    title: 'the add-friends page',
    route: 'friends/addfriends',
    request: { ...signedIn, method: 'GET' },
    members: /^content (a huge text|markup)$/,
    run: {
      open: 'modules/friends.html#addfriends',
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#addfriends-content'),
    },
  },
  {
    title: 'an invitation',
    route: 'friends/do_invite_facebook',
    request: {
      ...signedIn,
      form: [
        ['fbname', 'Anna Smith'],
        ['fbuid', '100001'],
      ],
    },
    run: {
      open: 'modules/friends.html#addfriends',
      ready: up('#addfriends .facebook_invite'),
      // Several people can be offered for invitation, and Playwright refuses to click a locator
      // that matches more than one element, so the first is taken.
      act: (page) => page.locator('#addfriends .facebook_invite').first().click(),
      shownError: '#addfriends .invite_fail',
      // Either outcome line is accepted, but one must be visible. Counting without `:visible`
      // would also count lines that are in the document but hidden.
      async check(page) {
        const shown = await page
          .locator('#addfriends .invite_success:visible, #addfriends .invite_fail:visible')
          .count();
        expect(shown).toBeGreaterThan(0);
      },
    },
  },
  {
    title: "a friend's trip",
    route: 'homefeed/friendtrip',
    request: { ...signedIn, method: 'GET', form: [['trip_token', TRIP_TOKEN]] },
    members: /^(content (a huge text|markup)|data (a record with toString))$/,
    run: {
      open: `modules/home.html#trip-view?trip_token=${TRIP_TOKEN}`,
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#trip-view-content'),
    },
  },
  {
    title: "a friend's profile",
    route: 'friends/profile',
    request: { ...signedIn, method: 'GET', form: [['id', FRIEND]] },
    members: /^content (a huge text|markup)$/,
    run: {
      open: `modules/home.html#friend-profile?id=${FRIEND}`,
      trustedMarkup: FRAGMENT,
      check: shownOrTold('#friend-profile-content'),
    },
  },
  {
    title: "a friend's past trips",
    route: 'friends/morefriendtrips',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['id', FRIEND],
        ['all', '1'],
      ],
    },
    members: /^content (a huge text|markup)$/,
    run: {
      open: `modules/home.html#friend-profile?id=${FRIEND}`,
      ready: up('#friend-profile .view_all_past_trips'),
      // Opens the longer list from the profile already shown. The request above carries `all` for
      // the same purpose.
      act: (page) => page.click('#friend-profile .view_all_past_trips'),
      trustedMarkup: FRAGMENT,
    },
  },
  {
    title: 'a friend removed',
    route: 'friends/remove_friend',
    request: { ...signedIn, method: 'GET', form: [['id', FRIEND]] },
    run: {
      open: `modules/home.html#friend-profile?id=${FRIEND}`,
      ready: up('#remove_profile'),
      act: (page) => page.click('#remove_profile'),
      // The opacity is polled because the page may restore it some time after the reply. It is the
      // inline style that is read, which is text, hence `'1'` and not a number.
      async check(page, _told, hostile) {
        // A removal the service did not take gives the page back.
        if (hostile.kind !== 'success')
          await expect
            .poll(() => page.evaluate(() => document.getElementById('friend-profile')!.style.opacity))
            .toBe('1');
      },
    },
  },
  {
    title: 'a friend asked',
    route: 'friends/request_friend',
    request: { ...signedIn, method: 'GET', form: [['id', STRANGER]] },
    run: {
      open: `modules/home.html#friend-profile?id=${STRANGER}`,
      ready: up('#request_profile'),
      // The member opened here is not yet a friend, so this entry waits for the request button
      // where the previous one waits for the removal button.
      act: (page) => page.click('#request_profile'),
    },
  },
  {
    title: 'a comment posted',
    route: 'generic_actions/do_add_comment',
    request: {
      ...signedIn,
      form: [
        ['object_type', 'Trip'],
        ['object_id', FRIEND_TRIP],
        ['facebook_share', '0'],
        ['message', 'Lovely trip!'],
      ],
    },
    members: /^content (a huge text|markup)$/,
    run: {
      open: `modules/home.html#trip-view?trip_token=${TRIP_TOKEN}`,
      ready: up('#fake_input_comment'),
      async act(page) {
        await page.click('#fake_input_comment');
        await page.fill('.publish_comment_textarea', 'Lovely trip!');
        await page.click('#post_feed_form input[type="submit"]');
      },
      trustedMarkup: FRAGMENT,
      shownError: '#post_feed_form .subline_error',
      // Whatever the reply was, the text area must be usable again afterwards, so the user can
      // correct the comment or write another.
      async check(page) {
        expect(await page.locator('#post_feed_form textarea').isDisabled()).toBe(false);
      },
    },
  },
  {
    title: "a friend's trip liked",
    route: 'generic_actions/do_like',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['object_class', 'Trip'],
        ['object_id', FRIEND_TRIP],
        ['user_terminal', 'mobile'],
      ],
    },
    members: /^data\.(nb_like|who_like|who_like_enhanced|type) (a record with toString|markup|a huge text)$/,
    run: {
      open: `modules/home.html#trip-view?trip_token=${TRIP_TOKEN}`,
      ready: up('#header #like_button_container .ziteko_like'),
      // The button in the header is the one clicked, while the check below looks at all like
      // buttons on the page.
      act: (page) => page.click('#header #like_button_container .ziteko_like'),
      // The pattern is anchored, so only a button whose whole text is three dots counts as still
      // waiting; a longer label that ends in dots does not.
      async check(page) {
        expect(await page.locator('.ziteko_like', { hasText: /^\.\.\.$/ }).count()).toBe(0);
      },
    },
  },
];

// One app serves the whole suite, and the hook before each case resets the service.
describe('hostile replies on the account, friends and friend pages', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(() => freshService(app));

  describe.each(SCREENS.map((s) => [s.title, s] as const))('%s', (_title, screen) => {
    // Each pair holds the case name, printed in the title, and the altered reply itself. The sound
    // reply is built once per screen, during collection.
    it.each(browserCases(realReply(screen.route, screen.request), screen.members))(
      'answered with %s: shown, or told why not; no spinner, nothing run, no key changed',
      async (_name, hostile) => {
        // Seeded anew for each case, so a key changed by one hostile reply cannot hide or cause a
        // failure in the next.
        await seedStore(app, synchronised());
        // Since `run` is spread last, its `guarded` list replaces the default entirely. The
        // notifications tab is therefore checked against `ACCOUNT_GUARDED` alone, and the friends
        // tab against the full default.
        await runOnScreen(app, { route: screen.route, guarded: GUARDED, ...screen.run }, hostile);
      },
    );
  });
});
