/*
 * Sets up the trips page for tests without a browser load or a server. The markup goes into the
 * current document, and calls to the frame's API land in a list instead of going out. A test then
 * finds its request in that list and calls the recorded success or error callback itself, usually
 * with a built reply.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { ApiResponse, RequestHandle } from '../../src/frame/api';
import { ziteko } from '../../src/frame/ziteko';

/** The trips document's static markup, as the page holds it before the module starts. */
export function loadTripsDocument(): void {
  const doc = readFileSync(resolve(import.meta.dirname, '../../modules/mytrips.html'), 'utf8');
  // Ends at the first script tag in the whole file, so one placed before the body would leave the
  // markup empty.
  const body = doc.slice(doc.indexOf('<body>') + 6, doc.indexOf('<script'));
  document.body.innerHTML = body;
}

export interface SentRequest {
  route: string;
  params: unknown;
  success?: ((reply: ApiResponse) => unknown) | null;
  error?: ((...a: never[]) => unknown) | null;
  handle: RequestHandle & { aborted: boolean };
}

/** Replaces the network: records each request; the test answers it. */
export function fakeNetwork(): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(ziteko.api, 'call').mockImplementation((route, params, success, error) => {
    const handle = {
      aborted: false,
      readyState: 1,
      status: 0,
      statusText: '',
      abort() {
        // Only sets the flag: the recorded callbacks can still be called after an abort.
        handle.aborted = true;
      },
    };
    sent.push({ route, params, success, error: error as SentRequest['error'], handle });
    return handle;
  });
  // The list is live and grows as later calls come in.
  return sent;
}

export const routes = (sent: SentRequest[]) => sent.map((r) => r.route);

export function reply(data: unknown, content?: unknown): ApiResponse {
  const r: ApiResponse = { status: { code: 100, message: 'ok' }, data };
  // The key is left out unless given; null still counts as given.
  if (content !== undefined) r.content = content;
  return r;
}

export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Mobile Safari/537.36';
export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

export function setUserAgent(ua: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true });
}
