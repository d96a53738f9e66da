import { config } from '../config/config';
import { escapeHtml, i18n } from '../i18n/i18n';
import { ziteko } from './core';
import { zitekoPersist, type StoredValue } from './persist';
import { epochNow, isCurrentWork } from './storeEpoch';
import { isSuccess, type ApiResponse } from './apiReply';
import { documentLocation } from '../platform/location';
import { afterServerTexts, withServerText } from './lateServerText';

/** How a request ended without a usable reply. */
export type TransportError = 'timeout' | 'error' | 'abort' | 'parsererror' | 'noanswer';

const GENERIC_TITLE = 'An error occurred';
const FB_SESSION_TITLE = `An error with your Facebook session occured. Please contact us to ${config.support_email} to fix it.`;
/** Invalid-session replies beyond this many restarts end in a logout. */
const MAX_SESSION_RESTARTS = 4;
const LOGOUT_DELAY_MS = 2000;

/** A link whose own action reloads this document (the banner leaves such links alone). */
function reloadLink(text: string): string {
  return `<a href="javascript:window.location.reload()" class="reload_link">${i18n.__(text)}</a>`;
}

function facebookLoginLink(): string {
  return `<a href="javascript:zitekofb.doFacebookConnect(null, zitekofb.write_scope)" class="reload_link">${i18n.__('Click to continue')}</a>`;
}

function fail(message: string, title: string, noClose = false): void {
  ziteko.hideLoader();
  afterServerTexts(() => ziteko.setUserMessage(message, title, noClose));
}

/** A reply the caller could not read (no envelope, or plain text). */
export function handleUnreadableReply(): void {
  fail(reloadLink('Click to continue'), GENERIC_TITLE);
}

/** What the frame does with a reply the caller's success handler left to it. */
export function handleReplyStatus(reply: ApiResponse, handlerFailed: boolean): void {
  const { code, message } = reply.status;
  if (isSuccess(reply)) {
    if (handlerFailed) fail('Error code n°100', GENERIC_TITLE);
    return;
  }
  // Only the numbers carry these meanings; the same codes as text are ordinary errors.
  if (code === 208) return fail(facebookLoginLink(), 'Your Facebook session has expired', true);
  if (code === 209) return fail(reloadLink('Click to continue'), FB_SESSION_TITLE, true);
  if (code === 96) return handleInvalidSession();
  const shownCode = escapeHtml(code);
  if (message && message !== 'error') {
    // The service's text, unlike the frame's own links above, is never trusted as markup.
    const title = `${i18n.__(GENERIC_TITLE)} (${shownCode})`;
    ziteko.hideLoader();
    withServerText((sanitize) =>
      ziteko.setUserMessage(sanitize(message.replace('\\n', '<br>')), title, false),
    );
  } else {
    fail(`${i18n.__('Error code n°')}${shownCode}`, GENERIC_TITLE);
  }
}

/** Whether this document may still find a count of invalid-session replies in the store. */
let invalidSessionCounted = true;
/**
 * The store epoch whose ended session already led to a logout. Every request in flight when a
 * session ends is answered with code 96; the first answer logs out, the others find it done.
 */
let logoutAskedIn: number | null = null;

/** Whether a logout was asked already for the account the running work belongs to. */
function logoutAsked(): boolean {
  if (logoutAskedIn === epochNow()) return true;
  logoutAskedIn = epochNow();
  return false;
}

/** The store epoch of the account whose sign-out has begun in this document. */
let logoutBegunIn: number | null = null;

/**
 * Notes that the account is signing out, from the settings list or from here. The sign-out waits
 * for the push to be unregistered before it clears anything: a refusal of the ended session that
 * comes meanwhile must not restart the application, which would leave the session and the store
 * as they were.
 */
export function noteLogout(): void {
  logoutAskedIn = epochNow();
  logoutBegunIn = epochNow();
}

/**
 * Whether the account the running work belongs to is signing out. Until the sign-out has cleared
 * the store and opened the start document, no other document may open: it would end this one
 * with the sign-out half done, the session and the account's data still on the phone.
 */
export function signOutUnderWay(): boolean {
  return logoutBegunIn !== null && logoutBegunIn === epochNow();
}

/**
 * An invalid session first restarts the application with the token kept in the store, which
 * survives a loss of local storage; only when that keeps failing, or no token is kept, the user
 * is logged out.
 */
export function handleInvalidSession(): void {
  // An invalid session reported after a sign-out or an account switch was the last account's:
  // it neither logs the next one out nor brings the last one's token back.
  if (!isCurrentWork() || logoutAskedIn === epochNow()) return;
  zitekoPersist.get('session_token', (token: StoredValue) => {
    if (!isCurrentWork() || logoutAskedIn === epochNow()) return;
    if (!token) {
      if (logoutAsked()) return;
      fail(i18n.__('Logging you out...'), 'Invalid session');
      setTimeout(() => ziteko.logout(), LOGOUT_DELAY_MS);
      return;
    }
    zitekoPersist.get('error96', (stored: StoredValue) => {
      if (logoutAskedIn === epochNow()) return;
      const count = stored ? Number.parseInt(stored, 10) : NaN;
      if (!Number.isNaN(count) && count > MAX_SESSION_RESTARTS) {
        if (logoutAsked()) return;
        zitekoPersist.delete('error96', () => ziteko.logout());
        return;
      }
      invalidSessionCounted = true;
      zitekoPersist.set('error96', Number.isNaN(count) ? 1 : count + 1, () => {
        if (!isCurrentWork() || logoutAskedIn === epochNow()) return;
        localStorage.setItem('session_token', token);
        documentLocation().load('../index.html');
      });
    });
  });
}

/** A reply that proves the session valid ends the count, so rare failures never add up. */
export function clearInvalidSessionCount(): void {
  if (!invalidSessionCounted) return;
  invalidSessionCounted = false;
  zitekoPersist.delete('error96');
}

/** What the frame does with a transport failure the caller's error handler left to it. */
export function handleTransportFailure(kind: TransportError): void {
  ziteko.hideLoader();
  switch (kind) {
    case 'timeout':
      return ziteko.setUserMessage(reloadLink('Please click to refresh'), 'Timeout...');
    case 'error':
    case 'parsererror':
      return ziteko.setUserMessage(reloadLink('Click to retry'), GENERIC_TITLE);
    case 'noanswer':
      return ziteko.setUserMessage(reloadLink('Click to retry'), 'Unable to connect');
    case 'abort':
      return;
  }
}

/** For tests: a new document starts not knowing whether a count is stored. */
export function resetReplyHandlingState(): void {
  invalidSessionCounted = true;
  logoutAskedIn = null;
  logoutBegunIn = null;
}
