/*
 * Opens the hotel offers page and the currency converter while the route each one depends on is
 * answered with one hostile reply per test. One app serves the whole suite and `freshService` runs
 * before each test, so a test seeds its own store before it calls `runOnScreen`. The run object
 * given there names the route, the page to open, the store keys under guard and a check. Both
 * checks accept an empty screen only when `told` is true.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppContext } from './harness';
import { realReply } from '../test/support/routeRequests';
import { ALWAYS, TRIP_KEYS, signedIn, synchronised } from './hostile/stores';
import { browserCases, freshService, nothingWaiting, runOnScreen, seedStore } from './hostile/screenRuns';

/** The hotel offers page and the currency converter, answered with hostile replies. */
const TRIP = '4217';
/**
 * Built while the module loads, because `it.each` needs its cases before any hook has run. The
 * unaltered reply also serves as the stored offers further down.
 */
const offers = realReply('booking/hotel_dunel', signedIn);
/**
 * The anchors make the pattern match a whole case name: `data.hotels_data.0 markup` fits,
 * `data.hotels_data.1 markup` does not.
 */
const OFFER_MEMBERS =
  /^data\.(hotels_data|hotels_default_data|nb_trips)(\.0)? (a record with toString|markup)$/;

/**
 * `count()` reads the page as it stands without waiting, so the screen must have settled before
 * this is called. One match of either selector is enough.
 */
async function offersOrTold(page: Page, told: boolean): Promise<void> {
  const tiles = await page
    .locator('#hotel-content .top-city-container, #book-hotel-global-search-dunel')
    .count();
  if (!told) expect(tiles).toBeGreaterThan(0);
}

/**
 * Entries with the `selector` class are left out, so a list holding nothing else counts as empty.
 */
async function converterOrTold(page: Page, told: boolean): Promise<void> {
  if (!told) expect(await page.locator('#cur_list > li:not(.selector)').count()).toBeGreaterThan(0);
}

describe('hostile replies on the offers page and the converter', () => {
  let app: AppContext;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(() => freshService(app));

  it.each(browserCases(offers, OFFER_MEMBERS))(
    'the offers page with nothing stored answered with %s: offers, or a message',
    async (_name, hostile) => {
      await seedStore(app, synchronised());
      // A reply of kind `success` may replace the offers kept under `hotel-request`, so that key
      // is guarded only for the other kinds.
      await runOnScreen(
        app,
        {
          route: 'booking/hotel_dunel',
          open: 'modules/booking.html#hotel',
          guarded: [...ALWAYS, ...TRIP_KEYS, ...(hostile.kind === 'success' ? [] : ['hotel-request'])],
          check: offersOrTold,
        },
        hostile,
      );
    },
  );

  it.each(browserCases(offers, /^data\.hotels_data (a record with toString|markup)$/))(
    'the offers page over stored offers answered with %s: the stored offers stay',
    async (_name, hostile) => {
      // The offers are stored as JSON text, after the spread so that they win over any value
      // `synchronised()` has for the key.
      await seedStore(app, { ...synchronised(), 'hotel-request': JSON.stringify(offers) });
      await runOnScreen(
        app,
        {
          route: 'booking/hotel_dunel',
          open: 'modules/booking.html#hotel',
          guarded: [...ALWAYS, ...TRIP_KEYS, ...(hostile.kind === 'success' ? [] : ['hotel-request'])],
          quiet: true,
          check: offersOrTold,
        },
        hostile,
      );
    },
  );

  it.each(
    browserCases(
      realReply('me/get_user_info', signedIn),
      /^data\.currencies(\.0)? (a record with toString|markup|null)$/,
    ),
  )('the converter of a fresh install answered with %s: currencies, or a message', async (_name, hostile) => {
    // These keys must follow the spread to override the synchronised values. With `currency_tab`
    // an empty array, the stored table gives the converter nothing to list.
    await seedStore(app, { ...synchronised(), currency_tab: '[]', user_info: '', last_user_info_sync: '' });
    await runOnScreen(
      app,
      {
        route: 'me/get_user_info',
        open: 'modules/tools.html#converter',
        // The user information's own keys and the user record it merges may change.
        guarded: ['session_token', ...TRIP_KEYS],
        check: converterOrTold,
      },
      hostile,
    );
  });

  it.each(
    browserCases(
      realReply('trip/get_trip_context', { ...signedIn, form: [['trip_id', TRIP]] }),
      /^data\.currencies(\.0)? (a record with toString|markup|null)$/,
    ),
  )("a trip's converter answered with %s: the trip's currencies, or a message", async (_name, hostile) => {
    await seedStore(app, synchronised());
    await nothingWaiting(app);
    // The trip id in the address is the one the reply was built for. Here the `ALWAYS` keys are
    // all guarded, unlike in the fresh install above.
    await runOnScreen(
      app,
      {
        route: 'trip/get_trip_context',
        open: `modules/tools.html?page_name=converter&trip_id=${TRIP}`,
        guarded: [...ALWAYS, ...TRIP_KEYS],
        check: converterOrTold,
      },
      hostile,
    );
  });
});
