/*
 * Runs sign-in and permission-bound actions against a fake of the social network's plugin, whose
 * account grants whatever a successful login asks. A login's token goes to the service as an API
 * call, and the test's own reply to that call decides whether a session is stored, a page opened
 * or the waiting action continued. The fake answers inside the call, so a request is in `calls` as
 * soon as the action returns; what follows a sign-in reply needs `flush`. The shared `journal`
 * shows the order of plugin, store, event and page steps.
 */
import { defaultUser } from '../frame/userRecord';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekofb } from './facebook';
import {
  ANDROID_UA,
  IPHONE_UA,
  fakeApi,
  fakeFrameScreen,
  fakeStore,
  flush,
  journal,
  usePhone,
  type ApiCall,
} from '../../test/support/frameFakes';

type Permission = { permission: string; status: string };

/**
 * The social network's plugin: a login grants what the test's account allows, the status and
 * the permissions come from the same account.
 */
function installSdk(account: { connected: boolean; granted: string[]; declined?: string[] }) {
  const auth = { userID: '10001001', accessToken: 'token-abc', expiresIn: 5183999 };
  const sdk = {
    logins: [] as string[][],
    loginAnswer: 'auth' as 'auth' | 'none' | 'fail',
    login: vi.fn((scope: string[], ok: (r: unknown) => void, fail: (e: unknown) => void) => {
      sdk.logins.push(scope);
      journal.push(`fb.login:${scope.join(',')}`);
      if (sdk.loginAnswer === 'fail') return fail('cancelled');
      if (sdk.loginAnswer === 'none') return ok({ status: 'unknown' });
      // This changes the list the test passed in. A test whose login asks for more must therefore
      // hand over a copy such as `[...INITIAL]`, or later tests would find `publish_actions` in
      // the shared constant.
      for (const p of scope) if (!account.granted.includes(p)) account.granted.push(p);
      account.connected = true;
      ok({ status: 'connected', authResponse: auth });
    }),
    getLoginStatus: vi.fn((ok: (r: unknown) => void) =>
      ok(account.connected ? { status: 'connected', authResponse: auth } : { status: 'unknown' }),
    ),
    api: vi.fn((_path: string, _scope: string[], ok: (r: unknown) => void) => {
      // Built anew on each call, so a check after a login sees what that login granted.
      const data: Permission[] = [
        ...account.granted.map((permission) => ({ permission, status: 'granted' })),
        ...(account.declined ?? []).map((permission) => ({ permission, status: 'declined' })),
      ];
      ok({ data });
    }),
    logout: vi.fn(),
  };
  (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = sdk;
  return sdk;
}

const INITIAL = ['email', 'user_location', 'user_friends'];
const connected = {
  status: { code: 100 },
  data: { session: 'S3-fb01', id: '77', email: 'c@example.org', first_use: 1 },
};

let calls: ApiCall[];
let store: Map<string, string>;

beforeEach(() => {
  localStorage.clear();
  fakeFrameScreen();
  calls = fakeApi();
  store = fakeStore();
  usePhone(ANDROID_UA);
  // `promptLogin` sets this flag on the shared object, and the mocked `loadUser` below writes into
  // `user`; both are reset so that no test starts from another's sign-in.
  ziteko.try_facebook_connect = false;
  ziteko.user = { ...defaultUser(), culture: 'en' };
  // The continuation runs before the mock returns, so loading the user adds no wait of its own to
  // the order under test.
  vi.spyOn(ziteko, 'loadUser').mockImplementation((data, next) => {
    Object.assign(ziteko.user, data as object);
    if (typeof next === 'function') next();
  });
  vi.spyOn(ziteko, 'saveUser').mockImplementation((next) => {
    if (typeof next === 'function') next();
  });
});

describe('sign-in', () => {
  it('logs in, connects the service, stores the session before the event, then opens the first-use flow', async () => {
    const sdk = installSdk({ connected: false, granted: [] });
    zitekofb.promptLogin();
    expect(ziteko.try_facebook_connect).toBe(true);
    expect(sdk.logins).toEqual([INITIAL]);
    expect(calls[0].params).toEqual({
      version: '2834',
      fb_uid: '10001001',
      fb_token: 'token-abc',
      fb_token_expiration: 5183999,
    });
    expect(calls[0].reply(connected)).toBe(true);
    await flush();
    // The last three entries fix the order: the session is in the store before the event goes out,
    // and the page changes last. An event sent first would swap the first two.
    expect(journal.slice(-3)).toEqual([
      'store.set:session_token',
      'analytics:signup_complete {"user_id":"77","email":"c@example.org","signed_up_from":"FB_Connect"}',
      'go:flow.html',
    ]);
    expect(localStorage.getItem('session_token')).toBe('S3-fb01');
    expect(store.get('session_token')).toBe('S3-fb01');
  });

  it('opens the trips module for an existing account', async () => {
    installSdk({ connected: false, granted: [] });
    zitekofb.promptLogin();
    calls[0].reply({ ...connected, data: { ...connected.data, first_use: 0 } });
    await flush();
    expect(journal.filter((e) => e.startsWith('go:') || e.startsWith('analytics:signin'))).toHaveLength(2);
    expect(journal.at(-1)).toBe('go:mytrips.html');
  });

  // The 202 refusal is answered with true and a banner. The other two replies return false and
  // show no banner.
  it.each([
    ['a refusal (202)', { status: { code: 202 } }, true, 'banner:Unable to connect you via Facebook.'],
    ['another code', { status: { code: 208 } }, false, undefined],
    ['a reply without status', {}, false, undefined],
  ])('leaves the phone signed out on %s', async (_name, reply, handled, banner) => {
    installSdk({ connected: false, granted: [] });
    zitekofb.promptLogin();
    expect(calls[0].reply(reply)).toBe(handled);
    await flush();
    expect(store.has('session_token')).toBe(false);
    expect(journal.find((e) => e.startsWith('banner:'))?.split('|')[0]).toBe(banner);
    expect(journal.some((e) => e.startsWith('go:'))).toBe(false);
  });

  it('shows the retry banner for a login without authorisation and hides the loader on a failed login', () => {
    const sdk = installSdk({ connected: false, granted: [] });
    // The login succeeds here but carries no `authResponse`, so there is no token to send.
    sdk.loginAnswer = 'none';
    zitekofb.promptLogin();
    expect(journal.find((e) => e.startsWith('banner:'))).toMatch(
      /^banner:An error occurred\|<a .*Click to retry<\/a>$/,
    );
    sdk.loginAnswer = 'fail';
    // Emptied so that the comparison below covers the second login alone and proves that a failed
    // login shows no banner.
    journal.length = 0;
    zitekofb.promptLogin();
    expect(journal).toEqual(['fb.login:email,user_location,user_friends', 'hideLoader']);
    expect(calls).toEqual([]);
  });
});

describe('actions that need permissions', () => {
  it('returns false without a continuation and shows no loader', () => {
    installSdk({ connected: true, granted: INITIAL });
    expect(zitekofb.doFacebookAction(undefined, zitekofb.write_scope)).toBe(false);
    expect(journal).toEqual([]);
  });

  it('connects without a login dialog when every permission is granted', () => {
    const sdk = installSdk({ connected: true, granted: [...INITIAL, 'publish_actions'] });
    const next = vi.fn();
    zitekofb.doFacebookAction(next, zitekofb.write_scope);
    expect(sdk.logins).toEqual([]);
    calls[0].reply(connected);
    expect(next).toHaveBeenCalledWith(connected);
  });

  it('asks once for the missing publishing permission, then connects and goes on', () => {
    const sdk = installSdk({ connected: true, granted: [...INITIAL] });
    const next = vi.fn();
    zitekofb.doFacebookAction(next, zitekofb.write_scope);
    expect(sdk.logins).toEqual([['publish_actions']]);
    calls[0].reply(connected);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('signed out: logs in with the initial permissions, connects, then asks the others and only then goes on', () => {
    const sdk = installSdk({ connected: false, granted: [] });
    const next = vi.fn();
    zitekofb.doFacebookAction(next, zitekofb.write_scope);
    expect(sdk.logins).toEqual([INITIAL]);
    calls[0].reply(connected);
    expect(next).not.toHaveBeenCalled();
    // The first reply starts a second round rather than the action: the missing permission is
    // asked, its login sends `calls[1]`, and the reply to that one lets the action go on.
    expect(sdk.logins).toEqual([INITIAL, ['publish_actions']]);
    calls[1].reply(connected);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // Android is asked for `publish_actions` alone. The iPhone list has three entries and repeats
  // `email`, although the first login has already granted it.
  it.each([
    [ANDROID_UA, ['publish_actions']],
    [IPHONE_UA, ['email', 'publish_actions', 'offline_access']],
  ])('asks the extended list as the platform allows (%s)', (ua, asked) => {
    usePhone(ua);
    const sdk = installSdk({ connected: false, granted: [] });
    zitekofb.doFacebookAction(vi.fn(), zitekofb.extended_scope);
    calls[0].reply(connected);
    expect(sdk.logins).toEqual([INITIAL, asked]);
  });

  it('stops with the loader hidden when the login status cannot be read', () => {
    installSdk({ connected: true, granted: INITIAL });
    // The undefined first argument is the status that could not be read. No login is tried, as the
    // journal holds nothing but the hidden loader.
    zitekofb.handleFacebookAction(undefined, vi.fn(), INITIAL, false);
    expect(journal).toEqual(['hideLoader']);
  });
});

describe('permission check', () => {
  // A declined permission gives false even with `email` granted, while one that is not listed does
  // no harm: `email` alone gives true without `user_location` or `user_friends`. A list with none
  // of the asked permissions, or an empty one, gives false.
  it.each([
    [
      [
        { permission: 'email', status: 'granted' },
        { permission: 'user_location', status: 'declined' },
      ],
      false,
    ],
    [[{ permission: 'public_profile', status: 'granted' }], false],
    [[{ permission: 'email', status: 'granted' }], true],
    [[], false],
  ])('answers %j with %s for the initial list', (data, expected) => {
    (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = {
      api: (_p: string, _s: string[], ok: (r: unknown) => void) => ok({ data }),
    };
    const next = vi.fn();
    zitekofb.checkScope(INITIAL, next);
    expect(next).toHaveBeenCalledWith(expected);
  });

  it('ends the action with the loader hidden when the request fails', () => {
    (window as unknown as { facebookConnectPlugin: unknown }).facebookConnectPlugin = {
      api: (_p: string, _s: string[], _ok: unknown, fail: () => void) => fail(),
    };
    const next = vi.fn();
    zitekofb.checkScope(INITIAL, next);
    // Not even false is passed on: a failed request is no answer about the permissions, so the
    // action stops here.
    expect(next).not.toHaveBeenCalled();
    expect(journal).toEqual(['hideLoader']);
  });
});
