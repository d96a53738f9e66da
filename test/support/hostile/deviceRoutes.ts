/**
 * The other routes of the frame, the welcome module and the shared device services under the
 * hostile-reply suite: social-network and partner sign-in, password reset and sign-in link, the
 * home-city suggestions, tracking, push and the mailbox auto-import link.
 */
import { vi } from 'vitest';
import { ziteko } from '../../../src/frame/ziteko';
import { publish } from '../../../src/boot/publish';
import { zitekofb } from '../../../src/helper/facebook';
import { zitekoPartner } from '../../../src/helper/partner';
import { zitekoPush } from '../../../src/helper/push';
import { zitekoAutoImport } from '../../../src/helper/autoImport';
import { zitekoConnect } from '../../../src/welcome/zitekoConnect';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { SEEDED_STORE } from '../hostileRoutes';
import { DEMO_SESSION } from '../routeRequests';
import { loadFormPages } from '../welcomeDocument';
import { openDocument } from './documents';

publish({ zitekofb, zitekoPartner, zitekoPush, zitekoAutoImport, zitekoConnect });

/**
 * Spread into the requests expected to carry a session. The sign-in, password and home-city routes
 * leave it out, as they start signed out.
 */
const signedIn = { session: DEMO_SESSION };
const SESSION_KEYS = ['session_token', 'user'];

/**
 * The session lives both in the store and in memory, and both are cleared: leaving either would
 * let a case start half signed in.
 */
function signedOut(): void {
  localStorage.removeItem('session_token');
  ziteko.session = '';
}

/** A sign-in either led on with a well-formed session, or told the user and kept none. */
function signedInOrTold(outcome: Outcome): void {
  // Moving to another page is taken as the sign of success; everything else counts as a refusal
  // and must come with a message.
  const signedIn = outcome.went.length > 0;
  if (!signedIn) {
    if (outcome.told.length === 0) throw new Error('neither signed in nor told why');
    // Compared with the value before the request, so a refusal may neither store a new token nor
    // drop an existing one.
    if (outcome.after.session_token !== outcome.before.session_token)
      throw new Error('a refused sign-in changed the session');
    return;
  }
  // One to 512 characters from a fixed set. A missing token is read as empty text and fails too,
  // so leading on without storing a session is caught.
  if (!/^[A-Za-z0-9._~+/=-]{1,512}$/.test(outcome.after.session_token ?? ''))
    throw new Error('signed in with a session of the wrong shape');
}

function told(outcome: Outcome): void {
  if (outcome.told.length === 0) throw new Error('an action that says nothing');
}

/**
 * Addresses given to `openChildWindow` in the current case. The array is shared by the cases, so
 * `watchWindows` has to run in `prepare`, before anything can open; otherwise a check would read
 * an earlier case's windows.
 */
const opened: string[] = [];
function watchWindows(): void {
  opened.length = 0;
  vi.spyOn(ziteko, 'openChildWindow').mockImplementation((url) => {
    opened.push(String(url));
    // The caller gets null in place of a window, and no real one opens.
    return null;
  });
}

/** Tracking never shows anything, whatever comes back. */
const tracking = (
  route: string,
  form: [string, string][],
  send: () => void,
  queues = false,
): HostileRoute => ({
  route,
  request: { ...signedIn, form },
  mayWrite: queues ? ['log_queue'] : [],
  // A line the service never took is queued for the next send.
  writesOnFailure: queues ? ['log_queue'] : [],
  silent: true,
  drive: send,
  // An unchanged queue passes at once. A changed one must still parse as an array of strings; text
  // that is not JSON makes `JSON.parse` throw, which fails the case as well. A queue that was
  // removed counts as an empty one.
  check({ before, after }) {
    if (after.log_queue === before.log_queue) return;
    const queue: unknown = JSON.parse(after.log_queue ?? '[]');
    if (!Array.isArray(queue) || !queue.every((l) => typeof l === 'string'))
      throw new Error('a broken queue kept');
  },
});

/**
 * In each entry `prepare` puts the page and the modules' state in place, `drive` makes the module
 * send the request, and `check` objects by throwing. The modules are single objects shared by all
 * cases, so whatever a case depends on is set again in its own `prepare`.
 */
export const DEVICE_ROUTES: HostileRoute[] = [
  {
    route: 'welcome/fb_connect',
    request: {
      form: [
        ['version', '2834'],
        ['fb_uid', '10001001'],
        ['fb_token', 'token-of-the-sdk'],
        ['fb_token_expiration', '5183999'],
      ],
    },
    mayWrite: SESSION_KEYS,
    prepare() {
      signedOut();
      loadFormPages();
    },
    // Starts after the social network's own sign-in, with its three values already known, and
    // hands the service's reply to the real login handler, so that handler's treatment of the
    // reply is what gets tested.
    drive: () =>
      zitekofb.doFacebookConnectServer((reply: unknown) => zitekofb.loginHandler(reply as never), {
        fb_uid: '10001001',
        fb_token: 'token-of-the-sdk',
        fb_token_expiration: '5183999',
      }),
    check: signedInOrTold,
  },
  ...(
    [
      ['welcome/reset_password', 'email_to_change', () => zitekoConnect.passwordSubmitHandler()],
      ['welcome/send_magic_link', 'email_to_change2', () => zitekoConnect.magicSubmitHandler()],
    ] as const
  ).map(([route, field, send]): HostileRoute => ({
    route,
    request: { form: [['username', 'demo@ziteko.test']] },
    mayWrite: [],
    // The two forms keep the address in different fields, yet both send it as `username`. The
    // field is filled after the pages are loaded, because loading brings in the markup that holds
    // it.
    prepare() {
      signedOut();
      loadFormPages();
      const input = document.getElementById(field);
      // Stops with a clear message when the markup has changed, instead of sending an empty
      // address; it also narrows the type for the next line.
      if (!(input instanceof HTMLInputElement)) throw new Error(`no field ${field}`);
      input.value = 'demo@ziteko.test';
    },
    drive: () => void send(),
    check: told,
  })),
  {
    route: 'generic_actions/destination_autocomplete',
    name: 'generic_actions/destination_autocomplete for the home city',
    request: { form: [['search', 'Lyo']] },
    mayWrite: [],
    prepare() {
      signedOut();
      loadFormPages();
    },
    drive() {
      const field = document.querySelector<HTMLInputElement>('#signup-form #home_city');
      if (!field) throw new Error('no home city field');
      field.value = 'Lyo';
      // The search goes once the typing pauses.
      zitekoConnect.signupAcTimer(field);
    },
    // Only a list that is present but blank, with no message, is refused. A list that is absent
    // passes here.
    check(outcome) {
      const list = document.querySelector('.destination_result');
      if (list && (list.textContent ?? '').trim() === '' && outcome.told.length === 0)
        throw new Error('an empty list of suggestions, and nothing said');
    },
  },
  {
    route: 'welcome/check_partner_install',
    request: { form: [['uid', '38400000-8cf0-11bd-b23e-10b96e40000d']] },
    mayWrite: [],
    // A check the user never asked for fails without a word.
    quietWhenUnreadable: true,
    quietOnFailure: true,
    // Clears the code kept by an earlier case, which the check would otherwise take for this
    // reply's.
    prepare() {
      zitekoPartner.partner_code = null;
    },
    drive: () => zitekoPartner.checkUid('38400000-8cf0-11bd-b23e-10b96e40000d'),
    // Null means no code was kept, which is fine after a refusal; anything kept must be text.
    check() {
      const code = zitekoPartner.partner_code;
      if (code !== null && typeof code !== 'string') throw new Error('kept a partner code that is not text');
    },
  },
  {
    route: 'welcome/partner_connect',
    request: { form: [['new_session_token', 'dunel-token-claire']] },
    // An account switch clears the store and starts the new account's; the request mark is
    // taken before anything is sent.
    mayWrite: [/.*/],
    writesOnFailure: ['partner_token_request'],
    // Returns the partner module to rest: not active, no request or reply held, no route.
    // `session` is the token under test and has to match `new_session_token` in the expected
    // request.
    prepare() {
      signedOut();
      loadFormPages();
      zitekoPartner.is_active = false;
      zitekoPartner.current_xhr = null;
      zitekoPartner.current_xhr_resp = null;
      zitekoPartner.module_route = '';
      zitekoPartner.session = 'dunel-token-claire';
      // This installation asked the partner app for the token moments ago.
      localStorage.setItem('partner_token_request', String(Date.now()));
      // Answers yes to any question put through `confirm`, so the sign-in is not halted waiting
      // for the user.
      vi.stubGlobal('confirm', () => true);
    },
    drive: () => zitekoPartner.connect(),
    check(outcome) {
      signedInOrTold(outcome);
      // Checked for refusals as well as successes, since `is_active` must come back to false
      // however the attempt ends.
      if (zitekoPartner.is_active) throw new Error('the partner sign-in stays busy');
    },
  },
  tracking(
    'tracking/log',
    [
      ['key', 'show_my_trip'],
      ['object_id', '4217'],
    ],
    () => ziteko.logger.log('show_my_trip', '4217'),
    true,
  ),
  tracking('tracking/log_click', [['key', 'book-dunel-hotel-link']], () =>
    ziteko.logger.logClick('book-dunel-hotel-link'),
  ),
  tracking(
    'tracking/log_event',
    [
      ['key', 'share_trip'],
      ['properties', '{}'],
    ],
    () => ziteko.logger.logEvent('share_trip', '{}'),
  ),
  {
    route: 'me/update_push_identifier',
    request: { ...signedIn, form: [['push_token', 'push-registration-id']] },
    mayWrite: [],
    silent: true,
    // `openDocument` is not needed here: the push module is driven directly, with only the stored
    // session in place.
    prepare: () => localStorage.setItem('session_token', DEMO_SESSION),
    drive: () => zitekoPush.handleRegisterComplet({ registrationId: 'push-registration-id' }),
    // Nothing further to judge: `mayWrite` and `silent` already state what is expected, which is
    // no stored change and no message.
    check: () => undefined,
  },
  {
    route: 'me/remove_push_identifier',
    request: signedIn,
    mayWrite: [],
    // The reply handler takes charge of every answer; a failed request gets the frame's message.
    quietOnFailure: true,
    prepare() {
      localStorage.setItem('session_token', DEMO_SESSION);
      // Emptied in place, so the check counts only this case's calls.
      loggedOut.length = 0;
      // The phone's push plugin has unregistered this installation.
      zitekoPush.instance = { unregister: (done: () => void) => done(), on: () => undefined } as never;
    },
    // The callback stands for the rest of the logout; each run adds one entry.
    drive: () => zitekoPush.disablePush(() => loggedOut.push('next')),
    check() {
      // Whatever the service answers, the logout it is part of goes on.
      if (loggedOut.length !== 1) throw new Error(`the logout went on ${loggedOut.length} times`);
    },
  },
  {
    route: 'profile/notification_mark_as_read',
    request: { ...signedIn, form: [['notif_id', '5501']] },
    mayWrite: [],
    silent: true,
    prepare: () => localStorage.setItem('session_token', DEMO_SESSION),
    // `notif_id` is what the request reports as read, while `href` and `params` say where the push
    // leads.
    drive: () =>
      zitekoPush.handleIncomingPush({
        message: 'Bob Martin commented on your trip',
        additionalData: {
          extra: { notif_id: '5501', href: 'home.html#trip-view', params: { trip_token: 'tk9' } },
        },
      } as never),
    check(outcome) {
      // The push is followed whatever the service said of it.
      if (!outcome.went.some((w) => w.includes('home.html#trip-view')))
        throw new Error('the push was not followed');
    },
  },
  {
    route: 'profile/get_auto_import_link',
    request: { ...signedIn, form: [['email_address', 'camille.trips@gmail.com']] },
    mayWrite: [],
    // The address is typed into the page's own field after the document is opened, as opening
    // replaces the whole body.
    prepare() {
      openDocument('flow', 'flow.html#flowwelcome');
      const field = document.getElementById('ai_email_add');
      if (field instanceof HTMLInputElement) field.value = 'camille.trips@gmail.com';
      watchWindows();
    },
    drive: () => zitekoAutoImport.startImportHandler(2),
    check(outcome, hostile) {
      // A hostile reply may open the page only when its kind is `success`. Without a hostile reply
      // this rule is skipped and the two below still apply.
      if (hostile && hostile.kind !== 'success' && opened.length > 0)
        throw new Error('a refused answer opened the authorisation page');
      // Only http and https addresses may be opened, so a `javascript:` one fails. The message
      // shows just the first 60 characters, as a hostile address can be very long.
      for (const url of opened) if (!/^https?:\/\//.test(url)) throw new Error(`opened ${url.slice(0, 60)}`);
      // Either a page opened or the user was told something; silence with no window is the
      // failure.
      if (opened.length === 0 && outcome.told.length === 0)
        throw new Error('no page opened, and nothing said');
    },
  },
];

/**
 * Declared below the routes that use it. That works because they touch it only inside functions,
 * which run after the module has finished loading.
 */
const loggedOut: string[] = [];
void SEEDED_STORE;
