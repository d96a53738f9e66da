/**
 * Puts a generated account into the stand-in service and the application's store: the service
 * keeps it as its change log (so its own synchronisation routes answer from it), the store as
 * a signed-in phone would hold it after earlier synchronisations.
 */
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../service/state';
import type { TripsStore } from '../service/routes/trips';
import { accountData, accountRoutes } from '../service/routes/account';
import { friendsData, friendsRoutes } from '../service/routes/friends';
import { tripCurrencies, userCurrencies } from '../service/routes/tools';
import { ok, type ApiEnvelope } from '../service/types';
import type { Rec } from './data';

export const SESSION = 'demo-session-token';

export const USER_INFO = {
  first_name: 'Camille',
  last_name: 'Martin',
  home_location: 'Paris, France',
  home_currency: 'EUR',
  currencies: [{ code: 'EUR', euro_value: '1', name: 'Euro', country_name: 'Europe' }],
  partner_code: '',
  user_token: 'cal123',
  profile_picture: '/static/pictures/paris.svg',
  auto_import_enable: true,
  auto_import_last_check: '2026-12-01 09:30:00',
  nb_trips: 500,
  nb_cities: 42,
  nb_countries: 12,
  traveled_distance: 48210,
  distance_unit: 'km',
  nb_flights: 120,
  nb_trains: 64,
  nb_hotel_nights: 310,
};

/** The service's change log holding `trips`, every change already confirmed. */
export function seedService(state: ServiceState, trips: Rec[], today: Date): TripsStore {
  const store: TripsStore = {
    trips: new Map(trips.map((t) => [String(t.id), t])),
    documents: new Map(),
    version: 1,
    changedAt: new Map(trips.map((t) => [String(t.id), 1])),
    confirmed: 1,
    delivered: null,
    today,
  };
  state.data.trips = store;
  return store;
}

/** Changes on the service since the last confirmed synchronisation: these trips replace theirs. */
export function queueChanges(store: TripsStore, changed: Rec[]): void {
  store.version += 1;
  for (const trip of changed) {
    store.trips.set(String(trip.id), trip);
    store.changedAt.set(String(trip.id), store.version);
  }
}

/** Fixed answers for the routes whose reply the bench chooses (offers, an empty trip context). */
export function fixedReplies(state: ServiceState, offers: Rec): void {
  state.faults.set('booking/hotel_dunel', { kind: 'reply', body: ok(offers) });
  state.faults.set('trip/get_trip_context', {
    kind: 'reply',
    body: ok({ nb_likes: 0, Likes: '', Comments: [], flight_statuses: [], weather: [], currencies: [] }),
  });
}

/**
 * What the store holds for a signed-in user whose last synchronisation brought `trips`: the
 * list, every trip under its key, the partner's offers and the user's details, as text.
 */
export function storeEntries(tripList: Rec[], trips: Rec[], offers: Rec | null): [string, string][] {
  const entries: [string, string][] = [
    ['session_token', SESSION],
    ['user_info', JSON.stringify(USER_INFO)],
    ['last_user_info_sync', String(Date.now())],
    ['my_trip_list', JSON.stringify(tripList)],
  ];
  for (const trip of trips) entries.push([`my_trip_${String(trip.id)}`, JSON.stringify(trip)]);
  if (offers) entries.push(['hotel-request', JSON.stringify(ok(offers))]);
  return entries;
}

/** A stand-in booking document for each document a trip names. */
export function documentsOf(trips: Rec[]): TripsStore['documents'] {
  const docs: TripsStore['documents'] = new Map();
  for (const trip of trips) {
    for (const d of (trip.documents as Rec[] | undefined) ?? []) {
      docs.set(`${String(d.doc_type)}${String(d.doc_id)}.${String(d.file_type)}`, {
        type: 'text/html',
        body: Buffer.from(`<!doctype html><p>Booking ${String(d.doc_id)}</p>`),
      });
    }
  }
  return docs;
}

/** The stored user information and session, as every signed-in document reads them first. */
export function signedInEntries(): [string, string][] {
  return [
    ['session_token', SESSION],
    ['user_info', JSON.stringify(USER_INFO)],
    ['last_user_info_sync', String(Date.now())],
  ];
}

/** A route of the stand-in's own, answered in process, for the fragments a document keeps. */
function contentOf(state: ServiceState, route: string, table: Record<string, unknown>): string {
  const handler = table[route] as (req: unknown, s: ServiceState) => ApiEnvelope & { content?: string };
  const req = {
    route,
    method: 'GET',
    query: new URLSearchParams(),
    form: new URLSearchParams(),
    session: SESSION,
    raw: {} as IncomingMessage,
  };
  return handler(req, state).content ?? '';
}

/**
 * The account page's tabs as an earlier visit stored them: the service's own notifications and
 * friend list fragments, for a member with `notices` notifications and `friends` friends.
 */
export function accountTabEntries(notices = 30, friends = 40): [string, string][] {
  const state = createState();
  accountData(state).notices = Array.from({ length: notices }, (_, i) => ({
    text: `Friend ${i + 1} liked your trip ${i + 1}`,
    text_fr: `Ami ${i + 1} aime votre voyage ${i + 1}`,
    href: 'home.html#trip-view',
    params: { trip_token: `tk${i + 1}` },
    seen: i > 4,
  }));
  const people = friendsData(state);
  for (let i = 0; i < friends; i += 1) {
    const id = String(2000 + i);
    people.people.push({ id, name: `Friend ${i + 1}`, home: 'Lisbon, Portugal' });
    people.friends.push(id);
  }
  return [
    ['notif-content', contentOf(state, 'profile/notifications', accountRoutes)],
    ['friendlist-content', contentOf(state, 'friends/friendlist', friendsRoutes)],
  ];
}

/**
 * What the converter of a trip reads: the user's currencies and the trip's context as the trip
 * page stored it moments ago (fresh, so no request leaves).
 */
export function converterEntries(trip: Rec): [string, string][] {
  const id = String(trip.id);
  const context = { nb_likes: 0, Likes: '', Comments: [], flight_statuses: [], weather: [] };
  return [
    ...signedInEntries().map(([k, v]): [string, string] =>
      k === 'user_info' ? [k, JSON.stringify({ ...USER_INFO, currencies: userCurrencies() })] : [k, v],
    ),
    [`trip_context_${id}`, JSON.stringify(ok({ ...context, currencies: tripCurrencies(trip) }))],
    [`last_trip_context_sync_${id}`, String(Date.now())],
  ];
}
