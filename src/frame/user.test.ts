/*
 * Checks the user record, the session token, the kept user information and what start, resume and
 * logout do with them. A test usually seeds `localStorage` and `ziteko`, makes one call, lets
 * pending work finish with `settle`, and then compares memory, storage and the requests sent.
 * `fakeNetwork` answers the requests and `watchScreen` records loader, banners and document loads.
 * The clock starts at `NOW`, which makes the age of kept information exact. Most refresh tests
 * need a `session_token` first, since nothing is sent without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import { defaultUser } from './userRecord';

const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);
/**
 * The third currency has only a code and must be dropped on the way in, while a value sent as
 * text, such as `'1.08'`, is accepted.
 */
const PROFILE = {
  user_id: 42,
  first_name: 'Ann',
  nb_notifications: 3,
  currencies: [
    { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'European Union' },
    { code: 'USD', euro_value: '1.08', name: 'US Dollar', country_name: 'United States' },
    { code: 'BAD' },
  ],
};

beforeEach(() => freshDocument(NOW));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The frame finds these objects on `window`, so one left behind would take part in the next
  // test.
  for (const peer of [
    'zitekoHeader',
    'zitekoAccount',
    'zitekoTools',
    'zitekoSettings',
    'zitekoPush',
    'zitekoPartner',
  ])
    delete (window as unknown as Record<string, unknown>)[peer];
  document.body.innerHTML = '';
});

function peer<T extends object>(name: string, object: T): T {
  (window as unknown as Record<string, unknown>)[name] = object;
  return object;
}

describe('merging a server record into the user record', () => {
  // Each row gives a server record and the fields expected after the merge, starting from
  // `first_name: 'Old'`. Null and absent differ: null overwrites the field, absence keeps it.
  // Numbers sent as text stay text, so `'5'` does not become 5.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['id wins over user_id', { user_id: 5, id: 7 }, { id: 7 }],
    ['user_id alone', { user_id: '5' }, { id: '5' }],
    ['a member sent as null is copied', { first_name: null }, { first_name: null }],
    ['a missing member keeps the field', { email: 'a@b.c' }, { first_name: 'Old', email: 'a@b.c' }],
    ['values keep their type', { nb_invites: '2', first_use: true }, { nb_invites: '2', first_use: true }],
    ['a value that is not plain is ignored', { first_name: { evil: 1 } }, { first_name: 'Old' }],
  ])('%s', (_name, record, expected) => {
    ziteko.user.first_name = 'Old';
    ziteko._loadUser(record);
    expect(ziteko.user).toMatchObject(expected);
  });

  it('ignores members it does not know and records that are not records', () => {
    ziteko._loadUser({ session: 'secret', password: 'x' });
    ziteko._loadUser(null);
    ziteko._loadUser(['a']);
    // Compares the whole record, so a `session` or `password` copied by mistake would fail here.
    expect(ziteko.user).toEqual({ ...defaultUser(), culture: 'en' });
  });

  it('loadUser takes the stored record, then the given one, and saveUser keeps the whole record', () => {
    localStorage.setItem(
      'user',
      JSON.stringify({ first_name: 'Stored', last_name: 'Lee', email: 'old@x.y' }),
    );
    const next = vi.fn();
    // The given record is merged last: `email` comes from it, while the names it lacks remain from
    // the stored one.
    ziteko.loadUser({ email: 'new@x.y' }, next);
    // Checked without waiting: the callback runs before `loadUser` returns.
    expect(next).toHaveBeenCalled();
    expect(ziteko.user).toMatchObject({ first_name: 'Stored', last_name: 'Lee', email: 'new@x.y' });
    ziteko.saveUser();
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual(ziteko.user);
  });

  it('a stored record that does not parse is passed over', () => {
    localStorage.setItem('user', '{broken');
    const next = vi.fn();
    ziteko.loadUser({ first_name: 'Ann' }, next);
    // A broken record must not stop the start, so the callback still comes and the given record is
    // still merged.
    expect(next).toHaveBeenCalled();
    expect(ziteko.user.first_name).toBe('Ann');
  });
});

describe('the session token', () => {
  it('is read from local storage on first use and kept for the document', () => {
    // Finding no token is not remembered, so the one stored next is picked up. Once found, a token
    // stays even after storage loses it.
    expect(ziteko.getSession()).toBeNull();
    localStorage.setItem('session_token', 'tok-1');
    expect(ziteko.getSession()).toBe('tok-1');
    localStorage.removeItem('session_token');
    expect(ziteko.getSession()).toBe('tok-1');
  });
});

describe('user information', () => {
  it('with nothing kept, answers null at once, then fetches and redraws what shows it', async () => {
    const net = fakeNetwork(() => envelope(100, { data: PROFILE }));
    localStorage.setItem('session_token', 'tok-1');
    // Collects both kinds of redraw in one list, because their order matters: listeners of the
    // module first, then the header badges.
    const order: string[] = [];
    const header = peer('zitekoHeader', { show: vi.fn(), displayNotif: vi.fn(() => order.push('badges')) });
    const heard: unknown[] = [];
    const stop = ziteko.onUserInfoRefresh((info) => {
      heard.push(info);
      order.push('module');
    });

    const next = vi.fn();
    ziteko.getUserInfo(next);
    // The caller gets its answer before the request has been answered, so it must be able to draw
    // without information.
    expect(next).toHaveBeenCalledWith(null);
    await settle();

    expect(net.to('me/get_user_info')).toHaveLength(1);
    expect(ziteko.my_user_info?.first_name).toBe('Ann');
    // The profile carries `user_id` only, which becomes the record's `id`.
    expect(ziteko.user).toMatchObject({ id: 42, first_name: 'Ann', nb_notifications: 3 });
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toMatchObject({ id: 42 });
    const kept = JSON.parse(localStorage.getItem('user_info') ?? '{}');
    // Both the kept information and the separate currency table hold two entries, the incomplete
    // third one having been left out.
    expect(kept.currencies.map((c: { code: string }) => c.code)).toEqual(['EUR', 'USD']);
    expect(localStorage.getItem('last_user_info_sync')).toBe(String(NOW));
    expect(JSON.parse(localStorage.getItem('currency_tab') ?? '[]')).toHaveLength(2);
    expect(header.displayNotif).toHaveBeenCalled();
    expect(heard).toEqual([ziteko.my_user_info]);
    expect(order).toEqual(['module', 'badges']);
    // Listeners outlive the call that added them, so the test removes its own.
    stop();
  });

  // The flag says whether the failure listener is expected. A reply counts as a refresh only with
  // code 100 and a record as its data; the other four endings must reach whoever waits, who would
  // otherwise wait for good.
  it.each<[string, Answer, boolean]>([
    ['a refusal', { json: { status: { code: 101, message: 'error' } } }, true],
    ['a success without a profile', { json: { status: { code: 100 }, data: 'x' } }, true],
    ['an error page', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }, true],
    ['a reply without the envelope', { json: null }, true],
    ['a profile', { json: { status: { code: 100 }, data: PROFILE } }, false],
  ])('tells who waits for the information when a refresh ends with %s', async (_case, answer, failed) => {
    fakeNetwork(() => answer);
    localStorage.setItem('session_token', 'tok-1');
    const heard: string[] = [];
    const stopFailed = ziteko.onUserInfoRefreshFailed(() => heard.push('failed'));
    const stopDone = ziteko.onUserInfoRefresh(() => heard.push('refreshed'));
    ziteko.syncUserInfo(true);
    await settle();
    // Comparing the whole list also shows that one refresh never reports both outcomes.
    expect(heard).toEqual([failed ? 'failed' : 'refreshed']);
    stopFailed();
    stopDone();
  });

  it("keeps the phone's language when the profile names another one", async () => {
    const net = fakeNetwork(() => envelope(100, { data: { ...PROFILE, culture: 'en' } }));
    localStorage.setItem('session_token', 'tok-1');
    // The profile says `en` while the phone is French. The merge must take the name and leave the
    // language, in memory, in storage and in the `lang` of the next request.
    ziteko.nav_lang = 'fr';
    ziteko.user.culture = 'fr';
    ziteko.syncUserInfo(true);
    await settle();
    expect(ziteko.user).toMatchObject({ first_name: 'Ann', culture: 'fr' });
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toMatchObject({ culture: 'fr' });
    ziteko.api.call('friends/friendlist');
    await settle();
    expect(net.to('friends/friendlist')[0].url.searchParams.get('lang')).toBe('fr');
    // The language lives on the shared `ziteko`, so it is set back for the tests that follow.
    ziteko.nav_lang = 'en';
  });

  it('gives the kept information and refreshes it only when stale', async () => {
    const net = fakeNetwork(() => envelope(100, { data: PROFILE }));
    localStorage.setItem('session_token', 'tok-1');
    localStorage.setItem('user_info', JSON.stringify({ first_name: 'Kept' }));
    // One second old, well within the six minutes, so the kept value is handed over and no request
    // goes out.
    localStorage.setItem('last_user_info_sync', String(NOW - 1000));
    const next = vi.fn();
    ziteko.getUserInfo(next);
    await settle();
    expect(next).toHaveBeenCalledWith({ first_name: 'Kept' });
    expect(net.sent).toHaveLength(0);
    // Without a callback the kept information is the return value.
    expect(ziteko.getUserInfo()).toEqual({ first_name: 'Kept' });
  });

  it('a kept value that does not parse gives null and forces a refresh', async () => {
    const net = fakeNetwork(() => envelope(100, { data: PROFILE }));
    localStorage.setItem('session_token', 'tok-1');
    localStorage.setItem('user_info', '{nope');
    // By its time the value is fresh, so the request can only come from the failed parse.
    localStorage.setItem('last_user_info_sync', String(NOW));
    const next = vi.fn();
    ziteko.getUserInfo(next);
    expect(next).toHaveBeenCalledWith(null);
    await settle();
    expect(net.sent).toHaveLength(1);
  });

  // The limit is 360000 ms and must be exceeded: at exactly that age nothing is sent, one
  // millisecond later a request is. A mark of `'0'` is older than any limit, but no mark at all
  // does not count as stale in an unforced refresh.
  it.each<[string, string | null, boolean]>([
    ['refreshed a moment ago', String(NOW - 1000), false],
    ['refreshed exactly six minutes ago', String(NOW - 360000), false],
    ['refreshed more than six minutes ago', String(NOW - 360001), true],
    ['marked stale', '0', true],
    ['never refreshed', null, false],
  ])('%s: a refresh is sent: %s', async (_name, last, sends) => {
    const net = fakeNetwork(() => envelope(100, { data: PROFILE }));
    localStorage.setItem('session_token', 'tok-1');
    ziteko.my_user_info = { first_name: 'Kept' };
    if (last !== null) localStorage.setItem('last_user_info_sync', last);
    ziteko.syncUserInfo();
    await settle();
    expect(net.sent.length > 0).toBe(sends);
  });

  it('after invalidateUserInfo the next refresh goes out', async () => {
    const net = fakeNetwork(() => envelope(100, { data: PROFILE }));
    localStorage.setItem('session_token', 'tok-1');
    ziteko.my_user_info = { first_name: 'Kept' };
    // Refreshed just now, so without the invalidation nothing would be sent.
    localStorage.setItem('last_user_info_sync', String(NOW));
    ziteko.invalidateUserInfo();
    ziteko.syncUserInfo();
    await settle();
    expect(net.sent).toHaveLength(1);
  });

  it('sends nothing without a session, and one request for two forced refreshes in a row', async () => {
    // The request never ends, so the second forced refresh finds the first still out and adds
    // none.
    const net = fakeNetwork(() => 'hang');
    ziteko.syncUserInfo(true);
    await settle();
    expect(net.sent).toHaveLength(0);
    localStorage.setItem('session_token', 'tok-1');
    ziteko.syncUserInfo(true);
    ziteko.syncUserInfo(true);
    await settle();
    expect(net.sent).toHaveLength(1);
  });

  it('drops a reply that arrives after the session changed: it belongs to the last account', async () => {
    // This runs while the request is out: it was issued under `tok-1`, and by the time the reply
    // is read the store holds `tok-2`.
    fakeNetwork(() => {
      // The account switches while the request is out.
      ziteko.resetUser();
      localStorage.clear();
      localStorage.setItem('session_token', 'tok-2');
      return envelope(100, { data: PROFILE });
    });
    localStorage.setItem('session_token', 'tok-1');
    ziteko.syncUserInfo(true);
    await settle();
    expect(ziteko.my_user_info).toBeNull();
    // An id of 0 is the fresh record's; 42 would mean the old account's profile had been merged
    // into the new one.
    expect(ziteko.user.id).toBe(0);
    expect(localStorage.getItem('user_info')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('a transport failure is silent and keeps what was there', async () => {
    fakeNetwork(() => 'noanswer');
    const screen = watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    ziteko.my_user_info = { first_name: 'Kept' };
    ziteko.syncUserInfo(true);
    await settle();
    // A background refresh shows no banner when the network fails, and the information already in
    // memory stays usable.
    expect(screen.banners).toEqual([]);
    expect(ziteko.my_user_info).toEqual({ first_name: 'Kept' });
  });

  // The first row does carry data, which must be ignored because the code is not 100.
  it.each<[string, unknown]>([
    ['an error code with data', { status: { code: 101, message: 'error' }, data: { first_name: 'X' } }],
    ['success without data', { status: { code: 100, message: '' } }],
    ['success whose data is no record', { status: { code: 100, message: '' }, data: 1 }],
  ])('%s leaves the kept information and its time as they were', async (_name, json) => {
    fakeNetwork(() => ({ json }));
    watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    localStorage.setItem('user_info', '{"first_name":"Kept"}');
    localStorage.setItem('last_user_info_sync', '0');
    ziteko.my_user_info = { first_name: 'Kept' };
    ziteko.syncUserInfo(true);
    await settle();
    expect(ziteko.my_user_info).toEqual({ first_name: 'Kept' });
    expect(localStorage.getItem('user_info')).toBe('{"first_name":"Kept"}');
    // The time stays at `'0'`, so the information remains stale and the next unforced refresh
    // tries again.
    expect(localStorage.getItem('last_user_info_sync')).toBe('0');
  });
});

describe('a new build', () => {
  it('keeps the session token and the build number in the store when a token is known', () => {
    watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    // An older build number than the running one, 2834, which makes the check act.
    localStorage.setItem('current_version', '2800');
    ziteko.checkForVersionUpdate();
    expect(localStorage.getItem('current_version')).toBe('2834');
  });

  it('without a token stores nothing, so the check runs again next start', () => {
    const screen = watchScreen();
    ziteko.checkForVersionUpdate();
    // Storing the number here would make the next start look up to date although nothing was done.
    expect(localStorage.getItem('current_version')).toBeNull();
    expect(screen.loader).toEqual([]);
  });
});

describe('resume', () => {
  it('with a session sends the queued tracking lines and refreshes stale information', async () => {
    const net = fakeNetwork(() => envelope(100, { data: 1 }));
    watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    // Marks the information stale; with a fresh time the resume would send only the tracking
    // lines.
    localStorage.setItem('last_user_info_sync', '0');
    ziteko.my_user_info = { first_name: 'Kept' };
    ziteko.logger.queue = ['1798790400;show_signin;0;2834;0'];
    ziteko.externalChildWindowIsWaiting = true;
    ziteko.resumeHandler();
    await settle();
    expect(ziteko.externalChildWindowIsWaiting).toBe(false);
    // Sorted because the test does not fix which of the two requests leaves first.
    expect(net.sent.map((r) => r.route).sort()).toEqual(['me/get_user_info', 'tracking/log_queue']);
  });

  it('after a social-network login only hides the loader 10000 ms later', async () => {
    const net = fakeNetwork();
    const screen = watchScreen();
    localStorage.setItem('session_token', 'tok-1');
    // Stale information and a queued line are both present, so the empty request list at the end
    // shows that this kind of resume skips them.
    localStorage.setItem('last_user_info_sync', '0');
    ziteko.logger.queue = ['1798790400;show_signin;0;2834;0'];
    ziteko.try_facebook_connect = true;
    ziteko.resumeHandler();
    // One millisecond short of the delay, which fixes the moment the loader is hidden at 10000 ms.
    await settle(9999);
    expect(screen.loader).toEqual([]);
    await settle(1);
    expect(screen.loader).toEqual(['hidden']);
    expect(ziteko.try_facebook_connect).toBe(false);
    expect(net.sent).toEqual([]);
  });

  it('does nothing more while a partner sign-in runs', async () => {
    const net = fakeNetwork();
    const screen = watchScreen();
    // An active partner sign-in has no session yet, so the resume must neither send anything nor
    // open another document.
    peer('zitekoPartner', { is_active: true, module_route: '' });
    ziteko.resumeHandler();
    await settle();
    expect(net.sent).toEqual([]);
    expect(screen.loads).toEqual([]);
  });

  // A missing token sends the user to the start document, except from the welcome document, which
  // is meant to be shown without a session.
  it.each<[string, string[]]>([
    ['welcome.html', []],
    ['mytrips.html', ['../index.html']],
  ])('without a token anywhere, in %s, loads %j', async (doc, loads) => {
    const net = fakeNetwork();
    const screen = watchScreen();
    vi.spyOn(ziteko, 'urlScriptName').mockReturnValue(doc);
    // A line is waiting, so the empty request list shows that the queue is not sent without a
    // token.
    ziteko.logger.queue = ['1798790400;show_signin;0;2834;0'];
    ziteko.resumeHandler();
    await settle();
    expect(screen.loads).toEqual(loads);
    expect(net.sent).toEqual([]);
  });
});

describe('logout', () => {
  it('unregisters push first, then clears everything and opens the start document', async () => {
    const screen = watchScreen();
    // Push is only unregistered on a phone, so the test has to pass for one.
    vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
    let tokenWhenPushAsked: string | null = 'unset';
    peer('zitekoPush', {
      disablePush(next: () => void) {
        // Unregistering needs the account's token, so it must still be stored when push is asked.
        tokenWhenPushAsked = localStorage.getItem('session_token');
        // The answer comes 50 ms later, which leaves a gap in which the document must stay open.
        setTimeout(next, 50);
      },
    });
    localStorage.setItem('session_token', 'tok-1');
    localStorage.setItem('user', '{"first_name":"Ann"}');
    localStorage.setItem('error96', '2');
    ziteko.user.first_name = 'Ann';
    // Puts the token in memory too, so the null checked below shows that logout drops the
    // remembered copy and not just the stored one.
    ziteko.getSession();
    ziteko.my_user_info = { first_name: 'Ann' };

    ziteko.logout();
    expect(tokenWhenPushAsked).toBe('tok-1');
    expect(screen.loads).toEqual([]);
    await settle(50);

    // Everything goes, including keys unrelated to the user such as `error96`.
    expect(localStorage.length).toBe(0);
    expect(ziteko.user).toEqual(defaultUser());
    expect(ziteko.getSession()).toBeNull();
    expect(ziteko.my_user_info).toBeNull();
    expect(screen.loads).toEqual(['../index.html']);
    expect(screen.loader).toEqual(['shown', 'hidden']);
  });

  // Both rows ask for a trip page in another document, once from a push and once from a link that
  // forces its redirect. Leaving at that moment would cut the sign-out short with the account's
  // data still stored.
  it.each<[string, () => void]>([
    [
      'a push followed to a trip of the leaving account',
      () => ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: 5 }),
    ],
    [
      'an incoming link to a trip page',
      () => ziteko.changeLocationHandler('mytrips.html#my-trip?trip_id=5', undefined, { force_redirect: true }),
    ],
  ])(
    'another document asked for while the push is being unregistered (%s) does not abandon the sign-out',
    async (_what, navigate) => {
      const screen = watchScreen();
      vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
      let unregistered: () => void = () => undefined;
      // Keeps the continuation instead of calling it, so the test decides when the unregistering
      // ends.
      peer('zitekoPush', { disablePush: (next: () => void) => (unregistered = next) });
      // Places the test in the settings document, so that `mytrips.html` means leaving it.
      window.history.replaceState(null, '', '/modules/settings.html');
      localStorage.setItem('session_token', 'tok-1');
      localStorage.setItem('my_trip_5', '{"id":5}');

      ziteko.logout();
      navigate();
      await settle();
      expect(screen.loads).toEqual([]);
      unregistered();
      await settle();
      expect(localStorage.getItem('session_token')).toBeNull();
      expect(localStorage.getItem('my_trip_5')).toBeNull();
      // The trip page is not opened afterwards either: the start document is the only load.
      expect(screen.loads).toEqual(['../index.html']);
    },
  );

  it('off a phone goes on without push', () => {
    const screen = watchScreen();
    // The push object is there, so only the platform test can be the reason it is not called.
    const push = peer('zitekoPush', { disablePush: vi.fn() });
    localStorage.setItem('session_token', 'tok-1');
    ziteko.logout();
    expect(push.disablePush).not.toHaveBeenCalled();
    // Checked without `settle`: with no push to wait for, the token is gone when `logout` returns.
    expect(localStorage.getItem('session_token')).toBeNull();
    expect(screen.loads).toEqual(['../index.html']);
  });
});
