// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import type { ErrorHandler, SuccessHandler } from './api';
import { i18n } from '../i18n/i18n';
import { loadServerText } from './lateServerText';

// A document fetches the sanitiser of server messages once its first page is drawn.
beforeAll(async () => {
  await loadServerText();
});

// The tests write to localStorage and to ziteko.user without undoing it. The first request test
// stores a token and a French culture and the next one expects neither, so the order of tests
// stays irrelevant only while this reset runs first.
beforeEach(() => freshDocument());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the request', () => {
  it('carries the build, the language and the session in the query, and GET parameters after them', async () => {
    const net = fakeNetwork();
    localStorage.setItem('session_token', 'tok-1');
    ziteko.user.culture = 'fr';
    ziteko.api.call('trip/get_trip', { trip_id: 12 });
    await settle();
    const [req] = net.sent;
    expect(req.method).toBe('GET');
    expect(`${req.url.origin}${req.url.pathname}`).toBe('https://api.ziteko.com/trip/get_trip');
    // requestUrl writes version, lang and session in that order, and call then appends the encoded
    // parameters with an ampersand, here trip_id=12. The language is the user's culture, with
    // nav_lang used only when the culture is null or undefined.
    expect(req.url.search).toBe('?version=2834&lang=fr&session=tok-1&trip_id=12');
  });

  it('leaves the session out when there is none', async () => {
    const net = fakeNetwork();
    ziteko.api.call('welcome/signin');
    await settle();
    // With no session the parameter is dropped altogether rather than sent empty.
    expect(net.sent[0].url.search).toBe('?version=2834&lang=en');
  });

  it('sends POST parameters as a form body, never in the address', async () => {
    const net = fakeNetwork();
    ziteko.api.login('ann@example.org', 'p&ss word', () => true);
    await settle();
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.route).toBe('welcome/signin');
    expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // login sends its username argument under the name logon. The ampersand in the password must
    // become %26, or the body would split there and the password would arrive as "p" followed by a
    // stray field; the space becomes a plus sign.
    expect(req.body).toBe('logon=ann%40example.org&password=p%26ss+word');
    expect(req.url.search).toBe('?version=2834&lang=en');
  });

  it('accepts the method in either case', async () => {
    const net = fakeNetwork();
    // call upper-cases the type before comparing it, and whatever does not then equal POST is sent
    // as GET.
    ziteko.api.call('tracking/log', { key: 'k' }, null, null, { type: 'post' });
    await settle();
    expect(net.sent[0].method).toBe('POST');
  });

  it('hands the caller the parsed envelope', async () => {
    fakeNetwork(() => envelope(100, { data: { trip: { id: '5' } }, content: '<p>x</p>' }));
    // Returning true marks the reply as handled, so call skips handleReplyStatus and the frame
    // adds nothing of its own.
    const success = vi.fn(() => true);
    ziteko.api.call('trip/get_trip', null, success);
    await settle();
    expect(success).toHaveBeenCalledWith({
      status: { code: 100, message: '' },
      data: { trip: { id: '5' } },
      content: '<p>x</p>',
    });
  });
});

describe('default handling of a reply', () => {
  // runSuccessHandler catches the exception and reports the handler as failed. That flag goes on
  // to handleReplyStatus, which is why even a reply with code 100 can end in an error banner.
  const throwing: SuccessHandler = () => {
    throw new Error('cannot read');
  };
  // Only a strict true counts as handled, so a handler that returns nothing leaves the reply to
  // the frame.
  const silent: SuccessHandler = () => undefined;
  const taking: SuccessHandler = () => true;

  // The last column is the expected banner, or null for none. A usable server message is shown
  // with the code in the title, as in "(101)"; a missing message or the bare word "error" gives
  // "Error code n°101" under the plain title. In the message row the text holds a backslash
  // followed by n, not a real line break, and just the first of the two becomes a br tag. The text
  // "100" still counts as success, while the text "96" gets an ordinary error banner and not the
  // session recovery.
  it.each<[string, Answer, SuccessHandler, { message: string; title: string; noClose?: boolean } | null]>([
    ['success with data 1', envelope(100, { data: 1 }), silent, null],
    ['success with the code as text', envelope('100', { data: 1 }), silent, null],
    [
      'success the handler cannot read',
      envelope(100),
      throwing,
      { message: 'Error code n°100', title: 'An error occurred' },
    ],
    ['an error the caller handles itself', envelope(101, {}, 'Trip not found'), taking, null],
    [
      'an error with a message',
      envelope(101, {}, 'Trip not found\\nTry later\\nSoon'),
      silent,
      { message: 'Trip not found<br>Try later\\nSoon', title: 'An error occurred (101)' },
    ],
    [
      'an error whose message is "error"',
      envelope(101, {}, 'error'),
      silent,
      { message: 'Error code n°101', title: 'An error occurred' },
    ],
    [
      'an error without a message',
      { json: { status: { code: 150 } } },
      silent,
      { message: 'Error code n°150', title: 'An error occurred' },
    ],
    [
      'an error the handler cannot read',
      envelope(101, {}, 'Nope'),
      throwing,
      { message: 'Nope', title: 'An error occurred (101)' },
    ],
    [
      'the invalid-session code as text',
      envelope('96', {}, 'Invalid'),
      silent,
      { message: 'Invalid', title: 'An error occurred (96)' },
    ],
    [
      'a code that is markup',
      envelope('<b>1</b>', {}, 'error'),
      silent,
      { message: 'Error code n°&lt;b&gt;1&lt;/b&gt;', title: 'An error occurred' },
    ],
  ])('%s', async (_name, answer, handler, banner) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    ziteko.api.call('trip/get_trip', null, handler);
    await settle();
    if (banner) {
      // The row is spread last, so noClose is false unless the row sets it.
      expect(screen.banners).toEqual([{ noClose: false, ...banner }]);
      expect(screen.loader).toEqual(['hidden']);
    } else {
      // When no banner is due the loader must not be touched either, so a caller that shows one
      // stays in charge of hiding it.
      expect(screen.banners).toEqual([]);
      expect(screen.loader).toEqual([]);
    }
  });

  it.each<[number, string, string]>([
    [208, 'Your Facebook session has expired', 'zitekofb.doFacebookConnect(null, zitekofb.write_scope)'],
    [
      209,
      'An error with your Facebook session occured. Please contact us to support@ziteko.com to fix it.',
      'window.location.reload()',
    ],
  ])('code %i shows a banner the user cannot close, whose link acts', async (code, title, action) => {
    // The server's own text is replaced for these two codes: the fixed title from the table is
    // expected whatever message came with the reply.
    fakeNetwork(() => envelope(code, {}, 'ignored'));
    const screen = watchScreen();
    ziteko.api.call('me/get_user_info');
    await settle();
    expect(screen.banners).toHaveLength(1);
    expect(screen.banners[0]).toMatchObject({ title, noClose: true });
    expect(screen.banners[0].message).toContain('Click to continue');
    expect(screen.banners[0].message).toContain(action);
  });

  it.each<[string, Answer]>([
    ['JSON that is not an envelope', { json: { departure: 'CDG' } }],
    ['a status without a code', { json: { status: { message: 'x' } } }],
    ['plain text', { body: 'Fatal error on line 3', contentType: 'text/html' }],
  ])('%s is unreadable: the failure path runs instead and the user can reload', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    const success = vi.fn();
    // This mock returns undefined, so it hears of the failure without silencing the frame, and the
    // reload banner still follows.
    const failure = vi.fn();
    ziteko.api.call('trip/get_trip', null, success, failure);
    await settle();
    expect(success).not.toHaveBeenCalled();
    // The caller hears that its request ended, so its own indicator does not stay.
    expect(failure).toHaveBeenCalledWith(
      expect.objectContaining({ readyState: 4 }),
      'parsererror',
      expect.any(String),
    );
    expect(screen.banners).toHaveLength(1);
    expect(screen.banners[0].title).toBe('An error occurred');
    expect(screen.banners[0].message).toMatch(/reload\(\).*Click to continue/);
    expect(screen.loader).toEqual(['hidden']);
  });

  it.each<[string, Answer]>([
    ['JSON that is not an envelope', { json: ['a', 'list'] }],
    ['plain text', { body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
  ])('%s reaches the error handler, then the banner', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    const success = vi.fn();
    const kinds: string[] = [];
    // push returns the new length, 1 here, which is not strictly true, so this handler records the
    // kind and still lets the banner appear.
    ziteko.api.call('generic_actions/do_like', null, success, (_req, kind) => kinds.push(kind));
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(kinds).toEqual(['parsererror']);
    expect(screen.banners).toHaveLength(1);
    expect(screen.banners[0].message).toContain('Click to continue');
    // An error handler that returns true answers it alone.
    const quiet = watchScreen();
    ziteko.api.call('friends/do_invite_facebook', null, success, () => true);
    await settle();
    expect(quiet.banners).toEqual([]);
  });
});

describe('default messages in French', () => {
  afterEach(() => {
    // The chosen language lives in the shared i18n object and outlasts a test. Without this, the
    // later groups, which expect English titles, would inherit French.
    i18n.dict = null;
  });

  it.each<[string, string, { message: RegExp; title: string }]>([
    [
      'Pas trouvé',
      'a server message, shown as sent',
      { message: /^Pas trouvé$/, title: 'Une erreur est survenue (101)' },
    ],
    ['error', 'the code alone', { message: /^Code d'erreur n°101$/, title: 'An error occurred' }],
  ])('%s: %s, under a translated title', async (message, _name, banner) => {
    i18n.setLanguage('fr');
    fakeNetwork(() => envelope(101, {}, message));
    const screen = watchScreen();
    ziteko.api.call('trip/get_trip');
    await settle();
    expect(screen.banners[0].message).toMatch(banner.message);
    // The banner translates a bare title itself; a title with the code is translated here.
    expect(screen.banners[0].title).toBe(banner.title);
  });

  it('the reload link reads in French', async () => {
    i18n.setLanguage('fr');
    // A status outside the 2xx range is reported as "error" before the body is read, so the empty
    // body plays no part in the result.
    fakeNetwork(() => ({ status: 500, body: '' }));
    const screen = watchScreen();
    ziteko.api.call('trip/get_trip');
    await settle();
    expect(screen.banners[0].message).toContain('>Touchez pour réessayer</a>');
  });
});

describe('transport failures', () => {
  // After the answer come the kind given to the error handler, the HTTP status left on the handle,
  // the banner title and the link text. The status is copied before the body is read, so a body
  // that does not parse still shows 200, while a request without an answer keeps the initial 0.
  it.each<[string, Answer, string, number, string | null, string]>([
    [
      'an HTTP error status',
      { status: 500, body: '<h1>oops</h1>', contentType: 'text/html' },
      'error',
      500,
      'An error occurred',
      'Click to retry',
    ],
    [
      'a body declared as JSON that does not parse',
      { status: 200, body: '{"status": {"co', contentType: 'application/json' },
      'parsererror',
      200,
      'An error occurred',
      'Click to retry',
    ],
    ['no answer at all', 'noanswer', 'noanswer', 0, 'Unable to connect', 'Click to retry'],
  ])('%s', async (_name, answer, kind, httpStatus, title, link) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    const seen: [string, number, number][] = [];
    // The values are copied during the call, which proves that the handle already reads 4 when the
    // error handler runs; a mock would keep a reference and show the later state. void makes the
    // handler return undefined, so the banner is not silenced.
    const onError: ErrorHandler = (request, k) => void seen.push([k, request.status, request.readyState]);
    ziteko.api.call('trip/get_trip', null, vi.fn(), onError);
    await settle();
    expect(seen).toEqual([[kind, httpStatus, 4]]);
    expect(screen.banners).toHaveLength(1);
    expect(screen.banners[0].title).toBe(title);
    expect(screen.banners[0].message).toMatch(new RegExp(`reload\\(\\).*${link}`));
    expect(screen.loader).toEqual(['hidden']);
  });

  it('times out after the given time, not before', async () => {
    fakeNetwork(() => 'hang');
    const screen = watchScreen();
    const onError = vi.fn();
    // When the timer fires it aborts the fetch and reports "timeout" in the same step. The
    // rejection of the aborted fetch arrives afterwards as "noanswer" and is dropped, because the
    // request is already settled.
    const handle = ziteko.api.call('tracking/log', null, null, onError, { type: 'POST', timeout: 5000 });
    await settle(4999);
    expect(handle.readyState).toBe(1);
    expect(screen.banners).toEqual([]);
    await settle(1);
    expect(onError).toHaveBeenCalledWith(handle, 'timeout', 'timeout');
    expect(handle.status).toBe(0);
    // toEqual treats an undefined property like an absent one, so this accepts a time-out banner
    // that does not set noClose at all.
    expect(screen.banners).toEqual([
      {
        message: expect.stringContaining('Please click to refresh'),
        title: 'Timeout...',
        noClose: undefined,
      },
    ]);
  });

  it('waits 40000 ms by default', async () => {
    fakeNetwork(() => 'hang');
    const onError = vi.fn();
    ziteko.api.call('me/synchronize_inc', null, null, onError);
    await settle(39999);
    expect(onError).not.toHaveBeenCalled();
    await settle(1);
    expect(onError).toHaveBeenCalledWith(expect.anything(), 'timeout', 'timeout');
  });

  it('an abort reaches the error handler, hides the loader and shows nothing else', async () => {
    fakeNetwork(() => 'hang');
    const screen = watchScreen();
    const onError = vi.fn();
    const success = vi.fn();
    const handle = ziteko.api.call('me/synchronize_inc', null, success, onError);
    await settle();
    handle.abort();
    // Waiting the full default time-out shows that settling the request also cleared its timer.
    // Neither that timer nor the fetch's own rejection may call the error handler a second time.
    await settle(40000);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(handle, 'abort', 'abort');
    expect(success).not.toHaveBeenCalled();
    expect(screen.loader).toEqual(['hidden']);
    expect(screen.banners).toEqual([]);
  });

  it('aborting a request that has ended changes nothing', async () => {
    fakeNetwork(() => envelope(100));
    const onError = vi.fn();
    const handle = ziteko.api.call('me/get_user_info', null, () => true, onError);
    await settle();
    // Once a request has settled, abort returns before it touches the controller or the handle, so
    // callers may abort without checking whether the reply has come.
    handle.abort();
    expect(onError).not.toHaveBeenCalled();
    expect(handle.readyState).toBe(4);
  });

  it.each<[string, Answer]>([
    ['an HTTP error', { status: 502, body: '' }],
    ['no answer', 'noanswer'],
    ['a time-out', 'hang'],
  ])('an error handler returning true silences %s', async (_name, answer) => {
    fakeNetwork(() => answer);
    const screen = watchScreen();
    // The short time-out matters only to the row that hangs. The other two fail earlier, and
    // settling them cancels the timer.
    ziteko.api.call('me/check_for_changes', null, null, () => true, { timeout: 100 });
    await settle(100);
    expect(screen.banners).toEqual([]);
    expect(screen.loader).toEqual([]);
  });
});

describe('invalid session', () => {
  it('without a kept token: the user is told, then logged out 2000 ms later', async () => {
    fakeNetwork(() => envelope(96, {}, 'Invalid'));
    const screen = watchScreen();
    // A name is set so that the sign-out can be seen to empty it below.
    ziteko.user.first_name = 'Ann';
    ziteko.api.call('me/check_for_changes');
    await settle();
    expect(screen.banners).toEqual([
      { message: 'Logging you out...', title: 'Invalid session', noClose: false },
    ]);
    // One millisecond short of the delay the page must still be in place, which leaves the user
    // time to read the notice.
    await settle(1999);
    expect(screen.loads).toEqual([]);
    await settle(1);
    expect(screen.loads).toEqual(['../index.html']);
    expect(ziteko.user.first_name).toBe('');
  });

  it('several replies of the ended session sign out once: the phone unregisters its push once', async () => {
    fakeNetwork(() => envelope(96, {}, 'Invalid'));
    const screen = watchScreen();
    vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
    const unregistered: string[] = [];
    Object.assign(window, {
      zitekoPush: {
        disablePush(next: () => void) {
          unregistered.push('push');
          // The sign-out waits for this callback. The 50 ms gap keeps the first one unfinished
          // while the second refused reply also reaches the end of its delay, which is when a
          // repeated unregistering would show.
          setTimeout(next, 50);
        },
      },
    });
    try {
      ziteko.api.call('me/check_for_changes');
      ziteko.api.call('me/get_user_info');
      await settle(2000);
      await settle(50);
      expect(unregistered).toEqual(['push']);
      expect(screen.loads).toEqual(['../index.html']);
    } finally {
      // The property was put on window with Object.assign, which unstubAllGlobals does not undo.
      // Removing it in finally keeps a failed assertion from leaking it into later tests.
      delete (window as unknown as Record<string, unknown>).zitekoPush;
    }
  });

  it.each<[string, () => void]>([
    [
      'the sixth reply of the ended session',
      () => {
        // Five refusals are already on record, so the next one is the sixth and signs out instead
        // of restarting.
        localStorage.setItem('error96', '5');
        ziteko.api.call('me/check_for_changes');
      },
    ],
    ['the user, from the settings list', () => ziteko.logout()],
  ])(
    'a sign-out begun by %s is not undone by a later reply of the ended session restarting the application',
    async (_who, signOut) => {
      const net = fakeNetwork(() => envelope(96, {}, 'Invalid'));
      const screen = watchScreen();
      vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
      let unregistered: () => void = () => undefined;
      // The callback is stored and not called, so the test decides when unregistering ends and can
      // place another refused reply in between.
      Object.assign(window, {
        zitekoPush: { disablePush: (next: () => void) => (unregistered = next) },
      });
      try {
        localStorage.setItem('session_token', 'tok-9');
        signOut();
        await settle();
        // The push is still being unregistered when another request of the session is refused.
        net.answerWith(() => envelope(96, {}, 'Invalid'));
        ziteko.api.call('me/get_user_info');
        await settle();
        // A refused reply with a kept token would normally reload the start document at once.
        // While a sign-out is pending it must not, since that reload would cut the sign-out short.
        expect(screen.loads).toEqual([]);
        unregistered();
        await settle();
        expect(screen.loads).toEqual(['../index.html']);
        expect(localStorage.getItem('session_token')).toBeNull();
        // A count left here would mean that the late reply had still been recorded as a refusal.
        expect(localStorage.getItem('error96')).toBeNull();
      } finally {
        delete (window as unknown as Record<string, unknown>).zitekoPush;
      }
    },
  );

  it.each<[string | null, string]>([
    [null, '1'],
    ['1', '2'],
    ['4', '5'],
  ])(
    'with a kept token and the count at %s: the count becomes %s and the start document reloads',
    async (count, next) => {
      fakeNetwork(() => envelope(96, {}, 'Invalid'));
      const screen = watchScreen();
      localStorage.setItem('session_token', 'tok-9');
      // Null stands for a missing key. It cannot be passed to setItem, which would store the text
      // "null".
      if (count !== null) localStorage.setItem('error96', count);
      ziteko.api.call('me/check_for_changes');
      await settle();
      expect(localStorage.getItem('error96')).toBe(next);
      expect(localStorage.getItem('session_token')).toBe('tok-9');
      expect(screen.loads).toEqual(['../index.html']);
      expect(screen.banners).toEqual([]);
    },
  );

  it('the sixth in a row logs out', async () => {
    fakeNetwork(() => envelope(96, {}, 'Invalid'));
    const screen = watchScreen();
    localStorage.setItem('session_token', 'tok-9');
    localStorage.setItem('error96', '5');
    ziteko.api.call('me/check_for_changes');
    // No time is advanced here beyond the reply itself: with a kept token the sixth refusal signs
    // out without the 2000 ms notice.
    await settle();
    expect(localStorage.getItem('error96')).toBeNull();
    expect(localStorage.getItem('session_token')).toBeNull();
    expect(screen.loads).toEqual(['../index.html']);
  });

  it('a successful reply ends the count, so failures far apart never add up', async () => {
    const net = fakeNetwork(() => envelope(100, { data: 1 }));
    localStorage.setItem('session_token', 'tok-9');
    localStorage.setItem('error96', '5');
    ziteko.api.call(
      'tracking/log',
      { key: 'show_my_trip' },
      () => true,
      () => true,
      { type: 'POST' },
    );
    await settle();
    // Tracking routes may answer without looking at the session, so their success proves nothing
    // about it and the count stays at 5.
    expect(localStorage.getItem('error96')).toBe('5');
    // The count is cleared before the success handler runs, so a handler that takes the reply over
    // cannot prevent it.
    ziteko.api.call('me/check_for_changes', null, () => true);
    await settle();
    expect(localStorage.getItem('error96')).toBeNull();
    const screen = watchScreen();
    net.answerWith(() => envelope(96, {}, 'Invalid'));
    ziteko.api.call('me/check_for_changes');
    await settle();
    // The count starts again at 1 and the page restarts with the session kept. Had the 5 survived,
    // this reply would have been the sixth and would have signed the user out.
    expect(localStorage.getItem('error96')).toBe('1');
    expect(screen.loads).toEqual(['../index.html']);
  });

  it('a handler that takes charge of code 96 stops the recovery', async () => {
    fakeNetwork(() => envelope(96, {}, 'Invalid'));
    const screen = watchScreen();
    localStorage.setItem('session_token', 'tok-9');
    ziteko.api.call('me/check_for_changes', null, () => true);
    // The wait goes well past the 2000 ms sign-out delay, so a sign-out that was merely postponed
    // would show up as a load.
    await settle(5000);
    expect(localStorage.getItem('error96')).toBeNull();
    expect(screen.loads).toEqual([]);
  });
});

describe('a route that answers a bare record', () => {
  it('hands the record over as the data of a success reply, and refuses what is not a record', async () => {
    // With flat set, a record is wrapped as the data of a reply with code 100. A list is valid
    // JSON but no record, so it goes to the error handler, just like the HTML page.
    const cases: [Answer, 'data' | 'parsererror'][] = [
      [{ json: { key: '0', flight_number: '1404' } }, 'data'],
      [{ json: ['not', 'a', 'record'] }, 'parsererror'],
      [{ contentType: 'text/html', body: '<p>Service down</p>' }, 'parsererror'],
    ];
    for (const [answer, expected] of cases) {
      fakeNetwork(() => answer);
      const got: unknown[] = [];
      const ok: SuccessHandler = (reply) => got.push(reply.data);
      const err: ErrorHandler = (_req, kind) => got.push(kind);
      ziteko.api.call('addtrip/flight_lookup', { key: 0 }, ok, err, { flat: true });
      await settle();
      // Both handlers write to the same list, so a single entry also proves that just one of them
      // ran, and ran once.
      expect(got).toEqual([expected === 'data' ? { key: '0', flight_number: '1404' } : 'parsererror']);
    }
  });
});
