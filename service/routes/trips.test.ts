/*
 * Exercises the check, synchronise and confirm cycle by calling the route handlers directly,
 * without a server. Each test creates its own state, and the trip store is built in it on first
 * use. Changes come from the test controls, which act on the demo account's store. The last group
 * signs members up through the welcome routes to show that their stores are separate from it.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { tripRoutes, tripsControl } from './trips';
import { EARLY_BOOKER, EARLY_TRIP_ID, welcomeRoutes } from './welcome';

/**
 * Parameters go into the query, where the trip routes read them. The default session must be one
 * that a fresh state already ties to the demo account. The cast promises data even for a refusal,
 * so check the status when one is expected.
 */
function call(
  state: ServiceState,
  route: string,
  query: Record<string, string> = {},
  session = 'demo-session-token',
) {
  const req: ApiRequest = {
    route,
    method: 'GET',
    query: new URLSearchParams(query),
    form: new URLSearchParams(),
    session,
    raw: { headers: { host: 'app.test' } } as IncomingMessage,
  };
  return tripRoutes[route](req, state) as ApiEnvelope & { data: Record<string, unknown> };
}

/**
 * Stored trips carry numeric ids while the trip list uses text, hence the conversion.
 */
const updatedIds = (r: { data: Record<string, unknown> }) =>
  (r.data.updated_trips as { id: unknown }[]).map((t) => String(t.id));

describe('the stand-in change log', () => {
  it('sends everything once, then exactly what changed since the last confirmation', () => {
    const state = createState();
    // A new store has version 1 and nothing confirmed, so 1 > 0 reports a change, and each trip is
    // stamped 1 and sent.
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    const first = call(state, 'me/synchronize_inc');
    expect((first.data.trip_list as unknown[]).length).toBeGreaterThanOrEqual(8);
    expect(updatedIds(first)).toHaveLength((first.data.trip_list as unknown[]).length);
    call(state, 'me/confirm_inc_sync');
    expect(call(state, 'me/check_for_changes').data).toBe(0);

    // From version 1, the rename, the addition and the removal take the store to 2, 3 and 4. The
    // added trip has no id of its own and gets 6000 + 2 = 6002, worked out before its own change
    // is counted.
    tripsControl('rename', { trip_id: '4217', name: 'Portugal again' }, state);
    const added = tripsControl('add', { name: 'Weekend in Porto' }, state) as { trip_id: string };
    tripsControl('remove', { trip_id: '3950' }, state);
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    const second = call(state, 'me/synchronize_inc');
    // Both sides are sorted because the reply follows the order of the stored trips, which is not
    // what is tested. The removed trip shows only by its absence from the list below.
    expect(updatedIds(second).sort()).toEqual(['4217', added.trip_id].sort());
    const listIds = (second.data.trip_list as { travel_id: string }[]).map((t) => t.travel_id);
    expect(listIds).toContain(added.trip_id);
    expect(listIds).not.toContain('3950');
  });

  it('sends a change made between a synchronisation and its confirmation again', () => {
    const state = createState();
    call(state, 'me/synchronize_inc');
    // The synchronisation delivered version 1 and this rename makes it 2. The confirmation then
    // confirms 1, so the rename is still pending.
    tripsControl('rename', { trip_id: '4217', name: 'Changed meanwhile' }, state);
    call(state, 'me/confirm_inc_sync');
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    expect(updatedIds(call(state, 'me/synchronize_inc'))).toEqual(['4217']);
  });

  it('keeps sending the changes while no confirmation comes', () => {
    const state = createState();
    call(state, 'me/synchronize_inc');
    call(state, 'me/confirm_inc_sync');
    tripsControl('rename', { trip_id: '4217', name: 'x' }, state);
    // Synchronising alone moves only the delivered version; the confirmed one stays at 1, so the
    // rename, stamped 2, is sent both times.
    call(state, 'me/synchronize_inc');
    expect(updatedIds(call(state, 'me/synchronize_inc'))).toEqual(['4217']);
  });

  it('answers an invalid session with code 96 and an unknown trip without a trip', () => {
    const state = createState();
    expect(call(state, 'me/check_for_changes', {}, 'nope').status.code).toBe(96);
    // An unknown trip is a successful reply with empty data, not a refusal.
    expect(call(state, 'trip/get_trip', { trip_id: '1' }).data).toEqual({});
    expect(call(state, 'trip/get_trip', { trip_id: '4217' }).data.trip).toMatchObject({ id: 4217 });
  });
});

describe("a new member's trips", () => {
  /** Signs a member up as the sign-up form would, and gives their session. */
  function signUp(state: ServiceState, logon: string): string {
    // Sign-up takes its password from the form alone, so the query-only helper above cannot serve
    // here. The names, the address and the password must all be filled in.
    const req: ApiRequest = {
      route: 'welcome/signup',
      method: 'POST',
      query: new URLSearchParams(),
      form: new URLSearchParams({ fname: 'Noa', lname: 'Berg', logon, password: 'p' }),
      session: '',
      raw: { headers: { host: 'app.test' } } as IncomingMessage,
    };
    const reply = welcomeRoutes['welcome/signup'](req, state) as { data: { session: string } };
    return reply.data.session;
  }

  it('the early booker synchronises and fetches the trip the sign-up opens, and confirms it', () => {
    const state = createState();
    const session = signUp(state, EARLY_BOOKER);
    // The member's store is built by this first request, with the early trip already stamped 1 and
    // nothing confirmed.
    expect(call(state, 'me/check_for_changes', {}, session).data).toBe(1);
    const sync = call(state, 'me/synchronize_inc', {}, session);
    expect((sync.data.trip_list as { travel_id: string }[]).map((t) => t.travel_id)).toEqual([EARLY_TRIP_ID]);
    expect(updatedIds(sync)).toEqual([EARLY_TRIP_ID]);
    const trip = call(state, 'trip/get_trip', { trip_id: EARLY_TRIP_ID }, session).data.trip as {
      steps: { Segments: { travel_id: string }[] }[];
    };
    // The trip is a copy of the demo's 4217 with the id rewritten in each plan. An empty list
    // would pass this test too, so the next line makes sure there are steps.
    expect(trip.steps.flatMap((s) => s.Segments.map((p) => p.travel_id))).not.toContain('4217');
    expect(trip.steps.length).toBeGreaterThan(0);
    call(state, 'me/confirm_inc_sync', {}, session);
    expect(call(state, 'me/check_for_changes', {}, session).data).toBe(0);
    // The demo account's change log is its own.
    expect(call(state, 'me/check_for_changes').data).toBe(1);
  });

  it('any other new member has no trip', () => {
    const state = createState();
    const session = signUp(state, 'someone.new@ziteko.test');
    // An empty store starts at version 0 with 0 confirmed, so there is nothing to report.
    expect(call(state, 'me/check_for_changes', {}, session).data).toBe(0);
    expect(call(state, 'me/synchronize_inc', {}, session).data).toEqual({ trip_list: [], updated_trips: [] });
    // Trip 4217 exists in the demo account's store, but the lookup stays within the member's own.
    expect(call(state, 'trip/get_trip', { trip_id: '4217' }, session).data).toEqual({});
  });
});
