/** The outcome part of every API reply. */
export interface ApiStatus {
  code: number | string;
  /** The text to show for an error, possibly HTML; "error" means there is none. */
  message?: string;
}

/** The envelope of every API reply; `data` and `content` are read by each route's caller. */
export interface ApiResponse<D = unknown, C = unknown> {
  status: ApiStatus;
  data?: D;
  content?: C;
}

/** What a reply body turned out to be once read. */
export type ReadReply =
  | { kind: 'envelope'; reply: ApiResponse }
  /** Readable, but not an envelope: plain text, or JSON of another shape. */
  | { kind: 'other'; value: unknown }
  /** Declared as JSON but not parseable. */
  | { kind: 'broken'; error: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The checked envelope of a parsed value, or null when it is not one. */
export function asApiResponse(value: unknown): ApiResponse | null {
  if (!isRecord(value) || !isRecord(value.status)) return null;
  const { code, message } = value.status;
  if (typeof code !== 'number' && typeof code !== 'string') return null;
  const status: ApiStatus = { code };
  if (typeof message === 'string') status.message = message;
  const reply: ApiResponse = { status };
  if ('data' in value) reply.data = value.data;
  if ('content' in value) reply.content = value.content;
  return reply;
}

/** Reads a body as JSON when its content type says JSON, as plain text otherwise. */
export function readReply(contentType: string | null, body: string): ReadReply {
  if (!/json/i.test(contentType ?? '')) return { kind: 'other', value: body };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (err) {
    return { kind: 'broken', error: err instanceof Error ? err.message : 'unreadable reply' };
  }
  const reply = asApiResponse(parsed);
  return reply ? { kind: 'envelope', reply } : { kind: 'other', value: parsed };
}

/** Success is recognised as the number 100 and as the text "100". */
export function isSuccess(reply: ApiResponse): boolean {
  return reply.status.code === 100 || reply.status.code === '100';
}

/**
 * What a reply handler throws for a success reply that lacks what it must carry: the frame then
 * reports it as a handling that failed ("Error code n°100"), as it does for any handler that
 * throws, but knows the refusal was meant, not a fault of the handler.
 */
export class UnusableReply extends Error {}
