import { vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import { documentLocation } from '../../src/platform/location';
import { resetReplyHandlingState } from '../../src/frame/replyHandling';
import { defaultUser } from '../../src/frame/userRecord';

/** One request as the fake network saw it. */
export interface SentRequest {
  method: string;
  url: URL;
  route: string;
  /** The form fields: the body for POST, the query after the frame's own for GET. */
  fields: [string, string][];
  body: string;
  contentType: string | null;
}

export type Answer =
  | { status?: number; contentType?: string; body: string }
  | { json: unknown; status?: number }
  | 'noanswer'
  | 'hang'
  /** Answered once the promise settles. */
  | Promise<Answer>;

/** The JSON envelope the service answers with. */
export function envelope(code: number | string, extra: Record<string, unknown> = {}, message = ''): Answer {
  return { json: { status: { code, message }, ...extra } };
}

function respond(reply: Answer, init?: RequestInit): Promise<Response> {
  if (reply instanceof Promise) return reply.then((later) => respond(later, init));
  if (reply === 'noanswer') return Promise.reject(new TypeError('Failed to fetch'));
  if (reply === 'hang') {
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }
  if ('json' in reply) {
    return Promise.resolve(
      new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  }
  return Promise.resolve(
    new Response(reply.body, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.contentType ?? 'text/plain' },
    }),
  );
}

const FRAME_QUERY = new Set(['version', 'lang', 'session']);

/**
 * Replaces fetch with a scripted network: each request is recorded and answered by `answer`.
 * "hang" never answers (until aborted, as a real request), "noanswer" fails as an unreachable host.
 */
export function fakeNetwork(answer: (req: SentRequest) => Answer = () => envelope(100)) {
  const sent: SentRequest[] = [];
  let script = answer;
  const fetchFake = vi.fn((input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const body = typeof init?.body === 'string' ? init.body : '';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const fields =
      method === 'POST'
        ? [...new URLSearchParams(body).entries()]
        : [...url.searchParams.entries()].filter(([name]) => !FRAME_QUERY.has(name));
    const req: SentRequest = {
      method,
      url,
      route: url.pathname.replace(/^.*?\/(?=[^/]+\/[^/]+$)/, ''),
      fields,
      body,
      contentType: headers['Content-Type'] ?? null,
    };
    sent.push(req);
    return respond(script(req), init);
  });
  vi.stubGlobal('fetch', fetchFake);
  return {
    sent,
    answerWith(next: (req: SentRequest) => Answer) {
      script = next;
    },
    to(route: string) {
      return sent.filter((r) => r.route === route);
    },
  };
}

export interface Shown {
  message: string;
  title?: string;
  noClose?: boolean;
}

/**
 * Watches what the frame shows: banners and loader changes, through the page members, and
 * document loads through the platform's location.
 */
export function watchScreen() {
  const banners: Shown[] = [];
  const loader: ('shown' | 'hidden')[] = [];
  vi.spyOn(ziteko, 'setUserMessage').mockImplementation((message, title, noClose) => {
    banners.push({ message, title, noClose });
  });
  vi.spyOn(ziteko, 'hideLoader').mockImplementation(() => void loader.push('hidden'));
  vi.spyOn(ziteko, 'showLoader').mockImplementation(() => void loader.push('shown'));
  const loads: string[] = [];
  vi.spyOn(documentLocation(), 'load').mockImplementation((url) => void loads.push(url));
  return { banners, loader, loads };
}

/** A fresh document: empty stores, defaults in memory, fake timers from a fixed time. */
export function freshDocument(now = Date.UTC(2027, 0, 1, 8, 0, 0)): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  localStorage.clear();
  ziteko.user = defaultUser();
  ziteko.user.culture = 'en';
  ziteko.session = '';
  ziteko.my_user_info = null;
  ziteko.current_xhr_user_info = null;
  ziteko.try_facebook_connect = false;
  ziteko.logger.queue = [];
  ziteko.current_page_id = '';
  resetReplyHandlingState();
}

/** Lets pending replies arrive and their handling run. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
