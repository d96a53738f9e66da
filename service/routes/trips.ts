import { accountOf, type Account, type ServiceState } from '../state';
import { welcomeData } from './welcome';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { buildDemoData, dayText, tripListOf } from '../fixtures/demoTrips';

type Rec = Record<string, unknown>;

/**
 * The demo account's trips with a change log: every change bumps `version` and marks the trips
 * it touched. A synchronisation carries the trips changed since the last confirmed version and
 * remembers the version it delivered; the confirmation confirms that version, not "now", so a
 * change made between the two is sent again.
 */
export interface TripsStore {
  trips: Map<string, Rec>;
  documents: Map<string, { type: string; body: Buffer }>;
  version: number;
  changedAt: Map<string, number>;
  confirmed: number;
  delivered: number | null;
  today: Date;
}

/**
 * Pictures and pages of the stand-in are named from the root of the address the application
 * reaches it at (its requests arrive with neither a referrer nor their original host).
 */
const BASE = '';

/** A document of the demo trips, by kind and id, when there is one. */
export function tripDocument(
  state: ServiceState,
  type: string,
  id: string,
): { type: string; body: Buffer } | undefined {
  const entry = [...tripsStore(state).documents.entries()].find(([name]) => name.startsWith(`${type}${id}.`));
  return entry?.[1];
}

export function tripsStore(state: ServiceState): TripsStore {
  const existing = state.data.trips as TripsStore | undefined;
  if (existing) return existing;
  const today = new Date();
  const demo = buildDemoData(BASE, today);
  const store: TripsStore = {
    trips: new Map(demo.trips.map((t) => [String(t.id), t])),
    documents: demo.documents,
    version: 1,
    changedAt: new Map(demo.trips.map((t) => [String(t.id), 1])),
    confirmed: 0,
    delivered: null,
    today,
  };
  state.data.trips = store;
  return store;
}

/** The id of the trip the stand-in built for the early booker, from the demo's Lisbon trip. */
const EARLY_TRIP_SOURCE = '4217';

function emptyStore(today: Date): TripsStore {
  return {
    trips: new Map(),
    documents: new Map(),
    version: 0,
    changedAt: new Map(),
    confirmed: 0,
    delivered: null,
    today,
  };
}

/**
 * The trips of any account: the demo account's own, and for another member the trip the service
 * built from bookings they forwarded before they signed up (none for everyone else).
 */
export function storeOf(state: ServiceState, account: Account): TripsStore {
  const demo = tripsStore(state);
  if (account.id === state.accounts[0]?.id) return demo;
  const stores = (state.data.memberTrips ??= new Map()) as Map<number, TripsStore>;
  let store = stores.get(account.id);
  if (store) return store;
  store = emptyStore(demo.today);
  const tripId = welcomeData(state).profiles.get(account.id)?.trip_id ?? '';
  const source = buildDemoData(BASE, demo.today).trips.find((t) => String(t.id) === EARLY_TRIP_SOURCE);
  if (tripId && source) {
    const trip = structuredClone(source);
    trip.id = Number(tripId);
    delete trip.token;
    for (const step of (trip.steps as Rec[] | undefined) ?? [])
      for (const plan of (step.Segments as Rec[] | undefined) ?? []) plan.travel_id = tripId;
    store.trips.set(tripId, trip);
    store.documents = demo.documents;
    store.version = 1;
    store.changedAt.set(tripId, 1);
  }
  stores.set(account.id, store);
  return store;
}

/** The trips of the request's account; null without a valid session. */
export function requestStore(req: ApiRequest, state: ServiceState): TripsStore | null {
  const account = accountOf(state, req.session);
  return account ? storeOf(state, account) : null;
}

function change(store: TripsStore, tripId?: string): void {
  store.version += 1;
  if (tripId) store.changedAt.set(tripId, store.version);
}

/** The demo account owns the trips; any other signed-in account has none. */
function owner(req: ApiRequest, state: ServiceState): 'demo' | 'other' | null {
  const account = accountOf(state, req.session);
  if (!account) return null;
  return account.id === state.accounts[0]?.id ? 'demo' : 'other';
}

const invalidSession = () => fail(96, 'invalid session');

export const tripRoutes: RouteTable = {
  'me/check_for_changes': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    return ok(store.version > store.confirmed ? 1 : 0);
  },

  'me/synchronize_inc': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    const updated = [...store.trips.entries()]
      .filter(([id]) => (store.changedAt.get(id) ?? 0) > store.confirmed)
      .map(([, t]) => t);
    store.delivered = store.version;
    return ok({ trip_list: tripListOf([...store.trips.values()]), updated_trips: updated });
  },

  'me/confirm_inc_sync': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    if (store.delivered !== null) {
      store.confirmed = Math.max(store.confirmed, store.delivered);
      store.delivered = null;
    }
    return ok(1);
  },

  'trip/get_trip': (req, state) => {
    const store = requestStore(req, state);
    if (!store) return invalidSession();
    const trip = store.trips.get(req.query.get('trip_id') ?? '');
    return ok(trip ? { trip } : {});
  },

  'trip/get_share_trip_by_email': (req, state) => {
    const who = owner(req, state);
    if (!who) return invalidSession();
    const trip = requestStore(req, state)?.trips.get(req.query.get('trip_id') ?? '');
    if (!trip) return fail(101, 'This trip does not exist');
    const segmentId = req.query.get('segment_id');
    const subject = segmentId
      ? `My plan on Ziteko: ${String(trip.name)}`
      : `My trip to ${String(trip.main_destination)} & more?`;
    return ok({ subject, html: `<p>Hi!\nHave a look at "${String(trip.name)}" on Ziteko.</p>` });
  },
};

/**
 * Test controls that change the demo trips as the web site would:
 *   POST /__control/trips/rename  {"trip_id": "4217", "name": "..."}
 *   POST /__control/trips/add     {"trip_id": "5001", "name": "...", "start_in_days": 20, "days": 3}
 *   POST /__control/trips/remove  {"trip_id": "3950"}
 *   GET  /__control/trips/log     the change log's version, confirmed and delivered versions
 */
export function tripsControl(action: string, body: Rec, state: ServiceState): unknown {
  const store = tripsStore(state);
  const id = String(body.trip_id ?? '');
  switch (action) {
    case 'rename': {
      const trip = store.trips.get(id);
      if (!trip) return { ok: false, error: 'no such trip' };
      trip.name = String(body.name ?? trip.name);
      change(store, id);
      return { ok: true, version: store.version };
    }
    case 'add': {
      const start = Number(body.start_in_days ?? 20);
      const end = start + Number(body.days ?? 3);
      const first = [...store.trips.values()][0] ?? {};
      const trip: Rec = {
        id: Number(id) || 6000 + store.version,
        name: String(body.name ?? 'New trip'),
        main_destination: String(body.main_destination ?? 'Porto, Portugal'),
        image: String(first.image ?? '').replace(/[^/]*$/, 'porto_sq.svg'),
        start_date: dayText(store.today, start),
        end_date: dayText(store.today, end),
        distance: '',
        is_public: '0',
        steps: [],
        documents: [],
      };
      store.trips.set(String(trip.id), trip);
      change(store, String(trip.id));
      return { ok: true, trip_id: String(trip.id), version: store.version };
    }
    case 'remove': {
      if (!store.trips.delete(id)) return { ok: false, error: 'no such trip' };
      store.changedAt.delete(id);
      change(store);
      return { ok: true, version: store.version };
    }
    case 'log':
      return { version: store.version, confirmed: store.confirmed, delivered: store.delivered };
    default:
      return null;
  }
}
