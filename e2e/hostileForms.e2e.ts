import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { realReply, type RouteRequest } from '../test/support/routeRequests';
import { ALWAYS, TRIP_KEYS, signedIn, synchronised, trips } from './hostile/stores';
import { browserCases, freshService, runOnScreen, seedStore, type ScreenRun } from './hostile/screenRuns';

/** The trip and plan forms, their look-ups and their saves, answered with hostile replies. */
const TRIP = '4217';
/**
 * Looked up while the module loads, so demo data without this trip, or without a flight in it,
 * stops the whole file before a test runs. Ids are compared as strings because a stored trip may
 * carry a number.
 */
const flight = trips
  .find((t) => String(t.id) === TRIP)!
  .steps.flatMap((s) => s.Segments)
  .find((p) => p.segment_type === 'flight')!;
const NEW_PLAN = (kind: string) => `modules/editsegment.html?trip_id=${TRIP}&seg_type=${kind}`;
const EDITED_FLIGHT = `modules/editsegment.html?page_name=editsegment&trip_id=${TRIP}&seg_type=flight&seg_id=${flight.segment_id}`;
const TRIP_FORM = `modules/addtrip.html?page_name=addtrip&trip_id=${TRIP}`;
/**
 * Anchored to one case name: only for "content markup" does runOnScreen skip its check that no
 * markup ran. "content a huge text", for instance, is still checked.
 */
const FRAGMENT = /^content markup$/;

/**
 * Builds a `ready` step that resolves once the first match is visible, so `act` never touches a
 * form still loading.
 */
const formUp = (selector: string) => async (page: Page) =>
  void (await page.locator(selector).first().waitFor());

/** A form page shows the service's fragment, or the user was told why not. */
async function formOrTold(page: Page, told: boolean): Promise<void> {
  if (!told) expect((await page.locator('.ui-page-active').textContent())?.trim()).not.toBe('');
}

/** A suggestion list shows suggestions or a message line, or is gone with a word. */
const suggestionsOrTold = (list: string) => async (page: Page, told: boolean) => {
  // isVisible answers at once without waiting. That is enough here because runOnScreen calls the
  // check after the spinners have gone.
  const shown = await page.locator(list).first().isVisible();
  if (shown) expect((await page.locator(list).first().textContent())?.trim()).not.toBe('');
  else expect(told).toBe(true);
};

/**
 * Real key presses are sent one character at a time, so listeners on keys fire as they do for a
 * user; filling the text in one go would skip them.
 */
const typing = (field: string, text: string) => async (page: Page) => {
  await page.locator(field).fill('');
  await page.locator(field).pressSequentially(text);
};

interface Screen {
  title: string;
  route: string;
  request: RouteRequest;
  flat?: boolean;
  /**
   * Adds cases to the representative ones by matching their names; a pattern that matches nothing
   * quietly adds none.
   */
  members?: RegExp;
  /**
   * The route and the guarded keys are left out because the suite supplies them, the keys
   * depending on the kind of reply.
   */
  run: Omit<ScreenRun, 'route' | 'guarded'>;
}

/**
 * A row without `act` gets its hostile reply before the page opens, as loading the page calls the
 * route. A row with `act` gets it only after `ready`, so the form itself loads from the usual
 * answer.
 */
const SCREENS: Screen[] = [
  {
    title: 'the trip form loaded',
    route: 'addtrip/addtrip',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP]] },
    members: /^content (a huge text|markup|a record with toString)$/,
    run: { open: TRIP_FORM, trustedMarkup: FRAGMENT, check: formOrTold },
  },
  {
    title: 'the destination suggestions',
    route: 'generic_actions/destination_autocomplete',
    request: {
      ...signedIn,
      form: [
        ['search', 'Lis'],
        ['with_countries', 'true'],
      ],
    },
    members: /^data\.(cities|countries)(\.0)?(\.name)? (a record with toString|markup|a huge text)$/,
    run: {
      open: 'modules/addtrip.html',
      ready: formUp('#destination_search'),
      act: typing('#destination_search', 'Lis'),
      check: suggestionsOrTold('.destination_result'),
    },
  },
  {
    title: 'the trip form sent',
    route: 'addtrip/do_edittrip',
    request: { ...signedIn, form: [['trip[id]', TRIP]] },
    members: /^data\.trip_id (a record with toString|markup|null)$/,
    run: {
      open: TRIP_FORM,
      ready: async (page) => void (await page.locator('#submit_trip').waitFor({ state: 'visible' })),
      act: (page) => page.click('#submit_trip'),
      check: async (page, told) => {
        // Reaching the trip page counts as a completed save. Staying anywhere else needs a
        // message, even when the reply is of the success kind.
        if (!/page_name=my-trip/.test(page.url())) expect(told).toBe(true);
      },
    },
  },
  {
    title: 'the plan form loaded',
    route: 'addtrip/edit_segment',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['seg_id', flight.segment_id],
        ['seg_type', 'flight'],
        ['trip_id', TRIP],
      ],
    },
    members: /^content (a huge text|markup|a record with toString)$/,
    run: { open: EDITED_FLIGHT, trustedMarkup: FRAGMENT, check: formOrTold },
  },
  {
    title: 'a plan sub-form added',
    route: 'addtrip/add_segment',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['seg_type', 'flight'],
        ['trip_id', TRIP],
        ['seg_num', '1'],
      ],
    },
    members: /^content (a huge text|markup)$/,
    run: {
      open: NEW_PLAN('flight'),
      ready: formUp('#add_segment'),
      act: (page) => page.click('#add_segment'),
      trustedMarkup: FRAGMENT,
      async check(page, told) {
        if (!told) expect(await page.locator('#add_segment').isVisible()).toBe(true);
      },
    },
  },
  {
    title: 'the plan form sent',
    route: 'addtrip/do_update_segments',
    request: { ...signedIn, form: [['trip_id', TRIP]] },
    members: /^data\.trip_id (a record with toString|markup|null)$/,
    run: {
      open: EDITED_FLIGHT,
      ready: formUp('#reservation_form'),
      act: (page) => page.click('#edit_segment_validate'),
      check: async (page, told) => {
        if (!/page_name=my-trip/.test(page.url())) expect(told).toBe(true);
      },
    },
  },
  ...(
    [
      ['addtrip/ac_airline', 'flight', '#airline_0', 'Zep'],
      ['addtrip/ac_airport', 'flight', '#reservation_segments_0_departure_airport_id', 'CDG'],
      ['addtrip/ac_city', 'hotel', '#reservation_segments_0_start_city_name', 'Par'],
      ['addtrip/ac_rental_agency', 'car', '#reservation_segments_0_DepartureAgency_agency_name', 'Road'],
    ] as const
  ).map(([route, kind, field, typed]): Screen => ({
    title: `the ${route.slice('addtrip/ac_'.length)} suggestions`,
    route,
    request: { ...signedIn, method: 'GET', form: [['term', typed]] },
    members: /^content (a huge text|markup|a record with toString)$/,
    run: {
      open: NEW_PLAN(kind),
      async ready(page) {
        await page.locator('#reservation_form').waitFor();
        // The airports stand among the details.
        const details = page.locator('#main_details_link_0');
        // count does not wait, hence the wait for the form above; a plan kind without this link
        // simply skips the tap.
        if ((await details.count()) > 0) await details.click();
      },
      act: typing(field, typed),
      trustedMarkup: FRAGMENT,
      check: async (page, told) => {
        const list = page.locator('.ac_gen_result');
        if (await list.isVisible()) expect((await list.textContent())?.trim()).not.toBe('');
        else expect(told || hostileIsEmpty(await list.count())).toBe(true);
      },
    },
  })),
  {
    title: 'the stations of a city',
    route: 'addtrip/train_stations',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['term', ''],
        ['city_id', '2735943'],
      ],
    },
    members: /^data(\.0)?(\.label)? (a record with toString|markup|a list)$/,
    run: {
      open: NEW_PLAN('train'),
      ready: formUp('#reservation_segments_0_start_city_name'),
      async act(page) {
        await page.locator('#reservation_segments_0_start_city_name').pressSequentially('Por');
        // The same city id as in the request above, so the hostile replies derive from the
        // stations of the city chosen here.
        await page.locator('.ac_gen_result li[data_id="2735943"]').click();
      },
      async check(page, told) {
        // Options with an empty value are not stations and are left out: a list holding just such
        // an option counts as 0 and needs a message.
        const offered = await page
          .locator('#reservation_segments_0_departure_train_station_id option[value]:not([value=""])')
          .count();
        if (offered === 0) expect(told).toBe(true);
      },
    },
  },
  {
    title: 'the flight look-up',
    route: 'addtrip/flight_lookup',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['flight_date', String(flight.start_date)],
        ['airline', 'Zephyr Air (ZX)'],
        ['flight_nb', '1024'],
        ['key', '0'],
      ],
    },
    flat: true,
    members: /^(key|start_date|start_time|error) (a record with toString|markup|a huge text|true)$/,
    run: {
      open: NEW_PLAN('flight'),
      ready: formUp('.quick_search_flight'),
      async act(page) {
        await page.locator('#airline_0').fill('Zephyr Air (ZX)');
        await page.locator('#reservation_segments_0_flight_number').fill('1024');
        await page.locator('#reservation_segments_0_start_date').fill(String(flight.start_date));
        await page.click('.quick_search_flight');
      },
      // Takes no `told`: runOnScreen already demands a message for replies that are not of the
      // success kind. What is left to prove is that the form remains usable.
      async check(page) {
        expect(await page.locator('.quick_search_flight').isVisible()).toBe(true);
        // The date the user typed stays unless the service gives the flight's own.
        expect(await page.inputValue('#reservation_segments_0_start_date')).not.toBe('');
      },
    },
  },
];

/** No list at all: an empty reply of suggestions draws none. */
function hostileIsEmpty(lists: number): boolean {
  // Tells a list that was never drawn from one that exists but is hidden: with 0 lists silence is
  // accepted, with 1 hidden list the user must have been told.
  return lists === 0;
}

describe('hostile replies on the trip and plan forms', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  // Clearing the request log matters as much as clearing the faults: runOnScreen waits for more
  // than 0 calls of a route, and a call left from the previous case would end that wait too early.
  beforeEach(() => freshService(app));

  describe.each(SCREENS.map((s) => [s.title, s] as const))('%s', (_title, screen) => {
    // The cases are worked out while tests are collected, before beforeAll has started the app, so
    // they must not depend on it.
    it.each(browserCases(realReply(screen.route, screen.request), screen.members, screen.flat))(
      'answered with %s: shown, or told why not; no spinner, nothing run, no key changed',
      async (_name, hostile) => {
        // Must come before the run, which first records the store to compare the guarded keys with
        // later.
        await seedStore(app, synchronised());
        // The session and user keys are guarded in every case. The trip keys are guarded only when
        // the reply is not a success, since a successful one may rightly update the trips.
        await runOnScreen(
          app,
          {
            route: screen.route,
            guarded: [...ALWAYS, ...(hostile.kind === 'success' ? [] : TRIP_KEYS)],
            ...screen.run,
          },
          hostile,
        );
      },
    );
  });
});
