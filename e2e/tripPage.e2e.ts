/*
 * Drives the trip page in a browser against a service whose replies the tests can delay or replace
 * through faults. The tests share one app; each starts through `signedIn`, directly or by way of
 * `openList`, which resets faults, request log, error list and browser storage. A test then acts
 * as a user would and compares the page, localStorage and the request log. Several hold an answer
 * back, leave the page and check what the late answer does. The order matters at the end, where
 * the last test deletes the trip the others open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { requestEnded, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';

/** The trip page against the stand-in service: timeline, live context and the trip menu. */
const SESSION = 'demo-session-token';

/** The demo data has no pictures of its own; their misses are not the page's errors. */
const pageErrors = (app: AppContext) =>
  app.errors.filter((e) => !e.includes('Failed to load resource: the server responded with a status of 404'));

async function signedIn(app: AppContext): Promise<Page> {
  // Setting `length` to 0 empties the array in place, so code that holds a reference to it goes on
  // filling the one the tests read.
  app.errors.length = 0;
  app.service.state.faults.clear();
  app.service.state.requests.length = 0;
  const page = await app.open('index.html');
  // localStorage belongs to an origin, so a page of the app must be open before the token can be
  // written. The clearing comes first, as it would otherwise take the token away too.
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('session_token', token);
  }, SESSION);
  return page;
}

async function openList(app: AppContext): Promise<Page> {
  const page = await signedIn(app);
  // Loaded after the token is in the store, so the list's scripts find the session when they
  // start.
  await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
  await page.locator('#my-trip-list .trip-name').first().waitFor();
  return page;
}

/** Taps a trip of the list and waits for its timeline. */
async function tapTrip(page: Page, name: string): Promise<void> {
  // `hasText` looks for a part of the text and ignores case, so the capitals here also find
  // "Lisbon and Porto". The click needs exactly one match; two trips with this text would make it
  // fail.
  await page.locator('#my-trip-list .trip-name', { hasText: name }).click();
  await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
}

/**
 * The route must be equal, not just begin alike: asking for `trip/get_trip` leaves out
 * `trip/get_trip_context`.
 */
const sentTo = (app: AppContext, route: string) =>
  app.service.state.requests.filter((r) => r.route === route);

/**
 * Gives a route of the service a fault, which the tests lift again by passing null. A fault left
 * in place ends at the latest when the next test calls `signedIn`.
 */
async function fault(app: AppContext, route: string, f: unknown): Promise<void> {
  await fetch(`${app.service.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ route, fault: f }),
  });
}

/**
 * Gives null for a key that is not there and an empty string for one stored empty. The tests below
 * tell the two apart.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('the trip page in a browser', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  // Each row gives a name for the title and a function that brings the page from signed in to a
  // drawn timeline. The second way never shows the list, so the store holds little more than the
  // token and the trip has to come from the service. Both must end in the same page.
  it.each([
    [
      'a tap on the list',
      async (page: Page) => {
        await page.goto(`${TEST_ORIGIN}/modules/mytrips.html`);
        await page.locator('#my-trip-list .trip-name').first().waitFor();
        await tapTrip(page, 'LISBON AND PORTO');
      },
    ],
    [
      'the document address, before any trip is stored',
      async (page: Page) => {
        await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=4217`);
        await page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-city').first().waitFor();
      },
    ],
  ])('opens a trip from %s with its timeline, live status, weather, likes and comments', async (_, open) => {
    const page = await signedIn(app);
    await open(page);
    // Compared as markup because one o of the title is an empty span. The text alone would read
    // "Lisbn and Porto".
    expect(await page.locator('#header-title').innerHTML()).toBe(
      'Lisb<span class="plain_o"></span>n and Porto',
    );
    expect(await page.locator('#my-trip-header .title h2').textContent()).toBe('Lisbon');
    const cities = page.locator('#my-itinerary .my-itinerary-city .city-name');
    expect(await cities.allTextContents()).toEqual(['Paris', 'Lisbon', 'Porto']);

    // The first flight runs late: its status line and its corrected times come with the context.
    const status = page.locator('#my-itinerary li[data-segmenttype="flight"] .status').first();
    // The status arrives after the timeline is drawn, hence the poll. Once it shows, the context
    // has been applied and the checks that follow can read the page at once.
    await expect.poll(() => status.textContent()).toBe('Scheduled - Delayed 25 minutes');
    expect(await status.getAttribute('class')).toContain('delayed');
    expect(await page.locator('#my-itinerary .status.loading').count()).toBe(0);
    const flightTimes = page.locator('#my-itinerary li[data-segmenttype="flight"] .line:first-child .time');
    expect(await flightTimes.allTextContents()).toEqual(['10:05', '11:35']);
    expect(await page.locator('#my-itinerary .time.red').count()).toBe(2);

    // Each city and date row shows its own day's forecast.
    const weather = await page.locator('#my-itinerary .city-weather.shown .temp').allTextContents();
    expect(weather.length).toBeGreaterThan(2);
    // Whole degrees without a sign: "21°C" passes, while "21.5°C" or an empty text does not.
    for (const temp of weather) expect(temp).toMatch(/^\d+°C$/);

    expect(await page.locator('#my-social .who_like').textContent()).toContain('Marc');
    expect(await page.locator('#my-social .who_comment .comment').textContent()).toBe(
      'Marc Enjoy Lisbon! Try the custard tarts <3',
    );
    const asked = sentTo(app, 'trip/get_trip_context');
    // The log was emptied in `signedIn`, so this counts the one opening made here and no request
    // of an earlier test.
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('POST');
    expect(await stored(page, 'my_trip_like_4217')).toContain('Marc');
    expect(pageErrors(app)).toEqual([]);
    await page.close();
  });

  it('costs one synchronisation per showing while the service keeps saying changes are waiting', async () => {
    const page = await openList(app);
    // Stays in force for the whole test, so even the check made after a synchronisation hears that
    // changes are waiting. A page that synchronised on every such answer would never come to rest.
    await fault(app, 'me/check_for_changes', {
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: { code: 100, message: '' }, data: 1 }),
    });
    type W = {
      zitekoMyTrips: { current_ajax_request: { readyState: number } | null; current_sync_request: unknown };
    };
    const syncs = () => sentTo(app, 'me/synchronize_inc').length;
    // Settled: the last change check was answered and handled, and no synchronisation runs.
    const idleAfterRedraw = async (atLeast: number) => {
      await expect.poll(() => syncs()).toBeGreaterThanOrEqual(atLeast);
      // Cuts the log at the latest synchronisation: check, sync, check leaves sync, check, which
      // holds one later check. It is worked out anew on each poll, so a further synchronisation
      // moves the start. The poll above has made sure that there is one to find.
      const after = () =>
        app.service.state.requests.slice(
          app.service.state.requests.findLastIndex((r) => r.route === 'me/synchronize_inc'),
        );
      // The synchronisation's redraw checks again.
      await expect
        .poll(() => after().filter((r) => r.route === 'me/check_for_changes').length)
        .toBeGreaterThan(0);
      // The service's log shows that a request arrived, not that the page dealt with the answer,
      // so the page's own state is asked. A `readyState` of 4 is a finished request.
      await page.waitForFunction(() => {
        const trips = (window as unknown as W).zitekoMyTrips;
        return trips.current_ajax_request?.readyState === 4 && trips.current_sync_request === null;
      });
    };
    // Opening the list may already have synchronised, so the counts below are relative. With 1
    // here, the first showing must bring it to exactly 2, and going back and showing the trip
    // again to 3 or 4.
    const before = syncs();
    await tapTrip(page, 'LISBON AND PORTO');
    await idleAfterRedraw(before + 1);
    expect(syncs()).toBe(before + 1);
    // Showing the page again allows one more.
    await page.goBack();
    await page.locator('#my-trips.ui-page-active').waitFor();
    await tapTrip(page, 'LISBON AND PORTO');
    await idleAfterRedraw(before + 2);
    // One for the list shown again, one for the trip page.
    expect(syncs()).toBeLessThanOrEqual(before + 3);
    expect(pageErrors(app)).toEqual([]);
    await page.close();
  });

  it("shows only the second trip's context when the first one's is still on its way", async () => {
    const page = await openList(app);
    await fault(app, 'trip/get_trip_context', { kind: 'delay', ms: 3000 });
    // Set up before the tap, as a request that ended earlier would be missed. The word boundaries
    // keep 42170 from passing for 4217, and a request without a body is matched against an empty
    // text instead of null.
    const firstEnded = requestEnded(
      page,
      (r) => r.url().includes('trip/get_trip_context') && /\btrip_id=4217\b/.test(r.postData() ?? ''),
    );
    await tapTrip(page, 'LISBON AND PORTO');
    await expect.poll(() => sentTo(app, 'trip/get_trip_context').length).toBe(1);
    // Lifted once the first request is in the service's log. Any sooner, that request might be
    // answered without the delay; if the fault stayed, the second trip's answer would be late as
    // well.
    await fault(app, 'trip/get_trip_context', null);

    await page.click('#back-btn-trip');
    await page.locator('#my-trips.ui-page-active').waitFor();
    await tapTrip(page, 'SPRING IN JAPAN');
    const status = page.locator('#my-itinerary li[data-segmenttype="flight"] .status').first();
    await expect.poll(() => status.textContent()).toBe('Scheduled - Delayed 25 minutes');
    expect(await stored(page, 'my_trip_like_4301')).toBe('');
    // The form is a list of name and value pairs. A request without a trip_id gives undefined and
    // so fails the comparison, which also fixes the order: first trip, then second, one request
    // each.
    const tripOf = (r: { form: [string, string][] }) => r.form.find(([k]) => k === 'trip_id')?.[1];
    expect(sentTo(app, 'trip/get_trip_context').map(tripOf)).toEqual(['4217', '4301']);

    // Once the first trip's request has ended, answered late or given up, and the page has had a
    // turn to handle it, nothing of it is on the page or in the store.
    await firstEnded;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // The title's first o would be missing from its text, as in the Lisbon test. This name has
    // none, so `replace` leaves it whole.
    expect(await page.locator('#header-title').textContent()).toBe('Spring in Japan'.replace('o', ''));
    expect(await page.locator('#my-social .who_like').textContent()).toBe('');
    expect(await page.locator('#my-social .who_comment').textContent()).toBe('');
    expect(await stored(page, 'my_trip_like_4301')).toBe('');
    // Null, not empty: the late answer for the trip left behind must not have created its keys at
    // all.
    expect(await stored(page, 'trip_context_4217')).toBeNull();
    expect(await stored(page, 'my_trip_like_4217')).toBeNull();
    await page.close();
  });

  it('shows no flight status over the list when the look-up answers after the user went back to it', async () => {
    const page = await openList(app);
    await tapTrip(page, 'LISBON AND PORTO');
    // Leaves 1.5 seconds in which the loader can be seen and the user can go back while the
    // look-up is still open.
    await fault(app, 'tools/get_flight_status', { kind: 'delay', ms: 1500 });
    const answered = requestEnded(page, (r) => r.url().includes('tools/get_flight_status?'));
    await page.locator('#my-itinerary .view-status').first().click();
    await page.locator('#loader-container').waitFor();
    // A phone's back button works under the loader.
    await page.goBack();
    await page.locator('#my-trips.ui-page-active').waitFor();

    await answered;
    // The test can learn of the request's end before the page has run its handler. A timer turn
    // inside the page lets the handler go first; without it the checks for absence could pass too
    // early.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await page.locator('#my-trips.ui-page-active').count()).toBe(1);
    expect(await page.locator('#popin_container:visible').count()).toBe(0);
    expect(await page.locator('#user-message').count()).toBe(0);
    expect(await page.locator('#loader-container').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
    await fault(app, 'tools/get_flight_status', null);
    await page.close();
  });

  it('opens no trip menu over the list when a privacy change fails after the user went back to it', async () => {
    const page = await openList(app);
    await tapTrip(page, 'LISBON AND PORTO');
    // The empty function is just a starting value. A promise runs its executor at once, so
    // `release` is already the promise's own resolver when the next statement ends.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    // Answered in the browser, so the service never sees the change and the trip's privacy there
    // stays as it was. Holding the reply on a promise instead of a fixed delay makes sure that the
    // failure comes after the user has left the page.
    await page.route(
      (url) => url.pathname.endsWith('/addtrip/do_update_privacy'),
      async (route) => {
        await held;
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: { code: 42, message: 'error' } }),
        });
      },
    );
    const answered = requestEnded(page, (r) => r.url().includes('addtrip/do_update_privacy?'));
    await page.click('#trip-menu-button');
    await page.locator('#privacy_toggle').waitFor();
    await page.click('#privacy_toggle');
    await page.locator('#loader-container').waitFor();
    // A phone's back button works under the loader.
    await page.goBack();
    await page.locator('#my-trips.ui-page-active').waitFor();
    // The menu has to be gone before the reply is released. Otherwise a menu seen at the end could
    // be the old one still closing and not one opened by the failure.
    await page.locator('#right-menu').waitFor({ state: 'hidden' });

    release();
    await answered;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await page.locator('#my-trips.ui-page-active').count()).toBe(1);
    expect(await page.locator('#right-menu').isVisible()).toBe(false);
    expect(await page.locator('#loader-container').count()).toBe(0);
    // The switch shows the trip's privacy as it stayed, for the next opening of its menu.
    expect(await page.locator('#privacy_toggle.active').count()).toBe(0);
    await page.close();
  });

  it('leaves the list as it is when a trip fetch answers after the user went back to it', async () => {
    const page = await openList(app);
    // No changes waiting: a synchronisation would store the trip and draw the page again.
    await fault(app, 'me/check_for_changes', { kind: 'reply', body: { status: { code: 100 }, data: 0 } });
    // Takes away the stored copy, so that the tap has to fetch the trip from the service.
    await page.evaluate(() => localStorage.removeItem('my_trip_4217'));
    await fault(app, 'trip/get_trip', { kind: 'delay', ms: 1500 });
    const fetched = requestEnded(page, (r) => r.url().includes('trip/get_trip?'));
    // `tapTrip` would not do here: it waits for the timeline, which cannot be drawn while the trip
    // is on its way.
    await page.locator('#my-trip-list .trip-name', { hasText: 'LISBON AND PORTO' }).click();
    await expect.poll(() => sentTo(app, 'trip/get_trip').length).toBe(1);
    await page.goBack();
    await page.locator('#my-trips.ui-page-active').waitFor();
    // Waits for the trip's back button to go before the answer arrives, so that finding it later
    // would mean the answer brought it back.
    await expect.poll(() => page.locator('#back-btn-trip:visible').count()).toBe(0);

    await fetched;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // The trip is kept for its next showing, but nothing of its page lands on the list.
    await expect.poll(() => stored(page, 'my_trip_4217')).toContain('"steps"');
    expect(await page.locator('#my-trips.ui-page-active').count()).toBe(1);
    expect(await page.locator('#user-message').count()).toBe(0);
    // The trip's bar stays away from the list's.
    expect(await page.locator('#back-btn-trip:visible').count()).toBe(0);
    expect(await page.locator('#loader-container:visible').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
    await fault(app, 'trip/get_trip', null);
    await fault(app, 'me/check_for_changes', null);
    await page.close();
  });

  // Each reply carries the status code 100, so the request itself succeeds and the page must
  // notice the bad data on its own. The rows go from no data at all to a trip with the right id
  // and a name whose steps are a text instead of a list.
  it.each([
    ['no data', null],
    ['no trip', {}],
    ['a null trip', { trip: null }],
    ['a text for a trip', { trip: 'x' }],
    ['a trip that fails its check', { trip: { id: 77, name: 'Half', steps: 'x' } }],
  ])('drops the loader and says so when the trip fetch succeeds with %s', async (_c, data) => {
    const page = await signedIn(app);
    await fault(app, 'trip/get_trip', { kind: 'reply', body: { status: { code: 100 }, data } });
    // No changes waiting: a synchronisation would draw the page again and fetch the trip anew.
    await fault(app, 'me/check_for_changes', { kind: 'reply', body: { status: { code: 100 }, data: 0 } });
    await page.goto(`${TEST_ORIGIN}/modules/mytrips.html?page_name=my-trip&trip_id=77`);
    await page.locator('#user-message').waitFor();
    expect(await page.locator('#user-message').textContent()).toContain(
      'An error occurred, please try again later or contact the support.',
    );
    // The page's last step after a trip fetch is its change check; no second fetch follows it.
    await expect.poll(() => sentTo(app, 'me/check_for_changes').length).toBeGreaterThan(0);
    expect(await page.locator('#loader-container').count()).toBe(0);
    expect(sentTo(app, 'trip/get_trip')).toHaveLength(1);
    await fault(app, 'trip/get_trip', null);
    await fault(app, 'me/check_for_changes', null);
    await page.close();
  });

  // Last: it deletes the trip the others open.
  it('renames the trip, makes it private and deletes it from the trip menu', async () => {
    const page = await openList(app);
    await tapTrip(page, 'LISBON AND PORTO');

    // Set before the click that opens the prompt, since Playwright dismisses a dialog nobody
    // listens for. `once` removes it after use, which leaves the later delete question to its own
    // handler.
    page.once('dialog', (d) => void d.accept('Lisbon with friends'));
    await page.click('#trip-menu-button');
    await page.click('#rename-trip-link');
    await expect.poll(() => sentTo(app, 'addtrip/do_update_trip_name').length).toBe(1);
    expect(sentTo(app, 'addtrip/do_update_trip_name')[0].form).toContainEqual([
      'trip_name',
      'Lisbon with friends',
    ]);
    // The change check that follows brings the new name into the store and onto the page.
    await page.locator('#header-title', { hasText: 'with friends' }).waitFor();
    // With no stored trip the fallback parses to an empty object, so the check fails on an
    // undefined name instead of throwing on null.
    expect(JSON.parse((await stored(page, 'my_trip_4217')) ?? '{}').name).toBe('Lisbon with friends');

    await page.click('#trip-menu-button');
    await page.locator('#privacy_toggle').waitFor();
    expect(await page.locator('#privacy_toggle.active').count()).toBe(0);
    await page.click('#privacy_toggle');
    await expect.poll(() => sentTo(app, 'addtrip/do_update_privacy').length).toBe(1);
    expect(sentTo(app, 'addtrip/do_update_privacy')[0].query).toMatchObject({
      trip_id: '4217',
      hide: 'true',
    });
    expect(await page.locator('#privacy_toggle.active').count()).toBe(1);
    // The switch leaves the menu open for the next action.
    expect(await page.locator('#right-menu').isVisible()).toBe(true);

    // Kept outside the handler to be checked once the trip is gone. The question carries the new
    // name, which shows that the rename reached the menu's actions too.
    let question = '';
    page.once('dialog', (d) => {
      question = d.message();
      void d.accept();
    });
    await page.click('#delete-trip-link');
    await page.locator('#my-trips.ui-page-active').waitFor();
    expect(question).toBe('Do you really want to delete this trip? (Lisbon with friends).');
    expect(sentTo(app, 'trip/delete_trip')[0].query).toMatchObject({ trip_id: '4217' });
    expect(await stored(page, 'my_trip_4217')).toBeNull();
    expect(pageErrors(app)).toEqual([]);
    await page.close();
  });
});
