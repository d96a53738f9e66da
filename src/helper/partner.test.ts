/*
 * Exercises the partner sign-in and the links to the partner's app against fakes of the API,
 * dialogs, store and launcher. A sign-in case usually calls requestedReturn, answers the recorded
 * call through calls[0].reply or a dialog through press, and then checks what was stored, shown
 * and opened. Effects are also written to one shared journal in the order they happen, so a case
 * can check sequence as well as result. zitekoPartner is a single object shared by all cases,
 * which is why beforeEach puts its fields back by hand.
 */
import { defaultUser } from '../frame/userRecord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPartner, TOKEN_REQUEST_LIFETIME_MS } from './partner';
import { partnerAddress, storePageUrl } from './partnerLinks';
import {
  ANDROID_UA,
  IPHONE_UA,
  fakeApi,
  fakeDialogs,
  fakeFrameScreen,
  fakeStore,
  flush,
  journal,
  usePhone,
  type ApiCall,
  type Dialog,
} from '../../test/support/frameFakes';

/**
 * The alerts are compared by their full text, so rewording this message in the application means
 * changing it here as well.
 */
const GENERIC = 'An error occurred, please try again later or contact the support.';

/**
 * These four are replaced before each test, so calls[0], shown[0] and launches[0] refer to the
 * first request, dialog or launch of the running case.
 */
let calls: ApiCall[];
let shown: Dialog[];
let store: Map<string, string>;
let launches: { uri: string; opened: () => void; missing: (e?: unknown) => void }[];

/**
 * The launcher only records what it is asked to open. The test then plays the phone's part by
 * calling opened or missing, and a case that calls neither leaves the launch unanswered.
 */
function installLauncher(): void {
  launches = [];
  (window as unknown as { plugins: unknown }).plugins = {
    launcher: {
      launch: (o: { uri: string }, opened: () => void, missing: () => void) =>
        launches.push({ uri: o.uri, opened, missing }),
    },
  };
}

beforeEach(() => {
  localStorage.clear();
  fakeFrameScreen();
  calls = fakeApi();
  shown = fakeDialogs();
  // Later cases look for old-session to show that a refused or failed switch left the store
  // untouched.
  store = fakeStore({ session_token: 'old-session', user: '{"id":1}' });
  installLauncher();
  // Android is the default; the iOS cases call usePhone again before they act.
  usePhone(ANDROID_UA);
  // Without this reset, a case ending with is_active true would make the next one ignore its
  // return link, and a leftover partner_code would change what getTokenFromApp does.
  Object.assign(zitekoPartner, {
    session: null,
    partner_code: null,
    current_xhr: null,
    current_xhr_resp: null,
    current_scheme: null,
    is_active: false,
    module_route: '',
  });
  // The mock returns the raw text up to the next & or #, without decoding, and 0 when the
  // parameter is missing or empty. From ?session_token=a%2Bb%3D it gives a%2Bb%3D.
  vi.spyOn(ziteko, 'urlParam').mockImplementation((name, url) => {
    const m = new RegExp(`[?&]${name}=([^&#]*)`).exec(url ?? '');
    return m && m[1] !== '' ? m[1] : 0;
  });
  ziteko.user = { ...defaultUser(), culture: 'en' };
  // Only id, email and first_use are copied, so any other field left from an earlier account stays
  // visible to the assertions. The continuation runs at once, after the journal entry.
  vi.spyOn(ziteko, 'loadUser').mockImplementation((data, next) => {
    journal.push('loadUser');
    const record = data as { user_id?: unknown; email?: unknown; first_use?: unknown };
    Object.assign(ziteko.user, { id: record.user_id, email: record.email, first_use: record.first_use });
    if (typeof next === 'function') next();
  });
  vi.spyOn(ziteko, 'saveUser').mockImplementation((next) => {
    journal.push('saveUser');
    if (typeof next === 'function') next();
  });
});

afterEach(() => {
  // The push object is installed by one case only; removing it lets the case without push find
  // none. The clock is restored because the lifetime case replaces it.
  delete (window as unknown as { zitekoPush?: unknown }).zitekoPush;
  vi.useRealTimers();
});

/** A return link arriving after this installation asked the partner app for a token. */
function requestedReturn(token = 'tok%2B1'): void {
  // The code has to be dunel, since getTokenFromApp opens nothing for another one. The request
  // must come before the return, or the user would be asked for confirmation first.
  zitekoPartner.partner_code = 'dunel';
  zitekoPartner.getTokenFromApp();
  zitekoPartner.handleReturnUrl(`ziteko://partner_authentication?session_token=${token}`);
}

/**
 * The first_use argument selects the landing page: 0 leads to mytrips.html and 1 to
 * flow.html#flowwelcome.
 */
const switchReply = (first_use: number) => ({
  status: { code: 100, message: '' },
  data: {
    code: 'proceed_to_login',
    session: 'S2-new',
    user_id: '77',
    email: 'claire@example.org',
    first_use,
  },
});

describe('partner sign-in answers', () => {
  it('sends the token as it arrived, not decoded', () => {
    // Decoded, this token would read a+b=, so the check fails if the escapes are resolved anywhere
    // on the way to the request.
    requestedReturn('a%2Bb%3D');
    expect(calls.map((c) => c.route)).toEqual(['welcome/partner_connect']);
    expect(calls[0].params).toEqual({ new_session_token: 'a%2Bb%3D' });
  });

  // Each row holds a reply, the alert text and the alert title. Status 203 has its own wording;
  // the other rows share the generic alert, including replies with code 100 whose data cannot be
  // used for a switch.
  it.each([
    ['an unknown code', { status: { code: 100 }, data: { code: 'what' } }, GENERIC, 'An error occurred'],
    [
      'status 203',
      { status: { code: '203' }, data: null },
      'Oops! An error occurred (invalid session).',
      'Unable to connect',
    ],
    ['another status', { status: { code: 96 } }, GENERIC, 'An error occurred'],
    [
      'a switch without a session',
      { status: { code: 100 }, data: { code: 'proceed_to_login' } },
      GENERIC,
      'An error occurred',
    ],
    [
      // Switching would wipe the phone, and the session could then not be kept.
      'a switch with a session of the wrong shape',
      { status: { code: 100 }, data: { code: 'proceed_to_login', session: 'S2 <b>"' } },
      GENERIC,
      'An error occurred',
    ],
    [
      'a mismatch with a session of the wrong shape',
      { status: { code: 100 }, data: { code: 'missmatch', session: { toString: 'x' } } },
      GENERIC,
      'An error occurred',
    ],
  ])('%s shows its alert and keeps the phone as it was', (_name, reply, message, title) => {
    requestedReturn();
    // The true returned here contrasts with the install check below, whose handler returns false
    // to leave the reply to the frame.
    expect(calls[0].reply(reply)).toBe(true);
    expect(shown.map((d) => [d.message, d.title])).toEqual([[message, title]]);
    expect(store.get('session_token')).toBe('old-session');
    // No reply may be kept after a failure, as a kept one is what a confirmed mismatch switches
    // with.
    expect(zitekoPartner.current_xhr_resp).toBeNull();
    expect(zitekoPartner.is_active).toBe(false);
  });

  it('opens the trips module for "already_logged_in", below the modules folder in the start document', () => {
    // The folder is put in front of the page name, so modules/ and mytrips.html give
    // modules/mytrips.html. The status code is given as text here, which must count like the
    // number.
    zitekoPartner.module_route = 'modules/';
    requestedReturn();
    calls[0].reply({ status: { code: '100' }, data: { code: 'already_logged_in' } });
    expect(journal).toContain('go:modules/mytrips.html');
    expect(shown).toEqual([]);
  });

  it('answers a transport failure with the generic alert and silences the frame', () => {
    requestedReturn();
    expect(calls[0].failTransport('timeout')).toBe(true);
    expect(shown.map((d) => d.message)).toEqual([GENERIC]);
    // The filter keeps the loader entries alone; the exact pair shows that the loader is neither
    // left up nor hidden twice.
    expect(journal.filter((e) => e.endsWith('Loader'))).toEqual(['showLoader', 'hideLoader']);
    expect(zitekoPartner.is_active).toBe(false);
  });

  it('ignores a second return while the first runs, and accepts one once it is answered', () => {
    requestedReturn();
    // This goes straight to handleReturnUrl, without a new token request, while the first call is
    // still unanswered. It must add neither a call nor a queue entry: only after the 203 reply
    // does the third token make call number two.
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=second');
    expect(calls).toHaveLength(1);
    calls[0].reply({ status: { code: 203 } });
    requestedReturn('third');
    expect(calls).toHaveLength(2);
  });

  // The literal text (null) counts as no token, just like a missing parameter.
  it.each([['ziteko://partner_authentication'], ['ziteko://partner_authentication?session_token=(null)']])(
    'a return without a token (%s) alerts and stays busy until the alert is dismissed',
    (url) => {
      zitekoPartner.handleReturnUrl(url);
      expect(shown.map((d) => [d.message, d.title])).toEqual([
        ['No session found in VidudIrurud app.', 'Unable to connect'],
      ]);
      // Calling connect while the alert is open tests the busy state: a second alert would mean it
      // had been released too early. Pressing the button releases it, still without a request.
      zitekoPartner.connect();
      expect(shown).toHaveLength(1);
      shown[0].press(1);
      expect(zitekoPartner.is_active).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});

describe('returns nobody here asked for', () => {
  it('asks the user first and switches nothing on refusal', () => {
    // No getTokenFromApp call precedes this return, which is what brings up the confirmation in
    // place of the request.
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=planted');
    expect(shown.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ['confirm', 'Sign in with VidudIrurud', ['No thx', 'Yes!']],
    ]);
    // Buttons are numbered from 1 in the order shown, so 1 is the refusal and 2 the acceptance.
    shown[0].press(1);
    expect(calls).toEqual([]);
    expect(zitekoPartner.is_active).toBe(false);
    expect(store.get('session_token')).toBe('old-session');
  });

  it('signs in when the user accepts', () => {
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=mine');
    shown[0].press(2);
    expect(calls.map((c) => c.params)).toEqual([{ new_session_token: 'mine' }]);
  });

  it('treats a token request older than its lifetime as none, and uses a request only once', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    zitekoPartner.partner_code = 'dunel';
    zitekoPartner.getTokenFromApp();
    // The clock is moved to one millisecond past the lifetime. setSystemTime runs no pending
    // timers, so the age has to be judged from the time itself.
    vi.setSystemTime(1_000_000 + TOKEN_REQUEST_LIFETIME_MS + 1);
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=late');
    expect(shown.map((d) => d.kind)).toEqual(['confirm']);
    // The open confirmation has to be answered first; until then the next return would be ignored
    // as a second one.
    shown[0].press(1);

    vi.setSystemTime(2_000_000);
    zitekoPartner.getTokenFromApp();
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=first');
    calls[0].reply({ status: { code: 203 } });
    // The return with the token first has used up the request, so this one is treated as
    // unrequested. The three dialogs are the late return's confirmation, the 203 alert and the
    // confirmation for this return.
    zitekoPartner.handleReturnUrl('ziteko://partner_authentication?session_token=replayed');
    expect(shown.map((d) => d.kind)).toEqual(['confirm', 'alert', 'confirm']);
  });
});

describe('session switch', () => {
  it('unregisters push, clears local storage and the store, then writes the new session and user, in that order', async () => {
    // The continuation runs in a microtask, so the switch is unfinished when reply returns and the
    // case has to await flush before checking.
    const disablePush = vi.fn((next: () => void) => {
      journal.push('disablePush');
      queueMicrotask(next);
    });
    (window as unknown as { zitekoPush: unknown }).zitekoPush = { disablePush };
    // This entry is there to be wiped; its absence at the end shows that local storage was cleared
    // and not just overwritten.
    localStorage.setItem('partner_connect', '1');
    requestedReturn();
    // Emptying the journal drops the entries of the token request, so the list below starts with
    // the handling of the reply.
    journal.length = 0;
    calls[0].reply(switchReply(0));
    await flush();
    // Push is unregistered while the old session is still in the store, and the new session is
    // written only after the clearing, which would otherwise wipe it too. Navigation comes last,
    // once the user is saved.
    expect(journal).toEqual([
      'hideLoader',
      'showLoader',
      'disablePush',
      'store.clear',
      'store.set:session_token',
      'loadUser',
      'saveUser',
      'analytics:signin_complete {"user_id":"77","email":"claire@example.org","signed_up_from":"partner_connect"}',
      'go:mytrips.html',
    ]);
    expect(localStorage.getItem('partner_connect')).toBeNull();
    // The session is kept in local storage as well as in the store. The store holds nothing else
    // because saveUser is mocked and the seeded user entry is gone.
    expect(localStorage.getItem('session_token')).toBe('S2-new');
    expect([...store.entries()]).toEqual([['session_token', 'S2-new']]);
  });

  it("forgets the last account's user and session in memory, so nothing of it reaches the new record", async () => {
    // auto_import_email is the telling field: the loadUser mock does not write it, so it becomes
    // null only if the switch resets the user record before loading the new one.
    ziteko.user = { ...defaultUser(), id: 1, email: 'old@example.org', auto_import_email: 'old@example.org' };
    ziteko.session = 'old-session';
    ziteko.my_user_info = { first_name: 'Old' };
    requestedReturn();
    calls[0].reply(switchReply(0));
    await flush();
    expect(ziteko.user).toMatchObject({ id: '77', email: 'claire@example.org', auto_import_email: null });
    expect(ziteko.my_user_info).toBeNull();
    expect(ziteko.getSession()).toBe('S2-new');
  });

  it('opens the first-use flow for a new account even when the analytics event fails', async () => {
    vi.spyOn(ziteko, 'logEvent').mockImplementation((...args: unknown[]) => {
      // The fifth argument is the failure callback. Only that one is called, so the page can open
      // only if failure leads on to the navigation too.
      const fail = args[4];
      if (typeof fail === 'function') fail();
    });
    zitekoPartner.module_route = 'modules/';
    requestedReturn();
    calls[0].reply(switchReply(1));
    await flush();
    expect(journal.filter((e) => e.startsWith('go:'))).toEqual(['go:modules/flow.html#flowwelcome']);
  });

  it('clears without unregistering where push is not loaded', async () => {
    requestedReturn();
    calls[0].reply(switchReply(0));
    await flush();
    expect(journal).toContain('store.clear');
    expect(journal).not.toContain('disablePush');
  });

  it('asks on a mismatch and switches with the reply received before the dialog', async () => {
    requestedReturn();
    // The code is written after the spread, so missmatch replaces proceed_to_login while the
    // session and user fields stay.
    calls[0].reply({
      status: { code: 100 },
      data: {
        ...switchReply(0).data,
        code: 'missmatch',
        current_email_address: 'old$&@example.org',
        new_email_address: 'claire@example.org',
      },
    });
    // The busy state is already released while the question is open, unlike after a return without
    // a token.
    expect(zitekoPartner.is_active).toBe(false);
    const dialog = shown[0];
    expect(dialog.title).toBe('Already connected...');
    expect(dialog.buttons).toEqual(['No thx', 'Yes!']);
    // In a replacement string, $& stands for the matched text. An address containing it must
    // appear literally, so the message may not be built with a plain string replacement.
    expect(dialog.message).toBe(
      'Your Ziteko application is already connected to the following address old$&@example.org. Would you like to be redirected to the application connected to the address of your new account claire@example.org?\nPlease write to support@ziteko.com if you want to merge those two accounts.',
    );
    dialog.press(2);
    await flush();
    expect(store.get('session_token')).toBe('S2-new');
  });

  it('keeps the current session when the mismatch is refused', async () => {
    requestedReturn();
    calls[0].reply({ status: { code: 100 }, data: { ...switchReply(0).data, code: 'missmatch' } });
    shown[0].press(1);
    await flush();
    expect(store.get('session_token')).toBe('old-session');
    expect(journal).not.toContain('store.clear');
  });
});

describe('install check', () => {
  // Only a non-empty code replaces the stored one; an empty text, a missing field and null data
  // all keep earlier.
  it.each([
    [{ partner_code: 'dunel' }, 'dunel'],
    [{ partner_code: '' }, 'earlier'],
    [{}, 'earlier'],
    [null, 'earlier'],
  ])('a reply with %j leaves partner_code %s, and is left to the frame', (data, expected) => {
    zitekoPartner.partner_code = 'earlier';
    zitekoPartner.checkUid('uid-1');
    expect(calls[0].params).toEqual({ uid: 'uid-1' });
    expect(calls[0].reply({ status: { code: 100 }, data })).toBe(false);
    expect(zitekoPartner.partner_code).toBe(expected);
  });
});

describe('token request', () => {
  // current_scheme is set even though nothing is launched, so it alone is no sign that the app was
  // asked for a token.
  it.each([[null], ['other']])('with partner code %s opens nothing and records nothing', (code) => {
    zitekoPartner.partner_code = code;
    zitekoPartner.getTokenFromApp();
    expect(launches).toEqual([]);
    expect(journal.filter((e) => e.startsWith('track:'))).toEqual([]);
    expect(zitekoPartner.current_scheme).toBe('vidudirurud-ziteko://user/shareToken');
  });

  it('on iOS records the event and hands the address to the system', () => {
    usePhone(IPHONE_UA);
    // Returning null keeps any real window from opening; the case checks only the arguments.
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    zitekoPartner.partner_code = 'dunel';
    zitekoPartner.getTokenFromApp();
    expect(journal).toContain(
      'track:redirect_dh_app {"scheme":"vidudirurud-ziteko://user/shareToken","version":"2834"}',
    );
    expect(open).toHaveBeenCalledWith(
      'vidudirurud-ziteko://user/shareToken',
      { target: '_system', location: 'no', no_loader: true },
      true,
    );
  });

  it('on Android opens the app without the loader', () => {
    zitekoPartner.partner_code = 'dunel';
    zitekoPartner.getTokenFromApp();
    expect(launches.map((l) => l.uri)).toEqual(['vidudirurud-ziteko://user/shareToken']);
    // The token request shows no loader, whereas opening a hotel page on Android starts with one.
    expect(journal).not.toContain('showLoader');
  });
});

describe('partner app addresses', () => {
  // The addresses are computed while the tests are being collected, before beforeEach runs, so
  // they cannot depend on state set there. Dates are cut at their hyphens and each piece is
  // escaped: &a=b-0&-#x gives the year %26a%3Db, the month 0%26 and the day %23x. Leading zeros
  // stay, and a search without dates has no date parameters.
  it.each([
    [
      partnerAddress.search('Saint-Étienne', '2031-03-05', '2031-03-07'),
      'vidudirurud://search?destination=Saint-%C3%89tienne&dayIn=05&monthIn=03&yearIn=2031&dayOut=07&monthOut=03&yearOut=2031',
    ],
    [partnerAddress.search("L'Isle (sur) ~x*!"), "vidudirurud://search?destination=L'Isle%20(sur)%20~x*!"],
    [partnerAddress.search(), 'vidudirurud://search'],
    // A stay's dates come from the service: their pieces can never add a parameter of their own.
    [
      partnerAddress.search('Lyon', '&a=b-0&-#x', '2031-03-07'),
      'vidudirurud://search?destination=Lyon&dayIn=%23x&monthIn=0%26&yearIn=%26a%3Db&dayOut=07&monthOut=03&yearOut=2031',
    ],
    [partnerAddress.reservations(), 'vidudirurud://user/reservations'],
    [partnerAddress.reservations(''), 'vidudirurud://user/reservations'],
    [partnerAddress.reservations('R-42'), 'vidudirurud://user/reservations/R-42'],
    [partnerAddress.hotel(undefined), 'vidudirurud://hotel/'],
    [partnerAddress.hotel(981), 'vidudirurud://hotel/981'],
    [partnerAddress.hotel('H8841'), 'vidudirurud://hotel/H8841'],
    [partnerAddress.hotel('../user/shareToken'), 'vidudirurud://hotel/..%2Fuser%2FshareToken'],
    [partnerAddress.hotel('1?session=x#y'), 'vidudirurud://hotel/1%3Fsession%3Dx%23y'],
    [
      partnerAddress.hotel('"><img src=x onerror=alert(1)>'),
      'vidudirurud://hotel/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    ],
    [partnerAddress.reservations('R/1&a=b'), 'vidudirurud://user/reservations/R%2F1%26a%3Db'],
    [
      storePageUrl('android', 'fr'),
      'https://play.google.com/store/apps/details?id=com.vidudirurud.app&hl=fr',
    ],
    [storePageUrl('ios', 'en'), 'https://itunes.apple.com/en/app/vidudirurud/id000000000?mt=8'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('opening the partner app', () => {
  it('on Android: loader, app opened, one app event, no store page', () => {
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    zitekoPartner.goToDunelHotelPage('981');
    // Until the launcher answers, only the loader has appeared; the tracking event must wait for
    // the opened callback.
    expect(journal).toEqual(['showLoader']);
    launches[0].opened();
    expect(journal).toEqual([
      'showLoader',
      'hideLoader',
      'track:redirect_dh_app {"scheme":"vidudirurud://hotel/981","version":"2834"}',
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('on Android without the app: store event and the store page in the user language', () => {
    // The user's culture ends up as the hl parameter of the store address.
    ziteko.user.culture = 'fr';
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    zitekoPartner.goToDunelReservationPage();
    launches[0].missing('no app');
    // The exact list also shows that no app event is recorded when the app is missing.
    expect(journal.filter((e) => e.startsWith('track:'))).toEqual([
      'track:redirect_dh_store {"scheme":"vidudirurud://user/reservations","version":"2834"}',
    ]);
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.vidudirurud.app&hl=fr',
      { target: '_system', location: 'no' },
      true,
    );
  });

  it('on iOS: the app event first, the system opener with the fall-back handlers', () => {
    usePhone(IPHONE_UA);
    const external = vi.spyOn(ziteko, 'externalOpenChildWindow').mockImplementation(() => undefined);
    const event = { preventDefault: vi.fn() } as unknown as Event;
    zitekoPartner.goToDunelHomepage(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(journal).toEqual(['track:redirect_dh_app {"scheme":"vidudirurud://homepage","version":"2834"}']);
    // The fields are picked out one by one so that the handlers inside the options do not take
    // part in the equality check; the error handler is checked by its type.
    const [url, options, direct] = external.mock.calls[0];
    expect([url, options?.target, options?.location, options?.no_loader, direct]).toEqual([
      'vidudirurud://homepage',
      '_system',
      'no',
      true,
      true,
    ]);
    expect(typeof options?.loadErrorHandler).toBe('function');
  });

  it('on iOS without the app: the failed window is closed before the store page opens', () => {
    usePhone(IPHONE_UA);
    // Both mocks write to one list, because the order between the two calls is the point of this
    // case.
    const order: string[] = [];
    vi.spyOn(ziteko, 'errorShowChildWindow').mockImplementation(() => order.push('close failed window'));
    vi.spyOn(ziteko, 'openChildWindow').mockImplementation((url) => {
      order.push(`open ${url}`);
      return null;
    });
    // The handler is called directly, with no opening before it, so the scheme an opening would
    // have left has to be set by hand.
    zitekoPartner.current_scheme = 'vidudirurud://homepage';
    zitekoPartner.noAppHandler({ url: 'vidudirurud://homepage' });
    expect(order).toEqual([
      'close failed window',
      'open https://itunes.apple.com/en/app/vidudirurud/id000000000?mt=8',
    ]);
    expect(journal.at(-1)).toBe('hideLoader');
  });
});
