import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { dialogs } from '../platform/dialogs';
import type { ApiCall } from '../../test/support/frameFakes';
import { ok, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

let calls: ApiCall[];
afterEach(() => vi.unstubAllGlobals());

const MAILBOXES = ok({
  emails_data: {
    'ann@gmail.com': {
      id: 501,
      primary: true,
      type: 'googlemail',
      isAuthenticated: true,
      authUrl: 'https://site.test/link?eaid=501',
      logoutUrl: 'https://site.test/unlink?eaid=501',
      AutoImportAccount: { last_check: '' },
    },
    'ann@outlook.test': {
      id: 502,
      primary: false,
      type: 'outlook',
      isAuthenticated: 'true',
      authUrl: 'https://site.test/link?eaid=502',
      logoutUrl: null,
    },
    'ann@corp.example': { id: 503, primary: false, type: null, isAuthenticated: false, authUrl: null },
  },
});

const toggle = (address: string) =>
  document.querySelector<HTMLElement>(`.toggle[data-autoimport="${address}"]`)!;
const states = () =>
  [...document.querySelectorAll('#ai-content .list_item.no_top')].map((r) =>
    r.textContent!.replace(/\s+/g, ' ').trim(),
  );

beforeEach(() => {
  calls = settingsPage('ai');
  zitekoSettings.showAi();
  calls[0].reply(MAILBOXES);
});

describe('the auto-import page', () => {
  it('draws each address with its toggle and its state', () => {
    expect(calls[0].route).toBe('profile/get_autoimport_settings');
    expect(toggle('ann@gmail.com').className).toBe('toggle active');
    expect(toggle('ann@gmail.com').getAttribute('data-url')).toBe('https://site.test/unlink?eaid=501');
    // Only exactly true counts as linked.
    expect(toggle('ann@outlook.test').className).toBe('toggle');
    expect(toggle('ann@corp.example').getAttribute('data-url')).toBe('null');
    expect(toggle('ann@corp.example').getAttribute('data-type')).toBe('null');
    expect(states()).toEqual([
      'Auto Import: Active Last check: ...',
      'Ready to sync!',
      'Incompatible address',
    ]);
    zitekoSettings.showAi();
    expect(calls).toHaveLength(1);
  });

  it('opens a Google sign-in in the system browser, another in the in-app one, each watched', () => {
    const win = { addEventListener: vi.fn() };
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(win as never);
    const confirm = vi.fn(() => true);
    vi.stubGlobal('confirm', confirm);
    toggle('ann@outlook.test').click();
    expect(confirm).toHaveBeenCalledWith(
      'Automatically scan your inbox for travel booking emails and turn them into itineraries',
    );
    expect(open).toHaveBeenLastCalledWith('https://site.test/link?eaid=502');
    toggle('ann@gmail.com').click();
    expect(confirm).toHaveBeenLastCalledWith('Do you really want to turn off Auto Import?');
    // Unlinking always in the in-app browser.
    expect(open).toHaveBeenLastCalledWith('https://site.test/unlink?eaid=501');
    expect(win.addEventListener).toHaveBeenCalledWith('loadstart', expect.any(Function));
    expect(document.querySelectorAll('.toggle.pending')).toHaveLength(0);
    expect(toggle('ann@gmail.com').className).toBe('toggle active');
  });

  it('opens nothing on "Cancel", and the next tap opens its own address', () => {
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    vi.stubGlobal('confirm', () => false);
    toggle('ann@gmail.com').click();
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.toggle.pending')).toHaveLength(0);
    vi.stubGlobal('confirm', () => true);
    toggle('ann@outlook.test').click();
    expect(open).toHaveBeenCalledWith('https://site.test/link?eaid=502');
  });

  it('says the provider is not supported on a phone, and asks nothing', () => {
    vi.spyOn(ziteko, 'isMobile').mockReturnValue(true);
    const alert = vi.spyOn(dialogs(), 'alert').mockImplementation(() => undefined);
    const confirm = vi.spyOn(dialogs(), 'confirm').mockImplementation(() => undefined);
    toggle('ann@corp.example').click();
    expect(alert.mock.calls[0].slice(0, 1).concat(alert.mock.calls[0][2])).toEqual([
      'The feature is available only with Google Mail and Outlook (Hotmail, Msn...) for now.',
      'Sorry',
    ]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends the system browser to a Google sign-in', () => {
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    toggle('ann@gmail.com').classList.remove('active');
    toggle('ann@gmail.com').setAttribute('data-url', 'https://site.test/link?eaid=501');
    vi.stubGlobal('confirm', () => true);
    toggle('ann@gmail.com').click();
    expect(open).toHaveBeenCalledWith('https://site.test/link?eaid=501', { target: '_system' });
  });

  it.each([
    ['en', '.ven', '.vfr'],
    ['fr', '.vfr', '.ven'],
  ])('keeps the article in the language of the user (%s)', (culture, kept, removed) => {
    ziteko.user.culture = culture;
    zitekoSettings.showAutoimport();
    const box = document.getElementById('autoimport-content')!;
    expect(box.querySelector(removed)).toBeNull();
    expect(box.querySelector<HTMLElement>(kept)!.style.opacity).toBe('1');
  });
});
