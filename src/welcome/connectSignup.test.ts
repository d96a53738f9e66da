/*
 * Drives the sign-up form of the welcome document against a fake network, from the field checks
 * through the confirmation question to what each reply code does to the screen and to storage.
 * Before each test the document is rebuilt and signupInit binds the form, so a submit reaches the
 * real handlers. Tests that look at requests install their own fakeNetwork and read it by route.
 * The reply tests skip the question by calling signupSubmitHandler(2) directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import { zitekoConnect } from './zitekoConnect';
import { ANALYTICS_WAIT_MS } from '../helper/signedIn';
import { loadFormPages, setField, submit, watchMessages } from '../../test/support/welcomeDocument';

const FORM = 'signup-form';

/**
 * The defaults pass every check, so a test overrides just the field it is about. A field left out
 * goes back to its default on each call, except home_city, which is touched only when given.
 */
function fill(
  values: Partial<Record<'first_name' | 'last_name' | 'email' | 'password' | 'home_city', string>>,
) {
  const all = { first_name: 'Léa', last_name: 'Dubois', email: 'lea@example.org', password: 'x', ...values };
  for (const [id, value] of Object.entries(all)) setField(FORM, id, value);
}

// The order matters: signupInit binds elements, so the pages must be loaded first, and it logs
// show_signup, so the fake network must already be in place.
beforeEach(() => {
  freshDocument();
  loadFormPages();
  fakeNetwork();
  zitekoConnect.signupInit();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sign-up checks', () => {
  // Each row breaks one field. The two email rows separate an empty address from a malformed one:
  // 'lea@example' passes the mandatory check and fails isEmailAddress.
  it.each([
    ['first_name', { first_name: '' }, 'This field is mandatory.'],
    ['last_name', { last_name: '' }, 'This field is mandatory.'],
    ['email', { email: '' }, 'This field is mandatory.'],
    ['email', { email: 'lea@example' }, 'Please provide a valid email address.'],
    ['password', { password: '' }, 'This field is mandatory.'],
  ])('stops at %s with its toast, marked and focused, nothing sent', async (id, values, message) => {
    const net = fakeNetwork();
    const { toasts } = watchMessages();
    const confirm = vi.fn();
    vi.stubGlobal('confirm', confirm);
    fill({ first_name: 'Léa', ...values });
    submit(FORM);
    await settle();
    // Comparing the whole list also proves that the checks stop at the first bad field instead of
    // showing several toasts.
    expect(toasts).toEqual([message]);
    const field = document.querySelector(`#${FORM} #${id}`);
    expect(field?.classList.contains('error')).toBe(true);
    expect(document.activeElement).toBe(field);
    expect(confirm).not.toHaveBeenCalled();
    expect(net.to('welcome/signup')).toEqual([]);
  });

  it('clears earlier marks before checking again', () => {
    watchMessages();
    fill({ first_name: '' });
    submit(FORM);
    // This fill puts first_name back to 'Léa', so only last_name is wrong now. A mark left over
    // from the first submit would appear as a second id below.
    fill({ last_name: '' });
    submit(FORM);
    const marked = Array.from(document.querySelectorAll(`#${FORM} input.error`)).map((el) => el.id);
    expect(marked).toEqual(['last_name']);
  });

  it('reads its own password field, not the sign-in form one of the same id', async () => {
    const net = fakeNetwork(() => envelope(101));
    watchMessages();
    vi.stubGlobal(
      'confirm',
      vi.fn(() => true),
    );
    // Both forms have an input with the id password, so a lookup across the whole document could
    // return the wrong one. Different values show which was read.
    setField('signin-form', 'password', 'the sign-in one');
    fill({ password: 'mine' });
    submit(FORM);
    await settle();
    expect(Object.fromEntries(net.to('welcome/signup')[0].fields).password).toBe('mine');
  });
});

describe('sign-up confirmation and request', () => {
  it('sends the fields in form order with the language, after the address is confirmed', async () => {
    const net = fakeNetwork(() => envelope(101));
    watchMessages();
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    // signupInit copies this flag into the form's from_app_invite field. The run in beforeEach
    // came before the flag was stored, hence the second call.
    localStorage.setItem('from_app_invite', '1');
    zitekoConnect.signupInit();
    fill({ password: '1', home_city: '' });
    submit(FORM);
    await settle();
    expect(confirm).toHaveBeenCalledWith("Please confirm your email address: 'lea@example.org'");
    // The pairs carry the inputs' names, not their ids: first_name goes out as fname and home_city
    // as home_location_name. Empty fields are sent too, and comparing arrays checks the order.
    expect(net.to('welcome/signup')[0].fields).toEqual([
      ['fname', 'Léa'],
      ['lname', 'Dubois'],
      ['logon', 'lea@example.org'],
      ['password', '1'],
      ['home_location_id', ''],
      ['from_app_invite', '1'],
      ['home_location_name', ''],
      ['lang', 'en'],
    ]);
  });

  it('sends nothing when the browser confirmation is refused', async () => {
    const net = fakeNetwork();
    const { toasts } = watchMessages();
    // Off a phone, a refusal never reaches signupSubmitHandler, so there is no toast about the
    // address either.
    vi.stubGlobal(
      'confirm',
      vi.fn(() => false),
    );
    fill({});
    submit(FORM);
    await settle();
    expect(net.to('welcome/signup')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', envelope(150)],
    ['unanswered', 'noanswer' as const],
    ['an address already used', envelope(205)],
  ])(
    'creates one account for a second submit while it runs, and sends again once it was %s',
    async (_case, first) => {
      // The fake network reads this variable at each request, so assigning it later changes the
      // next reply while the same record keeps counting.
      let answer: Answer = first;
      const net = fakeNetwork((req) => (req.route === 'welcome/signup' ? answer : envelope(100)));
      watchMessages();
      const confirm = vi.fn(() => true);
      vi.stubGlobal('confirm', confirm);
      fill({});
      // The keyboard's Enter submits the form under the loader as often as it is pressed.
      submit(FORM);
      submit(FORM);
      await settle();
      // The first submit has marked the form as sending by the time the second arrives, so the
      // second stops before it even asks for confirmation.
      expect(net.to('welcome/signup')).toHaveLength(1);
      expect(confirm).toHaveBeenCalledTimes(1);
      answer = envelope(100, { data: { session: 'tok-new', user_id: 77 } });
      fill({});
      submit(FORM);
      submit(FORM);
      await settle(ANALYTICS_WAIT_MS);
      // Two in total: one from the failed round and one from this round. A success keeps the form
      // marked as sending, so the last submit adds nothing.
      expect(net.to('welcome/signup')).toHaveLength(2);
    },
  );

  // Only index 2 lets the handler go on. Other values are refused before the fields are checked,
  // so even a well-formed address gets marked.
  it.each([0, 1])('treats answer %i of the phone confirmation as a doubtful address', (index) => {
    const { toasts } = watchMessages();
    fill({});
    expect(zitekoConnect.signupSubmitHandler(index)).toBe(false);
    expect(toasts).toEqual(['Please provide a valid email address.']);
    expect(document.querySelector(`#${FORM} #email`)?.classList.contains('error')).toBe(true);
  });
});

describe('sign-up replies', () => {
  // The quote would end an attribute early and the <b> would become an element if either were
  // inserted unescaped.
  const ADDRESS = 'lea"<b>@example.org';

  // Index 2 is the confirming answer, so no confirm stub is needed. Only the sign-up route gets
  // the given reply; other calls, such as tracking, are answered with 100.
  async function send(reply: ReturnType<typeof envelope>, address = 'lea@example.org') {
    const net = fakeNetwork((req) => (req.route === 'welcome/signup' ? reply : envelope(100)));
    fill({ email: address });
    zitekoConnect.signupSubmitHandler(2);
    await settle();
    return net;
  }

  // Code 206 adds the partner link in front of the reset link. The reset link is last in both
  // cases, which is why it is picked from the end of the list.
  it.each([
    [205, ['Reset my password']],
    [206, ['Sign in with VidudIrurud', 'Reset my password']],
  ])('code %i shows the address as text and its ways on', async (code, links) => {
    const { banners } = watchScreen();
    watchMessages();
    // The address check would refuse this address; the reply handling must still escape it.
    vi.spyOn(zitekoConnect, 'checkSubmitForm').mockReturnValue(true);
    await send(envelope(code), ADDRESS);
    expect(banners).toHaveLength(1);
    expect(banners[0].title).toBe('Oops! This address is already used with a Ziteko account');
    // Parsing the message shows what the markup turns into: the address must come back as plain
    // text, with no b element made from it.
    const shown = document.createElement('div');
    shown.innerHTML = banners[0].message;
    expect(shown.querySelector('.address')?.textContent).toBe(ADDRESS);
    expect(shown.querySelector('b')).toBeNull();
    const anchors = Array.from(shown.querySelectorAll('a'));
    expect(anchors.map((a) => a.textContent)).toEqual(links);
    const reset = anchors[anchors.length - 1];
    expect(reset.getAttribute('href')).toBe('welcome.html#change-pass');
    // The parameters are JSON inside an HTML attribute. Reading the attribute undoes the escaping,
    // and parsing then gives back the exact address.
    expect(JSON.parse(reset.getAttribute('data-params') ?? '')).toEqual({ email: ADDRESS });
    expect((document.querySelector(`#${FORM} #email`) as HTMLInputElement).value).toBe(ADDRESS);
  });

  it('code 202 names the address and empties the field', async () => {
    const { banners } = watchScreen();
    watchMessages();
    await send(envelope(202));
    expect(banners).toEqual([
      {
        message: 'An other account already use this email address (lea@example.org).',
        title: 'Fail to create your account',
        noClose: undefined,
      },
    ]);
    const field = document.querySelector<HTMLInputElement>(`#${FORM} #email`);
    expect(field?.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  // The handler compares the code strictly with the number 100, so the text '100' ends in the
  // generic failure even though it brings a session.
  it.each([
    ['another code', envelope(150)],
    ['success as text', envelope('100', { data: { session: 'tok' } })],
  ])('%s is a plain failure message and stores nothing', async (_case, reply) => {
    const { banners, loads } = watchScreen();
    const { navigations } = watchMessages();
    await send(reply);
    // Waiting out the analytics delay gives a late navigation time to happen, so the empty lists
    // below mean something.
    await settle(ANALYTICS_WAIT_MS);
    expect(banners.map((b) => [b.message, b.title])).toEqual([
      ['An error occurred, please try again later.', undefined],
    ]);
    expect(localStorage.getItem('session_token')).toBeNull();
    expect([...navigations, ...loads]).toEqual([]);
  });

  it('opens the first-use flow through the analytics answer, once', async () => {
    const { loads } = watchScreen();
    const { navigations } = watchMessages();
    const events = vi.spyOn(ziteko, 'logEvent');
    await send(
      envelope(100, { data: { session: 'tok-new', user_id: 77, email: 'lea@example.org', first_use: 1 } }),
    );
    await settle(ANALYTICS_WAIT_MS);
    // The numeric user_id 77 of the reply reaches the event as the text '77'.
    expect(events.mock.calls[0].slice(0, 3)).toEqual([
      'signup_complete',
      { user_id: '77', email: 'lea@example.org', signed_up_from: 'mobile_email' },
      1,
    ]);
    expect(navigations).toEqual(['flow.html']);
    // When analytics answers, the page opens as a navigation. An entry here would mean that the
    // timed fallback had opened it a second time.
    expect(loads).toEqual([]);
    expect(localStorage.getItem('session_token')).toBe('tok-new');
  });

  it('opens the first-use flow 2000 ms after saving when the analytics call never answers', async () => {
    const { loads } = watchScreen();
    watchMessages();
    vi.spyOn(ziteko, 'logEvent').mockImplementation(() => undefined);
    await send(envelope(100, { data: { session: 'tok-new', user_id: 77 } }));
    // With a wait of 2000 ms, nothing may have opened at 1990 ms; the last 10 ms trigger the load.
    await settle(ANALYTICS_WAIT_MS - 10);
    expect(loads).toEqual([]);
    await settle(10);
    expect(loads).toEqual(['flow.html']);
  });
});
