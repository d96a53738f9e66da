/*
 * Plays out the phone's dealings with outside services: push messages, the social-network login
 * and the mailbox import. Each test starts a fresh Android app, sets the plugin answers it needs,
 * acts in the page or sends the phone an event, and then compares three records: the requests the
 * service received, the plugin calls the phone saw and the rows in the phone's `key_value` table.
 * Answers and faults have to be set before the action that meets them, and a check that nothing
 * happened comes only after a wait for something that did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, startPhoneApp, type PhoneApp } from './phone';
import { keepSession, openTripsSignedIn } from './phoneSession';
import { TEST_ORIGIN } from './settings';

type W = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let app: PhoneApp;

beforeEach(async () => {
  app = await startPhoneApp({ platform: 'android', language: 'en' });
});
afterEach(() => app.close());

function requests(route: string) {
  return app.service.state.requests.filter((r) => r.route === route);
}

/**
 * The form body is searched first and the query second, so a check need not know which way a route
 * sends its parameters. An empty form value still counts as found, since `??` passes on only null
 * or undefined, and a repeated field gives its first value.
 */
function paramOf(r: { query: Record<string, string>; form: [string, string][] }, name: string) {
  return new URLSearchParams(r.form).get(name) ?? r.query[name];
}

/**
 * A key without a row gives undefined, which is how the tests below recognise that nobody was
 * signed in.
 */
function stored(key: string): unknown {
  return app.phone.sql('SELECT value FROM key_value WHERE key = ?', [key])[0]?.value;
}

/**
 * Reads the record anew at each call, so it can be handed to `expect.poll` as it is.
 */
function alerts(): unknown[][] {
  return app.phone.calls('notification.alert').map((c) => c.args);
}

describe('push on the phone, signed in', () => {
  // A flight of the demo trip "Lisbon and Porto".
  const PLAN = { trip_id: '4217', segment_id: '5001', segment_type: 'flight', segment_class: 'flight' };
  const TEXT = 'Your flight boards at gate B12';

  it('registers the phone with the service', async () => {
    await openTripsSignedIn(app);
    expect(paramOf(requests('me/update_push_identifier')[0], 'push_token')).toBe('phone-registration-id');
  });

  it('a message with a plan page marks its notification read, keeps the plan alert, then opens the plan', async () => {
    const page = await openTripsSignedIn(app);
    // Marks where the requests of the opening end, so that `later[0]` is the first one sent after
    // the message.
    const before = app.service.state.requests.length;
    await app.phone.push('notification', {
      message: TEXT,
      additionalData: {
        extra: { notif_id: 5501, href: 'mytrips.html#my-segment', params: JSON.stringify(PLAN) },
      },
    });
    await page.waitForFunction(
      () => (window as unknown as W).ziteko.current_state?.page_name === 'my-segment',
    );

    const later = app.service.state.requests.slice(before).map((r) => r.route);
    expect(later[0]).toBe('profile/notification_mark_as_read');
    expect(paramOf(requests('profile/notification_mark_as_read')[0], 'notif_id')).toBe('5501');
    // Notification 5502 has to stay unread: only the one named by the message is marked.
    expect(app.service.state.data.device).toMatchObject({
      notifications: new Map([
        ['5501', true],
        ['5502', false],
      ]),
    });
    // The key joins the plan's kind and its id, here `flight` and 5001, and its value is the
    // message's own text.
    expect(stored('alert_flight_5001')).toBe(TEXT);
    const state = await page.evaluate(() => (window as unknown as W).ziteko.current_state);
    // The state keeps the page's parameters as JSON text, so they are parsed before the
    // comparison.
    expect(JSON.parse(state.page_params)).toMatchObject({ trip_id: '4217', segment_id: '5001' });
    expect(alerts()).toEqual([]);
  });

  it('still opens the page when marking the notification read fails', async () => {
    const page = await openTripsSignedIn(app);
    // The service answers the marking with a 500, so neither the kept alert nor the opened page
    // may depend on its success.
    app.service.state.faults.set('profile/notification_mark_as_read', { kind: 'http', status: 500 });
    // `params` is the plan object itself here, while the test above sends it as JSON text; both
    // forms have to reach the same page.
    await app.phone.push('notification', {
      message: TEXT,
      additionalData: { extra: { notif_id: 5502, href: 'mytrips.html#my-segment', params: PLAN } },
    });
    await page.waitForFunction(
      () => (window as unknown as W).ziteko.current_state?.page_name === 'my-segment',
    );
    expect(stored('alert_flight_5001')).toBe(TEXT);
  });

  it.each([
    ['an outside address', 'https://www.example.org/phish.html'],
    ['a document that is no module of the application', '../index.html#welcome'],
  ])('a message whose target is %s opens nothing', async (_name, href) => {
    const page = await openTripsSignedIn(app);
    // Kept for the comparison at the end: the address alone would not reveal a change of page
    // inside the trips document.
    const start = await page.evaluate(() => (window as unknown as W).ziteko.current_state);
    await app.phone.push('notification', {
      message: TEXT,
      additionalData: { extra: { notif_id: 5501, href } },
    });
    // The notification is marked read even when its target is refused. Waiting for that request
    // shows the message was taken up, without which an unchanged state would prove nothing.
    await expect.poll(() => requests('profile/notification_mark_as_read').length).toBe(1);
    // The loader of the message is gone once its handling is over.
    await page.waitForFunction(() => document.getElementById('loader-container') === null);
    expect(await page.evaluate(() => (window as unknown as W).ziteko.current_state)).toEqual(start);
    expect(page.url()).toContain('mytrips.html');
  });
});

describe('social-network login on the phone', () => {
  async function openWelcome(): Promise<Page> {
    const page = await app.open('modules/welcome.html#welcome');
    await page.waitForFunction(() => document.querySelector('#welcome.ui-page-active') !== null);
    return page;
  }

  it('with the permissions granted, signs the linked account in and opens the trips', async () => {
    app.phone.answer('facebook.login', {
      status: 'connected',
      authResponse: { userID: '10001001', accessToken: 'granted-token', expiresIn: '5183999' },
    });
    const page = await openWelcome();
    await page.click('#fb-signup-button');
    await page.waitForURL(/mytrips\.html/);

    // The first argument holds the permissions asked for, compared in order.
    expect(app.phone.calls('facebook.login')[0].args[0]).toEqual(['email', 'user_location', 'user_friends']);
    const sent = requests('welcome/fb_connect')[0];
    expect([paramOf(sent, 'fb_uid'), paramOf(sent, 'fb_token')]).toEqual(['10001001', 'granted-token']);
    // The stored token is looked up among the service's sessions and must lead to account 1001, so
    // a token the service did not issue would fail.
    const session = String(stored('session_token'));
    expect(app.service.state.sessions.get(session)).toBe(1001);
    expect(JSON.parse(String(stored('user')))).toMatchObject({ email: 'demo@ziteko.test' });
    // Searched by name, because other events may have been logged before this one.
    const event = app.phone.calls('facebook.logEvent').find((c) => c.args[0] === 'signin_complete');
    expect(event?.args[1]).toMatchObject({ signed_up_from: 'FB_Connect' });
  });

  it('when the user refuses the permissions, sends nothing and stays on the welcome page', async () => {
    app.phone.answer('facebook.login', () => fail('User cancelled dialog'));
    const page = await openWelcome();
    await page.click('#fb-signup-button');
    await app.phone.waitForCall('facebook.login');
    // The login call can be on record before its refusal has been dealt with, so the checks for
    // absence wait until no loader is left.
    await page.waitForFunction(() => document.getElementById('loader-container') === null);
    expect(requests('welcome/fb_connect')).toEqual([]);
    expect(stored('session_token')).toBeUndefined();
    expect(page.url()).toContain('welcome.html');
  });

  it('when the service refuses the token, says so with a retry link and signs nobody in', async () => {
    // The phone's login succeeds here and the service turns the token down, so `fb_connect` is
    // sent once but no session is stored.
    app.phone.answer('facebook.login', {
      status: 'connected',
      authResponse: { userID: '10001001', accessToken: 'refused-token', expiresIn: '0' },
    });
    const page = await openWelcome();
    await page.click('#fb-signup-button');
    await expect.poll(() => requests('welcome/fb_connect').length).toBe(1);
    await page.getByText('Unable to connect you via Facebook.').waitFor({ state: 'attached' });
    await expect(page.getByText('Click to retry').count()).resolves.toBe(1);
    expect(stored('session_token')).toBeUndefined();
  });

  it('an action whose permission was declined logs in again for it before going on', async () => {
    const page = await openWelcome();
    // The account already counts as connected, so the login counted below comes from the declined
    // `email` permission and not from a missing connection.
    app.phone.answer('facebook.getLoginStatus', {
      status: 'connected',
      authResponse: { userID: '10001001', accessToken: 'granted-token', expiresIn: '5183999' },
    });
    app.phone.answer('facebook.api', {
      data: [
        { permission: 'email', status: 'declined' },
        { permission: 'user_location', status: 'granted' },
      ],
    });
    await page.evaluate(() => {
      const w = window as unknown as W;
      // The function given to `evaluate` returns as soon as the action has started. The callback
      // therefore leaves a flag on the window, which the wait below watches.
      w.actionDone = false;
      w.zitekofb.doFacebookAction(() => (w.actionDone = true), w.zitekofb.initial_scope);
    });
    await page.waitForFunction(() => (window as unknown as W).actionDone === true);
    expect(app.phone.calls('facebook.api')[0].args[0]).toBe('/me/permissions');
    expect(app.phone.calls('facebook.login')).toHaveLength(1);
    expect(requests('welcome/fb_connect')).toHaveLength(1);
  });
});

describe('mailbox auto-import on the phone', () => {
  const SUCCESS = 'We are updating your data and your trips will soon be available.';
  const TAKEN = 'Your request has been taken into account';
  const REFUSED = 'Please accept permissions to successfully enable Auto Import.';
  const GENERIC = 'An error occurred, please try again later or contact the support.';

  /** The first-use flow of the demo account, the import started for `email` and confirmed. */
  async function startImport(email: string): Promise<Page> {
    const page = await keepSession(app);
    await page.goto(`${TEST_ORIGIN}/modules/flow.html#flowwelcome`);
    await page.waitForFunction(() => (window as unknown as W).zitekoAutoImport !== undefined);
    await page.waitForFunction(() => document.getElementById('ai_email_add') !== null);
    // Picks the second button of the question that `startImport` asks, so the answer has to be in
    // place before the call.
    app.phone.answer('notification.confirm', 2);
    await page.evaluate((address) => {
      (document.getElementById('ai_email_add') as HTMLInputElement).value = address;
      (window as unknown as W).zitekoAutoImport.startImport();
    }, email);
    // Each test has a new app, so a count of one means that this import asked the service for its
    // link.
    await expect.poll(() => requests('profile/get_auto_import_link').length).toBe(1);
    return page;
  }

  // The query alone decides the outcome. `access_denied` without a linked flag counts as a
  // refusal, while `linked_success=0` with `server_error` gives the general error; the last column
  // holds the alert's text and title.
  it.each([
    ['linked', '?linked_success=1', [SUCCESS, TAKEN]],
    ['refused, with no linked flag', '?error_message=access_denied', [REFUSED, 'An error occurred']],
    ['failed', '?linked_success=0&error_message=server_error', [GENERIC, 'An error occurred']],
  ])(
    'in the in-app browser, %s: the window closes and the outcome is told',
    async (_name, query, [text, title]) => {
      await startImport('noa@example.org');
      const win = await app.phone.waitForCall('inAppBrowser.open');
      expect(win.args[0]).toMatch(/\/auth\/provider_login\?email=noa%40example\.org$/);
      expect(win.args[1]).toBe('_blank');
      await app.phone.browserEvent('loadstop');
      // The provider's own pages are left alone, even with the return mark in their query.
      await app.phone.browserEvent('loadstart', {
        url: 'https://accounts.google.com/signin?continue=https://www.ziteko.com/auth/link_account',
      });
      await app.phone.browserEvent('loadstart', { url: 'https://mail.example.org/consent' });
      // Two provider pages have started loading by now, and neither may close the window; only the
      // service's own return address below does.
      expect(app.phone.calls('inAppBrowser.close')).toEqual([]);

      await app.phone.browserEvent('loadstart', { url: `https://www.ziteko.com/auth/link_account${query}` });
      await app.phone.waitForCall('inAppBrowser.close');
      await expect.poll(alerts).toHaveLength(1);
      expect(alerts()[0]).toContain(text);
      expect(alerts()[0]).toContain(title);
    },
  );

  it.each([
    ['linked', 'ziteko://auth/link_account?linked_success=1', SUCCESS],
    ['refused', 'ziteko://auth/link_account?linked_success=0&error_message=access_denied', REFUSED],
    ['failed', 'ziteko://auth/link_account?linked_success=0&error_message=server_error', GENERIC],
  ])('in the system browser, %s: the return link tells the outcome', async (_name, link, text) => {
    // A Gmail address opens in the system browser, `_system`, whereas the address at `example.org`
    // above opens in the in-app one. The outcome then arrives as a link to the application instead
    // of a page load in its window.
    const page = await startImport('noa@gmail.com');
    const win = await app.phone.waitForCall('inAppBrowser.open');
    expect(win.args[1]).toBe('_system');
    expect(await app.phone.openUrl(link, page)).toBe(true);
    await expect.poll(alerts).toHaveLength(1);
    expect(alerts()[0]).toContain(text);
  });

  it.each([
    ['already linked to another account', 'taken@example.org', 'Your email address is already used.'],
    [
      'at a provider not supported yet',
      'noa@mail.unsupported.example',
      'Sorry but your email account provider',
    ],
  ])('an address %s is refused before any window opens', async (_name, email, text) => {
    // `startImport` still waits for the link request, so these addresses are refused after the
    // service has been asked and before a window opens.
    await startImport(email);
    await expect.poll(alerts).toHaveLength(1);
    expect(String(alerts()[0][0])).toContain(text);
    expect(app.phone.calls('inAppBrowser.open')).toEqual([]);
  });
});
