/** The trips module's routes under the hostile-reply suite. */
import { vi } from 'vitest';
import { ziteko } from '../../../src/frame/ziteko';
import { parseStoredTrip, parseStoredTripList } from '../../../src/itinerary/model/tripStore';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { DEMO_SESSION } from '../routeRequests';
import {
  TRIP_ID,
  TRIP_KEYS,
  nothingWaiting,
  openTrips,
  shownTrip,
  synchronisedStore,
  timelineOrTold,
  zitekoMyTrips,
  zitekoTrip,
} from './tripsScreen';

const signedIn = { session: DEMO_SESSION };

/** Whatever the reply, what the store holds under the trips' keys still reads as trips. */
function storedTripsSound({ after }: Outcome): void {
  for (const [key, value] of Object.entries(after)) {
    if (key === 'my_trip_list' && parseStoredTripList(value) === null)
      throw new Error('a list kept unreadable');
    if (/^my_trip_\d+$/.test(key) && parseStoredTrip(value) === null)
      throw new Error(`${key} kept unreadable`);
  }
}

const success = (data: unknown) => ({ json: { status: { code: 100, message: 'ok' }, data } });

/** The trip page of the trip the cases show. */
const TRIP_PAGE = `mytrips.html#my-trip?trip_id=${TRIP_ID}`;

export const TRIP_ROUTES: HostileRoute[] = [
  {
    route: 'me/check_for_changes',
    request: signedIn,
    mayWrite: ['user', ...TRIP_KEYS],
    seed: synchronisedStore(),
    quietWhenUnreadable: true,
    prepare: () => openTrips('mytrips.html#my-trips'),
    drive: () => zitekoMyTrips.checkForChanges(),
    others: (req) => (req.route === 'me/check_for_changes' ? undefined : undefined),
    check: storedTripsSound,
  },
  {
    route: 'me/synchronize_inc',
    request: signedIn,
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    quietWhenUnreadable: true,
    prepare: () => openTrips('mytrips.html#my-trips'),
    drive: () => zitekoMyTrips.checkForChanges(),
    others: (req) => (req.route === 'me/check_for_changes' ? success(1) : undefined),
    check(outcome) {
      storedTripsSound(outcome);
      if (document.querySelectorAll('#my-trip-list .trip-name').length === 0)
        throw new Error('the trip list is blank');
    },
  },
  {
    route: 'me/confirm_inc_sync',
    request: signedIn,
    mayWrite: TRIP_KEYS,
    // The synchronisation it confirms was applied before it was sent.
    writesOnFailure: TRIP_KEYS,
    seed: synchronisedStore(),
    prepare: () => openTrips('mytrips.html#my-trips'),
    drive: () => zitekoMyTrips.checkForChanges(),
    others: (req) => (req.route === 'me/check_for_changes' ? success(1) : undefined),
    check: storedTripsSound,
  },
  {
    route: 'trip/get_trip',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    // The trip is not on the phone yet: the page fetches it.
    seed: synchronisedStore(false),
    drive: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    check(outcome) {
      storedTripsSound(outcome);
      timelineOrTold(outcome);
    },
  },
  {
    route: 'trip/get_trip_context',
    request: { ...signedIn, form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    // Kept whatever its code, and reused for a while.
    writesOnFailure: [`last_trip_context_sync_${TRIP_ID}`, `trip_context_${TRIP_ID}`],
    seed: synchronisedStore(),
    quietWhenUnreadable: true,
    // The likes are the service's own markup, shown as it writes them.
    trustedMarkup: /^data\.Likes markup$/,
    drive: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    check(outcome) {
      storedTripsSound(outcome);
      timelineOrTold(outcome);
    },
  },
];

void vi;
void ziteko;
void zitekoTrip;
void shownTrip;
