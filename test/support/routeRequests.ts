import { routes } from '../../service/routes';
import { createState, type ServiceState } from '../../service/state';
import type { ApiRequest } from '../../service/types';
import { DEMO_ACCOUNT } from '../../service/localSettings';

/** A request as the application sends it, to take the stand-in's real reply from. */
export interface RouteRequest {
  /** The fields: the body of a POST, the query of a GET. */
  form?: [string, string][];
  /** "POST" when the application posts; a GET's fields travel in the query. */
  method?: 'GET' | 'POST';
  session?: string;
}

/** The demo account's session, as a signed-in document sends it. */
export const DEMO_SESSION = 'demo-session-token';

/** The requests the frame's and the welcome module's routes are called with. */
export const FRAME_REQUESTS: Record<string, RouteRequest> = {
  'me/get_user_info': { session: DEMO_SESSION },
  'welcome/signin': {
    form: [
      ['logon', DEMO_ACCOUNT.email],
      ['password', DEMO_ACCOUNT.password],
    ],
  },
  'welcome/signup': {
    form: [
      ['fname', 'Léa'],
      ['lname', 'Dubois'],
      ['logon', 'lea@example.org'],
      ['password', 'pw-lea-1'],
      ['lang', 'en'],
    ],
  },
  'tracking/log_queue': {
    form: [
      ['queue[]', '1700000000;show_welcome;1001;2834;0'],
      ['phone_timestamp', '1700000001'],
    ],
  },
};

/** What the stand-in's handlers read of the incoming request besides its fields. */
const RAW = { headers: { host: '127.0.0.1:8799' } } as unknown as ApiRequest['raw'];

/**
 * The stand-in's answer to one request, as its server would send it: the fields of a GET come
 * in its query, those of a POST in its body.
 */
export function standInReply(
  state: ServiceState,
  route: string,
  method: string,
  query: URLSearchParams,
  form: URLSearchParams,
): unknown {
  const handler = routes[route];
  if (!handler) throw new Error(`the stand-in has no route ${route}`);
  const req: ApiRequest = {
    route,
    method,
    query,
    form: method === 'POST' ? form : query,
    session: query.get('session') ?? '',
    raw: RAW,
  };
  return JSON.parse(JSON.stringify(handler(req, state)));
}

/** The stand-in's own reply to a request, from a fresh service state. */
export function realReply(route: string, request: RouteRequest = FRAME_REQUESTS[route] ?? {}): unknown {
  const fields = new URLSearchParams(request.form ?? []);
  const query = new URLSearchParams({ version: '2834', lang: 'en' });
  if (request.session) query.set('session', request.session);
  const method = request.method ?? 'POST';
  if (method === 'GET') for (const [k, v] of fields) query.append(k, v);
  return standInReply(createState(), route, method, query, fields);
}
