/**
 * Puts a generated account into the stand-in service and the application's store: the service
 * keeps it as its change log (so its own synchronisation routes answer from it), the store as
 * a signed-in phone would hold it after earlier synchronisations.
 */
import type { ServiceState } from '../service/state';
import type { TripsStore } from '../service/routes/trips';
import { ok } from '../service/types';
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
  auto_import_enable: false,
  nb_trips: 500,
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
