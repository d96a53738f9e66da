import { routes } from '../../service/routes';
import { createState } from '../../service/state';
import type { ApiRequest } from '../../service/types';
import { DEMO_ACCOUNT } from '../../service/localSettings';

/** A request as the application sends it, to take the stand-in's real reply from. */
export interface RouteRequest {
  form?: [string, string][];
  session?: string;
}

/** The requests the frame's and the welcome module's routes are called with. */
export const FRAME_REQUESTS: Record<string, RouteRequest> = {
  'me/get_user_info': { session: 'demo-session-token' },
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

/** The stand-in's own reply to a request, from a fresh service state. */
export function realReply(route: string, request: RouteRequest = FRAME_REQUESTS[route] ?? {}): unknown {
  const handler = routes[route];
  if (!handler) throw new Error(`the stand-in has no route ${route}`);
  const req: ApiRequest = {
    route,
    method: 'POST',
    query: new URLSearchParams(),
    form: new URLSearchParams(request.form ?? []),
    session: request.session ?? '',
    raw: null as unknown as ApiRequest['raw'],
  };
  return JSON.parse(JSON.stringify(handler(req, createState())));
}
