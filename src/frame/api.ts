import { config } from '../config/config';
import { ziteko } from './core';
import { encodeForm, formFields, type ApiParams } from './formEncoding';
import { UnusableReply, isRecord, isSuccess, readReply, type ApiResponse } from './apiReply';
import {
  clearInvalidSessionCount,
  handleReplyStatus,
  handleTransportFailure,
  handleUnreadableReply,
  type TransportError,
} from './replyHandling';
import { epochNow, runInEpoch } from './storeEpoch';
import { errorText } from './errorText';

export type { ApiResponse, ApiStatus } from './apiReply';
export type { ApiParams, FormPair } from './formEncoding';
export type { TransportError } from './replyHandling';

/** The handle of one request: the caller keeps it to abort the request. */
export interface RequestHandle {
  /** 1 while the request is in flight, 4 once it has ended in any way. */
  readyState: number;
  /** The HTTP status of the answer; 0 when no answer came. */
  status: number;
  statusText: string;
  abort(): void;
}

/** Returns true when it has handled the reply fully; anything else lets the frame handle it. */
export type SuccessHandler = (reply: ApiResponse) => unknown;
/** Returns true to silence the frame's handling of a transport failure. */
export type ErrorHandler = (request: RequestHandle, kind: TransportError, error: string) => unknown;

export interface ApiOptions {
  /** "GET" by default; either case. */
  type?: string;
  /** Milliseconds; 40000 by default. */
  timeout?: number;
  /**
   * The route answers a bare JSON record instead of the envelope: the record reaches the
   * success handler as the `data` of a success reply, and a reply that is neither a record nor
   * an envelope is a transport failure ("parsererror").
   */
  flat?: boolean;
}

export interface ApiMembers {
  api: {
    call(
      route: string,
      params?: ApiParams,
      success_handler?: SuccessHandler | null,
      error_handler?: ErrorHandler | null,
      options?: ApiOptions | null,
    ): RequestHandle;
    login(
      username: string,
      password: string,
      loginSuccessHandler: SuccessHandler,
      loginErrorHandler?: ErrorHandler | null,
    ): void;
    fb_connect(data: Record<string, unknown>, loginSuccessHandler: SuccessHandler): void;
  };
}

const DEFAULT_TIMEOUT_MS = 40000;
/** Fire-and-forget routes that may well answer without looking at the session. */
const TRACKING = /^tracking\//;

function requestUrl(route: string): string {
  const lang = ziteko.user.culture ?? ziteko.nav_lang;
  const session = ziteko.getSession();
  let url = `${config.ziteko_api_url}/${route}?version=${config.version}&lang=${lang}`;
  if (session) url += `&session=${session}`;
  return url;
}

function runSuccessHandler(handler: SuccessHandler | null | undefined, reply: ApiResponse) {
  if (typeof handler !== 'function') return { handled: false, failed: false };
  try {
    return { handled: handler(reply) === true, failed: false };
  } catch (err) {
    if (err instanceof UnusableReply) {
      if (ziteko.debug) console.warn('reply refused:', errorText(err));
    } else if (ziteko.debug) console.error('reply handler failed:', errorText(err));
    return { handled: false, failed: true };
  }
}

function call(
  route: string,
  params?: ApiParams,
  success_handler?: SuccessHandler | null,
  error_handler?: ErrorHandler | null,
  options?: ApiOptions | null,
): RequestHandle {
  const method = (options?.type ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const timeoutMs = options?.timeout ?? DEFAULT_TIMEOUT_MS;
  const form = encodeForm(formFields(params));
  let url = requestUrl(route);
  if (method === 'GET' && form) url += `&${form}`;

  // A reply belongs to the account that asked: what its handlers store after a logout is dropped.
  const epoch = epochNow();
  const controller = new AbortController();
  let settled = false;
  const handle: RequestHandle = {
    readyState: 1,
    status: 0,
    statusText: '',
    abort() {
      if (settled) return;
      controller.abort();
      failed('abort', 'abort');
    },
  };
  const timer = setTimeout(() => {
    if (settled) return;
    controller.abort();
    failed('timeout', 'timeout');
  }, timeoutMs);

  function settle(): boolean {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    handle.readyState = 4;
    return true;
  }

  function failed(kind: TransportError, error: string): void {
    runInEpoch(epoch, () => reportFailure(kind, error));
  }

  /** Runs the caller's error handler; true when it silenced the frame. */
  function runErrorHandler(kind: TransportError, error: string): boolean {
    if (typeof error_handler !== 'function') return false;
    try {
      return error_handler(handle, kind, error) === true;
    } catch (err) {
      if (ziteko.debug) console.error('error handler failed:', errorText(err));
      return false;
    }
  }

  function reportFailure(kind: TransportError, error: string): void {
    if (!settle()) return;
    if (!runErrorHandler(kind, error)) handleTransportFailure(kind);
  }

  function answered(contentType: string | null, body: string): void {
    const read = readReply(contentType, body);
    if (read.kind === 'broken') return failed('parsererror', read.error);
    if (options?.flat && read.kind === 'other' && !isRecord(read.value))
      return failed('parsererror', 'not a record');
    if (!settle()) return;
    if (read.kind === 'other' && !options?.flat) {
      // A reply that is no envelope (plain text, an HTML page, JSON of another shape) is an
      // unreadable reply: the caller's failure path runs, so a lock, a loader or a waiting mark
      // it holds goes; unless its error handler answers it, the frame offers a reload. Tracking
      // shows nothing, not even then.
      if (runErrorHandler('parsererror', 'not an envelope') || TRACKING.test(route)) return;
      return handleUnreadableReply();
    }
    const reply: ApiResponse =
      read.kind === 'other' ? { status: { code: 100 }, data: read.value } : read.reply;
    if (isSuccess(reply) && !TRACKING.test(route)) clearInvalidSessionCount();
    const outcome = runSuccessHandler(success_handler, reply);
    if (!outcome.handled) handleReplyStatus(reply, outcome.failed);
  }

  const init: RequestInit = { method, signal: controller.signal };
  if (method === 'POST') {
    init.body = form;
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  }
  fetch(url, init)
    .then(async (res) => {
      if (settled) return;
      handle.status = res.status;
      handle.statusText = res.statusText;
      if (!res.ok) return failed('error', res.statusText || `HTTP ${res.status}`);
      let body: string;
      try {
        body = await res.text();
      } catch {
        return failed('error', 'unreadable reply');
      }
      if (settled) return;
      const contentType = res.headers.get('content-type');
      runInEpoch(epoch, () => answered(contentType, body));
    })
    .catch(() => failed('noanswer', 'no answer'));
  return handle;
}

export const apiMembers: ApiMembers = {
  api: {
    call,
    login(username, password, loginSuccessHandler, loginErrorHandler) {
      ziteko.api.call(
        'welcome/signin',
        { logon: username, password },
        loginSuccessHandler,
        loginErrorHandler,
        { type: 'POST' },
      );
    },
    fb_connect(data, loginSuccessHandler) {
      ziteko.api.call('welcome/fb_connect', data, loginSuccessHandler, null, { type: 'POST' });
    },
  },
};
