/*
 * Exercises the calendar page from a tap on its button to the address handed to the in-app
 * browser. The page is drawn anew before each test, and tapWith supplies the user's info and
 * clicks in one step. Opening the browser is mocked, so the tests look at the address passed to it
 * and at whether it was called at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config/config';
import { ziteko } from '../frame/ziteko';
import { inAppBrowser } from '../platform/inAppBrowser';
import { calendarFeedAddress } from './calendar';
import { settingsPage, zitekoSettings } from '../../test/support/settingsDocument';

afterEach(() => vi.unstubAllGlobals());
beforeEach(() => {
  settingsPage('calendarsync');
  zitekoSettings.showCalendarsync();
});

function tapWith(info: Record<string, unknown> | null) {
  // Answers inside the call itself, so the whole path from tap to open has finished when tapWith
  // returns and the tests need not wait.
  vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
    if (typeof next === 'function') next(info);
    return undefined;
  });
  document.getElementById('link_to_calendar_sync')!.click();
}

describe('the calendar subscription', () => {
  it('hands the feed of the user token to the phone, once per showing', () => {
    const open = vi.spyOn(inAppBrowser(), 'open').mockReturnValue({ addEventListener: vi.fn() } as never);
    tapWith({ user_token: 'tok-42' });
    const host = config.ziteko_url.replace(/^https?:\/\//, '');
    expect(open).toHaveBeenCalledWith(`webcal://${host}/calendar/tok-42/ziteko.ics`, '_system', '');
    const button = document.getElementById('link_to_calendar_sync')!;
    expect([button.textContent, button.style.opacity]).toEqual(['...', '0.5']);
    // The first tap unbound the handler, so this one must change nothing: the count stays at 1.
    button.click();
    expect(open).toHaveBeenCalledTimes(1);
    // A new showing draws a fresh button, which takes one tap again.
    zitekoSettings.showCalendarsync();
    tapWith({ user_token: 'tok-42' });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps a token that is not one path segment inside its segment', () => {
    // The slashes become %2F while the dots stay, so `a/../b` cannot climb out of /calendar/.
    expect(calendarFeedAddress('a/../b')).toMatch(/\/calendar\/a%2F\.\.%2Fb\/ziteko\.ics$/);
  });

  it.each([[{ user_token: '' }], [{ first_name: 'Ann' }]])('says it cannot without a token (%j)', (info) => {
    const open = vi.spyOn(inAppBrowser(), 'open');
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    tapWith(info);
    expect(alert).toHaveBeenCalledWith('An error occurred, please try again later or contact the support.');
    expect(open).not.toHaveBeenCalled();
  });
});
