/*
 * Checks the profile and tracking handlers by calling them straight from the route table, with no
 * server running. Each test creates its own state, so lines queued in one case cannot show up in
 * another. Replies are matched on status code and data, and the queue cases also look at what the
 * state kept.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState } from '../state';
import type { ApiRequest } from '../types';
import { frameData, frameRoutes } from './frame';

function request(route: string, session: string, form = ''): ApiRequest {
  return {
    route,
    method: 'POST',
    query: new URLSearchParams({ version: '2834', lang: 'en', session }),
    form: new URLSearchParams(form),
    session,
    raw: {} as IncomingMessage,
  };
}

describe('stand-in frame routes', () => {
  it('answers the demo profile to its session and the invalid-session code to any other', () => {
    const state = createState();
    const mine = frameRoutes['me/get_user_info'](request('me/get_user_info', 'demo-session-token'), state);
    expect(mine).toMatchObject({ status: { code: 100 }, data: { user_id: 1001, home_currency: 'EUR' } });
    const currencies = (mine as { data: { currencies: { euro_value: unknown }[] } }).data.currencies;
    expect(currencies.every((c) => typeof c.euro_value === 'number')).toBe(true);
    expect(frameRoutes['me/get_user_info'](request('me/get_user_info', 'stale'), state)).toMatchObject({
      status: { code: 96 },
    });
  });

  // The forms are percent-encoded: queue%5B%5D decodes to queue[] and a%3B1 to a;1. A refused
  // queue still answers 100, so only the data value of 0 tells it from an accepted one.
  it.each<[string, string, number, string[]]>([
    [
      'lines and a timestamp',
      'queue%5B%5D=a%3B1&queue%5B%5D=b%3B2&phone_timestamp=1798790400',
      1,
      ['a;1', 'b;2'],
    ],
    ['no lines', 'phone_timestamp=1798790400', 0, []],
    ['no timestamp', 'queue%5B%5D=a%3B1', 0, []],
  ])('takes a queue with %s: data %i', (_name, form, data, kept) => {
    const state = createState();
    // The empty session passes because tracking looks up no account.
    const reply = frameRoutes['tracking/log_queue'](request('tracking/log_queue', '', form), state);
    expect(reply).toMatchObject({ status: { code: 100 }, data });
    expect(frameData(state).queuedLines).toEqual(kept);
  });
});
