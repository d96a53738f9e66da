/*
 * Drives the device routes as plain functions, each test on its own state, and checks both the
 * reply code and what the call left behind in `deviceState` or in the sessions. Several tests make
 * a sequence of calls on one state, where a later answer depends on what an earlier call stored.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../state';
import type { ApiRequest } from '../types';
import { deviceRoutes, deviceState } from './device';

/**
 * Parameters go into both form and query, as the routes read the form first and then the query. An
 * empty session means signed out. The `host` header is needed by the auto-import route, which
 * builds its sign-in address from it.
 */
function call(state: ServiceState, route: string, params: Record<string, string> = {}, session = '') {
  const req: ApiRequest = {
    route,
    method: 'GET',
    query: new URLSearchParams(params),
    form: new URLSearchParams(params),
    session,
    raw: { headers: { host: 'localhost:8710' } } as IncomingMessage,
  };
  return deviceRoutes[route](req, state) as { status: { code: number }; data?: Record<string, unknown> };
}

describe('partner routes', () => {
  it('knows the partner install by its advertising id', () => {
    const state = createState();
    expect(
      call(state, 'welcome/check_partner_install', { uid: '38400000-8cf0-11bd-b23e-10b96e40000d' }).data,
    ).toEqual({
      partner_code: 'dunel',
    });
    // An unknown phone is not an error here: the reply is a normal one with an empty partner code.
    expect(call(state, 'welcome/check_partner_install', { uid: 'other' }).data).toEqual({ partner_code: '' });
  });

  // The same partner token is sent in both rows; only the current session differs. With none the
  // reply is 'proceed_to_login', with one of a different account it is 'missmatch'. Both replies
  // carry a new session.
  it.each([
    ['signed out', '', 'proceed_to_login'],
    ['signed in to another account', 'demo-session-token', 'missmatch'],
  ])('answers a partner token %s with %s and a working session', (_name, session, code) => {
    const state = createState();
    const reply = call(
      state,
      'welcome/partner_connect',
      { new_session_token: 'dunel-token-claire' },
      session,
    );
    expect(reply.status.code).toBe(100);
    expect(reply.data?.code).toBe(code);
    expect(state.sessions.has(String(reply.data?.session))).toBe(true);
    // The session just issued belongs to the partner user's account, so the ids now match and the
    // route returns early. `toEqual` also proves that this reply brings no further session.
    const again = call(
      state,
      'welcome/partner_connect',
      { new_session_token: 'dunel-token-claire' },
      String(reply.data?.session),
    );
    expect(again.data).toEqual({ code: 'already_logged_in' });
  });

  it('refuses an unknown partner token with 203', () => {
    expect(call(createState(), 'welcome/partner_connect', { new_session_token: 'forged' }).status.code).toBe(
      203,
    );
  });
});

describe('push routes', () => {
  it('keeps and removes the push token of the signed-in account, and refuses without a session', () => {
    const state = createState();
    expect(
      call(state, 'me/update_push_identifier', { push_token: 'reg-1' }, 'demo-session-token').status.code,
    ).toBe(100);
    expect(deviceState(state).pushTokens.get(1001)).toBe('reg-1');
    // The missing parameter reads as '' and is refused with 101 before anything is stored. The
    // next call has a token but no session and gets 96, as the session is checked first.
    expect(call(state, 'me/update_push_identifier', {}, 'demo-session-token').status.code).toBe(101);
    expect(call(state, 'me/update_push_identifier', { push_token: 'x' }).status.code).toBe(96);
    call(state, 'me/remove_push_identifier', {}, 'demo-session-token');
    // Tokens are kept by account id, so removal needs the session alone and no `push_token`.
    expect(deviceState(state).pushTokens.has(1001)).toBe(false);
  });

  it('marks a known notification read', () => {
    const state = createState();
    expect(
      call(state, 'profile/notification_mark_as_read', { notif_id: '5501' }, 'demo-session-token').status
        .code,
    ).toBe(100);
    // The entry starts as false. Ids outside the map are refused rather than added, which the call
    // with '1' shows.
    expect(deviceState(state).notifications.get('5501')).toBe(true);
    expect(
      call(state, 'profile/notification_mark_as_read', { notif_id: '1' }, 'demo-session-token').status.code,
    ).toBe(101);
  });
});

describe('social and mailbox routes', () => {
  it('signs a known social account in and creates a new one on first use; refuses a refused token', () => {
    const state = createState();
    const known = call(state, 'welcome/fb_connect', { fb_uid: '10001001', fb_token: 't' });
    expect(known.data).toMatchObject({ id: '1001', first_use: 0 });
    // 555 is not linked and no session is sent, so an account is created and flagged for first
    // use. With a session, the route would link 555 to that session's account instead.
    expect(call(state, 'welcome/fb_connect', { fb_uid: '555', fb_token: 't' }).data).toMatchObject({
      first_use: 1,
    });
    // By now 555 is linked, yet the token is checked before the lookup and the call still fails
    // with 202.
    expect(call(state, 'welcome/fb_connect', { fb_uid: '555', fb_token: 'refused' }).status.code).toBe(202);
  });

  it.each([
    ['claire@gmail.com', { success: true, type: 'googlemail' }],
    ['claire@mail.example.org', { success: true, type: 'othermail' }],
    ['claire@', { success: false, error: 'invalid_format' }],
    ['taken@example.org', { success: false, error: 'already_used' }],
    ['c@unsupported.example', { success: false, error: 'ai_not_supported' }],
  ])('answers a link request for %s', (email, expected) => {
    const reply = call(
      createState(),
      'profile/get_auto_import_link',
      { email_address: email },
      'demo-session-token',
    );
    // Refusals also arrive in `data`, as `success: false`. `toMatchObject` leaves `authUrl` of the
    // successful replies unchecked.
    expect(reply.data).toMatchObject(expected);
  });
});
