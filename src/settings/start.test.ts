/*
 * Checks how the settings document starts: which page and parameters an address leads to, how that
 * page alone is shown, and what the list and help pages draw and bind. The address choice is
 * tested as a plain function; the rest runs the real members against a loaded document, with some
 * of the frame's calls spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { shiftOf } from '../frame/slide';
import { chooseFirstPage } from './start';
import { loadSettingsDocument, settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

describe('the page an address opens', () => {
  it.each([
    ['settings.html', 'settings', ''],
    ['settings.html#nowhere', 'settings', ''],
    ['settings.html#settingsdetails', 'settingsdetails', '{"type":"notif_settings"}'],
    [
      'settings.html?page_name=settingsdetails&type=email_settings',
      'settingsdetails',
      '{"type":"email_settings"}',
    ],
    ['settings.html?page_name=emaildetails&eaid=502', 'emaildetails', '{"eaid":"502"}'],
    // Without the address it is about, the activity page gives way to the address list.
    ['settings.html#emaildetails', 'email', ''],
    ['settings.html#calendarsync', 'calendarsync', ''],
    ['settings.html#autoimport', 'autoimport', ''],
  ])('%s opens %s', (href, page, params) => {
    expect(chooseFirstPage(`http://app.test/modules/${href}`)).toEqual({ page, params });
  });
});

describe('the start', () => {
  beforeEach(() => {
    loadSettingsDocument();
    // showSettings calls displayReady and initHelp calls ready, so both are stubbed to keep the
    // frame's own work out of these cases.
    vi.spyOn(ziteko, 'displayReady').mockImplementation(() => undefined);
    vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  });
  // init reads the window's address and writes the history state, so a leftover hash would pick
  // the page of a later start.
  afterEach(() => history.replaceState(null, '', '/'));

  it.each([
    ['autoimport', 2],
    ['help', 1],
  ])('shows %s alone, every page moved by its rank where pages scroll natively', (page, rank) => {
    vi.spyOn(ziteko, 'supportNativeScroll').mockReturnValue(true);
    ziteko.page.width = 320;
    history.replaceState(null, '', `/modules/settings.html#${page}`);
    zitekoSettings.init();
    expect(ziteko.current_state).toMatchObject({ page_name: page, page_hash: `settings.html#${page}` });
    const active = [...document.querySelectorAll('.ui-page.ui-page-active')].map((p) => p.id);
    expect(active).toEqual([page]);
    const shifts = [...document.querySelectorAll('.ui-page')].map((p) => shiftOf(p));
    // One value in the set means every page got the same shift: rank 2 at width 320 gives -640,
    // rank 1 gives -320.
    expect(new Set(shifts)).toEqual(new Set([-rank * 320]));
    expect(ziteko.first_show_page).toBe(false);
  });
});

describe('the settings list', () => {
  it.each([
    [false, 10],
    [true, 11],
  ])('on iOS %s has %i rows; "Log Out" has no arrow', (apple, count) => {
    settingsPage('settings');
    // Set before the draw, because the platform is asked while the list is built; the calendar row
    // makes the eleventh.
    vi.spyOn(ziteko, 'isApple').mockReturnValue(apple);
    zitekoSettings.showSettings();
    const rows = [...document.querySelectorAll<HTMLAnchorElement>('#settings-content a.list_item')];
    expect(rows).toHaveLength(count);
    expect(rows.some((r) => r.getAttribute('href') === 'settings.html#calendarsync')).toBe(apple);
    const logout = rows[rows.length - 1];
    expect(logout.textContent).toBe('Log Out');
    expect(logout.getAttribute('href')).toBe('javascript:ziteko.logout()');
    expect(logout.querySelector('.arrow')).toBeNull();
    const push = rows.find((r) => r.textContent === 'Push notification settings');
    // The quotes of the JSON are escaped in the markup and restored by the parser, so the
    // attribute must read back as valid JSON.
    expect(JSON.parse(push?.getAttribute('data-params') ?? '')).toEqual({ type: 'notif_settings' });
    expect(rows.find((r) => r.getAttribute('href')?.startsWith('mailto:'))?.classList).toContain('no_handle');
  });

  it('opens the social network page in the in-app browser, never in the web view', () => {
    settingsPage('help');
    const open = vi.spyOn(ziteko, 'openChildWindow').mockReturnValue(null);
    zitekoSettings.showHelp();
    const link = document.getElementById('link_to_fb_page')!;
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the handler did.
    const tap = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(link.getAttribute('href'));
    expect(link.getAttribute('onclick')).toBe('return false;');
  });
});
