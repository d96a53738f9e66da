/*
 * Runs the settings pages against hostile replies from a table of screens. Each entry pairs a
 * route with the request that yields its sound reply, the page to open, and optional steps and
 * checks. The suite at the end turns every entry into a group of cases: the sound reply is altered
 * in many ways, browser storage is seeded, and the shared runner plays the screen with one altered
 * reply. Adding a screen means adding an entry, and the loop needs no change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { realReply, type RouteRequest } from '../test/support/routeRequests';
import { ALWAYS, TRIP_KEYS, signedIn, synchronised } from './hostile/stores';
import { browserCases, freshService, runOnScreen, seedStore, type ScreenRun } from './hostile/screenRuns';

/** The settings pages, each answered with hostile replies of the routes it calls. */
const GUARDED = [...ALWAYS, ...TRIP_KEYS];

/**
 * Only the part of the reply that is read here, keyed by address record.
 */
interface Addresses {
  data: { emails_data: Record<string, { id: number | string; primary: boolean }> };
}
/**
 * Computed while the module loads, not in a hook, because the table below already writes the
 * chosen id into page addresses and request forms.
 */
const addresses = Object.values(
  (realReply('profile/get_autoimport_settings', signedIn) as Addresses).data.emails_data,
);
/** An address of the account that is not its main one. */
const OTHER = String(addresses.find((a) => !a.primary)?.id ?? addresses[0].id);

/**
 * Builds a check for one selector. If the user was told of a failure the page may stay undrawn;
 * otherwise at least one matching element must exist.
 */
const drawnOrTold = (selector: string) => async (page: Page, told: boolean) => {
  if (!told) expect(await page.locator(selector).count()).toBeGreaterThan(0);
};

/**
 * Waits for the section to be the active one and visible, not merely present in the document.
 */
const on = (page: Page, id: string) => page.locator(`#${id}.ui-page-active`).waitFor();

interface Screen {
  title: string;
  route: string;
  /**
   * Used only to build the sound reply. The page under test composes its own request, so the two
   * should describe the same action.
   */
  request: RouteRequest;
  /**
   * Selects by name which altered success replies are worth a browser run on this screen.
   */
  members?: RegExp;
  /**
   * The route is left out because the suite adds it from the entry. `guarded` is optional here,
   * and a list given replaces the default one completely.
   */
  run: Omit<ScreenRun, 'route' | 'guarded'> & { guarded?: string[] };
  /**
   * Laid over the synchronised storage, so a key named here wins. The waiting profile form uses
   * this to override `user_info` and `last_user_info_sync`.
   */
  store?: Record<string, string>;
}

/**
 * In the first entry the optional parts of `members` accept `data.settings markup`,
 * `data.settings.0 a list` and `data.settings.fields.0 markup`, but not a deeper name such as
 * `data.settings.fields.0.key markup`.
 */
const SCREENS: Screen[] = [
  {
    title: 'a notification category',
    route: 'profile/get_user_settings',
    request: { ...signedIn, method: 'GET', form: [['type', 'notif_settings']] },
    members: /^data\.settings(\.fields)?(\.0)? (a record with toString|markup|a list)$/,
    run: {
      open: 'modules/settings.html?page_name=settingsdetails&type=notif_settings',
      check: drawnOrTold('#settingsdetails-content .toggle'),
    },
  },
  {
    title: 'a notification switch',
    route: 'profile/set_setting',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['category_key', 'notif_settings'],
        ['key', 'friend_activity'],
        ['value', '1'],
      ],
    },
    run: {
      open: 'modules/settings.html?page_name=settingsdetails&type=notif_settings',
      // The switch belongs to content drawn after the page opens, so it has to be there before the
      // click.
      ready: async (page) => void (await page.locator('.toggle[data-key="friend_activity"]').waitFor()),
      act: (page) => page.click('.toggle[data-key="friend_activity"]'),
      // Expecting no active switch presumes that this one starts switched off; a demo account with
      // it on would fail here although nothing had moved.
      async check(page, _told, hostile) {
        // The switch moves only once the service applied the change.
        if (hostile.kind !== 'success')
          expect(await page.locator('.toggle[data-key="friend_activity"].active').count()).toBe(0);
      },
    },
  },
  {
    title: 'the profile form waiting for the user information',
    route: 'me/get_user_info',
    request: signedIn,
    members: /^data(\.first_name)? (a record with toString|markup)$/,
    store: { user_info: '', last_user_info_sync: '' },
    run: { open: 'modules/settings.html#editprofile', guarded: ['session_token', ...TRIP_KEYS] },
  },
  {
    title: 'the profile form sent',
    route: 'profile/update_profile_infos',
    request: {
      ...signedIn,
      form: [
        ['fname', 'Camille'],
        ['lname', 'Martin'],
        ['home_location_id', ''],
        ['home_location_name', ''],
      ],
    },
    members: /^data\.(first_name|user_id) (a record with toString|markup)$/,
    run: {
      open: 'modules/settings.html#editprofile',
      // The form can be on screen before its values are. A filled first name shows that the user's
      // data has arrived, so the click does not send blank fields.
      ready: async (page) => void (await expect.poll(() => page.inputValue('#first_name')).not.toBe('')),
      act: (page) => page.click('#editprofile_validate_btn'),
      guarded: ['session_token', ...TRIP_KEYS],
      // Both a saved profile and a failed one must produce a message, hence no distinction by kind
      // of reply.
      check: async (_page, told) => expect(told).toBe(true),
    },
  },
  {
    title: 'the password form sent',
    route: 'profile/update_password',
    request: {
      ...signedIn,
      form: [
        ['password', 'x'],
        ['new_password', 'brand-new-7'],
        ['new_password2', 'brand-new-7'],
      ],
    },
    run: {
      open: 'modules/settings.html#editpassword',
      // The new password is typed identically in both fields. The current one differs from the `x`
      // in the request above, which matters only for building the sound reply.
      async act(page) {
        await page.fill('#password', 'not-my-password');
        await page.fill('#new_password', 'brand-new-7');
        await page.fill('#new_password2', 'brand-new-7');
        await page.click('#editpassword_validate_btn');
      },
      check: async (_page, told) => expect(told).toBe(true),
    },
  },
  {
    title: 'a password reset asked from the settings',
    route: 'welcome/reset_password',
    request: { ...signedIn, method: 'GET', form: [['current_user', 'true']] },
    members: /^data\.email_sent_to (a huge text|a record with toString)$/,
    run: {
      open: 'modules/settings.html#editpassword',
      // Waits for the whole section, since the button clicked next is outside any list drawn from
      // a reply.
      ready: (page) => on(page, 'editpassword'),
      act: (page) => page.click('#reset_password'),
      check: async (_page, told) => expect(told).toBe(true),
    },
  },
  {
    title: 'the address list',
    route: 'profile/get_autoimport_settings',
    request: { ...signedIn, method: 'GET', form: [['emails_only', 'true']] },
    members: /^data\.emails_data (a record with toString|markup|a list)$/,
    run: {
      open: 'modules/settings.html#email',
      check: drawnOrTold('#email-content a[href="settings.html#emaildetails"]'),
    },
  },
  {
    title: 'the auto-import page',
    route: 'profile/get_autoimport_settings',
    request: { ...signedIn, method: 'GET' },
    members: /^data\.emails_data (a record with toString|markup|a list)$/,
    run: { open: 'modules/settings.html#ai', check: drawnOrTold('#ai-content .toggle') },
  },
  {
    title: 'an address added',
    route: 'tools/do_add_new_email_address',
    request: { ...signedIn, form: [['email_address', 'camille.trips@example.org']] },
    members: /^data\.(success|error) (a record with toString|markup)$/,
    run: {
      open: 'modules/settings.html#email',
      // The submit function is called directly and does no waiting of its own, so the wait for the
      // page's add control has to come first.
      ready: async (page) => void (await page.locator('#email-content #add_email_popup').waitFor()),
      // Off a phone the row asks nothing: the address goes in as the phone's prompt would give it.
      act: (page) =>
        page.evaluate(() =>
          (
            window as never as { zitekoSettings: { addEmailSubmit(a: unknown): void } }
          ).zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: 'camille.trips@example.org' }),
        ),
    },
  },
  {
    title: "an address's activity",
    route: 'profile/get_email_address_activity',
    request: { ...signedIn, method: 'GET', form: [['eaid', OTHER]] },
    members:
      /^data\.(forwarded_emails|autoimported_emails|email_address)(\.0)? (a record with toString|markup)$/,
    run: {
      open: `modules/settings.html?page_name=emaildetails&eaid=${OTHER}`,
      check: drawnOrTold('#emaildetails-content h2'),
    },
  },
  ...(['select', 'remove'] as const).map((action): Screen => ({
    title: `an address ${action === 'select' ? 'made primary' : 'deleted'}`,
    route: action === 'select' ? 'tools/do_select_email_address' : 'tools/do_remove_email',
    request: { ...signedIn, method: action === 'select' ? 'GET' : 'POST', form: [['email_id', OTHER]] },
    run: {
      open: `modules/settings.html?page_name=emaildetails&eaid=${OTHER}`,
      ready: async (page) => void (await page.locator('#emaildetails-content h2').waitFor()),
      // The menu must be opened before its entry can be clicked. The entry's id is composed from
      // the action: `select` gives `#select_email_address`, `remove` gives
      // `#remove_email_address`.
      async act(page) {
        await page.click('#email-menu-button');
        await page.click(`#${action}_email_address`);
      },
    },
  })),
];

describe('hostile replies on the settings pages', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  // Wrapped in a function because `app` has no value yet when the hook is registered.
  afterAll(() => app.close());
  beforeEach(() => freshService(app));

  // The title is repeated as the first item of each pair so that `%s` prints it and not the whole
  // record.
  describe.each(SCREENS.map((s) => [s.title, s] as const))('%s', (_title, screen) => {
    // Sound replies are built while the tests are being collected, before any app is started, so
    // an entry whose request fails breaks the collection and not a single case.
    it.each(browserCases(realReply(screen.route, screen.request), screen.members))(
      'answered with %s: drawn, or told why not; no spinner, nothing run, no key changed',
      async (_name, hostile) => {
        // Seeding comes before the runner opens the page, because the page reads its storage as it
        // starts.
        await seedStore(app, { ...synchronised(), ...screen.store });
        // The order of the spread matters: `run` comes last, so the profile entries can put their
        // shorter `guarded` list in place of the default.
        await runOnScreen(app, { route: screen.route, guarded: GUARDED, ...screen.run }, hostile);
      },
    );
  });
});
