/**
 * Errors are shown in the console and, with the debug switch on, in alerts; their messages can
 * quote the text that failed (a JSON reader quotes the start of its input), which may be a reply
 * carrying a session, or a request's address with the session in its query. What leaves here is
 * the message, still readable, with such quotes and secrets masked; never the error object.
 */

const MASK = '…';
/** Members and query fields whose values are secrets, in an address, a form or JSON text. */
const SECRET_FIELD =
  /((?:session|session_token|new_session_token|password|push_token|token)["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi;
/** A quoted piece of input, as JSON readers and validators quote what they could not read. */
const QUOTED_INPUT = /"[^"]*"/g;

function maskKnownSession(text: string): string {
  let session: string | null = null;
  try {
    session = localStorage.getItem('session_token');
  } catch {
    session = null;
  }
  return session ? text.split(session).join(MASK) : text;
}

/** The text of an error with its secrets masked, fit for the console and debug alerts. */
export function errorText(err: unknown): string {
  const raw = err instanceof Error ? err.message : String(err);
  return maskKnownSession(raw).replace(SECRET_FIELD, `$1${MASK}`).replace(QUOTED_INPUT, `"${MASK}"`);
}
