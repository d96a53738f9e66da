/*
 * Checks a table of screens with axe, once in an app started in en-US and once in fr-FR. Each
 * locale block starts one app, and its tests share that app's browser context, so the sign-in done
 * for the first entry that needs it serves the later ones. A test opens a fresh page, taps its way
 * to the screen, waits until it is drawn and still, and expects an empty list of violations. The
 * tests depend on the table's order: entries without a session come before the first one that
 * signs in.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTripList, signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/**
 * Every built screen, checked with axe: no critical or serious violation. A new screen is one more
 * entry of SCREENS: its address, whether it needs a session, what shows it is drawn, and what to
 * tap first.
 */
interface Screen {
  /**
   * Fills the %s of the test title, so a failure tells which screen it was.
   */
  name: string;
  /**
   * Joined to TEST_ORIGIN with a slash, so it starts without one. It may carry a query and a hash.
   */
  path: string;
  /**
   * True makes the test sign in unless an earlier one has. False does not sign out, so such an
   * entry must stand above the signed-in ones.
   */
  signedIn: boolean;
  /** Shown once the screen is drawn. */
  ready: string;
  /** Taps that open the screen from its address (a menu, a pop-in). */
  taps?: string[];
}

/**
 * Four entries share this address and differ only in what they tap and wait for.
 */
const TRIP = 'modules/mytrips.html?page_name=my-trip&trip_id=4217';
/**
 * Both arguments go into the query as they are, unescaped: plan('5002', 'car') ends in
 * segment_id=5002&segment_type=car.
 */
const plan = (id: string, type: string) =>
  `modules/mytrips.html?page_name=my-segment&trip_id=4217&segment_id=${id}&segment_type=${type}`;

/**
 * Carries a trip but no segment id, and names its kind seg_type where plan() uses segment_type:
 * planForm('hotel') ends in trip_id=4217&seg_type=hotel.
 */
const planForm = (kind: string) => `modules/editsegment.html?trip_id=4217&seg_type=${kind}`;

/**
 * Where several entries share an address, ready has to match something that only shows after the
 * taps, or the check could run on the screen before them. Taps run in the order given: the trip's
 * documents need #sub-actions open before its tab1 can be clicked.
 */
const SCREENS: Screen[] = [
  { name: 'intro slides', path: 'modules/welcome.html', signedIn: false, ready: '#flow1.ui-page-active' },
  {
    name: 'welcome page',
    path: 'modules/welcome.html#welcome',
    signedIn: false,
    ready: '#welcome.ui-page-active',
  },
  {
    name: 'sign-in form',
    path: 'modules/welcome.html#signin',
    signedIn: false,
    ready: '#signin.ui-page-active',
  },
  {
    name: 'sign-up form',
    path: 'modules/welcome.html#signup',
    signedIn: false,
    ready: '#signup.ui-page-active',
  },
  {
    name: 'password reset',
    path: 'modules/welcome.html#change-pass',
    signedIn: false,
    ready: '#change-pass.ui-page-active',
  },
  { name: 'trip list', path: 'modules/mytrips.html', signedIn: true, ready: '#my-trip-list .trip-name' },
  { name: 'trip page', path: TRIP, signedIn: true, ready: '#my-social .who_comment a' },
  {
    name: 'trip sub-actions',
    path: TRIP,
    signedIn: true,
    ready: '#sub-actions-container.active li.tab1',
    taps: ['#sub-actions'],
  },
  {
    name: 'trip documents',
    path: TRIP,
    signedIn: true,
    ready: '#my-trip-document li',
    taps: ['#sub-actions', '#sub-actions-container li.tab1'],
  },
  { name: 'trip menu', path: TRIP, signedIn: true, ready: '#privacy_toggle', taps: ['#trip-menu-button'] },
  { name: 'flight plan', path: plan('5001', 'flight'), signedIn: true, ready: '#my-segment-info h1' },
  { name: 'car plan', path: plan('5002', 'car'), signedIn: true, ready: '#my-segment-info h1' },
  { name: 'hotel plan', path: plan('5003', 'hotel'), signedIn: true, ready: '#my-segment-info h1' },
  { name: 'trip form', path: 'modules/addtrip.html', signedIn: true, ready: '#destination_search' },
  {
    name: 'trip form of a trip',
    path: 'modules/addtrip.html?page_name=addtrip&trip_id=4217',
    signedIn: true,
    ready: '#new_trip_form .step_4.enable',
  },
  {
    name: 'plan chooser',
    path: 'modules/editsegment.html?page_name=addplan&trip_id=4217',
    signedIn: true,
    ready: '#add_flight[data-params]',
  },
  {
    name: 'flight form',
    path: planForm('flight'),
    signedIn: true,
    ready: '.segment_details_container',
    taps: ['#main_details_link_0'],
  },
  {
    name: 'hotel form',
    path: planForm('hotel'),
    signedIn: true,
    ready: '#reservation_segments_0_hotel_name',
  },
  {
    name: 'train form',
    path: planForm('train'),
    signedIn: true,
    ready: '#reservation_segments_0_departure_train_station_id',
  },
  {
    name: 'car rental form',
    path: planForm('car'),
    signedIn: true,
    ready: '#return_info_content_0',
    taps: ['#return_info_checkbox_0'],
  },
  {
    name: 'activity form',
    path: planForm('activity'),
    signedIn: true,
    ready: '#reservation_segments_0_title',
  },
  {
    name: 'transportation form',
    path: planForm('transportation'),
    signedIn: true,
    ready: '#reservation_segments_0_transportation_type',
  },
  {
    name: 'settings list',
    path: 'modules/settings.html',
    signedIn: true,
    ready: '#settings-content a.list_item',
  },
  {
    name: 'notification settings',
    path: 'modules/settings.html?page_name=settingsdetails&type=email_settings',
    signedIn: true,
    ready: '#settingsdetails-content .toggle',
  },
  { name: 'help', path: 'modules/settings.html#help', signedIn: true, ready: '#link_to_fb_page' },
  {
    name: 'import addresses',
    path: 'modules/settings.html#email',
    signedIn: true,
    ready: '#email-content a.list_item',
  },
  {
    name: 'import address details',
    path: 'modules/settings.html?page_name=emaildetails&eaid=502',
    signedIn: true,
    ready: '#emaildetails-content h2',
  },
  {
    name: 'mailbox auto-import',
    path: 'modules/settings.html#ai',
    signedIn: true,
    ready: '#ai-content .toggle',
  },
  {
    name: 'auto-import guide',
    path: 'modules/settings.html#autoimport',
    signedIn: true,
    ready: '#autoimport-content .ven, #autoimport-content .vfr',
  },
  {
    name: 'profile form',
    path: 'modules/settings.html#editprofile',
    signedIn: true,
    ready: '#editprofile-form',
  },
  {
    name: 'password form',
    path: 'modules/settings.html#editpassword',
    signedIn: true,
    ready: '#editpassword-form',
  },
  {
    name: 'calendar sync',
    path: 'modules/settings.html#calendarsync',
    signedIn: true,
    ready: '#link_to_calendar_sync',
  },
  {
    name: 'account notifications',
    path: 'modules/account.html',
    signedIn: true,
    ready: '#my-account-notifications .notif_list',
  },
  {
    name: 'account statistics',
    path: 'modules/account.html#my-account?tab=stats',
    signedIn: true,
    ready: '#my-account-stats .stat_item',
  },
  {
    name: 'account friends',
    path: 'modules/account.html#my-account?tab=friendlist',
    signedIn: true,
    ready: '#my-account-friends .invite_item',
  },
  {
    name: 'friend list',
    path: 'modules/friends.html',
    signedIn: true,
    ready: '#friendlist-content .invite_item',
  },
  {
    name: 'add friends',
    path: 'modules/friends.html#addfriends',
    signedIn: true,
    ready: '#addfriends-content .facebook_invite',
  },
  {
    name: "a friend's profile",
    path: 'modules/home.html#friend-profile?id=77',
    signedIn: true,
    ready: '#friend-profile-content .profile_card',
  },
  {
    name: "a friend's trip",
    path: 'modules/home.html#trip-view?trip_token=tk9',
    signedIn: true,
    ready: '#header #like_button_container .ziteko_like',
  },
  {
    name: "a friend's trip, comment form open",
    path: 'modules/home.html#trip-view?trip_token=tk9',
    signedIn: true,
    ready: '#trip_comment_publish .publish_comment_textarea',
    taps: ['#fake_input_comment'],
  },
];

/** The viewport's zoom rule is the one the documents are meant to carry (no user scaling). */
const KEPT_RULES = ['meta-viewport'];

/**
 * Gives one line per broken rule, with the selector and axe's failure summary for each node, so
 * that a failed comparison with the empty list prints the diagnosis itself. Violations of lower
 * impact are dropped.
 */
async function violations(page: Page): Promise<string[]> {
  // The kept rules are switched off before the analysis, so they cannot appear in the result.
  const result = await new AxeBuilder({ page }).disableRules(KEPT_RULES).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`,
    );
}

// The whole block is repeated per locale, with its own app and its own signedIn flag, so each
// locale signs in once for itself.
describe.each(['en-US', 'fr-FR'])('every built screen in %s', (locale) => {
  let app: AppContext;
  let signedIn = false;
  beforeAll(async () => {
    app = await startApp({ locale });
  });
  afterAll(() => app.close());

  // Each screen becomes a pair: the name goes into the title, the screen object to the test. The
  // "as const" keeps the pair a tuple, so the second parameter is typed as a Screen and not as a
  // string or a Screen.
  it.each(SCREENS.map((s) => [s.name, s] as const))(
    '%s has no serious accessibility fault',
    async (_n, screen) => {
      // Signing in waits for the first entry that needs it, which leaves the entries above it
      // without a session. The flag is set only after both steps have succeeded, so if one throws,
      // the next signed-in entry tries again.
      if (screen.signedIn && !signedIn) {
        await signIn(app);
        await (await openTripList(app)).close();
        signedIn = true;
      }
      // A new page in the shared context keeps the session but starts with a document of its own,
      // so no menu or pop-in opened by an earlier entry is left in it.
      const page = await app.context.newPage();
      // Set before the navigation, so that the screen is laid out at phone width from its start.
      await page.setViewportSize({ width: 375, height: 667 });
      await page.goto(`${TEST_ORIGIN}/${screen.path}`);
      // A click waits for its target to be visible and steady, so a tap can follow the one that
      // reveals its target without a wait between them.
      for (const tap of screen.taps ?? []) await page.click(tap);
      // Some selectors can match a whole list. Without first(), waiting on several matches would
      // throw, as Playwright's locators are strict.
      await page.locator(screen.ready).first().waitFor();
      // Pages fade in and slide: check what the user sees once it has settled.
      await page
        .locator('#ui-page-container.loading')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      // With no animation at all, every() is true and the wait ends at once. One that never stops
      // running would hold the test until it times out. Text checked in the middle of a fade could
      // be reported for a contrast it does not have once settled.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(await violations(page)).toEqual([]);
      await page.close();
    },
  );
});
