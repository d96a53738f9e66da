/*
 * Checks the flight and train status look-ups and the plan deletion by calling the route handlers
 * directly, with no server running. A test makes its own state and hands it to each call, so what
 * one call changes is there for the next. The deletion test needs that most: it synchronises,
 * confirms, deletes and synchronises again on one state, in that order.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { dayText } from '../fixtures/demoTrips';
import { planPageRoutes } from './planPage';
import { tripRoutes, tripsStore } from './trips';
import { tripPageRoutes } from './tripPage';

/**
 * Narrows the envelope so the tests can read fields of data and the HTML content without a cast
 * each time.
 */
type Reply = ApiEnvelope & { data: Record<string, unknown>; content?: string };

/**
 * The fields go into the form for both methods but into the query only for a GET, so a handler
 * that reads the query finds nothing on a POST.
 */
function call(
  state: ServiceState,
  route: string,
  fields: Record<string, string> = {},
  { method = 'GET', session = 'demo-session-token' } = {},
): Reply {
  const params = new URLSearchParams(fields);
  const req: ApiRequest = {
    route,
    method,
    query: method === 'GET' ? params : new URLSearchParams(),
    form: params,
    session,
    raw: { headers: { host: 'app.test' } } as IncomingMessage,
  };
  // The trip tables are merged in because the tests also call the synchronisation and trip context
  // routes, which must work on the same store.
  const table = { ...tripRoutes, ...planPageRoutes, ...tripPageRoutes };
  return table[route](req, state) as Reply;
}

const lisbonTrip = (state: ServiceState) => tripsStore(state).trips.get('4217') as Record<string, unknown>;
/**
 * Reads the ids from the store itself, so a deletion is checked where it happens and not through a
 * reply.
 */
const planIds = (state: ServiceState) =>
  ((lisbonTrip(state).steps as { Segments: { segment_id: string }[] }[]) ?? []).flatMap((s) =>
    s.Segments.map((p) => p.segment_id),
  );

describe('the stand-in status look-ups', () => {
  it('answers a demo flight with the status the trip context gives it, and a fragment whose heading the app rewrites', () => {
    const state = createState();
    // The travel date is worked out from the store's own today, because a fixed date would not
    // follow the demo trips.
    const day = dayText(tripsStore(state).today, 12);
    const r = call(state, 'tools/get_flight_status', {
      airline_code: 'ZX',
      flight_number: '1024',
      travel_date: day,
    });
    expect(r.status.code).toBe(100);
    expect(r.data.status).toMatchObject({ segment_id: '5001', status: 'scheduled', start_delay_m: 25 });
    const context = call(state, 'trip/get_trip_context', { trip_id: '4217' });
    const statuses = context.data.flight_statuses as { segment_id: string }[];
    // Both routes must describe the flight alike, so the whole status object is compared.
    expect(statuses.find((s) => s.segment_id === '5001')).toEqual(r.data.status);
    expect(r.content).toMatch(/<div class="top"><h4>Flight ZX1024<\/h4><\/div>/);
    // The delay of 25 minutes moves the scheduled 09:40 to an estimated 10:05.
    expect(r.content).toContain('<td>09:40</td><td>10:05</td>');
  });

  it.each([
    [
      'an unknown flight',
      'tools/get_flight_status',
      { airline_code: 'ZX', flight_number: '9', travel_date: '2030-01-01' },
      102,
    ],
    [
      'a flight without its day',
      'tools/get_flight_status',
      { airline_code: 'ZX', flight_number: '1024' },
      101,
    ],
    [
      'an unknown train',
      'tools/get_train_status',
      { company_code: 'SNCF', train_number: '9', travel_date: '2030-01-01' },
      102,
    ],
  ])('refuses %s with an error code', (_n, route, fields, code) => {
    // 101 means a needed field is absent; 102 means the request was complete but matched no plan.
    expect(call(createState(), route, fields).status.code).toBe(code);
  });

  it('answers a demo train with a fragment and no status line', () => {
    const state = createState();
    const day = dayText(tripsStore(state).today, 14);
    const r = call(state, 'tools/get_train_status', {
      company_code: 'SNCF',
      train_number: '123',
      travel_date: day,
    });
    expect(r.status.code).toBe(100);
    expect(r.content).toContain('Porto Campanha');
  });

  it('asks for a session', () => {
    const r = call(createState(), 'tools/get_train_status', {}, { session: 'nobody' });
    expect(r.status.code).toBe(96);
  });
});

describe('the stand-in plan deletion', () => {
  it('removes the plan and sends its trip at the next synchronisation', () => {
    const state = createState();
    call(state, 'me/synchronize_inc');
    // Confirming the first synchronisation clears what was pending, so the later list holds just
    // the trip touched by the deletion.
    call(state, 'me/confirm_inc_sync');
    const r = call(state, 'trip/delete_segment', { seg_id: '5003', seg_type: 'hotel' }, { method: 'POST' });
    expect(r.status.code).toBe(100);
    expect(planIds(state)).not.toContain('5003');
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    const sync = call(state, 'me/synchronize_inc');
    expect((sync.data.updated_trips as { id: unknown }[]).map((t) => String(t.id))).toEqual(['4217']);
  });

  // Plan 5003 is a hotel, so naming it a flight must fail like an unknown id. In the GET case the
  // form is filled as well, so the refusal rests on the method alone.
  it.each([
    ['a plan of another type', { seg_id: '5003', seg_type: 'flight' }, 'POST', 104],
    ['an unknown plan', { seg_id: '1', seg_type: 'hotel' }, 'POST', 104],
    ['no plan', {}, 'POST', 101],
    ['a GET', { seg_id: '5003', seg_type: 'hotel' }, 'GET', 105],
  ])('refuses %s and keeps the trip', (_n, fields, method, code) => {
    const state = createState();
    // The ids are taken before the call, so a refusal that still removed something would show.
    const before = planIds(state);
    expect(call(state, 'trip/delete_segment', fields, { method }).status.code).toBe(code);
    expect(planIds(state)).toEqual(before);
  });
});
