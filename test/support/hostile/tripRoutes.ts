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
  segmentView,
  zitekoMyTrips,
  zitekoSegment,
  zitekoTrip,
} from './tripsScreen';

/**
 * Used as it is by rows that need only a session, and spread into a larger request by rows that
 * add a method or form fields.
 */
const signedIn = { session: DEMO_SESSION };

/** Whatever the reply, what the store holds under the trips' keys still reads as trips. */
function storedTripsSound({ before, after }: Outcome): void {
  // Walks the keys present afterwards, so a key the case removed is not an error here; the
  // deletion rows judge that themselves.
  for (const [key, value] of Object.entries(after)) {
    // An untouched value is skipped: only what the case wrote is judged, not what the seed held.
    if (before[key] === value) continue;
    if (key === 'my_trip_list' && parseStoredTripList(value) === null)
      throw new Error('a list kept unreadable');
    // The anchors limit this to whole trips: `my_trip_4217` matches, while `my_trip_list` and
    // `my_trip_like_4217` do not.
    if (/^my_trip_\d+$/.test(key) && parseStoredTrip(value) === null)
      throw new Error(`${key} kept unreadable`);
  }
}

/**
 * Builds an envelope with the success code 100. Given 1 for `me/check_for_changes` it announces
 * waiting changes, the opposite of the 0 that `nothingWaiting` answers.
 */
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
    // `openTrips` resets the screens and runs `zitekoMyTrips.init()`, so the page is already up
    // when `drive` makes its own check for changes.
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
    // The answer 1 is what leads the application on to `me/synchronize_inc`, the request under
    // test. With 0 no synchronisation would start and the hostile reply would never be asked for.
    others: (req) => (req.route === 'me/check_for_changes' ? success(1) : undefined),
    // Stricter than the first-start row further down: the seed already holds a list, so a bad
    // reply must leave trip names on screen, and a message does not excuse a blank list.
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
    // Only the first step of the chain is answered here. The confirmation is sent after a
    // synchronisation has been applied, so this case passes through both earlier requests.
    others: (req) => (req.route === 'me/check_for_changes' ? success(1) : undefined),
    check: storedTripsSound,
  },
  {
    route: 'trip/get_trip',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    // The trip is not on the phone yet: the page fetches it.
    seed: synchronisedStore(false),
    // Opening the page is itself the action under test, hence no `prepare`. The seed leaves out
    // `my_trip_4217` but keeps the list, so the page has to fetch the trip.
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
    // The likes are the service's own fragment, sanitised where it is drawn; the sanitiser needs a
    // browser's parser, so the browser runs check it (this document model keeps what it cannot parse).
    trustedMarkup: /^data\.Likes markup$/,
    // The trip is in the store this time, and opening its page is what asks for the context.
    drive: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    check(outcome) {
      storedTripsSound(outcome);
      timelineOrTold(outcome);
    },
  },
  {
    route: 'me/synchronize_inc',
    name: 'me/synchronize_inc at the first start',
    request: signedIn,
    mayWrite: TRIP_KEYS,
    // Nothing synchronised yet: the list waits for this reply.
    seed: { ...synchronisedStore(), my_trip_list: '' },
    quietWhenUnreadable: true,
    prepare: () => openTrips('mytrips.html#my-trips'),
    // Starts the same chain as the earlier synchronisation row, but over an empty list, so nothing
    // stored can hide a bad reply.
    drive: () => zitekoMyTrips.checkForChanges(),
    others: (req) => (req.route === 'me/check_for_changes' ? success(1) : undefined),
    check(outcome) {
      storedTripsSound(outcome);
      // With no earlier list to show, three endings are accepted: trip names, the `.empty` notice,
      // or a message to the user.
      const drawn = document.querySelectorAll('#my-trip-list .trip-name, #my-trips-content .empty').length;
      if (drawn === 0 && outcome.told.length === 0) throw new Error('a blank trip list, and nothing said');
    },
  },
  {
    route: 'trip/get_trip',
    name: 'trip/get_trip, then its documents',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(false),
    drive: () => openTrips(TRIP_PAGE),
    // Runs after `drive`, because the documents belong to the trip that the page has just fetched.
    then: () => zitekoTrip.myTripDocumentInit(),
    others: nothingWaiting,
    check(outcome) {
      storedTripsSound(outcome);
      timelineOrTold(outcome);
    },
  },
  {
    route: 'tools/city_weather',
    request: { ...signedIn, method: 'GET', form: [['city_id', '351']] },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    quietWhenUnreadable: true,
    // The page is opened beforehand so that `drive` covers the information pop-in alone.
    prepare: () => openTrips(TRIP_PAGE),
    // The trip's context holds no forecast, so the pop-in asks for each city.
    others: (req) =>
      nothingWaiting(req) ??
      (req.route === 'trip/get_trip_context'
        ? success({ nb_likes: 0, Likes: '', Comments: [], flight_statuses: [], weather: [] })
        : undefined),
    drive: () => zitekoTrip.myTripInfoInit(),
    check(outcome) {
      // Collects only the weather entries still showing the loading text. An entry that was filled
      // or given another text passes, and entries left waiting are accepted if the user was told
      // something.
      const waiting = [...document.querySelectorAll('#my-trip-info .item-content.weather')].filter((el) =>
        (el.textContent ?? '').includes('Loading...'),
      );
      if (waiting.length > 0 && outcome.told.length === 0)
        throw new Error(`${waiting.length} cities wait for a forecast that will not come`);
    },
  },
  ...(['flight', 'train'] as const).map((kind): HostileRoute => ({
    route: kind === 'flight' ? 'tools/get_flight_status' : 'tools/get_train_status',
    request: { ...signedIn, method: 'GET', form: statusFields(kind) },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    // The pop-in is the service's own fragment.
    trustedMarkup: /^content markup$/,
    prepare: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    // The arguments come from the same fields as the expected request, so the two cannot drift
    // apart. Mind the order: the flight call takes company, number, date, while the train call
    // takes number, date, company.
    drive() {
      const f = Object.fromEntries(statusFields(kind));
      if (kind === 'flight') segmentView.goToFlightStatus(f.airline_code, f.flight_number, f.travel_date);
      else segmentView.goToTrainStatus(f.train_number, f.travel_date, f.company_code);
    },
    check(outcome) {
      const popin = document.getElementById('popin_container');
      // Reads the inline style only, and a missing container counts as not shown.
      const shown = popin !== null && popin.style.display !== 'none';
      const filled = (document.getElementById('popin_content')?.textContent ?? '').trim() !== '';
      // A visible pop-in with blank content fails even if a message was given; a hidden one needs
      // a message.
      if (shown && !filled) throw new Error('an empty status pop-in');
      if (!shown && outcome.told.length === 0) throw new Error('no status, and nothing said');
    },
  })),
  {
    route: 'trip/get_share_trip_by_email',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare() {
      openTrips(TRIP_PAGE);
      // Records each address instead of opening a window. The spy is set once the page is open, so
      // it sees only what happens afterwards.
      vi.spyOn(ziteko, 'openChildWindow').mockImplementation((url) => {
        opened.push(String(url));
        return null;
      });
      // Emptied in place, since the array is shared by all runs of this row and an address from an
      // earlier run would satisfy the check.
      opened.length = 0;
    },
    others: nothingWaiting,
    drive: () => void zitekoMyTrips.shareEmailHandler(),
    check(outcome) {
      if (opened.length === 0 && outcome.told.length === 0) throw new Error('no e-mail, and nothing said');
      for (const url of opened) {
        // The subject may not contain a bare `&`: `mailto:?subject=A%26B&body=x` matches,
        // `mailto:?subject=A&B&body=x` does not. The error quotes 80 characters at most, as the
        // address may be enormous.
        if (!/^mailto:\?subject=[^&]*&body=/.test(url)) throw new Error(`opened ${url.slice(0, 80)}`);
        // The limit lies below the 300,000 characters of `HUGE_TEXT`, so an address carrying that
        // text whole is caught.
        if (url.length > 200_000) throw new Error('an e-mail address of a huge text');
      }
    },
  },
  {
    route: 'addtrip/do_update_trip_name',
    request: {
      ...signedIn,
      form: [
        ['trip_id', TRIP_ID],
        ['trip_name', 'Lisbon, Porto and more'],
      ],
    },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    prepare: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    // `input1` repeats the `trip_name` of the request's form; the two must stay equal for the
    // request sent to be the one described.
    drive: () => void zitekoTrip.renameSubmit({ buttonIndex: 2, input1: 'Lisbon, Porto and more' }),
    // A message is required whatever the reply, success included.
    check(outcome) {
      if (outcome.told.length === 0) throw new Error('a rename that says nothing');
    },
  },
  {
    route: 'addtrip/do_update_privacy',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['trip_id', TRIP_ID],
        ['hide', 'true'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    // The switch is added by hand after the page is opened. It starts without the class `active`,
    // which is the off position the check relies on.
    prepare() {
      openTrips(TRIP_PAGE);
      document.body.insertAdjacentHTML(
        'beforeend',
        `<a id="privacy_toggle" class="toggle" data-trip-id="${TRIP_ID}"></a>`,
      );
    },
    others: nothingWaiting,
    // The handler reads its element from `this`, so it is called with the switch as the receiver,
    // as an event listener would be.
    drive: () => void zitekoTrip.myTripPrivacyHandler.call(document.getElementById('privacy_toggle')!),
    check(_outcome, hostile) {
      // The switch began off, so `active` after a failure or an unreadable reply means a refused
      // change was left on display. When `hostile` is absent or a success, its position is not
      // judged.
      const on = document.getElementById('privacy_toggle')?.classList.contains('active');
      // Only an acceptance leaves the switch where the user put it.
      if (hostile && hostile.kind !== 'success' && on) throw new Error('the switch shows a change refused');
    },
  },
  {
    route: 'trip/delete_trip',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    // The link carries the trip's identifier in `data-trip-id` and is added once the page is open,
    // before the handler runs.
    prepare() {
      openTrips(TRIP_PAGE);
      document.body.insertAdjacentHTML(
        'beforeend',
        `<a id="delete-trip-link" data-trip-id="${TRIP_ID}"></a>`,
      );
    },
    others: nothingWaiting,
    drive: () => zitekoTrip.deleteTripClickHandler(2),
    check(outcome, hostile) {
      storedTripsSound(outcome);
      // A trip counts as deleted when its key is gone from the store. After a refusal the key must
      // still be there and the user must be told; after an accepted deletion its absence is enough
      // and silence is allowed.
      const deleted = outcome.after[`my_trip_${TRIP_ID}`] === undefined;
      if (hostile && hostile.kind !== 'success' && deleted)
        throw new Error('a refused deletion deleted the trip');
      if (!deleted && outcome.told.length === 0) throw new Error('a deletion that says nothing');
    },
  },
  {
    route: 'trip/delete_segment',
    request: {
      ...signedIn,
      form: [
        ['seg_id', planOf('hotel').segment_id],
        ['seg_type', 'hotel'],
      ],
    },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    // `planOf` returns the same first hotel here as in the request's form above, so the page shows
    // the very plan whose `seg_id` is sent.
    prepare() {
      const plan = planOf('hotel');
      openTrips(
        `mytrips.html#my-segment?trip_id=${TRIP_ID}&segment_id=${plan.segment_id}&segment_type=hotel&segment_class=hotel`,
      );
    },
    others: nothingWaiting,
    drive: () => zitekoSegment.deleteSegmentClickHandler(2),
    // Unlike the trip deletion, a message is required in every case, accepted or refused. A
    // refusal must also leave the whole trip in the store.
    check(outcome, hostile) {
      storedTripsSound(outcome);
      const deleted = outcome.after[`my_trip_${TRIP_ID}`] === undefined;
      if (hostile && hostile.kind !== 'success' && deleted)
        throw new Error('a refused deletion dropped the trip');
      if (outcome.told.length === 0) throw new Error('a deletion that says nothing');
    },
  },
  {
    route: 'booking/hotel_dunel',
    name: 'booking/hotel_dunel on the trip page',
    request: signedIn,
    mayWrite: TRIP_KEYS,
    // Stored whatever its code (it then yields no offer).
    writesOnFailure: ['hotel-request'],
    seed: synchronisedStore(),
    quietWhenUnreadable: true,
    prepare: () => openTrips(TRIP_PAGE),
    others: nothingWaiting,
    // Called directly on an open trip page, so the offers reply arrives when the timeline has had
    // its chance to be drawn.
    drive: () => zitekoMyTrips.syncHotelOffers(),
    // Bad offers must not cost the user the trip: the stored trips stay readable and the timeline
    // stays, or a message explains why not.
    check: (outcome) => {
      storedTripsSound(outcome);
      timelineOrTold(outcome);
    },
  },
];

/**
 * Can stand below the table because only `prepare`, `drive` and `check` touch it, and they run
 * after the module has loaded. `planOf` and `statusFields` are needed earlier, while the table is
 * built, and work there because function declarations are hoisted.
 */
const opened: string[] = [];

/**
 * Members beyond the three named ones are `unknown`, so callers convert or cast them, as
 * `statusFields` does.
 */
type Plan = { segment_id: string; segment_type: string; start_date: string; [k: string]: unknown };

/** The first plan of a kind in the trip the cases show. */
function planOf(type: string): Plan {
  // Flattening keeps the order of the steps and of the plans within each, so the first match is
  // the earliest listed.
  const steps = shownTrip().steps as { Segments: Plan[] }[];
  const plan = steps.flatMap((s) => s.Segments).find((p) => p.segment_type === type);
  // The table calls this at load for a hotel, a flight and a train, so a trip lacking one of them
  // stops the whole module from loading, not just one case.
  if (!plan) throw new Error(`no ${type} in the trip`);
  return plan;
}

/** The fields of a status look-up of the trip's flight or train. */
function statusFields(kind: 'flight' | 'train'): [string, string][] {
  const plan = planOf(kind);
  if (kind === 'flight') {
    return [
      ['airline_code', String(plan.airline_code)],
      ['flight_number', String(plan.flight_number)],
      ['travel_date', plan.start_date],
    ];
  }
  // A train's number is not a member of the plan: it is looked up among the labelled fields and
  // becomes an empty text when the label is absent. A flight has its code and number on the plan
  // itself.
  const fields = plan.info_fields as { l: string; v: string }[];
  return [
    ['company_code', 'SNCF'],
    ['train_number', fields.find((f) => f.l === 'Train n°')?.v ?? ''],
    ['travel_date', plan.start_date],
  ];
}

/** The synchronisation and the trip fetch, which the list and the trip page both wait for. */
const SYNC = ['me/check_for_changes', 'me/synchronize_inc', 'me/confirm_inc_sync', 'trip/get_trip'];
/**
 * The filter goes by `route`, not `name`, so both rows of `me/synchronize_inc` and both of
 * `trip/get_trip` land here, six rows in all. The list below takes the exact complement, so a new
 * row falls into one of the two without further work.
 */
export const TRIP_SYNC_ROUTES = TRIP_ROUTES.filter((r) => SYNC.includes(r.route));
/** What the trip and plan pages ask for once a trip is on the phone. */
export const TRIP_PAGE_ROUTES = TRIP_ROUTES.filter((r) => !SYNC.includes(r.route));
