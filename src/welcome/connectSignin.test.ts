/*
 * Checks the sign-in form from its field checks to the opening of the trips module, and the
 * welcome page's partner offer and tap logging. Replies come from a fake network, while toasts,
 * banners, page loads and navigations are recorded for comparison. The sign-in form is bound
 * before each test; the welcome tests call welcomeInit themselves, because the partner object and
 * the stored mark must be in place before it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import { dialogs } from '../platform/dialogs';
import { zitekoConnect } from './zitekoConnect';
import { ANALYTICS_WAIT_MS } from '../helper/signedIn';
import { loadFormPages, setField, submit, watchMessages } from '../../test/support/welcomeDocument';

/**
 * The data of a complete success: `session` is what must end up stored as the token, and `user_id`
 * becomes `id` in the stored user record.
 */
const SIGNED_IN = {
  session: 'tok-7f3a9c',
  user_id: '1042',
  email: 'ann@example.com',
  first_name: 'Ann',
  culture: 'en',
  first_use: 0,
  trip_id: '',
};

/**
 * Turns the callback-style read into a promise, so a test can await the value.
 */
function stored(key: string): Promise<unknown> {
  return new Promise((resolve) => zitekoPersist.get(key, resolve));
}

beforeEach(() => {
  freshDocument();
  loadFormPages();
  fakeNetwork();
  zitekoConnect.signinInit();
});
// The partner object sits on window, so it is removed here; left in place, it would make the next
// welcomeInit offer a partner sign-in.
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).zitekoPartner;
});

describe('sign-in form checks', () => {
  // Emptiness is checked before the address's shape, so a row with either field blank gets the
  // "mandatory" text, and only a filled pair reaches the address check.
  it.each([
    ['an empty password', 'ann@example.com', '', 'All fields are mandatory'],
    ['an empty address', '', 'secret', 'All fields are mandatory'],
    ['a one-letter last label', 'ann@example.c', 'secret', 'Please provide a valid email address.'],
  ])('refuses %s without a request', async (_case, address, password, message) => {
    const net = fakeNetwork();
    const { toasts } = watchMessages();
    setField('signin-form', 'username', address);
    setField('signin-form', 'password', password);
    submit('signin-form');
    await settle();
    expect(toasts).toEqual([message]);
    expect(net.to('welcome/signin')).toEqual([]);
  });

  it('marks and focuses an invalid address', () => {
    fakeNetwork();
    watchMessages();
    const field = setField('signin-form', 'username', 'ann.example.com');
    setField('signin-form', 'password', 'secret');
    submit('signin-form');
    // No waiting is needed: the checks run inside the submit event, before any request.
    expect(field.classList.contains('error')).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it('submits from the validate button as from the keyboard, and a second showing binds once', async () => {
    const net = fakeNetwork(() => envelope(101));
    watchMessages();
    // The form was already bound before the test, so this is the second binding, and the single
    // request below shows that the two do not add up.
    zitekoConnect.signinInit();
    setField('signin-form', 'username', 'ann@example.com');
    setField('signin-form', 'password', 'secret');
    document.getElementById('signin_validate_btn')?.click();
    await settle();
    // The address goes out under the name `logon`, although the form field is called `username`.
    expect(net.to('welcome/signin').map((r) => r.fields)).toEqual([
      [
        ['logon', 'ann@example.com'],
        ['password', 'secret'],
      ],
    ]);
  });
});

describe('sign-in replies', () => {
  function signIn(): void {
    setField('signin-form', 'username', 'ann@example.com');
    setField('signin-form', 'password', 'secret');
    submit('signin-form');
  }

  it('stores the token in both places and the user record, then opens the trips module', async () => {
    fakeNetwork((req) =>
      req.route === 'welcome/signin' ? envelope(100, { data: SIGNED_IN }) : envelope(100),
    );
    const { navigations } = watchMessages();
    const events = vi.spyOn(ziteko, 'logEvent');
    signIn();
    await settle();
    // The token is looked for twice because it is kept in localStorage and in zitekoPersist, and a
    // sign-in must fill both.
    expect(localStorage.getItem('session_token')).toBe('tok-7f3a9c');
    expect(await stored('session_token')).toBe('tok-7f3a9c');
    expect(JSON.parse(String(await stored('user')))).toMatchObject({ id: '1042', email: 'ann@example.com' });
    // The slice leaves out the callbacks that follow the event's name, properties and value.
    expect(events.mock.calls[0].slice(0, 3)).toEqual([
      'signin_complete',
      { user_id: '1042', email: 'ann@example.com', signed_up_from: 'email_login' },
      1,
    ]);
    expect(navigations).toEqual(['mytrips.html']);
  });

  // Opening the trips module must not depend on analytics. The first row calls the failure
  // callback, the fifth argument, at once; the second calls neither callback, so only the time
  // limit can move things on.
  it.each([
    [
      'the analytics call fails',
      (_n: string, _p: unknown, _v: unknown, _ok: unknown, fail: unknown) => (fail as () => void)(),
    ],
    ['the analytics call never answers', () => undefined],
  ])('opens the trips module when %s', async (_case, answer) => {
    fakeNetwork((req) =>
      req.route === 'welcome/signin' ? envelope(100, { data: SIGNED_IN }) : envelope(100),
    );
    const { navigations } = watchMessages();
    const { loads } = watchScreen();
    vi.spyOn(ziteko, 'logEvent').mockImplementation(answer as typeof ziteko.logEvent);
    signIn();
    // Waiting for the full limit covers the row in which no answer ever comes.
    await settle(ANALYTICS_WAIT_MS);
    // Joining both lists accepts either way of opening the module but still demands that it
    // happens exactly once.
    expect([...navigations, ...loads]).toEqual(['mytrips.html']);
  });

  // The three codes differ in meaning for the frame or not at all for the form: each one that is
  // not a success gets the same text.
  it.each([96, 101, 500])(
    'answers code %i with the wrong-credentials toast only, storing nothing',
    async (code) => {
      fakeNetwork(() => envelope(code));
      const { toasts } = watchMessages();
      const { banners, loads } = watchScreen();
      signIn();
      // The long wait gives a late banner or page load time to show up before their absence is
      // checked.
      await settle(3000);
      expect(toasts).toEqual(['Incorrect username or password. Please try again.']);
      expect(banners).toEqual([]);
      expect(loads).toEqual([]);
      expect(localStorage.getItem('session_token')).toBeNull();
    },
  );

  // Code 100 alone is not enough: without a session in the data nothing is stored and no page
  // opens.
  it('does not count a success without a session token as signed in', async () => {
    fakeNetwork(() => envelope(100, { data: { user_id: '1042' } }));
    const { toasts, navigations } = watchMessages();
    signIn();
    await settle(ANALYTICS_WAIT_MS);
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    expect(navigations).toEqual([]);
    expect(localStorage.getItem('session_token')).toBeNull();
  });

  it.each([
    ['refused', envelope(101)],
    ['unanswered', 'noanswer' as const],
    ['answered without a session', envelope(100, { data: { user_id: '1042' } })],
  ])('signs in once for a second submit while it runs, and again once it was %s', async (_case, first) => {
    // Read at each request, so the reassignment below turns the next reply into a success on the
    // same counter.
    let answer: Answer = first;
    const net = fakeNetwork((req) => (req.route === 'welcome/signin' ? answer : envelope(100)));
    watchMessages();
    // The keyboard's Enter submits the form under the loader as often as it is pressed.
    signIn();
    // The first sign-in is still waiting for its reply, so this one returns before the fields are
    // even read.
    signIn();
    await settle();
    expect(net.to('welcome/signin')).toHaveLength(1);
    answer = envelope(100, { data: SIGNED_IN });
    signIn();
    signIn();
    await settle(ANALYTICS_WAIT_MS);
    // One request from the first pair and one from the second make two. After the success the form
    // stays marked as sending, so its repeat is dropped as well.
    expect(net.to('welcome/signin')).toHaveLength(2);
  });

  it('shows that the service could not be reached when the network is down', async () => {
    fakeNetwork(() => 'noanswer');
    watchMessages();
    const { banners, loader } = watchScreen();
    signIn();
    await settle();
    expect(banners.map((b) => b.title)).toEqual(['Unable to connect']);
    // The form's own failure callback only releases the sending mark, so this also checks that the
    // loader does not stay up after a transport failure.
    expect(loader).toEqual(['shown', 'hidden']);
  });
});

describe('the welcome page and the partner offer', () => {
  // Puts a partner object on window and returns it, so the test can count the calls. It has to run
  // before welcomeInit, which reads the object while making the offer.
  function withPartnerCode(code: string | null) {
    const partner = { partner_code: code, checkUid: vi.fn(), getTokenFromApp: vi.fn() };
    (window as unknown as Record<string, unknown>).zitekoPartner = partner;
    return partner;
  }

  it('asks the partner app at once on the first offer and marks the installation', () => {
    fakeNetwork();
    const partner = withPartnerCode('DUNEL');
    const confirm = vi.spyOn(dialogs(), 'confirm');
    zitekoConnect.welcomeInit();
    expect(partner.getTokenFromApp).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    // The mark is what makes the next offer ask for confirmation first.
    expect(localStorage.getItem('partner_connect')).toBe('1');
  });

  // Button numbers count from 1 in the order of the labels: 1 is 'No thx' and 2 is 'Login'. 0
  // matches neither label, and like 1 it must not reach the partner app.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('with the mark, asks first; button %i asks the partner app %i times', (button, times) => {
    fakeNetwork();
    localStorage.setItem('partner_connect', '1');
    const partner = withPartnerCode('DUNEL');
    // The mock answers at once with the row's button, so the outcome can be checked without
    // waiting.
    const confirm = vi.spyOn(dialogs(), 'confirm').mockImplementation((_m, done) => done(button));
    zitekoConnect.welcomeInit();
    // Arguments 2 and 3 of the dialog call are its title and its button labels.
    expect(confirm.mock.calls[0][2]).toBe('Sign in');
    expect(confirm.mock.calls[0][3]).toEqual(['No thx', 'Login']);
    expect(partner.getTokenFromApp).toHaveBeenCalledTimes(times);
  });

  // The partner object exists here but its code is null, so the offer stops before the mark is
  // written, and a later offer would still count as the first.
  it('makes no offer without a partner code', () => {
    fakeNetwork();
    const partner = withPartnerCode(null);
    const confirm = vi.spyOn(dialogs(), 'confirm');
    zitekoConnect.welcomeInit();
    expect(partner.getTokenFromApp).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(localStorage.getItem('partner_connect')).toBeNull();
  });

  it('logs taps on sign-in and sign-up by their ids, never on the social-network button', async () => {
    const net = fakeNetwork();
    // Stubbed so that the taps below cannot change the page; only the logging is under test.
    vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
    zitekoConnect.welcomeInit();
    // A second showing must replace the link handlers and not add to them, or each tap would be
    // logged twice.
    zitekoConnect.welcomeInit();
    for (const id of ['signin-button', 'fb-signup-button', 'register-by-mail-button']) {
      document
        .getElementById(id)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    await settle();
    expect(net.to('tracking/log_click').map((r) => Object.fromEntries(r.fields).key)).toEqual([
      'signin-button',
      'register-by-mail-button',
    ]);
    // Unlike the taps, the showing itself is logged on each call, hence two entries for two calls.
    expect(net.to('tracking/log').map((r) => Object.fromEntries(r.fields).key)).toEqual([
      'show_welcome',
      'show_welcome',
    ]);
  });
});
