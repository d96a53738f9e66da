import type { IncomingMessage } from 'node:http';
import type { ServiceState } from './state';

/** One API request as the route handlers see it. */
export interface ApiRequest {
  route: string;
  method: string;
  query: URLSearchParams;
  /** Form fields, as `name` → values (repeated names such as `queue[]` keep every value). */
  form: URLSearchParams;
  /** The session token of the query, or "" without one. */
  session: string;
  raw: IncomingMessage;
}

export interface ApiEnvelope {
  status: { code: number; message: string };
  data?: unknown;
  content?: unknown;
}

/** A handler answers an envelope, or a flat record for the few routes that do not use one. */
export type RouteHandler = (req: ApiRequest, state: ServiceState) => ApiEnvelope | Record<string, unknown>;
export type RouteTable = Record<string, RouteHandler>;

export function ok(data?: unknown, content?: unknown): ApiEnvelope {
  const reply: ApiEnvelope = { status: { code: 100, message: 'ok' } };
  if (data !== undefined) reply.data = data;
  if (content !== undefined) reply.content = content;
  return reply;
}

export function fail(code: number, message = 'error'): ApiEnvelope {
  return { status: { code, message } };
}
