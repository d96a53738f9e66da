import { vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import { zitekoPersist } from '../../src/frame/persist';
import { loadFormPages, setField, submit } from './welcomeDocument';
import { zitekoConnect } from '../../src/welcome/zitekoConnect';
import { FRAME_REQUESTS, type RouteRequest } from './routeRequests';
import type { Answer, SentRequest } from './fakeNetwork';
import type { HostileReply } from './hostileReplies';
import type { ServiceState } from '../../service/state';
import { DEMO_ACCOUNT } from '../../service/localSettings';

/** What the application did with one reply, as the runner saw it. */
export interface Outcome {
  /** Store values before and after, by key. */
  before: Record<string, string>;
  after: Record<string, string>;
  /** Everything the user was shown: banners, toasts, alerts. */
  told: string[];
  /** Pages and documents the application went to. */
  went: string[];
  /** The routes the application called once it was set up, in order. */
  sent: string[];
}

/** One route of the application under the hostile-reply suite. */
export interface HostileRoute {
  route: string;
  /** Tells apart two entries of one route (a route several screens call). */
  name?: string;
  /** The request the application sends, to take the stand-in's real reply from. */
  request: RouteRequest;
  /** The route answers a bare record instead of the envelope. */
  flat?: boolean;
  /** Store keys a reply of this route may change; every other key must stay as it was. */
  mayWrite: (string | RegExp)[];
  /** Keys a reply the application cannot use may still change: they keep any reply, as it came. */
  writesOnFailure?: (string | RegExp)[];
  /** Further store values the document holds before the route is called. */
  seed?: Record<string, string>;
  /** Tracking stays silent whatever happens. */
  silent?: boolean;
  /** A background refresh may stay silent when its request fails or its reply cannot be read. */
  quietWhenUnreadable?: boolean;
  /** A background request may stay silent when the service refuses it. */
  quietOnFailure?: boolean;
  /** Cases whose markup is the service's own fragment, inserted as it comes (the trust boundary). */
  trustedMarkup?: RegExp;
  /** The page itself shows a failure (an item's failure mark, a form's error line). */
  shownError?(): boolean;
  /** Time the route's own timers need to end (a fade, a delayed reload). */
  waitMs?: number;
  /** Sets the document up, every route answered by the stand-in; the store is read after it. */
  prepare?(): void | Promise<void>;
  /** Makes the application call the route. */
  drive(): void | Promise<void>;
  /** What the user does once the reply has been handled (opens the pop-in that shows it). */
  then?(): void | Promise<void>;
  /** Answers other routes than the stand-in would (undefined: the stand-in's answer). */
  others?(req: SentRequest, state: ServiceState): Answer | undefined;
  /**
   * What must hold whatever the reply was (beyond the runner's own checks): a sign-in either
   * signed in with a well-formed session or told the user, a refresh stored only sound records.
   * Without a hostile reply, the check of the real reply.
   */
  check(outcome: Outcome, hostile?: HostileReply): void;
  /** What the real reply must give (the screen drawn, the record kept). */
  real?(outcome: Outcome): void;
}

/** The store the runner starts each case with: one value under each key a document may hold. */
export const SEEDED_STORE: Record<string, string> = {
  session_token: 'demo-session-token',
  user: '{"first_name":"Camille","email":"demo@ziteko.test"}',
  user_info: '{"first_name":"Camille","currencies":[]}',
  last_user_info_sync: '0',
  currency_tab: '[]',
  my_trip_list: '[{"id":7,"title":"Lisbon"}]',
  log_queue: '["1700000000;show_welcome;1001;2834;0"]',
};

function isJsonRecord(text: string | undefined): boolean {
  if (text === undefined) return false;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** A session as the service issues them: a short token that stands in an address as it is. */
const SESSION_SHAPE = /^[A-Za-z0-9._~+/=-]{1,512}$/;

function signedInOrTold(outcome: Outcome, target: RegExp): void {
  const signedIn = outcome.went.some((w) => target.test(w));
  if (!signedIn) {
    if (outcome.told.length === 0) throw new Error('neither signed in nor told why');
    if (outcome.after.session_token !== outcome.before.session_token)
      throw new Error('a refused sign-in changed the session');
    return;
  }
  const session = outcome.after.session_token;
  if (!SESSION_SHAPE.test(session ?? '')) throw new Error(`signed in with a session of the wrong shape`);
  if (localStorage.getItem('session_token') !== session) throw new Error('the two kept sessions differ');
  if (!isJsonRecord(outcome.after.user)) throw new Error('the user record kept is not a record');
}

function signedOutDocument(): void {
  localStorage.removeItem('session_token');
  ziteko.session = '';
}

/** The frame's own routes and the welcome module's sign-in and sign-up. */
export const FRAME_ROUTES: HostileRoute[] = [
  {
    route: 'me/get_user_info',
    request: FRAME_REQUESTS['me/get_user_info'],
    mayWrite: ['user_info', 'last_user_info_sync', 'currency_tab', 'user'],
    quietWhenUnreadable: true,
    prepare: () => localStorage.setItem('session_token', 'demo-session-token'),
    drive: () => ziteko.syncUserInfo(true),
    check({ before, after }) {
      if (after.user_info !== before.user_info && !isJsonRecord(after.user_info)) {
        throw new Error('stored user information that is not a record');
      }
      if (after.currency_tab !== before.currency_tab) {
        const tab: unknown = JSON.parse(after.currency_tab ?? 'null');
        if (!Array.isArray(tab) || !tab.every((c) => typeof (c as { code?: unknown })?.code === 'string')) {
          throw new Error('stored a currency table that is not one');
        }
      }
      if (after.user !== before.user && !isJsonRecord(after.user))
        throw new Error('stored a user that is not a record');
    },
  },
  {
    route: 'welcome/signin',
    request: FRAME_REQUESTS['welcome/signin'],
    mayWrite: ['session_token', 'user'],
    prepare() {
      signedOutDocument();
      loadFormPages();
      zitekoConnect.signinInit();
      setField('signin-form', 'username', DEMO_ACCOUNT.email);
      setField('signin-form', 'password', DEMO_ACCOUNT.password);
    },
    drive: () => submit('signin-form'),
    check: (outcome) => signedInOrTold(outcome, /mytrips\.html/),
  },
  {
    route: 'welcome/signup',
    request: FRAME_REQUESTS['welcome/signup'],
    mayWrite: ['session_token', 'user'],
    prepare() {
      signedOutDocument();
      loadFormPages();
      zitekoConnect.signupInit();
      const values = {
        first_name: 'Léa',
        last_name: 'Dubois',
        email: 'lea@example.org',
        password: 'pw-lea-1',
      };
      for (const [id, value] of Object.entries(values)) setField('signup-form', id, value);
      vi.stubGlobal('confirm', () => true);
    },
    drive: () => submit('signup-form'),
    check: (outcome) => signedInOrTold(outcome, /flow\.html/),
  },
  {
    route: 'tracking/log_queue',
    request: FRAME_REQUESTS['tracking/log_queue'],
    mayWrite: ['log_queue'],
    silent: true,
    prepare() {
      ziteko.logger.queue = JSON.parse(SEEDED_STORE.log_queue) as string[];
    },
    drive: () => ziteko.logger.synchronize(),
    check({ before, after }) {
      // Only an acceptance empties the queue; anything else keeps the lines for the next try.
      if (after.log_queue !== undefined && after.log_queue !== before.log_queue)
        throw new Error('the queue was rewritten');
    },
  },
];

/** Reads every key of the store off a phone (local storage), as the runner compares them. */
export function storeContents(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out[key] = localStorage.getItem(key)!;
  }
  return out;
}

/** Puts the seeded values in the store, and a route's own. */
export function seedStore(extra: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries({ ...SEEDED_STORE, ...extra })) zitekoPersist.set(key, value);
}
