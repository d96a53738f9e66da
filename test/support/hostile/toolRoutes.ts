/** The hotel offers page's and the currency converter's routes under the hostile-reply suite. */
import { publish } from '../../../src/boot/publish';
import { header } from '../../../src/boot/header';
import { registerBookingHeaders } from '../../../src/booking/bookingHeaders';
import { registerToolsHeaders } from '../../../src/tools/toolsHeaders';
import { zitekoBooking } from '../../../src/booking/zitekoBooking';
import { zitekoTools } from '../../../src/tools/zitekoTools';
import { zitekoMyTrips } from '../../../src/itinerary/myTrips';
import { zitekoTrip } from '../../../src/itinerary/trip/trip';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { DEMO_SESSION, realReply } from '../routeRequests';
import { openDocument } from './documents';
import { atCaseTime } from './fixedTime';
import { TRIP_ID, resetTripScreens, synchronisedStore } from './tripsScreen';

// Registration and publishing run once, when the module loads, so the published objects are shared
// by every case below. Fields a case changes on them survive into the next one, which is why the
// two open functions put back the ones that matter by hand.
registerBookingHeaders();
registerToolsHeaders();
publish({ ...header, zitekoBooking, zitekoTools, zitekoMyTrips, zitekoTrip });

const signedIn = { session: DEMO_SESSION };

/**
 * Opens the document first, then drops any request object an earlier case left in `current_xhr`,
 * so that `init()` starts from the same state each time.
 */
function openBooking(): void {
  openDocument('booking', 'booking.html#hotel');
  zitekoBooking.current_xhr = null;
}

/**
 * The address decides which converter is shown: with `trip_id` after the hash it belongs to a
 * trip, without it to none. Clearing `current_trip_id` keeps the trip of an earlier case out of a
 * case that names none.
 */
function openConverter(address: string): void {
  openDocument('tools', address);
  resetTripScreens();
  zitekoTools.current_trip_id = null;
  zitekoTools.converter_init = true;
}

/** The offers page shows offers, or the user was told why not. */
function offersOrTold(outcome: Outcome): void {
  // Either selector is enough. With no match at all, one message to the user still passes; silence
  // does not.
  const tiles = document.querySelectorAll(
    '#hotel-content .top-city-container, #book-hotel-global-search-dunel',
  );
  if (tiles.length === 0 && outcome.told.length === 0)
    throw new Error('a blank offers page, and nothing said');
}

/** The converter shows its currencies, or the user was told why not. */
function converterOrTold(outcome: Outcome): void {
  // Rows of class `selector` are left out of the count, so a list holding nothing else is treated
  // as empty.
  const tiles = document.querySelectorAll('#cur_list > li:not(.selector)').length;
  if (tiles === 0 && outcome.told.length === 0) throw new Error('an empty converter, and nothing said');
}

/**
 * Turned into text because a seed maps store keys to strings. It is built once at load and used by
 * the second row only.
 */
const storedOffers = JSON.stringify(atCaseTime(() => realReply('booking/hotel_dunel', signedIn)));

/**
 * The first two rows exercise the same route and differ in what the store holds beforehand; `name`
 * tells them apart.
 */
export const TOOL_ROUTES: HostileRoute[] = [
  {
    route: 'booking/hotel_dunel',
    name: 'booking/hotel_dunel, nothing stored',
    request: signedIn,
    mayWrite: ['hotel-request'],
    seed: synchronisedStore(),
    // The seed has no `hotel-request`, so the page has no earlier offers to fall back on and a bad
    // reply has to end in a message.
    drive: () => {
      openBooking();
      zitekoBooking.init();
    },
    check: offersOrTold,
  },
  {
    route: 'booking/hotel_dunel',
    name: 'booking/hotel_dunel over stored offers',
    request: signedIn,
    mayWrite: ['hotel-request'],
    seed: { ...synchronisedStore(), 'hotel-request': storedOffers },
    quietWhenUnreadable: true,
    // Same steps as the row above, but stored offers can supply the tiles, so an unreadable reply
    // may pass without a message.
    drive: () => {
      openBooking();
      zitekoBooking.init();
    },
    check: offersOrTold,
  },
  {
    route: 'me/get_user_info',
    name: 'me/get_user_info for the converter',
    request: signedIn,
    mayWrite: ['user_info', 'last_user_info_sync', 'currency_tab', 'user'],
    // A fresh install: no currencies yet, so the converter asks for them.
    seed: { ...synchronisedStore(), currency_tab: '[]', user_info: '', last_user_info_sync: '' },
    // The seed's later keys override those of `synchronisedStore()`, which would otherwise supply
    // fresh user information and no reason to ask again.
    drive: () => {
      openConverter('tools.html#converter');
      zitekoTools.init();
    },
    check: converterOrTold,
  },
  {
    route: 'trip/get_trip_context',
    name: 'trip/get_trip_context for the converter of a trip',
    request: { ...signedIn, form: [['trip_id', TRIP_ID]] },
    mayWrite: [`last_trip_context_sync_${TRIP_ID}`, `trip_context_${TRIP_ID}`],
    writesOnFailure: [`last_trip_context_sync_${TRIP_ID}`, `trip_context_${TRIP_ID}`],
    seed: synchronisedStore(),
    // The `trip_id` in the address is the one in the request's form and in the writable keys, for
    // instance `trip_context_4217`. Change them together.
    drive: () => {
      openConverter(`tools.html#converter?trip_id=${TRIP_ID}`);
      zitekoTools.init();
    },
    check: converterOrTold,
  },
];
