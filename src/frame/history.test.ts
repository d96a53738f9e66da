/*
 * Drives the back action, the hardware back button and history pops on the one `ziteko` object,
 * with `history.back`, navigation and document loads replaced by recorders. The hardware button
 * runs the back action and counts only presses it did not handle, while a pop sets both counts to
 * 0. The counts live on the shared object, so they are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ziteko } from './ziteko';
import { BACK_HANDLED } from './history';
import { setUserAgent, UA } from '../../test/support/userAgent';

const DOC = `
  <div id="header"></div>
  <div id="ui-page-container">
    <div id="my-trips" class="ui-page ui-page-active"></div>
    <div id="signin" class="ui-page pos-right pos-rank-1" data-rank="1"></div>
  </div>`;

let back: Mock<() => void>;
let navigations: string[];
let loads: string[];

/**
 * Appends to the body without redrawing it; the next test's setup replaces the whole body, which
 * removes these elements again.
 */
function overlay(markup: string): void {
  document.body.insertAdjacentHTML('beforeend', markup);
}

beforeEach(() => {
  setUserAgent(UA.desktop);
  document.body.innerHTML = DOC;
  localStorage.clear();
  // The session is read from local storage afresh by each test.
  ziteko.session = '';
  ziteko.back_attempt = 0;
  ziteko.back_button_attempt = 0;
  ziteko.allow_native_back = false;
  ziteko.current_state = null;
  back = vi.fn<() => void>();
  // With no real step in the history no pop follows, so the counts add up from one back action to
  // the next.
  vi.spyOn(history, 'back').mockImplementation(back);
  navigations = [];
  loads = [];
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation((href) => {
    navigations.push(href);
  });
  vi.spyOn(ziteko, 'loadDocument').mockImplementation((url) => {
    loads.push(url);
  });
});

// The back action finds these objects by name on `window`; one left behind would let a later
// test's overlay be closed by the wrong object.
afterEach(() => {
  for (const name of ['zitekoPopin', 'zitekoRightMenu'])
    delete (window as unknown as Record<string, unknown>)[name];
});

describe('the back action', () => {
  it('closes the pop-in first, then the action menu, counting neither', () => {
    // The `popin` member marks the pop-in as open. Hiding removes the container, so the second
    // back action passes on to the menu.
    const popin = { popin: {}, hide: vi.fn(() => document.getElementById('popin_container')!.remove()) };
    const menu = {
      hideSlideMenu: vi.fn(() => (document.getElementById('right-menu')!.style.display = 'none')),
    };
    Object.assign(window, { zitekoPopin: popin, zitekoRightMenu: menu });
    overlay('<div id="popin_container"></div><div id="right-menu"></div>');
    const tap = new MouseEvent('click', { cancelable: true });
    expect(ziteko.backEvent(tap)).toBe(BACK_HANDLED);
    expect(tap.defaultPrevented).toBe(true);
    expect(popin.hide).toHaveBeenCalledTimes(1);
    expect(menu.hideSlideMenu).not.toHaveBeenCalled();
    expect(ziteko.backEvent()).toBe(BACK_HANDLED);
    expect(menu.hideSlideMenu).toHaveBeenCalledTimes(1);
    expect([ziteko.back_attempt, back.mock.calls.length]).toEqual([0, 0]);
  });

  it('removes a pop-in container that has no overlay behind it and goes on', () => {
    // Without a `popin` member there is nothing to hide: the container is dropped and the same
    // action still goes back.
    Object.assign(window, { zitekoPopin: { hide: vi.fn() } });
    overlay('<div id="popin_container"></div>');
    expect(ziteko.backEvent()).toBeUndefined();
    expect(document.getElementById('popin_container')).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('passes over a hidden pop-in and a menu element without its object', () => {
    Object.assign(window, { zitekoPopin: { popin: {}, hide: vi.fn() } });
    // An element counts as shown only when neither it nor an ancestor has display none, so the
    // hidden container is passed over. The menu element is visible, but without its object nothing
    // could close it.
    overlay('<div id="popin_container" style="display:none"></div><div id="right-menu"></div>');
    expect(ziteko.backEvent()).toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('hides a shown currency picker', () => {
    // One visible picker is enough to handle the action, and then all pickers are hidden.
    overlay('<div class="currency-picker"></div><div class="currency-picker" style="display:none"></div>');
    expect(ziteko.backEvent()).toBe(BACK_HANDLED);
    document
      .querySelectorAll<HTMLElement>('.currency-picker')
      .forEach((p) => expect(p.style.display).toBe('none'));
  });

  it('goes back twice, opens the trip list at the third attempt, then counts from 1 again', () => {
    localStorage.setItem('session_token', 'tok');
    // Attempts 1 and 2 go back. The third sets the count to 0 and opens the trip list, and the
    // fourth counts as 1 and goes back, which makes three calls of `history.back` in all.
    const results = [1, 2, 3, 4].map(() => ziteko.backEvent());
    expect(results).toEqual([undefined, undefined, BACK_HANDLED, undefined]);
    expect(back).toHaveBeenCalledTimes(3);
    expect(navigations).toEqual(['mytrips.html#my-trips']);
    expect(ziteko.back_attempt).toBe(1);
  });

  it('without a session, goes back at the third attempt too: there is no trip list to show', () => {
    // The third attempt still sets the count to 0, but then falls through to `history.back` and
    // returns undefined, so a hardware press would count it.
    const results = [1, 2, 3, 4].map(() => ziteko.backEvent());
    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    expect(back).toHaveBeenCalledTimes(4);
    expect(navigations).toEqual([]);
  });
});

describe('the hardware back button', () => {
  let exitApp: Mock<() => void>;
  beforeEach(() => {
    setUserAgent(UA.android7);
    exitApp = vi.fn<() => void>();
    // Configurable, because this setup runs before each test of the block and has to define the
    // property anew.
    Object.defineProperty(navigator, 'app', { value: { exitApp }, configurable: true });
  });

  it('exits at the sixth press that neither closed something nor opened the trip list', () => {
    localStorage.setItem('session_token', 'tok');
    const press = () => ziteko.backButtonEvent(new Event('backbutton', { cancelable: true }));
    // Presses 1, 2 go back; 3 opens the trip list (not counted); 4, 5 go back; 6 opens it again.
    for (let i = 0; i < 6; i++) press();
    expect(ziteko.back_button_attempt).toBe(4);
    expect(exitApp).not.toHaveBeenCalled();
    // Six presses less the two that opened the trip list leave 4. Presses 7 and 8 are attempts 1
    // and 2 of a new round, so both count: 5, then 6, which exits and sets the count to 0.
    press();
    expect(ziteko.back_button_attempt).toBe(5);
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(ziteko.back_button_attempt).toBe(0);
  });

  it('signed out, exits at the sixth press', () => {
    // No press opens the trip list here, so each one counts and the limit of 6 is met at the
    // sixth.
    const press = () => ziteko.backButtonEvent(new Event('backbutton', { cancelable: true }));
    for (let i = 0; i < 5; i++) press();
    expect(exitApp).not.toHaveBeenCalled();
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([]);
  });

  it('does not count a press that closed an overlay', () => {
    Object.assign(window, { zitekoPopin: { popin: {}, hide: vi.fn() } });
    overlay('<div id="popin_container"></div>');
    // One below the limit, so counting this press would exit at once.
    ziteko.back_button_attempt = 5;
    ziteko.backButtonEvent(new Event('backbutton', { cancelable: true }));
    expect(ziteko.back_button_attempt).toBe(5);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('history pops', () => {
  // The handler reads only `state`, so a plain object serves as the event.
  const pop = (state: unknown) => ziteko.popStateHandler({ state });
  let shown: [string, boolean | undefined][];
  beforeEach(() => {
    shown = [];
    vi.spyOn(ziteko, 'showPage').mockImplementation((id, flag) => {
      shown.push([id, flag]);
    });
  });

  it('resets both counts and shows the popped page with the history flag', () => {
    ziteko.back_attempt = 2;
    ziteko.back_button_attempt = 4;
    const state = { page_name: 'my-trips', page_hash: 'mytrips.html#my-trips', page_params: '' };
    pop(state);
    expect([ziteko.back_attempt, ziteko.back_button_attempt]).toEqual([0, 0]);
    expect(ziteko.current_state).toEqual(state);
    expect(shown).toEqual([['my-trips', true]]);
  });

  it.each([
    ['a signed-in user going back to the sign-in page', 'tok', 1],
    ['a user without a session', null, 0],
  ])('for %s, loads the trip list %i time(s) and shows the page', (_who, token, count) => {
    if (token) localStorage.setItem('session_token', token);
    pop({ page_name: 'signin', page_hash: 'welcome.html#signin' });
    // Off a phone the store is local storage, so its copy answers too.
    expect(loads).toEqual(Array(count * 2).fill('mytrips.html'));
    expect(shown).toEqual([['signin', true]]);
  });

  // An empty page name still counts as a page state, since only the presence of the member is
  // tested. The second pop has no such member and returns before it loads or shows anything.
  it('loads the trip list for a state with an empty page name, and ignores one without a page name', () => {
    pop({ page_name: '', page_hash: '' });
    pop({ something: 1 });
    expect(loads).toEqual(['mytrips.html']);
    expect(shown).toEqual([]);
  });

  it.each([
    ['off a phone, even when allowed', UA.desktop, true, 0],
    ['on a phone when not allowed', UA.android7, false, 0],
    ['on a phone when allowed', UA.android7, true, 1],
  ])('runs the back action for a stateless pop only %s', (_when, ua, allowed, backs) => {
    setUserAgent(ua);
    ziteko.allow_native_back = allowed;
    // Starts at 1 to show the reset: the pop first sets the count to 0, and a back action then
    // raises it to 1. The expected count therefore equals the number of back actions, 0 or 1.
    ziteko.back_attempt = 1;
    pop(null);
    expect(back).toHaveBeenCalledTimes(backs);
    expect(ziteko.back_attempt).toBe(backs);
  });
});
