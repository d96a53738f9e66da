import { DEMO_SESSION } from '../harness';
import { realReply, type RouteRequest } from '../../test/support/routeRequests';

/** The demo account's requests, signed in. */
export const signedIn: RouteRequest = { session: DEMO_SESSION };

export type StoredTrip = {
  id: string | number;
  steps: { Segments: { segment_id: string; segment_type: string; start_date?: string }[] }[];
};

const sync = realReply('me/synchronize_inc', signedIn) as {
  data: { trip_list: unknown[]; updated_trips: Record<string, StoredTrip> | StoredTrip[] };
};
/** The demo account's trips, as the stand-in sends them today. */
export const trips = Object.values(sync.data.updated_trips);
const userInfo = (realReply('me/get_user_info', signedIn) as { data: unknown }).data;

/** A phone that has synchronised before, with fresh user information; without one trip if asked. */
export function synchronised(without?: string): Record<string, string> {
  const store: Record<string, string> = {
    session_token: DEMO_SESSION,
    my_trip_list: JSON.stringify(sync.data.trip_list),
    user_info: JSON.stringify(userInfo),
    currency_tab: JSON.stringify((userInfo as { currencies?: unknown }).currencies ?? []),
    last_user_info_sync: String(Date.now()),
    user: JSON.stringify({ email: 'demo@ziteko.test', first_name: 'Camille' }),
  };
  for (const t of trips) if (String(t.id) !== without) store[`my_trip_${t.id}`] = JSON.stringify(t);
  return store;
}

/** The keys of the trips on the phone. */
export const TRIP_KEYS = ['my_trip_list', ...trips.map((t) => `my_trip_${t.id}`)];
/** What no reply but a sign-in or an account switch may change. */
export const ALWAYS = ['session_token', 'user'];
