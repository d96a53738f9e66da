/**
 * The trips document as the hostile-reply suite drives it: its markup, its components published
 * as its boot script publishes them, and the phone of a user who has synchronised before (the
 * stand-in's trips in the store, fresh user information).
 */
import { ziteko } from '../../../src/frame/ziteko';
import { publish } from '../../../src/boot/publish';
import { header } from '../../../src/boot/header';
import { menus } from '../../../src/boot/menus';
import { utilities } from '../../../src/boot/utilities';
import { zitekoMyTrips, zitekoTrips } from '../../../src/itinerary/myTrips';
import { initialState } from '../../../src/itinerary/myTripsCore';
import { zitekoTrip } from '../../../src/itinerary/trip/trip';
import { initialTripState } from '../../../src/itinerary/trip/tripScreenCore';
import { zitekoSegment } from '../../../src/itinerary/plan/zitekoSegment';
import { segmentView } from '../../../src/itinerary/plan/segmentView';
import { registerTripHeaders } from '../../../src/itinerary/tripHeaders';
import { publishTripScreens } from '../../../src/itinerary/tripScreens';
import { i18n } from '../../../src/i18n/i18n';
import { tripListTexts } from '../../../src/itinerary/texts.fr';
import { openDocument } from './documents';
import { CASE_NOW, standInData } from './fixedTime';
import type { Answer, SentRequest } from '../fakeNetwork';
import type { Outcome } from '../hostileRoutes';

i18n.addFrench(tripListTexts);
registerTripHeaders();
publish({ ...header, ...menus, ...utilities, zitekoMyTrips, zitekoTrips });
// The trip and plan screens, as the document publishes them once they are fetched.
publishTripScreens();

export { zitekoMyTrips, zitekoTrip, zitekoSegment, segmentView };

interface SyncData {
  trip_list: { travel_id: string }[];
  updated_trips: Record<string, { id: number | string }> | { id: number | string }[];
}

/** The trip every trip-page case shows: a coming trip with flights, a train, hotels and documents. */
export const TRIP_ID = '4217';

const sync = standInData<SyncData>('me/synchronize_inc');
const trips = Array.isArray(sync.updated_trips) ? sync.updated_trips : Object.values(sync.updated_trips);

/** The store of a phone that has synchronised before, with fresh user information. */
export function synchronisedStore(withTrip = true): Record<string, string> {
  const userInfo = standInData('me/get_user_info');
  const out: Record<string, string> = {
    my_trip_list: JSON.stringify(sync.trip_list),
    user_info: JSON.stringify(userInfo),
    last_user_info_sync: String(CASE_NOW),
  };
  for (const trip of trips) {
    if (withTrip || String(trip.id) !== TRIP_ID) out[`my_trip_${trip.id}`] = JSON.stringify(trip);
  }
  return out;
}

/** The stored trip the cases show, as the stand-in sends it. */
export function shownTrip(): Record<string, unknown> {
  return trips.find((t) => String(t.id) === TRIP_ID) as unknown as Record<string, unknown>;
}

/** The trips document's store keys: a trip, the list, a trip's context and offers. */
export const TRIP_KEYS = [
  'my_trip_list',
  /^my_trip_\d+$/,
  'hotel-request',
  /^(last_trip_context_sync|trip_context|my_trip_like|my_trip_comment|flight_statuses)_\d+$/,
];

/** The trip screens as a new document finds them. */
export function resetTripScreens(): void {
  Object.assign(zitekoMyTrips, initialState());
  Object.assign(zitekoTrip, initialTripState());
  zitekoTrips.incentShown = false;
}

/** The trips document on one of its pages, started as its boot script starts it. */
export function openTrips(address: string): void {
  openDocument('mytrips', address);
  resetTripScreens();
  ziteko.current_state = null;
  zitekoMyTrips.init();
}

/** The service finds no change waiting, so a page's own check starts no synchronisation. */
export function nothingWaiting(req: SentRequest): Answer | undefined {
  if (req.route === 'me/check_for_changes')
    return { json: { status: { code: 100, message: 'ok' }, data: 0 } };
  return undefined;
}

/** The trip page shows its timeline, or the user was told why not. */
export function timelineOrTold(outcome: Outcome): void {
  const rows = document.querySelectorAll('#my-itinerary .my-itinerary-step').length;
  if (rows === 0 && outcome.told.length === 0) throw new Error('a blank trip page, and nothing said');
}
