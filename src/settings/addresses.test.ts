import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { dialogs } from '../platform/dialogs';
import { journal, type ApiCall } from '../../test/support/frameFakes';
import { ok, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

let calls: ApiCall[];
afterEach(() => vi.unstubAllGlobals());

const banners = () =>
  journal.filter((j) => j.startsWith('banner:')).map((j) => j.slice('banner:undefined|'.length));
const loaded = (page: string) => ziteko.cache.pageDataGet(page).isLoaded;

const ADDRESSES = ok({
  emails_data: {
    'ann@example.com': { id: 501, primary: true },
    'ann.<b>work</b>@example.com': { id: 502, primary: false },
    'no-id@example.com': { primary: false },
  },
});

describe('the import addresses', () => {
  beforeEach(() => {
    calls = settingsPage('email');
  });

  it('fetches the list once, and shows it again without asking', () => {
    zitekoSettings.showEmail();
    expect(calls[0]).toMatchObject({
      route: 'profile/get_autoimport_settings',
      params: { emails_only: 'true' },
    });
    expect(zitekoSettings.current_xhr).toBe(calls[0].handle);
    calls[0].reply(ADDRESSES);
    const rows = [...document.querySelectorAll<HTMLElement>('#email-content a.list_item')];
    expect(rows.map((r) => r.querySelector('.text')?.textContent ?? r.textContent)).toEqual([
      'Add an email address',
      'ann@example.com',
      'ann.<b>work</b>@example.com',
    ]);
    expect(rows[1].getAttribute('data-params')).toBe("{'eaid':'501'}");
    expect(rows[1].querySelector('.comment')?.textContent).toBe('Primary');
    expect(rows[2].querySelector('.comment')).toBeNull();
    expect(document.querySelector('#email-content .trips-incent a[href="settings.html#ai"]')).not.toBeNull();
    zitekoSettings.showEmail();
    expect(calls).toHaveLength(1);
  });

  it('keeps only the add row and the incentive for a refused list, and lets the frame speak', () => {
    zitekoSettings.showEmail();
    expect(calls[0].reply({ status: { code: 500, message: 'down' } })).toBe(false);
    expect(document.querySelectorAll('#email-content a.list_item')).toHaveLength(1);
    expect(loaded('email')).toBe(false);
  });

  it('adds an address: an empty one is refused at once, a refused one is offered again, a new one redraws the list', () => {
    const prompt = vi.spyOn(dialogs(), 'prompt').mockImplementation(() => undefined);
    vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
    zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: '' });
    expect(banners()).toEqual(['Please provide a valid email address.']);
    expect(calls).toEqual([]);
    zitekoSettings.addEmailSubmit({ buttonIndex: 1, input1: 'x@example.com' });
    expect(calls).toEqual([]);

    zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: 'taken@example.com' });
    expect(calls[0]).toMatchObject({
      route: 'tools/do_add_new_email_address',
      params: { email_address: 'taken@example.com' },
      options: { type: 'POST' },
    });
    expect(calls[0].reply(ok({ success: false, error: 'already_used' }))).toBe(true);
    expect(banners()[1]).toBe(
      `Your email address is already used. Please contact the support for more information: ${config.support_email}`,
    );
    zitekoSettings.showAddEmailPopup(new Event('click'));
    expect(prompt.mock.calls[0][4]).toBe('taken@example.com');

    ziteko.cache.pageDataGet('email').isLoaded = true;
    ziteko.cache.pageDataGet('ai').isLoaded = true;
    zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: 'new@example.com' });
    calls[1].reply(ok({ success: true }));
    expect(loaded('ai')).toBe(false);
    expect(calls[2].route).toBe('profile/get_autoimport_settings');
    zitekoSettings.showAddEmailPopup(new Event('click'));
    expect(prompt.mock.calls[1][4]).toBe('');
  });

  it.each([
    [{ success: false, error: 'invalid_format' }, 'Please provide a valid email address.'],
    [{ success: false, error: 'other' }, 'An error occurred, please try again later or contact the support.'],
    [null, 'An error occurred, please try again later or contact the support.'],
  ])('answers a refused addition %j with "%s"', (data, message) => {
    zitekoSettings.addEmailSubmit({ buttonIndex: 2, input1: 'x@y' });
    calls[0].reply(ok(data));
    expect(banners()).toEqual([message]);
  });
});

describe('the address menu', () => {
  beforeEach(() => {
    calls = settingsPage('emaildetails', { eaid: '502' });
    Object.assign(ziteko.cache.pageDataGet('emaildetails'), {
      email_address: 'ann.work@example.com',
      email_id: '502',
    });
    ziteko.cache.pageDataGet('email').isLoaded = true;
    ziteko.cache.pageDataGet('ai').isLoaded = true;
  });

  it('deletes the shown address after asking, and the list takes the address page place', () => {
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    zitekoSettings.emailRemove();
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to delete ann.work@example.com?');
    expect(calls[0]).toMatchObject({ route: 'tools/do_remove_email', params: { email_id: '502' } });
    const go = vi.mocked(ziteko.changeLocationHandler);
    calls[0].reply(ok({ success: true }));
    expect(go).toHaveBeenCalledWith('settings.html#email', null, { replace_mode: true });
    // The auto-import page must never list an address just deleted.
    expect([loaded('email'), loaded('ai')]).toEqual([false, false]);
  });

  it('keeps the main address, and sends nothing when the user cancels', () => {
    vi.stubGlobal('confirm', () => false);
    zitekoSettings.emailRemove();
    expect(calls).toEqual([]);
    zitekoSettings.emailRemoveHandler(2);
    calls[0].reply(ok({ success: false, is_main: true }));
    expect(banners()).toEqual(["You can't delete your main email address."]);
    expect(ziteko.changeLocationHandler).not.toHaveBeenCalled();
  });

  it('makes the shown address primary and draws its page again; a failure says so', () => {
    zitekoSettings.emailSelectHandler();
    expect(calls[0]).toMatchObject({ route: 'tools/do_select_email_address', params: { email_id: '502' } });
    calls[0].reply(ok({ success: true }));
    expect(calls[1]).toMatchObject({ route: 'profile/get_email_address_activity', params: { eaid: '502' } });
    expect([loaded('email'), loaded('ai')]).toEqual([false, false]);
    zitekoSettings.emailSelectHandler();
    expect(calls[2].failTransport()).toBe(true);
    expect(banners()).toEqual(['An error occurred, please try again later or contact the support.']);
  });
});
