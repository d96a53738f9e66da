/*
 * Calls the route handlers directly, with no HTTP server, on a state made afresh in each test that
 * needs one. Handlers from different route tables get the same state object, which lets the tests
 * compare the hotel offers with the stored trips, and a trip's currencies with those of the user's
 * information.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { bookingRoutes } from './booking';
import { tripRoutes, tripsStore } from './trips';
import { tripPageRoutes } from './tripPage';
import { frameRoutes } from './frame';

type Rec = Record<string, unknown>;

/**
 * The fields go into both the query and the form, so a handler finds them in either. In the query
 * they are spread last and can override `version`, `lang` or `session`. `raw` is an empty object,
 * so a handler that reads headers cannot be called through this helper.
 */
function request(route: string, session: string, fields: Record<string, string> = {}): ApiRequest {
  return {
    route,
    method: 'GET',
    query: new URLSearchParams({ version: '2834', lang: 'en', session, ...fields }),
    form: new URLSearchParams(fields),
    session,
    raw: {} as IncomingMessage,
  };
}

/**
 * The cast describes a successful reply; after a refusal only `status` may be read.
 */
const offers = (state: ReturnType<typeof createState>, session: string) =>
  bookingRoutes['booking/hotel_dunel'](request('booking/hotel_dunel', session), state) as ApiEnvelope & {
    data: { hotels_data: Rec[]; hotels_default_data: Rec[]; nb_upcoming_trips: number };
  };

describe('stand-in hotel offers', () => {
  it("offer the demo account's coming stays, one group per trip, and other destinations", () => {
    const state = createState();
    const reply = offers(state, 'demo-session-token');
    expect(reply.status.code).toBe(100);
    // A group may be an object keyed by day and city (Lisbon, Porto) or a plain array (Tokyo,
    // Kyoto); `Object.values` flattens both and keeps their order.
    const stays = reply.data.hotels_data.flatMap((g) => Object.values(g) as Rec[]);
    expect(stays.map((s) => s.city_name_en)).toEqual(['Lisbon', 'Porto', 'Tokyo', 'Kyoto']);
    // Each stay lies on a hotel step of the demo trips: its city is that step's end city.
    const endCities = [...tripsStore(state).trips.values()].flatMap((t) =>
      (t.steps as Rec[]).map((s) => String(s.end_city_id)),
    );
    // Both sides are turned into text because the ids mix types: Porto's is the number 4000,
    // Lisbon's the string '351'.
    for (const s of stays) expect(endCities).toContain(String(s.city_id));
    // The titles end with the dates the page cuts from them.
    expect(String(stays[0].title_en).slice(-19)).toMatch(/^from \d\d\/\d\d to \d\d\/\d\d$/);
    // 'from ' (5), a date (5), ' to ' (4) and a date (5) make 19 characters; 'du ' (3) and ' au '
    // (4) with two dates make 17. A change of wording in the titles changes these lengths.
    expect(String(stays[0].title_fr).slice(-17)).toMatch(/^du \d\d\/\d\d au \d\d\/\d\d$/);
    const others = reply.data.hotels_default_data.flatMap((g) => Object.values(g) as Rec[]);
    expect(others.length).toBeGreaterThan(2);
    // `every` is true for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(others.every((o) => o.start_date === '')).toBe(true);
  });

  it('give another account the other destinations only, and an unknown session the invalid-session code', () => {
    const state = createState();
    state.sessions.set('other', 2002);
    // Appended after the existing accounts on purpose: the route takes `accounts[0]` for the demo
    // account, so putting this one first would give it the stays.
    state.accounts.push({
      id: 2002,
      email: 'b@x.test',
      password: 'p',
      first_name: 'B',
      last_name: 'X',
      culture: 'fr',
    });
    const other = offers(state, 'other');
    expect(other.data.hotels_data).toEqual([]);
    expect(other.data.nb_upcoming_trips).toBe(0);
    expect(other.data.hotels_default_data.length).toBeGreaterThan(0);
    expect(offers(state, 'nobody').status.code).toBe(96);
  });

  it('are no longer answered by the trips routes', () => {
    expect(tripRoutes['booking/hotel_dunel']).toBeUndefined();
  });
});

describe('stand-in currencies', () => {
  it("give a trip context the trip's currencies in step order, with text rates of the user's list", () => {
    const state = createState();
    const context = tripPageRoutes['trip/get_trip_context'](
      request('trip/get_trip_context', 'demo-session-token', { trip_id: '4301' }),
      state,
    ) as ApiEnvelope & { data: { currencies: Rec[] } };
    expect(context.data.currencies.map((c) => c.code)).toEqual(['EUR', 'JPY']);
    const user = frameRoutes['me/get_user_info'](
      request('me/get_user_info', 'demo-session-token'),
      state,
    ) as ApiEnvelope & {
      data: { currencies: Rec[] };
    };
    const jpy = user.data.currencies.find((c) => c.code === 'JPY');
    // The user's list holds the rate in its own type while the trip context sends text, hence
    // `String`. Index 1 is JPY by the order checked above.
    expect(context.data.currencies[1]).toMatchObject({
      euro_value: String(jpy?.euro_value),
      country_name: 'Japan',
    });
  });
});
