import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { tripRoutes, tripsControl } from './trips';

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

const updatedIds = (r: { data: Record<string, unknown> }) =>
  (r.data.updated_trips as { id: unknown }[]).map((t) => String(t.id));

describe('the stand-in change log', () => {
  it('sends everything once, then exactly what changed since the last confirmation', () => {
    const state = createState();
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    const first = call(state, 'me/synchronize_inc');
    expect((first.data.trip_list as unknown[]).length).toBeGreaterThanOrEqual(8);
    expect(updatedIds(first)).toHaveLength((first.data.trip_list as unknown[]).length);
    call(state, 'me/confirm_inc_sync');
    expect(call(state, 'me/check_for_changes').data).toBe(0);

    tripsControl('rename', { trip_id: '4217', name: 'Portugal again' }, state);
    const added = tripsControl('add', { name: 'Weekend in Porto' }, state) as { trip_id: string };
    tripsControl('remove', { trip_id: '3950' }, state);
    expect(call(state, 'me/check_for_changes').data).toBe(1);
    const second = call(state, 'me/synchronize_inc');
    expect(updatedIds(second).sort()).toEqual(['4217', added.trip_id].sort());
    const listIds = (second.data.trip_list as { travel_id: string }[]).map((t) => t.travel_id);
    expect(listIds).toContain(added.trip_id);
    expect(listIds).not.toContain('3950');
  });

  it('sends a change made between a synchronisation and its confirmation again', () => {
    const state = createState();
    call(state, 'me/synchronize_inc');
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
    call(state, 'me/synchronize_inc');
    expect(updatedIds(call(state, 'me/synchronize_inc'))).toEqual(['4217']);
  });

  it('answers an invalid session with code 96 and an unknown trip without a trip', () => {
    const state = createState();
    expect(call(state, 'me/check_for_changes', {}, 'nope').status.code).toBe(96);
    expect(call(state, 'trip/get_trip', { trip_id: '1' }).data).toEqual({});
    expect(call(state, 'trip/get_trip', { trip_id: '4217' }).data.trip).toMatchObject({ id: 4217 });
  });
});
