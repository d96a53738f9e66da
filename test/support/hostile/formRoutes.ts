/** The trip and plan forms' routes (their look-ups and their saves) under the hostile-reply suite. */
import { publish } from '../../../src/boot/publish';
import { header } from '../../../src/boot/header';
import { i18n } from '../../../src/i18n/i18n';
import { formTexts } from '../../../src/itinerary/forms/texts.fr';
import { registerFormHeaders } from '../../../src/itinerary/forms/formHeaders';
import { zitekoAddTrip } from '../../../src/itinerary/forms/addTrip';
import { zitekoEditSegment } from '../../../src/itinerary/forms/zitekoEditSegment';
import { fireWithArgs } from '../../../src/itinerary/forms/fragments';
import '../../../src/itinerary/forms/contracts';
import type { HostileRoute, Outcome } from '../hostileRoutes';
import { DEMO_SESSION } from '../routeRequests';
import { openDocument } from './documents';
import { settle } from '../fakeNetwork';
import { TRIP_ID, TRIP_KEYS, shownTrip, synchronisedStore } from './tripsScreen';

// These calls run once, on import, before any route below opens a form.
i18n.addFrench(formTexts);
registerFormHeaders();
publish({ ...header, zitekoAddTrip, zitekoEditSegment });

const signedIn = { session: DEMO_SESSION };

/**
 * Just the plan fields used here; the index signature lets the rest of the record through untyped.
 */
type Plan = { segment_id: string; segment_type: string; start_date: string; [k: string]: unknown };
/**
 * Flattens the plans of all the trip's steps and takes the first of the wanted type.
 */
function planOf(type: string): Plan {
  const steps = shownTrip().steps as { Segments: Plan[] }[];
  const plan = steps.flatMap((s) => s.Segments).find((p) => p.segment_type === type);
  if (!plan) throw new Error(`no ${type} in the trip`);
  return plan;
}
/**
 * Looked up while the module loads, so a demo trip without a flight stops the whole file at once
 * rather than failing single cases. The expected requests and the seeded dates below come from
 * this plan.
 */
const FLIGHT = planOf('flight');

/**
 * The form module is one object shared by all cases, so a pending request or a submit lock left by
 * an earlier case is cleared before `init`. The document comes first, because `init` needs the new
 * markup and address.
 */
function openTripForm(address: string): void {
  openDocument('addtrip', address);
  zitekoAddTrip.current_xhr = null;
  zitekoAddTrip.ac_xhr = null;
  zitekoAddTrip.add_trip_submit_lock = false;
  zitekoAddTrip.init();
}

function openPlanForm(address: string): void {
  openDocument('editsegment', address);
  zitekoEditSegment.current_xhr = null;
  zitekoEditSegment.ac_xhr = null;
  // The suggestion list belongs to the module, not to the markup, so it outlives the document it
  // was shown in. It is detached and emptied to keep one case's suggestions out of the next.
  zitekoEditSegment.ul_result.remove();
  zitekoEditSegment.ul_result.innerHTML = '';
  zitekoEditSegment.init();
}

/**
 * A new plan is given by trip and type only, in the query: `NEW_PLAN('hotel')` ends in
 * `&seg_type=hotel`. The edited flight's address adds `seg_id` and puts all three after the hash.
 */
const NEW_PLAN = (kind: string) => `editsegment.html?trip_id=${TRIP_ID}&seg_type=${kind}`;
const EDITED_FLIGHT = `editsegment.html#editsegment?trip_id=${TRIP_ID}&seg_type=flight&seg_id=${FLIGHT.segment_id}`;

/**
 * Each autocomplete field names the route it asks in its `rel` attribute, so the route alone finds
 * the field.
 */
function fieldWithRoute(route: string): HTMLInputElement {
  const field = document.querySelector<HTMLInputElement>(`input.generic_ac_bind[rel="${route}"]`);
  if (!field) throw new Error(`no field asks ${route}`);
  return field;
}

function submit(selector: string): void {
  const form = document.querySelector(selector);
  if (!form) throw new Error(`no form ${selector}`);
  // Dispatches the event because `form.submit()` would bypass the submit handlers. It is
  // cancelable so that `preventDefault` takes effect, and it does not bubble, so the handler has
  // to be on the form itself.
  form.dispatchEvent(new Event('submit', { cancelable: true }));
}

/** A form page shows the service's fragment (its form, as a rule), or the user was told why not. */
function formOrTold(selector: string) {
  // Judged by text: an element that is missing or holds only blanks counts as no form drawn.
  return (outcome: Outcome): void => {
    const shown = (document.querySelector(selector)?.textContent ?? '').trim() !== '';
    if (!shown && outcome.told.length === 0) throw new Error('no form drawn, and nothing said');
  };
}

/** A save either leads to the trip or tells the user why not. */
function savedOrTold(outcome: Outcome): void {
  // Success is recognised by the move to the trip's page; staying on the form requires a message.
  if (!outcome.went.some((w) => w.includes('mytrips.html#my-trip')) && outcome.told.length === 0)
    throw new Error('a save that says nothing');
}

/** A list of suggestions shows them, or says there are none, or is gone with a word. */
function suggestionsOrTold(listSelector: string) {
  // Suggestions with text pass on their own. A visible but blank list, a list hidden by its inline
  // style and a list that is absent all need a message to the user.
  return (outcome: Outcome): void => {
    const list = document.querySelector<HTMLElement>(listSelector);
    const shown = list !== null && list.style.display !== 'none';
    if (shown && (list.textContent ?? '').trim() === '' && outcome.told.length === 0)
      throw new Error('an empty list of suggestions, and nothing said');
    if (!shown && outcome.told.length === 0) throw new Error('no suggestions, and nothing said');
  };
}

/**
 * Builds the case for one suggestion route. `kind` chooses the plan form that contains the field:
 * the airline and airport fields are looked for on the flight form, the city on the hotel form and
 * the agency on the car form.
 */
const autocomplete = (route: string, kind: string, term: string): HostileRoute => ({
  route,
  request: { ...signedIn, method: 'GET', form: [['term', term]] },
  mayWrite: [],
  seed: synchronisedStore(),
  // The suggestions are the service's own fragment.
  trustedMarkup: /^content markup$/,
  prepare: () => openPlanForm(NEW_PLAN(kind)),
  // Calls the two steps directly, with no typing. The list has to be shown first, because the
  // request takes it as the place for its answer.
  drive() {
    const field = fieldWithRoute(route);
    field.value = term;
    const list = zitekoEditSegment.generic_ac_show(field);
    zitekoEditSegment.generic_ac_ajax_request(list, route, field);
  },
  check: suggestionsOrTold('.ac_gen_result'),
});

/**
 * For the forms themselves, opening the page is what sends the request, so it is the `drive`.
 * Saves and look-ups open the form in `prepare` and send from `drive`.
 */
export const FORM_ROUTES: HostileRoute[] = [
  {
    route: 'addtrip/addtrip',
    request: { ...signedIn, method: 'GET', form: [['trip_id', TRIP_ID]] },
    mayWrite: ['user'],
    seed: synchronisedStore(),
    // The form is the service's own fragment.
    trustedMarkup: /^content markup$/,
    drive: () => openTripForm(`addtrip.html#addtrip?trip_id=${TRIP_ID}`),
    check: formOrTold('#addtrip'),
  },
  {
    route: 'addtrip/firsttrip',
    request: signedIn,
    mayWrite: ['user'],
    // A user record without an address asks the service for the one trips are forwarded from.
    seed: { ...synchronisedStore(), user: '{"first_name":"Camille"}' },
    quietWhenUnreadable: true,
    quietOnFailure: true,
    // No trip id in the address, unlike the case above, so this opens the form for a first trip.
    drive: () => openTripForm('addtrip.html#addtrip'),
    // No address kept is acceptable, as is a user record that is gone; an address that was kept
    // must be text.
    check({ after }) {
      const user: unknown = JSON.parse(after.user ?? '{}');
      const email = (user as { email?: unknown }).email;
      if (email !== undefined && typeof email !== 'string')
        throw new Error('kept an address that is not text');
    },
  },
  {
    route: 'generic_actions/destination_autocomplete',
    name: 'generic_actions/destination_autocomplete for the trip form',
    request: {
      ...signedIn,
      form: [
        ['search', 'Lis'],
        ['with_countries', 'true'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    prepare: () => openTripForm('addtrip.html#addtrip'),
    drive() {
      const field = document.querySelector<HTMLInputElement>('#addtrip #destination_search');
      if (!field) throw new Error('no destination field');
      field.value = 'Lis';
      // The search goes once the typing pauses.
      zitekoAddTrip.addTripAcTimer(field);
    },
    check: suggestionsOrTold('.destination_result'),
  },
  {
    route: 'addtrip/do_edittrip',
    request: { ...signedIn, form: [['trip[id]', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    prepare: () => openTripForm(`addtrip.html#addtrip?trip_id=${TRIP_ID}`),
    // Submits the form as the page drew it, with no field changed.
    drive: () => submit('#addtrip #new_trip_form'),
    check: savedOrTold,
  },
  {
    route: 'addtrip/edit_segment',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['seg_id', FLIGHT.segment_id],
        ['seg_type', 'flight'],
        ['trip_id', TRIP_ID],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: /^content markup$/,
    drive: () => openPlanForm(EDITED_FLIGHT),
    check: formOrTold('#editsegment-content'),
  },
  {
    route: 'addtrip/add_segment',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['seg_type', 'flight'],
        ['trip_id', TRIP_ID],
        ['seg_num', '1'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    trustedMarkup: /^content markup$/,
    prepare: () => openPlanForm(NEW_PLAN('flight')),
    // Driven on a form that is already open, since the new segment is added to that page.
    drive: () => zitekoEditSegment.addSegment(),
    // A control that is still visible passes. Once hidden, it has to be explained by a message, or
    // the user could no longer add a segment and would not know why.
    check(outcome) {
      const control = document.getElementById('add_segment');
      if (control && control.style.display === 'none' && outcome.told.length === 0)
        throw new Error('the add control is gone, and nothing said');
    },
  },
  {
    route: 'addtrip/do_update_segments',
    request: { ...signedIn, form: [['trip_id', TRIP_ID]] },
    mayWrite: TRIP_KEYS,
    seed: synchronisedStore(),
    prepare: () => openPlanForm(EDITED_FLIGHT),
    // This form is part of the service's fragment, so it exists only after that has arrived;
    // `submit` throws if it has not.
    drive: () => submit('#editsegment-content form'),
    check: savedOrTold,
  },
  autocomplete('addtrip/ac_airline', 'flight', 'Zep'),
  autocomplete('addtrip/ac_airport', 'flight', 'CDG'),
  autocomplete('addtrip/ac_city', 'hotel', 'Par'),
  autocomplete('addtrip/ac_rental_agency', 'car', 'Road'),
  {
    route: 'addtrip/train_stations',
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['term', ''],
        ['city_id', '2988507'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    async prepare() {
      openPlanForm(NEW_PLAN('train'));
      // The train form arrives as a reply, and `init_train` needs its fields in the page, so the
      // wait must come first.
      await settle();
      // What the sub-form's own script does (scripts of fragments do not run here).
      zitekoEditSegment.init_train();
    },
    drive() {
      // Found by the end of the id, because the part before it varies with the plan.
      const city = document.querySelector<HTMLInputElement>('[id$="_start_city_name"]');
      if (!city) throw new Error('no departure city');
      // Acts as if the user had picked Paris from the suggestions. The first value is the city id
      // that the request must carry as `city_id`; no city search is sent.
      fireWithArgs(city, 'generic_ac_data_selected', ['2988507', 'Paris']);
    },
    check(outcome) {
      const select = document.querySelector<HTMLSelectElement>('[id$="_departure_train_station_id"]');
      // Blank options are placeholders and do not count: one blank and two stations give 2. A
      // missing select gives 0 and so needs a message.
      const offered = [...(select?.options ?? [])].filter((o) => o.value !== '').length;
      if (offered === 0 && outcome.told.length === 0) throw new Error('no station, and nothing said');
    },
  },
  {
    route: 'addtrip/flight_lookup',
    flat: true,
    request: {
      ...signedIn,
      method: 'GET',
      form: [
        ['flight_date', FLIGHT.start_date],
        ['airline', 'Zephyr Air (ZX)'],
        ['flight_nb', '1024'],
        ['key', '0'],
      ],
    },
    mayWrite: [],
    seed: synchronisedStore(),
    async prepare() {
      openPlanForm(NEW_PLAN('flight'));
      // The button and the fields read below come with the fragment, so they are not there before
      // this wait.
      await settle();
      zitekoEditSegment.initFlightForm();
      const button = document.querySelector<HTMLElement>('.quick_search_flight');
      // The button's `name` holds the key used in its plan's field ids: with key `0`, the date
      // field is `reservation_segments_0_start_date`.
      const key = button?.getAttribute('name') ?? '';
      // An id that is not in the page is passed over without an error.
      const set = (id: string, value: string) => {
        const el = document.getElementById(id);
        if (el instanceof HTMLInputElement) el.value = value;
      };
      set(`reservation_segments_${key}_start_date`, FLIGHT.start_date);
      set(`airline_${key}`, 'Zephyr Air (ZX)');
      set(`reservation_segments_${key}_flight_number`, '1024');
    },
    drive: () => document.querySelector<HTMLElement>('.quick_search_flight')?.click(),
    check(outcome) {
      const key = document.querySelector('.quick_search_flight')?.getAttribute('name') ?? '';
      // One filled field out of the four is enough, so a reply that gives only part of the flight
      // is accepted without a message.
      const filled = ['start_time', 'end_time', 'departure_airport_id', 'arrival_airport_id'].some(
        (suffix) =>
          (document.getElementById(`reservation_segments_${key}_${suffix}`) as HTMLInputElement | null)
            ?.value,
      );
      if (!filled && outcome.told.length === 0)
        throw new Error('a look-up that fills nothing and says nothing');
      // The date the user typed stays unless the service gives the flight's own.
      const day = (
        document.getElementById(`reservation_segments_${key}_start_date`) as HTMLInputElement | null
      )?.value;
      if (!day) throw new Error("the look-up wiped the user's date");
      // Looks at every look-up button in the page, and applies after failures too: a hidden button
      // would leave the user no way to try again.
      const buttons = [...document.querySelectorAll<HTMLElement>('.quick_search_flight')];
      if (buttons.some((b) => b.style.display === 'none')) throw new Error('the look-up button stays hidden');
    },
  },
];
