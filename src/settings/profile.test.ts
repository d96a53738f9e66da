/*
 * Fills the fields of the password and profile forms, submits them through `zitekoSettings` or DOM
 * events, and checks both what is sent and what the user is told. `settingsPage` sets up the named
 * page and returns the list where its API calls are recorded, which the tests keep in the shared
 * `calls`. Nothing answers by itself: a test plays the server by calling `reply` or
 * `failTransport` on a recorded call. Error messages are then read from the frame's journal, while
 * success messages are caught by a stubbed `alert` or the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { journal, type ApiCall } from '../../test/support/frameFakes';
import { ok, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

let calls: ApiCall[];
afterEach(() => vi.unstubAllGlobals());

/**
 * Sets only the ids it is given, so values from an earlier `fill` stay. An id missing from the
 * page throws here, because the cast hides the null.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * The prefix is cut off by its length, so the text comes out whole only for banners journaled with
 * `undefined` before the bar.
 */
const banners = () =>
  journal.filter((j) => j.startsWith('banner:')).map((j) => j.slice('banner:undefined|'.length));

describe('the password form', () => {
  beforeEach(() => {
    calls = settingsPage('editpassword');
    // Binds the validate and reset buttons; without it the clicks in the tests below would reach
    // no handler.
    zitekoSettings.initEditpassword();
  });

  // The rows follow the order of the checks. An empty field wins over a mismatch, as in the second
  // row, where '' and 'abc' differ too. The comparison is case-sensitive, and 'short' has 5
  // characters where 6 are needed.
  it.each([
    [['', 'secret1', 'secret1'], 'All fields are mandatory'],
    [['old', '', 'abc'], 'All fields are mandatory'],
    [['old', 'Secret1', 'secret1'], 'Your new password entries did not match.'],
    [['old', 'short', 'short'], 'Your password is too short.'],
  ])('refuses %j before asking anything: %s', ([password, next, again], message) => {
    fill({ password, new_password: next, new_password2: again });
    zitekoSettings.submitEditpasswordHandler();
    expect(banners()).toEqual([message]);
    expect(calls).toEqual([]);
  });

  // 202, 101 and 102 each have their own message, while 500 has no branch and falls through to the
  // general one.
  it.each([
    [202, 'Incorrect password, please try again.'],
    [101, 'Your new password entries did not match.'],
    [102, 'All fields are mandatory'],
    [500, 'An error occurred, please try again later.'],
  ])('answers the code %i with "%s" and keeps what was typed', (code, message) => {
    fill({ password: 'old pass', new_password: 'secret1', new_password2: 'secret1' });
    document.getElementById('editpassword_validate_btn')!.click();
    expect(calls[0]).toMatchObject({ route: 'profile/update_password', options: { type: 'POST' } });
    expect(calls[0].params).toEqual([
      { name: 'password', value: 'old pass' },
      { name: 'new_password', value: 'secret1' },
      { name: 'new_password2', value: 'secret1' },
    ]);
    expect(calls[0].reply({ status: { code, message: 'x' } })).toBe(true);
    expect(banners()).toEqual([message]);
    expect((document.getElementById('new_password') as HTMLInputElement).value).toBe('secret1');
  });

  it('empties the three fields once changed', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    fill({ password: 'old', new_password: 'secret1', new_password2: 'secret1' });
    zitekoSettings.submitEditpasswordHandler();
    calls[0].reply(ok());
    expect(alert).toHaveBeenCalledWith('Your password was successfully updated.');
    for (const id of ['password', 'new_password', 'new_password2'])
      expect((document.getElementById(id) as HTMLInputElement).value).toBe('');
  });

  // The stub first declines, so no request may leave; the same button is then tapped again with
  // the answer turned to yes, which makes the reset request the first recorded call.
  it('sends a reset e-mail only when confirmed, and says where it went', () => {
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    document.getElementById('reset_password')!.click();
    expect(calls).toEqual([]);
    confirm.mockReturnValue(true);
    document.getElementById('reset_password')!.click();
    expect(calls[0]).toMatchObject({ route: 'welcome/reset_password', params: { current_user: true } });
    calls[0].reply(ok({ email_sent_to: 'ann@example.com' }));
    expect(ziteko.showToast).toHaveBeenCalledWith('We sent you an email! (ann@example.com)');
  });
});

describe('the profile form', () => {
  beforeEach(() => {
    calls = settingsPage('editprofile');
  });

  // Only the exact text ", " is read as no city. The location id is filled independently of it, so
  // '311' stays although the city is empty.
  it('is filled from the user information, a home of ", " leaving the city empty', () => {
    zitekoSettings._buildEditprofileContent({
      first_name: 'Ann',
      last_name: 'Lee',
      home_location: ', ',
      home_location_id: '311',
    });
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([value('first_name'), value('last_name'), value('home_city'), value('home_location_id')]).toEqual([
      'Ann',
      'Lee',
      '',
      '311',
    ]);
  });

  it('sends a blank first name as typed, and refuses an empty one', () => {
    fill({ first_name: '', last_name: 'Lee' });
    zitekoSettings.submitEditprofileHandler();
    expect(banners()).toEqual(['All fields are mandatory']);
    // `last_name` still holds 'Lee' from the first fill. The refused submit returned before
    // `startSending`, so it does not block this one.
    fill({ first_name: ' ', home_city: 'Lyon', home_location_id: '311' });
    zitekoSettings.submitEditprofileHandler();
    expect(calls[0].params).toEqual([
      { name: 'fname', value: ' ' },
      { name: 'lname', value: 'Lee' },
      { name: 'home_location_id', value: '311' },
      { name: 'home_location_name', value: 'Lyon' },
    ]);
  });

  it('keeps the new profile, forgets the stored information and asks it again', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const loaded = vi.spyOn(ziteko, 'loadUser').mockImplementation((_d, next) => (next as () => void)());
    vi.spyOn(ziteko, 'saveUser').mockImplementation((next) => (next as () => void)());
    const forgot = vi.spyOn(zitekoPersist, 'delete').mockImplementation((_k, next) => (next as () => void)());
    const asked = vi.spyOn(ziteko, 'getUserInfo').mockReturnValue(undefined);
    // A non-null start value, so that finding null afterwards proves the handler cleared it.
    ziteko.my_user_info = { first_name: 'Old' };
    fill({ first_name: 'Ann', last_name: 'Lee' });
    zitekoSettings.submitEditprofileHandler();
    calls[0].reply(ok({ first_name: 'Ann', home_location: 'Porto, Portugal' }));
    expect(loaded).toHaveBeenCalledWith(
      { first_name: 'Ann', home_location: 'Porto, Portugal' },
      expect.any(Function),
    );
    expect(forgot).toHaveBeenCalledWith('user_info', expect.any(Function));
    expect(ziteko.my_user_info).toBeNull();
    expect(asked).toHaveBeenCalledWith();
    expect(alert).toHaveBeenCalledWith('Your request has been taken into account');
  });

  it.each([
    [102, 'All fields are mandatory'],
    [203, 'An error occurred, please try again later.'],
  ])('answers the code %i with "%s"', (code, message) => {
    fill({ first_name: 'Ann', last_name: 'Lee' });
    zitekoSettings.submitEditprofileHandler();
    calls[0].reply({ status: { code } });
    expect(banners()).toEqual([message]);
  });
});

describe('a form whose request is on its way', () => {
  const forms = [
    [
      'editpassword',
      () => zitekoSettings.initEditpassword(),
      { password: 'old pass', new_password: 'secret1', new_password2: 'secret1' },
      'editpassword-form',
    ],
    [
      'editprofile',
      () => zitekoSettings.initEditprofile(),
      { first_name: 'Ann', last_name: 'Lee' },
      'editprofile-form',
    ],
  ] as const;

  // Goes through the form's own submit listener, which the page's init function has bound, as the
  // keyboard's go key does.
  const submit = (formId: string) =>
    document.getElementById(formId)!.dispatchEvent(new Event('submit', { cancelable: true }));

  it.each(forms)('%s: a second go key sends nothing until the reply came', (page, init, values, formId) => {
    calls = settingsPage(page);
    init();
    // Drops whatever the init itself asked for, so `calls[0]` is the form's request. The array is
    // emptied in place because later calls are recorded in this same array.
    calls.length = 0;
    fill(values);
    submit(formId);
    submit(formId);
    expect(calls).toHaveLength(1);
    // A refusal also ends the sending: the second submit was swallowed while the first was
    // pending, and the third makes the count 2.
    calls[0].reply({ status: { code: 102 } });
    expect(banners()).toEqual(['All fields are mandatory']);
    submit(formId);
    expect(calls).toHaveLength(2);
  });

  it.each(forms)('%s: sends again once the first send failed in transport', (page, init, values, formId) => {
    calls = settingsPage(page);
    init();
    calls.length = 0;
    fill(values);
    submit(formId);
    // The frame keeps its own message for the failure.
    expect(calls[0].failTransport()).toBeUndefined();
    // The failure callback has already released the form, so this submit is sent even though no
    // reply ever came.
    submit(formId);
    expect(calls).toHaveLength(2);
  });
});
