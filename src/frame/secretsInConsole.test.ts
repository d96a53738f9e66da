/*
 * Checks that neither the console nor errorText gives away a session, a password or a mail body.
 * The first suite turns the frame's debug switch on, records what six console methods receive,
 * provokes handlers that throw with a secret in reach, and then searches the record. The second
 * hands errorText such errors directly. Where a request is involved, the record is read only after
 * settle, once the reply has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { envelope, fakeNetwork, freshDocument, settle, watchScreen } from '../../test/support/fakeNetwork';
import { listeners } from './listeners';
import { errorText } from './errorText';

const SESSION = 'S-7f3a9c1e5b2d4a6f8e0c';
const PASSWORD = 'pw-Tr0ub4dor&3';
const MAIL_BODY = 'Your booking reference is QX7ZP2, door code 4471';

/** Everything the console was handed, as text, whatever the method. */
function watchConsole(): () => string {
  const seen: unknown[][] = [];
  // The mock replaces the real method, so the messages are recorded but not printed. A method
  // missing from this list would go unrecorded, and a leak through it unnoticed.
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void seen.push(args));
  }
  // The text is built at each call, so it covers whatever was logged up to then. Errors need their
  // own branch: their message and stack are not enumerable, so JSON.stringify would show an empty
  // object and hide a leak.
  return () =>
    seen
      .flat()
      .map((a) =>
        a instanceof Error ? `${a.message}\n${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a),
      )
      .join('\n');
}

let consoleText: () => string;

beforeEach(() => {
  freshDocument();
  ziteko.debug = true;
  consoleText = watchConsole();
  watchScreen();
});
afterEach(() => {
  ziteko.debug = false;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Whether any eight characters in a row of the secret stand in the text: a cut-off quote leaks too. */
function leaks(text: string, secret: string): boolean {
  // The 14 characters of PASSWORD give seven windows, starting at 0 to 6. A secret shorter than
  // eight characters gives none and would never be found, so the constants above must stay longer.
  for (let i = 0; i + 8 <= secret.length; i++) if (text.includes(secret.slice(i, i + 8))) return true;
  return false;
}

function expectNoSecret(): void {
  const text = consoleText();
  // The second argument of expect is the message of a failing check, so it names the secret that
  // got out.
  for (const secret of [SESSION, PASSWORD, MAIL_BODY]) expect(leaks(text, secret), secret).toBe(false);
}

describe('with the debug switch on, the console never sees a secret', () => {
  it('a sign-in whose handler cannot read the session it was given', async () => {
    fakeNetwork(() => envelope(100, { data: { session: SESSION } }));
    ziteko.api.login('ann@example.com', PASSWORD, (reply) => {
      // A reader that expected JSON: its error quotes what it was handed.
      JSON.parse((reply.data as { session: string }).session);
      // Not reached: JSON.parse already throws on the leading S of the session.
      return true;
    });
    await settle();
    // Proves that the failure was logged at all; on an empty console the search for secrets would
    // pass without testing anything.
    expect(consoleText()).toMatch(/reply handler failed/);
    expectNoSecret();
  });

  it('a signed-in call whose handlers fail on a reply quoting the request', async () => {
    localStorage.setItem('session_token', SESSION);
    fakeNetwork(() => ({ status: 500, body: 'down' }));
    ziteko.api.call('me/get_user_info', { password: PASSWORD }, null, () => {
      throw new Error(`request failed: /me/get_user_info?session=${SESSION}&password=${PASSWORD}`);
    });
    await settle();
    expect(consoleText()).toMatch(/error handler failed/);
    expectNoSecret();
  });

  it("a listener that fails on an e-mail's text", () => {
    const list = listeners<[string]>();
    list.add((body) => JSON.parse(body));
    // This text fails after the closing quote of a valid JSON string, the next one at its very
    // first letter. Neither failure may escape from emit, or the test would end here.
    list.emit(`"${MAIL_BODY}" is not JSON`);
    list.emit(MAIL_BODY);
    expect(consoleText()).not.toBe('');
    expectNoSecret();
  });
});

describe('errorText', () => {
  // The first two rows hold just the session, the third just the password, the last both.
  it.each([
    [
      'a JSON reader quoting its input',
      new SyntaxError(`Unexpected token 'S', "${SESSION}" is not valid JSON`),
    ],
    ['an address with the session', new Error(`GET /api/x?version=1&session=${SESSION}`)],
    ['a form with the password', new Error(`logon=ann%40example.com&password=${PASSWORD}`)],
    ['JSON members', new Error(`{"session":"${SESSION}","password":"${PASSWORD}"}`)],
  ])('masks %s', (_name, err) => {
    const text = errorText(err);
    expect(leaks(text, SESSION)).toBe(false);
    expect(leaks(text, PASSWORD)).toBe(false);
  });

  it('masks the session kept on this phone wherever it stands, and keeps plain messages', () => {
    localStorage.setItem('session_token', SESSION);
    // The whole token shrinks to one ellipsis character while the word before it stays.
    expect(errorText(new TypeError(`bad ${SESSION}`))).toBe('bad …');
    expect(errorText(new TypeError("Cannot read properties of undefined (reading 'id')"))).toBe(
      "Cannot read properties of undefined (reading 'id')",
    );
    // A thrown value need not be an Error; a plain string comes back as it is.
    expect(errorText('peer failed')).toBe('peer failed');
  });
});
