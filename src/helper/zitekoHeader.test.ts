/*
 * Drives the header bar through show, with the bars that the page modules register once at load,
 * and looks at the resulting document. Each case gets fresh markup, zeroed counters and a reset
 * menu, because the user record and the menu object are shared by all cases. The cases cover count
 * badges, bars that stay or empty, link and back bindings that must not pile up over repeated
 * shows, and the menu button and key.
 */
import { setUserAgent } from '../../test/support/userAgent';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoHeader } from './zitekoHeader';
import { zitekoRightMenu } from './zitekoRightMenu';
import { registerTripHeaders } from '../itinerary/tripHeaders';
import { registerWelcomeHeaders } from '../welcome/welcomeHeaders';
import { registerAccountHeaders } from '../account/accountHeaders';
import { registerFormHeaders } from '../itinerary/forms/formHeaders';
import { registerSettingsHeaders } from '../settings/settingsHeaders';

// The bars of the pages these cases show, as their documents register them.
registerTripHeaders();
registerWelcomeHeaders();
registerAccountHeaders();
registerFormHeaders();
registerSettingsHeaders();

const DOCUMENT = `
  <div id="header"></div>
  <div id="ui-page-container"><div id="my-trip" class="ui-page"></div></div>
  <div id="sub-menu"><a class="tab1">My notifs</a><a class="tab2">My stats</a><a class="tab3">My friends</a></div>
  <div id="sub-actions"></div>
  <div id="right-menu" style="display:none"></div>`;

function badges(selector: string): string[] {
  return Array.from(document.querySelectorAll(`${selector} .notif_count`)).map((b) => b.textContent ?? '');
}

const DESKTOP = navigator.userAgent;

beforeEach(() => {
  // Replacing the body drops the old elements with their listeners, but listeners on the document
  // itself survive from case to case.
  document.body.innerHTML = DOCUMENT;
  ziteko.user.nb_notifications = 0;
  ziteko.user.nb_invites = 0;
  zitekoRightMenu.clicked_from = null;
  zitekoRightMenu.context = null;
  // As in the documents whose pages have the action menus.
  Object.assign(window, { zitekoRightMenu });
});

afterEach(() => {
  setUserAgent(DESKTOP);
  // The menu is published on window for each case, and one case deletes it early; deleting it
  // again is harmless.
  delete (window as { zitekoRightMenu?: unknown }).zitekoRightMenu;
});

describe('count badges', () => {
  it.each([
    // notifications, invites, account button, "My notifs", "My friends"
    [3, 0, ['3'], ['3'], []],
    [250, 0, ['250'], ['250'], []],
    [0, 2, [], [], ['2']],
    [1, 4, ['1'], ['1'], ['4']],
    [-1, 0, [], [], []],
    ['7', '0', ['7'], ['7'], []],
    [null, null, [], [], []],
  ])('%j notifications and %j invites', (notifs, invites, account, tab1, tab3) => {
    // Counters may arrive as numbers, text or null. '7' is read as 7 and gets a badge, while null
    // reads as 0 and -1 is not above zero, so neither draws one.
    ziteko.user.nb_notifications = notifs;
    ziteko.user.nb_invites = invites;
    zitekoHeader.show('my-trips');
    expect(badges('#header .account-button')).toEqual(account);
    expect(badges('#sub-menu .tab1')).toEqual(tab1);
    expect(badges('#sub-menu .tab3')).toEqual(tab3);
    expect(badges('#sub-menu .tab2')).toEqual([]);
  });

  it('are redrawn, never added to, by each show and refresh', () => {
    ziteko.user.nb_notifications = 2;
    zitekoHeader.show('my-trips');
    zitekoHeader.show('my-trips');
    // This is the third drawing of the same count. Old badges are removed before new ones are
    // added, so one "2" remains in each place instead of three.
    zitekoHeader.displayNotif();
    expect(badges('#header')).toEqual(['2']);
    expect(badges('#sub-menu')).toEqual(['2']);

    ziteko.user.nb_notifications = 0;
    // Only the refresh runs here, without a show, so the old badges must go even though the bar's
    // markup is not rewritten.
    zitekoHeader.displayNotif();
    expect(badges('#header')).toEqual([]);
    expect(badges('#sub-menu')).toEqual([]);
  });

  it('find no place on a bar without an account button', () => {
    ziteko.user.nb_notifications = 5;
    // The settings bar has no account button to hold the badge, yet the tab in the sub-menu lies
    // outside the bar and still receives its own.
    zitekoHeader.show('settings');
    expect(badges('#header')).toEqual([]);
    expect(badges('#sub-menu .tab1')).toEqual(['5']);
  });
});

describe('show', () => {
  it('keeps the bar of the previous page for an id without an entry, and records the id', () => {
    zitekoHeader.show('addfriends');
    const before = document.getElementById('header')!.innerHTML;
    // No markup is registered under this id, so show leaves the bar's content alone but still
    // moves current_page_id on.
    zitekoHeader.show('friendlist');
    expect(document.getElementById('header')!.innerHTML).toBe(before);
    expect(ziteko.current_page_id).toBe('friendlist');
  });

  it('leaves the bar empty when the document opens on a page without an entry', () => {
    zitekoHeader.show('flowwelcome');
    expect(document.getElementById('header')!.innerHTML).toBe('');
    expect(ziteko.current_page_id).toBe('flowwelcome');
  });

  it('hides the bar on the welcome page and shows it again on the sign-in page', () => {
    const header = document.getElementById('header')!;
    zitekoHeader.show('welcome');
    expect(header.classList.contains('welcome')).toBe(true);
    expect(header.innerHTML).toBe('');
    // Show does not touch the bar's classes itself, so the welcome class has to be taken off by
    // what the sign-in page registered.
    zitekoHeader.show('signin');
    expect(header.classList.contains('welcome')).toBe(false);
    expect(header.querySelector('.title')!.textContent).toBe('Sign in ');
    expect(header.querySelector('a.back_btn')).not.toBeNull();
  });

  // The frame's `ready` binds back buttons too; one tap must go back one page, whoever bound last.
  it.each([
    ['the bar shown twice', ['show', 'show']],
    ['the page made ready after the bar', ['show', 'ready']],
    ['the bar shown after the page was made ready', ['ready', 'show', 'ready', 'show']],
  ])('binds the back button to the back action once: %s', (_, steps) => {
    // Both handlers are replaced by stubs, so the click is counted without leaving the page.
    const back = vi.spyOn(ziteko, 'backEvent').mockReturnValue(undefined);
    const link = vi.spyOn(ziteko, 'generalLinkHandler').mockReturnValue(undefined);
    for (const step of steps) {
      if (step === 'show') zitekoHeader.show('settings');
      else ziteko.ready();
    }
    // With the bar shown twice, handleLink and handleBackLink have each run twice on this button,
    // and still one click may reach backEvent only once.
    (document.querySelector('#header a.back_btn') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
    // The back binding replaces the link handler on the back button.
    expect(link).not.toHaveBeenCalled();
  });

  it('leaves the account page and trip list controls as plain links, and links the others', () => {
    const link = vi.spyOn(ziteko, 'generalLinkHandler').mockReturnValue(undefined);
    // A page with its own onShow bypasses handleLink, which would otherwise bind every link in the
    // bar.
    zitekoHeader.show('my-account');
    document
      .querySelector<HTMLElement>('#header a.btn-right')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(link).not.toHaveBeenCalled();
    zitekoHeader.show('editsegment');
    document.getElementById('edit_segment_validate')!.click();
    expect(link).toHaveBeenCalledTimes(1);
  });

  it('opens the trip menu from the trip page button, once per tap after repeated shows', () => {
    // The spy lets the real toggle run, so the menu's recorded origin and its display can be
    // checked as well.
    const toggle = vi.spyOn(zitekoRightMenu, 'toggleSlideMenu');
    zitekoHeader.show('my-trip');
    zitekoHeader.show('my-trip');
    document.getElementById('trip-menu-button')!.click();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(zitekoRightMenu.clicked_from).toBe('trip-menu-button');
    expect(document.getElementById('right-menu')!.style.display).toBe('block');
  });

  it('leaves the menu button inert in a document without the action menus', () => {
    // The imported object still exists and is spied on; only the window property is gone, which is
    // how the bar finds out that the document has no menus.
    delete (window as { zitekoRightMenu?: unknown }).zitekoRightMenu;
    const toggle = vi.spyOn(zitekoRightMenu, 'toggleSlideMenu');
    zitekoHeader.show('my-trip');
    expect(() => document.getElementById('trip-menu-button')!.click()).not.toThrow();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('shows the sub-actions on the trip page and hides them on the trip list and plan page', () => {
    const sub = document.getElementById('sub-actions')!;
    zitekoHeader.show('my-trip');
    expect(sub.style.display).not.toBe('none');
    zitekoHeader.show('my-segment');
    expect(sub.style.display).toBe('none');
    // Going back to the trip page first keeps the last check from passing merely because the plan
    // page had already hidden the sub-actions.
    zitekoHeader.show('my-trip');
    zitekoHeader.show('my-trips');
    expect(sub.style.display).toBe('none');
  });
});

describe('the Android menu key', () => {
  it('toggles the trip menu from the trip and plan pages, once per press, and not on the trip list', () => {
    setUserAgent('Mozilla/5.0 (Linux; Android 9; Pixel) AppleWebKit/537.36 Chrome/120 Mobile');
    const toggle = vi.spyOn(zitekoRightMenu, 'toggleSlideMenu');
    // The key event is sent to the document, whose listeners outlast each bar, so showing a page
    // twice could easily register two.
    const press = () => document.dispatchEvent(new Event('menubutton'));

    zitekoHeader.show('my-trip');
    zitekoHeader.show('my-trip');
    press();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(zitekoRightMenu.clicked_from).toBe('trip-menu-button');

    zitekoHeader.show('my-segment');
    press();
    // The count is cumulative: one press on the trip page and one on the plan page make 2.
    expect(toggle).toHaveBeenCalledTimes(2);

    zitekoHeader.show('my-trips');
    press();
    // Still 2, so the trip list has to undo the key binding left by the plan page.
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});
