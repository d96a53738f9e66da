/*
 * Answers the requests behind the trip form and the plan forms, from drawing them and filling
 * their look-up lists to storing what they send. A handler checks the session first; those that
 * draw forms or save also go through demoStore, which yields stored trips for the first account
 * alone. A submitted plan travels from subForms through planRecord, and edited when it replaces
 * one, until place files it in a step of the trip. formValues runs the other way, from stored plan
 * to form fields, and planRecord uses it again to see what the user left alone. Trips are live
 * records in the shared TripsStore, so saves alter them in place and finish with change.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { accountOf, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { CITIES, COUNTRIES, folded } from '../fixtures/destinations';
import { AGENCIES, AIRLINES, AIRPORTS, FLIGHTS, STATIONS } from '../fixtures/planForms';
import { dayText } from '../fixtures/demoTrips';
import { tripsStore, type TripsStore } from './trips';
import {
  esc,
  isPlanKind,
  planForm,
  subForm,
  tripForm,
  type Lang,
  type PlanKind,
  type TripFormValues,
} from './formMarkup';

type Rec = Record<string, unknown>;

/**
 * The trip form and the plan forms: their fragments, their look-ups, and their saves, which
 * change the demo account's trips as the web site would and note each change in the change log,
 * so the phone's next synchronisation brings it.
 */

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{2}:\d{2}$/;
const MAX_SUGGESTIONS = 8;
const PICTURES = resolve(import.meta.dirname, '../fixtures/static/pictures');

/**
 * Numbers and strings come out as text, and anything else, such as undefined, null or a boolean,
 * becomes the empty string. This lets an id stored as 8001 match '8001' from a form, and lets
 * callers chain defaults with ||.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The form body wins over the query. A form field that is present but blank still hides the
 * query's value, because ?? moves on only from null or undefined.
 */
function field(req: ApiRequest, name: string): string {
  return (req.form.get(name) ?? req.query.get(name) ?? '').trim();
}

/**
 * Read from the query alone, so a posted form has to carry its language in the request's address.
 * Any value other than 'fr' gives English.
 */
function langOf(req: ApiRequest): Lang {
  return req.query.get('lang') === 'fr' ? 'fr' : 'en';
}

/**
 * Three outcomes: 'invalid' without an account, null for an account other than the first, and the
 * store otherwise. 'invalid' is a truthy string, so callers must test for it before they test for
 * null.
 */
function demoStore(req: ApiRequest, state: ServiceState): TripsStore | 'invalid' | null {
  const account = accountOf(state, req.session);
  if (!account) return 'invalid';
  if (account.id !== state.accounts[0]?.id) return null;
  return tripsStore(state);
}

const invalidSession = () => fail(96, 'invalid session');

/**
 * With the version at 12, a save of trip 7001 makes it 13 and maps 7001 to 13. A later save of the
 * same trip overwrites that entry, so the map keeps the latest version per trip.
 */
function change(store: TripsStore, tripId: string): void {
  store.version += 1;
  store.changedAt.set(tripId, store.version);
}

/** The days a form accepts: from a year ago to three years ahead of the service's day. */
function limits(store: TripsStore): { min: string; max: string } {
  return { min: dayText(store.today, -365), max: dayText(store.today, 3 * 365) };
}

/**
 * Returns the trip's own array, not a copy, and first installs an empty one where none is held, so
 * a push on the result reaches the trip.
 */
function steps(trip: Rec): Rec[] {
  if (!Array.isArray(trip.steps)) trip.steps = [];
  return trip.steps as Rec[];
}

/**
 * Live like the result of steps, but removeFrom replaces the array, so fetch it again after a
 * removal instead of holding on to it.
 */
function segmentsOf(step: Rec): Rec[] {
  if (!Array.isArray(step.Segments)) step.Segments = [];
  return step.Segments as Rec[];
}

/**
 * The list of pairs is built afresh, while step and plan inside it are the stored records. A
 * caller may therefore reassign step.Segments during its loop.
 */
function allPlans(trip: Rec): { step: Rec; plan: Rec }[] {
  return steps(trip).flatMap((step) => segmentsOf(step).map((plan) => ({ step, plan })));
}

/**
 * A name folded to 'new york' becomes the slug 'newyork'. Only the _sq file is looked for, yet
 * cityRecord builds an address without that suffix from the same slug, so a picture added to the
 * folder needs both files.
 */
function pictureOf(name: string): string {
  const slug = folded(name).replace(/[^a-z0-9]+/g, '');
  return existsSync(resolve(PICTURES, `${slug}_sq.svg`)) ? slug : 'paris';
}

function cityRecord(c: { object_id: string | null; name: string }): Rec {
  return {
    id: c.object_id ?? '',
    name: c.name,
    image: `/static/pictures/${pictureOf(c.name)}.svg`,
    currency_code: 'EUR',
    gmt: '+1',
  };
}

/**
 * The address a picture of the trip form's destination step asks for, mapped to a picture the
 * stand-in holds ("/static/destinations/<kind>/<name>_med.jpg" and the default picture).
 */
export function destinationPicture(pathname: string): string | null {
  // The pattern lets through lower-case letters, digits and underscores only, so no dot or slash
  // reaches the file look-up. Underscores are then dropped: new_york asks for newyork_med.svg. The
  // result starts at /pictures, without the /static of the request.
  const found = pathname.match(/^\/static\/destinations\/(?:city|country)\/([a-z0-9_]+)_med\.jpg$/);
  if (found) {
    const slug = found[1].replace(/_/g, '');
    return existsSync(resolve(PICTURES, `${slug}_med.svg`))
      ? `/pictures/${slug}_med.svg`
      : '/pictures/paris_med.svg';
  }
  if (pathname === '/static/images/v3.1/default_destination_picture_270.jpg')
    return '/pictures/paris_med.svg';
  // Null means the address is not one of the destination pictures, as opposed to a known kind of
  // address whose picture is absent, which gets the Paris one.
  return null;
}

// ---------------------------------------------------------------- trips

function tripValues(trip: Rec): TripFormValues {
  // The departure shown comes from the start city of the first step; a trip without steps shows a
  // blank one.
  const first = steps(trip)[0];
  const from = (first?.start_city ?? {}) as Rec;
  // A trip with no stored destination id gets one made from its own, such as d7001, so the form
  // holds a value that saveTrip can recognise when it comes back. A missing is_public counts as
  // public, since only '0' means private.
  return {
    id: text(trip.id),
    name: text(trip.name),
    destination: text(trip.main_destination),
    destination_id: text(trip.main_destination_id) || `d${text(trip.id)}`,
    departure: text(from.name),
    departure_id: text(trip.departure_city_id) || text(from.id),
    start_date: text(trip.start_date),
    end_date: text(trip.end_date),
    is_public: text(trip.is_public) !== '0',
  };
}

/**
 * Creates a trip when no id is sent and otherwise edits the stored one. The checks come before the
 * first assignment because existing is the live record, and a refusal halfway would leave it
 * partly changed.
 */
function saveTrip(req: ApiRequest, store: TripsStore, lang: Lang): ReturnType<typeof ok> {
  const id = field(req, 'trip[id]');
  const existing = id ? store.trips.get(id) : undefined;
  if (id && !existing) return fail(101, 'This trip does not exist');
  const destId = field(req, 'trip[main_destination_id]');
  const departureId = field(req, 'trip[departure_city_id]');
  const start = field(req, 'trip[start_date]');
  const end = field(req, 'trip[end_date]');
  const city = CITIES.find((c) => c.id === destId);
  const country = COUNTRIES.find((c) => c.id === destId);
  // The form names a destination by the city's id but a departure by its object_id, so the two
  // look-ups are not interchangeable.
  const departure = CITIES.find((c) => c.object_id !== null && c.object_id === departureId);
  // Compares with what tripValues gave the form, so a destination missing from both lists is still
  // accepted if it comes back untouched, d7001 included.
  const keepsDestination = existing && destId === tripValues(existing).destination_id;
  if (!city && !country && !keepsDestination)
    return fail(102, lang === 'fr' ? 'Destination inconnue' : 'Unknown destination');
  // A trip that had no departure passes too, because both sides are then the empty string.
  const keepsDeparture = existing && departureId === tripValues(existing).departure_id;
  if (!departure && !keepsDeparture)
    return fail(102, lang === 'fr' ? 'Ville de départ inconnue' : 'Unknown departure city');
  // Once both days have the fixed year-month-day shape, comparing them as strings puts them in
  // calendar order. Equal days are allowed and make a one-day trip.
  if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end) || end < start)
    return fail(
      103,
      lang === 'fr' ? 'Les dates du voyage ne sont pas valides' : 'The dates of the trip are not valid',
    );
  // A city gives 'Paris, France', a country just 'France', and a destination kept from before
  // retains its stored wording.
  const destination = city
    ? `${city.name}, ${city.country_name}`
    : country
      ? country.name
      : text(existing?.main_destination);
  const name = field(req, 'trip[name]') || destination;
  // The new id is one above the highest numeric id and at least 7001: ids 7003 and 7010 lead to
  // 7011. Keys that are not numbers are filtered out, since one NaN would turn the whole maximum
  // into NaN.
  const trip: Rec = existing ?? {
    id: String(Math.max(7000, ...[...store.trips.keys()].map(Number).filter(Number.isFinite)) + 1),
    distance: '',
    documents: [],
    steps: [],
  };
  trip.name = name;
  trip.main_destination = destination;
  trip.main_destination_id = destId;
  trip.departure_city_id = departureId;
  trip.start_date = start;
  trip.end_date = end;
  // A checkbox is sent only when ticked, so an absent field means a public trip.
  trip.is_public = field(req, 'private') === 'on' ? '0' : '1';
  // The bare city or country name is preferred because the longer label would give another slug,
  // 'parisfrance' instead of 'paris'.
  trip.image = `/static/pictures/${pictureOf(city?.name ?? country?.name ?? destination)}_sq.svg`;
  const list = steps(trip);
  // A trip without steps gets a single one spanning all its days, so that a plan added later has a
  // step to fall into.
  if (list.length === 0) {
    // A country alone has no city to arrive in, so the first listed city of that country is used,
    // and failing that the first city of the list.
    const to = city ?? CITIES.find((c) => c.country_name === country?.name) ?? CITIES[0];
    const from = departure ?? CITIES[0];
    list.push({
      start_city_id: from.object_id,
      end_city_id: to.object_id,
      start_city: cityRecord(from),
      end_city: cityRecord(to),
      start_date: start,
      end_date: end,
      Segments: [],
    });
  } else {
    // Existing steps are only widened. If the first step starts on the 10th, a trip start on the
    // 8th pulls it back, while one on the 12th leaves it, so plans already in the step stay within
    // its days.
    list[0].start_date = start < text(list[0].start_date) ? start : list[0].start_date;
    const last = list[list.length - 1];
    last.end_date = end > text(last.end_date) ? end : last.end_date;
  }
  store.trips.set(text(trip.id), trip);
  change(store, text(trip.id));
  return ok({ trip_id: text(trip.id) });
}

// ---------------------------------------------------------------- plans

/** The sub-forms a save carries: reservation_segments[k][name] = value, by k in order. */
function subForms(req: ApiRequest): Rec[] {
  // Keys are compared as numbers, so form 2 comes before form 10, which text order would reverse.
  // Fields of any other shape are skipped, and a name sent twice keeps its last value.
  const byKey = new Map<number, Rec>();
  for (const [name, value] of req.form.entries()) {
    const m = name.match(/^reservation_segments\[(\d+)\]\[([A-Za-z0-9_]+)\]$/);
    if (!m) continue;
    const key = Number(m[1]);
    if (!byKey.has(key)) byKey.set(key, {});
    (byKey.get(key) as Rec)[m[2]] = value.trim();
  }
  return [...byKey.entries()].sort(([a], [b]) => a - b).map(([, v]) => v);
}

/**
 * An unknown id gives the empty string, which lets callers fall back with || to the name the form
 * sent.
 */
function cityName(id: string): string {
  return CITIES.find((c) => c.object_id === id)?.name ?? '';
}

/**
 * A sub-form's values as the plan record the timeline reads, or an error text. An edited plan
 * (`before`) keeps its airline, airports and stations when the user left them as the form showed
 * them, even where the look-up lists do not know them (plans built from booking e-mails).
 */
function planRecord(kind: PlanKind, v: Rec, tripId: string, fr: boolean, before: Rec | null): Rec | string {
  // Three views of one field: s reads what was submitted, kept reads the stored plan, and
  // unchanged compares the submission with what the edit form showed. For a new plan unchanged is
  // false and kept is blank.
  const s = (name: string) => text(v[name]);
  const shown = before ? formValues(before) : null;
  const unchanged = (name: string) => shown !== null && text(shown[name]) === s(name);
  const kept = (name: string) => text(before?.[name]);
  const start = s('start_date');
  // A blank end day means the plan ends on the day it starts.
  const end = s('end_date') || start;
  if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end) || end < start)
    return fr ? 'Les dates de cette étape ne sont pas valides' : 'The dates of this plan are not valid';
  for (const t of ['start_time', 'end_time'])
    if (s(t) !== '' && !TIME_TEXT.test(s(t))) return fr ? 'Heure non valide' : 'Invalid time';
  // Fields common to the plan kinds. The defaults 00:00 and 23:59 go only into departure_date and
  // arrival_date, so a plan without a start time keeps it blank but sorts at the beginning of its
  // day.
  const base: Rec = {
    segment_type: kind,
    is_transport: ['flight', 'train', 'car', 'transportation'].includes(kind),
    travel_id: tripId,
    start_date: start,
    end_date: end,
    start_time: s('start_time'),
    end_time: s('end_time'),
    departure_date: `${start} ${s('start_time') || '00:00'}`,
    arrival_date: `${end} ${s('end_time') || '23:59'}`,
    duration: '',
    info_fields: [],
    res_number: s('res_number'),
    res_name: '',
    email_id: '',
  };
  // A string is returned for a refusal and a record for success, which is how saveSegments tells
  // them apart. There is no default branch, so a new plan kind needs its own case.
  switch (kind) {
    case 'flight': {
      // The list is asked first. A stored airline it lacks is rebuilt from the old plan, with its
      // code serving as name if it had none, but only while the field is unchanged.
      const airline =
        AIRLINES.find((a) => a.id === s('airline_id')) ??
        (unchanged('airline_id')
          ? {
              id: s('airline_id'),
              name: kept('airline_name') || kept('airline_code'),
              code: kept('airline_code'),
            }
          : undefined);
      if (!airline) return fr ? 'Compagnie inconnue' : 'Unknown airline';
      // Digits only, without the airline's code: 123 is accepted and XY123 is not.
      if (!/^\d{1,4}$/.test(s('flight_number')))
        return fr ? 'Numéro de vol non valide' : 'Invalid flight number';
      // Codes may be typed in lower case, as the submitted value is raised before the look-up. An
      // unlisted airport survives an edit under the same condition as the airline, with the name
      // and city the plan already had.
      const airport = (field: string, side: 'departure' | 'arrival', city: string) =>
        AIRPORTS.find((a) => a.code === s(field).toUpperCase()) ??
        (unchanged(field)
          ? { code: s(field), name: kept(`${side}_airport`) || s(field), city: kept(city) }
          : undefined);
      const from = airport('departure_airport_id', 'departure', 'start_city_name');
      const to = airport('arrival_airport_id', 'arrival', 'end_city_name');
      if (!from || !to) return fr ? 'Aéroport inconnu' : 'Unknown airport';
      // Airports carry their city by name, so city ids have to be found by matching that name in
      // CITIES.
      const toCity = CITIES.find((c) => c.name === to.city);
      return {
        ...base,
        title: `${fr ? 'Vol pour' : 'Flight to'} ${to.city}`,
        airline_name: airline.name,
        airline_code: airline.code,
        airline_id: airline.id,
        flight_number: s('flight_number'),
        departure_airport: from.name,
        departure_airport_code: from.code,
        departure_terminal: s('departure_terminal'),
        arrival_airport: to.name,
        arrival_airport_code: to.code,
        arrival_terminal: s('arrival_terminal'),
        aircraft: s('aircraft'),
        start_city_id: CITIES.find((c) => c.name === from.city)?.object_id ?? kept('start_city_id'),
        start_city_name: from.city,
        end_city_name: to.city,
        end_city_code: toCity?.object_id ?? '',
        info_fields: [{ l: 'Airline', v: airline.name }],
      };
    }
    case 'hotel':
      // The times given here come after the spread of base and so replace its blank ones. Days
      // without a time are parsed as UTC, so no clock change enters the night count: the 10th to
      // the 13th gives 3, and a single day gives 0.
      return {
        ...base,
        title: s('hotel_name'),
        hotel_name: s('hotel_name'),
        hotel_address: s('hotel_address'),
        start_city_id: s('start_city_id'),
        start_city_name: cityName(s('start_city_id')) || s('start_city_name'),
        start_time: s('start_time') || '15:00',
        end_time: s('end_time') || '11:00',
        nb_nights: String(Math.round((Date.parse(end) - Date.parse(start)) / 86400000)),
        hotel_partner_code: '',
        hotel_partner_id: '',
      };
    case 'train': {
      // A station is looked up only among those of the submitted city. Keeping an unlisted one
      // requires both station and city to be unchanged, because the old station would not belong
      // to a newly chosen city.
      const station = (side: 'departure' | 'arrival', city: string) => {
        const id = s(`${side}_train_station_id`);
        const listed = (STATIONS[s(city)] ?? []).find((st) => st.id === id);
        if (listed) return { id, label: listed.label, city: cityName(s(city)) };
        return unchanged(`${side}_train_station_id`) && unchanged(city)
          ? { id, label: kept(`${side}_station`), city: kept(`${side}_station_city`) }
          : null;
      };
      const from = station('departure', 'start_city_id');
      const to = station('arrival', 'end_city_id');
      if (!from || !to) return fr ? 'Veuillez choisir vos gares' : 'Please choose your stations';
      return {
        ...base,
        title: `${fr ? 'Train pour' : 'Train to'} ${to.city}`,
        start_city_id: s('start_city_id'),
        departure_station: from.label,
        departure_station_city: from.city,
        departure_train_station_id: from.id,
        arrival_station: to.label,
        arrival_station_city: to.city,
        arrival_train_station_id: to.id,
        end_city_id: s('end_city_id'),
        wagon: s('wagon'),
        seat: s('seat'),
        info_fields: s('train_number') ? [{ l: 'Train n°', v: s('train_number') }] : [],
        train_number: s('train_number'),
      };
    }
    case 'car': {
      const same = s('same_agency') === '1';
      // With the same agency at both ends, the arrival values are read from the departure block,
      // so whatever the arrival fields hold is ignored and ArrivalAgency becomes a second record
      // with the departure's details.
      const side = same ? 'DepartureAgency' : 'ArrivalAgency';
      return {
        ...base,
        title:
          `${fr ? 'Location de voiture' : 'Car rental'} ${cityName(s('DepartureAgency_city_id')) || s('start_city_name')}`.trim(),
        car_rental_type: 'pick_up',
        start_city_id: s('DepartureAgency_city_id'),
        start_city_name: cityName(s('DepartureAgency_city_id')) || s('start_city_name'),
        departure_agency: s('DepartureAgency_agency_name'),
        departure_agency_address: s('DepartureAgency_address1'),
        arrival_agency: s(`${side}_agency_name`),
        arrival_agency_address: s(`${side}_address1`),
        end_city_name: cityName(s(`${side}_city_id`)) || s(same ? 'start_city_name' : 'end_city_name'),
        same_agency: same,
        info_fields: [
          ...(s('DepartureAgency_company_name')
            ? [{ l: 'Company name', v: s('DepartureAgency_company_name') }]
            : []),
          ...(s('DepartureAgency_phone') ? [{ l: 'Agency phone', v: s('DepartureAgency_phone') }] : []),
        ],
        DepartureAgency: pickAgency(v, 'DepartureAgency'),
        ArrivalAgency: pickAgency(v, side),
      };
    }
    case 'activity':
      return {
        ...base,
        title: s('title'),
        activity_type: 'other',
        start_city_id: s('start_city_id'),
        start_city_name: cityName(s('start_city_id')) || s('start_city_name'),
        location_address: s('location_address'),
      };
    case 'transportation':
      return {
        ...base,
        title: `${s('transportation_type') || 'car'}: ${s('departure_city')} – ${s('arrival_city')}`,
        transportation_type: s('transportation_type') || 'car',
        departure_city: s('departure_city'),
        arrival_city: s('arrival_city'),
      };
  }
}

/**
 * Drops the side from the field names, so DepartureAgency_phone is stored as phone. formValues
 * puts it back under these same five names, so the two must change together.
 */
function pickAgency(v: Rec, side: string): Rec {
  const out: Rec = {};
  for (const part of ['agency_name', 'company_name', 'phone', 'address1', 'city_id'])
    out[part] = text(v[`${side}_${part}`]);
  return out;
}

/** A stored plan as the values of its sub-form, for an edit. */
function formValues(plan: Rec): Rec {
  // A shallow copy, so the fields set below do not touch the stored plan. The result must be the
  // same on each call for an unaltered plan, since planRecord compares a submission against it.
  const v: Rec = { ...plan };
  if (plan.segment_type === 'flight') {
    v.departure_airport_id = plan.departure_airport_code;
    v.arrival_airport_id = plan.arrival_airport_code;
    // An airline the look-up does not list is known by its code, so the form still holds one.
    v.airline_id =
      plan.airline_id ?? AIRLINES.find((a) => a.code === plan.airline_code)?.id ?? text(plan.airline_code);
  }
  if (plan.segment_type === 'train') {
    v.start_city_name = plan.departure_station_city;
    v.end_city_name = plan.arrival_station_city;
    v.end_city_id =
      plan.end_city_id ?? CITIES.find((c) => c.name === plan.arrival_station_city)?.object_id ?? '';
    v.start_city_id = plan.start_city_id;
    // A station the lists do not hold keeps an id of its own plan, so that its choice is no blank.
    for (const side of ['departure', 'arrival'] as const) {
      // The stored id comes first, then a listed station with the same label, and last an id such
      // as 8003-departure for plan 8003. That id depends only on the plan and the side, so it is
      // recognised when the form sends it back.
      const label = text(plan[`${side}_station`]);
      v[`${side}_train_station_id`] =
        plan[`${side}_train_station_id`] ??
        Object.values(STATIONS)
          .flat()
          .find((st) => st.label === label)?.id ??
        `${text(plan.segment_id)}-${side}`;
    }
    // Without a train_number of its own, a plan may still hold the number as a detail line, the
    // same labelled line that planRecord writes.
    v.train_number =
      plan.train_number ?? (plan.info_fields as Rec[] | undefined)?.find((f) => f.l === 'Train n°')?.v ?? '';
  }
  if (plan.segment_type === 'car') {
    const dep = (plan.DepartureAgency ?? {}) as Rec;
    const arr = (plan.ArrivalAgency ?? {}) as Rec;
    // The nested agency record is preferred, and the flat name and address serve plans that lack
    // one. An empty string in the record counts as a value and is not replaced.
    for (const [side, rec, name, address] of [
      ['DepartureAgency', dep, plan.departure_agency, plan.departure_agency_address],
      ['ArrivalAgency', arr, plan.arrival_agency, plan.arrival_agency_address],
    ] as const) {
      v[`${side}_agency_name`] = rec.agency_name ?? name;
      v[`${side}_address1`] = rec.address1 ?? address;
      v[`${side}_company_name`] = rec.company_name ?? '';
      v[`${side}_phone`] = rec.phone ?? '';
      v[`${side}_city_id`] = rec.city_id ?? plan.start_city_id ?? '';
    }
    // The comparison binds tighter than ??, so a stored flag is used as it is and the agency names
    // are compared only when there is none. Two missing names count as the same agency.
    v.same_agency = plan.same_agency ?? plan.departure_agency === plan.arrival_agency;
  }
  return v;
}

/** Puts a plan into the step whose days hold its start, or a new step at the end of the trip. */
function place(trip: Rec, plan: Rec): void {
  const day = text(plan.start_date);
  const list = steps(trip);
  // Both ends of a step count. With steps from the 10th to the 12th and the 12th to the 15th, a
  // plan starting on the 12th goes into whichever comes first in the list.
  let step = list.find((s) => text(s.start_date) <= day && day <= text(s.end_date));
  if (!step) {
    // The new step stays in the city where the last step ends, or in the first listed city if the
    // trip has no steps. The sort may then move it ahead of other steps.
    const last = list[list.length - 1];
    const city = (last?.end_city ?? cityRecord(CITIES[0])) as Rec;
    // start_city, end_city and the last step's end_city are now one shared object, so replace a
    // city here instead of editing its fields.
    step = {
      start_city_id: city.id,
      end_city_id: city.id,
      start_city: city,
      end_city: city,
      start_date: day,
      end_date: text(plan.end_date) || day,
      Segments: [],
    };
    list.push(step);
    list.sort((a, b) => text(a.start_date).localeCompare(text(b.start_date)));
  }
  const into = segmentsOf(step);
  into.push(plan);
  // departure_date is day and time as text, which sorts in time order. Plans with equal values
  // keep the order in which they were added.
  into.sort((a, b) => text(a.departure_date).localeCompare(text(b.departure_date)));
  // The trip stretches to cover the plan but does not shrink again when a plan is moved or
  // deleted.
  if (day < text(trip.start_date)) trip.start_date = day;
  if (text(plan.end_date) > text(trip.end_date)) trip.end_date = plan.end_date;
}

function removeFrom(trip: Rec, id: string): Rec | null {
  for (const { step, plan } of allPlans(trip)) {
    if (text(plan.segment_id) !== id) continue;
    // A new array without the plan takes the old one's place. The step itself remains, even when
    // this leaves it empty.
    step.Segments = segmentsOf(step).filter((p) => p !== plan);
    return plan;
  }
  return null;
}

/**
 * An edited plan: what its form sets, over what the booking e-mail had given it that the form
 * does not show (tracks, a check-in link, the traveller's name), detail lines included.
 */
function edited(before: Rec, plan: Rec): Rec {
  const lines = (p: Rec) => (Array.isArray(p.info_fields) ? (p.info_fields as Rec[]) : []);
  // Detail lines are matched by label. With Airline and Seat stored and a new Airline line from
  // the form, Seat is kept and Airline is replaced.
  const set = new Set(lines(plan).map((f) => text(f.l)));
  // The form's values override the stored ones, but planRecord fills res_name and email_id with
  // blanks, so both have to be put back after the spread.
  return {
    ...before,
    ...plan,
    res_name: before.res_name ?? '',
    email_id: before.email_id ?? '',
    info_fields: [...lines(before).filter((f) => !set.has(text(f.l))), ...lines(plan)],
  };
}

/**
 * Looks through the trips of the whole store, so an id is not reused from another trip. The first
 * id given is 8001, and plan ids that are not numbers count as 0.
 */
function nextPlanId(store: TripsStore): string {
  let max = 8000;
  for (const trip of store.trips.values())
    for (const { plan } of allPlans(trip)) max = Math.max(max, Number(plan.segment_id) || 0);
  return String(max + 1);
}

/**
 * Works in two passes: the first turns the sub-forms into planned entries, the second applies them
 * to the trip.
 */
function saveSegments(req: ApiRequest, store: TripsStore, fr: boolean): ReturnType<typeof ok> {
  const tripId = field(req, 'trip_id');
  const kind = field(req, 'seg_type');
  const trip = store.trips.get(tripId);
  if (!trip) return fail(101, fr ? "Ce voyage n'existe pas" : 'This trip does not exist');
  if (!isPlanKind(kind)) return fail(101, fr ? "Type d'étape inconnu" : 'Unknown plan type');
  const forms = subForms(req);
  if (forms.length === 0) return fail(102, fr ? 'Aucune étape à enregistrer' : 'No plan to save');
  // Every sub-form is checked before any is saved: a refused save changes nothing.
  const planned: { id: string; plan: Rec | null }[] = [];
  for (const v of forms) {
    const id = text(v.id);
    if (id && !allPlans(trip).some(({ plan }) => text(plan.segment_id) === id))
      return fail(104, fr ? "Cette étape n'existe pas" : 'This plan does not exist');
    // A deletion skips planRecord, so the other fields of that sub-form need not be valid. Without
    // an id there is nothing stored to remove, and the second pass leaves the entry alone.
    if (text(v.delete_segment) === '1') {
      planned.push({ id, plan: null });
      continue;
    }
    const before = id
      ? (allPlans(trip).find(({ plan }) => text(plan.segment_id) === id)?.plan ?? null)
      : null;
    const plan = planRecord(kind, v, tripId, fr, before);
    if (typeof plan === 'string') return fail(102, plan);
    planned.push({ id, plan: before ? edited(before, plan) : plan });
  }
  for (const { id, plan } of planned) {
    // The old copy is taken out before the new one is placed, so a plan whose day changed can move
    // to another step. If an id was sent twice, the last sub-form decides.
    if (id) removeFrom(trip, id);
    if (!plan) continue;
    // The id is drawn only now, after earlier new plans have been placed, so two of them get 8001
    // and 8002 instead of sharing one.
    plan.segment_id = id || nextPlanId(store);
    place(trip, plan);
  }
  change(store, tripId);
  return ok({ trip_id: tripId });
}

/**
 * Only the first eight items are listed. The optional attribute is left out when undefined, but an
 * empty string still writes it.
 */
function suggestions(items: { id: string; label: string; shown: string; optional?: string }[]): string {
  return items
    .slice(0, MAX_SUGGESTIONS)
    .map(
      (i) =>
        `<li data_id="${esc(i.id)}" data_label="${esc(i.label)}"${i.optional !== undefined ? ` data_optional_value="${esc(i.optional)}"` : ''}>${esc(i.shown)}</li>`,
    )
    .join('');
}

/**
 * The term must already be folded. 'york' finds New York through its second word while 'ork' does
 * not, and an empty term matches every name.
 */
function matches(name: string, term: string): boolean {
  const n = folded(name);
  return n.startsWith(term) || n.split(/[\s-]+/).some((w) => w.startsWith(term));
}

export const formRoutes: RouteTable = {
  'addtrip/firsttrip': (req, state) => {
    const account = accountOf(state, req.session);
    if (!account) return invalidSession();
    return ok({ email: account.email });
  },

  'addtrip/addtrip': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return invalidSession();
    const tripId = field(req, 'trip_id');
    // An account other than the first has no store, so it can open a blank form, but any trip id
    // it sends is refused below.
    const trip = tripId ? store?.trips.get(tripId) : undefined;
    if (tripId && !trip) return fail(101, 'This trip does not exist');
    const days = store ? limits(store) : { min: '', max: '' };
    const today = store ? dayText(store.today, 0) : days.min;
    // A new trip may start today at the earliest, whereas an existing one may have begun already
    // and gets the wider limit.
    return ok(
      { page_name: 'addtrip' },
      tripForm(langOf(req), trip ? days.min : today, days.max, trip ? tripValues(trip) : null),
    );
  },

  'addtrip/do_edittrip': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return invalidSession();
    // field also reads the query, so without this check merely fetching the address could alter a
    // trip.
    if (req.method !== 'POST') return fail(105, 'POST expected');
    if (!store) return fail(101, 'This trip does not exist');
    return saveTrip(req, store, langOf(req));
  },

  'addtrip/edit_segment': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return invalidSession();
    const lang = langOf(req);
    const tripId = field(req, 'trip_id');
    const kind = field(req, 'seg_type');
    const trip = store?.trips.get(tripId);
    if (!store || !trip)
      return fail(101, lang === 'fr' ? "Ce voyage n'existe pas" : 'This trip does not exist');
    if (!isPlanKind(kind)) return fail(101, lang === 'fr' ? "Type d'étape inconnu" : 'Unknown plan type');
    const segId = field(req, 'seg_id');
    let values: Rec | null = null;
    if (segId) {
      // The kind must match as well as the id, because the form is laid out by the requested kind
      // and would not fit the values of another. Without a plan id, values stays null.
      const found = allPlans(trip).find(
        ({ plan }) => text(plan.segment_id) === segId && plan.segment_type === kind,
      );
      if (!found) return fail(104, lang === 'fr' ? "Cette étape n'existe pas" : 'This plan does not exist');
      values = formValues(found.plan);
    }
    return ok(
      { page_name: 'editsegment' },
      planForm(lang, kind, tripId, values, limits(store), field(req, 'transportation_type') || 'car'),
    );
  },

  'addtrip/add_segment': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return invalidSession();
    const kind = field(req, 'seg_type');
    // A missing number becomes 0, since Number('') is 0, and is refused by the lower bound of 1.
    // Text that is not a number gives NaN and fails the integer test.
    const key = Number(field(req, 'seg_num'));
    if (!store || !store.trips.has(field(req, 'trip_id'))) return fail(101, 'This trip does not exist');
    if (!isPlanKind(kind) || !Number.isInteger(key) || key < 1 || key > 20)
      return fail(102, 'This plan cannot be added');
    return ok({}, subForm(langOf(req), kind, key, {}, limits(store)));
  },

  'addtrip/do_update_segments': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return invalidSession();
    if (req.method !== 'POST') return fail(105, 'POST expected');
    if (!store) return fail(101, 'This trip does not exist');
    return saveSegments(req, store, langOf(req) === 'fr');
  },

  'addtrip/ac_airline': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const term = folded(field(req, 'term'));
    // An empty term is accepted here, unlike in the other searches, and offers the first airlines
    // of the list.
    const found = AIRLINES.filter(
      (a) => term === '' || matches(a.name, term) || folded(a.code).startsWith(term),
    );
    return ok(
      {},
      suggestions(
        found.map((a) => ({
          id: a.id,
          label: `${a.name} (${a.code})`,
          shown: `${a.name} (${a.code})`,
          optional: a.code,
        })),
      ),
    );
  },

  'addtrip/ac_airport': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const term = folded(field(req, 'term'));
    // Counted after folding and trimming, so spaces around the term do not help it reach three.
    if (term.length < 3) return fail(101, 'Type at least three letters');
    const found = AIRPORTS.filter(
      (a) => folded(a.code).startsWith(term) || matches(a.name, term) || matches(a.city, term),
    );
    return ok(
      {},
      suggestions(found.map((a) => ({ id: a.code, label: a.code, shown: `${a.code} – ${a.name}` }))),
    );
  },

  'addtrip/ac_city': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const term = folded(field(req, 'term'));
    if (term.length < 3) return fail(101, 'Type at least three letters');
    // Cities without an object_id are left out, because that is the id a plan stores and cityName
    // looks up.
    const found = CITIES.filter((c) => c.object_id !== null && matches(c.name, term));
    return ok(
      {},
      suggestions(
        found.map((c) => ({ id: c.object_id ?? '', label: c.name, shown: `${c.name}, ${c.country_name}` })),
      ),
    );
  },

  'addtrip/ac_rental_agency': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const term = folded(field(req, 'term'));
    if (term.length < 3) return fail(101, 'Type at least three letters');
    const found = AGENCIES.filter((a) => matches(a.name, term) || matches(a.company, term));
    return ok(
      {},
      suggestions(
        found.map((a) => ({
          id: a.id,
          label: a.name,
          shown: `${a.name} – ${a.address}`,
          optional: a.address,
        })),
      ),
    );
  },

  'addtrip/train_stations': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const cityId = field(req, 'city_id');
    if (cityId === '') return fail(101, 'No city given');
    // A city without listed stations is a normal answer with an empty list; only a blank city id
    // is an error.
    return ok(STATIONS[cityId] ?? []);
  },

  'addtrip/flight_lookup': (req, state) => {
    if (!accountOf(state, req.session)) return invalidSession();
    const key = field(req, 'key');
    const day = field(req, 'flight_date');
    const airlineText = field(req, 'airline');
    // Accepts a suggestion's label, where 'Example Air (XY)' gives XY, or a bare code in either
    // case. The next line also tries the text as the airline's full name.
    const code = airlineText.match(/\(([A-Z0-9]{2})\)\s*$/)?.[1] ?? airlineText.toUpperCase();
    const airline = AIRLINES.find((a) => a.code === code || folded(a.name) === folded(airlineText));
    const number = field(req, 'flight_nb');
    // The table is keyed by code and number run together, so XY and 123 look up XY123.
    const flight = airline ? FLIGHTS[`${airline.code}${number}`] : undefined;
    // The caller's key is sent back on failure as well as success, so an answer can be matched to
    // the request that asked for it.
    if (!airline || !flight || !DAY_TEXT.test(day)) return { key, error: 1 };
    const from = AIRPORTS.find((a) => a.code === flight.from);
    const to = AIRPORTS.find((a) => a.code === flight.to);
    return {
      key,
      start_date: day,
      start_time: flight.start,
      end_date: day,
      end_time: flight.end,
      departure_terminal: flight.dep_terminal,
      arrival_terminal: flight.arr_terminal,
      aircraft: flight.aircraft,
      airline_id: airline.id,
      airline_name: airline.name,
      airline_code: airline.code,
      departure_airport_id: flight.from,
      arrival_airport_id: flight.to,
      flight_number: number,
      departure_city_name: from?.city ?? '',
      arrival_city_name: to?.city ?? '',
    };
  },
};
