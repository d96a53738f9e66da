import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { zitekoPersist, type StoredValue } from './persist';
import { envelope, fakeNetwork, type Answer } from '../../test/support/fakeNetwork';
import { zitekoPartner } from '../helper/partner';
import { documentLocation } from '../platform/location';
import { resetRuntimeCache } from '../platform/runtime';
import { sqljsPlugin, type SqlJsStore } from '../../test/support/sqliteSqljs';
import { UA } from '../../test/support/userAgent';

const globals = globalThis as Record<string, unknown>;

const get = (key: string) => new Promise<StoredValue>((resolve) => zitekoPersist.get(key, resolve));
const set = (key: string, value: string) =>
  new Promise<boolean>((resolve) => zitekoPersist.set(key, value, (written: boolean) => resolve(written)));

function useAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  resetRuntimeCache();
  zitekoPersist.instance = null;
}

/** Everything the store holds, as key/value pairs, on either back end. */
type Contents = () => Record<string, string>;

/**
 * The first account's work that is still going on when the store is cleared: a read whose answer
 * leads to a write, a write whose continuation writes again, and a service reply that arrives
 * after the clear and stores what it brought. Resolves once all of it has ended.
 */
function startPendingWork(): { ended: Promise<unknown>; answerLateReply: () => void } {
  let answerLateReply: () => void = () => undefined;
  const late = new Promise<void>((resolve) => (answerLateReply = resolve));
  const lateReplies: Record<string, Answer> = {
    'trip/get_trips': envelope(100, { data: [{ id: 1, title: 'A trip of Ann' }] }),
    // Ann's record and notification count, as a change check brings them.
    'me/check_for_changes': envelope(100, {
      data: 0,
      content: { nb_notifications: 4, first_name: 'Ann', last_name: 'Annberg', email: 'ann@example.com' },
    }),
    // Ann's session ends on the service as she leaves.
    'me/get_user_info': envelope(96, {}, 'invalid session'),
  };
  fakeNetwork((req) => late.then(() => lateReplies[req.route] ?? envelope(100)));
  const chains = [
    new Promise((resolve) =>
      zitekoPersist.get('my_trip_list', () =>
        zitekoPersist.set('trip_1', '{"title":"A trip of Ann"}', resolve),
      ),
    ),
    new Promise((resolve) =>
      zitekoPersist.set('user_info', '{"first_name":"Ann"}', () =>
        zitekoPersist.set('user', '{"first_name":"Ann","email":"ann@example.com"}', resolve),
      ),
    ),
    new Promise((resolve) =>
      ziteko.api.call('trip/get_trips', null, (reply) => {
        zitekoPersist.set('my_trip_list', JSON.stringify(reply.data), resolve);
        return true;
      }),
    ),
    new Promise((resolve) =>
      ziteko.api.call('me/check_for_changes', null, (reply) => {
        ziteko.loadUser(reply.content, () => ziteko.saveUser(resolve));
        return true;
      }),
    ),
    // The frame's own handling of an invalid session: it reads the store, then restarts or logs out.
    new Promise((resolve) => {
      ziteko.api.call('me/get_user_info', null, () => undefined);
      setTimeout(resolve, 50);
    }),
  ];
  return { ended: Promise.all(chains), answerLateReply };
}

/** The second account signs in: its session, then its record merged into the user and saved. */
async function signInAsBob(): Promise<void> {
  localStorage.setItem('session_token', 'tok-bob');
  ziteko.session = 'tok-bob';
  expect(await set('session_token', 'tok-bob')).toBe(true);
  await new Promise<void>((resolve) =>
    ziteko.loadUser({ first_name: 'Bob', email: 'bob@example.com' }, () => ziteko.saveUser(resolve)),
  );
}

/** Ann is signed in, with data of her own in the store. */
async function annSignedIn(): Promise<void> {
  localStorage.setItem('session_token', 'tok-ann');
  ziteko.session = 'tok-ann';
  await set('session_token', 'tok-ann');
  await set('my_trip_list', '[{"id":7}]');
}

/** The two ways an account leaves the phone's store. */
const SWITCHES: [string, () => Promise<void>][] = [
  [
    'logout',
    () =>
      new Promise<void>((resolve) => {
        vi.spyOn(documentLocation(), 'load').mockImplementation(() => resolve());
        ziteko.logout();
      }),
  ],
  [
    'partner account switch',
    () => new Promise<void>((resolve) => zitekoPartner.clearCurrentSession(resolve)),
  ],
];

let contents: Contents;

afterEach(() => {
  delete globals.sqlitePlugin;
  localStorage.clear();
  resetRuntimeCache();
  zitekoPersist.instance = null;
  vi.unstubAllGlobals();
});

describe.each<[string, () => Promise<void>]>([
  [
    'on a phone, on SQLite',
    async () => {
      const sim = await sqljsPlugin();
      const store: SqlJsStore = sim.store;
      globals.sqlitePlugin = sim.plugin;
      useAgent(UA.android7);
      contents = () =>
        Object.fromEntries(
          store
            .query('my.db', 'SELECT key, value FROM key_value')
            .map((r) => [String(r.key), String(r.value)]),
        );
    },
  ],
  [
    'off a phone, on local storage',
    async () => {
      useAgent(UA.desktop);
      contents = () => ({ ...localStorage });
    },
  ],
])('%s', (_where, setUp) => {
  beforeEach(async () => {
    await setUp();
    vi.spyOn(ziteko, 'hideLoader').mockImplementation(() => undefined);
    vi.spyOn(ziteko, 'showLoader').mockImplementation(() => undefined);
  });

  it.each(SWITCHES)(
    "after a %s with the first account's work pending, the next account finds nothing of it",
    async (_switch, leave) => {
      await annSignedIn();
      const pending = startPendingWork();
      await leave();
      const leftAt = vi.mocked(documentLocation().load).mock?.calls.length ?? 0;
      const logout = vi.spyOn(ziteko, 'logout');
      const banner = vi.spyOn(ziteko, 'setUserMessage');
      pending.answerLateReply();
      await pending.ended;
      await signInAsBob();
      const kept = contents();
      // The logout marks that the partner's sign-in was offered already; that mark is no account's.
      delete kept.partner_connect;
      expect(Object.keys(kept).sort()).toEqual(['session_token', 'user']);
      expect(kept.session_token).toBe('tok-bob');
      expect(JSON.parse(kept.user)).toMatchObject({ first_name: 'Bob', email: 'bob@example.com' });
      expect(JSON.stringify(kept)).not.toMatch(/Ann|ann@/);
      expect(ziteko.user.nb_notifications).not.toBe(4);
      // Ann's ended session neither logs Bob out nor brings her token back.
      expect(localStorage.getItem('session_token')).toBe('tok-bob');
      expect(logout).not.toHaveBeenCalled();
      expect(banner).not.toHaveBeenCalled();
      expect(vi.mocked(documentLocation().load).mock?.calls.length ?? 0).toBe(leftAt);
    },
  );

  it('the new account writes freely from the continuation of the clear', async () => {
    await annSignedIn();
    await new Promise<void>((resolve) =>
      zitekoPersist.clear(() => zitekoPersist.set('session_token', 'tok-bob', () => resolve())),
    );
    expect(await get('session_token')).toBe('tok-bob');
  });
});
