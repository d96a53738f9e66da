/*
 * Drives the mailbox linking from the tap on the button to the message that tells its result, with
 * the API, the dialogs and the in-app window faked. A tap opens a confirmation, answer 2 sends the
 * link request, and its reply opens the provider page; the return address, seen by the window or
 * handed over directly, then decides the message. `calls` and `shown` are refilled before each
 * test and read by position. The object under test is shared, so what a test replaces on it has to
 * be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import type { ChildWindow } from '../frame/childWindow';
import { CLOSE_DELAY_MS, isValidEmail, returnValues, zitekoAutoImport } from './autoImport';
import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import {
  ANDROID_UA,
  fakeApi,
  fakeDialogs,
  fakeFrameScreen,
  usePhone,
  type ApiCall,
  type Dialog,
} from '../../test/support/frameFakes';

const GENERIC = 'An error occurred, please try again later or contact the support.';
const LINKED = 'We are updating your data and your trips will soon be available.';
const UNLINKED = 'Your email address is no longer linked to your Ziteko account.';
const TAKEN = 'Your request has been taken into account';

const defaultSuccess = zitekoAutoImport.handleSuccess;

let calls: ApiCall[];
let shown: Dialog[];

/** An in-app browser window whose events the test fires. */
function fakeWindow() {
  const listeners: Record<string, ((e: { url?: string }) => void)[]> = {};
  // `close` fires `exit` at once, inside the call. The code must therefore add its `exit` listener
  // before it closes the window, or the wait for the result would not start here.
  const win = {
    addEventListener: (type: string, fn: (e: { url?: string }) => void) => (listeners[type] ??= []).push(fn),
    show: vi.fn(),
    close: vi.fn(() => win.fire('exit', {})),
    fire: (type: string, e: { url?: string }) => (listeners[type] ?? []).forEach((fn) => fn(e)),
  };
  return win;
}

beforeEach(() => {
  fakeFrameScreen();
  calls = fakeApi();
  shown = fakeDialogs();
  usePhone(ANDROID_UA);
  document.body.innerHTML = '<input id="ai_email_add" value="claire@mail.example.org">';
  zitekoAutoImport.currentUrl = null;
});

afterEach(() => {
  // A confirmation a test left open would hold the next test's taps.
  shown.filter((d) => d.kind === 'confirm').forEach((d) => d.press(0));
  zitekoAutoImport.handleSuccess = defaultSuccess;
  vi.useRealTimers();
});

describe('address check', () => {
  // The last label needs two characters, so "example.c" fails, and a dot must stand before it, so
  // "localhost" fails. Nothing is trimmed: one leading space is enough to refuse.
  it.each([
    ['claire.d+trips@mail.example.org', true],
    ['a_b-c@x-y.co', true],
    ['claire@example.c', false],
    ['claire@localhost', false],
    ['', false],
    [' claire@example.org', false],
    ['cl aire@example.org', false],
  ])('%j is valid: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('alerts on an invalid address and asks nothing', () => {
    (document.getElementById('ai_email_add') as HTMLInputElement).value = 'claire@';
    zitekoAutoImport.startImport();
    expect(shown.map((d) => [d.kind, d.message, d.title])).toEqual([
      ['alert', 'Please provide a valid email address.', 'An error occurred'],
    ]);
  });

  // Buttons count from 1: 1 is Cancel, 2 is Continue, and 0 names neither. Each of these answers
  // must free the button for the next tap.
  it.each([[0], [1], [2]])(
    'a second tap while the confirmation is open asks nothing more; answered with %i, the next tap asks again',
    (index) => {
      zitekoAutoImport.startImport();
      zitekoAutoImport.startImport();
      expect(shown).toHaveLength(1);
      shown[0].press(index);
      expect(calls).toHaveLength(index === 2 ? 1 : 0);
      calls[0]?.reply({ status: { code: 100 }, data: { success: false, error: 'ai_not_supported' } });
      zitekoAutoImport.startImport();
      expect(shown.filter((d) => d.kind === 'confirm')).toHaveLength(2);
    },
  );

  it.each([[0], [1]])('a confirmation answered with %i sends nothing', (index) => {
    zitekoAutoImport.startImport();
    expect(shown[0].buttons).toEqual(['Cancel', 'Continue']);
    shown[0].press(index);
    expect(calls).toEqual([]);
  });
});

describe('link answer', () => {
  // Takes the real way to the request, so the confirmation stays at `shown[0]` and the alerts of
  // the answer start at index 1.
  function requestLink(): ApiCall {
    zitekoAutoImport.startImport();
    shown[0].press(2);
    expect(calls.map((c) => [c.route, c.params, c.options])).toEqual([
      ['profile/get_auto_import_link', { email_address: 'claire@mail.example.org' }, { type: 'POST' }],
    ]);
    return calls[0];
  }

  // An absent or empty type counts as "googlemail" and goes to the system browser; another type is
  // opened without options.
  it.each([
    [{ type: 'othermail' }, undefined],
    [{ type: 'googlemail' }, { target: '_system' }],
    [{}, { target: '_system' }],
    [{ type: '' }, { target: '_system' }],
  ])('opens the provider page as %j says', (extra, options) => {
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    const call = requestLink();
    expect(
      call.reply({
        status: { code: 100 },
        data: { success: true, authUrl: 'https://mail.example/auth', ...extra },
      }),
    ).toBe(false);
    expect(open).toHaveBeenCalledWith('https://mail.example/auth', options);
  });

  // A success still needs an http or https address: without one, or with a `javascript:` one, it
  // ends in the generic alert. Null data is read as an empty answer and, like the unknown code
  // "quota", falls to the default case.
  it.each([
    [{ success: true }, GENERIC, 'An error occurred'],
    [{ success: true, authUrl: 'javascript:alert(1)' }, GENERIC, 'An error occurred'],
    [
      { success: false, error: 'invalid_format' },
      'Please provide a valid email address.',
      'An error occurred',
    ],
    [
      { success: false, error: 'ai_not_supported' },
      'Sorry but your email account provider is not supported yet.',
      'Sorry',
    ],
    [
      { success: false, error: 'already_used' },
      'Your email address is already used. Please contact the support for more information: support@ziteko.com',
      'An error occurred',
    ],
    [{ success: false, error: 'quota' }, GENERIC, 'An error occurred'],
    [null, GENERIC, 'An error occurred'],
  ])('answers %j with its alert and opens nothing', (data, message, title) => {
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    requestLink().reply({ status: { code: 100 }, data });
    expect(shown.slice(1).map((d) => [d.message, d.title])).toEqual([[message, title]]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('in-app window', () => {
  it('reads the result 1500 ms after the window closed on the return address', () => {
    vi.useFakeTimers();
    const win = fakeWindow();
    // The code adds its `loadstart` listener to `currentInappbrowser` after this call and ignores
    // the returned value, so the fake has to set that field itself.
    vi.spyOn(ziteko, 'openChildWindow').mockImplementation(() => {
      ziteko.currentInappbrowser = win as unknown as ChildWindow;
      return ziteko.currentInappbrowser;
    });
    zitekoAutoImport.startImport();
    shown[0].press(2);
    calls[0].reply({
      status: { code: 100 },
      data: { success: true, authUrl: 'https://mail.example/auth', type: 'othermail' },
    });
    win.fire('loadstart', { url: 'https://mail.example/consent?next=x' });
    // The return path appears here inside the provider's own address, as the page to continue to.
    // Without the check on the provider domain this would close the window during sign-in.
    win.fire('loadstart', { url: 'https://accounts.google.com/signin?continue=/auth/link_account' });
    expect(win.close).not.toHaveBeenCalled();
    win.fire('loadstart', {
      url: 'https://www.ziteko.com/auth/link_account?error_message=0&linked_success=1',
    });
    expect(win.close).toHaveBeenCalledTimes(1);
    // The timer starts at `exit`, which `close` has just fired: after 1499 ms `shown` still holds
    // the confirmation alone, and one more millisecond brings the message.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown.slice(1).map((d) => [d.message, d.title])).toEqual([[LINKED, TAKEN]]);
  });

  it('tells the result once when the return page is reported again before the window has closed', () => {
    vi.useFakeTimers();
    // A phone's window closes later than asked: its load stop on the return page may come first.
    const win = fakeWindow();
    // The window now stays open until the test fires `exit`. Were the second report not dropped,
    // it would add a second `exit` listener, and two timers would tell the result twice.
    win.close = vi.fn();
    ziteko.currentInappbrowser = win as unknown as ChildWindow;
    const back = 'https://www.ziteko.com/auth/link_account?error_message=0&linked_success=1';
    zitekoAutoImport.handleAutoimportWindow({ url: back });
    zitekoAutoImport.handleAutoimportWindow({ url: back });
    win.fire('exit', {});
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(shown.map((d) => d.message)).toEqual([LINKED]);
    ziteko.currentInappbrowser = null;
  });
});

describe('results', () => {
  // An error other than "0" wins even over `linked_success=1`. With no error given,
  // `linked_success=0` alone is a failure with the generic text. The two addresses of a mismatch
  // go into the message still percent-encoded.
  it.each([
    [
      'error_message=access_denied&linked_success=0',
      'Please accept permissions to successfully enable Auto Import.',
    ],
    ['error_message=access_denied', 'Please accept permissions to successfully enable Auto Import.'],
    [
      'error_message=access_denied&linked_success=1',
      'Please accept permissions to successfully enable Auto Import.',
    ],
    [
      'error_message=address_missmatch&linked_success=0&eazit=claire%40example.org&eaapi=c%2Bd%40mail.example',
      'This email address ("claire%40example.org") does not match the one you want to sync with Ziteko ("c%2Bd%40mail.example")',
    ],
    [
      'error_message=already_used&linked_success=0',
      'Your email address is already used. Please contact the support for more information: support@ziteko.com',
    ],
    ['error_message=server_down&linked_success=0', GENERIC],
    ['linked_success=0', GENERIC],
  ])('a return with %s is a failure', (query, message) => {
    const onSuccess = vi.spyOn(zitekoAutoImport, 'handleSuccess').mockImplementation(() => undefined);
    // The value must stop at "#": read as "0#end", a lone `linked_success=0` would no longer equal
    // "0" and would pass for a success.
    zitekoAutoImport.handleAutoimportExternalOauthEnd(`ziteko://autoimport?${query}#end`);
    expect(shown.map((d) => [d.message, d.title])).toEqual([[message, 'An error occurred']]);
    shown[0].press();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // `logout` counts by its presence: the empty value in "logout=" is a text, not undefined, and
  // still selects the unlinked message. A missing `error_message` is no error.
  it.each([
    ['error_message=0&linked_success=1', LINKED],
    ['linked_success=1&logout=1', UNLINKED],
    ['error_message=0&linked_success=1&logout=', UNLINKED],
  ])('a return with %s succeeds and runs the success step once dismissed', (query, message) => {
    const onSuccess = vi.spyOn(zitekoAutoImport, 'handleSuccess').mockImplementation(() => undefined);
    zitekoAutoImport.handleAutoimportExternalOauthEnd(`ziteko://autoimport?${query}`);
    expect(shown.map((d) => [d.message, d.title])).toEqual([[message, TAKEN]]);
    expect(onSuccess).not.toHaveBeenCalled();
    shown[0].press();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // An explicit error "0" tells this from the failure above, where `linked_success=0` comes
  // without any `error_message`.
  it('shows nothing when neither linked nor failed', () => {
    zitekoAutoImport.handleAutoimportExternalOauthEnd('ziteko://autoimport?linked_success=0&error_message=0');
    expect(shown).toEqual([]);
  });

  it('runs the success step in place when the dialog opened, not a later replacement', () => {
    const first = vi.fn();
    zitekoAutoImport.handleSuccess = first;
    zitekoAutoImport.handleAutoimportDisplayMessage('0', '1');
    // Swapped while the dialog is open: the dismissal keeps the function it took when the message
    // was shown.
    zitekoAutoImport.handleSuccess = vi.fn();
    shown[0].press();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reads values raw and undecoded, only after "?" or "&", up to "&" or "#"', () => {
    // `xlinked_success` is passed over because its "x" stands between "?" and the key, and
    // `logout` because it follows "#". `eazit` comes after the "#" too, but a "&" precedes it, so
    // it is found.
    expect(returnValues('x://a?xlinked_success=9&linked_success=1#logout=1&eazit=a%20b')).toEqual({
      error_message: undefined,
      linked_success: '1',
      logout: undefined,
      eazit: 'a%20b',
      eaapi: undefined,
    });
  });
});

describe('in French', () => {
  afterEach(() => {
    i18n.dict = null;
  });

  const ALREADY_USED = `Cette adresse email est déjà utilisée. Veuillez contacter le support pour plus d'information : ${config.support_email}.`;

  it.each([
    [
      'a link request',
      () => {
        zitekoAutoImport.startImport();
        shown[0].press(2);
        calls[0].reply({ status: { code: 100 }, data: { success: false, error: 'already_used' } });
      },
    ],
    [
      'a return from the mailbox',
      () =>
        zitekoAutoImport.handleAutoimportExternalOauthEnd(
          'ziteko://autoimport?error_message=already_used&linked_success=0#end',
        ),
    ],
  ])('an address already used on another account is told in French after %s', (_case, run) => {
    i18n.setLanguage('fr');
    run();
    // The link request leaves its confirmation first in `shown` and the return has the alert
    // alone, so the last entry suits both.
    expect(shown.at(-1)?.message).toBe(ALREADY_USED);
    expect(shown.at(-1)?.title).toBe('Une erreur est survenue');
  });
});
