/*
 * Serves the member's settings: notification choices, profile, password and the mailbox addresses
 * used for auto-import. The data sits in one SettingsData object on the service state, made on
 * first use, with address lists and setting rows seeded per account when first asked for. API
 * handlers go through withAccount, which turns the session into an account. The mailbox pages have
 * no session; they find an address by its id and change the same object that the API handlers
 * later report.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountOf, type Account, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { CITIES } from '../fixtures/destinations';
import { IMPORT_ADDRESS, profileOf, welcomeData } from './welcome';

/** One import address of a member, as the service keeps it. */
export interface ImportAddress {
  /**
   * Matched as text against the email_id and eaid parameters of requests.
   */
  id: number;
  address: string;
  primary: boolean;
  /** The mailbox provider: "googlemail", "outlook", or null when auto-import cannot read it. */
  type: string | null;
  /**
   * Seeded, then switched by the mailbox pages; adding an address leaves it false.
   */
  linked: boolean;
  /**
   * Empty when no check has been made; linking and unlinking both reset it to empty.
   */
  last_check: string;
}

/**
 * The creation date is optional, and one of the demo entries goes without it, so a reader must
 * cope with its absence.
 */
export interface ImportedEmail {
  id: number;
  email_provider_id: number;
  created_at?: string;
  status: string;
  subject: string;
}

/**
 * The value may be a number or text: the demo rows hold 1, 2 and '0'. Once set through the route
 * it is the number 0 or 1.
 */
export interface SettingRow {
  key: string;
  value: number | string;
  label: string;
}

export interface SettingsData {
  /**
   * Keyed by account id. A member has no entry here until addressesOf has run for them.
   */
  addresses: Map<number, ImportAddress[]>;
  /** Per address id: the e-mails auto-import brought in, and those the user forwarded. */
  activity: Map<number, { autoimported: ImportedEmail[]; forwarded: ImportedEmail[] }>;
  /** Per member, per category key. */
  settings: Map<number, Record<string, SettingRow[]>>;
  /**
   * Starts at 600, above the demo ids 501 to 504, and only goes up, so the id of a removed address
   * is not given out again.
   */
  nextAddressId: number;
}

/** The service writes its own texts in the language the application asks for. */
const FRENCH: Record<string, string> = {
  'Flight status alerts': 'Alertes sur mes vols',
  "Friends' activity": 'Activité de mes amis',
  'Reminders before each trip': 'Rappels avant chaque voyage',
  'Weekly digest': 'Résumé de la semaine',
  'A trip was added from my e-mails': 'Un voyage a été ajouté depuis mes emails',
  'Offers of our partners': 'Offres de nos partenaires',
  'Share my new trips': 'Partager mes nouveaux voyages',
  'Share my arrivals': 'Partager mes arrivées',
};

/**
 * The keys must be the same as those of demoSettings: a category found only there would be
 * answered without a label.
 */
export const CATEGORY_LABELS: Record<string, string> = {
  notif_settings: 'Notification settings',
  email_settings: 'Email settings',
  facebook_settings: 'Facebook settings',
};

/**
 * Builds new row objects at each call, because set_setting writes into them and members must not
 * share them.
 */
function demoSettings(): Record<string, SettingRow[]> {
  return {
    notif_settings: [
      { key: 'flight_status', value: 1, label: 'Flight status alerts' },
      { key: 'friend_activity', value: '0', label: "Friends' activity" },
      { key: 'trip_reminder', value: 2, label: 'Reminders before each trip' },
    ],
    email_settings: [
      { key: 'weekly_digest', value: 1, label: 'Weekly digest' },
      { key: 'new_trip', value: 1, label: 'A trip was added from my e-mails' },
      { key: 'partner_offers', value: 0, label: 'Offers of our partners' },
    ],
    facebook_settings: [
      { key: 'publish_trips', value: 0, label: 'Share my new trips' },
      { key: 'publish_checkins', value: 1, label: 'Share my arrivals' },
    ],
  };
}

/**
 * Covers the states the application has to show: linked and checked, linkable but not linked, no
 * readable provider, and linked without any check yet. Exactly one address is primary.
 */
function demoAddresses(account: Account): ImportAddress[] {
  return [
    {
      id: 501,
      address: account.email,
      primary: true,
      type: 'googlemail',
      linked: true,
      last_check: '2027-01-01 08:15:00',
    },
    {
      id: 502,
      address: 'camille.martin@outlook.test',
      primary: false,
      type: 'outlook',
      linked: false,
      last_check: '',
    },
    { id: 503, address: 'c.martin@corp.example', primary: false, type: null, linked: false, last_check: '' },
    {
      id: 504,
      address: 'camille@hotmail.test',
      primary: false,
      type: 'outlook',
      linked: true,
      last_check: '',
    },
  ];
}

/**
 * The ids 501 and 502 refer to entries of demoAddresses. Other addresses have no activity, which
 * the activity route answers with empty lists.
 */
const DEMO_ACTIVITY: [number, { autoimported: ImportedEmail[]; forwarded: ImportedEmail[] }][] = [
  [
    501,
    {
      autoimported: [
        {
          id: 9001,
          email_provider_id: 17,
          created_at: '2026-12-28 09:12:00',
          status: 'PARSED',
          subject: 'Your booking confirmation',
        },
        { id: 9002, email_provider_id: 0, status: 'REJECTED', subject: 'Newsletter: winter deals' },
        {
          id: 9003,
          email_provider_id: 4,
          created_at: '2026-12-30 18:40:00',
          status: 'PENDING',
          subject: 'Train tickets Lyon - Paris',
        },
      ],
      forwarded: [
        {
          id: 9101,
          email_provider_id: 9,
          created_at: '2026-11-02 07:05:00',
          status: 'PROCESSED',
          subject: 'Hotel Alfama <reservation>',
        },
      ],
    },
  ],
  [
    502,
    {
      autoimported: [],
      forwarded: [
        {
          id: 9102,
          email_provider_id: 3,
          created_at: '2026-10-15 21:30:00',
          status: 'PARSED',
          subject: 'Flight to Lisbon',
        },
      ],
    },
  ],
];

/**
 * Keeps a single object per state: the first call stores it and later calls return the same one.
 * Reading state.data.settings directly could find nothing yet.
 */
export function settingsData(state: ServiceState): SettingsData {
  const existing = state.data.settings as SettingsData | undefined;
  if (existing) return existing;
  const data: SettingsData = {
    addresses: new Map(),
    activity: new Map(DEMO_ACTIVITY),
    settings: new Map(),
    nextAddressId: 600,
  };
  state.data.settings = data;
  return data;
}

/**
 * Returns the stored array, not a copy, and seeds it on the first call. Handlers add to it, remove
 * from it and edit its entries, and those changes last as long as the state.
 */
export function addressesOf(state: ServiceState, account: Account): ImportAddress[] {
  const data = settingsData(state);
  let list = data.addresses.get(account.id);
  if (!list) {
    list = demoAddresses(account);
    data.addresses.set(account.id, list);
  }
  return list;
}

/**
 * Works like addressesOf: the rows are seeded once per account and returned live, so an edit to a
 * row is kept.
 */
function settingsOf(state: ServiceState, account: Account): Record<string, SettingRow[]> {
  const data = settingsData(state);
  let rows = data.settings.get(account.id);
  if (!rows) {
    rows = demoSettings();
    data.settings.set(account.id, rows);
  }
  return rows;
}

/**
 * The form comes before the query. Only an absent field falls through, so an empty form field
 * hides a query value of the same name.
 */
function param(req: ApiRequest, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The provider auto-import can read for an address, by its domain. */
function providerOf(address: string): string | null {
  // Expects a lower-case address, since the comparisons below are exact.
  const domain = address.split('@')[1] ?? '';
  if (domain === 'gmail.com' || domain === 'googlemail.com') return 'googlemail';
  // Matches the first label of the domain with whatever ending follows: "hotmail.test" gives
  // outlook, but "mail.hotmail.test" does not.
  if (/^(outlook|hotmail|live|msn)\./.test(domain)) return 'outlook';
  return null;
}

function siteOrigin(req: ApiRequest | IncomingMessage): string {
  const raw = 'raw' in req ? req.raw : req;
  return `http://${raw.headers.host ?? 'localhost'}`;
}

/**
 * The link address depends on the provider being known, the unlink address and the last check on
 * being linked. A linked address that was not checked yet still gets an AutoImportAccount, with an
 * empty last_check.
 */
function autoImportEntry(req: ApiRequest, a: ImportAddress) {
  const origin = siteOrigin(req);
  return {
    id: a.id,
    primary: a.primary,
    type: a.type,
    isAuthenticated: a.linked,
    authUrl: a.type ? `${origin}/auth/mailbox_link?eaid=${a.id}` : null,
    logoutUrl: a.linked ? `${origin}/auth/mailbox_unlink?eaid=${a.id}` : null,
    AutoImportAccount: a.linked ? { last_check: a.last_check } : null,
  };
}

/**
 * Wraps a handler so that it runs only with a known account; otherwise the reply is code 96 and
 * the handler is not called.
 */
function withAccount(
  handler: (req: ApiRequest, state: ServiceState, account: Account) => ReturnType<RouteTable[string]>,
) {
  return (req: ApiRequest, state: ServiceState) => {
    const account = accountOf(state, req.session);
    return account ? handler(req, state, account) : fail(96, 'Invalid session');
  };
}

/**
 * Compares ids as text, so an empty or non-numeric id finds nothing and needs no parsing.
 */
function findAddress(state: ServiceState, account: Account, id: string): ImportAddress | undefined {
  return addressesOf(state, account).find((a) => String(a.id) === id);
}

export const settingsRoutes: RouteTable = {
  'profile/get_user_settings': withAccount((req, state, account) => {
    const type = param(req, 'type');
    const rows = settingsOf(state, account)[type];
    if (!rows) return fail(201, 'Unknown settings category');
    // The category's label stays English: the application translates it.
    const french = req.query.get('lang') === 'fr';
    // Copies each row before changing its label, so the stored rows stay English and a later
    // request in another language starts from the same text. A label with no French entry is sent
    // as it is.
    const fields = rows.map((r) => ({ ...r, label: french ? (FRENCH[r.label] ?? r.label) : r.label }));
    return ok({ settings: { key: type, label: CATEGORY_LABELS[type], fields } });
  }),

  'profile/set_setting': withAccount((req, state, account) => {
    const rows = settingsOf(state, account)[param(req, 'category_key')];
    // An unknown category gives no rows and so no row, ending in the same refusal as an unknown
    // key.
    const row = rows?.find((r) => r.key === param(req, 'key'));
    const value = param(req, 'value');
    // A refusal here is a successful envelope with data 0, not an error code. Only the texts "0"
    // and "1" are accepted.
    if (!row || (value !== '0' && value !== '1')) return ok(0);
    row.value = Number(value);
    return ok(1);
  }),

  'profile/update_profile_infos': withAccount((req, state, account) => {
    const fname = param(req, 'fname');
    const lname = param(req, 'lname');
    // Tested before anything is written, so a refused request leaves the old names in place.
    if (fname === '' || lname === '') return fail(102, 'Missing field');
    account.first_name = fname;
    account.last_name = lname;
    const profile = profileOf(state, account);
    const id = param(req, 'home_location_id');
    // Cities without an object_id are passed over, so only a city that has an id can be picked.
    const city = CITIES.find((c) => c.object_id !== null && c.object_id === id);
    // A picked city is kept under its own name; a typed one as typed.
    profile.home_location = city
      ? `${city.name}, ${city.country_name}`
      : param(req, 'home_location_name') || ', ';
    // When no city matches, the id is kept as it was sent, next to the typed name.
    profile.home_location_id = city?.object_id ?? id;
    return ok({
      user_id: String(account.id),
      email: account.email,
      first_name: account.first_name,
      last_name: account.last_name,
      home_location: profile.home_location,
      home_location_id: profile.home_location_id,
    });
  }),

  'profile/update_password': withAccount((req, _state, account) => {
    // All three passwords are read from the form alone, not through param, so values in the query
    // do not count.
    const password = req.form.get('password') ?? '';
    const next = req.form.get('new_password') ?? '';
    const again = req.form.get('new_password2') ?? '';
    if (!password || !next || !again) return fail(102, 'Missing field');
    // The pair is compared before the current password is tested: two differing new passwords give
    // 101 even when the current one is wrong.
    if (next !== again) return fail(101, 'Passwords differ');
    if (password !== account.password) return fail(202, 'wrong password');
    account.password = next;
    return ok();
  }),

  'profile/get_autoimport_settings': withAccount((req, state, account) => {
    const emails_data: Record<string, unknown> = {};
    // The address text is the key, which works because the add route refuses an address already in
    // the list, whatever its case.
    for (const a of addressesOf(state, account)) emails_data[a.address] = autoImportEntry(req, a);
    return ok({ emails_data });
  }),

  'tools/do_add_new_email_address': withAccount((req, state, account) => {
    const address = param(req, 'email_address').trim();
    if (!EMAIL.test(address)) return ok({ success: false, error: 'invalid_format' });
    const lower = address.toLowerCase();
    // This call also seeds the member's list, so the demo addresses count as taken even if they
    // were not listed before.
    const mine = addressesOf(state, account);
    // Covers the other members whose lists have been created so far.
    const others = [...settingsData(state).addresses.entries()]
      .filter(([id]) => id !== account.id)
      .flatMap(([, list]) => list.map((a) => a.address.toLowerCase()));
    const taken =
      mine.some((a) => a.address.toLowerCase() === lower) ||
      others.includes(lower) ||
      [...welcomeData(state).importAddresses].some((a) => a.toLowerCase() === lower) ||
      lower === IMPORT_ADDRESS;
    if (taken) return ok({ success: false, error: 'already_used' });
    const data = settingsData(state);
    mine.push({
      id: data.nextAddressId++,
      address,
      primary: false,
      type: providerOf(lower),
      linked: false,
      last_check: '',
    });
    return ok({ success: true });
  }),

  'tools/do_select_email_address': withAccount((req, state, account) => {
    const chosen = findAddress(state, account, param(req, 'email_id'));
    if (!chosen) return ok({ success: false });
    // Sets the flag on every address in one pass, so exactly one stays primary.
    for (const a of addressesOf(state, account)) a.primary = a === chosen;
    return ok({ success: true });
  }),

  'tools/do_remove_email': withAccount((req, state, account) => {
    const list = addressesOf(state, account);
    const chosen = findAddress(state, account, param(req, 'email_id'));
    if (!chosen) return ok({ success: false });
    // Refusing to remove the primary address means the list keeps one; the member must select
    // another first.
    if (chosen.primary) return ok({ success: false, is_main: true });
    // Removes in place, because the map holds this very array; a filtered copy would have to be
    // stored again.
    list.splice(list.indexOf(chosen), 1);
    return ok({ success: true });
  }),

  'profile/get_email_address_activity': withAccount((req, state, account) => {
    const a = findAddress(state, account, param(req, 'eaid'));
    if (!a) return ok({ success: false });
    // An address added later, such as id 600, has no entry and is answered with two empty lists.
    const activity = settingsData(state).activity.get(a.id) ?? { autoimported: [], forwarded: [] };
    const reply: Record<string, unknown> = {
      success: true,
      email_address: a.address,
      email_address_id: a.id,
      primary: a.primary,
      autoimported_emails: activity.autoimported,
      forwarded_emails: activity.forwarded,
    };
    // The field is left out when the address is unlinked or has no check yet, instead of being
    // sent empty.
    if (a.linked && a.last_check) reply.last_check = a.last_check;
    return ok(reply);
  }),
};

/**
 * The body is inserted as HTML, so callers must escape any data they put in it. The no-store
 * header keeps a page about a changing link out of caches.
 */
function page(res: ServerResponse, body: string, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Mailbox</title></head><body>${body}</body></html>`,
  );
}

function redirect(res: ServerResponse, to: string): void {
  res.writeHead(302, { Location: to, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Replaces markup characters with numeric references, so "&" becomes "&#38;" and the address shows
 * as plain text.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Finds an address by id among every member's, for the provider's pages (they have no session). */
function addressById(state: ServiceState, id: string): ImportAddress | undefined {
  // Looks only at lists that addressesOf has already created, so an id is known here once its
  // member's addresses have been asked for.
  for (const list of settingsData(state).addresses.values()) {
    const found = list.find((a) => String(a.id) === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The mailbox provider's consent page, the link it leads to, and the unlink page: each ends on the
 * web site's "auth/link_account" address, whose query tells the application the outcome.
 */
export function handleMailboxPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServiceState,
): boolean {
  const origin = siteOrigin(req);
  // The outcome travels in the query of this address, so each ending needs its own flags there.
  const back = (query: string) => `${origin}/auth/link_account?${query}`;
  const a = addressById(state, url.searchParams.get('eaid') ?? '');
  const who = a ? encodeURIComponent(a.address) : '';
  switch (url.pathname) {
    case '/auth/mailbox_link':
      // The page is written first and the comma expression then returns true, telling the caller
      // that the request has been answered.
      if (!a) return (void page(res, '<p>Unknown address</p>', 404), true);
      page(
        res,
        `<h1>Allow Ziteko to read your travel e-mails?</h1><p>${escapeText(a.address)}</p>` +
          `<a id="allow" href="/auth/mailbox_link/allow?eaid=${a.id}">Allow</a> ` +
          `<a id="deny" href="${back('error_message=access_denied&linked_success=0')}">Deny</a>`,
      );
      return true;
    case '/auth/mailbox_link/allow':
      if (!a) return (void redirect(res, back('error_message=unknown&linked_success=0')), true);
      // Changes the stored address itself, so the next get_autoimport_settings reports it as
      // authenticated.
      a.linked = true;
      a.last_check = '';
      redirect(res, back(`error_message=0&linked_success=1&eazit=${who}&eaapi=${who}`));
      return true;
    case '/auth/mailbox_unlink':
      if (!a) return (void redirect(res, back('error_message=unknown&linked_success=0')), true);
      a.linked = false;
      // The old check date belongs to the ended link and is cleared with it.
      a.last_check = '';
      redirect(res, back(`error_message=0&linked_success=1&logout=1&eazit=${who}&eaapi=${who}`));
      return true;
    // The landing page needs no known address; the result is already in its query.
    case '/auth/link_account':
      page(res, '<p>Back to Ziteko…</p>');
      return true;
    // Nothing has been written for other paths, so on false the caller can still answer the
    // request.
    default:
      return false;
  }
}
