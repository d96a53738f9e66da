/*
 * Checks the settings routes for import addresses, password, profile and notification settings by
 * calling their handlers directly. A test builds one state and passes it to successive calls, so a
 * change made by one request is read back through another. Refusals come in two forms: a status
 * code in the envelope, or a normal reply whose data says no.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { frameRoutes } from './frame';
import { settingsRoutes } from './settings';

const SESSION = 'demo-session-token';

/**
 * Sends everything as a POST with the fields in the form. The query holds the language and
 * session; with "en" the setting labels come back untranslated.
 */
function call(state: ReturnType<typeof createState>, route: string, fields: Record<string, string> = {}) {
  const form = new URLSearchParams(fields);
  const req: ApiRequest = {
    route,
    method: 'POST',
    query: new URLSearchParams({ lang: 'en', session: SESSION }),
    form,
    session: SESSION,
    raw: { headers: { host: 'site.test' } } as unknown as IncomingMessage,
  };
  // The frame routes are needed for me/get_user_info, which the settings table does not have.
  const table = { ...frameRoutes, ...settingsRoutes };
  return table[route](req, state) as ApiEnvelope & { data?: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the settings routes of the stand-in', () => {
  it('lists the addresses of several kinds, linked or not', () => {
    const { data } = call(createState(), 'profile/get_autoimport_settings');
    const entries = Object.values(data.emails_data) as Record<string, unknown>[];
    // The last column is true only for the address with no provider: without a type there is no
    // link to offer, whereas a linked address still has one.
    expect(entries.map((e) => [e.type, e.isAuthenticated, e.authUrl === null])).toEqual([
      ['googlemail', true, false],
      ['outlook', false, false],
      [null, false, true],
      ['outlook', true, false],
    ]);
  });

  it('adds, makes primary and deletes addresses with the codes the application tells apart', () => {
    const state = createState();
    expect(call(state, 'tools/do_add_new_email_address', { email_address: 'nope' }).data).toEqual({
      success: false,
      error: 'invalid_format',
    });
    // Differs from the demo account's address only in its capital, so this shows that the
    // comparison ignores case.
    expect(
      call(state, 'tools/do_add_new_email_address', { email_address: 'Demo@Ziteko.test' }).data.error,
    ).toBe('already_used');
    expect(
      call(state, 'tools/do_add_new_email_address', { email_address: 'new@gmail.com' }).data.success,
    ).toBe(true);
    // Address 501 starts as the primary one and cannot be removed until 502 takes its place.
    expect(call(state, 'tools/do_remove_email', { email_id: '501' }).data).toEqual({
      success: false,
      is_main: true,
    });
    expect(call(state, 'tools/do_select_email_address', { email_id: '502' }).data.success).toBe(true);
    expect(call(state, 'tools/do_remove_email', { email_id: '501' }).data.success).toBe(true);
    // The reply is keyed by the address text, so the keys alone show which ones are left.
    const left = Object.keys(call(state, 'profile/get_autoimport_settings').data.emails_data);
    expect(left).not.toContain('demo@ziteko.test');
    expect(left).toContain('new@gmail.com');
  });

  it('changes the password only with the right current one', () => {
    const state = createState();
    // The repeated password defaults to the new one, so a call fails on a mismatch only when the
    // third argument is given.
    const change = (password: string, next = 'secret9', again = next) =>
      call(state, 'profile/update_password', { password, new_password: next, new_password2: again }).status
        .code;
    expect(change('wrong')).toBe(202);
    // The current password is right here, which leaves the differing pair as the cause of 101.
    expect(change(state.accounts[0].password, 'a', 'b')).toBe(101);
    expect(change(state.accounts[0].password)).toBe(100);
    expect(state.accounts[0].password).toBe('secret9');
  });

  it('keeps a new profile, which the user information then gives', () => {
    const state = createState();
    expect(call(state, 'profile/update_profile_infos', { fname: '', lname: 'x' }).status.code).toBe(102);
    // With an empty location id no city is picked, so the typed name is kept as it is.
    call(state, 'profile/update_profile_infos', {
      fname: 'Ann',
      lname: 'Lee',
      home_location_id: '',
      home_location_name: 'Somewhere',
    });
    expect(call(state, 'me/get_user_info').data).toMatchObject({
      first_name: 'Ann',
      last_name: 'Lee',
      home_location: 'Somewhere',
    });
  });

  it('applies a setting, and refuses an unknown one with data 0', () => {
    const state = createState();
    expect(
      call(state, 'profile/set_setting', { category_key: 'notif_settings', key: 'flight_status', value: '0' })
        .data,
    ).toBe(1);
    expect(
      call(state, 'profile/set_setting', { category_key: 'notif_settings', key: 'nope', value: '1' }).data,
    ).toBe(0);
    // Reads the row back: the text "0" was stored as the number 0.
    const { data } = call(state, 'profile/get_user_settings', { type: 'notif_settings' });
    expect(data.settings.fields[0]).toMatchObject({ key: 'flight_status', value: 0 });
  });
});
