import { randomBytes } from 'node:crypto';
import { accountOf, type Account, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { CITIES, COUNTRIES, folded } from '../fixtures/destinations';

/** What the service knows about a member beyond the account itself. */
export interface MemberProfile {
  home_location: string;
  home_location_id: string;
  first_use: 0 | 1;
  /** The trip the first-use flow opens: one already built from bookings forwarded before sign-up. */
  trip_id: string;
  from_app_invite: boolean;
}

/** An e-mail the service sent: a reset link or a sign-in link. */
export interface SentMail {
  kind: 'reset_password' | 'magic_link';
  to: string;
}

export interface WelcomeData {
  profiles: Map<number, MemberProfile>;
  /** Addresses of accounts created through the partner app (they sign in there). */
  partnerAddresses: Set<string>;
  /** Addresses another member already uses as an import address. */
  importAddresses: Set<string>;
  /** Bookings forwarded before their sender had an account: address → the trip built from them. */
  earlyTrips: Map<string, string>;
  mails: SentMail[];
}

export const PARTNER_ADDRESS = 'hotel.guest@dunel.test';
export const IMPORT_ADDRESS = 'bookings@family-martin.test';
export const EARLY_BOOKER = 'early.booker@ziteko.test';
export const EARLY_TRIP_ID = '7301';

export function welcomeData(state: ServiceState): WelcomeData {
  const existing = state.data.welcome as WelcomeData | undefined;
  if (existing) return existing;
  const data: WelcomeData = {
    profiles: new Map(),
    partnerAddresses: new Set([PARTNER_ADDRESS]),
    importAddresses: new Set([IMPORT_ADDRESS]),
    earlyTrips: new Map([[EARLY_BOOKER, EARLY_TRIP_ID]]),
    mails: [],
  };
  state.data.welcome = data;
  return data;
}

const EMAIL = /^([a-zA-Z0-9_.\-+])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;
/** Suggestions of each kind in one reply; the application shows fewer. */
const MAX_SUGGESTIONS = 10;

function field(req: ApiRequest, name: string): string {
  return (req.form.get(name) ?? req.query.get(name) ?? '').trim();
}

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function accountByAddress(state: ServiceState, address: string): Account | undefined {
  return state.accounts.find((a) => sameAddress(a.email, address));
}

export function profileOf(state: ServiceState, account: Account): MemberProfile {
  const profiles = welcomeData(state).profiles;
  let profile = profiles.get(account.id);
  if (!profile) {
    // Members who came before these records: the demo account lives in Lyon.
    profile = {
      home_location: 'Lyon, France',
      home_location_id: '2996944',
      first_use: 0,
      trip_id: '',
      from_app_invite: false,
    };
    profiles.set(account.id, profile);
  }
  return profile;
}

function openSession(state: ServiceState, account: Account): string {
  const token = randomBytes(16).toString('hex');
  state.sessions.set(token, account.id);
  return token;
}

/** The reply data of a sign-in or a sign-up: the session and the member's fields. */
function signedIn(state: ServiceState, account: Account): Record<string, unknown> {
  const profile = profileOf(state, account);
  return {
    session: openSession(state, account),
    user_id: String(account.id),
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    culture: account.culture,
    nb_notifications: profile.first_use ? 0 : 2,
    nb_invites: profile.first_use ? 0 : 1,
    nb_current_trips: profile.trip_id || !profile.first_use ? 1 : 0,
    first_use: profile.first_use,
    auto_import_email: account.email,
    auto_import_enable: false,
    auto_import_last_check: '',
    partner_code: '',
    trip_id: profile.trip_id,
    trip_city_name: profile.trip_id ? 'Lisbon' : '',
    home_location: profile.home_location,
    home_location_id: profile.home_location_id,
  };
}

function startsWithWord(name: string, search: string): boolean {
  const n = folded(name);
  return n.startsWith(search) || n.split(/[\s-]+/).some((word) => word.startsWith(search));
}

function mailRoute(kind: SentMail['kind']) {
  return (req: ApiRequest, state: ServiceState) => {
    // From the settings, the signed-in member asks for their own reset: no address is typed.
    if (kind === 'reset_password' && field(req, 'current_user') === 'true') {
      const member = accountOf(state, req.session);
      if (!member) return fail(96, 'Invalid session');
      welcomeData(state).mails.push({ kind, to: member.email });
      return ok({ email_sent_to: member.email });
    }
    const address = field(req, 'username');
    if (!EMAIL.test(address)) return fail(201, 'Invalid email address');
    if (!accountByAddress(state, address)) return fail(206);
    welcomeData(state).mails.push({ kind, to: address });
    return ok(1);
  };
}

export const welcomeRoutes: RouteTable = {
  'welcome/signin': (req, state) => {
    const account = accountByAddress(state, field(req, 'logon'));
    // The password is compared as typed: spaces may be part of it.
    const password = req.form.get('password') ?? '';
    if (!account || account.password !== password) return fail(101, 'Bad credentials');
    return ok(signedIn(state, account));
  },

  'welcome/signup': (req, state) => {
    const data = welcomeData(state);
    const fname = field(req, 'fname');
    const lname = field(req, 'lname');
    const address = field(req, 'logon');
    const password = req.form.get('password') ?? '';
    if (!fname || !lname || !address || !password) return fail(201, 'Missing field');
    if (!EMAIL.test(address)) return fail(203, 'Invalid email address');
    if ([...data.partnerAddresses].some((a) => sameAddress(a, address))) return fail(206);
    if (accountByAddress(state, address)) return fail(205);
    if ([...data.importAddresses].some((a) => sameAddress(a, address))) return fail(202);
    const lang = field(req, 'lang') === 'fr' ? 'fr' : 'en';
    const account: Account = {
      id: Math.max(1000, ...state.accounts.map((a) => a.id)) + 1,
      email: address,
      password,
      first_name: fname,
      last_name: lname,
      culture: lang,
    };
    state.accounts.push(account);
    const cityId = field(req, 'home_location_id');
    const city = CITIES.find((c) => c.object_id !== null && c.object_id === cityId);
    const early = [...data.earlyTrips].find(([a]) => sameAddress(a, address));
    data.profiles.set(account.id, {
      // The service keeps a picked city's own name; a typed one is kept as typed.
      home_location: city ? `${city.name}, ${city.country_name}` : field(req, 'home_location_name'),
      home_location_id: city?.object_id ?? '',
      first_use: 1,
      trip_id: early ? early[1] : '',
      from_app_invite: field(req, 'from_app_invite') === '1',
    });
    return ok(signedIn(state, account));
  },

  'welcome/reset_password': mailRoute('reset_password'),
  'welcome/send_magic_link': mailRoute('magic_link'),

  'generic_actions/destination_autocomplete': (req) => {
    const search = folded(field(req, 'search'));
    if (search.length === 0) return ok({ countries: [], cities: [] });
    // Only the trip form's destination may be a whole country; a home or departure city may not.
    const countries =
      field(req, 'with_countries') === 'true'
        ? COUNTRIES.filter((c) => startsWithWord(c.name, search)).slice(0, MAX_SUGGESTIONS)
        : [];
    const cities = CITIES.filter((c) => startsWithWord(c.name, search)).slice(0, MAX_SUGGESTIONS);
    return ok({ countries, cities });
  },
};
