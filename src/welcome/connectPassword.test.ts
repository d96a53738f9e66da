/*
 * Drives the password-reset form and the sign-in-link form against a fake network, then reads the
 * requests, toasts, alerts, banners and navigations they leave behind. The first group runs once
 * per entry of PAGES, so the rules both forms share are checked on both; the later groups cover
 * what differs, the alert's follow-up and the address carried from page to page. Each test starts
 * from a new document with the form pages loaded, and one that needs a particular reply installs
 * its own fake network before it submits.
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
import { loadFormPages, setField, submit, watchMessages } from '../../test/support/welcomeDocument';

const PAGES = [
  {
    page: 'change-pass',
    form: 'change-pass-form',
    field: 'email_to_change',
    button: 'changepass_validate_btn',
    route: 'welcome/reset_password',
    // The arrow looks the member up when a test calls it, not while this table is being built.
    init: () => zitekoConnect.passwordInit(),
  },
  {
    page: 'magic-pass',
    form: 'magic-pass-form',
    field: 'email_to_change2',
    button: 'magicpass_validate_btn',
    route: 'welcome/send_magic_link',
    init: () => zitekoConnect.magicInit(),
  },
];

/**
 * Only the route under test gets `answer`; other requests get code 100, so a side request cannot
 * bring in a failure of its own.
 */
function answering(route: string, answer: Answer) {
  return fakeNetwork((req) => (req.route === route ? answer : envelope(100)));
}

// The document is reset first because the form pages are loaded into it, and the init functions
// run later look their fields up there.
beforeEach(() => {
  freshDocument();
  loadFormPages();
  fakeNetwork();
});
afterEach(() => vi.useRealTimers());

// The outer hook runs before the inner one, so init binds to forms that are already loaded.
describe.each(PAGES)('the $page form', ({ form, field, button, route, init }) => {
  beforeEach(() => init());

  // The empty address is caught before its shape is checked, so it gets the "mandatory" text and
  // not the one about a valid address.
  it.each([
    ['', 'This field is mandatory.'],
    ['ann@example.c', 'Please provide a valid email address.'],
  ])('refuses "%s" before any request, focusing the field', async (address, message) => {
    const net = fakeNetwork();
    const { toasts } = watchMessages();
    const input = setField(form, field, address);
    submit(form);
    await settle();
    expect(toasts).toEqual([message]);
    expect(document.activeElement).toBe(input);
    // The address checks come before the sending mark is taken and before the call, so a refused
    // address must leave no trace on the network.
    expect(net.to(route)).toEqual([]);
  });

  it('asks by GET with the address and hides its button after a success, the go key still sending', async () => {
    const net = answering(route, envelope(100, { data: 1 }));
    const { alerts } = watchMessages();
    setField(form, field, 'ann@example.com');
    document.getElementById(button)?.click();
    await settle();
    // The address travels under the name `username`, whichever form sent it.
    expect(net.to(route).map((r) => [r.method, r.fields])).toEqual([
      ['GET', [['username', 'ann@example.com']]],
    ]);
    expect(alerts).toHaveLength(1);
    expect(document.getElementById(button)?.style.display).toBe('none');
    // Stands for a second showing of the page: binding again must not bring the hidden button
    // back.
    init();
    expect(document.getElementById(button)?.style.display).toBe('none');
    // A success leaves the address in the field and releases the sending mark, so this submit goes
    // out without the field being set again.
    submit(form);
    await settle();
    expect(net.to(route)).toHaveLength(2);
  });

  // The last column is the alert's title; undefined means the alert is raised with its message
  // alone.
  it.each<[string, Answer, string, string | undefined]>([
    [
      'an unknown address',
      envelope(206),
      'There is no account linked to this email address (ann@example.com)',
      'Email address not found',
    ],
    [
      'another code',
      envelope(500),
      'An error occurred, please try again later or contact the support.',
      undefined,
    ],
  ])(
    'answers %s with its alert and empties the field, the button staying',
    async (_case, answer, message, title) => {
      answering(route, answer);
      const { alerts } = watchMessages();
      const input = setField(form, field, 'ann@example.com');
      submit(form);
      await settle();
      expect(alerts.map((a) => [a.message, a.title])).toEqual([[message, title]]);
      // A refusal by the server empties the field, unlike a success or a transport failure, which
      // both leave the address there.
      expect(input.value).toBe('');
      expect(document.getElementById(button)?.style.display).not.toBe('none');
    },
  );

  // The two rows end the first request by different ways: 'noanswer' runs the failure callback,
  // code 500 the reply callback. Each has to release the sending mark, or the later submit would
  // be swallowed.
  it.each<[string, Answer]>([
    ['unanswered', 'noanswer'],
    ['refused', envelope(500)],
  ])(
    'sends one e-mail for a second submit while it asks, and asks again once it was %s',
    async (_case, first) => {
      // The fake network reads this variable at each request, so assigning it later changes the
      // next reply while `net` goes on counting from the first.
      let answer = first;
      const net = fakeNetwork((req) => (req.route === route ? answer : envelope(100)));
      watchMessages();
      // The keyboard's Enter submits the form under the loader as often as it is pressed.
      setField(form, field, 'ann@example.com');
      submit(form);
      // The first request is still pending here, so the form is marked as sending and this submit
      // stops before the call.
      submit(form);
      await settle();
      expect(net.to(route)).toHaveLength(1);
      answer = envelope(100, { data: 1 });
      // The refused case emptied the field, so without this the next submit would end at the
      // "mandatory" check.
      setField(form, field, 'ann@example.com');
      submit(form);
      await settle();
      expect(net.to(route)).toHaveLength(2);
    },
  );

  it('keeps the address and shows the frame banner when the service cannot be reached', async () => {
    answering(route, 'noanswer');
    const { alerts } = watchMessages();
    const { banners } = watchScreen();
    const input = setField(form, field, 'ann@example.com');
    submit(form);
    await settle();
    // An unreachable service is reported by the frame's banner alone; the form's failure callback
    // only releases the sending mark, which is why the address survives.
    expect(alerts).toEqual([]);
    expect(banners.map((b) => b.title)).toEqual(['Unable to connect']);
    expect(input.value).toBe('ann@example.com');
  });
});

describe('after a successful request', () => {
  it('the reset alert, once dismissed, fills the sign-in address and opens the sign-in page', async () => {
    answering('welcome/reset_password', envelope(100, { data: 1 }));
    const { alerts, navigations } = watchMessages();
    zitekoConnect.passwordInit();
    setField('change-pass-form', 'email_to_change', 'ann@example.com');
    submit('change-pass-form');
    await settle();
    expect(alerts[0].title).toBe('We sent you an email!');
    expect(alerts[0].message).toBe(
      'You will find a link to reset your password in the email we just sent you to ann@example.com',
    );
    // Nothing may navigate until the alert is dismissed; the recorded alert is dismissed by
    // calling its `done`.
    expect(navigations).toEqual([]);
    alerts[0].done?.();
    expect((document.querySelector('#signin-form #username') as HTMLInputElement).value).toBe(
      'ann@example.com',
    );
    expect(navigations).toEqual(['welcome.html#signin']);
  });

  it('the sign-in link alert leaves the page as it is', async () => {
    answering('welcome/send_magic_link', envelope(100, { data: 1 }));
    const { alerts, navigations } = watchMessages();
    zitekoConnect.magicInit();
    setField('magic-pass-form', 'email_to_change2', 'ann@example.com');
    submit('magic-pass-form');
    await settle();
    expect(alerts.map((a) => [a.message, a.title])).toEqual([
      ['We just sent you an email to ann@example.com to reset your password', 'Email sent!'],
    ]);
    // This form gives its alert no follow-up, so `done` may be undefined and the optional call
    // then does nothing.
    alerts[0].done?.();
    expect(navigations).toEqual([]);
  });
});

describe('address carried between the pages', () => {
  function resetField(): HTMLInputElement {
    return document.getElementById('email_to_change') as HTMLInputElement;
  }

  it.each<[string, string, string | undefined, string, string]>([
    ['the parameter fills an empty field', '', '{"email":"a@b.co"}', '', 'a@b.co'],
    [
      'the sign-in-link address wins over the parameter',
      'typed@b.co',
      '{"email":"a@b.co"}',
      '',
      'typed@b.co',
    ],
    ['no address leaves what the field holds', '', '', 'kept@b.co', 'kept@b.co'],
    ['parameters without an address leave the field', '', '{"other":1}', 'kept@b.co', 'kept@b.co'],
    ['broken parameters leave the field', '', '{"email":', 'kept@b.co', 'kept@b.co'],
  ])('%s', (_case, magic, params, before, after) => {
    (document.getElementById('email_to_change2') as HTMLInputElement).value = magic;
    resetField().value = before;
    // The state has to be in place before passwordInit, which takes the address from it while it
    // runs.
    ziteko.current_state = {
      page_name: 'change-pass',
      page_hash: 'welcome.html#change-pass',
      page_params: params,
    };
    zitekoConnect.passwordInit();
    expect(resetField().value).toBe(after);
  });

  it('the sign-in address goes to the sign-in-link field, which takes the focus', () => {
    setField('signin-form', 'username', 'ann@example.com');
    zitekoConnect.magicInit();
    const target = document.getElementById('email_to_change2') as HTMLInputElement;
    expect(target.value).toBe('ann@example.com');
    expect(document.activeElement).toBe(target);
  });
});
