/*
 * Drives the trips module through its list, timeline, pop-ins, sharing and deletion while one
 * route at a time is answered with hostile replies. Each test seeds the store, then hands
 * `runOnScreen` a run that names the route, the address and the guarded keys. Where the route is
 * asked only after a user action, `ready` waits for the page to be drawn and `act` then triggers
 * the request. A `check` that receives `told` can accept a message in place of content, while one
 * that ignores it demands the content in every case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { realReply, type RouteRequest } from '../test/support/routeRequests';
import { ALWAYS, TRIP_KEYS, signedIn, synchronised, trips } from './hostile/stores';
import {
  browserCases,
  freshService,
  nothingWaiting,
  runOnScreen,
  seedStore,
  setFault,
  type ScreenRun,
} from './hostile/screenRuns';

/** The trips module's screens, each answered with hostile replies of the routes it shows. */
const TRIP = '4217';

/**
 * Returns the first segment of the given type across all steps of the trip. Ids are compared as
 * text because `TRIP` is a string. The `!` marks check nothing at run time: an absent trip throws
 * at `.steps`, while an absent type gives undefined and fails later, at a read such as
 * `.segment_id`.
 */
const plan = (type: string) =>
  trips
    .find((t) => String(t.id) === TRIP)!
    .steps.flatMap((s) => s.Segments)
    .find((p) => p.segment_type === type)!;

/**
 * The locator is evaluated only when used, so it can be made before the page is drawn. It asks for
 * the active page, and `first()` keeps `waitFor` from failing in strict mode when the trip has
 * several steps.
 */
const timeline = (page: Page) =>
  page.locator('#my-trip.ui-page-active #my-itinerary .my-itinerary-step').first();

/**
 * Unlike `timeline`, this counts at once, without waiting and without asking that the page be the
 * active one.
 */
async function timelineOrTold(page: Page, told: boolean): Promise<void> {
  if (!told) expect(await page.locator('#my-itinerary .my-itinerary-step').count()).toBeGreaterThan(0);
}

describe('hostile replies on the trips screens', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(() => freshService(app));

  // Called while the tests are being collected, before `beforeAll`, so it cannot use `app`.
  // Leaving out `members` passes undefined on to `browserCases`, as the deletion test does.
  const cases = (route: string, request: RouteRequest, members?: RegExp) =>
    browserCases(realReply(route, request), members);

  it.each(
    cases(
      'me/synchronize_inc',
      signedIn,
      /^data\.(trip_list|updated_trips) (a record with toString|markup)$/,
    ),
  )('the first start answered with %s: a list or a message, never a spinner left', async (_name, hostile) => {
    // The list key comes after the spread so that it overrides the synchronised trip list.
    await seedStore(app, { ...synchronised(), my_trip_list: '' });
    const run: ScreenRun = {
      route: 'me/synchronize_inc',
      open: 'modules/mytrips.html',
      guarded: ALWAYS,
      quiet: true,
      // Trip names and the empty notice are counted together, so a reply that leaves no trips
      // still passes if the page shows that notice.
      async check(page, told) {
        const drawn = await page.locator('#my-trip-list .trip-name, #my-trips-content .empty').count();
        if (!told) expect(drawn).toBeGreaterThan(0);
      },
    };
    await runOnScreen(app, run, hostile);
  });

  it.each(
    cases(
      'trip/get_trip',
      { ...signedIn, method: 'GET', form: [['trip_id', TRIP]] },
      /^data\.trip(\.steps|\.id)? (a record with toString|markup|null)$/,
    ),
  )('a trip fetched answered with %s: its timeline or a message', async (_name, hostile) => {
    await seedStore(app, synchronised(TRIP));
    await nothingWaiting(app);
    // The fetched trip may be written to its own key, so `my_trip_4217` is taken out of the
    // guarded keys. The other trip keys must survive the reply.
    await runOnScreen(
      app,
      {
        route: 'trip/get_trip',
        open: `modules/mytrips.html?page_name=my-trip&trip_id=${TRIP}`,
        guarded: [...ALWAYS, ...TRIP_KEYS.filter((k) => k !== `my_trip_${TRIP}`)],
        check: timelineOrTold,
      },
      hostile,
    );
  });

  it.each(
    cases(
      'trip/get_trip_context',
      { ...signedIn, form: [['trip_id', TRIP]] },
      /^data\.(Comments|flight_statuses|weather|nb_likes|Likes)(\.0)? (a record with toString|markup|a huge text)$/,
    ),
  )(
    'the trip context answered with %s: the timeline stays, no flight waits for a status',
    async (_name, hostile) => {
      await seedStore(app, synchronised());
      await nothingWaiting(app);
      await runOnScreen(
        app,
        {
          route: 'trip/get_trip_context',
          open: `modules/mytrips.html?page_name=my-trip&trip_id=${TRIP}`,
          guarded: [...ALWAYS, ...TRIP_KEYS],
          quiet: true,
          // Takes no `told`: a message does not excuse a timeline that has lost its steps.
          async check(page) {
            expect(await page.locator('#my-itinerary .my-itinerary-step').count()).toBeGreaterThan(0);
          },
        },
        hostile,
      );
    },
  );

  it.each(
    cases(
      'tools/city_weather',
      { ...signedIn, method: 'GET', form: [['city_id', '351']] },
      /^data\.(forecast|city\.city_code) (a record with toString|markup)$/,
    ),
  )(
    'the cities pop-in answered with %s: every city ends with its forecast or none, none waits',
    async (_name, hostile) => {
      await seedStore(app, synchronised());
      await nothingWaiting(app);
      // A context without forecasts: the pop-in asks for each city's.
      await setFault(app, 'trip/get_trip_context', {
        kind: 'reply',
        body: {
          status: { code: 100, message: 'ok' },
          data: { nb_likes: 0, Comments: [], flight_statuses: [], weather: [] },
        },
      });
      // The context without forecasts has to be in place before this call opens the trip, or the
      // pop-in could already have its weather and ask for none.
      await runOnScreen(
        app,
        {
          route: 'tools/city_weather',
          open: `modules/mytrips.html?page_name=my-trip&trip_id=${TRIP}`,
          // Waiting for a drawn step keeps `act` from opening the pop-in on a trip page that is
          // not ready. `void` drops the result so the callback resolves to nothing.
          ready: async (page) => void (await timeline(page).waitFor()),
          act: (page) =>
            page.evaluate(() =>
              (window as never as { zitekoTrip: { myTripInfoInit(): void } }).zitekoTrip.myTripInfoInit(),
            ),
          guarded: [...ALWAYS, ...TRIP_KEYS],
          quiet: true,
          // Polls because the cities' answers can arrive at different moments: the count may go 2,
          // 1, 0 and passes at 0. An item still loading when the poll times out fails the test.
          async check(page) {
            await expect
              .poll(() => page.locator('#my-trip-info .item-content', { hasText: 'Loading...' }).count())
              .toBe(0);
          },
        },
        hostile,
      );
    },
  );

  // Looked up outside the tests because its start date is needed to build the cases. The same
  // segment's id goes into the address below, so the request and the page concern one flight.
  const flight = plan('flight');
  it.each(
    cases(
      'tools/get_flight_status',
      {
        ...signedIn,
        method: 'GET',
        form: [
          ['airline_code', 'ZX'],
          ['flight_number', '1024'],
          ['travel_date', (flight as never as { start_date: string }).start_date],
        ],
      },
      /^(content (a list|a huge text|markup)|data\.status (a record with toString|markup))$/,
    ),
  )('a flight status answered with %s: its pop-in with content, or a message', async (_name, hostile) => {
    await seedStore(app, synchronised());
    await nothingWaiting(app);
    // The anchored `trustedMarkup` pattern singles out the `content markup` case, where the markup
    // is the fragment itself. `data.status markup` does not match it.
    await runOnScreen(
      app,
      {
        route: 'tools/get_flight_status',
        open: `modules/mytrips.html?page_name=my-segment&trip_id=${TRIP}&segment_id=${flight.segment_id}&segment_type=flight&segment_class=transport`,
        ready: async (page) => void (await page.locator('#my-segment-info a.status').waitFor()),
        act: (page) => page.click('#my-segment-info a.status'),
        guarded: [...ALWAYS, ...TRIP_KEYS],
        trustedMarkup: /^content markup$/,
        // A visible pop-in must hold more than white space, even when a message was told. A hidden
        // one passes only if `told` is true.
        async check(page, told) {
          const shown = await page.locator('#popin_container').isVisible();
          if (shown) expect((await page.locator('#popin_content').textContent())?.trim()).not.toBe('');
          else expect(told).toBe(true);
        },
      },
      hostile,
    );
  });

  it.each(
    cases(
      'trip/get_share_trip_by_email',
      { ...signedIn, method: 'GET', form: [['trip_id', TRIP]] },
      /^data\.(subject|html) (a huge text|a record with toString)$/,
    ),
  )('a trip shared by e-mail answered with %s: an e-mail, or a message', async (_name, hostile) => {
    await seedStore(app, synchronised());
    await nothingWaiting(app);
    await runOnScreen(
      app,
      {
        route: 'trip/get_share_trip_by_email',
        open: `modules/mytrips.html?page_name=my-trip&trip_id=${TRIP}`,
        ready: async (page) => void (await timeline(page).waitFor()),
        // Calls the page's own handler through its global instead of going through the share menu.
        // The casts exist for the type checker and vanish at run time.
        act: (page) =>
          page.evaluate(() =>
            (
              window as never as { zitekoMyTrips: { shareEmailHandler(): void } }
            ).zitekoMyTrips.shareEmailHandler(),
          ),
        guarded: [...ALWAYS, ...TRIP_KEYS],
      },
      hostile,
    );
  });

  // Both groups are optional, so the pattern takes the list, its first document, or that
  // document's name or id, as in `data.trip.documents.0.doc_name a list`.
  it.each(
    cases(
      'trip/get_trip',
      { ...signedIn, method: 'GET', form: [['trip_id', TRIP]] },
      /^data\.trip\.documents(\.0)?(\.doc_name|\.doc_id)? (a record with toString|markup|a list)$/,
    ),
  )(
    "the trip's documents from a fetch answered with %s: the pop-in lists them, or the page says why not",
    async (_name, hostile) => {
      await seedStore(app, synchronised(TRIP));
      await nothingWaiting(app);
      await runOnScreen(
        app,
        {
          route: 'trip/get_trip',
          open: `modules/mytrips.html?page_name=my-trip&trip_id=${TRIP}`,
          guarded: [...ALWAYS, ...TRIP_KEYS.filter((k) => k !== `my_trip_${TRIP}`)],
          // After a message there may be no trip to open the menu on, so the check ends there.
          // Otherwise it goes through the sub-actions to the documents, and each click waits for
          // its target, so a menu that never opens fails by timeout.
          async check(page, told) {
            if (told) return;
            await page.click('#sub-actions');
            await page.click('#sub-actions-container li.tab1');
            await page.locator('#popin_container').waitFor();
            expect((await page.locator('#popin_content').textContent())?.trim()).not.toBe('');
          },
        },
        hostile,
      );
    },
  );

  it.each(
    cases('trip/delete_segment', {
      ...signedIn,
      form: [
        ['seg_id', plan('hotel').segment_id],
        ['seg_type', 'hotel'],
      ],
    }),
  )('a plan deleted answered with %s: the plan stays unless the service took it', async (_name, hostile) => {
    await seedStore(app, synchronised());
    await nothingWaiting(app);
    // Gives the same segment as the request above, since `plan` returns the first hotel each time.
    const hotel = plan('hotel');
    // The filter drops `my_trip_4217` only when the reply is of kind `success`, since the deletion
    // then changes the stored trip. For any other kind every trip key stays guarded, so the plan
    // must still be stored.
    await runOnScreen(
      app,
      {
        route: 'trip/delete_segment',
        open: `modules/mytrips.html?page_name=my-segment&trip_id=${TRIP}&segment_id=${hotel.segment_id}&segment_type=hotel&segment_class=hotel`,
        ready: async (page) => void (await page.locator('#my-segment-info h1').waitFor()),
        // The menu has to be opened first, since the delete entry is picked from it.
        async act(page) {
          await page.click('#segment-menu-button');
          await page.click('#delete-segment');
        },
        guarded: [
          ...ALWAYS,
          ...TRIP_KEYS.filter((k) => hostile.kind !== 'success' || k !== `my_trip_${TRIP}`),
        ],
      },
      hostile,
    );
  });
});
