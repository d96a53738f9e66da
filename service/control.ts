import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, ServiceState } from './state';
import { tripsControl } from './routes/trips';

/**
 * Test controls: make a route fail in a chosen way, clear the faults, read the requests received.
 *   POST /__control/fault   {"route": "me/get_user_info", "fault": {"kind": "code", "code": 42}}
 *     kinds: code, timeout, noanswer, broken, http, delay, reply (a JSON body as given), text,
 *     raw ({"status": 200, "contentType": "text/html", "body": "..."}: exactly this answer)
 *   POST /__control/clear
 *   GET  /__control/requests
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServiceState,
  readBody: (req: IncomingMessage) => Promise<string>,
): Promise<void> {
  const send = (body: unknown) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const action = url.pathname.slice('/__control/'.length);
  if (action === 'requests') return send(state.requests);
  if (action === 'clear') {
    state.faults.clear();
    return send({ ok: true });
  }
  if (action === 'fault' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)) || '{}') as { route: string; fault: Fault | null };
    if (body.fault) state.faults.set(body.route, body.fault);
    else state.faults.delete(body.route);
    return send({ ok: true });
  }
  if (action.startsWith('trips/')) {
    const body =
      req.method === 'POST' ? (JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>) : {};
    const answer = tripsControl(action.slice('trips/'.length), body, state);
    if (answer !== null) return send(answer);
  }
  res.writeHead(404).end();
}
