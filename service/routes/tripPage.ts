/*
 * Answers the trip screen's requests from the trip store of the signed-in account. Each handler
 * first turns the session into a store and answers 96 when there is none; those that need a trip
 * then look it up and answer 101 when it is missing. Edits change the stored trip and then raise
 * the store's version, which the synchronisation routes compare with the confirmed one, so an edit
 * made here goes out with the next synchronisation. Likes and comments live apart from that store
 * and do not move the version. Flight statuses and forecasts are computed anew for each request
 * and are not saved.
 */
import type { ServiceState } from '../state';
import { accountOf } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { dayText } from '../fixtures/demoTrips';
import { storeOf, type TripsStore } from './trips';
import { tripCurrencies } from './tools';

type Rec = Record<string, unknown>;

/**
 * The trip screen's routes: the trip context (likes, comments, live-looking flight statuses and
 * forecasts), the trip menu's edits and deletion, the city forecast and the flight and train
 * status pop-ins. Statuses and forecasts are made from the stored trips around the service's day.
 */
interface Social {
  likes: string[];
  comments: { user: string; message: string }[];
}

/**
 * The first call seeds the map; a trip without a record gets an empty one on its first read. The
 * object returned is the stored one, so a change to it lasts as long as the state.
 */
function socialOf(state: ServiceState, tripId: string): Social {
  const all = (state.data.tripSocial ??= {
    '4217': {
      likes: ['Marc'],
      comments: [{ user: 'Marc', message: 'Enjoy Lisbon! Try the custard tarts <3' }],
    },
  }) as Record<string, Social>;
  return (all[tripId] ??= { likes: [], comments: [] });
}

/** A form field of a POST, else the query's. */
function field(req: ApiRequest, name: string): string | null {
  // Only a field absent from the form falls back to the query: an empty form field is '' rather
  // than null, and wins.
  return req.form.get(name) ?? req.query.get(name);
}

/**
 * Gives the store of whichever account the session belongs to, not just the demo one. Callers must
 * rule out 'invalid' before they use the result as a store.
 */
function demoStore(req: ApiRequest, state: ServiceState): TripsStore | 'invalid' {
  const account = accountOf(state, req.session);
  if (!account) return 'invalid';
  return storeOf(state, account);
}

/**
 * The version rises before the trip is stamped, so the stamp exceeds any confirmed version. With
 * version and confirmed both at 1, a rename stamps the trip 2, and 2 > 1 sends it again. Without a
 * trip id only the version moves, which announces a change but lists no trip as updated.
 */
function bump(store: TripsStore, tripId?: string): void {
  store.version += 1;
  if (tripId) store.changedAt.set(tripId, store.version);
}

/**
 * Numbers and text both come out as text, so ids compare equal in either form; anything else, such
 * as a missing field, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function segments(trip: Rec): Rec[] {
  const steps = Array.isArray(trip.steps) ? (trip.steps as Rec[]) : [];
  return steps.flatMap((s) => (Array.isArray(s.Segments) ? (s.Segments as Rec[]) : []));
}

/**
 * Works in UTC throughout, so the server's time zone has no effect, and minutes carry into the
 * next day: 23:50 plus 25 gives 00:15 a day later. A blank time counts as midnight, but the day
 * must be a valid date, because toISOString throws on an invalid one.
 */
function addMinutes(day: string, time: string, minutes: number): string {
  const at = new Date(`${day}T${time || '00:00'}:00Z`);
  at.setUTCMinutes(at.getUTCMinutes() + minutes);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The status of one flight, the same wherever it is asked for (the trip context and the flight's
 * status pop-in): the first flight of a trip runs 25 minutes late, the others on time.
 */
export function flightStatusOf(trip: Rec, seg: Rec): Rec {
  // First means first in step order, searched over the whole trip. A caller that filters flights
  // therefore cannot shift the delay to another one.
  const first = segments(trip).find((s) => s.segment_type === 'flight');
  const late = first !== undefined && text(first.segment_id) === text(seg.segment_id);
  const startDelay = late ? 25 : 0;
  // The late flight makes up five minutes on the way: 14:00 to 16:00 is estimated at 14:25 to
  // 16:20.
  const endDelay = late ? 20 : 0;
  const start = text(seg.start_date);
  const end = text(seg.end_date) || start;
  return {
    segment_id: text(seg.segment_id),
    status: 'scheduled',
    start_delay_m: startDelay,
    end_delay_m: endDelay,
    start_time: addMinutes(start, text(seg.start_time), 0),
    start_time_est: addMinutes(start, text(seg.start_time), startDelay),
    end_time: addMinutes(end, text(seg.end_time), 0),
    end_time_est: addMinutes(end, text(seg.end_time), endDelay),
  };
}

const SKIES = [
  { image_name: '1.png', text_en: 'Sunny', text_fr: 'Ensoleillé' },
  { image_name: '3.png', text_en: 'Partly cloudy', text_fr: 'Partiellement nuageux' },
  { image_name: '9.png', text_en: 'Light rain', text_fr: 'Pluie légère' },
];
/**
 * Indexed by getUTCDay, so Sunday must stay first.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The forecast of a city for the given days, as a map by day. */
export function forecastFor(cityId: string, days: string[]): Rec {
  const out: Rec = {};
  // The seed depends only on the id, so the same city and list of days give the same forecast each
  // time. For '12' it is 49 + 50 = 99: the first day gets sky 99 % 3 = 0 and 14 + 99 % 12 = 17°C,
  // the second sky 1 and 14 + 102 % 12 = 20°C. A day's values follow its position in the list, not
  // its date.
  const seed = [...cityId].reduce((n, c) => n + c.charCodeAt(0), 0);
  days.forEach((day, i) => {
    const sky = SKIES[(seed + i) % SKIES.length];
    out[day] = {
      date_text: `${WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()]} ${Number(day.slice(8))}`,
      mid_temperature: `${14 + ((seed + i * 3) % 12)}°C`,
      ...sky,
    };
  });
  return out;
}

/**
 * Both ends are included, up to 31 days. A blank or malformed date makes the comparison false at
 * once, so the list is empty, as it is when the last day precedes the first.
 */
function daysFrom(first: string, last: string): string[] {
  const out: string[] = [];
  const at = new Date(`${first}T12:00:00Z`);
  const end = new Date(`${last}T12:00:00Z`);
  while (at <= end && out.length < 31) {
    out.push(at.toISOString().slice(0, 10));
    at.setUTCDate(at.getUTCDate() + 1);
  }
  return out;
}

/** Forecasts for each city of the trip over the days the trip spends around it. */
function tripWeather(trip: Rec): Rec | [] {
  const steps = Array.isArray(trip.steps) ? (trip.steps as Rec[]) : [];
  // Sets merge the days of a city that ends one step and starts the next, so a shared day counts
  // once. They fill in step order, hence the sort before the forecast is made.
  const days: Record<string, Set<string>> = {};
  for (const step of steps) {
    const span = daysFrom(text(step.start_date), text(step.end_date));
    for (const id of [text(step.start_city_id), text(step.end_city_id)]) {
      if (id === '') continue;
      days[id] ??= new Set();
      span.forEach((d) => days[id].add(d));
    }
  }
  const ids = Object.keys(days);
  if (ids.length === 0) return [];
  return Object.fromEntries(ids.map((id) => [id, forecastFor(id, [...days[id]].sort())]));
}

/**
 * Needed because names are placed inside markup. One pass replaces each special character with its
 * numeric entity, '<' becoming '&#60;', so the '&' of an entity is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const tripPageRoutes: RouteTable = {
  'trip/get_trip_context': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return fail(96, 'invalid session');
    const tripId = field(req, 'trip_id') ?? '';
    const trip = store?.trips.get(tripId);
    if (!trip || !store) return fail(101, 'This trip does not exist');
    const social = socialOf(state, tripId);
    const yesterday = dayText(store.today, -1);
    // The days are compared as text. A flight without a start date is '' and sorts before
    // yesterday, so it is dropped here and never reaches addMinutes, which would throw on it.
    const flights = segments(trip).filter(
      (s) => s.segment_type === 'flight' && text(s.start_date) >= yesterday,
    );
    return ok({
      nb_likes: social.likes.length,
      Likes: social.likes.length
        ? `<a href="friends.html#friend" data-params="{'friend_id':'1002'}">${escapeHtml(social.likes.join(', '))}</a> likes this trip`
        : '',
      Comments: social.comments,
      flight_statuses: flights.map((f) => flightStatusOf(trip, f)),
      weather: tripWeather(trip),
      currencies: tripCurrencies(trip),
    });
  },

  'tools/city_weather': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return fail(96, 'invalid session');
    const cityId = field(req, 'city_id') ?? '';
    if (cityId === '') return fail(101, 'No city given');
    // Both ends count, so offsets 0 to 4 give five days.
    return ok({
      city: { city_code: cityId },
      forecast: forecastFor(
        cityId,
        daysFrom(dayText(store?.today ?? new Date(), 0), dayText(store?.today ?? new Date(), 4)),
      ),
    });
  },

  'addtrip/do_update_trip_name': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return fail(96, 'invalid session');
    const tripId = field(req, 'trip_id') ?? '';
    const name = field(req, 'trip_name') ?? '';
    const trip = store?.trips.get(tripId);
    if (!trip || !store) return fail(101, 'This trip does not exist');
    // Trimming serves only this test: a name of spaces is refused, while ' Rome ' is stored with
    // its spaces.
    if (name.trim() === '') return fail(102, 'A trip needs a name');
    trip.name = name;
    bump(store, tripId);
    return ok(1);
  },

  'addtrip/do_update_privacy': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return fail(96, 'invalid session');
    const tripId = field(req, 'trip_id') ?? '';
    const trip = store?.trips.get(tripId);
    if (!trip || !store) return fail(101, 'Trip not found');
    // Only the exact text 'true' hides the trip; any other value, or no field, makes it public.
    trip.is_public = field(req, 'hide') === 'true' ? '0' : '1';
    bump(store, tripId);
    return ok(1);
  },

  'trip/delete_trip': (req, state) => {
    const store = demoStore(req, state);
    if (store === 'invalid') return fail(96, 'invalid session');
    const tripId = field(req, 'trip_id') ?? '';
    // Map.delete tells whether the trip was there, so a second deletion answers 101 and leaves the
    // version alone.
    if (!store || !store.trips.delete(tripId)) return fail(101, 'Trip not found');
    store.changedAt.delete(tripId);
    // No id is passed, since that would stamp a trip that is gone. The application learns of the
    // deletion from the trip's absence in the next trip list.
    bump(store);
    return ok(1);
  },
};
