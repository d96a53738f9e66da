/*
 * Exercises the push module from start to unregistration against a fake plugin, a fake server,
 * fake dialogs and a fake store, so no phone or network is involved. A test installs the plugin,
 * lets the module attach its listeners, then fires plugin events by hand and looks at the recorded
 * calls, dialogs and stored keys. Order matters in many of these tests, so the fakes write their
 * steps into one shared journal that is compared as a list. Work that passes through the store
 * finishes later, which is why a flush stands between an action and its checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zitekoPush } from './push';
import { ziteko } from '../frame/ziteko';
import { isModulePageTarget } from './moduleTarget';
import {
  ANDROID_UA,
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

const EXPLANATION =
  'Enable notifications to get real time alerts about your train platform, the boarding gate of your flight and in case of delay or cancellation.';

type Listener = (data: unknown) => void;

/** The push plugin: `PushNotification.init` gives a handle whose events the test fires. */
function installPushPlugin(enabled: boolean) {
  // Listeners are grouped by event name and kept in the order they were attached; firing an event
  // nobody listens to does nothing.
  const listeners: Record<string, Listener[]> = {};
  const handle = {
    on: (event: string, fn: Listener) => (listeners[event] ??= []).push(fn),
    unregister: vi.fn((ok: () => void, fail: () => void) => {
      // Journaled before the answer is given, so the entry precedes whatever the success or
      // failure callback records.
      journal.push('unregister');
      // Read at call time, not at installation, so a test may set the answer to "fail" after the
      // plugin is installed.
      if (plugin.unregisterAnswer === 'ok') ok();
      else fail();
    }),
  };
  const plugin = {
    unregisterAnswer: 'ok' as 'ok' | 'fail',
    init: vi.fn(() => {
      journal.push('push.init');
      // Each init of one plugin returns the same handle, so listeners from repeated inits would
      // add up.
      return handle;
    }),
    hasPermission: vi.fn((cb: (d: { isEnabled: boolean }) => void) => cb({ isEnabled: enabled })),
    fire: (event: string, data: unknown) => (listeners[event] ?? []).forEach((fn) => fn(data)),
  };
  // The plugin stays on the window after a test ends, until another installation replaces it or a
  // test deletes it.
  (window as unknown as { PushNotification: unknown }).PushNotification = plugin;
  return plugin;
}

let calls: ApiCall[];
let shown: Dialog[];
let store: Map<string, string>;

beforeEach(() => {
  fakeFrameScreen();
  calls = fakeApi();
  shown = fakeDialogs();
  usePhone(ANDROID_UA);
  // The module object is shared by all tests here; a handle left from an earlier test would belong
  // to an earlier plugin, whose events the current test cannot fire.
  zitekoPush.instance = null;
});

describe('start', () => {
  it('on a first start without permission explains first and registers only after the alert', async () => {
    store = fakeStore();
    const plugin = installPushPlugin(false);
    zitekoPush.init();
    await flush();
    expect(store.get('first_push_init')).toBe('1');
    expect(shown.map((d) => [d.message, d.title, d.buttons])).toEqual([[EXPLANATION, 'Ziteko', 'OK']]);
    expect(plugin.init).not.toHaveBeenCalled();
    // Pressing OK is what triggers the registration: init has zero calls before it and one after.
    shown[0].press();
    expect(plugin.init).toHaveBeenCalledTimes(1);
    // The fake init is typed without parameters, so its recorded argument has to be cast before
    // the Android options can be read.
    const android = (plugin.init.mock.calls[0] as unknown as [{ android: Record<string, unknown> }])[0]
      .android;
    expect(android).toMatchObject({
      senderID: '000000000000',
      icon: 'push_icon',
      iconColor: '#0092FF',
      forceShow: true,
    });
  });

  // Either condition alone is enough to skip the explanation: the stored mark without permission,
  // or permission without the mark.
  it.each([
    ['a later start', { first_push_init: '1' }, false],
    ['a first start with permission', {}, true],
  ])('%s registers at once without an alert', async (_name, stored, enabled) => {
    fakeStore(stored);
    const plugin = installPushPlugin(enabled);
    zitekoPush.init();
    await flush();
    expect(shown).toEqual([]);
    expect(plugin.init).toHaveBeenCalledTimes(1);
  });

  it('counts a failed read as a first start', async () => {
    fakeStore();
    const { zitekoPersist } = await import('../frame/persist');
    // The import yields the same object the push module uses, so the spy reaches it. It answers
    // false, as opposed to a stored "1", and the explanation must then appear.
    vi.spyOn(zitekoPersist, 'get').mockImplementation((_key, next) => (next as (v: false) => void)(false));
    installPushPlugin(false);
    zitekoPush.init();
    await flush();
    expect(shown.map((d) => d.message)).toEqual([EXPLANATION]);
  });

  it('sends each registration id to the server, silently whatever happens', async () => {
    localStorage.setItem('session_token', 'tok-1');
    fakeStore({ first_push_init: '1' });
    const plugin = installPushPlugin(true);
    zitekoPush.init();
    await flush();
    plugin.fire('registration', { registrationId: 'reg-1' });
    // The same id is fired twice on purpose: repeats are not filtered, so two identical calls are
    // expected.
    plugin.fire('registration', { registrationId: 'reg-1' });
    expect(calls.map((c) => [c.route, c.params])).toEqual([
      ['me/update_push_identifier', { push_token: 'reg-1' }],
      ['me/update_push_identifier', { push_token: 'reg-1' }],
    ]);
    // Both a refusing status and a transport failure are answered with true, which keeps the frame
    // from showing its own message.
    expect(calls[0].reply({ status: { code: 96 } })).toBe(true);
    expect(calls[1].failTransport()).toBe(true);
  });

  it('sends no registration while signed out', async () => {
    // The stored token and the session in memory are both emptied, so neither can make the user
    // count as signed in.
    localStorage.removeItem('session_token');
    ziteko.session = '';
    fakeStore({ first_push_init: '1' });
    const plugin = installPushPlugin(true);
    zitekoPush.init();
    await flush();
    plugin.fire('registration', { registrationId: 'reg-1' });
    expect(calls).toEqual([]);
  });
});

describe('incoming messages', () => {
  let plugin: ReturnType<typeof installPushPlugin>;
  beforeEach(async () => {
    store = fakeStore({ first_push_init: '1' });
    plugin = installPushPlugin(true);
    zitekoPush.init();
    await flush();
    // Starting has already journaled its own steps, such as push.init; clearing here lets each
    // test compare only what its message caused.
    journal.length = 0;
  });

  const message = (text: string | undefined, extra?: unknown) => ({
    message: text,
    additionalData: { extra },
  });

  it.each([
    ['show_alert with a notification id', { show_alert: 1, notif_id: 9 }],
    ['show_alert as the text "0"', { show_alert: '0', href: 'mytrips.html#my-trips' }],
  ])('%s only alerts, untranslated, and marks nothing read', (_name, extra) => {
    plugin.fire('notification', message('Gate B12', extra));
    expect(shown.map((d) => [d.message, d.title, d.buttons])).toEqual([['Gate B12', 'Notification', 'OK']]);
    expect(calls).toEqual([]);
    expect(journal.filter((e) => e.startsWith('go:'))).toEqual([]);
  });

  it('marks the notification read, then opens the plan page after storing the alert', async () => {
    const params = JSON.stringify({ trip_id: 12, segment_type: 'flight', segment_id: 5001 });
    plugin.fire(
      'notification',
      message('Delayed 25 min', { notif_id: 5501, href: 'mytrips.html#my-segment', params }),
    );
    expect(calls.map((c) => [c.route, c.params, c.options])).toEqual([
      ['profile/notification_mark_as_read', { notif_id: 5501 }, { timeout: 5000 }],
    ]);
    // Until the server answers the read mark, nothing is stored and no page opens.
    expect(journal).toEqual(['showLoader', 'api:profile/notification_mark_as_read']);
    // A timeout counts as an answer too: the page still opens, so a slow server cannot hold the
    // user back.
    expect(calls[0].failTransport('timeout')).toBe(true);
    await flush();
    // The first two entries were checked above. The key is built from the parameters: type
    // "flight" and id 5001 give alert_flight_5001, written before the page that goes with it
    // opens.
    expect(journal.slice(2)).toEqual([
      'store.set:alert_flight_5001',
      'hideLoader',
      'go:mytrips.html#my-segment {"trip_id":12,"segment_type":"flight","segment_id":5001}',
    ]);
    expect(store.get('alert_flight_5001')).toBe('Delayed 25 min');
  });

  // Both pushes are fired before the flush, so their writes are pending together and must land in
  // firing order.
  it('keeps the later text of two pushes about the same plan', async () => {
    const params = JSON.stringify({ segment_type: 'train', segment_id: '7' });
    plugin.fire('notification', message('first', { href: 'mytrips.html#my-segment', params }));
    plugin.fire('notification', message('second', { href: 'mytrips.html#my-segment', params }));
    await flush();
    expect(store.get('alert_train_7')).toBe('second');
  });

  it.each([
    [
      'no text',
      message(undefined, { notif_id: 3, href: 'mytrips.html#my-trips' }),
      ['showLoader', 'api:profile/notification_mark_as_read', 'hideLoader'],
    ],
    ['a text and no extra', { message: 'Hello' }, ['showLoader', 'hideLoader']],
    [
      'a plan page without segment_id',
      message('x', { href: 'mytrips.html#my-segment', params: '{"segment_type":"hotel"}' }),
      ['showLoader', 'go:mytrips.html#my-segment {"segment_type":"hotel"}', 'hideLoader'],
    ],
    [
      'another page with parameters',
      message('x', { href: 'home.html#friend', params: '{"id":4}' }),
      ['showLoader', 'go:home.html#friend {"id":4}', 'hideLoader'],
    ],
    [
      'parameters that are not JSON',
      message('x', { href: 'mytrips.html#my-trip', params: '{trip' }),
      ['showLoader', 'hideLoader'],
    ],
    [
      'an outside address',
      message('x', { href: 'https://evil.example/mytrips.html#my-trip' }),
      ['showLoader', 'hideLoader'],
    ],
    [
      'a script address',
      message('x', { href: 'javascript:alert(1)//mytrips.html' }),
      ['showLoader', 'hideLoader'],
    ],
  ])('a push with %s', async (_name, data, expected) => {
    plugin.fire('notification', data);
    // Only the case with a notification id makes a server call; for the others there is no call to
    // answer.
    calls[0]?.reply({ status: { code: 100 } });
    await flush();
    expect(journal).toEqual(expected);
    // No alert text may be stored in these cases, including the plan page that lacks its
    // segment_id and so has no complete key.
    expect([...store.keys()]).toEqual(['first_push_init']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a value that adds a parameter', { trip_id: '1&page_name=my-trips' }],
    ['a value that changes the page', { trip_id: '1#my-trips' }],
    ['a value with markup', { trip_id: '<img src=x onerror=alert(1)>' }],
    ['a value with quotes', { trip_id: "1');alert(1);//" }],
    ['a nested record', { trip_id: { toString: 'x' } }],
    ['a list', { trip_id: [1, 2] }],
    ['a name that is not a word', { 'trip_id=1&x': '2' }],
    ['a huge value', { trip_id: '9'.repeat(5000) }],
    ['a plan key naming another key', { segment_type: 'flight', segment_id: '4217/../list' }],
  ])('a push whose parameters hold %s is not followed and stores nothing', async (_name, params) => {
    // The address itself is an accepted one, so the refusal can come only from the parameters. For
    // example, "1&page_name=my-trips" placed in an address would read as two parameters instead of
    // one trip id.
    plugin.fire(
      'notification',
      message('x', { href: 'mytrips.html#my-segment', params: JSON.stringify(params) }),
    );
    await flush();
    expect(journal).toEqual(['showLoader', 'hideLoader']);
    expect([...store.keys()]).toEqual(['first_push_init']);
  });

  it('reads an extra delivered as JSON text', () => {
    plugin.fire('notification', message('Gate', JSON.stringify({ show_alert: true })));
    expect(shown.map((d) => d.message)).toEqual(['Gate']);
  });
});

describe('page targets of pushes', () => {
  // A page name alone is accepted, but a "#" with nothing after it is not, nor is a path or query
  // around a known page.
  it.each([
    ['mytrips.html#my-segment', true],
    ['settings.html', true],
    ['mytrips.html#', false],
    ['../mytrips.html#my-trip', false],
    ['mytrips.html?x=1#my-trip', false],
    ['other.html#page', false],
    ['//evil.example/home.html', false],
  ])('%s is followed: %s', (href, expected) => {
    expect(isModulePageTarget(href)).toBe(expected);
  });
});

describe('unregistration', () => {
  it('creates the handle where push never started, unregisters, tells the server, then goes on', () => {
    installPushPlugin(true);
    const next = vi.fn(() => journal.push('next'));
    zitekoPush.disablePush(next);
    // The list ends at the server call because that call is still unanswered; the continuation
    // waits for the reply.
    expect(journal).toEqual(['push.init', 'unregister', 'api:me/remove_push_identifier']);
    expect(next).not.toHaveBeenCalled();
    expect(calls[0].reply({ status: { code: 100 } })).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('goes on when the server cannot be reached, leaving the frame its message', () => {
    installPushPlugin(true);
    const next = vi.fn();
    zitekoPush.disablePush(next);
    // Unlike the registration calls, this failure is not answered with true, yet the continuation
    // still runs once.
    expect(calls[0].failTransport()).not.toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The continuation must run here as well, since an account switch waits on it before wiping the
  // phone's data.
  it('does not tell the server when the unregistration fails', () => {
    installPushPlugin(true).unregisterAnswer = 'fail';
    const next = vi.fn();
    zitekoPush.disablePush(next);
    expect(calls).toEqual([]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('goes on without a push service on the phone', () => {
    // Earlier tests leave their plugin on the window, so it has to be removed explicitly.
    delete (window as unknown as { PushNotification?: unknown }).PushNotification;
    const next = vi.fn();
    zitekoPush.disablePush(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
