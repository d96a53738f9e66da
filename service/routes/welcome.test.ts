/*
 * Calls the welcome handlers directly and checks both their replies and what they leave in the
 * state: sessions, accounts and recorded mails. Looking at the state matters most for refusals,
 * which must leave nothing behind. Tests start from a fresh state, so the demo account is the only
 * one until a sign-up adds another. One sign-in test also passes its session to a frame route, to
 * show that the token works outside the welcome routes.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, accountOf } from '../state';
import { DEMO_ACCOUNT } from '../localSettings';
import type { ApiEnvelope, ApiRequest } from '../types';
import { frameRoutes } from './frame';
import {
  EARLY_BOOKER,
  EARLY_TRIP_ID,
  IMPORT_ADDRESS,
  PARTNER_ADDRESS,
  welcomeData,
  welcomeRoutes,
} from './welcome';

/**
 * A GET carries the fields in its query; any other method carries them in the form, beside a fixed
 * query. That query says lang 'en' while the sign-up form says 'fr', so a reply with culture 'fr'
 * shows that the form takes precedence.
 */
function request(route: string, fields: Record<string, string>, method = 'POST'): ApiRequest {
  const form = new URLSearchParams(fields);
  return {
    route,
    method,
    query: method === 'GET' ? form : new URLSearchParams({ version: '2834', lang: 'en' }),
    form: method === 'GET' ? new URLSearchParams() : form,
    session: '',
    raw: {} as IncomingMessage,
  };
}

function call(
  state: ReturnType<typeof createState>,
  route: string,
  fields: Record<string, string>,
  method?: string,
) {
  // A method left out arrives as undefined, which makes request fall back to POST.
  return welcomeRoutes[route](request(route, fields, method), state) as ApiEnvelope & {
    data?: Record<string, unknown>;
  };
}

/**
 * A complete, acceptable form. Tests override single fields, so the changed field is the only
 * cause of a refusal.
 */
const SIGNUP = {
  fname: 'Léa',
  lname: 'Dubois',
  logon: 'lea.dubois@example.org',
  password: 'x',
  home_location_id: '',
  from_app_invite: '0',
  home_location_name: '',
  lang: 'fr',
};

describe('stand-in sign-in', () => {
  it('signs the demo account in, in any letter case of its address, with a session the other routes accept', () => {
    const state = createState();
    const reply = call(state, 'welcome/signin', {
      logon: DEMO_ACCOUNT.email.toUpperCase(),
      password: DEMO_ACCOUNT.password,
    });
    expect(reply.status.code).toBe(100);
    const session = String(reply.data?.session);
    expect(accountOf(state, session)?.email).toBe(DEMO_ACCOUNT.email);
    // The demo account has no profile at first; signing in creates one with first_use 0 and no
    // trip.
    expect(reply.data).toMatchObject({ user_id: '1001', first_use: 0, trip_id: '' });
    // The helper leaves the session empty, so the new one is spread over it.
    const info = frameRoutes['me/get_user_info']({ ...request('me/get_user_info', {}), session }, state);
    expect(info.status).toMatchObject({ code: 100 });
  });

  // The second case holds because the password is read without the trimming that other fields get.
  // An unknown address and a wrong password give the same answer.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, `${DEMO_ACCOUNT.password}x`],
    ['the password with a space', DEMO_ACCOUNT.email, ` ${DEMO_ACCOUNT.password}`],
    ['an unknown address', 'nobody@ziteko.test', DEMO_ACCOUNT.password],
  ])('refuses %s with code 101 and opens no session', (_case, logon, password) => {
    const state = createState();
    const before = state.sessions.size;
    expect(call(state, 'welcome/signin', { logon, password })).toEqual({
      status: { code: 101, message: 'Bad credentials' },
    });
    // A session is opened only while a successful reply is built, so the count must not move.
    expect(state.sessions.size).toBe(before);
  });
});

describe('stand-in sign-up', () => {
  // Checks run in the order 201, 203, 206, 205, 202, and the first failure decides. Each case
  // passes the checks before its own: 'lea@example' is filled in, so it gets past 201 and fails on
  // its form with 203.
  it.each<[string, Record<string, string>, number]>([
    ['an address of an account', { logon: DEMO_ACCOUNT.email }, 205],
    ['an address of a partner account', { logon: PARTNER_ADDRESS }, 206],
    ['an import address of another member', { logon: IMPORT_ADDRESS }, 202],
    ['a missing first name', { fname: '' }, 201],
    ['an address without a dot after the @', { logon: 'lea@example' }, 203],
  ])('refuses %s with code %i as a number, creating nothing', (_case, change, code) => {
    const state = createState();
    const reply = call(state, 'welcome/signup', { ...SIGNUP, ...change });
    expect(reply.status.code).toBe(code);
    // The one account left is the demo account.
    expect(state.accounts).toHaveLength(1);
  });

  it('creates a first-use account that can then sign in, keeping the picked city', () => {
    const state = createState();
    const reply = call(state, 'welcome/signup', {
      ...SIGNUP,
      home_location_id: '2267057',
      home_location_name: 'Lisbon',
    });
    // The picked id selects a known city, and the home location is built from that city's own name
    // and country, which is why 'Lisbon' comes back as 'Lisbon, Portugal'. The sign-in afterwards
    // must use the same state, where the account was added.
    expect(reply.status.code).toBe(100);
    expect(reply.data).toMatchObject({
      first_use: 1,
      culture: 'fr',
      trip_id: '',
      home_location: 'Lisbon, Portugal',
      home_location_id: '2267057',
    });
    expect(call(state, 'welcome/signin', { logon: SIGNUP.logon, password: 'x' }).status.code).toBe(100);
  });

  it('gives an early booker the trip already built from the forwarded bookings', () => {
    const state = createState();
    const reply = call(state, 'welcome/signup', { ...SIGNUP, logon: EARLY_BOOKER });
    // The trip id is found by the address alone; nothing else in the form differs from an ordinary
    // sign-up.
    expect(reply.data?.trip_id).toBe(EARLY_TRIP_ID);
  });

  it('keeps a typed city that matches no id as typed, without an id', () => {
    const state = createState();
    const reply = call(state, 'welcome/signup', {
      ...SIGNUP,
      home_location_id: '999',
      home_location_name: 'Atlantis',
    });
    // No city has the id 999, so the typed name is kept and the unknown id is dropped rather than
    // stored.
    expect(reply.data).toMatchObject({ home_location: 'Atlantis', home_location_id: '' });
  });
});

describe('stand-in reset and sign-in link', () => {
  // The constant assertion keeps each kind as a literal type instead of widening it to string.
  it.each([
    ['welcome/reset_password', 'reset_password'],
    ['welcome/send_magic_link', 'magic_link'],
  ] as const)('%s sends its mail to a member and answers 206 to an unknown address', (route, kind) => {
    const state = createState();
    expect(call(state, route, { username: DEMO_ACCOUNT.email }, 'GET')).toEqual({
      status: { code: 100, message: 'ok' },
      data: 1,
    });
    expect(call(state, route, { username: 'nobody@ziteko.test' }, 'GET').status.code).toBe(206);
    // Comparing the whole list shows two things: the member's mail was recorded once, and the
    // unknown address added none.
    expect(welcomeData(state).mails).toEqual([{ kind, to: DEMO_ACCOUNT.email }]);
  });
});

describe('stand-in destination autocomplete', () => {
  type Found = {
    countries: { name: string }[];
    cities: { name: string; region: string | null; object_id: string | null }[];
  };
  // The flag is left out altogether rather than sent as 'false', as a form without countries would
  // do. A new state for each search is harmless, since this handler does not use it.
  const search = (text: string, withCountries = true) =>
    call(createState(), 'generic_actions/destination_autocomplete', {
      search: text,
      ...(withCountries ? { with_countries: 'true' } : {}),
    }).data as unknown as Found;

  it('matches the start of a name or of one of its words, ignoring case and accents', () => {
    // Each expected list has a single name, so these also show that no other city matches. 'york'
    // is found through the second word of 'New York', names being split at spaces and hyphens.
    expect(search('reykj').cities.map((c) => c.name)).toEqual(['Reykjavík']);
    expect(search('MONTRE').cities.map((c) => c.name)).toEqual(['Montréal']);
    expect(search('york').cities.map((c) => c.name)).toEqual(['New York']);
  });

  it('answers several countries and more than five cities for a common start, with null regions as null', () => {
    const found = search('pa');
    // The handler cuts each kind at 10, so these counts can only be 6 to 10.
    expect(found.countries.length).toBeGreaterThan(5);
    expect(found.cities.length).toBeGreaterThan(5);
    expect(found.cities.some((c) => c.region === null)).toBe(true);
  });

  it('answers countries only to a search that asks for them', () => {
    // Countries come back as an empty list, not a missing field, and the cities are unaffected.
    expect(search('pa', false).countries).toEqual([]);
    expect(search('pa', false).cities.length).toBeGreaterThan(5);
  });

  it('answers empty lists for nothing typed or nothing known', () => {
    // Empty text is answered before the filters run; every name starts with '', so otherwise it
    // would match them all.
    expect(search('')).toEqual({ countries: [], cities: [] });
    expect(search('zzq')).toEqual({ countries: [], cities: [] });
  });
});
