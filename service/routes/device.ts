import { randomBytes } from 'node:crypto';
import type { ApiRequest, RouteTable } from '../types';
import { fail, ok } from '../types';
import { accountOf, type Account, type ServiceState } from '../state';

/** Code of a request whose session is missing or unknown. */
const INVALID_SESSION = 96;
/** Code of a request that lacks a parameter or names something unknown. */
const BAD_REQUEST = 101;

/** A user of the partner's app, known by the partner session token its app hands over. */
export interface PartnerUser {
  email: string;
  first_name: string;
  last_name: string;
}

/** The device routes' own part of the stand-in's state. */
export interface DeviceState {
  /** advertising id → partner code, for phones installed through a partner */
  partnerInstalls: Map<string, string>;
  /** partner session token → the partner's user */
  partnerTokens: Map<string, PartnerUser>;
  /** account id → the push token the phone registered */
  pushTokens: Map<number, string>;
  /** notification id → read, for the demo account's notifications */
  notifications: Map<string, boolean>;
  /** social-network user id → account id */
  facebookUsers: Map<string, number>;
  /** account ids that have not finished their first use yet */
  firstUse: Set<number>;
  /** mailbox addresses linked to an account, for the auto-import link check */
  linkedMailboxes: Map<string, number>;
}

export function deviceState(state: ServiceState): DeviceState {
  const existing = state.data.device as DeviceState | undefined;
  if (existing) return existing;
  const created: DeviceState = {
    partnerInstalls: new Map([['38400000-8cf0-11bd-b23e-10b96e40000d', 'dunel']]),
    partnerTokens: new Map([
      ['dunel-token-claire', { email: 'claire@example.org', first_name: 'Claire', last_name: 'Dupont' }],
    ]),
    pushTokens: new Map(),
    notifications: new Map([
      ['5501', false],
      ['5502', false],
    ]),
    facebookUsers: new Map([['10001001', 1001]]),
    firstUse: new Set(),
    linkedMailboxes: new Map([['taken@example.org', 4242]]),
  };
  state.data.device = created;
  return created;
}

function newSession(state: ServiceState, account: Account): string {
  const token = `S-${randomBytes(12).toString('hex')}`;
  state.sessions.set(token, account.id);
  return token;
}

function createAccount(state: ServiceState, fields: Omit<Account, 'id' | 'password' | 'culture'>): Account {
  const id = Math.max(0, ...state.accounts.map((a) => a.id)) + 1;
  const account: Account = { id, password: randomBytes(9).toString('hex'), culture: 'en', ...fields };
  state.accounts.push(account);
  deviceState(state).firstUse.add(id);
  return account;
}

/** The user fields a sign-in reply carries beside the new session. */
function userFields(state: ServiceState, account: Account): Record<string, unknown> {
  return {
    user_id: String(account.id),
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    culture: account.culture,
    first_use: deviceState(state).firstUse.has(account.id) ? 1 : 0,
    nb_notifications: 0,
    nb_invites: 0,
  };
}

function param(req: ApiRequest, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** Address of the provider's sign-in page for a mailbox, on the stand-in's own host. */
function authorisationUrl(req: ApiRequest, email: string): string {
  const host = req.raw.headers.host ?? 'localhost';
  return `http://${host}/auth/provider_login?email=${encodeURIComponent(email)}`;
}

export const deviceRoutes: RouteTable = {
  'welcome/check_partner_install': (req, state) => {
    const code = deviceState(state).partnerInstalls.get(param(req, 'uid')) ?? '';
    return ok({ partner_code: code });
  },

  'welcome/partner_connect': (req, state) => {
    const token = param(req, 'new_session_token');
    const partnerUser = deviceState(state).partnerTokens.get(token);
    if (!partnerUser) return fail(203, 'invalid session');
    const current = accountOf(state, req.session);
    let account = state.accounts.find((a) => a.email === partnerUser.email);
    if (current && account && current.id === account.id) return ok({ code: 'already_logged_in' });
    account ??= createAccount(state, partnerUser);
    const reply = { session: newSession(state, account), ...userFields(state, account) };
    if (current) {
      return ok({
        code: 'missmatch',
        current_email_address: current.email,
        new_email_address: account.email,
        ...reply,
      });
    }
    return ok({ code: 'proceed_to_login', ...reply });
  },

  'me/update_push_identifier': (req, state) => {
    const account = accountOf(state, req.session);
    if (!account) return fail(INVALID_SESSION, 'invalid session');
    const token = param(req, 'push_token');
    if (!token) return fail(BAD_REQUEST, 'missing push_token');
    deviceState(state).pushTokens.set(account.id, token);
    return ok(1);
  },

  'me/remove_push_identifier': (req, state) => {
    const account = accountOf(state, req.session);
    if (!account) return fail(INVALID_SESSION, 'invalid session');
    deviceState(state).pushTokens.delete(account.id);
    return ok(1);
  },

  'profile/notification_mark_as_read': (req, state) => {
    if (!accountOf(state, req.session)) return fail(INVALID_SESSION, 'invalid session');
    const id = param(req, 'notif_id');
    const notifications = deviceState(state).notifications;
    if (!notifications.has(id)) return fail(BAD_REQUEST, 'unknown notification');
    notifications.set(id, true);
    return ok(1);
  },

  'welcome/fb_connect': (req, state) => {
    const uid = param(req, 'fb_uid');
    const token = param(req, 'fb_token');
    // The real service checks the token with the social network; here a refused one says so.
    if (!uid || !token || token.startsWith('refused')) return fail(202, 'error');
    const device = deviceState(state);
    const linkedId = device.facebookUsers.get(uid);
    let account = state.accounts.find((a) => a.id === linkedId) ?? accountOf(state, req.session);
    account ??= createAccount(state, { email: `fb${uid}@example.org`, first_name: 'Sam', last_name: 'Lee' });
    device.facebookUsers.set(uid, account.id);
    return ok({ session: newSession(state, account), ...userFields(state, account), id: String(account.id) });
  },

  'profile/get_auto_import_link': (req, state) => {
    const account = accountOf(state, req.session);
    if (!account) return fail(INVALID_SESSION, 'invalid session');
    const email = param(req, 'email_address').trim().toLowerCase();
    if (!EMAIL.test(email)) return ok({ success: false, error: 'invalid_format' });
    const owner = deviceState(state).linkedMailboxes.get(email);
    if (owner !== undefined && owner !== account.id) return ok({ success: false, error: 'already_used' });
    const domain = email.split('@')[1];
    if (domain.endsWith('unsupported.example')) return ok({ success: false, error: 'ai_not_supported' });
    const type = domain === 'gmail.com' ? 'googlemail' : 'othermail';
    return ok({ success: true, authUrl: authorisationUrl(req, email), type });
  },
};
