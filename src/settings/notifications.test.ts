/*
 * Follows the notification switches from the request for a category, through the drawn rows, to
 * the request that changes one setting. draw feeds a reply straight to
 * buildSettingsDetailsContent, while the tests about late answers go through showSettingsdetails
 * and reply to the recorded calls. The calls array is filled anew for each test, and its last
 * entry is usually the request just made. A reply's return value matters too: true means the
 * module dealt with it, false leaves it to the frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekofb } from '../helper/facebook';
import type { ApiCall } from '../../test/support/frameFakes';
import { ok, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

let calls: ApiCall[];

function category(key: string, fields: unknown) {
  return ok({ settings: { key, label: 'Email settings', fields } });
}

function draw(reply: unknown, info: Record<string, unknown> | null = { first_name: 'Ann' }) {
  // Hands over the info within the call, so the rows and the social link bar are in place when
  // draw returns.
  vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
    if (typeof next === 'function') next(info);
    return undefined;
  });
  zitekoSettings.buildSettingsDetailsContent(reply as never);
}

const toggle = (key: string) => document.querySelector<HTMLElement>(`.toggle[data-key="${key}"]`)!;
const tap = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { cancelable: true }));
/**
 * Keeps only the requests that change a setting, so the index counts taps that reached the service
 * and not the loading of the page.
 */
const asked = () => calls.filter((c) => c.route === 'profile/set_setting').map((c) => c.params);

beforeEach(() => {
  calls = settingsPage('settingsdetails', { type: 'email_settings' });
  // Drawing a category writes its label into this title, so the heading has to exist beforehand.
  document.getElementById('header')!.innerHTML = '<h1 class="title"></h1>';
});

describe('the notification switches', () => {
  it('asks the category of the page, and draws the server labels as text', () => {
    zitekoSettings.showSettingsdetails();
    expect(calls[0]).toMatchObject({
      route: 'profile/get_user_settings',
      params: { type: 'email_settings' },
    });
    // Here the fields come as an object, in other tests as an array; both are accepted. Of the
    // three entries only the first has a key, so one row is drawn and the others are skipped
    // without an error.
    draw(
      category('email_settings', {
        a: { key: 'digest', value: 1, label: '<b>Weekly</b>' },
        b: { label: 'no key' },
        c: null,
      }),
    );
    expect(document.querySelector('#header h1.title')!.textContent).toBe('Email settings ');
    const rows = document.querySelectorAll('#settingsdetails-content .list_item');
    expect(rows).toHaveLength(1);
    // The tags come back as part of textContent, which shows the label was escaped; parsed as
    // markup it would read just `Weekly`.
    expect(rows[0].querySelector('.text')!.textContent).toBe('<b>Weekly</b>');
  });

  it('flips a switch only once the service confirms, and starts the next tap from the confirmed value', () => {
    draw(category('email_settings', [{ key: 'digest', value: 2, label: 'Digest' }]));
    const sw = toggle('digest');
    // A value of 2 is drawn on, and a tap on it asks for 1.
    expect(sw.classList.contains('active')).toBe(true);
    tap(sw);
    // Only a current value of 1 leads to a request for 0. The drawn 2 therefore asks for 1, and
    // once that is confirmed the next tap asks for 0.
    expect(asked()).toEqual([{ category_key: 'email_settings', key: 'digest', value: 1 }]);
    expect(zitekoSettings.current_xhr).toBe(calls[calls.length - 1].handle);
    expect(calls[calls.length - 1].reply(ok(1))).toBe(true);
    tap(sw);
    expect(asked()[1]).toMatchObject({ value: 0 });
    // The request for 0 is still unanswered, so the switch has not moved yet.
    expect(sw.classList.contains('active')).toBe(true);
    // Applied with anything but 1: nothing moves, nothing is said.
    calls[calls.length - 1].reply(ok(0));
    expect(sw.classList.contains('active')).toBe(true);
    tap(sw);
    // The unconfirmed tap did not change the stored value: it is still 1, so the same 0 is asked
    // for again.
    expect(asked()[2]).toMatchObject({ value: 0 });
    // A confirmation may come as the text '1' as well as the number; now the switch goes off.
    calls[calls.length - 1].reply(ok('1'));
    expect(sw.classList.contains('active')).toBe(false);
  });

  it('keeps the category the user went on to when the one left earlier answers late', () => {
    vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
      if (typeof next === 'function') next(null);
      return undefined;
    });
    const hide = vi.spyOn(ziteko, 'hideLoader');
    const go = (type: string) => {
      // showSettingsdetails takes the category from the page state, so replacing page_params
      // before the call is what moves the user to another category.
      ziteko.current_state = { ...ziteko.current_state!, page_params: JSON.stringify({ type }) };
      zitekoSettings.showSettingsdetails();
      return calls[calls.length - 1];
    };
    const push = ok({
      settings: {
        key: 'notif_settings',
        label: 'Push settings',
        fields: [{ key: 'flight', value: 1, label: 'Flights' }],
      },
    });
    const email = category('email_settings', [{ key: 'digest', value: 0, label: 'Digest' }]);
    const shows = () => [
      document.querySelector('#header h1.title')!.textContent,
      !!toggle('flight'),
      !!toggle('digest'),
    ];

    // Back to the list, then the other category, while the first is still on its way.
    let left = go('email_settings');
    let now = go('notif_settings');
    // Forgets the loader calls made while the two pages were opened, so the check below counts
    // only what the late answer does.
    hide.mockClear();
    // The late reply still returns true: it is finished with, and the frame need not act on it.
    expect(left.reply(email)).toBe(true);
    // The late answer neither draws nor closes the loader the category now shown waits under.
    expect(hide).not.toHaveBeenCalled();
    expect(document.querySelectorAll('#settingsdetails-content .toggle')).toHaveLength(0);
    now.reply(push);
    expect(shows()).toEqual(['Push settings ', true, false]);

    // The other order: the category now shown is drawn first, and the late answer must not draw
    // over it.
    left = go('email_settings');
    now = go('notif_settings');
    now.reply(push);
    left.reply(email);
    expect(shows()).toEqual(['Push settings ', true, false]);

    // Nor does its failure: no banner about a page the user is no longer on.
    left = go('email_settings');
    now = go('notif_settings');
    hide.mockClear();
    // Returning true keeps the frame from reporting the failure itself.
    expect(left.failTransport('timeout')).toBe(true);
    expect(hide).not.toHaveBeenCalled();
  });

  it('leaves a refused change to the frame, the switch as it was', () => {
    // The value comes as the text '0', which must be drawn off although a non-empty string is
    // truthy.
    draw(category('email_settings', [{ key: 'digest', value: '0', label: 'Digest' }]));
    tap(toggle('digest'));
    // False passes the refusal on to the frame. The switch needs no undoing, since it moves only
    // on a confirmation.
    expect(calls[calls.length - 1].reply({ status: { code: 500, message: 'down' } })).toBe(false);
    expect(toggle('digest').classList.contains('active')).toBe(false);
  });

  it('binds each switch once however often the page is bound', () => {
    draw(category('email_settings', [{ key: 'digest', value: 0, label: 'Digest' }]));
    // Binding has to replace the earlier handler: if handlers piled up, one tap would send several
    // requests.
    zitekoSettings.initSettingsdetails();
    zitekoSettings.initSettingsdetails();
    tap(toggle('digest'));
    expect(asked()).toHaveLength(1);
  });

  // The bar appears only when the info carries facebook_uid with an empty value: '', 0 or null. A
  // missing field, as in the fifth case, or no info at all says nothing about the link, so no bar
  // is offered.
  it.each([
    [{ facebook_uid: '' }, true],
    [{ facebook_uid: 0 }, true],
    [{ facebook_uid: null }, true],
    [{ facebook_uid: '1234' }, false],
    [{ first_name: 'Ann' }, false],
    [null, false],
  ])('offers the social link bar to %j: %s', (info, shown) => {
    draw(category('facebook_settings', [{ key: 'share', value: 0, label: 'Share' }]), info);
    expect(document.getElementById('fb_friends_connect_button') !== null).toBe(shown);
  });

  it('asks the social network first only to turn a social switch on', () => {
    const permission = vi.spyOn(zitekofb, 'doFacebookAction').mockReturnValue(undefined);
    draw(
      category('facebook_settings', [
        { key: 'on', value: 1, label: 'On' },
        { key: 'off', value: 0, label: 'Off' },
      ]),
    );
    vi.stubGlobal('zitekofb', zitekofb);
    tap(toggle('on'));
    // Turning a social switch off needs no permission, so its request goes out at once.
    expect(asked()).toEqual([{ category_key: 'facebook_settings', key: 'on', value: 0 }]);
    tap(toggle('off'));
    // The tap on the second switch has sent nothing yet: still the one request from before.
    expect(asked()).toHaveLength(1);
    expect(permission).toHaveBeenCalledWith(expect.any(Function), zitekofb.write_scope);
    // Plays the granted permission by running the callback given to doFacebookAction; only then is
    // the request for 1 sent.
    (permission.mock.calls[0][0] as () => void)();
    expect(asked()[1]).toMatchObject({ key: 'off', value: 1 });
    vi.unstubAllGlobals();
  });
});
